/*
 * Tests the records page logic without a widget: paging, folding, deleting and continuing a play.
 * Answers to the list request are queued on a spy, the logic is driven through the same methods
 * the page would call, and the outcome is read from its fields, the recorded requests and the
 * toasts. A real navigator is set up for each test, so opening and leaving the play page can be
 * followed by its top page name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { StoryRecordsEntity } from '../../../../entity/story_records_entity';
import { StorySessionEntity } from '../../../../entity/story_session_entity';
import { StorySessionResultEntity } from '../../../../entity/story_session_result_entity';
import { KivEventBusUtils } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { Global } from '../../../../platform/global';
import { AppNavigator, page } from '../../../../platform/navigator';
import { Loading } from '../../../../platform/overlays';
import { Api } from '../../../../utils/http/api';
import { BaseApiResponse } from '../../../../utils/http/base_api_response';
import { HttpUtil } from '../../../../utils/http/http_util';
import { loadFailureText } from '../../../../utils/http/load_failure';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { StoryRecordsLogic } from './story_records_logic';

// Vitest lifts this above the imports, so the logic receives the mock. By default the dialog
// closes without calling onTap, which the logic takes as a cancel.
vi.mock('../../../../widget/dialog/common_dialog', () => ({ showCommonDialog: vi.fn(async () => {}) }));

/**
 * Waits for one real timer turn, by which time the promise callbacks already queued, and those
 * they queue in turn, have run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A card of story `id` with in-progress sessions `open` and completed ones `done` (session ids). */
const group = (id: number, open: number[] = [], done: number[] = []) => ({
  universeId: id,
  title: `Story ${id}`,
  inProgress: open.map((s) => ({ sessionId: s, universeId: id, character: { id: 'c1' } })),
  completed: done.map((s) => ({ sessionId: s, universeId: id })),
});
/**
 * Answers go through the entity's own fromJson, so absent fields reach the logic as the entity
 * parses them.
 */
const recordsPage = (json: object) => StoryRecordsEntity.fromJson(json as never);
/**
 * Looks up logic at call time, so it reads the instance made by the latest openRecords.
 */
const cards = () => logic.recordsList.map((g) => g.universeId);

let nav: AppNavigator;
let logic: StoryRecordsLogic;
let records: MockInstance<typeof Api.getUniverseStoryRecordsList>;

/**
 * Queues the answers in order before onReady, because onReady sends the first request at once. A
 * null stands for a failed load and is passed on unparsed; further answers wait for later loads.
 */
async function openRecords(...pages: (object | null)[]): Promise<StoryRecordsLogic> {
  for (const p of pages) records.mockResolvedValueOnce(p && recordsPage(p));
  logic = new StoryRecordsLogic();
  await logic.onReady();
  return logic;
}

beforeEach(() => {
  nav = new AppNavigator(page('StoryRecordsWidget', () => null, {}));
  Global.navigatorKey.current = nav;
  // This spy has no default answer: once the queued ones are used up it calls the real request, so
  // a test must queue one for each load it causes.
  records = vi.spyOn(Api, 'getUniverseStoryRecordsList');
  vi.spyOn(Loading, 'showError').mockImplementation(() => {});
  vi.spyOn(Loading, 'showSuccess').mockImplementation(() => {});
  vi.spyOn(KivEventBusUtils, 'fire').mockImplementation(() => {});
});

afterEach(() => {
  logic?._close();
  vi.restoreAllMocks();
  // Drops a one-time confirmation that a test queued but did not use, so it cannot confirm a
  // dialog in the next test.
  vi.mocked(showCommonDialog).mockReset();
  Global.navigatorKey.current = null;
});

describe('records paging', () => {
  it('pages by the cursor to the end; a pull-down starts over and frees the footer', async () => {
    // The first request carries null as its cursor. Its answer gives cursor 1, which the next
    // request must carry.
    await openRecords({ groups: [group(1, [11])], hasMore: true, nextUserUniverseId: 1 });
    expect(records).toHaveBeenLastCalledWith(null);
    records.mockResolvedValueOnce(recordsPage({ groups: [group(2, [21])], hasMore: false }));
    await logic.onLoad();
    expect(records).toHaveBeenLastCalledWith(1);
    expect([cards(), logic.hasMore, logic.noMore]).toEqual([[1, 2], false, true]);
    // The second answer said there is no more, so this pull-up must send nothing and the count
    // stays at 2.
    await logic.onLoad();
    expect(records).toHaveBeenCalledTimes(2);

    records.mockResolvedValueOnce(
      recordsPage({ groups: [group(3, [31])], hasMore: true, nextUserUniverseId: 3 }),
    );
    await logic.onRefresh();
    expect(records).toHaveBeenLastCalledWith(null);
    expect([cards(), logic.hasMore, logic.noMore, logic.lastUserUniverseId]).toEqual([[3], true, false, 3]);
  });

  // In the first case a cursor is present, yet paging ends because hasMore is not true. In the
  // second the empty card is kept, with null as its id.
  it.each([
    ['an absent hasMore', { groups: [group(1, [11])], nextUserUniverseId: 1 }, [1]],
    ['a card of no fields', { groups: [{}], hasMore: null }, [null]],
  ])('%s ends paging', async (_, answer, shown) => {
    await openRecords(answer);
    expect([cards(), logic.hasMore, logic.isFirstLoad]).toEqual([shown, false, false]);
  });

  it('a failed first page offers to try again instead of saying there are none', async () => {
    // No cards and a failed load together set loadFailed; the empty but successful answer below
    // clears it, so the page can tell the two apart.
    await openRecords(null);
    expect([cards(), logic.hasMore, logic.isFirstLoad, logic.loadFailed]).toEqual([[], false, false, true]);
    records.mockResolvedValueOnce(recordsPage({ groups: [], hasMore: false }));
    await logic.onRefresh();
    expect([cards(), logic.loadFailed]).toEqual([[], false]);
  });

  it('a failed further page keeps the cards', async () => {
    await openRecords({ groups: [group(1, [11])], hasMore: true, nextUserUniverseId: 1 }, null);
    // The failure sets hasMore to false during this call, so the same pull-up goes on to set
    // noMore.
    await logic.onLoad();
    expect([cards(), logic.noMore]).toEqual([[1], true]);
  });
});

