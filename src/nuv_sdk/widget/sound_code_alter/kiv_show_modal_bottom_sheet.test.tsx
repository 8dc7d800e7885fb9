import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigatorForTests } from '../../../platform/testing';
import { fling } from './kiv_fling';
import { kivShowModalBottomSheet } from './kiv_show_modal_bottom_sheet';
import { press } from '../../../widget/drag_testing';

const SHEET_HEIGHT = 400;
const FRAME_MS = 16;

async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

const sheetValue = () => Number(screen.getByTestId('bottom-sheet').getAttribute('data-sheet-value'));

async function openSheet(): Promise<{ result: () => string | undefined | null }> {
  renderNavigatorForTests();
  let result: string | undefined | null = null;
  act(() => {
    void kivShowModalBottomSheet<string>(() => <div>content</div>).then((r) => (result = r));
  });
  // Whole frames (frames fall every 16 ms from the fake clock's start).
  await advance(32 * FRAME_MS);
  expect(sheetValue()).toBe(1);
  return { result: () => result };
}

/**
 * Drags the sheet down with a finger at `pxPerSecond` (after crossing the slop) by `dy` pixels and
 * releases it moving; answers the controller's value it is released at.
 */
async function dragAndRelease(pxPerSecond: number, dy: number): Promise<number> {
  const sheet = screen.getByTestId('bottom-sheet');
  // One move a frame: the release then falls on a frame, and so does every later check.
  const stepMs = FRAME_MS;
  const stepPx = (pxPerSecond * stepMs) / 1000;
  let y = 100;
  press('touch', sheet, 'start', 200, y);
  // Moves on one straight line in time, so the release speed is exactly pxPerSecond.
  const steps = Math.ceil(dy / stepPx) + 3;
  for (let i = 0; i < steps; i++) {
    await advance(stepMs);
    y += stepPx;
    press('touch', sheet, 'move', 200, y);
  }
  await advance(stepMs);
  press('touch', sheet, 'end', 200, y + stepPx);
  return sheetValue();
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'bottom-sheet' ? SHEET_HEIGHT : 0;
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('a released drag closes the sheet at the release speed', () => {
  it.each([
    ['a fast flick', 2000, 60, (px: number) => -px / SHEET_HEIGHT],
    ['a flick just over 700 px/s', 800, 60, (px: number) => -px / SHEET_HEIGHT],
    ['a slow release below half open', 300, 260, () => -1],
  ])('%s follows the fling of that speed until it is closed', async (_case, pxPerSecond, dy, speed) => {
    const { result } = await openSheet();
    const start = await dragAndRelease(pxPerSecond, dy);
    const expected = fling(start, speed(pxPerSecond));
    let ms = 0;
    while (screen.queryByTestId('bottom-sheet')) {
      expect(expected.isDone(ms / 1000)).toBe(false);
      await advance(FRAME_MS);
      ms += FRAME_MS;
      if (screen.queryByTestId('bottom-sheet')) {
        expect(sheetValue()).toBeCloseTo(expected.valueAt(ms / 1000), 2);
      }
    }
    // Gone in the frame in which the fling arrives.
    expect(expected.isDone(ms / 1000)).toBe(true);
    expect(result()).toBeUndefined();
  });

  it('a slow release above half open springs back', async () => {
    await openSheet();
    await dragAndRelease(300, 60);
    await advance(500);
    expect(sheetValue()).toBe(1);
  });
});
