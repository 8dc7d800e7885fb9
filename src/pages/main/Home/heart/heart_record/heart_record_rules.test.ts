/*
 * Checks how heart records are grouped into years and days, and what a record's conversation
 * preview shows. Records are built by at() through HeartRecordEntity.fromJson, so the rules get
 * entities rather than bare objects, and shape() cuts the groups down to years, day keys and ids
 * that can be compared. Grouping reads the local calendar, so the time zone is set before each
 * test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeartRecordEntity } from '../../../../../entity/heart_record_entity';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { bubbleText, groupRecords, recordPreview, translationLine } from './heart_record_rules';

const zoneAtStart = process.env.TZ;
beforeEach(() => {
  // Nine hours ahead of UTC, so 2025-05-05 00:30 here is still 15:30 on the 4th in UTC; grouping
  // by UTC days would fail the tests below.
  process.env.TZ = 'Asia/Seoul';
});
afterEach(() => {
  process.env.TZ = zoneAtStart;
  // Brings back the real logger after the test that silences it.
  vi.restoreAllMocks();
});

/** A record made at a local Seoul time ("2025-12-31 10:00"), or with a raw createTime. */
function at(id: number | null, time: string | null, fields: object = {}): HeartRecordEntity {
  // Only a text beginning like a date is converted, with its offset spelled out so the result does
  // not depend on the zone set at that moment. Null, '', 'soon' and a bare row of digits pass
  // through as they are.
  const createTime =
    time && /^\d{4}-/.test(time) ? String(Date.parse(`${time.replace(' ', 'T')}:00+09:00`)) : time;
  return HeartRecordEntity.fromJson({ id, createTime, heartRate: 80, ...fields });
}

/** Year → day keys → record ids, as the timeline shows them. */
const shape = (records: HeartRecordEntity[]) =>
  groupRecords(records).map((y) => [y.year, y.daySections.map((d) => [d.date, d.records.map((r) => r.id)])]);

describe('grouping the records by year and day', () => {
  // The tables are built while the tests are collected, before beforeEach sets the zone; the fixed
  // offset in at() makes that harmless. The last case would fail if keys were sorted as text,
  // since "10/02" would then come before "01/11".
  it.each([
    [
      '31/12 and 01/01 fall in two years, the later first',
      [at(1, '2024-12-31 23:30'), at(2, '2025-01-01 00:10')],
      [
        [2025, [['01/01', [2]]]],
        [2024, [['31/12', [1]]]],
      ],
    ],
    [
      'one day key in two years stays two days',
      [at(1, '2024-06-15 09:00'), at(2, '2025-06-15 09:00'), at(3, '2025-03-02 09:00')],
      [
        [
          2025,
          [
            ['15/06', [2]],
            ['02/03', [3]],
          ],
        ],
        [2024, [['15/06', [1]]]],
      ],
    ],
    [
      'a day lists its records newest first, in local time (UTC would split them)',
      [at(1, '2025-05-05 08:00'), at(2, '2025-05-05 23:00'), at(3, '2025-05-05 00:30')],
      [[2025, [['05/05', [2, 1, 3]]]]],
    ],
    [
      'days within a year newest first whatever the order received',
      [at(1, '2025-01-09 10:00'), at(2, '2025-11-01 10:00'), at(3, '2025-02-10 10:00')],
      [
        [
          2025,
          [
            ['01/11', [2]],
            ['10/02', [3]],
            ['09/01', [1]],
          ],
        ],
      ],
    ],
  ])('%s', (_, records, expected) => {
    expect(shape(records)).toEqual(expected);
  });

  it('ranks 29/02 equal with 01/03, as the keys read back in 1970', () => {
    // 1970 has no 29 February, so both keys become 1 March and compare as 0. The sort is stable,
    // so swapping the first two records would swap their keys in the result.
    const groups = groupRecords([
      at(1, '2024-03-01 10:00'),
      at(2, '2024-02-29 10:00'),
      at(3, '2024-01-05 10:00'),
    ]);
    // Equal ranks keep the order received; both stay above January.
    expect(groups[0].daySections.map((d) => d.date)).toEqual(['01/03', '29/02', '05/01']);
  });

  it('leaves out unreadable times, logging only those that are no number or out of range', () => {
    const errors = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const kept = at(5, '2025-01-01 10:00');
    // Null and '' return before the number check and log nothing. 'soon' is no whole number, and
    // 9000000000000000 is one but exceeds the limit of 8.64e15.
    const records = [at(1, null), at(2, ''), at(3, 'soon'), at(4, '9000000000000000'), kept];
    expect(shape(records)).toEqual([[2025, [['01/01', [5]]]]]);
    // The exact list also proves that each bad time is logged once: sorting reads createTime
    // again, but through wholeNumber, which does not log.
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^Failed to parse createTime timestamp: soon, error: /),
      expect.stringMatching(/^Failed to parse createTime timestamp: 9000000000000000, error: /),
    ]);
    // Left out of the timeline, not out of the list: the last one received still gives the cursor.
    expect(records.at(-1)).toBe(kept);
  });

  it('gives every day a fresh, unmeasured section', () => {
    const records = [at(1, '2025-01-01 10:00')];
    const [first] = groupRecords(records)[0].daySections;
    first.setHeight(120);
    // Grouping again builds new DaySection objects, so the 120 measured on the first one is not
    // carried over.
    const [again] = groupRecords(records)[0].daySections;
    expect(again).not.toBe(first);
    expect(again.height).toBe(0);
  });
});

