/*
 * Runs StoryLogic against a spied Api whose answers are queued call by call, and checks how
 * stories, cursor, flags and toasts change after each answer. The spy in `list` is made anew
 * before each test and openList queues the first page on it, so a test adds its own answers only
 * after openList has returned. The scroll tests need no controller: they feed three numbers
 * through a ScrollController to isScrolledToBottom.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { StoryEntity } from '../../../entity/story_entity';
import { Loading } from '../../../platform/overlays';
import { Api } from '../../../utils/http/api';
import { ScrollController } from '../../../widget/scroll_controller';
import { StoryLogic, isScrolledToBottom } from './story_logic';

/**
 * Ids run on without gaps, so stories(21, 5) ends at id 25, the cursor expected once that page is
 * in.
 */
const stories = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => StoryEntity.fromJson({ id: from + i, title: `S${from + i}` }));
const ids = (logic: StoryLogic) => logic.stories.map((s) => s.id);

let logic: StoryLogic;
let list: MockInstance<typeof Api.getUniverseStoryList>;

/** A list controller whose first page has been answered with `first`. */
async function openList(first: StoryEntity[] | null): Promise<StoryLogic> {
  // Queued before the load, which would otherwise call the spied method itself. onInit is not
  // called, so one list request has been made when this helper returns.
  list.mockResolvedValueOnce(first);
  logic = new StoryLogic();
  await logic._loadStories();
  return logic;
}

beforeEach(() => {
  list = vi.spyOn(Api, 'getUniverseStoryList');
  // Loading a first page also asks for the red dot, so this call needs an answer as well.
  vi.spyOn(Api, 'checkUserUniverseSessionExists').mockResolvedValue(false);
  vi.spyOn(Loading, 'showError').mockImplementation(() => {});
});

afterEach(() => {
  // The scroll tests open no list, so `logic` can still be undefined when they run alone.
  logic?._close();
  vi.restoreAllMocks();
});

describe('story list paging', () => {
  it('a full page of 20 keeps paging; an empty next page ends it without touching the list', async () => {
    await openList(stories(1, 20));
    expect([logic.hasMore, logic.lastId]).toEqual([true, 20]);
    list.mockResolvedValueOnce([]);
    await logic.loadMore();
    expect(list).toHaveBeenLastCalledWith({ lastId: 20 });
    expect(ids(logic)).toEqual(stories(1, 20).map((s) => s.id));
    expect(logic.hasMore).toBe(false);
    // hasMore is false by now, so this call returns early and the count stays at two.
    await logic.loadMore();
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('a page of 19 is the last: pulling up asks for nothing', async () => {
    await openList(stories(1, 19));
    expect(logic.hasMore).toBe(false);
    await logic.loadMore();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('a second page is appended after the first and moves the cursor', async () => {
    await openList(stories(1, 20));
    list.mockResolvedValueOnce(stories(21, 5));
    await logic.loadMore();
    expect([logic.stories.length, logic.lastId, logic.hasMore]).toEqual([25, 25, false]);
  });

  // Columns: name, answer to the refresh, stories left, hasMore, toast. A null answer means
  // failure, while an empty array is a valid answer.
  it.each([
    ['a failed refresh keeps the list, the cursor and paging', null, 20, true, 'Failed to load stories'],
    ['an empty refresh empties the list', [], 0, false, null],
  ])('%s', async (_, answer, left, more, toast) => {
    await openList(stories(1, 20));
    list.mockResolvedValueOnce(answer);
    await logic.refresh();
    expect([logic.stories.length, logic.hasMore, logic.isLoading]).toEqual([left, more, false]);
    // The ids are 1 to 20, so the number of stories left is also the expected cursor.
    expect(logic.lastId).toBe(left ? 20 : null);
    if (toast) expect(Loading.showError).toHaveBeenCalledWith(toast);
    else expect(Loading.showError).not.toHaveBeenCalled();
  });

  it('a failed further page stops paging, keeps the list and says so', async () => {
    await openList(stories(1, 20));
    list.mockResolvedValueOnce(null);
    await logic.loadMore();
    expect([logic.stories.length, logic.hasMore]).toEqual([20, false]);
    expect(Loading.showError).toHaveBeenCalledWith('Failed to load more');
  });

  it('a failed first page is no empty list: the screen offers to try again', async () => {
    await openList(null);
    expect([logic.stories.length, logic.loadFailed]).toEqual([0, true]);
    list.mockResolvedValueOnce([]);
    await logic.refresh();
    expect([logic.stories.length, logic.loadFailed]).toEqual([0, false]);
  });

  it('a pull-down supersedes a further page in flight: each card once, whichever answers first', async () => {
    for (const nextFirst of [false, true]) {
      await openList(stories(1, 20));
      // The executor runs at once and replaces this placeholder, so the test can choose when the
      // page is answered.
      let next: (v: StoryEntity[]) => void = () => {};
      list.mockReturnValueOnce(new Promise((resolve) => (next = resolve)));
      void logic.loadMore();
      let first: (v: StoryEntity[]) => void = () => {};
      list.mockReturnValueOnce(new Promise((resolve) => (first = resolve)));
      const refreshing = logic.refresh();
      if (nextFirst) next(stories(21, 20));
      first(stories(1, 20));
      // In the second pass this promise is already resolved, and resolving it again does nothing.
      next(stories(21, 20));
      await refreshing;
      // The further page is not awaited, so one timer turn lets its late answer run through before
      // the check.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Appending the superseded page would give 40 stories and cursor 40. Comparing the length
      // with the set size also shows up duplicates.
      expect([ids(logic).length, new Set(ids(logic)).size, logic.lastId, logic.isLoadingMore]).toEqual([
        20,
        20,
        20,
        false,
      ]);
      logic._close();
    }
  });

  it('no further page is asked for while a refresh is under way', async () => {
    await openList(stories(1, 20));
    let answer: (v: StoryEntity[]) => void = () => {};
    list.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const refreshing = logic.refresh();
    // Returns although the refresh is unanswered, because loadMore gives up while the loader is
    // busy.
    await logic.loadMore();
    answer(stories(1, 20));
    await refreshing;
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('the end of a list, for the load-more arrow', () => {
  const at = (scrollHeight: number, clientHeight: number, scrollTop: number) => {
    const scroll = new ScrollController();
    scroll.attach({ scrollHeight, clientHeight, scrollTop } as HTMLElement);
    return isScrolledToBottom(scroll);
  };

  // 1000 high in a view of 400 can scroll 600, and 600 - 8 = 592 is the first offset that counts.
  // At 400 in 400 there is nothing to scroll, so offset 0 is not an end.
  it.each([
    ['8 px before the end', 1000, 400, 592, true],
    ['9 px before the end', 1000, 400, 591, false],
    ['at the end', 1000, 400, 600, true],
    ['a list that does not fill its view', 400, 400, 0, false],
  ])('%s', (_, height, view, top, expected) => {
    expect(at(height, view, top)).toBe(expected);
  });

  it('a list not yet attached is not at its end', () => {
    expect(isScrolledToBottom(new ScrollController())).toBe(false);
  });
});
