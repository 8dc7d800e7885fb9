import { format } from 'date-fns';
import { logger } from '../nuv_sdk/utils/kiv_logger';

// The one reader and formatter of the times the backend sends, for every row and list that shows
// one. A time no date can hold shows as nothing: it must never take a screen down with it.

/** The largest moment a date holds, ms either side of the epoch. */
const MAX_DATE_MS = 8.64e15;
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;
/** A local date, with the time of day optional: "2025-03-08", "2025-03-08 14:22", "2025-03-08 14:22:05". */
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;
/** Distinct unreadable times logged; past this many, no more are. */
const LOG_LIMIT = 100;
const logged = new Set<string>();

/** What a time value names: a moment, and whether it says the time of day. */
interface ReadTime {
  date: Date;
  hasTimeOfDay: boolean;
}

function fromMillis(ms: number): ReadTime | undefined {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_DATE_MS) return undefined;
  return { date: new Date(ms), hasTimeOfDay: true };
}

function fromDateText(text: string): ReadTime | undefined {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = m.slice(1).map((f) => Number(f ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  // "2025-02-30" or "25:00" roll over into another moment: no such time.
  if (date.getMonth() !== month - 1 || date.getDate() !== day || hour > 23 || minute > 59 || second > 59)
    return undefined;
  return { date, hasTimeOfDay: m[4] !== undefined };
}

/** null: no time given (absent, empty or 0); undefined: a time no date can hold. */
function read(value: unknown): ReadTime | null | undefined {
  if (value === null || value === undefined || value === '' || value === 0 || value === 0n) return null;
  if (typeof value === 'number') return fromMillis(value);
  if (typeof value === 'bigint') {
    return value <= BigInt(MAX_DATE_MS) && value >= -BigInt(MAX_DATE_MS)
      ? fromMillis(Number(value))
      : undefined;
  }
  if (typeof value === 'string') {
    if (WHOLE_NUMBER.test(value)) return Number(value) === 0 ? null : fromMillis(Number(value));
    return fromDateText(value);
  }
  return undefined;
}

function logUnreadable(value: unknown): void {
  const key = `${typeof value}:${String(value)}`;
  if (logged.has(key) || logged.size >= LOG_LIMIT) return;
  logged.add(key);
  logger.e(`An unreadable time was left out: ${String(value)} (${typeof value})`);
}

function readOrLog(value: unknown): ReadTime | null {
  const time = read(value);
  if (time === undefined) {
    logUnreadable(value);
    return null;
  }
  return time;
}

/**
 * The moment a time names: milliseconds since the epoch (a number, a bigint or a whole-number
 * text), or a local date text "yyyy-MM-dd" with an optional " HH:mm" and ":ss". Null for no time
 * (absent, empty, 0) and for one no date can hold, which is logged once.
 */
export function readTime(value: unknown): Date | null {
  return readOrLog(value)?.date ?? null;
}

/**
 * The time in `pattern` (date-fns tokens), or `datePattern` for a date given without its time of
 * day; empty for no time and for an unreadable one (logged once).
 */
export function formatTime(value: unknown, pattern: string, datePattern = pattern): string {
  const time = readOrLog(value);
  if (!time) return '';
  return format(time.date, time.hasTimeOfDay ? pattern : datePattern);
}

/** Tests: forget which times were logged. */
export function _resetTimeLogForTests(): void {
  logged.clear();
}