describe('a pull-down and a pull-up together', () => {
  /** A records answer the test releases when it likes. */
  const heldPage = () => {
    // Assigned only when the mocked request runs, so the function returned below reads it when
    // called. It must not be called before the load that takes this answer has begun.
    let release!: (page: StoryRecordsEntity | null) => void;
    records.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    return (json: object | null) => release(json && recordsPage(json));
  };
  const first = { groups: [group(1, [11]), group(2, [21])], hasMore: true, nextUserUniverseId: 2 };
  const second = { groups: [group(3, [31])], hasMore: true, nextUserUniverseId: 3 };

  it.each([
    ['the reload answers first', ['reload', 'next']],
    ['the next page answers first', ['next', 'reload']],
  ])('show each card once when %s', async (_, order) => {
    await openRecords(first);
    // Each held answer is queued just before the call that takes it: the pull-up gets this one and
    // the pull-down gets the one after. Swapping the lines would hand the answers to the wrong
    // requests.
    const next = heldPage();
    void logic.onLoad();
    const reload = heldPage();
    void logic.onRefresh();
    for (const which of order) (which === 'reload' ? reload : next)(which === 'reload' ? first : second);
    await flush();
    expect(records.mock.calls).toEqual([[null], [2], [null]]);
    // Both orders must end alike: the reload wins with cards 1 and 2 and cursor 2, and card 3 from
    // the overtaken page is not appended.
    expect([cards(), logic.lastUserUniverseId]).toEqual([[1, 2], 2]);
  });

  it('a pull-up during a reload asks for nothing', async () => {
    await openRecords(first);
    const reload = heldPage();
    void logic.onRefresh();
    // The loader is busy with the reload, so loadPage returns before it sends a request. The two
    // recorded calls are the opening load and the reload.
    void logic.onLoad();
    reload(first);
    await flush();
    expect(records.mock.calls).toEqual([[null], [null]]);
    expect(cards()).toEqual([1, 2]);
  });

  it('after a pull-down the next pull-up appends the page after it', async () => {
    await openRecords(first);
    const reload = heldPage();
    void logic.onRefresh();
    // This ignored pull-up must not mark the end of the list: hasMore is still true, so noMore
    // stays false and the later pull-up can ask with cursor 2.
    void logic.onLoad();
    reload(first);
    await flush();
    records.mockResolvedValueOnce(recordsPage(second));
    await logic.onLoad();
    expect(records.mock.calls).toEqual([[null], [null], [2]]);
    expect(cards()).toEqual([1, 2, 3]);
  });

  it('a failed reload keeps the cards and their cursor, and says so', async () => {
    await openRecords(first, null);
    await logic.onRefresh();
    // loadFailed stays false because there are still cards to show; the failure is told by a toast
    // instead.
    expect([cards(), logic.lastUserUniverseId, logic.loadFailed]).toEqual([[1, 2], 2, false]);
    expect(Loading.showError).toHaveBeenCalledWith(loadFailureText());
  });
});

describe('folding and edit mode', () => {
  it('edit mode unfolds every card and leaving it folds nothing; a fold survives a pull-down', async () => {
    await openRecords({ groups: [group(1, [11]), group(2, [], [22])], hasMore: false });
    // Two toggles leave an explicit false in the map, so the test shows that edit mode overrides a
    // fold and does not merely fill gaps.
    logic.toggleStoryExpanded(1);
    logic.toggleStoryExpanded(1);
    expect(logic.isExpanded(1)).toBe(false);
    logic.toggleEditMode();
    logic.toggleEditMode();
    expect([logic.isEditMode, logic.isExpanded(1), logic.isExpanded(2)]).toEqual([false, true, true]);
    records.mockResolvedValueOnce(recordsPage({ groups: [group(1, [11])], hasMore: false }));
    await logic.onRefresh();
    // The fold state is kept by story id apart from the cards, so it outlives the card objects
    // that the reload replaces.
    expect(logic.isExpanded(1)).toBe(true);
  });
});

