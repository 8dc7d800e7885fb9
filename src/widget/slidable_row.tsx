import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';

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

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  /** How far the pane was open when the finger went down. */
  base: number;
  sliding: boolean;
  lastX: number;
  lastT: number;
  speed: number;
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
  const drag = useRef<Drag | null>(null);
  /** The click that ends a slide is not a tap on the row. */
  const swallowClick = useRef(false);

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
    if (!drag.current?.sliding) show(isOpen ? paneWidth() : 0, true);
  });

  const onPointerDown = (e: PointerEvent) => {
    if (!e.isPrimary || e.button !== 0) return;
    swallowClick.current = false;
    drag.current = {
      pointerId: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      base: isOpen ? paneWidth() : 0,
      sliding: false,
      lastX: e.clientX,
      lastT: e.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.sliding) {
      const dy = e.clientY - d.y;
      if (Math.abs(dx) < SLOP || Math.abs(dx) <= Math.abs(dy)) return;
      d.sliding = true;
      root.current?.setPointerCapture?.(e.pointerId);
      group.setOpen(id);
    }
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.speed = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    show(Math.min(paneWidth(), Math.max(0, d.base - dx)), false);
  };

  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.sliding) return;
    swallowClick.current = true;
    const width = paneWidth();
    const revealed = Math.min(width, Math.max(0, d.base - (e.clientX - d.x)));
    const open = d.speed < -FLING || (d.speed <= FLING && revealed > width / 2);
    group.setOpen(open ? id : group.openId === id ? null : group.openId);
    show(open ? width : 0, true);
  };

  return (
    <div
      ref={root}
      data-testid={testId}
      data-open={isOpen ? 'true' : undefined}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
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
