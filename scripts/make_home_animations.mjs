// Makes the Home tab's Lottie files under public/assets/lottieJson/:
// - home_galaxy.json: a band of twinkling stars drifting over a soft glow along the screen's foot (loop);
// - avter_loop_animation.json: sparkles running once round the selected avatar's ring, 1 s.
// The outputs are committed; run again after changing this: `node scripts/make_home_animations.mjs`.
import { dot, groupTransform, keyed, movingLayer, ring, seeded, still, writeLottie } from './lottie.mjs';

const WHITE = [1, 1, 1, 1];
const LILAC = [0xd9 / 255, 0xc4 / 255, 1, 1];
const PINK = [1, 0xb3 / 255, 0xe6 / 255, 1];

/** A soft ellipse of `color` at `opacity` %, centred on the origin. */
function glow(color, width, height, opacity) {
  return {
    ty: 'gr',
    nm: 'glow',
    it: [
      { ty: 'el', d: 1, p: still([0, 0]), s: still([width, height]) },
      { ty: 'fl', c: still(color), o: still(opacity), r: 1 },
      groupTransform(),
    ],
  };
}

// The galaxy band: 390 × 120, 4 s loop.
{
  const frames = 120;
  const random = seeded(2026);
  const layers = [];
  for (let i = 0; i < 36; i++) {
    const x = random() * 390;
    const y = 20 + random() * 90;
    const size = 1.5 + random() * 3;
    const phase = Math.floor(random() * frames);
    const color = [WHITE, LILAC, PINK][i % 3];
    const twinkle = [0, 1, 2].map((k) => (phase + (k * frames) / 2) % frames).sort((a, b) => a - b);
    const peak = (t) => (twinkle.includes(t) ? 100 : 25);
    const keys = [0, ...twinkle, frames].filter((t, j, all) => all.indexOf(t) === j).map((t) => [t, peak(t)]);
    layers.push(
      movingLayer(layers.length + 1, `star ${i}`, [dot(color, size)], frames, {
        p: keyed([
          [0, [x, y, 0]],
          [frames, [x + 12, y - 4, 0]],
        ]),
        o: keyed(keys),
      }),
    );
  }
  layers.push(
    movingLayer(layers.length + 1, 'glow', [glow(LILAC, 420, 70, 18)], frames, {
      p: still([195, 80, 0]),
      o: keyed([
        [0, 70],
        [frames / 2, 100],
        [frames, 70],
      ]),
    }),
  );
  writeLottie('home_galaxy', { width: 390, height: 120, frames, layers });
}

// The ring's sparkle: 88 × 88, 1 s, played once.
{
  const frames = 30;
  const layers = [];
  for (let i = 0; i < 6; i++) {
    const angle = (i / 6) * Math.PI * 2;
    const at = (r) => [44 + Math.cos(angle) * r, 44 + Math.sin(angle) * r, 0];
    layers.push(
      movingLayer(i + 1, `sparkle ${i}`, [dot(i % 2 ? PINK : WHITE, 4)], frames, {
        p: keyed([
          [0, at(34)],
          [frames, at(46)],
        ]),
        o: keyed([
          [0, 0],
          [8, 100],
          [frames, 0],
        ]),
      }),
    );
  }
  layers.push(
    movingLayer(layers.length + 1, 'pulse', [ring(WHITE, 76, 2)], frames, {
      p: still([44, 44, 0]),
      s: keyed([
        [0, [90, 90, 100]],
        [frames, [118, 118, 100]],
      ]),
      o: keyed([
        [0, 90],
        [frames, 0],
      ]),
    }),
  );
  writeLottie('avter_loop_animation', { width: 88, height: 88, frames, layers });
}
console.log('made the Home animations');
