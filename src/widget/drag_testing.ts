// Test helpers: the pointer events a finger or a mouse sends, as the drag gestures read them.
import { act } from '@testing-library/react';
import { vi } from 'vitest';

export type DragInput = 'touch' | 'mouse';

/** The press, a move or the release of one input at (x, y) on `target`, bubbling as the browser's do. */
export function press(
  input: DragInput,
  target: Element,
  phase: 'start' | 'move' | 'end' | 'cancel',
  x: number,
  y: number,
): void {
  const type = { start: 'pointerdown', move: 'pointermove', end: 'pointerup', cancel: 'pointercancel' }[
    phase
  ];
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 });
  Object.defineProperties(e, {
    pointerId: { value: input === 'touch' ? 7 : 1 },
    pointerType: { value: input },
    isPrimary: { value: true },
  });
  target.dispatchEvent(e);
  // A released mouse clicks what it was pressed on, as the browser does.
  if (phase === 'end' && input === 'mouse') target.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

/**
 * Under fake timers: a press at (x, y), `steps` moves of (dx, dy) each `frameMs` apart, the release
 * a frame later, and `settleMs` for what the release starts.
 */
export async function dragBy(
  input: DragInput,
  target: Element,
  from: { x: number; y: number },
  by: { dx: number; dy?: number },
  { steps = 8, frameMs = 16, settleMs = 400 } = {},
): Promise<void> {
  const { dx, dy = 0 } = by;
  press(input, target, 'start', from.x, from.y);
  for (let i = 1; i <= steps; i++) {
    await act(() => vi.advanceTimersByTimeAsync(frameMs));
    press(input, target, 'move', from.x + (dx * i) / steps, from.y + (dy * i) / steps);
  }
  await act(() => vi.advanceTimersByTimeAsync(frameMs));
  press(input, target, 'end', from.x + dx, from.y + dy);
  await act(() => vi.advanceTimersByTimeAsync(settleMs));
}

/**
 * One finger's touch event at (x, y) on `target`, as a scroller's touch listeners read it; returns
 * the event, whose `defaultPrevented` says whether the page's own scroll was stopped.
 */
export function touch(
  target: Element,
  phase: 'start' | 'move' | 'end' | 'cancel',
  x: number,
  y: number,
): Event {
  const e = new Event(`touch${phase}`, { bubbles: true, cancelable: true });
  const point = { identifier: 3, clientX: x, clientY: y, target };
  const lifted = phase === 'end' || phase === 'cancel';
  Object.defineProperties(e, {
    touches: { value: lifted ? [] : [point] },
    changedTouches: { value: [point] },
  });
  target.dispatchEvent(e);
  return e;
}
