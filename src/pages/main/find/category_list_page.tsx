/*
 * Draws one group's characters from its CategoryListLogic as a retry view, nothing, an empty
 * notice or the grid, checked in that order. Taps go to the Find page's logic if it is registered,
 * while likes, refreshes and paging go to the group's own logic.
 */
import { observer } from 'mobx-react-lite';
import { ControllerRegistry, usePageLogic } from '../../../platform/controller_registry';
import { LoadFailedView } from '../../../widget/load_failed_view';
import { CategoryListLogic } from './category_list_logic';
import { CharacterGrid } from './character_grid';
import { FindPageLogic, MY_GROUP_ID } from './find_page_logic';
import { SearchEmptyWidget } from './search_empty_widget';

/** One page of the Find page view: a group's characters as a paged grid. */
export const CategoryListPage = observer(function CategoryListPage({ groupId }: { groupId: number }) {
  const state = usePageLogic(() => new CategoryListLogic(groupId));
  const data = state.pageData;
  if (state.loadFailed) return <LoadFailedView onRetry={() => state.refreshData()} />;
  // Null means no page has arrived yet; an empty list is an answer and gets the notice below.
  if (!data) return null;
  const list = data.list ?? [];
  if (list.length === 0) return <SearchEmptyWidget isMine={groupId === MY_GROUP_ID} />;
  // `version` is read here so that a like, which changes a character in place, renders the grid
  // again.
  return (
    <CharacterGrid
      testId={`category-grid-${groupId}`}
      characters={list}
      version={state.version}
      onTap={(character) => void ControllerRegistry.find(FindPageLogic)?.onCharacterTap(character)}
      onLikeChanged={(character, liked) => state.onLikeChanged(character, liked)}
      onRefresh={() => state.refreshData()}
      onLoadMore={() => state.loadMore()}
    />
  );
});
