import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { press } from './drag_testing';
import { LONG_PRESS_MS, useLongPress } from './use_long_press';

// The click a finger makes when it lifts after a long press reaches neither the bubble nor the
// menu opened under it; the press timing itself is checked with the chat's rows.

function Bubble({ onTap }: { onTap: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const handlers = useLongPress(ref, () => {});
  return (
    <>
      <div ref={ref} data-testid="bubble" onClick={onTap} {...handlers} />
      <button data-testid="menu-barrier" onClick={onTap} />
    </>
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a long press', () => {
  it('keeps the release click from what it opened, and lets the next tap through', () => {
    const onTap = vi.fn();
    render(<Bubble onTap={onTap} />);
    const bubble = screen.getByTestId('bubble');
    const barrier = screen.getByTestId('menu-barrier');
    press('touch', bubble, 'start', 100, 100);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    press('touch', bubble, 'end', 100, 100);
    barrier.click();
    expect(onTap).not.toHaveBeenCalled();

    press('touch', barrier, 'start', 10, 10);
    press('touch', barrier, 'end', 10, 10);
    barrier.click();
    expect(onTap).toHaveBeenCalledOnce();
  });
});
