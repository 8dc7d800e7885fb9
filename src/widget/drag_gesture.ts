import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import { KivVelocityTracker } from '../nuv_sdk/widget/kiv_velocity_tracker';

/** Finger travel before a press counts as a drag, px. */
export const DRAG_SLOP = 8;

/** One drag along the gesture's axis, in px from where it started. */
export interface DragStep {
  /** Travel along the axis since the press. */
  offset: number;
  /** Travel since the previous step. */
  delta: number;
  /** Travel across the axis since the press. */
  cross: number;
}

export interface DragHandlers {
  /** False keeps this press from becoming a drag (the page scrolls or taps instead). */
  canStart?(x: number, y: number, target: EventTarget | null): boolean;
  /** False leaves a drag towards `direction` (+1 or -1 along the axis) to the page. */
  canDrag?(direction: number): boolean;
  onStart?(): void;
  onMove(step: DragStep): void;
  /** `velocity` along the axis in px/s; 0 when the finger had stopped or the drag was cancelled. */
  onEnd(velocity: number, step: DragStep): void;
}

export interface DragOptions {
  /** Names the drag where it is used, for reading. */
  name: string;
  axis: 'x' | 'y';
  /** How far from the axis a first move may lean and still start the drag, degrees. */
  maxAngle?: number;
  threshold?: number;
  /** What is dragged scrolls natively too (see `PressOptions.scrolls`). */
  scrolls?: boolean;
}

/**
 * When `e` happened, ms on the page's clock: its own stamp, which a busy page handles late, unless
 * that stamp is on another clock (some synthesised input), then the time it is handled.
 */
function timeOf(e: Event): number {
  const now = performance.now();
  return Math.abs(now - e.timeStamp) < 1000 ? e.timeStamp : now;
}

/** A click this soon after the release it ends is that release's own, ms. */
const RELEASE_CLICK_MS = 300;
let releaseClick = { until: Number.NEGATIVE_INFINITY, within: null as Node | null };
let releaseClickHeard = false;

/**
 * Keeps the click that ends the press just released (a drag's, a long press's) from reaching what
 * lies under the finger: within `within`, or anywhere when null (a menu the press opened under it).
 * The next press's own click goes through.
 */
export function swallowReleaseClick(within: Node | null): void {
  releaseClick = { until: performance.now() + RELEASE_CLICK_MS, within };
  if (releaseClickHeard) return;
  releaseClickHeard = true;
  // Taken at the document, before any handler of the page (a list that closes its open row on a
  // tap, say) sees it.
  document.addEventListener(
    'click',
    (e) => {
      const { until, within: inside } = releaseClick;
      if (performance.now() > until || (inside && !inside.contains(e.target as Node))) return;
      releaseClick = { until: Number.NEGATIVE_INFINITY, within: null };
      e.stopPropagation();
      e.preventDefault();
    },
    { capture: true },
  );
  document.addEventListener(
    'pointerdown',
    () => (releaseClick = { until: Number.NEGATIVE_INFINITY, within: null }),
    { capture: true },
  );
}

/** Where and when one input was seen during a press. */
export interface PressPoint {
  x: number;
  y: number;
  /** ms on the page's clock. */
  time: number;
  target: EventTarget | null;
}

export interface PressListener {
  /** A press began; false leaves it alone. */
  down(p: PressPoint): boolean;
  /** The press moved; true once it is this gesture's own (the page then stops scrolling under it). */
  move(p: PressPoint): boolean;
  /** The press ended where it was last seen; `cancelled` when the browser took it (it scrolls). */
  up(p: PressPoint, cancelled: boolean): void;
}

export interface PressOptions {
  /**
   * What is pressed scrolls natively: a finger is then followed through touch events, which keep
   * coming while the page scrolls and can stop that scroll once the gesture owns the press, where
   * the browser ends a touch's pointer events as soon as it pans.
   */
  scrolls?: boolean;
  /** Presses that begin here are this gesture's alone: gestures of the elements around it never see them. */
  exclusive?: boolean;
}

