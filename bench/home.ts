// The Home carousel in Chromium at 4x CPU slowdown with 20 relations, beside a one-element React
// page swiped the same way in the same run: the P95 frame time and the long tasks over 10 swipes
// of the card.
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { answerBackend, picture, signedInSetup } from './_app_backend';
import {
  buildLocal,
  buildPage,
  launch,
  p95,
  phoneContext,
  printBesideFloor,
  recordFrames,
  root,
  serveDir,
  slowDown,
} from './_browser';

const RELATIONS = 20;
const SWIPES = 10;
const OUT = join(root, 'node_modules/.cache/bench-home');
const FLOOR_OUT = join(root, 'node_modules/.cache/bench-floor');

/**
 * 3 and 20 share no factor, so the 20 relations get each level from 1 to 20 once: i = 7 gives 1 +
 * 21 % 20 = 2.
 */
const relations = Array.from({ length: RELATIONS }, (_, i) => ({
  id: `r${i}`,
  type: 1 + (i % 3),
  level: 1 + ((i * 3) % 20),
  stageRate: 0.4,
  sessionId: `s${i}`,
  hasUnread: i % 4 === 0,
  character: {
    id: `c${i}`,
    name: `Character ${i}`,
    avatar: picture(i),
    cover: picture(i),
    portrait: picture(i),
  },
}));

/**
 * Added as an init script, so it runs before the page's own code in the app and the floor alike.
 * The browser reports a task here when it holds the main thread for more than 50 ms.
 */
const LONG_TASKS = `
  window.__tasks = [];
  new PerformanceObserver((l) => window.__tasks.push(...l.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
`;

/** Ten quick drags across the middle of the screen, alternating left and right twice each. */
async function swipes(
  page: Page,
): Promise<{ p95: number; longTasks: number; longestTask: number; frames: number; nodes: number }> {
  // Drops the long tasks of loading and settling, so that only those from the swipes on are
  // counted.
  await page.evaluate('window.__tasks.length = 0');
  const stop = await recordFrames(page);
  for (let s = 0; s < SWIPES; s++) {
    // Swipes 0 and 1 go left, 2 and 3 right, and so on. Ten swipes make six left and four right,
    // so the run ends two swipes to the left of its start.
    const dx = s % 4 < 2 ? -200 : 200;
    // A left drag runs from 300 to 100 and a right one from 90 to 290, so both cover 200 px of
    // nearly the same stretch.
    const x = dx < 0 ? 300 : 90;
    await page.mouse.move(x, 300);
    await page.mouse.down();
    // Six even moves make it a drag and not a jump: going left, x passes about 267, 233, 200, 167
    // and 133 and ends at 100. i starts at 1 because the pointer is already at x.
    for (let i = 1; i <= 6; i++) await page.mouse.move(x + (dx * i) / 6, 300);
    await page.mouse.up();
    // Recording goes on through this pause, so the frames of any movement after the release count
    // too.
    await page.waitForTimeout(450);
  }
  const frames = await stop();
  const tasks = (await page.evaluate('window.__tasks')) as number[];
  const nodes = (await page.evaluate('document.getElementsByTagName("*").length')) as number;
  return {
    p95: p95(frames),
    frames: frames.length,
    longTasks: tasks.length,
    longestTask: tasks.length ? Math.max(...tasks) : 0,
    nodes,
  };
}

/**
 * Both pages take the same path, so their figures can be compared. The flag only adds the sign-in
 * and backend answers, which must be there before the page opens, and picks the element that shows
 * it is ready.
 */
async function measure(browser: Browser, url: string, app: boolean) {
  const { ctx, page } = await phoneContext(browser, 2);
  await page.addInitScript(LONG_TASKS);
  if (app) {
    await page.addInitScript(signedInSetup({ findSeen: true }));
    await answerBackend(page, { '/v2/relation/list': { homeHooks: [], relations } });
  }
  await page.goto(url);
  await page.waitForSelector(
    app ? '[data-testid="home-pager"] [data-testid="home-card-name"]' : '[data-testid="floor"]',
    {
      timeout: 60_000,
    },
  );
  // Slowed only after the page is ready, then left to settle, so loading is neither slowed nor
  // measured.
  await slowDown(page);
  await page.waitForTimeout(1500);
  const figures = await swipes(page);
  await ctx.close();
  return figures;
}

buildLocal(OUT);
buildPage(join(root, 'bench/floor'), FLOOR_OUT);
const appServer = await serveDir(OUT);
const floorServer = await serveDir(FLOOR_OUT);
const browser = await launch();
const floor = await measure(browser, floorServer.url, false);
const app = await measure(browser, appServer.url, true);
await browser.close();
appServer.server.close();
floorServer.server.close();

printBesideFloor(`Home, ${RELATIONS} relations, ${SWIPES} swipes`, app, floor, { ratio: 1.25 });
