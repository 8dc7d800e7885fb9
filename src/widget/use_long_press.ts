import { useEffect, useRef, type MouseEvent, type RefObject } from 'react';
import { Timers, type TimerId } from '../platform/timer';
import { swallowReleaseClick, usePresses } from './drag_gesture';

/** How long a finger rests before a press counts as long, ms. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this is scrolling, not pressing, px. */
const SLOP_PX = 10;

export interface LongPressHandlers {
  onContextMenu(e: MouseEvent): void;
}

/**
 * Long presses on `ref`: `onLongPress` runs once per press, after the finger rested for
 * `LONG_PRESS_MS` or at the system's own long-press gesture (the context menu), whichever comes
 * first. The click that ends a long press reaches nothing, neither the element's tap nor what the
 * press opened under the finger.
 */
export function useLongPress(ref: RefObject<HTMLElement | null>, onLongPress: () => void): LongPressHandlers {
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

  usePresses(
    ref,
    {},
    {
      down: (p) => {
        stopTimer();
        press.current = { timer: Timers.setTimeout(fire, LONG_PRESS_MS), x: p.x, y: p.y, fired: false };
        return true;
      },
      move: (p) => {
        const at = press.current;
        if (at.timer !== null && Math.hypot(p.x - at.x, p.y - at.y) > SLOP_PX) stopTimer();
        return false;
      },
      up: () => {
        stopTimer();
        if (press.current.fired) swallowReleaseClick(null);
      },
    },
  );

  return {
    onContextMenu(e) {
      e.preventDefault();
      fire();
    },
  };
}
