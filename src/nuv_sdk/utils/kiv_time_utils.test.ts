import { describe, expect, it } from 'vitest';
import { KivTimeUtils } from './kiv_time_utils';

describe('KivTimeUtils patterns', () => {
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

  it('formats the UTC fields of an instant', () => {
    const instant = new Date(Date.UTC(2026, 2, 6, 21, 5, 7));
    expect(KivTimeUtils.formatDetail(KivTimeUtils.asUtcFields(instant))).toBe('2026-03-06 09:05:07');
  });
});
