import { useMemo } from 'react';
import type { CharacterEntity } from '../../../entity/character_entity';
import { KivUtils } from '../../../nuv_sdk/utils/kiv_utils';
import { Screen, w } from '../../../platform/screen';
import { RefreshList } from '../../../widget/refresh_list';
import type { ScrollController } from '../../../widget/scroll_controller';
import { CategoryItemWidget } from './category_item_widget';

/** Width to height of a cell. */
const CELL_RATIO = 55 / 96;
const GAP = 16;
const SIDE = 20;
/** Room under the last row, so that it clears the shell's bottom bar. */
export const GRID_END_SPACE = 110;

export interface GridGeometry {
  columns: number;
  cellWidth: number;
  cellHeight: number;
  gap: number;
}

/** 2 columns on a phone, 4 on a tablet, cells 55 : 96 with 16 between them and 20 at the sides. */
export function gridGeometry(screenWidth: number, isPad: boolean): GridGeometry {
  const columns = isPad ? 4 : 2;
  const gap = w(GAP);
  const cellWidth = (screenWidth - 2 * w(SIDE) - gap * (columns - 1)) / columns;
  return { columns, cellWidth, cellHeight: cellWidth / CELL_RATIO, gap };
}

/** The characters in rows of `columns`, in order. */
export function gridRows<T>(items: readonly T[], columns: number): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

export interface CharacterGridProps {
  characters: readonly CharacterEntity[];
  /** Rises when a character changed in place; the rows on screen are drawn again. */
  version: number;
  onTap: (character: CharacterEntity) => void;
  onLikeChanged: (character: CharacterEntity, liked: boolean) => void;
  onRefresh?: () => void;
  onLoadMore?: () => void;
  scrollController?: ScrollController;
  testId?: string;
}

/** The Find grid, virtualised by rows: only the rows near the screen hold cards. */
export function CharacterGrid({
  characters,
  version,
  onTap,
  onLikeChanged,
  onRefresh,
  onLoadMore,
  scrollController,
  testId,
}: CharacterGridProps) {
  const geometry = gridGeometry(Screen.width, KivUtils.isPad());
  const { columns, cellWidth, cellHeight, gap } = geometry;
  // A new list each version: the list then draws its rows again with the changed characters.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rows = useMemo(() => gridRows(characters, columns), [characters, columns, version]);
  return (
    <RefreshList
      testId={testId}
      data={rows}
      computeItemKey={(index) => index}
      itemHeight={cellHeight + gap}
      footerSpace={w(GRID_END_SPACE) - gap}
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      scrollController={scrollController}
      itemContent={(_index, row) => (
        <div className="character-grid-row" style={{ gap, padding: `0 ${w(SIDE)}px ${gap}px` }}>
          {row.map((character, i) => (
            <div key={character.id ?? `#${i}`} style={{ width: cellWidth, height: cellHeight }}>
              {CategoryItemWidget.categoryItemWidget(character, onTap, onLikeChanged)}
            </div>
          ))}
        </div>
      )}
    />
  );
}
