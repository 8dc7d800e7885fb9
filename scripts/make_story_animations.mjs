// Makes the story screen's Lottie files under public/assets/lottieJson/:
// - ice_progress_zero_animation.json: the bar's start icon below the initial value, a turning snowflake (loop);
// - love_progress_100.json: the bar's end icon at the target, a beating heart (loop);
// - story_play_animation.json: the intro on black, twinkling stars and two expanding rings, 5 s, played once;
// - story_zero_snow.json: snowflakes falling over the screen's bottom square, 2 s, played once;
// - story_love_animation.json: hearts rising over the screen's bottom square, 2 s, played once.
// The outputs are committed; run again after changing this: `node scripts/make_story_animations.mjs`.
import {
  dot,
  fill,
  groupTransform,
  keyed,
  linear,
  movingLayer,
  ring,
  seeded,
  still,
  writeLottie,
} from './lottie.mjs';

const BLUE = [0x8e / 255, 0xd8 / 255, 1, 1];
const LIGHT_BLUE = [0xe8 / 255, 0xf8 / 255, 1, 1];
const PINK = [1, 0x98 / 255, 0xdb / 255, 1];
const HOT_PINK = [1, 0x4f / 255, 0x9a / 255, 1];
const WHITE = [1, 1, 1, 1];

/** A heart about 20 units wide centred on the origin, scaled by `size` / 20. */
function heart(color, size = 20) {
  const k = size / 20;
  const p = (x, y) => [x * k, y * k];
  return {
    ty: 'gr',
    nm: 'heart',
    it: [
      {
        ty: 'sh',
        ks: still({
          c: true,
          v: [p(0, 9), p(-10, -2), p(0, -5), p(10, -2)],
          i: [p(6, -4), p(0, 5), p(-4, -5), p(0, -6)],
          o: [p(-6, -4), p(0, -6), p(4, -5), p(0, 5)],
        }),
      },
      fill(color),
      groupTransform(),
    ],
  };
}

/** A six-armed snowflake of radius `r` centred on the origin. */
function snowflake(color, r, width) {
  const arm = (deg) => ({
    ty: 'gr',
    nm: `arm ${deg}`,
    it: [
      { ty: 'rc', d: 1, p: still([0, 0]), s: still([width, r * 2]), r: still(width / 2) },
      { ty: 'rc', d: 1, p: still([0, -r * 0.55]), s: still([r * 0.7, width]), r: still(width / 2) },
      { ty: 'rc', d: 1, p: still([0, r * 0.55]), s: still([r * 0.7, width]), r: still(width / 2) },
      fill(color),
      groupTransform({ r: still(deg) }),
    ],
  });
  return { ty: 'gr', nm: 'flake', it: [arm(0), arm(60), arm(120), groupTransform()] };
}

// Start icon: a snowflake turning a sixth of a turn while it breathes.
{
  const frames = 45;
  writeLottie('ice_progress_zero_animation', {
    width: 24,
    height: 24,
    frames,
    layers: [
      movingLayer(1, 'flake', [snowflake(WHITE, 8, 1.8)], frames, {
        p: still([12, 12, 0]),
        r: keyed(
          [
            [0, 0],
            [frames, 60],
          ],
          linear,
        ),
        s: keyed([
          [0, [90, 90, 100]],
          [frames / 2, [106, 106, 100]],
          [frames, [90, 90, 100]],
        ]),
      }),
      movingLayer(2, 'halo', [dot(BLUE, 22)], frames, {
        p: still([12, 12, 0]),
        o: keyed([
          [0, 55],
          [frames / 2, 85],
          [frames, 55],
        ]),
      }),
    ],
  });
}

// End icon: a heart beating once a second, a soft halo behind it.
{
  const frames = 30;
  writeLottie('love_progress_100', {
    width: 24,
    height: 24,
    frames,
    layers: [
      movingLayer(1, 'heart', [heart(HOT_PINK, 19)], frames, {
        p: still([12, 12.5, 0]),
        s: keyed([
          [0, [88, 88, 100]],
          [8, [112, 112, 100]],
          [16, [92, 92, 100]],
          [frames, [88, 88, 100]],
        ]),
      }),
      movingLayer(2, 'halo', [heart(PINK, 24)], frames, {
        p: still([12, 12.5, 0]),
        o: keyed([
          [0, 0],
          [8, 60],
          [frames, 0],
        ]),
        s: keyed([
          [0, [90, 90, 100]],
          [frames, [125, 125, 100]],
        ]),
      }),
    ],
  });
}

