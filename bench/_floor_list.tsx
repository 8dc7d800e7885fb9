import { Virtuoso } from 'react-virtuoso';

// The floor of a list benchmark: a bare virtualised list of one-line rows with the app's texts.

/** One row per entry of `rows`, its texts side by side on one line. */
export function FloorList({ rows, atBottom = false }: { rows: readonly string[][]; atBottom?: boolean }) {
  return (
    <Virtuoso
      data-testid="floor-list"
      data={rows}
      initialTopMostItemIndex={atBottom ? rows.length - 1 : 0}
      itemContent={(_, texts) => (
        <div style={{ display: 'flex', gap: 8, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          {texts.map((t, i) => (
            <span key={i}>{t}</span>
          ))}
        </div>
      )}
      style={{ height: '100%' }}
    />
  );
}

/** Whether the page was opened to draw the floor instead of the app. */
export const isFloor = () => location.hash === '#floor';
