import type { CameraFrame } from '../src/platform/camera_frame';

// The pictures of the fake camera files, shared by the end-to-end camera files, the pulse round
// trip test and the heart test benchmark: 320×240 I420 at 30 fps with grey chroma (U = V = 128).
// "pulse" is a lit fingertip over the lens: 18 of the centre window's 60 columns dark (Y 40), the
// rest beating at 1.25 Hz (75 per minute); the other files are built from the same pieces.

export const FAKE_WIDTH = 320;
export const FAKE_HEIGHT = 240;
export const FAKE_FPS = 30;
const DARK_FROM = FAKE_WIDTH / 2 - 30;
const DARK_COLS = 18;

type Look = (t: number) => { band: number | null; level: number };

const pulse: Look = (t) => ({ band: 40, level: Math.round(150 + 30 * Math.sin(2 * Math.PI * 1.25 * t)) });
const bare: Look = () => ({ band: null, level: 200 });
const still: Look = () => ({ band: 40, level: 150 });

/** Each file's length (a seamless loop) and what it shows at time t. */
const FILES = {
  pulse: { seconds: 4, look: pulse },
  noFinger: { seconds: 1, look: bare },
  fingerLost: { seconds: 8, look: (t: number) => (t < 6 ? pulse(t) : bare(t)) },
  noPulse: { seconds: 1, look: still },
} satisfies Record<string, { seconds: number; look: Look }>;

export type FakeCameraFile = keyof typeof FILES;

/** Frames in one loop of `name`. */
export function fakeFrameCount(name: FakeCameraFile): number {
  return FILES[name].seconds * FAKE_FPS;
}

/** Fills `luma` (FAKE_WIDTH × FAKE_HEIGHT bytes) with frame `index` of `name`, looping. */
export function fillFakeLuma(name: FakeCameraFile, index: number, luma: Uint8Array): Uint8Array {
  const { look } = FILES[name];
  const { band, level } = look((index % fakeFrameCount(name)) / FAKE_FPS);
  luma.fill(level);
  if (band !== null)
    for (let row = 0; row < FAKE_HEIGHT; row++)
      luma.fill(band, row * FAKE_WIDTH + DARK_FROM, row * FAKE_WIDTH + DARK_FROM + DARK_COLS);
  return luma;
}

/** The chroma planes of every frame: U then V, each a quarter of the luma, all grey. */
export function fakeChroma(): Uint8Array {
  return new Uint8Array((FAKE_WIDTH / 2) * (FAKE_HEIGHT / 2) * 2).fill(128);
}

/** One reused I420 frame laid out as the camera hands it over; `show` puts frame `index` of `name` in it. */
export function fakeCameraFrame() {
  const luma = new Uint8Array(FAKE_WIDTH * FAKE_HEIGHT);
  const chroma = fakeChroma();
  const quarter = chroma.length / 2;
  const frame: CameraFrame = {
    width: FAKE_WIDTH,
    height: FAKE_HEIGHT,
    format: 'I420',
    planes: [{ bytes: luma }, { bytes: chroma.subarray(0, quarter) }, { bytes: chroma.subarray(quarter) }],
  };
  return {
    frame,
    show(name: FakeCameraFile, index: number): CameraFrame {
      fillFakeLuma(name, index, luma);
      return frame;
    },
  };
}

/** `count` frames of `name` 1/30 s apart, each made one sample by `sample`, with their times in ms. */
export function fakeSeries(name: FakeCameraFile, count: number, sample: (frame: CameraFrame) => number) {
  const { show } = fakeCameraFrame();
  const samples: number[] = [];
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    samples.push(sample(show(name, i)));
    times.push((i * 1000) / FAKE_FPS);
  }
  return { samples, times };
}
