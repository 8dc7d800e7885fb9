/*
 * Renders the whole Find page with its grids stubbed and its requests answered by spies, then
 * starts and ends a search through the page's own logic. It guards one promise: the group bar is
 * hidden during a search but never unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { CharacterGroupEntity } from '../../../entity/character_group_entity';
import { FindQueryEntity } from '../../../entity/find_query_entity';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { Api } from '../../../utils/http/api';
import { HttpUtil } from '../../../utils/http/http_util';
import { FindPagePage } from './find_page';
import { FindPageLogic } from './find_page_logic';

// The grids are not what this file looks at.
vi.mock('./category_list_page', () => ({ CategoryListPage: () => null }));

beforeEach(() => {
  vi.useFakeTimers();
  // A null answer makes the group load return before it sets anything, so it cannot replace the
  // three groups the test puts in.
  vi.spyOn(HttpUtil, 'getListResult').mockResolvedValue(null);
  vi.spyOn(Api, 'getCharacterPage').mockResolvedValue(FindQueryEntity.fromJson({ list: [] }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the group bar during a search', () => {
  it('stays the same mounted bar, with its scroll, hidden while the search runs', async () => {
    render(<FindPagePage />);
    // The page creates its logic while rendering, so the lookup has to come after `render`.
    const logic = ControllerRegistry.find(FindPageLogic)!;
    act(() =>
      logic.setGroups(
        ['ALL', 'My', 'Idols'].map((name, i) => CharacterGroupEntity.fromJson({ id: -1 - i, name })),
      ),
    );
    const bar = screen.getByTestId('find-tabs');
    bar.scrollLeft = 40;
    await act(() => logic.searchIdol('Lu'));
    expect(screen.getByTestId('find-search-layer')).toBeTruthy();
    // Comparing the element itself is the point: a remounted bar would look the same but start
    // with its scroll at 0.
    expect(screen.getByTestId('find-tabs')).toBe(bar);
    expect(bar.parentElement?.dataset.hidden).toBe('true');
    await act(() => logic.searchIdol(''));
    expect(screen.getByTestId('find-tabs')).toBe(bar);
    expect([bar.scrollLeft, bar.parentElement?.dataset.hidden]).toEqual([40, undefined]);
    expect(screen.getAllByTestId('find-tab')).toHaveLength(3);
  });
});
