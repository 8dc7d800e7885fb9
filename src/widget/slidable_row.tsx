import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useDragGesture } from './drag_gesture';

// Rows that slide towards their start to show an action pane at their end. One group per list:
// at most one row of it is open, and a tap anywhere in the list closes it.

/** A horizontal move past this many pixels takes the gesture from the list. */
const SLOP = 8;
const SNAP_MS = 200;
/** A release moving faster than this (px/ms) opens or closes whatever the distance. */
const FLING = 0.5;
const PANE_ATTR = 'data-slidable-pane';

/** Which row of a list is open. */
export class SlidableGroup {
  private open: string | null = null;
  private readonly listeners = new Set<() => void>();

  get openId(): string | null {
    return this.open;
  }

  /** Opens `id` (null: none), closing the row that was open. */
  setOpen(id: string | null): void {
    if (this.open === id) return;
    this.open = id;
    this.listeners.forEach((l) => l());
  }

  close(): void {
    this.setOpen(null);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

const GroupContext = createContext<SlidableGroup | null>(null);

/** The list around a group's rows: while a row is open, a tap outside its pane only closes it. */
export function SlidableScope({
  group,
  children,
  style,
}: {
  group: SlidableGroup;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const onClickCapture = (e: MouseEvent) => {
    if (group.openId === null || (e.target as Element).closest?.(`[${PANE_ATTR}]`)) return;
    e.stopPropagation();
    e.preventDefault();
    group.close();
  };
  return (
    <GroupContext.Provider value={group}>
      <div style={style} onClickCapture={onClickCapture}>
        {children}
      </div>
    </GroupContext.Provider>
  );
}

/**
 * A row of a `SlidableScope` whose end pane (a `paneFraction` of its width) slides in under the
 * finger; the pane's content stretches with it. Any tap on the pane closes it.
 */
export function SlidableRow({
  id,
  pane,
  paneFraction = 0.44,
  children,
  testId,
}: {
  id: string;
  pane: ReactNode;
  paneFraction?: number;
  children: ReactNode;
  testId?: string;
}) {
  const group = useContext(GroupContext);
  if (!group) throw new Error('SlidableRow needs a SlidableScope');
  const isOpen = useSyncExternalStore(
    group.subscribe,
    () => group.openId === id,
    () => false,
  );
  const root = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const paneBox = useRef<HTMLDivElement>(null);
  /** How far the pane was open when the slide started, px; null while no slide runs. */
  const slideBase = useRef<number | null>(null);

  const paneWidth = () => (root.current?.clientWidth ?? 0) * paneFraction;

  /** How far the pane is drawn open, px. */
  const drawn = useRef(0);

  const show = (revealed: number, animate: boolean) => {
    if (revealed === drawn.current) return;
    drawn.current = revealed;
    const transition = animate ? `${SNAP_MS}ms ease-out` : 'none';
    if (content.current) {
      content.current.style.transition = `transform ${transition}`;
      content.current.style.transform = revealed ? `translateX(${-revealed}px)` : '';
    }
    if (paneBox.current) {
      paneBox.current.style.transition = `width ${transition}`;
      paneBox.current.style.width = `${revealed}px`;
    }
  };

  // Follows the group: opened here or elsewhere, closed by the list.
  useEffect(() => {
    if (slideBase.current === null) show(isOpen ? paneWidth() : 0, true);
  });

  const revealedAt = (offset: number) =>
    Math.min(paneWidth(), Math.max(0, (slideBase.current ?? 0) - offset));

  // A horizontal slide takes the finger from the list; a vertical move stays the list's.
  useDragGesture(
    root,
    { name: 'slidable-row', axis: 'x', threshold: SLOP, maxAngle: 45 },
    {
      onStart: () => {
        slideBase.current = group.openId === id ? paneWidth() : 0;
        group.setOpen(id);
      },
      onMove: ({ offset }) => show(revealedAt(offset), false),
      onEnd: (velocity, { offset }) => {
        const width = paneWidth();
        const revealed = revealedAt(offset);
        slideBase.current = null;
        const speed = velocity / 1000;
        const open = speed < -FLING || (speed <= FLING && revealed > width / 2);
        group.setOpen(open ? id : group.openId === id ? null : group.openId);
        show(open ? width : 0, true);
      },
    },
  );

  return (
    <div
      ref={root}
      data-testid={testId}
      data-open={isOpen ? 'true' : undefined}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div
        ref={paneBox}
        {...{ [PANE_ATTR]: 'true' }}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: 0,
          display: 'flex',
          overflow: 'hidden',
        }}
        onClickCapture={() => group.close()}
      >
        {pane}
      </div>
      <div ref={content}>{children}</div>
    </div>
  );
}
