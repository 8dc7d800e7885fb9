/*
 * Pins the text patterns of the date helpers, first on local dates and then on UTC fields read
 * under several time zones.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KivTimeUtils } from './kiv_time_utils';

describe('KivTimeUtils patterns', () => {
  // Months count from zero, so 2 is March. Both dates are built from local fields, which keeps the
  // expected texts the same in any zone. The hours are on a 12-hour clock: 21 reads 09 and 0 reads
  // 12, and `formatDetail` shows no AM or PM.
  const evening = new Date(2026, 2, 6, 21, 5, 7);
  const morning = new Date(2026, 0, 1, 0, 30, 0);

  it.each([
    ['formatDetail', evening, '2026-03-06 09:05:07'],
    ['formatDetail', morning, '2026-01-01 12:30:00'],
    ['weightHourMinuteTimeFormat', evening, 'Fri, March 06, 2026 09:05 PM'],
    ['weightHourMinuteTimeFormat', morning, 'Thu, January 01, 2026 12:30 AM'],
  ] as const)('%s(%s)', (fn, date, expected) => {
    expect(KivTimeUtils[fn](date)).toBe(expected);
  });

  it('reads dateTimeFromSecond as milliseconds', () => {
    expect(KivTimeUtils.dateTimeFromSecond(evening.getTime()).getTime()).toBe(evening.getTime());
  });
});

describe('KivTimeUtils.formatDetailUtc reads the UTC fields in every time zone', () => {
  const zoneAtStart = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zoneAtStart;
  });

  // Each instant's UTC fields fall in the hour its zone's clock skips that day, or around it.
  it.each([
    ['America/New_York', '2026-03-08T02:30:00Z', 300, '2026-03-08 02:30:00'],
    ['America/New_York', '2026-03-08T07:30:00Z', 240, '2026-03-08 07:30:00'],
    ['Europe/London', '2026-03-29T01:30:00Z', -60, '2026-03-29 01:30:00'],
    ['Europe/London', '2026-10-25T01:30:00Z', 0, '2026-10-25 01:30:00'],
    ['UTC', '2026-03-06T21:05:07Z', 0, '2026-03-06 09:05:07'],
    ['Asia/Tokyo', '2025-12-31T23:59:59Z', -540, '2025-12-31 11:59:59'],
  ])('in %s, %s (local offset %i min) reads %s', (zone, iso, timezoneOffset, expected) => {
    // Node applies a changed TZ to later Date calls. New York skips 02:00 to 03:00 on this March
    // day, so 02:30 UTC has no local twin there, and a formatter that rebuilt a local date from
    // UTC fields would print another hour.
    process.env.TZ = zone;
    const instant = new Date(iso);
    // The zone really is in force here.
    expect(instant.getTimezoneOffset()).toBe(timezoneOffset);
    expect(KivTimeUtils.formatDetailUtc(instant)).toBe(expected);
  });
});
