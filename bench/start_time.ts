// Start-up timings in Chromium at 4x CPU slowdown, as ratios to a one-element React page
// built with the same toolchain and measured in the same run (medians of several runs).
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { buildLocal, buildPage, launch, median, phoneContext, root, serveDir, slowDown } from './_browser';

/**
 * An unset or empty BENCH_RUNS falls back to 7, and any other text goes through Number and sets
 * how many samples each median is taken from.
 */
const RUNS = Number(process.env.BENCH_RUNS || 7);

function buildFloor(): string {
  return buildPage(join(root, 'bench/floor'), join(root, 'node_modules/.cache/bench-floor'));
}

/**
 * Kept as text so it can be injected ahead of the page's own scripts. Each `!m.…` guard lets only
 * the first sighting write a time, so later DOM changes cannot move a mark. The splash mark needs
 * an svg inside its container, so an empty container does not count.
 */
const MARKS = `
  window.__marks = {};
  new MutationObserver(() => {
    const m = window.__marks;
    if (!m.splash && document.querySelector('[data-testid="splash-animation"] svg')) m.splash = performance.now();
    if (!m.floor && document.querySelector('[data-testid="floor"]')) m.floor = performance.now();
    if (!m.shell && document.querySelector('[data-page="MainPage"]')) m.shell = performance.now();
  }).observe(document, { childList: true, subtree: true });
`;

async function measure(
  browser: Browser,
  url: string,
  mark: 'splash' | 'floor',
): Promise<{ paint: number; mark: number }> {
  const { ctx, page } = await phoneContext(browser);
  // The observer and the slowdown are both set before the navigation, otherwise the earliest part
  // of the start would go unobserved or run at full speed.
  await page.addInitScript(MARKS);
  await slowDown(page);
  await page.goto(url);
  await page.waitForFunction(
    (m) => (window as unknown as { __marks: Record<string, number> }).__marks[m],
    mark,
    {
      timeout: 60000,
    },
  );
  // Give the paint entries a frame to land.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50))));
  const result = await page.evaluate((m) => {
    const paint = performance.getEntriesByType('paint').find((e) => e.name === 'first-paint');
    const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
    // Both times count from the start of the navigation. A page without a first-paint entry
    // reports 0 instead of throwing.
    return { paint: paint?.startTime ?? 0, mark: marks[m] };
  }, mark);
  await ctx.close();
  return result;
}

buildLocal();
const floorDir = buildFloor();
const app = await serveDir(join(root, 'dist'));
const floor = await serveDir(floorDir);
const browser = await launch();
const floorRuns: number[] = [];
const launchRuns: number[] = [];
const splashRuns: number[] = [];
// Floor and app take turns within each round, so a slow spell on the machine falls on both sides
// of the ratio.
for (let i = 0; i < RUNS; i++) {
  floorRuns.push((await measure(browser, floor.url, 'floor')).mark);
  const a = await measure(browser, app.url, 'splash');
  launchRuns.push(a.paint);
  splashRuns.push(a.mark);
}
await browser.close();
app.server.close();
floor.server.close();
/**
 * Every ratio below divides by this median: a floor of 200 ms and a splash of 380 ms would print
 * 1.90x, inside the 2.0x goal.
 */
const f = median(floorRuns);
console.log(`floor (one-element React page): ${f.toFixed(0)} ms`);
console.log(
  `launch screen painted: ${median(launchRuns).toFixed(0)} ms = ${(median(launchRuns) / f).toFixed(2)}x the floor (goal ≤ 1.2x)`,
);
console.log(
  `splash animation on screen: ${median(splashRuns).toFixed(0)} ms = ${(median(splashRuns) / f).toFixed(2)}x the floor (goal ≤ 2.0x)`,
);
