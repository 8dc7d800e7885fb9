/*
 * Checks the Find tab's rules on plain functions and logic classes, without rendering a component:
 * where the tab bar scrolls, how pages of characters join, which answers survive when requests
 * overlap, and how a like moves the count. Spies stand in for the backend call, and some tests
 * resolve its promises by hand to choose the order in which answers arrive. Pages are built from
 * bare ids and read back as id lists, so a failed expectation shows content and order at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacterEntity } from '../../../entity/character_entity';
import { FindQueryEntity } from '../../../entity/find_query_entity';
import { Loading } from '../../../platform/overlays';
import { openController } from '../../../platform/controller_testing';
import { Api } from '../../../utils/http/api';
import { rankFrame } from './category_item_widget';
import { CategoryListLogic, joinPage, pageCacheKey } from './category_list_logic';
import { gridGeometry, gridRows } from './character_grid';
import { likeCharacter } from './find_like';
import { FindPageLogic, tabOffset } from './find_page_logic';

/**
 * A null `ids` stays a null list, while `[]` is truthy and gives an empty list; the tests rely on
 * that difference.
 */
const page = (pageNum: number, ids: string[] | null) =>
  FindQueryEntity.fromJson({ pageNum, list: ids && ids.map((id) => ({ id })) });
const ids = (data: FindQueryEntity | null) => data?.list?.map((c) => c.id);

