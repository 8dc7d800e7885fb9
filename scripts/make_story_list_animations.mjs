// Makes the story list, detail and records Lottie files under public/assets/lottieJson/:
// - story_play_button_animation.json: a round play button that breathes, with a ring spreading out (loop);
// - story_arrow_animation.json: a downward chevron bobbing in a soft circle (loop);
// - story_connect.json: three hearts travelling between two dashes, linking the user and a character (loop);
// - avater_bg_animation.json: a pink halo pulsing behind a candidate's avatar (loop).
// The outputs are committed; run again after changing this: `node scripts/make_story_list_animations.mjs`.
import {
  dot,
  fill,
  groupTransform,
  keyed,
  movingLayer,
  ring,
  still,
  stroke,
  writeLottie,
} from './lottie.mjs';

const WHITE = [1, 1, 1, 1];
const PINK = [1, 0x8f / 255, 0xd0 / 255, 1];
const PURPLE = [0x9f / 255, 0x63 / 255, 0xf2 / 255, 1];

/** A path of straight segments through `v`, filled or stroked by `paint`. */
function polyline(nm, v, closed, paint) {
  const corners = v.map(() => [0, 0]);
  return {
    ty: 'gr',
    nm,
    it: [{ ty: 'sh', ks: still({ c: closed, v, i: corners, o: corners }) }, paint, groupTransform()],
  };
}

function triangle(color, size) {
  const k = size / 2;
  return polyline(
    'triangle',
    [
      [-k * 0.6, -k],
      [k, 0],
      [-k * 0.6, k],
    ],
    true,
    fill(color),
  );
}

function chevron(color, size, width) {
  const k = size / 2;
  return polyline(
    'chevron',
    [
      [-k, -k / 2],
      [0, k / 2],
      [k, -k / 2],
    ],
    false,
    stroke(color, width),
  );
}

// Play button, 100 x 64.
{
  const frames = 45;
  writeLottie('story_play_button_animation', {
    width: 100,
    height: 64,
    frames,
    layers: [
      movingLayer(1, 'triangle', [triangle(WHITE, 18)], frames, { p: still([52, 32, 0]) }),
      movingLayer(2, 'button', [dot(PURPLE, 40)], frames, {
        p: still([50, 32, 0]),
        s: keyed([
          [0, [100, 100, 100]],
          [22, [108, 108, 100]],
          [45, [100, 100, 100]],
        ]),
      }),
      movingLayer(3, 'ring', [ring(PINK, 40, 3)], frames, {
        p: still([50, 32, 0]),
        s: keyed([
          [0, [100, 100, 100]],
          [45, [150, 150, 100]],
        ]),
        o: keyed([
          [0, 90],
          [45, 0],
        ]),
      }),
    ],
  });
}

// Load-more arrow, 52 x 52.
{
  const frames = 40;
  writeLottie('story_arrow_animation', {
    width: 52,
    height: 52,
    frames,
    layers: [
      movingLayer(1, 'chevron', [chevron(WHITE, 18, 3)], frames, {
        p: keyed([
          [0, [26, 24, 0]],
          [20, [26, 30, 0]],
          [40, [26, 24, 0]],
        ]),
      }),
      movingLayer(2, 'circle', [dot([1, 1, 1, 1], 44)], frames, { p: still([26, 26, 0]), o: still(22) }),
    ],
  });
}

// Connection between two avatars, 134 x 61.
{
  const frames = 60;
  const heart = (d) => dot(PINK, d);
  const hearts = [0, 20, 40].map((delay, i) =>
    movingLayer(i + 1, `spark ${i}`, [heart(8)], frames, {
      p: keyed([
        [0, [20, 30, 0]],
        [delay, [20, 30, 0]],
        [delay + 20, [114, 30, 0]],
        [frames, [114, 30, 0]],
      ]),
      o: keyed([
        [0, 0],
        [delay, 0],
        [delay + 2, 100],
        [delay + 18, 100],
        [delay + 20, 0],
        [frames, 0],
      ]),
    }),
  );
  writeLottie('story_connect', {
    width: 134,
    height: 61,
    frames,
    layers: [
      ...hearts,
      movingLayer(
        4,
        'line',
        [
          {
            ty: 'gr',
            nm: 'line',
            it: [
              { ty: 'rc', d: 1, p: still([0, 0]), s: still([100, 2]), r: still(1) },
              fill(WHITE, 40),
              groupTransform(),
            ],
          },
        ],
        frames,
        { p: still([67, 30, 0]) },
      ),
    ],
  });
}

// Candidate halo, 64 x 64.
{
  const frames = 30;
  writeLottie('avater_bg_animation', {
    width: 64,
    height: 64,
    frames,
    layers: [
      movingLayer(1, 'halo', [ring(PINK, 54, 4)], frames, {
        p: still([32, 32, 0]),
        s: keyed([
          [0, [90, 90, 100]],
          [15, [112, 112, 100]],
          [30, [90, 90, 100]],
        ]),
        o: keyed([
          [0, 100],
          [15, 45],
          [30, 100],
        ]),
      }),
    ],
  });
}
