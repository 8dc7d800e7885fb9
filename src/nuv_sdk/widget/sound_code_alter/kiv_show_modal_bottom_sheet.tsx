import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Global } from '../../../platform/global';
import { Timers } from '../../../platform/timer';
import { argb } from '../../../platform/color';
import { decelerateEase, linear, standardEase, suspended, type Curve } from '../kiv_curves';
import { useDragGesture } from '../../../widget/drag_gesture';
import { fling } from './kiv_fling';
import './kiv_bottom_sheet.css';

// The app's modal bottom sheet, drawn in the navigator's raw overlay layer with its own motion:
// 250 ms up, 200 ms down, a 54 % black barrier, drag-to-dismiss anywhere on the sheet.

export const SHEET_OPEN_MS = 250;
export const SHEET_CLOSE_MS = 200;
/** Downward release speed above which the sheet is flung closed, px/s. */
export const SHEET_FLING_VELOCITY = 700;
/** The closing speed of a slow release below half open, in sheet heights per second. */
const SLOW_CLOSE_VELOCITY = 1.0;
const BARRIER = 0x8a000000;
/** Travel before a press on the sheet becomes a drag of it, px. */
const SHEET_SLOP = 12;

export type SheetClose<T> = (result?: T) => void;

export interface KivModalBottomSheetOptions {
  /** Accepted for the callers' sake: every sheet may grow to the full height either way. */
  isScrollControlled?: boolean;
}

/**
 * Shows `builder`'s content in a modal bottom sheet; resolves with the value the content closes it
 * with, or with nothing when it is dismissed by the barrier, a drag or back.
 */
export function kivShowModalBottomSheet<T>(
  builder: (close: SheetClose<T>) => ReactNode,
  _opts: KivModalBottomSheetOptions = {},
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    let settled = false;
    const settle = (value: T | undefined) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const control: SheetControl<T> = { pop: null };
    void Global.navigator()
      .showRaw<never>(
        (removeLayer) => (
          <KivBottomSheet<T>
            builder={builder}
            control={control}
            onPopped={settle}
            onGone={() => removeLayer()}
          />
        ),
        {
          name: 'bottom-sheet',
          onBack: () => {
            control.pop?.(undefined);
            return true;
          },
        },
      )
      // closeDialogs() removes the layer at once: the sheet then resolves with nothing.
      .then(() => settle(undefined));
  });
}

interface SheetControl<T> {
  pop: ((result?: T) => void) | null;
}

interface Motion {
  startMs: number;
  /** The controller's value `ms` after the start, and whether the motion ends there. */
  at(ms: number): { value: number; done: boolean };
  onDone?: () => void;
}

