/*
 * Checks the bottom bar's outline by reading the SVG path back as geometry instead of comparing
 * long strings. The path is split into commands, and each arc's centre and lowest point are worked
 * out from its end points and flags, so a wrong flag shows up as a misplaced curve. Plain
 * rectangles are the exception and are compared as text.
 */
import { describe, expect, it } from 'vitest';
import { SmoothNotchedShapeWidget, type Rect } from './smooth_notched_shape_widget';

type Cmd = { op: string; args: number[] };

/**
 * Splits at the command letters, so "L400 80" becomes op L with 400 and 80. Z has no numbers and
 * needs the empty case: splitting an empty string yields one empty piece, which Number would turn
 * into 0.
 */
function parse(d: string): Cmd[] {
  return [...d.matchAll(/([MLAZ])([^MLAZ]*)/g)].map((m) => ({
    op: m[1],
    args:
      m[2].trim() === ''
        ? []
        : m[2]
            .trim()
            .split(/[\s,]+/)
            .map(Number),
  }));
}

/** The centre of an SVG arc from its end points and flags (SVG's endpoint-to-centre conversion, circles only). */
function arcCentre(x1: number, y1: number, r: number, large: number, sweep: number, x2: number, y2: number) {
  const mx = (x1 + x2) / 2;
  const my = (y1 + y2) / 2;
  const dx = (x2 - x1) / 2;
  const dy = (y2 - y1) / 2;
  const half = Math.hypot(dx, dy);
  // Distance from the chord's middle to the centre. Path numbers are rounded to three decimals, so
  // half a chord can come out slightly longer than the radius; the clamp to 0 avoids the square
  // root of a negative.
  const h = Math.sqrt(Math.max(0, r * r - half * half));
  // Two circles of this radius pass through both points, and the flags pick one. The notch has
  // both flags 0, so the sign is -1: from a chord at y = 13.44 the centre lies 24.64 higher, at
  // -11.2.
  const sign = large !== sweep ? 1 : -1;
  return { x: mx + (sign * h * -dy) / half, y: my + (sign * h * dx) / half };
}

/** The lowest point an arc reaches, sampled along its sweep. */
function arcLowest(x1: number, y1: number, [r, , , large, sweep, x2, y2]: number[]): number {
  const c = arcCentre(x1, y1, r, large, sweep, x2, y2);
  const a1 = Math.atan2(y1 - c.y, x1 - c.x);
  let a2 = Math.atan2(y2 - c.y, x2 - c.x);
  // atan2 returns angles between -π and π, so an end angle may lie on the wrong side of the start.
  // A full turn is added or taken away so that the samples follow the drawn direction.
  if (sweep === 1 && a2 < a1) a2 += 2 * Math.PI;
  if (sweep === 0 && a2 > a1) a2 -= 2 * Math.PI;
  // y grows downwards, so the lowest point is the largest y.
  let lowest = -Infinity;
  for (let i = 0; i <= 200; i++) lowest = Math.max(lowest, c.y + r * Math.sin(a1 + ((a2 - a1) * i) / 200));
  return lowest;
}

const bar: Rect = { left: 0, top: 0, right: 400, bottom: 80 };
const rectangle = 'M0 0 L400 0 L400 80 L0 80 Z';

describe('SmoothNotchedShapeWidget', () => {
  // These buttons touch the bar's edge without entering it, as with right = 0 against left = 0.
  // Contact alone must not cut a notch.
  it.each([
    ['no centre button', null],
    ['a button left of the bar', { left: -100, top: -40, right: 0, bottom: 40 }],
    ['a button above the bar', { left: 150, top: -100, right: 250, bottom: 0 }],
    ['a button below the bar', { left: 150, top: 80, right: 250, bottom: 120 }],
  ])('is the plain rectangle with %s', (_name, guest) => {
    expect(SmoothNotchedShapeWidget.getOuterPath(bar, guest)).toBe(rectangle);
  });

  it.each([
    ['a small button', { left: 180, top: -30, right: 220, bottom: 10 }],
    ['a large button', { left: 100, top: -110, right: 300, bottom: 90 }],
  ])('cuts the same notch round x = 200 for %s', (_name, guest) => {
    const cmds = parse(SmoothNotchedShapeWidget.getOuterPath(bar, guest));
    // The sequence also proves that the arcs join: PathBuilder would insert an extra L before an
    // arc that did not start at the current point.
    expect(cmds.map((c) => c.op).join('')).toBe('MLAAALLLZ');
    const [move, toNotch, left, notch, right, toEnd] = cmds;
    expect(move.args).toEqual([0, 0]);
    // The fillets meet the top edge at cx ∓ √(80² − 35.2²).
    expect(toNotch.args[0]).toBeCloseTo(128.16, 2);
    expect(right.args[5]).toBeCloseTo(271.84, 2);
    expect(right.args[6]).toBeCloseTo(0, 6);
    expect(toEnd.args).toEqual([400, 0]);
    // The fillets are quarter-ish arcs of radius 24, the notch of radius 56.
    expect([left.args[0], notch.args[0], right.args[0]]).toEqual([24, 56, 24]);

    // Walking the arcs: the notch dips to 44.8 straight under the button, the fillets stay shallow.
    let x = toNotch.args[0];
    let y = toNotch.args[1];
    const lows: number[] = [];
    // An arc command holds only its end point, so each start is carried over from the arc before.
    // The fillets end at y = 13.44, hence the limit of 14 below.
    for (const arc of [left, notch, right]) {
      lows.push(arcLowest(x, y, arc.args));
      [x, y] = [arc.args[5], arc.args[6]];
    }
    expect(lows[1]).toBeCloseTo(44.8, 1);
    expect(Math.max(lows[0], lows[2])).toBeLessThan(14);
    const notchCentre = arcCentre(
      left.args[5],
      left.args[6],
      56,
      notch.args[3],
      notch.args[4],
      notch.args[5],
      notch.args[6],
    );
    expect(notchCentre.x).toBeCloseTo(200, 3);
    expect(notchCentre.y).toBeCloseTo(-11.2, 3);
  });

  it('follows the bar when it is not at the origin', () => {
    const d = SmoothNotchedShapeWidget.getOuterPath(
      { left: 10, top: 100, right: 410, bottom: 180 },
      { left: 160, top: 60, right: 260, bottom: 140 },
    );
    const cmds = parse(d);
    // The button's centre is (160 + 260) / 2 = 210, and the fillet starts 71.84 to its left, at
    // 138.16.
    expect(cmds[1].args[0]).toBeCloseTo(210 - 71.84, 2);
    expect(cmds[1].args[1]).toBe(100);
    expect(cmds.at(-2)?.args).toEqual([10, 180]);
  });
});
