/*
 * Pins the pure drawing rules of the story screen with tables of inputs and exact results: counter
 * text, bar colours, icons and geometry, glow and chip motion, and the choice of full-screen
 * animation. The cases sit on and beside the thresholds, where a changed comparison such as < to
 * <= would show. Colours are compared as hex strings so that a failure prints a readable value.
 */
import { describe, expect, it } from 'vitest';
import {
  barGeometry,
  chipOpacity,
  chipRise,
  endIconFor,
  glowShadows,
  LOVE_ANIMATION,
  metricAnimationFor,
  metricDeltaColor,
  progressFillColors,
  roundCounterText,
  SNOW_ANIMATION,
  startIconFor,
} from './story_play_rules';

/**
 * Shared by the colour, icon and animation tables; the rows are chosen around 50 and 80, so
 * changing either number invalidates them.
 */
const bounds = { initial: 50, target: 80 };
const hex = (c: number) => `0x${c.toString(16).toUpperCase()}`;

describe('the round counter', () => {
  it.each([
    [3, 10, '03 / 10'],
    [12, 15, '12 / 15'],
    [0, 5, '00 / 05'],
    [100, 120, '100 / 120'],
  ])('%i of %i reads %s', (round, max, text) => {
    expect(roundCounterText(round, max)).toBe(text);
  });
});

describe('the metric bar, initial 50 and target 80', () => {
  it.each([
    [40, '0xFF8ED8FF', '0xFF8ED8FF', 'ice-animation', 'white-heart'],
    [50, '0xFF8ED8FF', '0xFF8ED8FF', 'stone', 'white-heart'],
    [60, '0xFF96FF8E', '0xFF96FF8E', 'white-ice', 'white-heart'],
    [80, '0xFFF797D3', '0xFFF797D3', 'white-ice', 'love-animation'],
    [100, '0xFFB200FF', '0xFFFF0048', 'white-ice', 'love-animation'],
  ])('at %i: fill %s → %s, icons %s and %s', (m, start, end, startIcon, endIcon) => {
    expect(progressFillColors(m, bounds).map(hex)).toEqual([start, end]);
    expect(startIconFor(m, bounds.initial)).toBe(startIcon);
    expect(endIconFor(m, bounds.target)).toBe(endIcon);
  });

  // Uses a target of 90 because 95 must be past the target yet under the fixed limit of 96. The
  // limit does not depend on the target.
  it('a target reached below 96 stays pink; from 96 on the fill turns purple to red', () => {
    expect(progressFillColors(95, { initial: 10, target: 90 }).map(hex)).toEqual([
      '0xFFF797D3',
      '0xFFF797D3',
    ]);
    expect(progressFillColors(96, { initial: 10, target: 90 }).map(hex)).toEqual([
      '0xFFB200FF',
      '0xFFFF0048',
    ]);
  });

  it.each([
    ['metric 130 fills the bar', 130, 80, { fillWidth: 296, markLeft: 236.8 }],
    ['a negative metric fills nothing', -20, 80, { fillWidth: 0, markLeft: 236.8 }],
    ['target 100 puts the mark at the end, one mark inside', 50, 100, { fillWidth: 148, markLeft: 292 }],
    ['a target past 100 keeps the mark inside', 50, 150, { fillWidth: 148, markLeft: 292 }],
  ])('%s', (_, m, target, geometry) => {
    // A bar of 300 with a mark of 4 leaves room 296. Metric 50 fills 148, target 80 puts the mark
    // at 236.8, and target 100 would give 296 but is held at 296 - 4 = 292.
    const g = barGeometry(300, 4, m, target);
    expect(g.fillWidth).toBeCloseTo(geometry.fillWidth);
    expect(g.markLeft).toBeCloseTo(geometry.markLeft);
  });
});

describe('the glow over the chip’s second', () => {
  // At t 0.25 the swell is sin(π/4) = √½ and the pulse is at its peak, so a gain blurs 18 × √½. At
  // 0.5 the swell is 1 but the pulse is back at 0, which leaves the lower blur, 8 for a gain and
  // 10 for a loss.
  it.each([
    // t, delta: [blur, spread] of the first shadow, or none
    [0, 5, null],
    [0.25, 5, [18 * Math.SQRT1_2, (1.5 + 2 * Math.SQRT1_2) * Math.SQRT1_2]],
    [0.5, 5, [8, 3.5]],
    [0.25, -5, [20 * Math.SQRT1_2, (2 + 2 * Math.SQRT1_2) * Math.SQRT1_2]],
    [0.5, -5, [10, 4]],
    [1, 5, null],
  ] as const)('at t %d with delta %d', (t, delta, first) => {
    const shadows = glowShadows(t, delta, true);
    // Covers both ends of the run. At t 1 the sine is a tiny positive number, so the empty list
    // depends on the 1e-6 cutoff in glowShadows.
    if (!first) {
      expect(shadows).toEqual([]);
      return;
    }
    const [blur, spread] = first;
    expect(shadows).toHaveLength(2);
    expect(shadows[0].opacity).toBe(0.95);
    expect(shadows[0].blur).toBeCloseTo(blur);
    expect(shadows[0].spread).toBeCloseTo(spread);
    expect(shadows[1].opacity).toBe(0.45);
    expect(shadows[1].blur).toBeCloseTo(blur * 1.8);
    expect(shadows[1].spread).toBeCloseTo(spread * 0.6);
  });

  it('casts nothing for a delta of 0 or once the chip is hidden', () => {
    expect(glowShadows(0.5, 0, true)).toEqual([]);
    expect(glowShadows(0.5, 5, false)).toEqual([]);
  });

  it('the chip is blue for a loss and pink otherwise, and rises as it fades', () => {
    expect([metricDeltaColor(-1), metricDeltaColor(0), metricDeltaColor(3)].map(hex)).toEqual([
      '0xFF83E2FF',
      '0xFFFF98DB',
      '0xFFFF98DB',
    ]);
    expect([chipOpacity(0), chipOpacity(1)]).toEqual([1, 0]);
    expect([chipRise(0), chipRise(1)]).toEqual([0, 36]);
    expect(chipOpacity(0.5)).toBeGreaterThan(0);
    // 18 is half of the 36 units: ease-out is past halfway at half time, so a linear rise would
    // fail here.
    expect(chipRise(0.5)).toBeGreaterThan(18);
  });
});

describe('the metric animations, initial 50 and target 80', () => {
  it.each([
    [79, 80, LOVE_ANIMATION],
    [50, 49, SNOW_ANIMATION],
    [49, 48, null],
    [80, 85, null],
    [40, 90, LOVE_ANIMATION],
    [90, 40, SNOW_ANIMATION],
  ])('%i → %i', (from, to, animation) => {
    // The table reads from → to, while the function takes the new value first and the previous one
    // second.
    expect(metricAnimationFor(to, from, bounds)).toBe(animation);
  });
});