beforeEach(() => {
  // Silences the error message and also records it: the failed-page test counts these calls.
  vi.spyOn(Loading, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the tab bar', () => {
  // Each offset is the sum of the widths before the tab, less 20: for index 3 over 80, 0 and 100
  // that is 180 - 20 = 160. With fewer widths than the index the sum counts as 0, which leaves
  // -20; the scroll controller later holds that at 0.
  it.each([
    ['the first tab', [80, 90, 100], 0, 0],
    ['the second', [80, 90, 100], 1, 60],
    ['the tenth: nine widths less 20', Array(12).fill(70), 9, 9 * 70 - 20],
    ['unmeasured widths count 0', [80, 0, 100], 3, 160],
    ['fewer widths than the position', [80], 3, -20],
  ])('%s', (_what, widths, index, offset) => {
    expect(tabOffset(widths, index)).toBe(offset);
  });
});

describe('the grid', () => {
  it('keeps pages joined in order; a page without a list adds nothing', () => {
    expect(ids(joinPage(page(1, ['a', 'b']), page(2, ['c'])))).toEqual(['a', 'b', 'c']);
    expect(ids(joinPage(page(1, ['a']), page(3, null)))).toEqual(['a']);
    // The joined page carries the newer page's number, so the next request can count on from it.
    expect(joinPage(page(1, ['a']), page(2, ['b'])).pageNum).toBe(2);
    expect(pageCacheKey(-2, 1)).toBe('/character/page_-2_1');
  });

  it.each([
    ['nothing shown yet', null, { isRefresh: true }],
    ['page 1 shown', page(1, ['a']), { isRefresh: false }],
    ['page 2 shown', page(2, ['a', 'b']), null],
    ['an empty page 2', page(2, []), { isRefresh: false }],
  ])('a reload request with %s', (_what, shown, call) => {
    const logic = new CategoryListLogic(-1);
    // With `getData` stubbed, only the decision to reload is tested. Page 2 with cards is left
    // alone, since a reload would put page 1 in place of what the user has scrolled through; an
    // empty page 2 has nothing to lose.
    const getData = vi.spyOn(logic, 'getData').mockResolvedValue();
    logic.pageData = shown;
    logic.updatePage();
    if (call) expect(getData).toHaveBeenCalledWith(call);
    else expect(getData).not.toHaveBeenCalled();
  });

  it.each([
    ['page 1 answers first', true],
    ['page 2 answers first', false],
  ])('a pull-down and a pull-up together show each card once when %s', async (_what, firstFirst) => {
    const ask = vi.spyOn(Api, 'getCharacterPage').mockResolvedValueOnce(page(1, ['a', 'b']));
    const logic = openController(new CategoryListLogic(-1));
    await vi.waitFor(() => expect(ids(logic.pageData)).toEqual(['a', 'b']));
    let next: (p: FindQueryEntity) => void = () => {};
    let first: (p: FindQueryEntity) => void = () => {};
    // Answers are handed out in call order: `loadMore` receives the promise behind `next`,
    // `refreshData` the one behind `first`.
    ask.mockReturnValueOnce(new Promise((resolve) => (next = resolve)));
    ask.mockReturnValueOnce(new Promise((resolve) => (first = resolve)));
    logic.loadMore();
    logic.refreshData();
    await vi.waitFor(() => expect(ask).toHaveBeenCalledTimes(3));
    // Asked while both requests are open, this must send nothing; the list of page numbers below
    // would otherwise have a fourth entry.
    logic.loadMore();
    if (firstFirst) first(page(1, ['a', 'b']));
    next(page(2, ['c']));
    // When page 1 has already answered, this second resolve has no effect, because a promise
    // settles once. Otherwise it is the late answer to the refresh.
    first(page(1, ['a', 'b']));
    // A dropped answer changes nothing that could be waited for, so one timer turn lets the
    // pending promise callbacks run before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ask.mock.calls.map(([q]) => q?.pageNum)).toEqual([1, 2, 1]);
    expect([ids(logic.pageData), logic.pageData?.pageNum]).toEqual([['a', 'b'], 1]);
  });

  it('a failed first page offers to try again; a failure with a page shown keeps it', async () => {
    // A null answer counts as a failure here, just as it does for page 2 further down; those two
    // make up the two error messages expected at the end.
    const ask = vi.spyOn(Api, 'getCharacterPage').mockResolvedValueOnce(null);
    const logic = openController(new CategoryListLogic(-1));
    await vi.waitFor(() => expect(logic.loadFailed).toBe(true));
    ask.mockResolvedValueOnce(page(1, ['a'])).mockResolvedValueOnce(null);
    await logic.getData({ isRefresh: true });
    expect([ids(logic.pageData), logic.loadFailed]).toEqual([['a'], false]);
    await logic.getData({ pageNum: 2 });
    expect([ids(logic.pageData), logic.loadFailed]).toEqual([['a'], false]);
    expect(Loading.showError).toHaveBeenCalledTimes(2);
  });

  it('shows the answer to the latest search only, and none once the field is emptied', async () => {
    const answers: ((p: FindQueryEntity) => void)[] = [];
    vi.spyOn(Api, 'getCharacterPage').mockImplementation(
      () => new Promise<FindQueryEntity | null>((resolve) => answers.push(resolve)),
    );
    const logic = new FindPageLogic();
    void logic.searchIdol('Ha');
    void logic.searchIdol('Han');
    // The answers come back in reverse, so the older one for 'Ha' arrives last and must not
    // replace 'han'. `answers[1]` exists already only because each search calls the Api
    // synchronously.
    answers[1](page(1, ['han']));
    answers[0](page(1, ['ha', 'han']));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ids(logic.searchResult)).toEqual(['han']);
    void logic.searchIdol('Hana');
    // Emptying the field sends no request, so index 2 is still the answer for 'Hana', and it
    // arrives after the search was cancelled.
    void logic.searchIdol('');
    answers[2](page(1, ['hana']));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([logic.isSearching, logic.searchResult.list]).toEqual([false, null]);
  });

  it('has 2 columns on a phone and 4 on a tablet, cells 55 : 96', () => {
    const phone = gridGeometry(390, false);
    expect(phone.columns).toBe(2);
    expect(phone.cellHeight / phone.cellWidth).toBeCloseTo(96 / 55);
    expect(gridGeometry(768, true).columns).toBe(4);
    // Five items in two columns leave a last row of one, without padding.
    expect(gridRows([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
  });
});

describe('likes and places', () => {
  it('counts a like and an unlike at once; an absent count counts 0', () => {
    const c = CharacterEntity.fromJson({ id: 'c1', totalLikes: 12 });
    likeCharacter(c, true);
    expect([c.liked, c.totalLikes]).toEqual([true, 13]);
    likeCharacter(c, false);
    expect([c.liked, c.totalLikes]).toEqual([false, 12]);
    // Without `totalLikes` the count starts from 0, so the first like gives 1 and not NaN.
    const none = CharacterEntity.fromJson({ id: 'c2' });
    likeCharacter(none, true);
    expect(none.totalLikes).toBe(1);
  });

  it.each([
    [1, 'assets/images/find/find_first_frame.png'],
    [2, 'assets/images/find/find_second_frame.png'],
    [3, 'assets/images/find/find_three_frame.png'],
    [4, null],
    [null, null],
  ])('place %s has frame %s', (rank, frame) => {
    expect(rankFrame(rank)).toBe(frame);
  });
});
