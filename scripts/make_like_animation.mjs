// Makes the like burst: a flame that pops up over the like button and five sparks that fly out and
// fade, played once in 1 s. public/assets/lottieJson/like_animation.json (committed; run again after
// changing it: `node scripts/make_like_animation.mjs`).
import { shapeLayer, still, writeLottie } from './lottie.mjs';

const FRAMES = 30;
const SIZE = 50;
const FLAME = [1, 0.35, 0.25, 1];
const GLOW = [1, 0.75, 0.3, 1];
const SPARK = [0.62, 0.39, 0.95, 1];
const out = { i: { x: [0.2], y: [1] }, o: { x: [0.4], y: [0] } };

const anim = (frames) => ({
  a: 1,
  k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s, ...out } : { t, s })),
});

function flame() {
  // A drop shape pointing up, scaled in with an overshoot, rising and fading at the end.
  const v = [
    [0, -14],
    [9, 2],
    [0, 12],
    [-9, 2],
  ];
  const i = [
    [0, 0],
    [0, -6],
    [6, 0],
    [0, 6],
  ];
  const o = [
    [0, 0],
    [0, 6],
    [-6, 0],
    [0, -6],
  ];
  return {
    ty: 'gr',
    nm: 'flame',
    it: [
      { ty: 'sh', ks: still({ c: true, v, i: i.map(([x, y]) => [-x, -y]), o: o.map(([x, y]) => [-x, -y]) }) },
      { ty: 'fl', c: still(FLAME), o: still(100), r: 1 },
      {
        ty: 'tr',
        p: anim([
          [0, [SIZE / 2, SIZE * 0.62]],
          [FRAMES, [SIZE / 2, SIZE * 0.42]],
        ]),
        a: still([0, 0]),
        s: anim([
          [0, [20, 20]],
          [9, [120, 120]],
          [15, [100, 100]],
          [FRAMES, [90, 90]],
        ]),
        r: still(0),
        o: anim([
          [0, [100]],
          [20, [100]],
          [FRAMES, [0]],
        ]),
      },
    ],
  };
}

function spark(k) {
  const angle = (-90 + (k - 2) * 40) * (Math.PI / 180);
  const [cx, cy] = [SIZE / 2, SIZE * 0.6];
  const far = 20;
  return {
    ty: 'gr',
    nm: `spark ${k}`,
    it: [
      { ty: 'el', d: 1, p: still([0, 0]), s: still([5, 5]) },
      { ty: 'fl', c: still(k % 2 ? GLOW : SPARK), o: still(100), r: 1 },
      {
        ty: 'tr',
        p: anim([
          [0, [cx, cy]],
          [FRAMES * 0.8, [cx + Math.cos(angle) * far, cy + Math.sin(angle) * far]],
        ]),
        a: still([0, 0]),
        s: still([100, 100]),
        r: still(0),
        o: anim([
          [0, [0]],
          [4, [100]],
          [18, [100]],
          [FRAMES * 0.8, [0]],
        ]),
      },
    ],
  };
}

writeLottie('like_animation', {
  width: SIZE,
  height: SIZE,
  frames: FRAMES,
  layers: [
    shapeLayer(1, 'flame', [flame()], FRAMES),
    shapeLayer(2, 'sparks', [0, 1, 2, 3, 4].map(spark), FRAMES),
  ],
});