/**
 * Follows one press at a time on `el` from its start to its release, for touch, pen and mouse alike:
 * a second finger, another mouse button and a press whose release went elsewhere are handled here
 * once for every gesture. Returns what stops listening.
 */
export function followPresses(el: HTMLElement, options: PressOptions, listener: PressListener): () => void {
  const { scrolls = false, exclusive = false } = options;
  /** The pointer id or touch identifier followed; null between presses. */
  let active: number | null = null;
  let viaTouch = false;
  let owned = false;
  let last: PressPoint = { x: 0, y: 0, time: 0, target: null };
  const point = (p: { clientX: number; clientY: number }, e: Event): PressPoint => ({
    x: p.clientX,
    y: p.clientY,
    time: timeOf(e),
    target: e.target,
  });
  const begin = (id: number, touch: boolean, p: PressPoint) => {
    // A press whose release never came ends where it was last seen.
    if (active !== null) end(last, true);
    if (!listener.down(p)) return;
    active = id;
    viaTouch = touch;
    owned = false;
    last = p;
  };
  const moved = (p: PressPoint): boolean => {
    last = p;
    const now = listener.move(p);
    const took = now && !owned;
    owned = owned || now;
    return took;
  };
  const end = (p: PressPoint, cancelled: boolean) => {
    active = null;
    owned = false;
    listener.up(p, cancelled);
  };

  const pointerDown = (e: PointerEvent) => {
    if (exclusive) e.stopPropagation();
    if ((scrolls && e.pointerType === 'touch') || e.isPrimary === false) return;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (active !== null && viaTouch) return;
    begin(e.pointerId, false, point(e, e));
  };
  const pointerMove = (e: PointerEvent) => {
    if (viaTouch || e.pointerId !== active) return;
    if (!moved(point(e, e))) return;
    try {
      el.setPointerCapture?.(e.pointerId);
    } catch {
      // A pointer the browser no longer knows: the gesture follows it without the capture.
    }
  };
  const pointerUp = (e: PointerEvent) => {
    if (viaTouch || e.pointerId !== active) return;
    end(point(e, e), e.type !== 'pointerup');
  };
  // Only this element losing the pointer ends the press: the child that held it when the finger
  // went down gives it up the moment the gesture takes it, and that loss bubbles here too.
  const lost = (e: PointerEvent) => {
    if (e.target === el) pointerUp(e);
  };
  const touchOf = (e: TouchEvent) => Array.from(e.changedTouches).find((t) => t.identifier === active);
  const touchStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) {
      // A second finger: the press it joins is no drag any more.
      if (active !== null && viaTouch) end(last, true);
      return;
    }
    const t = e.touches[0];
    begin(t.identifier, true, point(t, e));
  };
  const touchMove = (e: TouchEvent) => {
    const t = viaTouch ? touchOf(e) : undefined;
    if (!t) return;
    moved(point(t, e));
    if (owned && e.cancelable) e.preventDefault();
  };
  const touchEnd = (e: TouchEvent) => {
    const t = viaTouch ? touchOf(e) : undefined;
    if (t) end(point(t, e), e.type === 'touchcancel');
  };

  const listeners: [EventTarget, string, EventListener, AddEventListenerOptions?][] = [
    [el, 'pointerdown', pointerDown as EventListener],
    [el, 'pointermove', pointerMove as EventListener],
    [el, 'pointerup', pointerUp as EventListener],
    [el, 'pointercancel', pointerUp as EventListener],
    [el, 'lostpointercapture', lost as EventListener],
  ];
  if (scrolls)
    listeners.push(
      [el, 'touchstart', touchStart as EventListener, { passive: true }],
      [el, 'touchmove', touchMove as EventListener, { passive: false }],
      [el, 'touchend', touchEnd as EventListener],
      [el, 'touchcancel', touchEnd as EventListener],
    );
  for (const [target, type, fn, opts] of listeners) target.addEventListener(type, fn, opts);
  return () => {
    for (const [target, type, fn] of listeners) target.removeEventListener(type, fn);
    active = null;
  };
}

