/*
 * Checks the two steps from camera picture to heart rate on inputs whose results can be worked out
 * by hand. The first group pins how a frame becomes one mean red value or 0, the second how a
 * timed series becomes a rate or a negative code. The last group chains them: generated frames are
 * analysed one by one and the samples go on to the rate calculation. Many expected means are sums
 * over the 60 window columns, where 12 dark columns are exactly the 20% limit.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { silenceDebugPrint } from '../../../../../../utils/debug_print';
import type { CameraFrame, FramePixelFormat } from '../../../../../../platform/camera_frame';
import {
  KitHealthRecordsUtils,
  NO_DATA,
  NO_INTERVAL,
  RATE_OUT_OF_RANGE,
  TOO_FEW_PEAKS,
} from './kit_health_records_utils';
import { FAKE_FPS, type FakeCameraFile, fakeSeries } from '../../../../../../../scripts/fake_camera_frames';

/**
 * Taking the static methods off the class works because neither of them uses `this`.
 */
const { analyzeImage, calculateHeartRate } = KitHealthRecordsUtils;

beforeAll(silenceDebugPrint);

/**
 * A three-plane frame (or two-plane, `format` telling the pair's order) whose luma is `y(row, col)`
 * and whose Cr is `cr(blockRow, blockCol)`; Cb 128.
 */
function yuv(
  width: number,
  height: number,
  y: (row: number, col: number) => number,
  cr: (row: number, col: number) => number = () => 128,
  { planes = 3, format }: { planes?: 2 | 3; format?: FramePixelFormat } = {},
): CameraFrame {
  // The planes carry no `rowStride`, so `analyzeImage` falls back to the width for luma and
  // interleaved pairs, and to half of it for separate chroma planes.
  const luma = new Uint8Array(width * height);
  for (let r = 0; r < height; r++) for (let c = 0; c < width; c++) luma[r * width + c] = y(r, c);
  const cw = width >> 1;
  const ch = height >> 1;
  if (planes === 2) {
    const pairs = new Uint8Array(width * ch).fill(128);
    // Without a format the pair counts as Cb first, the same default as in `analyzeImage`.
    const crAt = format === 'NV21' ? 0 : 1;
    for (let r = 0; r < ch; r++) for (let c = 0; c < cw; c++) pairs[r * width + 2 * c + crAt] = cr(r, c);
    return { width, height, format, planes: [{ bytes: luma }, { bytes: pairs }] };
  }
  const u = new Uint8Array(cw * ch).fill(128);
  const v = new Uint8Array(cw * ch);
  for (let r = 0; r < ch; r++) for (let c = 0; c < cw; c++) v[r * cw + c] = cr(r, c);
  return { width, height, planes: [{ bytes: luma }, { bytes: u }, { bytes: v }] };
}

/** The first `darkCols` of the 60 window columns at `dark`, the rest at `bright` (320 wide). */
const band = (darkCols: number, dark: number, bright: number) => (_r: number, c: number) =>
  c - 130 < darkCols ? dark : bright;
/** Cr `value` right of the dark band's blocks, 128 over it. */
const crRight = (value: number) => (_r: number, c: number) => (2 * c - 130 < 12 ? 128 : value);

