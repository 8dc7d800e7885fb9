import { format } from 'date-fns';

// Date patterns in English (date-fns' default locale), with the Unicode date-field letters.
const DETAIL = 'yyyy-MM-dd hh:mm:ss';
const WEEKDAY_DATE_TIME = 'EEE, MMMM dd, yyyy hh:mm a';

function pad(n: number, digits: number): string {
  return String(n).padStart(digits, '0');
}

export class KivTimeUtils {
  private constructor() {}

  /** "2026-03-06 09:05:07" for 21:05:07: the 12-hour clock, no day-half marker. */
  static formatDetail(dateTime: Date): string {
    return format(dateTime, DETAIL);
  }

  /** "Fri, March 06, 2026 09:05 PM". */
  static weightHourMinuteTimeFormat(dateTime: Date): string {
    return format(dateTime, WEEKDAY_DATE_TIME);
  }

  /** The local date-time `ms` milliseconds after the epoch (the name is historical: milliseconds). */
  static dateTimeFromSecond(ms: number): Date {
    return new Date(ms);
  }

  /**
   * `formatDetail` of the instant's UTC fields. They are read directly: rebuilt as a local date
   * they would shift in the hour a local clock skips.
   */
  static formatDetailUtc(d: Date): string {
    const date = `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}`;
    const hour12 = d.getUTCHours() % 12 || 12;
    return `${date} ${pad(hour12, 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}`;
  }
}
