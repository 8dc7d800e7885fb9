// A fling of an animation value in [0, 1], as the toolkit's animation controller flings: a
// critically damped spring (mass 1, stiffness 500) that starts at the release speed and aims just
// past the end it moves towards, so it arrives there moving; done once it reaches that end.

const STIFFNESS = 500;
/** How far past the end the spring aims, and how near that aim counts as arrived. */
const TOLERANCE = 0.01;

export interface FlingMotion {
  /** The value `seconds` after the release, kept within [0, 1]. */
  valueAt(seconds: number): number;
  /** Whether the fling has arrived at its end. */
  isDone(seconds: number): boolean;
}

/** A fling from `value` at `velocity` (value units per second; negative closes). */
export function fling(value: number, velocity: number): FlingMotion {
  const target = velocity < 0 ? -TOLERANCE : 1 + TOLERANCE;
  // Critical damping: the spring's two roots meet at -sqrt(stiffness / mass).
  const root = -Math.sqrt(STIFFNESS);
  const c1 = value - target;
  const c2 = velocity - root * c1;
  const offset = (t: number) => (c1 + c2 * t) * Math.exp(root * t);
  return {
    valueAt: (t) => Math.min(1, Math.max(0, target + offset(t))),
    isDone: (t) => Math.abs(offset(t)) <= TOLERANCE,
  };
}
