// The voice-call pages in Chromium at 4x CPU slowdown, over a chat of 1,000 rows drawn by the
// chat's own row widget: how often the rows render during a 10 s call (ringing, then talking),
// and the P95 frame time while the recording page plays and counts down.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildPage, launch, p95, phonePage, root, serveDir } from './_browser';

const OUT = join(root, 'node_modules/.cache/bench-call');
const RENDER_GOAL = 0;
const FRAME_GOAL_MS = 16.7;
const RING_MS = 3_000;
const TALK_MS = 7_000;
const RECORDING_MS = 10_000;

interface Bench {
  rowRenders: number;
  show(what: 'call' | 'recording'): void;
}

const bench = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.rowRenders);

async function rowRendersDuringCall(page: Page): Promise<number> {
  await page.evaluate(() => (window as unknown as { __bench: Bench }).__bench.show('call'));
  await page.getByTestId('call-answer').waitFor();
  await page.evaluate(() => {
    (window as unknown as { __bench: Bench }).__bench.rowRenders = 0;
  });
  await page.waitForTimeout(RING_MS);
  await page.getByTestId('call-answer').click();
  await page.getByTestId('call-line').waitFor();
  await page.waitForTimeout(TALK_MS);
  return bench(page);
}

async function recordingFrames(page: Page): Promise<number[]> {
  await page.getByTestId('chat-phone').waitFor({ state: 'detached', timeout: 30_000 });
  // A string: the bundler's helpers for named functions do not exist in the page.
  return page.evaluate(`new Promise((resolve) => {
    window.__bench.show('recording');
    const deltas = [];
    let last = performance.now();
    const end = last + ${RECORDING_MS};
    requestAnimationFrame(function step(now) {
      deltas.push(now - last);
      last = now;
      if (now < end) requestAnimationFrame(step);
      else resolve(deltas.slice(1));
    });
  })`);
}

const app = await serveDir(buildPage(join(root, 'bench/call'), OUT));
// The clips play without a tap, as they do in the app's web view.
const browser = await launch(['--autoplay-policy=no-user-gesture-required']);
const page = await phonePage(browser, app.url);
await page.getByTestId('record-item').first().waitFor();

const renders = await rowRendersDuringCall(page);
const frames = await recordingFrames(page);
const countdown = await page.getByTestId('call-time').textContent();
await browser.close();
app.server.close();

const long = frames.filter((ms) => ms > 2 * FRAME_GOAL_MS).length;
console.log(
  `recording: ${frames.length} frames, ${long} longer than two frames, countdown at ${countdown ?? '?'} after ${RECORDING_MS / 1000} s`,
);
console.log(
  `chat rows rendered during a ${(RING_MS + TALK_MS) / 1000} s call over 1,000 rows: ${renders} (goal ${RENDER_GOAL})`,
);
console.log(
  `recording page P95 frame time at 4x slowdown: ${p95(frames).toFixed(1)} ms (goal ≤ ${FRAME_GOAL_MS} ms)`,
);
