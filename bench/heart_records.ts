// The heart records timeline in Chromium at 4x CPU slowdown with 180 records loaded: appending a
// page of 20 (regrouped, every day block on screen measured and its line drawn), and the P95 frame
// time while the timeline scrolls.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildPage, launch, p95, phonePage, root, serveDir } from './_browser';

const OUT = join(root, 'node_modules/.cache/bench-heart-records');
const APPEND_GOAL_MS = 100;
const FRAME_GOAL_MS = 16.7;
const LOADED = 180;
const SCROLL_STEPS = 120;

interface Bench {
  loadTo(count: number): Promise<number>;
  appendPage(): Promise<number>;
}

const call = <T>(page: Page, what: 'loadTo' | 'appendPage', arg?: number) =>
  page.evaluate(
    ([name, n]) => (window as unknown as { __bench: Bench }).__bench[name as 'loadTo'](n as number),
    [what, arg] as const,
  ) as Promise<T>;

/** Frame times while the timeline scrolls 60 px a frame down and back up. */
async function scrollFrames(page: Page): Promise<number[]> {
  // A plain script: the bundler's helpers do not exist in the page.
  return page.evaluate(`new Promise((resolve) => {
    const scroller = document.querySelector('[data-testid="heart-record-list"] [data-virtuoso-scroller]');
    const deltas = [];
    let last = performance.now();
    let i = 0;
    requestAnimationFrame(function step(now) {
      deltas.push(now - last);
      last = now;
      if (i >= ${SCROLL_STEPS}) return resolve(deltas.slice(1));
      scroller.scrollTop += i < ${SCROLL_STEPS / 2} ? 60 : -60;
      i++;
      requestAnimationFrame(step);
    });
  })`) as Promise<number[]>;
}

const app = await serveDir(buildPage(join(root, 'bench/heart_records'), OUT));
const browser = await launch();
const page = await phonePage(browser, app.url);
await page.getByTestId('heart-record-list').waitFor();

const loaded = await call<number>(page, 'loadTo', LOADED);
const appendMs = await call<number>(page, 'appendPage');
const frames = await scrollFrames(page);
await browser.close();
app.server.close();

const p95Frame = p95(frames);
console.log(`records loaded before the append: ${loaded}`);
console.log(
  `append a page of 20, regrouped, measured and drawn: ${appendMs.toFixed(1)} ms (goal ≤ ${APPEND_GOAL_MS} ms)`,
);
console.log(`scrolling frames: ${frames.length}, P95 ${p95Frame.toFixed(1)} ms (goal ≤ ${FRAME_GOAL_MS} ms)`);
console.log(
  `heart records: append ${appendMs.toFixed(1)} ms ${appendMs <= APPEND_GOAL_MS ? 'within' : 'over'} its goal; scroll P95 ${p95Frame.toFixed(1)} ms ${p95Frame <= FRAME_GOAL_MS ? 'within' : 'over'} its goal`,
);
