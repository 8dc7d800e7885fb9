// Makes the onboarding's media that are not plain pictures:
//   public/assets/lottieJson/welcome_first.json      the welcome page's looping Lottie
//   public/assets/images/welcome/img_welcome_second.jpeg and
//   public/assets/other/video/welcome_second.mp4     the concert loop and its first frame
//   the Book of Answers' videos and their still (scripts/book_media.mjs)
// The scene is drawn on a canvas in Chromium (the one the tests use) and recorded with its
// MediaRecorder as H.264 in MP4, so no video tool is needed. Outputs are committed; run again
// after changing the scene: `node scripts/make_media.mjs`.
/* global document, window */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium, root } from './lib.mjs';
import { makeBookMedia } from './book_media.mjs';
import { recordMp4, stillJpeg } from './canvas_recording.mjs';
import { groupTransform, movingLayer, still } from './lottie.mjs';

function out(path, data) {
  const file = join(root, 'public', path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
}

// ---- the welcome Lottie: soft orbs drifting and stars twinkling, 4 s loop ----

const FRAMES = 120;
const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
const ease = { i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } };
const loop = (a, b) => ({
  a: 1,
  k: [
    { t: 0, s: a, ...ease },
    { t: FRAMES / 2, s: b, ...ease },
    { t: FRAMES, s: a },
  ],
});

let index = 1;
function layer(name, shape, { p, s, o, r }) {
  // Only the parts given move; movingLayer keeps the rest still.
  const ks = Object.fromEntries(Object.entries({ o, r, p, s }).filter(([, v]) => v !== undefined));
  return movingLayer(index++, name, [{ ty: 'gr', nm: name, it: [...shape, groupTransform()] }], FRAMES, ks);
}
const fill = (hex, opacity = 100) => ({ ty: 'fl', c: still([...rgb(hex), 1]), o: still(opacity), r: 1 });
const orb = (d, hex, opacity) => [{ ty: 'el', p: still([0, 0]), s: still([d, d]) }, fill(hex, opacity)];
const star = (radius, hex) => [
  {
    ty: 'sr',
    sy: 1,
    d: 1,
    pt: still(4),
    p: still([0, 0]),
    r: still(0),
    ir: still(radius * 0.38),
    is: still(0),
    or: still(radius),
    os: still(0),
  },
  fill(hex),
];

function welcomeLottie() {
  const orbs = [
    [90, 220, 260, '#C9A8FF', 55, 30],
    [300, 160, 200, '#FFC2E0', 50, -26],
    [200, 470, 320, '#E2D1FF', 45, 22],
    [70, 640, 220, '#FFD6EA', 50, -20],
    [330, 700, 260, '#D3BCFF', 45, 28],
  ].map(([x, y, d, c, op, dy], i) =>
    layer(`orb ${i}`, orb(d, c, op), {
      p: loop([x, y, 0], [x + dy / 2, y + dy, 0]),
      s: loop([100, 100, 100], [112, 112, 100]),
    }),
  );
  const stars = [
    [60, 120, 10, '#9F63F2'],
    [330, 90, 8, '#F06CB4'],
    [250, 300, 12, '#9F63F2'],
    [110, 400, 7, '#F06CB4'],
    [340, 480, 9, '#B57BFF'],
    [40, 560, 11, '#9F63F2'],
    [220, 620, 8, '#F06CB4'],
    [300, 800, 10, '#B57BFF'],
    [130, 760, 7, '#9F63F2'],
  ].map(([x, y, radius, c], i) => {
    const shift = (i % 3) * 20;
    const twinkle = {
      a: 1,
      k: [
        { t: 0, s: [shift ? 30 : 100], ...ease },
        { t: 40 + shift, s: [shift ? 100 : 25], ...ease },
        { t: FRAMES, s: [shift ? 30 : 100] },
      ],
    };
    return layer(`star ${i}`, star(radius, c), {
      p: still([x, y, 0]),
      o: twinkle,
      r: {
        a: 1,
        k: [
          { t: 0, s: [0], ...ease },
          { t: FRAMES, s: [90] },
        ],
      },
    });
  });
  const background = layer(
    'background',
    [{ ty: 'rc', p: still([195, 422]), s: still([390, 844]), r: still(0) }, fill('#F7F1FF')],
    {
      p: still([0, 0, 0]),
    },
  );
  // Lottie draws the first layer on top.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 390,
    h: 844,
    nm: 'welcome_first',
    ddd: 0,
    assets: [],
    layers: [...stars, ...orbs, background],
  };
}

out('assets/lottieJson/welcome_first.json', JSON.stringify(welcomeLottie()));

