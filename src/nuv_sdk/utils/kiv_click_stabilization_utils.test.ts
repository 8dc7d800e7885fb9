import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivClickStabilizationUtils } from './kiv_click_stabilization_utils';

describe('KivClickStabilizationUtils.isDoubleClick', () => {
  const start = 1_700_000_000_000;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(start);
    KivClickStabilizationUtils._resetForTests();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row: tap times in ms after the first tap, and which of them pass.
  it.each([
    { taps: [0, 499, 999], passes: [true, false, true] },
    { taps: [0, 499, 998], passes: [true, false, false] },
    { taps: [0, 500, 1000], passes: [true, true, true] },
    { taps: [0, 100, 200, 300, 800], passes: [true, false, false, false, true] },
  ])('taps at $taps pass as $passes (a refused tap restarts the interval)', ({ taps, passes }) => {
    const got = taps.map((t) => {
      vi.setSystemTime(start + t);
      return KivClickStabilizationUtils.isDoubleClick(500);
    });
    expect(got).toEqual(passes);
  });

  it('uses 500 ms unless told otherwise, and one guard for the whole app', () => {
    expect(KivClickStabilizationUtils.isDoubleClick()).toBe(true);
    vi.advanceTimersByTime(499);
    expect(KivClickStabilizationUtils.isDoubleClick()).toBe(false);
    vi.advanceTimersByTime(10);
    // A control with a short interval passes; it still counts as the last tap for everyone.
    expect(KivClickStabilizationUtils.isDoubleClick(10)).toBe(true);
    vi.advanceTimersByTime(400);
    expect(KivClickStabilizationUtils.isDoubleClick()).toBe(false);
  });
});
