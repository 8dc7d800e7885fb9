/*
 * Drives the drag and press hooks with synthetic touch and pointer events, then compares what the
 * handlers recorded. A small component puts the drag hook on one div, and each drag test has its
 * own arrays of offsets and speeds, so no record passes from one test to the next. The last test
 * uses the press hook alone and checks what a parent element hears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { useDragGesture, usePresses, type DragHandlers } from './drag_gesture';
import { press, touch } from './drag_testing';

// Drags over what scrolls natively: a finger is followed through touch events, the page keeps its
// scroll until the drag takes the press, and a press that is the panel's own never reaches the
// gestures around it.

function Scroller({ handlers }: { handlers: DragHandlers }) {
  const ref = useRef<HTMLDivElement>(null);
  // With `scrolls` on, the hook hears touch events besides pointer events; without it the touches
  // below would record nothing. Slop and angle stay at their defaults, 8 px and 40 degrees.
  useDragGesture(ref, { name: 'test', axis: 'y', scrolls: true }, handlers);
  return <div ref={ref} data-testid="scroller" />;
}

function calls() {
  const moves: number[] = [];
  const ends: number[] = [];
  const handlers: DragHandlers = {
    canDrag: (direction) => direction > 0,
    onMove: ({ offset }) => moves.push(offset),
    onEnd: (velocity) => ends.push(velocity),
  };
  return { moves, ends, handlers };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a drag over a native scroller', () => {
  it('leaves the first moves to the page, then takes the press and stops its scroll', () => {
    const { moves, ends, handlers } = calls();
    render(<Scroller handlers={handlers} />);
    const el = screen.getByTestId('scroller');
    touch(el, 'start', 100, 100);
    expect(touch(el, 'move', 100, 104).defaultPrevented).toBe(false);
    expect(touch(el, 'move', 100, 130).defaultPrevented).toBe(true);
    expect(touch(el, 'move', 100, 160).defaultPrevented).toBe(true);
    touch(el, 'end', 100, 160);
    // Offsets count from the press at y 100, slop included: 130 gives 30 and 160 gives 60. The 4
    // px move stayed under the slop and gave no step.
    expect(moves).toEqual([30, 60]);
    expect(ends).toHaveLength(1);
  });

  it.each([
    ['the way it refuses', -30, false],
    ['across its axis', 0, false],
    ['the way it takes', 30, true],
  ])('moved %s: dragged %s', (_way, dy, dragged) => {
    const { moves, handlers } = calls();
    render(<Scroller handlers={handlers} />);
    const el = screen.getByTestId('scroller');
    touch(el, 'start', 100, 100);
    // The sideways case needs travel of its own: 40 px across passes the slop, then fails the
    // angle test because none of it runs along y.
    const moved = touch(el, 'move', dy === 0 ? 140 : 100, 100 + dy);
    touch(el, 'end', 100, 100 + dy);
    expect(moved.defaultPrevented).toBe(dragged);
    expect(moves.length > 0).toBe(dragged);
  });

  it('is ended without speed by a second finger, and hears the finger only once', () => {
    const { moves, ends, handlers } = calls();
    render(<Scroller handlers={handlers} />);
    const el = screen.getByTestId('scroller');
    touch(el, 'start', 100, 100);
    // The pointer events a finger also sends are not a second drag of it.
    press('touch', el, 'start', 100, 100);
    touch(el, 'move', 100, 140);
    press('touch', el, 'move', 100, 140);
    // Built by hand because `touch` puts at most one finger in `touches`. The length of 2 ends the
    // press as cancelled, hence a speed of exactly 0.
    const second = new Event('touchstart', { bubbles: true });
    Object.defineProperties(second, { touches: { value: [{}, {}] }, changedTouches: { value: [{}] } });
    el.dispatchEvent(second);
    expect(moves).toEqual([40]);
    expect(ends).toEqual([0]);
  });

  it('follows a mouse through pointer events', () => {
    const { moves, ends, handlers } = calls();
    render(<Scroller handlers={handlers} />);
    const el = screen.getByTestId('scroller');
    press('mouse', el, 'start', 100, 100);
    press('mouse', el, 'move', 100, 150);
    press('mouse', el, 'end', 100, 150);
    expect(moves).toEqual([50]);
    expect(ends).toHaveLength(1);
  });
});

describe('a press that is its panel’s own', () => {
  it('never reaches the gestures of the elements around it', () => {
    const outer = vi.fn();
    const downs: number[] = [];
    function Panel() {
      const ref = useRef<HTMLDivElement>(null);
      // React hears pointer events at its root container, so stopping the native event at the
      // inner div keeps `outer` from running. `down` records y and answers true through the comma.
      usePresses(
        ref,
        { exclusive: true },
        { down: (p) => (downs.push(p.y), true), move: () => false, up: () => {} },
      );
      return (
        <div onPointerDown={outer}>
          <div ref={ref} data-testid="panel" />
        </div>
      );
    }
    render(<Panel />);
    press('mouse', screen.getByTestId('panel'), 'start', 10, 20);
    expect(downs).toEqual([20]);
    expect(outer).not.toHaveBeenCalled();
  });
});
