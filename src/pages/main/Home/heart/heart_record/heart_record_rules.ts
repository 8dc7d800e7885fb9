import { format } from 'date-fns';
import { action, makeObservable, observable } from 'mobx';
import type { MessageEntity } from '../../../../../entity/chat_message_entity';
import type { HeartRecordEntity } from '../../../../../entity/heart_record_entity';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';

// How the heart records are grouped and what each record's conversation preview shows, decided
// from the records alone so the views stay drawings.

/** A call row's state, as a chat row's `phoneState`. */
export const CALL_MISSED = 1;
export const CALL_ENDED = 2;

/** The pattern of a day's key: day and month, two digits each. */
export const DAY_KEY_PATTERN = 'dd/MM';
/** The largest moment a JavaScript date holds, ms either side of the epoch. */
const MAX_DATE_MS = 8.64e15;

/** One calendar day of the timeline, its records newest first. */
export class DaySection {
  /** The measured height of the day's block of cards; 0 until measured. */
  height = 0;

  constructor(
    readonly date: string,
    readonly records: HeartRecordEntity[],
  ) {
    makeObservable(this, { height: observable, setHeight: action });
  }

  setHeight(height: number): void {
    this.height = height;
  }
}

export interface YearSection {
  year: number;
  /** Newest day first. */
  daySections: DaySection[];
}

/** A whole number written in a text (a sign allowed); null when it is none. */
export function wholeNumber(text: string): number | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : null;
}

/**
 * The local time of a record (milliseconds since the epoch in `createTime`); null when there is
 * none. A time that is no whole number or lies out of a date's range is logged.
 */
export function parseRecordDateTime(createTime: string | null | undefined): Date | null {
  if (createTime == null || createTime === '') return null;
  const ms = wholeNumber(createTime);
  let error: string | null = null;
  if (ms === null) error = 'not a whole number';
  else if (Math.abs(ms) > MAX_DATE_MS) error = `${ms} lies outside the range of a date`;
  if (ms === null || error !== null) {
    logger.e(`Failed to parse createTime timestamp: ${createTime}, error: ${error}`);
    return null;
  }
  return new Date(ms);
}

/** A day key read back as a day of 1970 (29/02 rolls on to 01/03); null when it is no key. */
function dayKeyTime(key: string): number | null {
  const match = /^(\d{2})\/(\d{2})$/.exec(key);
  return match ? new Date(1970, Number(match[2]) - 1, Number(match[1])).getTime() : null;
}

/** Later first; an unreadable pair counts as equal. */
function laterFirst(a: number | null, b: number | null): number {
  return a === null || b === null ? 0 : b - a;
}

/** The records grouped by local year (largest first) and day (newest first); timeless ones left out. */
export function groupRecords(records: readonly HeartRecordEntity[]): YearSection[] {
  const years = new Map<number, Map<string, HeartRecordEntity[]>>();
  for (const record of records) {
    const time = parseRecordDateTime(record.createTime);
    if (!time) continue;
    const year = time.getFullYear();
    const key = format(time, DAY_KEY_PATTERN);
    let days = years.get(year);
    if (!days) years.set(year, (days = new Map()));
    let day = days.get(key);
    if (!day) days.set(key, (day = []));
    day.push(record);
  }
  const createdAt = (r: HeartRecordEntity) => wholeNumber(r.createTime ?? '');
  return [...years.entries()]
    .sort(([a], [b]) => b - a)
    .map(([year, days]) => ({
      year,
      daySections: [...days.entries()]
        .sort(([a], [b]) => laterFirst(dayKeyTime(a), dayKeyTime(b)))
        .map(
          ([date, list]) =>
            new DaySection(
              date,
              list.sort((a, b) => laterFirst(createdAt(a), createdAt(b))),
            ),
        ),
    }));
}

/** One row of the timeline's list: a year's heading, or one of its days. */
export interface TimelineRow {
  key: string;
  year: number;
  day?: DaySection;
}

export function timelineRows(sections: readonly YearSection[]): TimelineRow[] {
  return sections.flatMap(({ year, daySections }) => [
    { key: `${year}`, year },
    ...daySections.map((day) => ({ key: `${year}/${day.date}`, year, day })),
  ]);
}

/** What a record's conversation preview shows. */
export type RecordPreview =
  | { kind: 'none' }
  | { kind: 'call'; state: number; seconds: number }
  | { kind: 'messages'; items: MessageEntity[] };

/** On the timeline a message record shows its last two items. */
export const TIMELINE_ITEMS = 2;

/** The preview of a record; `all` draws every message item (the detail page). */
export function recordPreview(record: HeartRecordEntity, all = false): RecordPreview {
  const items = record.contents ?? [];
  if (items.length === 0) return { kind: 'none' };
  if (items[0].type === 3) {
    const ms = items.reduce((sum, item) => sum + (item.voiceDuration ?? 0), 0);
    return { kind: 'call', state: callState(record), seconds: Math.ceil(ms / 1000) };
  }
  return { kind: 'messages', items: all ? items : items.slice(-TIMELINE_ITEMS) };
}

/** Answered (ended) when the first item's stage is 1, missed otherwise. */
export function callState(record: HeartRecordEntity): number {
  return record.contents?.[0]?.stage === 1 ? CALL_ENDED : CALL_MISSED;
}

/** An item with a voice, even an empty address. */
export function hasVoice(item: MessageEntity): boolean {
  return item.voiceUrl != null;
}

/** The text in an item's bubble: a voice shows its translation when it has one. */
export function bubbleText(item: MessageEntity): string {
  if (hasVoice(item)) return item.translateContent || item.text || '';
  return item.text ?? '';
}

/** The lavender translation line under a text; empty for voices and texts without one. */
export function translationLine(item: MessageEntity): string {
  return hasVoice(item) ? '' : (item.translateContent ?? '');
}

/** A record's key as a text; "0" when it has no id. */
export function recordKey(record: HeartRecordEntity): string {
  return String(record.id ?? 0);
}
