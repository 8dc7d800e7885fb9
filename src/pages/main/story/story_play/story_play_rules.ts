import { cubicBezier } from '../../../../nuv_sdk/widget/kiv_curves';

// What the story screen draws from its values: the round counter, the metric bar (fill, mark,
// colours, glow), the delta chip's motion and the full-screen metric animations.

export const SNOW_ANIMATION = 'assets/lottieJson/story_zero_snow.json';
export const LOVE_ANIMATION = 'assets/lottieJson/story_love_animation.json';

const easeIn = cubicBezier(0.42, 0, 1, 1);
const easeOut = cubicBezier(0, 0, 0.58, 1);

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** "03 / 10": each number padded to two digits. */
export function roundCounterText(round: number, maxRounds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(round)} / ${two(maxRounds)}`;
}

export interface MetricBounds {
  initial: number;
  target: number;
}

export type StartIcon = 'ice-animation' | 'stone' | 'white-ice';
export type EndIcon = 'white-heart' | 'love-animation';

export function startIconFor(m: number, initial: number): StartIcon {
  if (m < initial) return 'ice-animation';
  return m === initial ? 'stone' : 'white-ice';
}

export function endIconFor(m: number, target: number): EndIcon {
  return m < target ? 'white-heart' : 'love-animation';
}

/** The fill's gradient, start and end colour (ARGB). */
export function progressFillColors(m: number, { initial, target }: MetricBounds): [number, number] {
  if (m <= initial) return [0xff8ed8ff, 0xff8ed8ff];
  if (m < target) return [0xff96ff8e, 0xff96ff8e];
  if (m >= 96) return [0xffb200ff, 0xffff0048];
  return [0xfff797d3, 0xfff797d3];
}

export interface BarGeometry {
  fillWidth: number;
  markLeft: number;
}

/**
 * The fill's width and the target mark's left edge on a bar `barWidth` wide whose mark is
 * `markWidth` wide: both on the bar less the mark's width, the mark never past the end.
 */
export function barGeometry(barWidth: number, markWidth: number, m: number, target: number): BarGeometry {
  const room = Math.max(0, barWidth - markWidth);
  return {
    fillWidth: clamp(room * clamp(m / 100, 0, 1), 0, room),
    markLeft: clamp((room * target) / 100, 0, Math.max(0, room - markWidth)),
  };
}

/** The chip's colour: blue for a loss, pink otherwise; the glow takes it too. */
export function metricDeltaColor(delta: number): number {
  return delta < 0 ? 0xff83e2ff : 0xffff98db;
}

/** The glow's spread at animation time t (0..1): swells and fades once. */
export function glowSpread(t: number, delta: number): number {
  const s = Math.sin(Math.PI * t);
  return delta > 0 ? lerp(1.5, 3.5, s) * s : lerp(2, 4, s) * s;
}

/** The glow's blur at animation time t: pulses two times under the same swell. */
export function glowBlur(t: number, delta: number): number {
  const s = Math.sin(Math.PI * t);
  const p = (Math.sin(4 * Math.PI * t - Math.PI / 2) + 1) / 2;
  return delta > 0 ? lerp(8, 18, p) * s : lerp(10, 20, p) * s;
}

export interface GlowShadow {
  opacity: number;
  blur: number;
  spread: number;
}

/** The fill's two shadows at time t, none while the chip is hidden, the delta is 0 or the blur is 0. */
export function glowShadows(t: number, delta: number, showing: boolean): GlowShadow[] {
  if (!showing || delta === 0) return [];
  const blur = glowBlur(t, delta);
  // sin(π) is not quite 0 in floating point: a blur this small is none.
  if (!(blur > 1e-6)) return [];
  const spread = glowSpread(t, delta);
  return [
    { opacity: 0.95, blur, spread },
    { opacity: 0.45, blur: blur * 1.8, spread: spread * 0.6 },
  ];
}

/** The chip fades out as it rises. */
export function chipOpacity(t: number): number {
  return clamp(1 - easeIn(t), 0, 1);
}

/** How far the chip has risen, in design units of width. */
export function chipRise(t: number): number {
  return lerp(0, 36, easeOut(t));
}

export type MetricAnimation = typeof SNOW_ANIMATION | typeof LOVE_ANIMATION;

/**
 * The full-screen animation when the metric goes from `previous` to `m`: snow on falling below
 * the initial value, love on reaching the target, else none.
 */
export function metricAnimationFor(
  m: number,
  previous: number,
  { initial, target }: MetricBounds,
): MetricAnimation | null {
  if (m < initial && previous >= initial) return SNOW_ANIMATION;
  if (m >= target && previous < target) return LOVE_ANIMATION;
  return null;
}
