/*
 * Runs HeartRecordLogic against a mocked Api and checks how the timeline loads, pages and deletes.
 * A test queues its answers on a spy, calls the logic's methods directly, then compares the
 * grouped sections, the raw record list and the overlay state. Timers are faked, so delays such as
 * the scroll correction pass only when a test advances them. Most tests start from the loaded
 * helper, which has the first page already in place.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeartRecordEntity } from '../../../../../entity/heart_record_entity';
import { HeartRecordsEntity } from '../../../../../entity/heart_records_entity';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { Loading } from '../../../../../platform/overlays';
import { renderNavigatorForTests } from '../../../../../platform/testing';
import { advance } from '../../../../../platform/testing_taps';
import { Api } from '../../../../../utils/http/api';
import { HeartRecordLogic, SCROLL_CORRECTION_MS } from './heart_record_logic';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from 0, so 5 is June: 1 June 2025, 03:00 UTC. A record with id 2 is then
 * dated two days later, 3 June.
 */
const BASE = Date.UTC(2025, 5, 1, 3);

/** Records of the given ids, one a day, newest (largest id) latest. */
const records = (...ids: (number | null)[]) =>
  ids.map((id, i) =>
    HeartRecordEntity.fromJson({
      id,
      createTime: String(BASE + (id ?? i) * DAY),
      heartRate: 70,
      contents: [],
    }),
  );
/**
 * Writes the records back to JSON and parses them as a page, so the entity's own parser builds the
 * answer.
 */
const pageOf = (list: HeartRecordEntity[]) =>
  HeartRecordsEntity.fromJson({ list: list.map((r) => r.toJson()) });

/**
 * Reads the grouped sections and not logic.records, so a record that was received but left out of
 * the grouping does not appear here.
 */
const shownIds = (logic: HeartRecordLogic) =>
  logic.yearSections.flatMap((y) => y.daySections.flatMap((d) => d.records.map((r) => r.id)));

/**
 * Holds an answer back so that a test can look at the state while the request is under way. A
 * Promise runs its executor at once, so resolve is assigned before this returns, which the "!"
 * relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Loading is shared by the tests: a toast or overlay left over from one would change what the next
// reads from isShowing.
beforeEach(() => {
  vi.useFakeTimers();
  Loading._resetForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Queues one first page and waits for it. The spy comes back too, with one call already counted,
 * so the first load-more brings its count to 2.
 */
async function loaded(first: HeartRecordEntity[]) {
  const list = vi.spyOn(Api, 'getHeartRecordsList').mockResolvedValueOnce(pageOf(first));
  const logic = new HeartRecordLogic();
  await logic.requestData();
  return { logic, list };
}

describe('loading the timeline', () => {
  it('is blank while the first page loads, then shows its records under the overlay', async () => {
    const answer = deferred<HeartRecordsEntity | null>();
    vi.spyOn(Api, 'getHeartRecordsList').mockReturnValueOnce(answer.promise);
    const logic = new HeartRecordLogic();
    const done = logic.requestData();
    // requestData runs without a break up to its first await, so both flags are already set
    // although no answer has come.
    expect([logic.isLoading, Loading.isProgress]).toEqual([true, true]);
    answer.resolve(pageOf(records(2, 1)));
    await done;
    expect([logic.isLoading, Loading.isShowing]).toEqual([false, false]);
    expect(shownIds(logic)).toEqual([2, 1]);
  });

  // After the name come the answer, the expected loadFailed and the number of error toasts. A null
  // answer is a failed request; an empty page is a success, and leaves the same bare timeline
  // without a toast.
  it.each([
    ['a failed first page offers to try again and says why', null, true, 1],
    ['an empty one shows the empty view', pageOf([]), false, 0],
  ])('%s', async (_, answer, failed, told) => {
    vi.spyOn(Api, 'getHeartRecordsList').mockResolvedValueOnce(answer);
    const toast = vi.spyOn(Loading, 'showError');
    const logic = new HeartRecordLogic();
    await logic.requestData();
    expect([logic.isLoading, logic.yearSections, logic.records.length, logic.loadFailed]).toEqual([
      false,
      [],
      0,
      failed,
    ]);
    expect(toast).toHaveBeenCalledTimes(told);
  });

  it('a retry after a failed first page shows the records once', async () => {
    const list = vi.spyOn(Api, 'getHeartRecordsList').mockResolvedValueOnce(null);
    const logic = new HeartRecordLogic();
    await logic.requestData();
    list.mockResolvedValueOnce(pageOf(records(2, 1)));
    await logic.requestData();
    expect([shownIds(logic), logic.loadFailed]).toEqual([[2, 1], false]);
  });

  it('asks for the page after the last record received, once while it is under way', async () => {
    const { logic, list } = await loaded(records(5, 4));
    const next = deferred<HeartRecordsEntity | null>();
    list.mockReturnValueOnce(next.promise);
    logic.onLoadMore();
    logic.onLoadMore();
    // The first call makes the loader busy before it returns, so the second sends nothing: one
    // request for the first page and one for the next.
    expect(list).toHaveBeenCalledTimes(2);
    expect(list).toHaveBeenLastCalledWith({ lastRecordId: 4 });
    // A record already loaded is not appended twice.
    next.resolve(pageOf(records(4, 3)));
    await vi.runAllTimersAsync();
    expect(shownIds(logic)).toEqual([5, 4, 3]);
    // The raw list is checked as well, because the next cursor is the id of its last record.
    expect(logic.records.map((r) => r.id)).toEqual([5, 4, 3]);
  });

  it.each([
    ['failed', null],
    ['empty', pageOf([])],
  ])('keeps the timeline when a later page is %s, and asks again with the same cursor', async (_, answer) => {
    const toast = vi.spyOn(Loading, 'showError');
    const { logic, list } = await loaded(records(5, 4));
    const before = logic.yearSections;
    // The second, empty answer serves the repeated load-more at the end of the test.
    list.mockResolvedValueOnce(answer).mockResolvedValueOnce(pageOf([]));
    logic.onLoadMore();
    await vi.runAllTimersAsync();
    // toBe compares identity: a failed or empty page returns before the regrouping, so the very
    // same array must still be there.
    expect(logic.yearSections).toBe(before);
    expect(toast).toHaveBeenCalledTimes(answer ? 0 : 1);
    logic.onLoadMore();
    expect(list).toHaveBeenLastCalledWith({ lastRecordId: 4 });
  });

  it('takes the cursor from a record left out of the timeline, and asks nothing after one without an id', async () => {
    // The unreadable createTime keeps this record out of the sections but not out of
    // logic.records. It is the last one received, so its id 3 becomes the cursor and not the 5
    // that is shown.
    const odd = HeartRecordEntity.fromJson({ id: 3, createTime: 'soon' });
    vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const { logic, list } = await loaded([...records(5), odd]);
    expect(shownIds(logic)).toEqual([5]);
    list.mockResolvedValueOnce(pageOf(records(null)));
    logic.onLoadMore();
    expect(list).toHaveBeenLastCalledWith({ lastRecordId: 3 });
    await vi.runAllTimersAsync();
    // The record without an id is now the last, so there is no cursor and the count stays at 2.
    logic.onLoadMore();
    expect(list).toHaveBeenCalledTimes(2);
  });
});

