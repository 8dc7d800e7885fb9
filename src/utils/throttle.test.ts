/*
 * Checks, on a fake clock, when a keyed action may run again and which key is dropped when too
 * many are held. The gate keeps its times in one shared instance, so each test starts by
 * discarding it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Throttle } from './throttle';

describe('Throttle.checkPass', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    Throttle._resetForTests();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The limit itself passes: 699 < 700 refuses, 700 < 700 does not.
  it.each([
    [699, [true, false]],
    [700, [true, true]],
  ])('two calls %i ms apart give %j', (gap, expected) => {
    const first = Throttle.checkPass('searchContacts', 700);
    vi.advanceTimersByTime(gap);
    expect([first, Throttle.checkPass('searchContacts', 700)]).toEqual(expected);
  });

  it('does not restart the interval on a refused call', () => {
    Throttle.checkPass('k', 700);
    vi.advanceTimersByTime(400);
    expect(Throttle.checkPass('k', 700)).toBe(false);
    // 400 + 300 reaches 700 ms since the first pass; had the refusal counted, only 300 would have
    // gone by.
    vi.advanceTimersByTime(300);
    expect(Throttle.checkPass('k', 700)).toBe(true);
  });

  it('gates each key on its own', () => {
    expect([
      Throttle.checkPass('a', 700),
      Throttle.checkPass('b', 700),
      Throttle.checkPass('a', 700),
    ]).toEqual([true, true, false]);
  });

  it('forgets the oldest key once more than 100 are held', () => {
    Throttle.checkPass('oldest', 10_000);
    for (let i = 0; i < 100; i++) Throttle.checkPass(`k${i}`, 10_000);
    // 101 keys held: the next new key pushes "oldest" out.
    Throttle.checkPass('newcomer', 10_000);
    // This call passes and also evicts k0, leaving k50 held.
    expect(Throttle.checkPass('oldest', 10_000)).toBe(true);
    expect(Throttle.checkPass('k50', 10_000)).toBe(false);
  });
});
