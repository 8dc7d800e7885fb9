// Makes the typing rows: three dots in a bubble that hop one after the other in a 1.2 s loop.
// public/assets/lottieJson/chat_answering.json: purple dots in a white bubble (the chat);
// story_chat_answering.json: white dots in a dark bubble (the story chat, over its picture).
// The output is committed; run again after changing it: `node scripts/make_answering_animation.mjs`.
import { shapeLayer, still, writeLottie } from './lottie.mjs';

const FRAMES = 36;
const WIDTH = 64;
const HEIGHT = 40;
const DOT = 8;
const HOP = 5;
/** Frames between one dot's hop and the next one's. */
const STAGGER = 6;
const WHITE = [1, 1, 1, 1];
const PURPLE = [0x9f / 255, 0x63 / 255, 0xf2 / 255, 1];
const DARK = [0.1, 0.1, 0.12, 1];

const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

function dot(i, color) {
  const x = WIDTH / 2 + (i - 1) * (DOT + 6);
  const y = HEIGHT / 2;
  const start = i * STAGGER;
  return {
    ty: 'gr',
    nm: `dot ${i}`,
    it: [
      { ty: 'el', d: 1, p: still([0, 0]), s: still([DOT, DOT]) },
      { ty: 'fl', c: still(color), o: still(100), r: 1 },
      {
        ty: 'tr',
        p: {
          a: 1,
          k: [
            { t: 0, s: [x, y], ...ease },
            { t: start, s: [x, y], ...ease },
            { t: start + 6, s: [x, y - HOP], ...ease },
            { t: start + 12, s: [x, y], ...ease },
            { t: FRAMES, s: [x, y] },
          ],
        },
        a: still([0, 0]),
        s: still([100, 100]),
        r: still(0),
        o: {
          a: 1,
          k: [
            { t: 0, s: [45], ...ease },
            { t: start, s: [45], ...ease },
            { t: start + 6, s: [100], ...ease },
            { t: start + 12, s: [45], ...ease },
            { t: FRAMES, s: [45] },
          ],
        },
      },
    ],
  };
}

const bubble = (color, opacity) => ({
  ty: 'gr',
  nm: 'bubble',
  it: [
    { ty: 'rc', d: 1, p: still([WIDTH / 2, HEIGHT / 2]), s: still([WIDTH, HEIGHT]), r: still(HEIGHT / 2) },
    { ty: 'fl', c: still(color), o: still(opacity), r: 1 },
    { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
  ],
});

for (const [name, dots, fill, opacity] of [
  ['chat_answering', PURPLE, WHITE, 100],
  ['story_chat_answering', WHITE, DARK, 75],
]) {
  writeLottie(name, {
    width: WIDTH,
    height: HEIGHT,
    frames: FRAMES,
    layers: [
      shapeLayer(
        1,
        'dots',
        [0, 1, 2].map((i) => dot(i, dots)),
        FRAMES,
      ),
      shapeLayer(2, 'bubble', [bubble(fill, opacity)], FRAMES),
    ],
  });
}
console.log('made the typing animations');
