// The Book of Answers' videos and their still, drawn on a canvas in Chromium and recorded with its
// MediaRecorder as H.264 in MP4 (silent; the app plays them muted):
//   public/assets/other/video/book1.mp4   the Book page's loop: a floating book under drifting lights (seamless)
//   public/assets/images/book/book_bg.jpg the loop's first frame, shown until the video plays
//   public/assets/other/video/book2.mp4   the answer: the book opens and its light swells (played once)
// Part of `node scripts/make_media.mjs`; `node scripts/book_media.mjs` makes only these.
/* global document, window */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { recordMp4, stillJpeg } from './canvas_recording.mjs';
import { findChromium, root } from './lib.mjs';

const WIDTH = 360;
const HEIGHT = 780;
const LOOP_SECONDS = 4;
const ANSWER_SECONDS = 4;

/** Runs in the page: window.draw(t, scene) paints 'loop' (periodic in LOOP_SECONDS) or 'answer' at t seconds. */
function scenes({ WIDTH, HEIGHT, LOOP_SECONDS, ANSWER_SECONDS }) {
  const c = document.createElement('canvas');
  c.width = WIDTH;
  c.height = HEIGHT;
  document.body.appendChild(c);
  const g = c.getContext('2d');
  const TAU = Math.PI * 2;
  const motes = Array.from({ length: 46 }, (_, i) => ({
    x: (i * 89) % WIDTH,
    y: (i * 151) % HEIGHT,
    r: 1 + (i % 3),
    phase: (i * 0.21) % 1,
    hue: i % 2 ? '255,214,240' : '214,196,255',
  }));

  function sky() {
    const s = g.createLinearGradient(0, 0, 0, HEIGHT);
    s.addColorStop(0, '#140A2E');
    s.addColorStop(0.5, '#33175F');
    s.addColorStop(1, '#1A0B33');
    g.fillStyle = s;
    g.fillRect(0, 0, WIDTH, HEIGHT);
  }

  function motesAt(p, rise) {
    for (const m of motes) {
      const y = (m.y - rise * HEIGHT * ((p + m.phase) % 1) + HEIGHT) % HEIGHT;
      const a = 0.25 + 0.6 * Math.abs(Math.sin(TAU * (p + m.phase)));
      g.fillStyle = `rgba(${m.hue},${a})`;
      g.beginPath();
      g.arc(m.x + Math.sin(TAU * (p + m.phase)) * 6, y, m.r, 0, TAU);
      g.fill();
    }
  }

  function glow(x, y, radius, alpha) {
    const gl = g.createRadialGradient(x, y, 4, x, y, radius);
    gl.addColorStop(0, `rgba(255,226,170,${alpha})`);
    gl.addColorStop(0.5, `rgba(220,160,255,${alpha * 0.45})`);
    gl.addColorStop(1, 'rgba(220,160,255,0)');
    g.fillStyle = gl;
    g.fillRect(0, 0, WIDTH, HEIGHT);
  }

  /** An open book at (x, y); `open` 0 closed … 1 flat; the pages' lift follows `lift`. */
  function book(x, y, open, lift) {
    const wdt = 120;
    const hgt = 86;
    const spread = 0.25 + 0.75 * open;
    g.save();
    g.translate(x, y);
    g.fillStyle = '#4A1F86';
    g.beginPath();
    g.moveTo(0, 10);
    g.lineTo(-wdt * spread - 8, -4);
    g.lineTo(-wdt * spread - 8, hgt + 6);
    g.lineTo(0, hgt + 18);
    g.lineTo(wdt * spread + 8, hgt + 6);
    g.lineTo(wdt * spread + 8, -4);
    g.closePath();
    g.fill();
    for (const side of [-1, 1]) {
      const page = g.createLinearGradient(0, 0, side * wdt * spread, 0);
      page.addColorStop(0, '#E9D6B0');
      page.addColorStop(1, '#FFF7E6');
      g.fillStyle = page;
      g.beginPath();
      g.moveTo(0, 6);
      g.quadraticCurveTo(side * wdt * spread * 0.5, -10 - lift * 8, side * wdt * spread, 0);
      g.lineTo(side * wdt * spread, hgt);
      g.quadraticCurveTo(side * wdt * spread * 0.5, hgt - 8 - lift * 6, 0, hgt + 10);
      g.closePath();
      g.fill();
      g.strokeStyle = 'rgba(150,110,70,0.35)';
      g.lineWidth = 1;
      for (let line = 1; line < 6; line++) {
        const ly = 10 + line * 13;
        g.beginPath();
        g.moveTo(side * 12, ly + 4);
        g.lineTo(side * (wdt * spread - 12), ly - 2);
        g.stroke();
      }
    }
    g.restore();
  }

  window.draw = (t, scene) => {
    sky();
    if (scene === 'loop') {
      const p = (t % LOOP_SECONDS) / LOOP_SECONDS;
      const bob = Math.sin(TAU * p) * 10;
      glow(WIDTH / 2, HEIGHT * 0.62 + bob, 190, 0.5 + 0.12 * Math.sin(TAU * p * 2));
      motesAt(p, 0.35);
      book(WIDTH / 2, HEIGHT * 0.6 + bob, 0.85, 0.5 + 0.5 * Math.sin(TAU * p));
    } else {
      const k = Math.min(1, t / ANSWER_SECONDS);
      const opening = Math.min(1, k / 0.45);
      const burst = Math.max(0, (k - 0.3) / 0.7);
      glow(WIDTH / 2, HEIGHT * 0.55, 160 + 360 * burst, 0.45 + 0.5 * burst);
      motesAt(k, 1.2);
      book(WIDTH / 2, HEIGHT * 0.58, opening, opening);
      // Rays from the pages.
      g.save();
      g.translate(WIDTH / 2, HEIGHT * 0.58);
      for (let i = 0; i < 12; i++) {
        g.rotate(TAU / 12);
        g.fillStyle = `rgba(255,236,190,${0.18 * burst})`;
        g.beginPath();
        g.moveTo(-6, 0);
        g.lineTo(6, 0);
        g.lineTo(40 + 400 * burst, -HEIGHT);
        g.lineTo(-40 - 400 * burst, -HEIGHT);
        g.closePath();
        g.fill();
      }
      g.restore();
    }
  };
}

/** Makes the book's media with an open browser; `out(path, bytes)` writes under public/. */
export async function makeBookMedia(browser, out) {
  const page = await browser.newPage();
  try {
    await page.setContent('<body style="margin:0;background:#000"></body>');
    await page.evaluate(scenes, { WIDTH, HEIGHT, LOOP_SECONDS, ANSWER_SECONDS });
    out('assets/images/book/book_bg.jpg', await stillJpeg(page, { scene: 'loop' }));
    out(
      'assets/other/video/book1.mp4',
      await recordMp4(page, LOOP_SECONDS, { bitrate: 1_200_000, scene: 'loop' }),
    );
    out(
      'assets/other/video/book2.mp4',
      await recordMp4(page, ANSWER_SECONDS, { bitrate: 1_200_000, scene: 'answer' }),
    );
  } finally {
    await page.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu'],
  });
  try {
    await makeBookMedia(browser, (path, data) => {
      const file = join(root, 'public', path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, data);
    });
    console.log('made the book videos and their still');
  } finally {
    await browser.close();
  }
}
