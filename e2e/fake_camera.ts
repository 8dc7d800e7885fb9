import { closeSync, mkdirSync, openSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import config from '../playwright.config';

// Y4M files for Chromium's fake camera, written at test time: 320×240 I420 at 30 fps, grey chroma.
// "pulse" is a lit fingertip over the lens: 18 of the centre window's 60 columns dark (Y 40), the
// rest beating at 1.25 Hz (75 per minute); the other files are built from the same pieces.

const W = 320;
const H = 240;
const FPS = 30;
const DIR = join(process.cwd(), 'test-results', 'fake-camera');
const DARK_FROM = W / 2 - 30;
const DARK_COLS = 18;

type Frame = (t: number) => { band: number | null; level: number };

const pulse: Frame = (t) => ({ band: 40, level: Math.round(150 + 30 * Math.sin(2 * Math.PI * 1.25 * t)) });
const bare: Frame = () => ({ band: null, level: 200 });
const still: Frame = () => ({ band: 40, level: 150 });

const FILES: Record<string, { seconds: number; frame: Frame }> = {
  pulse: { seconds: 4, frame: pulse },
  noFinger: { seconds: 1, frame: bare },
  fingerLost: { seconds: 8, frame: (t) => (t < 6 ? pulse(t) : bare(t)) },
  noPulse: { seconds: 1, frame: still },
};

export type FakeCameraFile = keyof typeof FILES;

function write(name: FakeCameraFile, path: string): void {
  const { seconds, frame } = FILES[name];
  const fd = openSync(path, 'w');
  const luma = Buffer.alloc(W * H);
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  writeSync(fd, `YUV4MPEG2 W${W} H${H} F${FPS}:1 Ip A1:1 C420\n`);
  for (let i = 0; i < seconds * FPS; i++) {
    const { band, level } = frame(i / FPS);
    luma.fill(level);
    if (band !== null)
      for (let row = 0; row < H; row++) luma.fill(band, row * W + DARK_FROM, row * W + DARK_FROM + DARK_COLS);
    writeSync(fd, 'FRAME\n');
    writeSync(fd, luma);
    writeSync(fd, chroma);
  }
  closeSync(fd);
}

/** The file's path, made when it is not there yet. */
export function fakeCameraFile(name: FakeCameraFile): string {
  mkdirSync(DIR, { recursive: true });
  const path = join(DIR, `${name}.y4m`);
  write(name, path);
  return path;
}

/** The suite's launch options with Chromium's fake camera playing `name`. */
export function fakeCameraLaunch(name: FakeCameraFile) {
  const base = config.use?.launchOptions ?? {};
  return {
    ...base,
    args: [
      ...(base.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${fakeCameraFile(name)}`,
    ],
  };
}
