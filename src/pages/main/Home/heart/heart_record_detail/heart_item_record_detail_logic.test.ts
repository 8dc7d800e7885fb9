/*
 * Tests the logic behind a heart record's detail page: the title date, saving the note, following
 * the keyboard and building the row for a call replay. detailOf() hands a record to a new logic
 * and returns both, so a test can see what a save writes into that same object. The backend call,
 * the navigator and the audio player are replaced by spies where a test reaches them. The time
 * zone is fixed because the title date is a local one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeartRecordEntity } from '../../../../../entity/heart_record_entity';
import { Global } from '../../../../../platform/global';
import { Loading } from '../../../../../platform/overlays';
import { Api } from '../../../../../utils/http/api';
import { AudioManager } from '../../../chat/manager/audio_manager';
import { formatTimestamp, HeartItemRecordDetailLogic, recordingRow } from './heart_item_record_detail_logic';

const zoneAtStart = process.env.TZ;
beforeEach(() => {
  // Seven hours behind UTC in August, so 03:00 UTC falls on the evening before and a title made
  // from UTC would show the wrong day.
  process.env.TZ = 'America/Los_Angeles';
  // Loading is shared between tests, and the failed save below ends with its toast still showing.
  Loading._resetForTests();
});
afterEach(() => {
  process.env.TZ = zoneAtStart;
  vi.restoreAllMocks();
});

describe('the title date', () => {
  // 2025-08-20 03:00 UTC is still the 19th in Los Angeles.
  const moment = Date.UTC(2025, 7, 20, 3);
  // The limit itself still counts as seconds and lands in 2286; one more is read as milliseconds,
  // about 115.7 days after the epoch, hence April 1970. What cannot be a date comes back as the
  // text it was.
  it.each([
    ['milliseconds', String(moment), '2025/08/19'],
    ['the same moment in seconds', String(moment / 1000), '2025/08/19'],
    ['10,000,000,000 as seconds', '10000000000', '2286/11/20'],
    ['10,000,000,001 as milliseconds', '10000000001', '1970/04/26'],
    ['an empty text', '', ''],
    ['a text that is no number', 'yesterday', 'yesterday'],
    ['a number beyond any date', '9999999999999999999', '9999999999999999999'],
  ])('of %s', (_, text, title) => {
    expect(formatTimestamp(text)).toBe(title);
  });
});

function detailOf(fields: object) {
  const record = HeartRecordEntity.fromJson({
    id: 7,
    createTime: '1755658800000',
    userNote: 'old',
    ...fields,
  });
  // Built without a record so that updateData sees a different object and fills in the note and
  // the date; given to the constructor, the record would already be the one shown.
  const logic = new HeartItemRecordDetailLogic();
  logic.updateData(record);
  return { logic, record };
}

describe('saving the note', () => {
  let pop: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    pop = vi.fn();
    // Only pop is provided, which is all updateNote needs from the navigator; its call count tells
    // whether the page was closed.
    vi.spyOn(Global, 'navigator').mockReturnValue({ pop } as unknown as ReturnType<typeof Global.navigator>);
  });

  it('starts from the record’s own note and object', () => {
    const { logic, record } = detailOf({});
    expect([logic.record, logic.noteController.text, logic.dateText]).toEqual([record, 'old', '2025/08/19']);
  });

  it('keeps what is typed when the record it shows is given again', () => {
    const { logic, record } = detailOf({});
    logic.noteController.setText('typed');
    // The same object skips showRecord, so the field is left alone. A new entity with equal fields
    // would count as another record and overwrite the typed text.
    logic.updateData(record);
    expect(logic.noteController.text).toBe('typed');
  });

  // A note of blanks is still sent, as an empty text, so a user can clear an old note.
  it.each([
    ['trimmed', '  hi  ', 'hi'],
    ['empty', '   ', ''],
  ])(
    'sends the note %s, writes it into the record and closes once the backend took it',
    async (_, typed, sent) => {
      const update = vi.spyOn(Api, 'updateHeartRecord').mockResolvedValue(true);
      const { logic, record } = detailOf({});
      logic.noteController.setText(typed);
      await logic.updateNote();
      expect(update).toHaveBeenCalledWith(7, sent);
      expect([record.userNote, pop.mock.calls.length, Loading.isShowing]).toEqual([sent, 1, false]);
    },
  );

  it('keeps the page, the typed text and the old note when the save fails, with a toast', async () => {
    // False stands for a save the backend did not take; updateNote then returns before it writes
    // the note or pops the page.
    vi.spyOn(Api, 'updateHeartRecord').mockResolvedValue(false);
    const { logic, record } = detailOf({});
    logic.noteController.setText('new feelings');
    await logic.updateNote();
    expect([record.userNote, logic.noteController.text, pop.mock.calls.length]).toEqual([
      'old',
      'new feelings',
      0,
    ]);
    // Showing without being progress means the spinner is gone and a toast has taken its place.
    expect(Loading.isShowing && !Loading.isProgress).toBe(true);
  });

  it('does nothing for a record without an id', async () => {
    const update = vi.spyOn(Api, 'updateHeartRecord');
    // The missing id makes updateNote return before anything is sent or closed.
    const { logic } = detailOf({ id: null });
    await logic.updateNote();
    expect([update.mock.calls.length, pop.mock.calls.length]).toEqual([0, 0]);
  });

  it('stops any voice when the page closes', () => {
    const stop = vi.spyOn(AudioManager.instance, 'stop').mockResolvedValue();
    detailOf({}).logic._close();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('the keyboard', () => {
  it('folds the upper block while it is up and unfocuses the note as it goes down', () => {
    const { logic } = detailOf({});
    const unfocus = vi.spyOn(logic.focusNode, 'unfocus');
    logic.didChangeMetrics(300);
    // A second height above 0 is the same keyboard resized. Only the step from 0 shows it and only
    // the step back to 0 takes the focus away, hence a single unfocus.
    logic.didChangeMetrics(320);
    expect(logic.isKeyboardShown).toBe(true);
    logic.didChangeMetrics(0);
    expect([logic.isKeyboardShown, unfocus.mock.calls.length]).toEqual([false, 1]);
  });

  it('counts a focused note as up where the window never shrinks', () => {
    // No inset is ever reported here, so keyboardHeight stays 0 and the focus alone decides. With
    // an inset above 0, losing the focus would not lower the flag.
    const { logic } = detailOf({});
    logic.focusNode.setFocused(true);
    logic.onFocusChanged();
    expect(logic.isKeyboardShown).toBe(true);
    logic.focusNode.setFocused(false);
    logic.onFocusChanged();
    expect(logic.isKeyboardShown).toBe(false);
  });
});

describe('the call replay row', () => {
  // The second item has no stage, translation or voice address: the state comes from the first
  // item alone, and an incomplete item must still become a clip.
  const call = [
    { type: 3, stage: 1, text: 'hey', translateContent: 'やあ', voiceUrl: 'a.wav', voiceDuration: 1800 },
    { type: 3, text: 'bye', voiceDuration: 900 },
  ];

  it('carries every item as a clip, answered when the first stage is 1', () => {
    const row = recordingRow(HeartRecordEntity.fromJson({ createTime: '1755658800000', contents: call }));
    expect(row).toMatchObject({
      type: 3,
      phoneState: 2,
      time: 1755658800000,
      isChangedType: true,
      isShowAvatar: true,
    });
    // Fields the item lacks arrive as null in the clip, and the order of the items is kept.
    expect(
      row?.phoneReceived?.map((c) => [c.originalData, c.translationData, c.voiceFileUrl, c.voiceDuration]),
    ).toEqual([
      ['hey', 'やあ', 'a.wav', 1800],
      ['bye', null, null, 900],
    ]);
  });

  // The time '1' is a whole number, so a row is made in both cases; without contents there is no
  // first stage to read, which counts as missed.
  it.each([
    ['missed at another stage', { createTime: '1', contents: [{ type: 3, stage: 0 }] }, 1],
    ['missed without items', { createTime: '1' }, 1],
  ])('is %s', (_, fields, state) => {
    expect(recordingRow(HeartRecordEntity.fromJson(fields))?.phoneState).toBe(state);
  });

  it('is not made when the time is no whole number', () => {
    // The time is checked before the items, so even an answered call gives null, and gotoRecording
    // then opens nothing.
    expect(recordingRow(HeartRecordEntity.fromJson({ createTime: 'soon', contents: call }))).toBeNull();
  });
});
