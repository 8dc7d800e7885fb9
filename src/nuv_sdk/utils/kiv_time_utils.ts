import { format } from 'date-fns';

// Date patterns in English (date-fns' default locale), with the Unicode date-field letters.
const DETAIL = 'yyyy-MM-dd hh:mm:ss';
const WEEKDAY_DATE_TIME = 'EEE, MMMM dd, yyyy hh:mm a';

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

  /** A date whose local fields read as the UTC fields of `dateTime`, for formatting in UTC. */
  static asUtcFields(dateTime: Date): Date {
    return new Date(
      dateTime.getUTCFullYear(),
      dateTime.getUTCMonth(),
      dateTime.getUTCDate(),
      dateTime.getUTCHours(),
      dateTime.getUTCMinutes(),
      dateTime.getUTCSeconds(),
      dateTime.getUTCMilliseconds(),
    );
  }
}