/** A list element scrolled to `offset`, whose content shrinks to `height` after a deletion. */
function scroller(offset: number, clientHeight = 800) {
  // With content of 5000 and a view of 800, the furthest offset is 4200.
  const el = { scrollTop: offset, scrollHeight: 5_000, clientHeight };
  return el;
}

describe('deleting a record', () => {
  it('removes every loaded copy of its id once the backend said true, and corrects the scroll 100 ms later', async () => {
    // A first page is taken as it comes, without a check for duplicates, so id 4 is loaded twice
    // here.
    const { logic } = await loaded([...records(5, 4, 3), ...records(4)]);
    const el = scroller(4_200);
    logic.scrollController.attach(el as unknown as HTMLElement);
    vi.spyOn(Api, 'deleteHeartRecord').mockResolvedValueOnce(true);
    await logic.deleteRecord(logic.records[1]);
    expect(shownIds(logic)).toEqual([5, 3]);
    expect(Loading.isShowing).toBe(false);
    // The new end is 3000 - 800 = 2200, and the offset of 4200 now lies past it. The jump must
    // come at the full delay and not a millisecond sooner.
    el.scrollHeight = 3_000;
    await vi.advanceTimersByTimeAsync(SCROLL_CORRECTION_MS - 1);
    expect(el.scrollTop).toBe(4_200);
    await vi.advanceTimersByTimeAsync(1);
    expect(el.scrollTop).toBe(2_200);
  });

  it('leaves a list within its end, or one that no longer scrolls, where it is', async () => {
    const { logic } = await loaded(records(5, 4, 3));
    const el = scroller(300);
    logic.scrollController.attach(el as unknown as HTMLElement);
    logic.removeRecord(logic.records[0]);
    // Content as tall as the view gives an end of 0. The offset of 300 is past that, yet the "max
    // > 0" condition skips the jump.
    el.scrollHeight = 800;
    await vi.advanceTimersByTimeAsync(SCROLL_CORRECTION_MS);
    expect(el.scrollTop).toBe(300);
  });

  it('keeps the record when the backend refuses, and tells a quiet failure', async () => {
    const { logic } = await loaded(records(5, 4));
    vi.spyOn(Api, 'deleteHeartRecord').mockResolvedValueOnce(false);
    await logic.deleteRecord(logic.records[0]);
    expect(shownIds(logic)).toEqual([5, 4]);
    // Once the progress overlay is dismissed nothing is showing, so toastUnlessTold puts up the
    // general error: something shows, and it is not progress.
    expect(Loading.isShowing && !Loading.isProgress).toBe(true);
  });

  it('shows the empty view after the last one', async () => {
    const { logic } = await loaded(records(5));
    vi.spyOn(Api, 'deleteHeartRecord').mockResolvedValueOnce(true);
    await logic.deleteRecord(logic.records[0]);
    expect(logic.yearSections).toEqual([]);
  });

  // After the name come the test id of the button to press and the number of delete requests
  // expected.
  it.each([
    ['Cancel keeps it', 'dialog-outline', 0],
    ['Confirm deletes it', 'dialog-gradient', 1],
  ])('asks first: %s', async (_, button, calls) => {
    renderNavigatorForTests();
    const { logic } = await loaded(records(5));
    const remove = vi.spyOn(Api, 'deleteHeartRecord').mockResolvedValue(true);
    // The dialog call is not awaited, since the button that answers it is pressed only further
    // down.
    await act(async () => {
      void logic.showDeleteDialog(logic.records[0]);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('dialog-title').textContent).toBe(
      'Are you sure you want to delete this record?',
    );
    fireEvent.click(screen.getByTestId(button));
    await advance(1_000);
    expect(remove).toHaveBeenCalledTimes(calls);
    expect(shownIds(logic)).toEqual(calls ? [] : [5]);
  });
});