describe('deleting a play', () => {
  // An object is thrown and anything else is returned: true and false act as server answers, a
  // BaseApiResponse or an Error as a rejected request.
  const del = (answer: unknown) =>
    vi.spyOn(HttpUtil, 'delete').mockImplementation(async () => {
      if (typeof answer === 'object') throw answer;
      return answer;
    });
  // Presses the confirm button once, by calling onTap with true before the dialog's promise
  // resolves.
  const confirmDialog = () =>
    vi.mocked(showCommonDialog).mockImplementationOnce(async (props) => props.onTap?.(true));

  // Deleting 11, the only play of card 1, leaves card 2 alone. In the second case card 1 has 11
  // open and 12 completed, so deleting 12 leaves one row. A rowsLeft of 0 skips the row check, as
  // the card is gone.
  it.each([
    ['the last play of a card removes the card', group(1, [11]), 11, [2], 0],
    ['one of two plays keeps the card with one row', group(1, [11], [12]), 12, [1, 2], 1],
  ])('%s', async (_, card, sessionId, left, rowsLeft) => {
    await openRecords({ groups: [card, group(2, [21])], hasMore: false });
    confirmDialog();
    const sent = del(true);
    await logic.showDeleteDialog(StorySessionEntity.fromJson({ sessionId, universeId: 1 }));
    expect(sent).toHaveBeenCalledWith(`/api/v2/userUniverseSession/${sessionId}`);
    expect(cards()).toEqual(left);
    const first = logic.recordsList[0];
    if (rowsLeft) expect((first.inProgress?.length ?? 0) + (first.completed?.length ?? 0)).toBe(rowsLeft);
    expect(Loading.showSuccess).toHaveBeenCalledWith('Deleted successfully');
  });

  // A refusal shows the server's own message; a plain false and a transport error carry none and
  // share the general text.
  it.each([
    ['false', false, 'Failed. Please try again.'],
    ['a refusal', new BaseApiResponse(500100, 'Not yours'), 'Not yours'],
    ['a transport error', new Error('offline'), 'Failed. Please try again.'],
  ])('an answer of %s keeps the card and shows why', async (_, answer, toast) => {
    await openRecords({ groups: [group(1, [11])], hasMore: false });
    confirmDialog();
    del(answer);
    await logic.showDeleteDialog(StorySessionEntity.fromJson({ sessionId: 11, universeId: 1 }));
    expect(cards()).toEqual([1]);
    expect(Loading.showError).toHaveBeenCalledWith(toast);
  });

  it('is not sent when cancelled or without a session id', async () => {
    await openRecords({ groups: [group(1, [11])], hasMore: false });
    const sent = del(true);
    // No confirmation is queued, so the dialog ends unconfirmed. The next call has no session id
    // and stops before any dialog.
    await logic.showDeleteDialog(StorySessionEntity.fromJson({ sessionId: 11, universeId: 1 }));
    await logic.showDeleteDialog(StorySessionEntity.fromJson({ universeId: 1 }));
    expect(sent).not.toHaveBeenCalled();
    expect(Loading.showError).toHaveBeenCalledWith('Invalid session');
  });
});

describe('continuing a play', () => {
  const start = (json: object | null) =>
    vi
      .spyOn(Api, 'startUniverseSession')
      .mockResolvedValue(json && StorySessionResultEntity.fromJson(json as never));

  it('plays it, then reloads the first page', async () => {
    await openRecords({ groups: [group(1, [11])], hasMore: true, nextUserUniverseId: 1 });
    const sent = start({ startStatus: 1, details: { sessionId: 11 } });
    records.mockResolvedValueOnce(recordsPage({ groups: [group(1, [], [11])], hasMore: false }));
    // Kept rather than awaited: the call is still waiting on the play page, which has to be popped
    // before the reload can follow.
    const work = logic.onContinueSession(logic.recordsList[0].inProgress![0]);
    await flush();
    expect(nav.topName).toBe('StoryPlayPage');
    nav.pop();
    await work;
    // The character, story and session ids all come from the row built by group; forceNew is false
    // because an existing play is resumed.
    expect(sent).toHaveBeenCalledWith({ characterId: 'c1', universeId: 1, forceNew: false, sessionId: 11 });
    expect(records).toHaveBeenLastCalledWith(null);
    expect(logic.recordsList[0].completed?.length).toBe(1);
  });

  it('not enough Starlights hands over to the shell and opens nothing', async () => {
    await openRecords({ groups: [group(1, [11])], hasMore: false });
    start({ startStatus: -3 });
    await logic.onContinueSession(logic.recordsList[0].inProgress![0]);
    expect(nav.topName).toBe('StoryRecordsWidget');
    // The start status of -3 shows up as a bus event with code 300002. No error toast may appear
    // beside it, and the records page stays on top.
    expect(vi.mocked(KivEventBusUtils.fire).mock.calls[0][0]).toMatchObject({ code: 300002, message: '' });
    expect(Loading.showError).not.toHaveBeenCalled();
  });
});
