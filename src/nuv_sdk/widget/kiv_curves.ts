// Easing curves as functions of t in [0, 1].

export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier easing from (0,0) to (1,1) through (x1,y1) and (x2,y2). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coord = (a: number, b: number, s: number) =>
    3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (coord(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return coord(y1, y2, (lo + hi) / 2);
  };
}

export const linear: Curve = (t) => t;
export const decelerateEase = cubicBezier(0.0, 0.0, 0.2, 1.0);
export const standardEase = cubicBezier(0.25, 0.1, 0.25, 1.0);

/** Linear up to `start`, then `curve` over the rest of the way to 1. */
export function suspended(start: number, curve: Curve): Curve {
  return (t) => {
    if (t < start || t >= 1 || start >= 1) return t;
    return start + curve((t - start) / (1 - start)) * (1 - start);
  };
}
