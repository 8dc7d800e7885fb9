// Makes public/assets/lottieJson/sound_animation.json, the voice bubble's sound wave: five rounded
// bars that rise and fall out of step in a 1 s loop. Its first frame is the wave at rest.
// The output is committed; run again after changing it: `node scripts/make_sound_animation.mjs`.
import { shapeLayer, still, writeLottie } from './lottie.mjs';

const FRAMES = 30;
const WIDTH = 60;
const HEIGHT = 24;
const BAR = { width: 4, height: 20 };
const COLOR = [0x9f / 255, 0x63 / 255, 0xf2 / 255, 1];
// Per bar: its height at rest and at mid-loop, in percent of the full bar.
const HEIGHTS = [
  [40, 100],
  [100, 35],
  [60, 90],
  [100, 45],
  [45, 95],
];

const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };

function bar([rest, peak], i) {
  const x = (WIDTH / HEIGHTS.length) * (i + 0.5);
  return {
    ty: 'gr',
    nm: `bar ${i}`,
    it: [
      { ty: 'rc', d: 1, p: still([0, 0]), s: still([BAR.width, BAR.height]), r: still(BAR.width / 2) },
      { ty: 'fl', c: still(COLOR), o: still(100), r: 1 },
      {
        ty: 'tr',
        p: still([x, HEIGHT / 2]),
        a: still([0, 0]),
        s: {
          a: 1,
          k: [
            { t: 0, s: [100, rest], ...ease },
            { t: FRAMES / 2, s: [100, peak], ...ease },
            { t: FRAMES, s: [100, rest] },
          ],
        },
        r: still(0),
        o: still(100),
      },
    ],
  };
}

writeLottie('sound_animation', {
  width: WIDTH,
  height: HEIGHT,
  frames: FRAMES,
  layers: [shapeLayer(1, 'wave', HEIGHTS.map(bar), FRAMES)],
});
console.log('made the sound wave animation');
