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

export const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
export const linear = { i: { x: [1], y: [1] }, o: { x: [0], y: [0] } };

/** An animated value through `[frame, value]` pairs. */
export function keyed(pairs, curve = ease) {
  return {
    a: 1,
    k: pairs.map(([t, s], i) =>
      i < pairs.length - 1 ? { t, s: [s].flat(), ...curve } : { t, s: [s].flat() },
    ),
  };
}

/** A shape layer whose transform is `ks` (position, scale, rotation, opacity; still where absent). */
export function movingLayer(ind, nm, shapes, frames, ks, { ip = 0, op = frames } = {}) {
  const base = shapeLayer(ind, nm, shapes, frames);
  return { ...base, ip, op, ks: { ...base.ks, ...ks } };
}

export const groupTransform = (extra = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  ...extra,
});

export const fill = (c, o = 100) => ({ ty: 'fl', c: still(c), o: still(o), r: 1 });
export const stroke = (c, w, o = 100) => ({ ty: 'st', c: still(c), o: still(o), w: still(w), lc: 2, lj: 2 });

export function dot(color, d) {
  return {
    ty: 'gr',
    nm: 'dot',
    it: [{ ty: 'el', d: 1, p: still([0, 0]), s: still([d, d]) }, fill(color), groupTransform()],
  };
}

export function ring(color, d, width) {
  return {
    ty: 'gr',
    nm: 'ring',
    it: [{ ty: 'el', d: 1, p: still([0, 0]), s: still([d, d]) }, stroke(color, width), groupTransform()],
  };
}

/** Repeatable numbers in 0..1, so the files come out the same on every run. */
export function seeded(seed) {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

/** A heart `width` units wide centred on the origin, as one closed path of smooth curves. */
export function heartPath(width = 60) {
  const k = width / 60;
  const at = (points) => points.map(([x, y]) => [x * k, y * k]);
  return {
    ty: 'sh',
    ks: still({
      c: true,
      v: at([
        [0, 26],
        [-30, -4],
        [0, -14],
        [30, -4],
      ]),
      i: at([
        [18, -12],
        [0, 14],
        [-12, -16],
        [0, -18],
      ]),
      o: at([
        [-18, -12],
        [0, -18],
        [12, -16],
        [0, 14],
      ]),
    }),
  };
}
