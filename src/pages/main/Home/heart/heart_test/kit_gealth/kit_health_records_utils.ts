import type { CameraFrame } from '../../../../../../platform/camera_frame';
import { debugPrint } from '../../../../../../utils/debug_print';

// Contact photoplethysmography: a fingertip over the lit lens reddens the picture with every beat.
// A frame becomes one sample (the mean red of a 60 × 60 centre window), a series of samples a rate.

const HALF_WINDOW = 30;
/** BT.601 weight of Cr in the red channel. */
const CR_TO_RED = 1.13983;
const DARK_RED = 70;
const MIN_DARK_SHARE = 0.2;
const MIN_MEAN = 30;
const MAX_MEAN = 240;
const SMOOTH_RADIUS = 3;
const PEAK_LEVEL = 0.03;
const MIN_BEAT_S = 0.3;
const MAX_BEAT_S = 2.0;
const MIN_RATE = 30;
const MAX_RATE = 180;

/** No sample, or fewer than 2 timestamps. */
export const NO_DATA = -1;
/** The rate from the median beat lies outside 30..180. */
export const RATE_OUT_OF_RANGE = -2;
/** No beat interval lies from 0.3 to 2.0 s. */
export const NO_INTERVAL = -3;
/** Fewer than 2 peaks. */
export const TOO_FEW_PEAKS = -4;

/** To the nearest integer, halves away from zero. */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

function clampByte(x: number): number {
  return x < 0 ? 0 : x > 255 ? 255 : x;
}

/** The red term of a chroma byte, rounded before it is added to the luma. */
function redTerm(cr: number): number {
  return roundHalfAway((cr - 128) * CR_TO_RED);
}

export class KitHealthRecordsUtils {
  private constructor() {}

  /** The mean red of the centre window, or 0 when the frame does not look like a lit fingertip. */
  static analyzeImage(frame: CameraFrame): number {
    const { width, height, planes } = frame;
    if (planes.length === 0 || width <= 0 || height <= 0) return 0;
    const rgba = frame.format === 'RGBA';
    const luma = planes[0].bytes;
    const lumaStride = planes[0].rowStride ?? (rgba ? width * 4 : width);
    // A plane shorter than its frame is malformed: nothing of it is trusted.
    if (luma.length < lumaStride * (height - 1) + (rgba ? width * 4 : width)) return 0;

    const kind = rgba ? 0 : planes.length >= 3 ? 3 : planes.length;
    const cb = kind >= 2 ? planes[1].bytes : luma;
    const cr = kind === 3 ? planes[2].bytes : luma;
    const chromaStride =
      kind === 3 ? (planes[2].rowStride ?? width >> 1) : kind === 2 ? (planes[1].rowStride ?? width) : 0;
    const crFirst = frame.format === 'NV21' ? 0 : 1;
    const chromaLimit = kind === 3 ? Math.min(cb.length, cr.length) : cb.length;

    const cy = height >> 1;
    const cx = width >> 1;
    const rowFrom = Math.max(cy - HALF_WINDOW, 0);
    const rowTo = Math.min(cy + HALF_WINDOW - 1, height - 1);
    const colFrom = Math.max(cx - HALF_WINDOW, 0);
    const colTo = Math.min(cx + HALF_WINDOW - 1, width - 1);

    let n = 0;
    let sum = 0;
    let dark = 0;
    for (let row = rowFrom; row <= rowTo; row++) {
      const lumaRow = row * lumaStride;
      const chromaRow = (row >> 1) * chromaStride;
      for (let col = colFrom; col <= colTo; col++) {
        let red: number;
        if (kind === 0) {
          red = luma[lumaRow + col * 4];
        } else {
          red = luma[lumaRow + col];
          if (kind === 3) {
            const at = chromaRow + (col >> 1);
            if (at < chromaLimit) red = clampByte(red + redTerm(cr[at]));
          } else if (kind === 2) {
            const at = chromaRow + (col & ~1);
            if (at + 1 < chromaLimit) red = clampByte(red + redTerm(cb[at + crFirst]));
          }
        }
        n++;
        sum += red;
        if (red < DARK_RED) dark++;
      }
    }
    if (n === 0) return 0;
    const darkShare = dark / n;
    const mean = sum / n;
    debugPrint('~~~~ ', planes.length, ' --> ', darkShare, '  ', mean);
    if (darkShare < MIN_DARK_SHARE || mean < MIN_MEAN || mean > MAX_MEAN) return 0;
    return mean;
  }

  /** Beats per minute (30..180) of one measurement, or a negative code telling why there is none. */
  static calculateHeartRate(measurements: readonly number[], timestamps: readonly number[]): number {
    const n = measurements.length;
    debugPrint('~~~~ 结果计算列表 measurements: ', n);
    if (n === 0 || timestamps.length < 2) return NO_DATA;

    // Mean frame interval, in seconds; peaks are timed by their index.
    const steps = Math.min(n, timestamps.length) - 1;
    let spanSum = 0;
    for (let k = 1; k <= steps; k++) spanSum += (timestamps[k] - timestamps[k - 1]) / 1000;
    const frameInterval = spanSum / steps;

    const smooth = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const from = Math.max(i - SMOOTH_RADIUS, 0);
      const to = Math.min(i + SMOOTH_RADIUS, n - 1);
      let s = 0;
      for (let j = from; j <= to; j++) s += measurements[j];
      smooth[i] = s / (to - from + 1);
    }
    let mu = 0;
    for (let i = 0; i < n; i++) mu += smooth[i];
    mu /= n;
    let variance = 0;
    for (let i = 0; i < n; i++) variance += (smooth[i] - mu) ** 2;
    const threshold = mu + PEAK_LEVEL * Math.sqrt(variance / n);

    const peakTimes: number[] = [];
    for (let i = 2; i <= n - 3; i++) {
      const v = smooth[i];
      const isPeak =
        v > threshold && v > smooth[i - 2] && v > smooth[i - 1] && v > smooth[i + 1] && v > smooth[i + 2];
      if (!isPeak) continue;
      const t = i * frameInterval;
      if (peakTimes.length === 0 || t - peakTimes[peakTimes.length - 1] >= MIN_BEAT_S) peakTimes.push(t);
    }
    debugPrint('~~~~ 结果计算列表 peakTimes:  ', peakTimes.length);
    if (peakTimes.length < 2) return TOO_FEW_PEAKS;

    const intervals: number[] = [];
    for (let k = 1; k < peakTimes.length; k++) {
      const d = peakTimes[k] - peakTimes[k - 1];
      if (d >= MIN_BEAT_S && d <= MAX_BEAT_S) intervals.push(d);
    }
    debugPrint('~~~~ 结果列表 intervals: ', intervals.length, ' ', intervals.join(', '));
    if (intervals.length === 0) return NO_INTERVAL;

    intervals.sort((a, b) => a - b);
    const median = intervals[intervals.length >> 1];
    const rate = roundHalfAway(60 / median);
    return rate < MIN_RATE || rate > MAX_RATE ? RATE_OUT_OF_RANGE : rate;
  }
}
