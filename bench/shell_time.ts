// The time from the end of the splash wait to the main shell's first paint (all four tabs built),
// in Chromium at 4x CPU slowdown, as the median of several runs of a signed-in start.
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { signedInSetup } from './_app_backend';
import { buildLocal, launch, median, phoneContext, root, serveDir, slowDown } from './_browser';

const RUNS = Number(process.env.BENCH_RUNS || 7);
const GOAL_MS = 250;

// A signed-in user past the first launch; the shell's bar appearing, then the frame that shows it.
const SETUP = `
  ${signedInSetup({ findSeen: true })}
  new MutationObserver((_, observer) => {
    if (!document.querySelector('[data-page="MainPage"] [data-testid="main-bar"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => requestAnimationFrame(() => { window.__shellPainted = performance.now(); }));
  }).observe(document, { childList: true, subtree: true });
`;

async function measure(browser: Browser, url: string): Promise<number> {
  const { ctx, page } = await phoneContext(browser);
  await page.addInitScript(SETUP);
  await slowDown(page);
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __shellPainted?: number }).__shellPainted, null, {
    timeout: 60000,
  });
  const result = await page.evaluate(() => {
    const waitEnd = performance.getEntriesByName('splash-wait-end')[0]?.startTime;
    const painted = (window as unknown as { __shellPainted: number }).__shellPainted;
    return waitEnd === undefined ? null : painted - waitEnd;
  });
  await ctx.close();
  if (result === null) throw new Error('the splash did not mark the end of its wait');
  return result;
}

buildLocal();
const app = await serveDir(join(root, 'dist'));
const browser = await launch();
const runs: number[] = [];
for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, app.url));
await browser.close();
app.server.close();
console.log(`runs: ${runs.map((r) => r.toFixed(0)).join(', ')} ms`);
const m = median(runs);
console.log(`splash wait end to shell painted: ${m.toFixed(0)} ms (goal ≤ ${GOAL_MS} ms)`);
