// Makes public/assets/lottieJson/more_heart_animation.json: a big heart beating twice a second in
// the middle of a 229 × 150 box while small hearts rise and fade around it (2 s loop).
// The output is committed; run again after changing this: `node scripts/make_heart_animation.mjs`.
import { fill, groupTransform, heartPath, keyed, movingLayer, still, writeLottie } from './lottie.mjs';

const FRAMES = 60;
const RED = [1, 0x4f / 255, 0x81 / 255, 1];
const PINK = [1, 0x8d / 255, 0xaf / 255, 1];
const LILAC = [0xc5 / 255, 0x9b / 255, 1, 1];

const easeInOut = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

/** Keyframes of `[frame, value]`, eased between each pair. */
const frames = (...pairs) => keyed(pairs, easeInOut);

/** A heart of width `size` centred on the origin, one smooth path. */
function heartShape(color, size) {
  return {
    ty: 'gr',
    nm: 'heart',
    it: [heartPath(size), fill(color), groupTransform()],
  };
}

const layer = (ind, nm, shape, ks) => movingLayer(ind, nm, [shape], FRAMES, ks);

const beat = layer(1, 'beat', heartShape(RED, 64), {
  p: still([114.5, 80, 0]),
  s: frames(
    [0, [92, 92, 100]],
    [8, [112, 112, 100]],
    [16, [96, 96, 100]],
    [30, [92, 92, 100]],
    [38, [112, 112, 100]],
    [46, [96, 96, 100]],
    [FRAMES, [92, 92, 100]],
  ),
});

/** A small heart rising from (x, 130) to (x + drift, 20), fading out, starting at `delay`. */
function riser(ind, x, drift, size, color, delay) {
  // Position and opacity are keyed over the loop; the loop start is wherever the delay puts it.
  const pos = (f) => [x + (drift * f) / FRAMES, 130 - (110 * f) / FRAMES, 0];
  const phase = (FRAMES - delay) % FRAMES;
  const position =
    phase === 0
      ? frames([0, pos(0)], [FRAMES, pos(FRAMES)])
      : frames([0, pos(delay)], [phase - 1, pos(FRAMES - 1)], [phase, pos(0)], [FRAMES, pos(delay)]);
  const fade = (f) => (f < 10 ? f * 10 : Math.max(0, 100 - ((f - 10) * 100) / (FRAMES - 10)));
  const opacity =
    phase === 0
      ? frames([0, 0], [10, 100], [FRAMES, 0])
      : frames([0, fade(delay)], [phase - 1, 0], [phase, 0], [FRAMES, fade(delay)]);
  return layer(ind, `riser ${ind}`, heartShape(color, size), { p: position, o: opacity });
}

writeLottie('more_heart_animation', {
  width: 229,
  height: 150,
  frames: FRAMES,
  layers: [
    beat,
    riser(2, 40, 10, 18, PINK, 0),
    riser(3, 70, -8, 12, LILAC, 20),
    riser(4, 160, 8, 16, PINK, 35),
    riser(5, 192, -10, 12, LILAC, 10),
    riser(6, 24, 6, 10, RED, 45),
    riser(7, 206, -4, 14, RED, 28),
  ],
});
console.log('made more_heart_animation.json');
