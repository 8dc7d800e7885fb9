// The bubble style pages in Chromium at 4x CPU slowdown over a chat of 5,000 of the user's rows:
// applying a style from the bubble page redraws only the rows the list has mounted, by the next
// frame after the answer; dragging the stage page over the chat keeps its frames short.
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildPage, launch, p95, phonePage, recordFrames, root, serveDir } from './_browser';

const OUT = join(root, 'node_modules/.cache/bench-bubbles');
const APPLY_GOAL_MS = 50;
const FRAME_GOAL_MS = 16.7;
const DRAG_STEPS = 60;

interface Bench {
  apply(): Promise<{ ms: number; redrawn: number; mounted: number }>;
  showStagePage(): void;
}

const bench = (page: Page) => page.evaluateHandle(() => (window as unknown as { __bench: Bench }).__bench);

/** Frame times while the stage panel is dragged down and back up, never past half. */
async function dragFrames(page: Page): Promise<number[]> {
  await (await bench(page)).evaluate((b) => b.showStagePage());
  const panel = page.getByTestId('relation-description');
  await panel.waitFor();
  await page.waitForTimeout(400);
  const box = (await panel.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 12;
  const stop = await recordFrames(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= DRAG_STEPS; i++)
    await page.mouse.move(x, y + (Math.sin((i / DRAG_STEPS) * Math.PI) * box.height) / 3);
  await page.mouse.up();
  await page.waitForTimeout(200);
  return stop();
}

const app = await serveDir(buildPage(join(root, 'bench/bubbles'), OUT));
const browser = await launch();
const page = await phonePage(browser, app.url);
await page.getByTestId('record-item').first().waitFor();

const applied = await (await bench(page)).evaluate((b) => b.apply());
const frames = await dragFrames(page);
await browser.close();
app.server.close();

console.log(
  `rows redrawn by the apply: ${applied.redrawn} of ${applied.mounted} mounted (5,000 in the chat)`,
);
console.log(
  `stage page drag: ${frames.length} frames, P95 ${p95(frames).toFixed(1)} ms (goal ≤ ${FRAME_GOAL_MS} ms)`,
);
console.log(
  `next frame after the apply's answer at 4x slowdown: ${applied.ms.toFixed(1)} ms (goal ≤ ${APPLY_GOAL_MS} ms)`,
);
