// The story list in Chromium at 4x CPU slowdown: 100 cards scrolled keep their frames short, a
// page appended while scrolled leaves what is shown in place, and only cards on screen animate.
import { existsSync, readdirSync, symlinkSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildPage, launch, p95, phonePage, recordFrames, root, serveDir } from './_browser';

const OUT = join(root, 'node_modules/.cache/bench-stories');
const FRAME_GOAL_MS = 16.7;
const WHEEL_STEPS = 120;

interface Bench {
  load(): Promise<number>;
  append(): Promise<{
    ms: number;
    cards: number;
    before: { title: string; top: number };
    after: { title: string; top: number };
  }>;
  animations(): { running: number; onScreen: number };
}

const bench = (page: Page) => page.evaluateHandle(() => (window as unknown as { __bench: Bench }).__bench);

/** Frame times while the wheel scrolls the list, up from its end then down again. */
async function scrollFrames(page: Page): Promise<number[]> {
  const box = (await page.getByTestId('story-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const stop = await recordFrames(page);
  for (let i = 0; i < WHEEL_STEPS; i++) await page.mouse.wheel(0, i < WHEEL_STEPS / 2 ? -120 : 120);
  await page.waitForTimeout(300);
  return stop();
}

buildPage(join(root, 'bench/stories'), OUT);
// The app's pictures and animations, beside the build's own files in the same folder.
for (const dir of readdirSync(join(root, 'public/assets')))
  if (!existsSync(join(OUT, 'assets', dir)))
    symlinkSync(join(root, 'public/assets', dir), join(OUT, 'assets', dir));
const app = await serveDir(OUT);
const browser = await launch();
const page = await phonePage(browser, app.url);
await page.getByTestId('story-card').first().waitFor();
const loaded = await (await bench(page)).evaluate((b) => b.load());
const appended = await (await bench(page)).evaluate((b) => b.append());
// The animations load after the cards: wait for the first to be drawn.
await page
  .waitForFunction(() => document.querySelector('.story-card-play svg'), null, { timeout: 15_000 })
  .catch(() => console.log('no play-button animation was drawn'));
const animations = await (await bench(page)).evaluate((b) => b.animations());
const frames = await scrollFrames(page);
await browser.close();
app.server.close();

const moved = appended.after.top - appended.before.top;
console.log(`cards loaded: ${loaded}; after the append: ${appended.cards}`);
console.log(
  `appending a page of 20 while scrolled: first card shown "${appended.before.title}" → "${appended.after.title}", moved ${moved.toFixed(1)} px (goal 0), ${appended.ms.toFixed(1)} ms to the next frame`,
);
console.log(
  `play-button animations running: ${animations.running}, of cards on screen: ${animations.onScreen} (goal: equal)`,
);
console.log(
  `scrolling 100 cards: ${frames.length} frames, P95 ${p95(frames).toFixed(1)} ms (goal ≤ ${FRAME_GOAL_MS} ms)`,
);
