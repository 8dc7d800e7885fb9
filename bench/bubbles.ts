// The bubble style pages in Chromium at 4x CPU slowdown over a chat of 5,000 of the user's rows:
// applying a style from the bubble page redraws only the rows the list has mounted, by the next
// frame after the answer; dragging the stage page over the chat keeps its frames short.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath, root, serveDir } from './_browser';

const OUT = join(root, 'node_modules/.cache/bench-bubbles');
const APPLY_GOAL_MS = 50;
const FRAME_GOAL_MS = 16.7;
const DRAG_STEPS = 60;

interface Bench {
  apply(): Promise<{ ms: number; redrawn: number; mounted: number }>;
  showStagePage(): void;
}

function buildHarness(): void {
  const args = ['build', join(root, 'bench/bubbles'), '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'];
  const r = spawnSync(join(root, 'node_modules/.bin/vite'), [...args, '--base', './'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error('harness build failed');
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
  await page.evaluate(`(() => {
    window.__frames = [];
    let last = performance.now();
    window.__recording = true;
    requestAnimationFrame(function step(now) {
      window.__frames.push(now - last);
      last = now;
      if (window.__recording) requestAnimationFrame(step);
    });
  })()`);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= DRAG_STEPS; i++)
    await page.mouse.move(x, y + (Math.sin((i / DRAG_STEPS) * Math.PI) * box.height) / 3);
  await page.mouse.up();
  await page.waitForTimeout(200);
  return page.evaluate('(() => { window.__recording = false; return window.__frames.slice(1); })()');
}

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

buildHarness();
const app = await serveDir(OUT);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run'],
});
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
const page = await ctx.newPage();
await page.goto(app.url);
await page.getByTestId('record-item').first().waitFor();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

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
