/*
 * Drives the tap wrapper on a fake clock and checks what a tap sets off: vibration, press
 * animation, the delayed handler and the app-wide guard. One helper builds the wrappers and
 * another moves time. The guard's last tap is shared between wrappers, so whether a tap passes
 * also depends on earlier taps elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { KivClickAnimationWidget } from './kiv_click_animation_widget';
import { KivUtils } from '../utils/kiv_utils';

const START = new Date('2025-03-01T10:00:00Z').getTime();

function tapper(id: string, onTap: () => void, extra: { isClick?: boolean; clickInterval?: number } = {}) {
  return (
    <KivClickAnimationWidget testId={id} onTap={onTap} {...extra}>
      <span>{id}</span>
    </KivClickAnimationWidget>
  );
}

/**
 * The async timer call also runs promise callbacks between timers, which the tap sequence needs:
 * its second 50 ms delay is created only after the first resolves. act applies the resulting React
 * updates before the caller asserts.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('KivClickAnimationWidget', () => {
  let vibration: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers({ now: START });
    vibration = vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('vibrates 10 ms at once, presses for 50 ms, and runs the handler about 100 ms after the tap', async () => {
    const onTap = vi.fn();
    render(tapper('a', onTap));
    const el = screen.getByTestId('a');
    fireEvent.click(el);
    expect(vibration).toHaveBeenCalledWith(10, 100);
    expect(el.style.transform).toBe('scale(0.95)');
    await advance(50);
    expect(el.style.transform).toBe('scale(1)');
    expect(onTap).not.toHaveBeenCalled();
    await advance(49);
    expect(onTap).not.toHaveBeenCalled();
    await advance(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shares one guard across wrappers: a tap 300 ms after another is ignored', async () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        {tapper('a', a)}
        {tapper('b', b)}
      </>,
    );
    fireEvent.click(screen.getByTestId('a'));
    await advance(300);
    fireEvent.click(screen.getByTestId('b'));
    await advance(500);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    expect(vibration).toHaveBeenCalledTimes(1);
  });

  // In the first row the taps at 400 and 800 each come 400 ms after the one before, so they are
  // blocked yet move the reference; 1300 is 500 ms after 800 and passes. A gap of exactly 500 is
  // enough, 499 is not.
  it.each([
    // [tap times in ms, the taps whose handler runs]
    [
      [0, 400, 800, 1300],
      [0, 1300],
    ],
    [
      [0, 500],
      [0, 500],
    ],
    [[0, 499], [0]],
    [
      [0, 499, 1000],
      [0, 1000],
    ],
  ])('taps at %j: handlers run for %j (a blocked tap restarts the interval)', async (times, passing) => {
    const calls: number[] = [];
    // The handler runs 100 ms after its tap, so taking off START and 100 gives back the tap's own
    // time, as listed in the table.
    render(tapper('a', () => calls.push(Date.now() - START - 100)));
    let now = 0;
    for (const t of times) {
      await advance(t - now);
      now = t;
      fireEvent.click(screen.getByTestId('a'));
    }
    await advance(200);
    expect(calls).toEqual(passing);
  });

  it('honours a custom interval: a 10 ms wrapper passes 100 ms after a tap, then a 500 ms one is blocked 200 ms later', async () => {
    const normal = vi.fn();
    const fast = vi.fn();
    const late = vi.fn();
    render(
      <>
        {tapper('normal', normal)}
        {tapper('fast', fast, { clickInterval: 10 })}
        {tapper('late', late)}
      </>,
    );
    fireEvent.click(screen.getByTestId('normal'));
    await advance(100);
    fireEvent.click(screen.getByTestId('fast'));
    await advance(200);
    // The fast tap at 100 ms is now the latest: 300 - 100 = 200, under this wrapper's default of
    // 500. The interval belongs to the tapped wrapper, the last tap to all of them.
    fireEvent.click(screen.getByTestId('late'));
    await advance(200);
    expect(normal).toHaveBeenCalledTimes(1);
    expect(fast).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('with isClick false does nothing and lets no tap through to what lies behind', async () => {
    const onTap = vi.fn();
    const behind = vi.fn();
    render(<div onClick={behind}>{tapper('a', onTap, { isClick: false })}</div>);
    const el = screen.getByTestId('a');
    fireEvent.pointerDown(el);
    expect(el.style.transform).toBe('scale(1)');
    fireEvent.click(el);
    await advance(200);
    expect(onTap).not.toHaveBeenCalled();
    expect(vibration).not.toHaveBeenCalled();
    expect(behind).not.toHaveBeenCalled();
    // The refused tap did not count as a tap for the guard either.
    render(tapper('b', onTap));
    // This comes 200 ms after the refused tap; had that one been recorded, the default 500 ms
    // would block this one.
    fireEvent.click(screen.getByTestId('b'));
    await advance(100);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('still runs the handler when the wrapper is removed between tap and handler, without waiting', async () => {
    const onTap = vi.fn();
    const { unmount } = render(tapper('a', onTap));
    fireEvent.click(screen.getByTestId('a'));
    await advance(20);
    unmount();
    // 20 + 30 = 50 ms: after the first delay the wrapper is found unmounted, so the second is
    // skipped and the handler runs now, not at 100 ms.
    await advance(30);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
