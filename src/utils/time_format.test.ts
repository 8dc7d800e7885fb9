/*
 * Checks that time values of many types are formatted, shown as nothing, or shown as nothing and
 * logged. The log remembers values across calls in module state, so it is cleared before each test
 * and the logger is replaced by a spy that counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../nuv_sdk/utils/kiv_logger';
import { UNREADABLE_TIMES } from './__fixtures__/unreadable_times';
import { _resetTimeLogForTests, formatTime, readTime } from './time_format';

const PATTERN = 'yyyy/MM/dd HH:mm:ss';
/**
 * Months count from 0, so 2 is March. The moment is built in local time, as the formatter prints
 * it, so the expected texts hold in any time zone.
 */
const MOMENT = new Date(2025, 2, 8, 14, 22, 5).getTime();

let error: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  _resetTimeLogForTests();
  error = vi.spyOn(logger, 'e').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a readable time', () => {
  it.each<[string, unknown, string]>([
    ['milliseconds', MOMENT, '2025/03/08 14:22:05'],
    ['a bigint', BigInt(MOMENT), '2025/03/08 14:22:05'],
    ['a whole-number text', String(MOMENT), '2025/03/08 14:22:05'],
    ['a local date-time text', '2025-03-08 14:22:05', '2025/03/08 14:22:05'],
    ['a local date-time text without seconds', '2025-03-08 14:22', '2025/03/08 14:22:00'],
    ['the last moment a date holds', 8.64e15, `${new Date(8.64e15).getFullYear()}/`],
  ])('%s is formatted', (_, value, shown) => {
    // A prefix is enough because the last row gives only the year, whose remaining digits depend
    // on the time zone.
    expect(formatTime(value, PATTERN).startsWith(shown)).toBe(true);
    expect(error).not.toHaveBeenCalled();
  });

  it('a date without its time of day takes the date pattern', () => {
    expect(formatTime('2025-03-08', 'MM-dd HH:mm', 'MM-dd')).toBe('03-08');
    expect(formatTime('2025-03-08 14:22:05', 'MM-dd HH:mm', 'MM-dd')).toBe('03-08 14:22');
  });
});

describe('no time', () => {
  // The text '0' is caught only after it is recognised as a whole number; the other values are
  // caught by the first check.
  it.each([null, undefined, '', 0, 0n, '0'])('%s shows nothing and is not logged', (value) => {
    expect(formatTime(value, PATTERN)).toBe('');
    expect(readTime(value)).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('a time no date can hold', () => {
  it.each<[string, unknown]>([
    ...UNREADABLE_TIMES,
    ['a 64-bit bigint', 9_223_372_036_854_775_807n],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a date that does not exist', '2025-02-30 10:00:00'],
    ['an hour past the day', '2025-03-08 25:00'],
    ['an object', { ms: MOMENT }],
  ])('%s shows nothing, without throwing, and is logged once', (_, value) => {
    expect(formatTime(value, PATTERN)).toBe('');
    expect(formatTime(value, 'HH:mm')).toBe('');
    expect(readTime(value)).toBeNull();
    // Three reads give one line, since the log's key is the value's type and text and leaves the
    // pattern out.
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('each unreadable value is logged once, however often it is drawn', () => {
    for (let i = 0; i < 5; i++) {
      formatTime(9e15, PATTERN);
      formatTime('soon', PATTERN);
    }
    // Ten calls but two distinct keys, one for the number and one for the text.
    expect(error).toHaveBeenCalledTimes(2);
  });
});
