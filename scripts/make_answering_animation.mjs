// Makes the typing rows: three dots in a bubble that hop one after the other in a 1.2 s loop.
// public/assets/lottieJson/chat_answering.json: purple dots in a white bubble (the chat);
// story_chat_answering.json: white dots in a dark bubble (the story chat, over its picture).
// The output is committed; run again after changing it: `node scripts/make_answering_animation.mjs`.
import { fill, groupTransform, keyed, shapeLayer, still, writeLottie } from './lottie.mjs';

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
  // At rest until its turn, up and back down, at rest to the end of the loop.
  const hop = (rest, up) =>
    keyed(
      [
        [0, rest],
        [start, rest],
        [start + 6, up],
        [start + 12, rest],
        [FRAMES, rest],
      ],
      ease,
    );
  return {
    ty: 'gr',
    nm: `dot ${i}`,
    it: [
      { ty: 'el', d: 1, p: still([0, 0]), s: still([DOT, DOT]) },
      fill(color),
      groupTransform({
        p: hop([x, y], [x, y - HOP]),
        o: hop(45, 100),
      }),
    ],
  };
}

const bubble = (color, opacity) => ({
  ty: 'gr',
  nm: 'bubble',
  it: [
    { ty: 'rc', d: 1, p: still([WIDTH / 2, HEIGHT / 2]), s: still([WIDTH, HEIGHT]), r: still(HEIGHT / 2) },
    fill(color, opacity),
    groupTransform(),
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
