import { describe, expect, it, vi } from 'vitest';
import { CharacterEntity } from '../../../entity/character_entity';
import { FindQueryEntity } from '../../../entity/find_query_entity';
import { rankFrame } from './category_item_widget';
import { CategoryListLogic, joinPage, pageCacheKey } from './category_list_logic';
import { gridGeometry, gridRows } from './character_grid';
import { likeCharacter } from './find_like';
import { tabOffset } from './find_page_logic';

const page = (pageNum: number, ids: string[] | null) =>
  FindQueryEntity.fromJson({ pageNum, list: ids && ids.map((id) => ({ id })) });
const ids = (data: FindQueryEntity | null) => data?.list?.map((c) => c.id);

describe('the tab bar', () => {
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
    const getData = vi.spyOn(logic, 'getData').mockResolvedValue();
    logic.pageData = shown;
    logic.updatePage();
    if (call) expect(getData).toHaveBeenCalledWith(call);
    else expect(getData).not.toHaveBeenCalled();
  });

  it('has 2 columns on a phone and 4 on a tablet, cells 55 : 96', () => {
    const phone = gridGeometry(390, false);
    expect(phone.columns).toBe(2);
    expect(phone.cellHeight / phone.cellWidth).toBeCloseTo(96 / 55);
    expect(gridGeometry(768, true).columns).toBe(4);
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
