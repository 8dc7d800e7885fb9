/*
 * Samples flings at chosen times to check their start, range and arrival. The arrival helper steps
 * in whole milliseconds, and its result serves both as an end time and to compare release speeds.
 */
import { describe, expect, it } from 'vitest';
import { fling } from './kiv_fling';

/** The first millisecond at which the fling has arrived. */
function arrivalMs(value: number, velocity: number): number {
  const f = fling(value, velocity);
  for (let ms = 0; ms < 5000; ms++) if (f.isDone(ms / 1000)) return ms;
  throw new Error('the fling never arrives');
}

describe('fling', () => {
  it.each([
    [0.88, -5],
    [0.6, -2],
    [0.4, -1],
    [0.3, 3],
  ])('from %d at %d per second starts there at that speed and arrives at its end', (value, velocity) => {
    const f = fling(value, velocity);
    expect(f.valueAt(0)).toBeCloseTo(value, 9);
    expect((f.valueAt(1e-6) - value) / 1e-6).toBeCloseTo(velocity, 3);
    const end = arrivalMs(value, velocity);
    // Exact equality holds because the spring aims 0.01 past the end and the value is clamped.
    expect(f.valueAt(end / 1000)).toBe(velocity < 0 ? 0 : 1);
    for (let ms = 0; ms <= end; ms += 5) {
      const v = f.valueAt(ms / 1000);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(1);
    }
  });

  it('a faster release arrives sooner', () => {
    expect(arrivalMs(0.8, -10)).toBeLessThan(arrivalMs(0.8, -3));
    expect(arrivalMs(0.8, -3)).toBeLessThan(arrivalMs(0.8, -1));
  });

  it('a fling from the end it moves to has arrived at once', () => {
    // From 0 the spring aims at -0.01, so the offset at time 0 is 0.01, already within the
    // tolerance.
    expect(fling(0, -1).isDone(0)).toBe(true);
  });
});