describe('analyzeImage', () => {
  // A 320 × 240 frame has its window at columns 130..189 and rows 90..149. In the two cases around
  // a mean of 30, the values 35 and 34 are below the dark limit of 70 too, so the mean alone
  // decides: (12 × 10 + 48 × 35) / 60 = 30 passes, 29.2 does not. The short luma plane lacks a
  // single byte of the 76,800 needed.
  it.each<[string, CameraFrame, number]>([
    ['uniformly bright: no dark pixels, 0', yuv(320, 240, () => 200), 0],
    ['20% dark and a mean of exactly 30: the mean', yuv(320, 240, band(12, 10, 35)), 30],
    ['20% dark and a mean just below 30: 0', yuv(320, 240, band(12, 10, 34)), 0],
    ['just under 20% dark: 0', yuv(320, 240, band(11, 40, 150)), 0],
    ['exactly 20% dark: the mean', yuv(320, 240, band(12, 40, 150)), (12 * 40 + 48 * 150) / 60],
    ['a 40×40 frame reads all its 1,600 pixels', yuv(40, 40, (_r, c) => (c < 10 ? 40 : 150)), 122.5],
    ['an odd 61×33 frame', yuv(61, 33, (_r, c) => (c < 15 ? 40 : 150)), (15 * 40 + 45 * 150) / 60],
    ['no planes: 0', { width: 320, height: 240, planes: [] }, 0],
    ['size 0: 0', { width: 0, height: 0, planes: [{ bytes: new Uint8Array(0) }] }, 0],
    [
      'a luma plane shorter than its frame: 0',
      { width: 320, height: 240, planes: [{ bytes: new Uint8Array(76_799) }] },
      0,
    ],
    ['luma only', { width: 320, height: 240, planes: [yuv(320, 240, band(12, 40, 150)).planes[0]] }, 128],
  ])('%s', (_case, frame, expected) => {
    expect(analyzeImage(frame)).toBeCloseTo(expected, 9);
  });

  it.each([
    ['128 leaves Y', 200, 128, 200],
    ['255 with Y 200 clamps to 255', 200, 255, 255],
    ['0 with Y 100 clamps to 0 (dark)', 100, 0, 0],
    ['150 adds round(25.08) = 25', 100, 150, 125],
    ['100 adds round(−31.92) = −32', 150, 100, 118],
  ])('three planes, Cr %s', (_case, y, v, red) => {
    // The 12 dark columns have luma 0 and a neutral Cr, so they stay at 0 and only the other 48
    // show the effect of the Cr under test.
    const frame = yuv(320, 240, band(12, 0, y), crRight(v));
    // Counted in columns. When the Cr pushes the remaining 48 below 70, all 60 are dark, as in the
    // case that clamps to 0.
    const dark = 12 + (red < 70 ? 48 : 0);
    const mean = (48 * red) / 60;
    expect(analyzeImage(frame)).toBeCloseTo(dark >= 12 && mean >= 30 ? mean : 0, 9);
  });

  it.each<[FramePixelFormat]>([['NV12'], ['NV21']])(
    'two planes in %s take the Cr byte of the pair',
    (format) => {
      const frame = yuv(320, 240, band(12, 0, 100), crRight(160), { planes: 2, format });
      // Cr 160 adds round(36.47) = 36 to luma 100, giving a mean of 108.8. The other byte of each
      // pair is a neutral 128, so reading the wrong one would give 80.
      expect(analyzeImage(frame)).toBeCloseTo((48 * 136) / 60, 9);
    },
  );

  it('reads chroma at the pixel\u2019s own 2×2 block, with the row strides given', () => {
    // Window columns 2..61: 12 dark (0), then Y 100 with Cr +114 only from column 32 on.
    const [width, height, yStride, cStride] = [64, 64, 80, 40];
    // Rows lie 80 bytes apart for 64 pixels. A reader that stepped by the width would drift 16
    // bytes a row, and the dark band would no longer line up.
    const luma = new Uint8Array(yStride * height).fill(100);
    for (let r = 0; r < height; r++) for (let c = 2; c < 14; c++) luma[r * yStride + c] = 0;
    const cb = new Uint8Array(cStride * (height >> 1)).fill(128);
    const cr = new Uint8Array(cStride * (height >> 1)).fill(128);
    for (let r = 0; r < height >> 1; r++) for (let c = 16; c < 32; c++) cr[r * cStride + c] = 228;
    const frame: CameraFrame = {
      width,
      height,
      planes: [
        { bytes: luma, rowStride: yStride },
        { bytes: cb, rowStride: cStride },
        { bytes: cr, rowStride: cStride },
      ],
    };
    // Columns 14..31 keep 100, and columns 32..61 get 100 + 114 = 214, which makes 137.
    expect(analyzeImage(frame)).toBeCloseTo((18 * 100 + 30 * 214) / 60, 9);
  });

  it('a Cr plane too short for part of the window adds nothing there', () => {
    const frame = yuv(320, 240, band(12, 0, 100), crRight(160));
    // Chroma rows below 60 kept: image rows 90..119 get +36, rows 120..149 luma alone.
    frame.planes[2] = { bytes: frame.planes[2].bytes.subarray(0, 60 * 160) };
    // Half of the window's rows still have chroma, so the mean is 94.4, between 108.8 with the
    // full plane and 80 with none.
    expect(analyzeImage(frame)).toBeCloseTo((30 * 48 * 136 + 30 * 48 * 100) / 3600, 9);
  });

  it('a two-plane frame without room for the pair\u2019s second byte uses luma', () => {
    const frame = yuv(320, 240, band(12, 0, 100), crRight(160), { planes: 2 });
    frame.planes[1] = { bytes: frame.planes[1].bytes.subarray(0, 1) };
    expect(analyzeImage(frame)).toBeCloseTo(80, 9);
  });

  it('RGBA takes R directly', () => {
    const [width, height] = [100, 80];
    // Green, blue and alpha stay at 255, so reading any channel but red would find no dark pixels
    // and return 0.
    const bytes = new Uint8Array(width * height * 4).fill(255);
    for (let r = 0; r < height; r++)
      for (let c = 0; c < width; c++) bytes[(r * width + c) * 4] = c - 20 < 12 ? 10 : 200;
    const frame: CameraFrame = { width, height, format: 'RGBA', planes: [{ bytes }] };
    expect(analyzeImage(frame)).toBeCloseTo((12 * 10 + 48 * 200) / 60, 9);
  });
});