const item = (fields: object) => fields;

describe('the conversation preview', () => {
  // Only the first item's type and stage decide the kind and state; the durations of all items are
  // summed. 30,000 + 1 ms is 30.001 s, which rounds up to 31.
  it.each([
    [
      'an answered call sums its clips rounded up',
      [item({ type: 3, stage: 1, voiceDuration: 30_000 }), item({ type: 3, voiceDuration: 1 })],
      { kind: 'call', state: 2, seconds: 31 },
    ],
    [
      'a call at stage 0 is missed',
      [item({ type: 3, stage: 0, voiceDuration: 1200 })],
      { kind: 'call', state: 1 },
    ],
    ['a call without a stage is missed', [item({ type: 3 })], { kind: 'call', state: 1, seconds: 0 }],
    ['no contents shows nothing', [], { kind: 'none' }],
  ])('%s', (_, contents, expected) => {
    // A partial match, so a case may leave out seconds, as the one at stage 0 does.
    expect(recordPreview(at(1, '2025-01-01 10:00', { contents }))).toMatchObject(expected);
  });

  it('shows the last two of five items on the timeline and every one in the detail', () => {
    const contents = [1, 2, 3, 4, 5].map((n) => item({ type: 1, text: `t${n}` }));
    const record = at(1, '2025-01-01 10:00', { contents });
    // The check of the kind narrows the union before items is read; a wrong kind gives an empty
    // list and fails the comparison.
    const texts = (all: boolean) => {
      const p = recordPreview(record, all);
      return p.kind === 'messages' ? p.items.map((i) => i.text) : [];
    };
    expect(texts(false)).toEqual(['t4', 't5']);
    expect(texts(true)).toEqual(['t1', 't2', 't3', 't4', 't5']);
  });

  // Each row holds the item's fields, then the text expected in the bubble, then the line expected
  // below it. An empty translation makes a voice fall back to its own text.
  it.each([
    [
      'a voice shows its translation inside',
      { voiceUrl: 'v.wav', text: '안녕', translateContent: 'Hi' },
      'Hi',
      '',
    ],
    [
      'a voice without one shows its text',
      { voiceUrl: 'v.wav', text: '안녕', translateContent: '' },
      '안녕',
      '',
    ],
    ['an empty voice address is still a voice', { voiceUrl: '', text: 'a', translateContent: 'b' }, 'b', ''],
    [
      'a text shows its translation below',
      { text: 'こんにちは', translateContent: 'Hello' },
      'こんにちは',
      'Hello',
    ],
    ['an item of another kind is a text', { type: 9, text: 'odd' }, 'odd', ''],
    ['an item without text is an empty bubble', {}, '', ''],
  ])('%s', (_, fields, inBubble, below) => {
    const [entity] = at(1, '2025-01-01 10:00', { contents: [fields] }).contents ?? [];
    // Both are compared together, so a translation that turned up in the wrong place, or in both,
    // would fail.
    expect([bubbleText(entity), translationLine(entity)]).toEqual([inBubble, below]);
  });
});