// ---- the concert loop ----

const SIZE = 480;
const SECONDS = 4;

/** Runs in the page: draws the scene at time t (seconds); periodic in SECONDS. */
function scene({ SIZE, SECONDS }) {
  const c = document.createElement('canvas');
  c.width = c.height = SIZE;
  document.body.appendChild(c);
  const g = c.getContext('2d');
  const TAU = Math.PI * 2;
  const crowd = Array.from({ length: 70 }, (_, i) => ({
    x: ((i * 97) % SIZE) + 6,
    y: SIZE * 0.7 + ((i * 53) % (SIZE * 0.28)),
    hue: i % 3 === 0 ? '#FF8AD0' : i % 3 === 1 ? '#B98BFF' : '#FFFFFF',
    phase: (i * 0.37) % 1,
  }));
  window.draw = (t) => {
    const p = (t % SECONDS) / SECONDS;
    const sky = g.createLinearGradient(0, 0, 0, SIZE);
    sky.addColorStop(0, '#1B0F3A');
    sky.addColorStop(0.6, '#3A1E6E');
    sky.addColorStop(1, '#5B2A7E');
    g.fillStyle = sky;
    g.fillRect(0, 0, SIZE, SIZE);
    // Sweeping spotlights.
    for (let k = 0; k < 3; k++) {
      const angle = Math.sin(TAU * (p + k / 3)) * 0.45 + (k - 1) * 0.35;
      const ox = SIZE * (0.25 + 0.25 * k);
      g.save();
      g.translate(ox, 0);
      g.rotate(angle);
      const beam = g.createLinearGradient(0, 0, 0, SIZE);
      beam.addColorStop(0, k === 1 ? 'rgba(255,190,235,0.55)' : 'rgba(190,150,255,0.5)');
      beam.addColorStop(1, 'rgba(190,150,255,0)');
      g.fillStyle = beam;
      g.beginPath();
      g.moveTo(-6, 0);
      g.lineTo(6, 0);
      g.lineTo(70, SIZE);
      g.lineTo(-70, SIZE);
      g.closePath();
      g.fill();
      g.restore();
    }
    // The stage and its glow.
    const glow = g.createRadialGradient(SIZE / 2, SIZE * 0.58, 10, SIZE / 2, SIZE * 0.58, SIZE * 0.45);
    glow.addColorStop(0, `rgba(255,200,240,${0.45 + 0.15 * Math.sin(TAU * p * 2)})`);
    glow.addColorStop(1, 'rgba(255,200,240,0)');
    g.fillStyle = glow;
    g.fillRect(0, 0, SIZE, SIZE);
    g.fillStyle = '#24123F';
    g.fillRect(SIZE * 0.18, SIZE * 0.6, SIZE * 0.64, SIZE * 0.06);
    // Twinkles above the stage.
    for (let i = 0; i < 24; i++) {
      const a = 0.3 + 0.7 * Math.abs(Math.sin(TAU * (p * 2 + i / 7)));
      g.fillStyle = `rgba(255,255,255,${a})`;
      g.beginPath();
      g.arc((i * 71) % SIZE, ((i * 37) % (SIZE * 0.45)) + 10, 1.6 + (i % 3), 0, TAU);
      g.fill();
    }
    // Light sticks waving in the crowd.
    for (const s of crowd) {
      const sway = Math.sin(TAU * (p * 2 + s.phase)) * 8;
      g.strokeStyle = s.hue;
      g.lineWidth = 4;
      g.lineCap = 'round';
      g.shadowColor = s.hue;
      g.shadowBlur = 10;
      g.beginPath();
      g.moveTo(s.x, s.y + 14);
      g.lineTo(s.x + sway, s.y - 6);
      g.stroke();
    }
    g.shadowBlur = 0;
    g.fillStyle = 'rgba(15,6,30,0.55)';
    g.fillRect(0, SIZE * 0.9, SIZE, SIZE * 0.1);
  };
  return c;
}

const browser = await chromium.launch({
  executablePath: findChromium() ?? undefined,
  args: ['--disable-gpu'],
});
try {
  const page = await browser.newPage();
  await page.setContent('<body style="margin:0;background:#000"></body>');
  await page.evaluate(scene, { SIZE, SECONDS });
  out('assets/images/welcome/img_welcome_second.jpeg', await stillJpeg(page));
  out('assets/other/video/welcome_second.mp4', await recordMp4(page, SECONDS));
  await makeBookMedia(browser, out);
  console.log('made the welcome Lottie, the concert still and its video');
} finally {
  await browser.close();
}
