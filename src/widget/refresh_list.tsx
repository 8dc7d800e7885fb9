import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useDragGesture } from './drag_gesture';
import type { ScrollController } from './scroll_controller';
import './refresh_list.css';

// A virtualised list with pull-down to refresh at its top and pull-up to load more at its end.
// The actions are not awaited: the list springs back as soon as the finger lets go.

/** The pull, after resistance, that triggers the action. */
export const PULL_TRIGGER = 56;
const PULL_MAX = 110;
const RESISTANCE = 0.5;
const SLOP = 6;
const SPRING_MS = 250;

type Pull = 'refresh' | 'load';

const NO_COMPONENTS = {};

export interface RefreshListProps<T> {
  data: readonly T[];
  computeItemKey: (index: number, item: T) => string | number;
  itemContent: (index: number, item: T) => ReactNode;
  /** The height of every row, px, when they are all alike: the list then measures none. */
  itemHeight?: number;
  /** Empty space after the last row, px. */
  footerSpace?: number;
  onRefresh?: () => void;
  onLoadMore?: () => void;
  scrollController?: ScrollController;
  /** Called when the user starts scrolling. */
  onScrollStart?: () => void;
  testId?: string;
}

export function RefreshList<T>({
  data,
  computeItemKey,
  itemContent,
  itemHeight,
  footerSpace = 0,
  onRefresh,
  onLoadMore,
  scrollController,
  onScrollStart,
  testId,
}: RefreshListProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const moving = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const header = useRef<HTMLDivElement>(null);
  const footer = useRef<HTMLDivElement>(null);

  // Where the list stood when the finger went down, and which pull the drag became.
  const press = useRef<{ atTop: boolean; atEnd: boolean; pull: Pull | null }>({
    atTop: false,
    atEnd: false,
    pull: null,
  });
  const offset = useRef(0);
  const draw = (value: number, animate: boolean) => {
    offset.current = value;
    const transition = animate ? `transform ${SPRING_MS}ms ease-out` : 'none';
    if (moving.current) {
      moving.current.style.transition = transition;
      moving.current.style.transform = value ? `translateY(${value}px)` : '';
    }
    const progress = Math.min(1, Math.abs(value) / PULL_TRIGGER);
    for (const [indicator, shown] of [
      [header.current, value > 0],
      [footer.current, value < 0],
    ] as const) {
      if (!indicator) continue;
      indicator.style.opacity = shown ? String(progress) : '0';
      indicator.dataset.ready = shown && progress >= 1 ? 'true' : 'false';
    }
  };

  useDragGesture(
    box,
    { name: 'pull-to-refresh', axis: 'y', threshold: SLOP, maxAngle: 45, scrolls: true },
    {
      canStart: () => {
        const s = scroller.current;
        if (!s || (!onRefresh && !onLoadMore)) return false;
        press.current = {
          atTop: s.scrollTop <= 0,
          atEnd: s.scrollTop + s.clientHeight >= s.scrollHeight - 1,
          pull: null,
        };
        return true;
      },
      // Down at the top refreshes, up at the end loads more; any other move scrolls the list.
      canDrag: (direction) => {
        const p = press.current;
        p.pull =
          direction > 0 && p.atTop && onRefresh
            ? 'refresh'
            : direction < 0 && p.atEnd && onLoadMore
              ? 'load'
              : null;
        return p.pull !== null;
      },
      onMove: ({ offset: travel }) => {
        const value = travel * RESISTANCE;
        draw(
          press.current.pull === 'refresh'
            ? Math.min(PULL_MAX, Math.max(0, value))
            : Math.max(-PULL_MAX, Math.min(0, value)),
          false,
        );
      },
      onEnd: () => {
        const triggered = Math.abs(offset.current) >= PULL_TRIGGER;
        const which = press.current.pull;
        press.current.pull = null;
        draw(0, true);
        if (!triggered) return;
        if (which === 'refresh') onRefresh?.();
        else if (which === 'load') onLoadMore?.();
      },
    },
  );

  useEffect(() => () => scrollController?.detach(), [scrollController]);

  // One footer component per height: a new one each render would be mounted again each time.
  // Never undefined once given: the list fails when its components are taken away.
  const components = useMemo(
    () => (footerSpace ? { Footer: () => <div style={{ height: footerSpace }} /> } : NO_COMPONENTS),
    [footerSpace],
  );

  return (
    <div ref={box} className="refresh-list" data-testid={testId}>
      <div ref={header} className="refresh-list-indicator refresh-list-top" aria-hidden="true" />
      <div ref={footer} className="refresh-list-indicator refresh-list-bottom" aria-hidden="true" />
      <div ref={moving} className="refresh-list-moving">
        <Virtuoso
          className="refresh-list-scroller"
          data={data}
          computeItemKey={computeItemKey}
          itemContent={itemContent}
          fixedItemHeight={itemHeight}
          isScrolling={(scrolling) => {
            if (scrolling) onScrollStart?.();
          }}
          scrollerRef={(ref) => {
            const el = ref instanceof HTMLElement ? ref : null;
            scroller.current = el;
            scrollController?.attach(el);
          }}
          components={components}
        />
      </div>
    </div>
  );
}
