import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { Timers, type TimerId } from '../platform/timer';

/** How long a finger rests before a press counts as long, ms. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing, px. */
const SLOP_PX = 10;

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onPointerLeave(): void;
  onContextMenu(e: MouseEvent): void;
  /** Swallows the click that ends a long press, so the element's tap does not run too. */
  onClickCapture(e: MouseEvent): void;
}

/**
 * Long-press handlers for an element: `onLongPress` runs once per press, after the finger rested
 * for `LONG_PRESS_MS` or at the system's own long-press gesture (the context menu), whichever
 * comes first.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const press = useRef<{ timer: TimerId | null; x: number; y: number; fired: boolean }>({
    timer: null,
    x: 0,
    y: 0,
    fired: false,
  });

  const stopTimer = () => {
    Timers.clearTimeout(press.current.timer);
    press.current.timer = null;
  };
  const fire = () => {
    stopTimer();
    if (press.current.fired) return;
    press.current.fired = true;
    latest.current();
  };
  useEffect(() => stopTimer, []);

  return {
    onPointerDown(e) {
      stopTimer();
      press.current = {
        timer: Timers.setTimeout(fire, LONG_PRESS_MS),
        x: e.clientX,
        y: e.clientY,
        fired: false,
      };
    },
    onPointerMove(e) {
      const p = press.current;
      if (p.timer !== null && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) stopTimer();
    },
    onPointerUp: stopTimer,
    onPointerCancel: stopTimer,
    onPointerLeave: stopTimer,
    onContextMenu(e) {
      e.preventDefault();
      fire();
    },
    onClickCapture(e) {
      if (!press.current.fired) return;
      press.current.fired = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
