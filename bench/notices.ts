// The notices page in Chromium at 4x CPU slowdown with 450 notices loaded: appending a page of 50
// draws by the next frame, and scrolling the list keeps its frames short.
import { existsSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildPage, launch, p95, phonePage, recordFrames, root, serveDir } from './_browser';

const OUT = join(root, 'node_modules/.cache/bench-notices');
const APPEND_GOAL_MS = 100;
const FRAME_GOAL_MS = 16.7;
const WHEEL_STEPS = 120;

interface Bench {
  load(): Promise<number>;
  append(): Promise<{ ms: number; rows: number }>;
}

const bench = (page: Page) => page.evaluateHandle(() => (window as unknown as { __bench: Bench }).__bench);

/** Frame times while the wheel scrolls the list down a long way. */
async function scrollFrames(page: Page): Promise<number[]> {
  const box = (await page.getByTestId('notices-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const stop = await recordFrames(page);
  for (let i = 0; i < WHEEL_STEPS; i++) await page.mouse.wheel(0, 120);
  await page.waitForTimeout(300);
  return stop();
}

buildPage(join(root, 'bench/notices'), OUT);
// The rows' pictures, as the app has them.
if (!existsSync(join(OUT, 'assets'))) symlinkSync(join(root, 'public/assets'), join(OUT, 'assets'));
const app = await serveDir(OUT);
const browser = await launch();
const page = await phonePage(browser, app.url);
await page.getByTestId('notice-row').first().waitFor();
const loaded = await (await bench(page)).evaluate((b) => b.load());
const frames = await scrollFrames(page);
const appended = await (await bench(page)).evaluate((b) => b.append());
await browser.close();
app.server.close();

console.log(`notices loaded: ${loaded}; after the append: ${appended.rows}`);
console.log(
  `scrolling 450 notices: ${frames.length} frames, P95 ${p95(frames).toFixed(1)} ms (goal ≤ ${FRAME_GOAL_MS} ms)`,
);
console.log(
  `appending a page of 50 to 450 at 4x slowdown: ${appended.ms.toFixed(1)} ms to the next frame (goal ≤ ${APPEND_GOAL_MS} ms)`,
);
