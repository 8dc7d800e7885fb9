/*
 * Renders a single row and plays whole gestures on it under fake timers, once as touch and once as
 * mouse. The outcome is read from the row's `data-open` attribute, which is "true" when open and
 * absent when closed, and from click handlers on the card and the pane.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { dragBy, press, type DragInput } from './drag_testing';
import { SlidableGroup, SlidableRow, SlidableScope } from './slidable_row';

// A row slid by a finger or a mouse: past half its pane, or flung, it opens; a vertical move and
// a short slow one leave it closed; the press that slid it taps nothing.

const slide = (input: DragInput, target: Element, dx: number, dy = 0, steps = 8, frameMs = 16) =>
  dragBy(input, target, { x: 300, y: 20 }, { dx, dy }, { steps, frameMs, settleMs: 300 });

function List({ onTap }: { onTap: () => void }) {
  const group = new SlidableGroup();
  return (
    <SlidableScope group={group}>
      <SlidableRow id="a" testId="row" pane={<button data-testid="pane">Delete</button>}>
        <div data-testid="card" onClick={onTap}>
          card
        </div>
      </SlidableRow>
    </SlidableScope>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  // A simulated DOM does no layout and would report a width of 0; here HTML elements report 390.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => vi.useRealTimers());

describe.each<DragInput>(['touch', 'mouse'])('a slidable row under %s', (input) => {
  it('opens on a slide past half its pane and closes on a slide back; a slide taps nothing', async () => {
    const onTap = vi.fn();
    render(<List onTap={onTap} />);
    await slide(input, screen.getByTestId('card'), -200);
    expect(screen.getByTestId('row').dataset.open).toBe('true');
    // Stands for the click that follows the release of a drag; it must not reach the card's
    // handler.
    screen.getByTestId('card').click();
    expect(onTap).not.toHaveBeenCalled();
    // Fake time moves only when told to; `act` applies the React updates it causes before the
    // slide back.
    await act(() => vi.advanceTimersByTimeAsync(400));
    await slide(input, screen.getByTestId('card'), 200);
    expect(screen.getByTestId('row').dataset.open).toBeUndefined();
  });

  it('takes a tap on its pane right after the slide that opened it', async () => {
    render(<List onTap={() => {}} />);
    await slide(input, screen.getByTestId('card'), -200, 0, 8, 16);
    const onPane = vi.fn();
    screen.getByTestId('pane').addEventListener('click', onPane);
    press(input, screen.getByTestId('pane'), 'start', 350, 20);
    press(input, screen.getByTestId('pane'), 'end', 350, 20);
    // Under touch the test issues the click itself; under mouse the press pair has to yield the
    // single click expected.
    if (input === 'touch') screen.getByTestId('pane').click();
    expect(onPane).toHaveBeenCalledOnce();
  });

  it('opens when the browser merged the whole slide into one move', async () => {
    render(<List onTap={() => {}} />);
    await slide(input, screen.getByTestId('card'), -180, 0, 1);
    expect(screen.getByTestId('row').dataset.open).toBe('true');
  });

  it('stays closed after a vertical move or a short slow slide', async () => {
    render(<List onTap={() => {}} />);
    await slide(input, screen.getByTestId('card'), -30, -200);
    expect(screen.getByTestId('row').dataset.open).toBeUndefined();
    // Slow enough not to count as a fling: 40 px over 20 steps of 40 ms is about 50 px/s.
    await slide(input, screen.getByTestId('card'), -40, 0, 20, 40);
    expect(screen.getByTestId('row').dataset.open).toBeUndefined();
  });
});