/** `followPresses` on `ref` while mounted and `enabled`, with the listener of the latest render. */
export function usePresses(
  ref: RefObject<HTMLElement | null>,
  options: PressOptions,
  listener: PressListener,
  enabled = true,
): void {
  const latest = useRef(listener);
  latest.current = listener;
  const { scrolls, exclusive } = options;
  // Attached at commit: a press right after the first paint is already heard.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    return followPresses(
      el,
      { scrolls, exclusive },
      {
        down: (p) => latest.current.down(p),
        move: (p) => latest.current.move(p),
        up: (p, cancelled) => latest.current.up(p, cancelled),
      },
    );
  }, [ref, enabled, scrolls, exclusive]);
}

/**
 * The drag that holds the press under way: the innermost drag whose slop a move crosses first
 * keeps it. One press is followed at a time, so one holder is enough.
 */
let claimedBy: object | null = null;

/**
 * Turns drags on `ref` along one axis into `handlers` calls, for touch, pen and mouse alike: moves
 * across the axis and taps stay with the page, the drag keeps the press once it started, and the
 * click that ends a drag does not reach what lies under the finger.
 */
export function useDragGesture(
  ref: RefObject<HTMLElement | null>,
  options: DragOptions,
  handlers: DragHandlers,
  enabled = true,
): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  const { axis, maxAngle = 40, threshold = DRAG_SLOP, scrolls = false } = options;
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    const tracker = new KivVelocityTracker();
    const self = {};
    const cosine = Math.cos((maxAngle * Math.PI) / 180);
    let press: PressPoint | null = null;
    let dragging = false;
    let startAt = 0;
    let crossAt = 0;
    let last = 0;
    const along = (p: PressPoint) => (axis === 'x' ? p.x : p.y);
    const acrossOf = (p: PressPoint) => (axis === 'x' ? p.y : p.x);
    const step = (p: PressPoint, moving: boolean): DragStep => {
      const at = along(p);
      const s = { offset: at - startAt, delta: at - last, cross: acrossOf(p) - crossAt };
      // A release where the last move was says nothing of the speed: the time since that move does.
      if (at !== last || moving) tracker.add(p.time, at);
      last = at;
      return s;
    };
    const release = () => {
      if (claimedBy === self) claimedBy = null;
      press = null;
      dragging = false;
    };
    const stop = followPresses(
      el,
      { scrolls },
      {
        down: (p) => {
          // Every drag hears a press before any move of it: a holder left from before is stale.
          claimedBy = null;
          if (latest.current.canStart && !latest.current.canStart(p.x, p.y, p.target)) return false;
          press = p;
          dragging = false;
          return true;
        },
        move: (p) => {
          if (!press) return false;
          if (!dragging) {
            const dx = p.x - press.x;
            const dy = p.y - press.y;
            const distance = Math.hypot(dx, dy);
            if (distance < threshold) return false;
            const toward = axis === 'x' ? dx : dy;
            const owner = claimedBy;
            if (
              Math.abs(toward) / distance < cosine ||
              (owner && owner !== self) ||
              (latest.current.canDrag && !latest.current.canDrag(Math.sign(toward)))
            ) {
              press = null;
              return false;
            }
            claimedBy = self;
            dragging = true;
            // The drag runs from the press, slop and all: moves the browser merged into one arrive
            // far past the slop, and none of that travel is lost.
            startAt = last = along(press);
            crossAt = acrossOf(press);
            tracker.reset();
            tracker.add(press.time, startAt);
            latest.current.onStart?.();
          }
          latest.current.onMove(step(p, true));
          return true;
        },
        up: (p, cancelled) => {
          const was = dragging;
          const s = was ? step(p, false) : null;
          release();
          if (!was || !s) return;
          swallowReleaseClick(el);
          latest.current.onEnd(cancelled ? 0 : tracker.velocity(p.time), s);
        },
      },
    );
    return () => {
      release();
      stop();
    };
  }, [ref, enabled, axis, maxAngle, threshold, scrolls]);
}