/** `n` samples `stepMs` apart, the value at index i from `value`. */
function series(n: number, stepMs: number, value: (i: number) => number) {
  // The start time is arbitrary, as only differences between timestamps enter the result. A
  // negative `stepMs` gives times running backwards.
  return {
    m: Array.from({ length: n }, (_, i) => value(i)),
    t: Array.from({ length: n }, (_, i) => 1_000_000 + i * stepMs),
  };
}

const sine =
  (period: number, phase = 0) =>
  (i: number) =>
    120 + 40 * Math.sin((2 * Math.PI * (i - phase)) / period);
/** Triangles of half-width 5 (peak 150 over 100) centred on `at`. */
const triangles = (at: number[]) => (i: number) =>
  100 + Math.max(0, ...at.map((c) => 50 - 10 * Math.abs(i - c)));

describe('calculateHeartRate', () => {
  // Four samples are too few for any peak, since a peak needs two neighbours on each side. In the
  // flat series no value exceeds the threshold, which equals the mean.
  it.each<[string, number[], number[], number]>([
    ['no samples', [], [], NO_DATA],
    ['one sample, one time', [100], [1], NO_DATA],
    ['samples but one time', [100, 120], [1], NO_DATA],
    ['four samples', [1, 9, 1, 9], [0, 100, 200, 300], TOO_FEW_PEAKS],
    ['a flat series', series(60, 100, () => 120).m, series(60, 100, () => 120).t, TOO_FEW_PEAKS],
  ])('%s: the code', (_case, m, t, code) => {
    expect(calculateHeartRate(m, t)).toBe(code);
  });

  // Several cases sit on a limit. Candidates 0.2 s apart fall under the 0.3 s minimum, so every
  // second one counts: 60 / 0.4 = 150. Of four sorted intervals the third is taken, 0.9 s, giving
  // 67. A step of 125 ms is exact in binary, so 16 steps make exactly 2.0 s, which is still
  // allowed. With equal or backward times no later peak comes 0.3 s after the first, so just one
  // remains.
  it.each<[string, ReturnType<typeof series>, number]>([
    ['a beat every 8 samples 100 ms apart: 75', series(150, 100, sine(8)), 75],
    ['candidates 0.2 s apart: every other one, 150', series(80, 50, sine(4)), 150],
    [
      'intervals 0.5, 0.6, 0.9, 1.0: the upper middle, 67',
      series(80, 50, triangles([8, 18, 30, 48, 68])),
      67,
    ],
    ['peaks 2.5 s apart: -3', series(60, 100, sine(25)), NO_INTERVAL],
    ['0.32 s beats make 188: -2', series(120, 40, sine(8)), RATE_OUT_OF_RANGE],
    ['2.0 s beats make 30', series(44, 125, sine(16, -4)), 30],
    ['equal times', { ...series(150, 100, sine(8)), t: Array<number>(150).fill(5) }, TOO_FEW_PEAKS],
    ['backward times', series(150, -100, sine(8)), TOO_FEW_PEAKS],
  ])('%s', (_case, { m, t }, expected) => {
    expect(calculateHeartRate(m, t)).toBe(expected);
  });

  it('leaves its arguments as they were', () => {
    const { m, t } = series(150, 100, sine(8));
    // Copies are needed: comparing the arrays with themselves would pass even after a change.
    const [mc, tc] = [[...m], [...t]];
    calculateHeartRate(m, t);
    expect([m, t]).toEqual([mc, tc]);
  });
});

describe('the fake camera files, frame by frame', () => {
  /** 15 s of `name` as the camera hands it over, each frame analysed. */
  function measure(name: FakeCameraFile) {
    const { samples, times } = fakeSeries(name, 15 * FAKE_FPS, analyzeImage);
    return { samples, rate: calculateHeartRate(samples, times) };
  }

  it('the pulse gives 75 ± 2 beats a minute', () => {
    const { samples, rate } = measure('pulse');
    // A rejected frame gives 0, so this floor also shows that every frame was accepted.
    expect(samples.every((v) => v >= 70)).toBe(true);
    expect(Math.abs(rate - 75)).toBeLessThanOrEqual(2);
  });

  // Two ways to have no rate: without a finger each frame is rejected, while without a pulse the
  // frames pass and the calculation returns a negative code, whichever of them it is.
  it.each<[FakeCameraFile, (samples: number[], rate: number) => boolean]>([
    ['noFinger', (samples) => samples.every((v) => v === 0)],
    ['noPulse', (samples, rate) => samples.every((v) => v >= 70) && rate < 0],
  ])('%s gives no rate', (name, holds) => {
    const { samples, rate } = measure(name);
    expect(holds(samples, rate)).toBe(true);
  });
});