function KivBottomSheet<T>({
  builder,
  control,
  onPopped,
  onGone,
}: {
  builder: (close: SheetClose<T>) => ReactNode;
  control: SheetControl<T>;
  onPopped: (value: T | undefined) => void;
  onGone: () => void;
}) {
  const sheetRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  // The controller's linear value, the curve that maps it to the position, the running motion.
  const value = useRef(0);
  const curve = useRef<Curve>(decelerateEase);
  const motion = useRef<Motion | null>(null);
  const frame = useRef<number | null>(null);
  const closing = useRef(false);
  const dragging = useRef(false);

  const paint = () => {
    const v = value.current;
    const sheet = sheetRef.current;
    const barrier = barrierRef.current;
    if (sheet) sheet.style.transform = `translate3d(0, ${(1 - curve.current(v)) * 100}%, 0)`;
    if (barrier) barrier.style.opacity = String(standardEase(v));
    sheet?.setAttribute('data-sheet-value', v.toFixed(3));
  };

  const stop = () => {
    motion.current = null;
    if (frame.current != null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };

  const tick = () => {
    frame.current = null;
    const m = motion.current;
    if (!m) return;
    const { value: v, done } = m.at(Timers.now() - m.startMs);
    value.current = v;
    paint();
    if (done) {
      motion.current = null;
      m.onDone?.();
    } else {
      frame.current = requestAnimationFrame(tick);
    }
  };

  const run = (at: Motion['at'], onDone?: () => void) => {
    stop();
    motion.current = { startMs: Timers.now(), at, onDone };
    frame.current = requestAnimationFrame(tick);
  };

  /** Runs the controller to `to`; the duration shrinks with the distance left, as a controller's does. */
  const animateTo = (to: number, fullMs: number, onDone?: () => void) => {
    const from = value.current;
    const durationMs = fullMs * Math.abs(to - from);
    run((ms) => {
      const p = durationMs <= 0 ? 1 : Math.min(1, ms / durationMs);
      return { value: from + (to - from) * p, done: p >= 1 };
    }, onDone);
  };

  /** Closes the sheet: flung at `velocity` (sheet heights per second) after a drag, else animated. */
  const pop = (result?: T, velocity?: number) => {
    if (closing.current) return;
    closing.current = true;
    dragging.current = false;
    onPopped(result);
    if (velocity === undefined) {
      animateTo(0, SHEET_CLOSE_MS, onGone);
      return;
    }
    const flung = fling(value.current, velocity);
    run((ms) => ({ value: flung.valueAt(ms / 1000), done: flung.isDone(ms / 1000) }), onGone);
  };
  const popRef = useRef(pop);
  popRef.current = pop;

  useLayoutEffect(() => {
    control.pop = (result) => popRef.current(result);
    paint();
    if (!closing.current) animateTo(1, SHEET_OPEN_MS);
    return () => {
      stop();
      control.pop = null;
    };
    // Opens once per sheet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const height = () => sheetRef.current?.offsetHeight || 1;

  const endDrag = (velocity: number) => {
    const was = dragging.current;
    dragging.current = false;
    if (!was || closing.current) return;
    const start = value.current;
    curve.current = suspended(start, decelerateEase);
    if (velocity > SHEET_FLING_VELOCITY) {
      pop(undefined, -velocity / height());
    } else if (start < 0.5) {
      pop(undefined, -SLOW_CLOSE_VELOCITY);
    } else {
      animateTo(1, SHEET_OPEN_MS);
    }
  };

  const startsInScroller = (target: EventTarget | null): boolean => {
    for (let el = target as HTMLElement | null; el && el !== sheetRef.current; el = el.parentElement) {
      const oy = getComputedStyle(el).overflowY;
      if ((oy === 'auto' || oy === 'scroll') && el.scrollHeight > el.clientHeight && el.scrollTop > 0)
        return true;
    }
    return false;
  };

  // Drag-to-dismiss anywhere on the sheet, except in a list scrolled away from its top.
  useDragGesture(
    sheetRef,
    { name: 'bottom-sheet', axis: 'y', threshold: SHEET_SLOP, maxAngle: 60 },
    {
      canStart: (_x, _y, target) => !closing.current && !startsInScroller(target),
      onStart: () => {
        // The finger moves the sheet 1:1 from where it pressed.
        dragging.current = true;
        stop();
        value.current = curve.current(value.current);
        curve.current = linear;
      },
      onMove: ({ delta }) => {
        if (!dragging.current || closing.current) return;
        value.current = Math.min(1, Math.max(0, value.current - delta / height()));
        paint();
      },
      onEnd: (velocity, { delta }) => {
        if (dragging.current && !closing.current && delta !== 0) {
          value.current = Math.min(1, Math.max(0, value.current - delta / height()));
          paint();
        }
        endDrag(velocity);
      },
    },
  );

  return (
    <div className="kiv-sheet-route" data-testid="bottom-sheet-route">
      <div
        ref={barrierRef}
        className="kiv-sheet-barrier"
        data-testid="bottom-sheet-barrier"
        style={{ background: argb(BARRIER), opacity: 0 }}
        onClick={() => pop(undefined)}
      />
      <div
        ref={sheetRef}
        className="kiv-sheet"
        data-testid="bottom-sheet"
        style={{ transform: 'translate3d(0, 100%, 0)' }}
        onDragStart={(e) => e.preventDefault()}
      >
        {builder((result) => popRef.current(result))}
      </div>
    </div>
  );
}
