import { useEffect, useRef, type RefObject } from 'react';
import { KivVelocityTracker } from '../nuv_sdk/widget/kiv_velocity_tracker';

/** Finger travel before a press counts as a drag, px. */
export const DRAG_SLOP = 8;
/** A click this soon after a drag ended is the drag's own, ms. */
const CLICK_AFTER_DRAG_MS = 300;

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
}

/**
 * When `e` happened, ms on the page's clock: its own stamp, which a busy page handles late, unless
 * that stamp is on another clock (some synthesised input), then the time it is handled.
 */
function timeOf(e: Event): number {
  const now = performance.now();
  return Math.abs(now - e.timeStamp) < 1000 ? e.timeStamp : now;
}

/** The drag that holds each pointer: the innermost drag whose slop a move crosses first keeps it. */
const claimed = new Map<number, object>();

/**
 * Turns drags on `ref` along one axis into `handlers` calls, for touch, pen and mouse alike through
 * pointer events: moves across the axis and taps stay with the page, the drag keeps the pointer
 * once it started (a capture the child under the finger gives up is no end of it), and the click
 * that ends a drag does not reach what lies under the finger.
 */
export function useDragGesture(
  ref: RefObject<HTMLElement | null>,
  options: DragOptions,
  handlers: DragHandlers,
  enabled = true,
): void {
  const latest = useRef(handlers);
  latest.current = handlers;
  const { axis, maxAngle = 40, threshold = DRAG_SLOP } = options;
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    const tracker = new KivVelocityTracker();
    const self = {};
    const cosine = Math.cos((maxAngle * Math.PI) / 180);
    let pointer: number | null = null;
    let pressX = 0;
    let pressY = 0;
    let pressAt = 0;
    let dragging = false;
    let startAt = 0;
    let crossAt = 0;
    let last = 0;
    let swallowUntil = Number.NEGATIVE_INFINITY;
    const along = (e: PointerEvent) => (axis === 'x' ? e.clientX : e.clientY);
    const acrossOf = (e: PointerEvent) => (axis === 'x' ? e.clientY : e.clientX);
    const step = (e: PointerEvent): DragStep => {
      const at = along(e);
      const s = { offset: at - startAt, delta: at - last, cross: acrossOf(e) - crossAt };
      // A release where the last move was says nothing of the speed: the time since that move does.
      if (at !== last || e.type === 'pointermove') tracker.add(timeOf(e), at);
      last = at;
      return s;
    };
    const release = () => {
      if (pointer !== null && claimed.get(pointer) === self) claimed.delete(pointer);
      pointer = null;
      dragging = false;
    };
    const down = (e: PointerEvent) => {
      // A new press: the click it ends in is its own.
      swallowUntil = Number.NEGATIVE_INFINITY;
      // A second finger while one drags is left alone; a press whose release went elsewhere is over.
      if (
        (dragging && e.pointerId !== pointer) ||
        !e.isPrimary ||
        (e.pointerType === 'mouse' && e.button !== 0)
      )
        return;
      if (dragging) {
        // The drag's own release never came: it ends where the pointer was last seen.
        release();
        latest.current.onEnd(0, { offset: last - startAt, delta: 0, cross: 0 });
      }
      if (latest.current.canStart && !latest.current.canStart(e.clientX, e.clientY, e.target)) return;
      pointer = e.pointerId;
      pressX = e.clientX;
      pressY = e.clientY;
      pressAt = timeOf(e);
      dragging = false;
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      if (!dragging) {
        const dx = e.clientX - pressX;
        const dy = e.clientY - pressY;
        const distance = Math.hypot(dx, dy);
        if (distance < threshold) return;
        const owner = claimed.get(e.pointerId);
        if ((axis === 'x' ? Math.abs(dx) : Math.abs(dy)) / distance < cosine || (owner && owner !== self)) {
          pointer = null;
          return;
        }
        claimed.set(e.pointerId, self);
        dragging = true;
        // The drag runs from the press, slop and all: moves the browser merged into one arrive
        // far past the slop, and none of that travel is lost.
        startAt = last = axis === 'x' ? pressX : pressY;
        crossAt = axis === 'x' ? pressY : pressX;
        tracker.reset();
        tracker.add(pressAt, startAt);
        try {
          el.setPointerCapture?.(e.pointerId);
        } catch {
          // A pointer the browser no longer knows: the drag follows it without the capture.
        }
        latest.current.onStart?.();
      }
      latest.current.onMove(step(e));
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      const was = dragging;
      const s = was ? step(e) : null;
      release();
      if (!was || !s) return;
      swallowUntil = performance.now() + CLICK_AFTER_DRAG_MS;
      latest.current.onEnd(e.type === 'pointerup' ? tracker.velocity(timeOf(e)) : 0, s);
    };
    // Only this element losing the pointer ends the drag: the child that held it when the finger
    // went down gives it up the moment the drag takes it, and that loss bubbles here too.
    const lost = (e: PointerEvent) => {
      if (e.target === el) up(e);
    };
    // Taken at the document, before any handler of the page (a list that closes its open row on a
    // tap, say) sees it.
    const swallowClick = (e: MouseEvent) => {
      if (performance.now() > swallowUntil || !el.contains(e.target as Node)) return;
      swallowUntil = Number.NEGATIVE_INFINITY;
      e.stopPropagation();
      e.preventDefault();
    };
    document.addEventListener('click', swallowClick, { capture: true });
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    el.addEventListener('lostpointercapture', lost);
    return () => {
      release();
      document.removeEventListener('click', swallowClick, { capture: true });
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('lostpointercapture', lost);
    };
  }, [ref, enabled, axis, maxAngle, threshold]);
}
