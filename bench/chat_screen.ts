// The chat screen in Chromium at 4x CPU slowdown over a chat of 10,000 rows, beside a bare
// virtualised list of the same texts in the same run: the P95 frame time and the long tasks
// while the list scrolls up 60 px a frame from its end, and the document's element count.
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import {
  buildPage,
  launch,
  linkAssets,
  phoneContext,
  printBesideFloor,
  root,
  scrollFigures,
  serveDir,
  slowDown,
  type ScrollFigures,
} from './_browser';

const OUT = join(root, 'node_modules/.cache/bench-chat-screen');
const FRAMES = 300;
const STEP = -60;
const NODE_GOAL = 1500;

async function measure(browser: Browser, url: string, floor: boolean): Promise<ScrollFigures> {
  const { ctx, page } = await phoneContext(browser, 2);
  await page.goto(floor ? `${url}#floor` : url);
  const list = floor ? '[data-testid="floor-list"]' : '[data-testid="chat-play"] [data-virtuoso-scroller]';
  await page.waitForSelector(floor ? `${list} span` : '[data-testid="record-item"]', { timeout: 60_000 });
  await slowDown(page);
  // Pictures and the first measurements settle.
  await page.waitForTimeout(1000);
  const figures = await scrollFigures(page, list, FRAMES, STEP);
  await ctx.close();
  return figures;
}

buildPage(join(root, 'bench/chat_screen'), OUT);
linkAssets(OUT);
mkdirSync(join(OUT, 'avatar'), { recursive: true });
writeFileSync(
  join(OUT, 'avatar/1.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="32" fill="#c9b3f5"/></svg>`,
);
const server = await serveDir(OUT);
const browser = await launch();
const floor = await measure(browser, server.url, true);
const app = await measure(browser, server.url, false);
await browser.close();
server.server.close();

printBesideFloor('chat screen, 10,000 rows, scrolled up', app, floor, { ratio: 1.25, absoluteMs: 16.7 });
console.log(
  `chat screen elements: ${app.nodes} (goal < ${NODE_GOAL}, ${app.nodes < NODE_GOAL ? 'met' : 'missed'})`,
);
