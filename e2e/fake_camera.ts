import { closeSync, mkdirSync, openSync, renameSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import config from '../playwright.config';

import {
  FAKE_FPS,
  FAKE_HEIGHT,
  FAKE_WIDTH,
  type FakeCameraFile,
  fakeChroma,
  fakeFrameCount,
  fillFakeLuma,
} from '../scripts/fake_camera_frames';

// Y4M files for Chromium's fake camera, written at test time from the shared fake frames.

const DIR = join(process.cwd(), 'test-results', 'fake-camera');

export type { FakeCameraFile };

function write(name: FakeCameraFile, path: string): void {
  const fd = openSync(path, 'w');
  const luma = Buffer.alloc(FAKE_WIDTH * FAKE_HEIGHT);
  const chroma = fakeChroma();
  writeSync(fd, `YUV4MPEG2 W${FAKE_WIDTH} H${FAKE_HEIGHT} F${FAKE_FPS}:1 Ip A1:1 C420\n`);
  for (let i = 0; i < fakeFrameCount(name); i++) {
    writeSync(fd, 'FRAME\n');
    writeSync(fd, fillFakeLuma(name, i, luma));
    writeSync(fd, chroma);
  }
  closeSync(fd);
}

/**
 * The file's path, written anew. Workers running side by side write the same file: each writes
 * its own copy and renames it into place, so a camera already playing the file reads it whole.
 */
export function fakeCameraFile(name: FakeCameraFile): string {
  mkdirSync(DIR, { recursive: true });
  const path = join(DIR, `${name}.y4m`);
  const own = `${path}.${process.pid}`;
  write(name, own);
  renameSync(own, path);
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
