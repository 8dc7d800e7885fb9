import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { KivClickAnimationWidget } from '../nuv_sdk/widget/kiv_click_animation_widget';
import { PageController } from './page_controller';
import { dragBy, press, type DragInput } from './drag_testing';
import { PageView } from './page_view';

// The pager under a finger and under a mouse: both drag it, a fast release turns one page, a slow
// short move springs back, a vertical move leaves it alone, and the press that became a drag taps
// nothing under it.

const drag = (
  input: DragInput,
  target: Element,
  x: number,
  y: number,
  dx: number,
  dy: number,
  steps = 8,
  frameMs = 16,
) => dragBy(input, target, { x, y }, { dx, dy }, { steps, frameMs });

function Pager({ controller, onTap }: { controller: PageController; onTap: (i: number) => void }) {
  return (
    <PageView
      controller={controller}
      itemCount={5}
      testId="pager"
      itemBuilder={(i) => (
        <KivClickAnimationWidget testId={`page-${i}`} onTap={() => onTap(i)}>
          page {i}
        </KivClickAnimationWidget>
      )}
    />
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe.each<DragInput>(['touch', 'mouse'])('the pager dragged by %s', (input) => {
  it('turns one page each way on a fast swipe and taps nothing on the way', async () => {
    const controller = new PageController({ initialPage: 2 });
    const onTap = vi.fn();
    render(<Pager controller={controller} onTap={onTap} />);
    await act(() => vi.advanceTimersByTimeAsync(50));

    await drag(input, screen.getByTestId('page-2'), 300, 300, -200, 0);
    expect(controller.page).toBe(3);
    await drag(input, screen.getByTestId('page-3'), 90, 300, 200, 0);
    await drag(input, screen.getByTestId('page-2'), 90, 300, 200, 0);
    expect(controller.page).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('follows the finger while it moves and springs back after a short slow move', async () => {
    const controller = new PageController({ initialPage: 2 });
    render(<Pager controller={controller} onTap={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    const target = screen.getByTestId('page-2');
    const positions: number[] = [];
    controller.addListener(() => positions.push(controller.pixels));

    await drag(input, target, 300, 300, -60, 0, 12, 48);
    // It moved with the finger (less the slop) and came back to where it started.
    expect(Math.max(...positions) - 2 * 390).toBeGreaterThan(40);
    expect(controller.page).toBe(2);
  });

  it('counts the whole travel when the moves arrive merged into one, past half a page', async () => {
    const controller = new PageController({ initialPage: 2 });
    render(<Pager controller={controller} onTap={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    // One move 210 px away, then the release 200 ms later: a slow drag that turns on its distance.
    await drag(input, screen.getByTestId('page-2'), 300, 300, -210, 0, 1, 200);
    expect(controller.page).toBe(3);
  });

  it('leaves a vertical move to the page', async () => {
    const controller = new PageController({ initialPage: 2 });
    render(<Pager controller={controller} onTap={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    const moved = vi.fn();
    controller.addListener(moved);
    await drag(input, screen.getByTestId('page-2'), 200, 300, 20, -200);
    expect(moved).not.toHaveBeenCalled();
    expect(controller.page).toBe(2);
  });
});

it('keeps the drag when the child under the finger gives up its pointer capture', async () => {
  // A finger's press is captured by the element it lands on; the pager takes the capture when the
  // drag starts, and the child's loss of it bubbles up to the pager.
  const controller = new PageController({ initialPage: 2 });
  render(<Pager controller={controller} onTap={() => {}} />);
  await act(() => vi.advanceTimersByTimeAsync(50));
  const child = screen.getByTestId('page-2');
  press('touch', child, 'start', 300, 300);
  for (let i = 1; i <= 8; i++) {
    await act(() => vi.advanceTimersByTimeAsync(16));
    press('touch', child, 'move', 300 - 25 * i, 300);
    if (i === 1) child.dispatchEvent(new Event('lostpointercapture', { bubbles: true }));
  }
  expect(controller.pixels).toBeGreaterThan(2 * 390 + 150);
  await act(() => vi.advanceTimersByTimeAsync(16));
  press('touch', child, 'end', 100, 300);
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(controller.page).toBe(3);
});

it('a tap on a page still reaches it', async () => {
  const controller = new PageController({ initialPage: 2 });
  const onTap = vi.fn();
  render(<Pager controller={controller} onTap={onTap} />);
  await act(() => vi.advanceTimersByTimeAsync(50));
  screen.getByTestId('page-2').click();
  await act(() => vi.advanceTimersByTimeAsync(300));
  expect(onTap).toHaveBeenCalledWith(2);
});
