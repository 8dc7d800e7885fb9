// Makes the sound waves: five rounded bars that rise and fall out of step in a 1 s loop; the first
// frame is the wave at rest. public/assets/lottieJson/sound_animation.json: purple, the chat's voice
// bubble; story_sound_animation.json: white on a small dark disc, a story row's playing clip.
// The output is committed; run again after changing it: `node scripts/make_sound_animation.mjs`.
import { fill, groupTransform, keyed, shapeLayer, still, writeLottie } from './lottie.mjs';

const FRAMES = 30;
const WIDTH = 60;
const HEIGHT = 24;
const BAR = { width: 4, height: 20 };
const PURPLE = [0x9f / 255, 0x63 / 255, 0xf2 / 255, 1];
const WHITE = [1, 1, 1, 1];
const DISC = [0.1, 0.1, 0.12, 1];
// Per bar: its height at rest and at mid-loop, in percent of the full bar.
const HEIGHTS = [
  [40, 100],
  [100, 35],
  [60, 90],
  [100, 45],
  [45, 95],
];

const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };

function bar([rest, peak], i, { width, height, bar: size, color }) {
  const x = width / 2 + (i - (HEIGHTS.length - 1) / 2) * size.gap;
  return {
    ty: 'gr',
    nm: `bar ${i}`,
    it: [
      { ty: 'rc', d: 1, p: still([0, 0]), s: still([size.width, size.height]), r: still(size.width / 2) },
      fill(color),
      groupTransform({
        p: still([x, height / 2]),
        s: keyed(
          [
            [0, [100, rest]],
            [FRAMES / 2, [100, peak]],
            [FRAMES, [100, rest]],
          ],
          ease,
        ),
      }),
    ],
  };
}

const disc = (size) => ({
  ty: 'gr',
  nm: 'disc',
  it: [
    { ty: 'el', d: 1, p: still([size / 2, size / 2]), s: still([size, size]) },
    fill(DISC, 85),
    groupTransform(),
  ],
});

const waves = [
  { name: 'sound_animation', width: WIDTH, height: HEIGHT, bar: { ...BAR, gap: WIDTH / 5 }, color: PURPLE },
  {
    name: 'story_sound_animation',
    width: 24,
    height: 24,
    bar: { width: 2, height: 12, gap: 3.5 },
    color: WHITE,
  },
];
for (const wave of waves) {
  const layers = [
    shapeLayer(
      1,
      'wave',
      HEIGHTS.map((h, i) => bar(h, i, wave)),
      FRAMES,
    ),
  ];
  if (wave.color === WHITE) layers.push(shapeLayer(2, 'disc', [disc(wave.width)], FRAMES));
  writeLottie(wave.name, { width: wave.width, height: wave.height, frames: FRAMES, layers });
}
console.log('made the sound wave animations');