// Intro: stars twinkle in, two rings open from the centre, everything fades by the end.
{
  const frames = 150;
  const width = 390;
  const height = 844;
  const random = seeded(7);
  const stars = Array.from({ length: 28 }, (_, i) => {
    const x = 20 + random() * (width - 40);
    const y = 60 + random() * (height - 120);
    const start = Math.floor(random() * 50);
    const d = 2 + random() * 3;
    return movingLayer(10 + i, `star ${i}`, [dot(i % 3 === 0 ? PINK : WHITE, d)], frames, {
      p: still([x, y, 0]),
      o: keyed([
        [0, 0],
        [start, 0],
        [start + 15, 100],
        [start + 35, 35],
        [start + 55, 90],
        [130, 70],
        [frames, 0],
      ]),
    });
  });
  const openingRing = (ind, from, color) =>
    movingLayer(ind, `ring ${ind}`, [ring(color, 120, 3)], frames, {
      p: still([width / 2, height / 2, 0]),
      s: keyed([
        [from, [0, 0, 100]],
        [from + 70, [420, 420, 100]],
      ]),
      o: keyed([
        [from, 0],
        [from + 10, 100],
        [from + 70, 0],
      ]),
    });
  writeLottie('story_play_animation', {
    width,
    height,
    frames,
    layers: [
      openingRing(1, 5, WHITE),
      openingRing(2, 40, PINK),
      movingLayer(3, 'glow', [dot(PINK, 90)], frames, {
        p: still([width / 2, height / 2, 0]),
        o: keyed([
          [0, 0],
          [20, 40],
          [90, 25],
          [frames, 0],
        ]),
        s: keyed([
          [0, [40, 40, 100]],
          [60, [160, 160, 100]],
          [frames, [220, 220, 100]],
        ]),
      }),
      ...stars,
    ],
  });
}

/** Hidden until `start`, faded in over `fadeIn` frames, faded out over the last `fadeOut`. */
function appearing(start, frames, { peak, fadeIn, fadeOut }) {
  return keyed([
    [0, 0],
    [start, 0],
    [start + fadeIn, peak],
    [frames - fadeOut, peak],
    [frames, 0],
  ]);
}

/** Pieces that move from their start to their end over the square, each fading out near the end. */
function drift(name, pieces, frames) {
  writeLottie(name, { width: 390, height: 390, frames, layers: pieces });
}

// Falling snow, for a metric that drops below its initial value.
{
  const frames = 60;
  const random = seeded(11);
  drift(
    'story_zero_snow',
    Array.from({ length: 20 }, (_, i) => {
      const x = 15 + random() * 360;
      const start = Math.floor(random() * 18);
      const r = 6 + random() * 8;
      const sway = (random() - 0.5) * 60;
      return movingLayer(i + 1, `flake ${i}`, [snowflake(i % 2 ? LIGHT_BLUE : WHITE, r, 2)], frames, {
        p: keyed(
          [
            [start, [x, -20, 0]],
            [frames, [x + sway, 330 + random() * 60, 0]],
          ],
          linear,
        ),
        r: keyed(
          [
            [start, 0],
            [frames, (random() - 0.5) * 240],
          ],
          linear,
        ),
        o: appearing(start, frames, { peak: 95, fadeIn: 6, fadeOut: 12 }),
      });
    }),
    frames,
  );
}

// Rising hearts, for a metric that reaches its target.
{
  const frames = 60;
  const random = seeded(23);
  drift(
    'story_love_animation',
    Array.from({ length: 16 }, (_, i) => {
      const x = 30 + random() * 330;
      const start = Math.floor(random() * 18);
      const size = 18 + random() * 22;
      const sway = (random() - 0.5) * 50;
      return movingLayer(i + 1, `heart ${i}`, [heart(i % 3 === 0 ? HOT_PINK : PINK, size)], frames, {
        p: keyed([
          [start, [x, 400, 0]],
          [frames, [x + sway, 40 + random() * 80, 0]],
        ]),
        s: keyed([
          [start, [30, 30, 100]],
          [start + 10, [110, 110, 100]],
          [start + 16, [100, 100, 100]],
        ]),
        o: appearing(start, frames, { peak: 100, fadeIn: 4, fadeOut: 14 }),
      });
    }),
    frames,
  );
}

console.log('made the story animations');
