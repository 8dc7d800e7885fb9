// Small helpers for the hand-made Lottie files: a still value, a layer of shapes, the file itself.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { root } from './lib.mjs';

export const still = (k) => ({ a: 0, k });

/** A shape layer shown for the whole animation. */
export function shapeLayer(ind, nm, shapes, frames) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: { o: still(100), r: still(0), p: still([0, 0, 0]), a: still([0, 0, 0]), s: still([100, 100, 100]) },
    ao: 0,
    shapes,
    ip: 0,
    op: frames,
    st: 0,
    bm: 0,
  };
}

/** Writes public/assets/lottieJson/<name>.json: a 30 fps loop of `frames` frames; the first layer draws on top. */
export function writeLottie(name, { width, height, frames, layers }) {
  const animation = {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: width,
    h: height,
    nm: name,
    ddd: 0,
    assets: [],
    layers,
  };
  const file = join(root, `public/assets/lottieJson/${name}.json`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(animation));
}
