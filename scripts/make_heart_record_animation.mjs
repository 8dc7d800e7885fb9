// Makes public/assets/lottieJson/heart_animation.json: the record detail's heart, beating once a
// second with a white pulse trace across it (1 s loop, 120 × 90).
// The output is committed; run again after changing this: `node scripts/make_heart_record_animation.mjs`.
import { fill, groupTransform, heartPath, keyed, shapeLayer, still, stroke, writeLottie } from './lottie.mjs';

/**
 * Assembles three layers over the same 30 frames: a white trace that draws itself, a heart that
 * beats, and a paler, larger heart that flashes behind it. Both hearts share one path and one beat
 * rhythm, so they swell together.
 */
const FRAMES = 30;
const ROSE = [0xf0 / 255, 0x43 / 255, 0x7f / 255, 1];
const BLUSH = [1, 0x8d / 255, 0xba / 255, 1];
const WHITE = [1, 1, 1, 1];

const heart60 = heartPath(60);

/**
 * Scale in percent, a strong beat and then a weaker one: beat(100, 118) goes 100, 118, 104, 112,
 * 100. Equal first and last values keep the loop from jumping.
 */
const beat = (low, high) =>
  keyed([
    [0, [low, low]],
    [5, [high, high]],
    [10, [low + 4, low + 4]],
    [15, [high - 6, high - 6]],
    [FRAMES, [low, low]],
  ]);

/**
 * The o entry is added only when an opacity is passed.
 */
const heart = (nm, color, s, o) => ({
  ty: 'gr',
  nm,
  it: [heart60, fill(color), groupTransform({ p: still([60, 47]), s, ...(o ? { o } : {}) })],
});

/**
 * Zero tangents make the segments straight; both lists need one entry per vertex. The trim's end
 * reaches 100% at frame 18 and holds there until the loop restarts.
 */
const trace = {
  ty: 'gr',
  nm: 'pulse',
  it: [
    {
      ty: 'sh',
      ks: still({
        c: false,
        v: [
          [38, 46],
          [50, 46],
          [55, 36],
          [62, 56],
          [67, 42],
          [71, 46],
          [82, 46],
        ],
        i: Array(7).fill([0, 0]),
        o: Array(7).fill([0, 0]),
      }),
    },
    stroke(WHITE, 3),
    {
      ty: 'tm',
      s: still(0),
      e: keyed([
        [0, 0],
        [18, 100],
        [FRAMES, 100],
      ]),
      o: still(0),
      m: 1,
    },
    groupTransform(),
  ],
};

// Lottie paints earlier layers on top.
writeLottie('heart_animation', {
  width: 120,
  height: 90,
  frames: FRAMES,
  layers: [
    shapeLayer(1, 'pulse', [trace], FRAMES),
    shapeLayer(2, 'heart', [heart('heart', ROSE, beat(100, 118))], FRAMES),
    shapeLayer(
      3,
      'glow',
      [
        heart(
          'glow',
          BLUSH,
          beat(112, 140),
          keyed([
            [0, 0],
            [5, 60],
            [FRAMES, 0],
          ]),
        ),
      ],
      FRAMES,
    ),
  ],
});
console.log('made heart_animation.json');
