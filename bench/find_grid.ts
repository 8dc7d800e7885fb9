// The Find grid in Chromium at 4x CPU slowdown with 200 cards, beside a bare virtualised list of
// the same texts in the same run: the P95 frame time and the long tasks while the grid scrolls
// down 60 px a frame.
import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import { answerBackend, picture, signedInSetup } from './_app_backend';
import {
  buildLocal,
  buildPage,
  launch,
  phoneContext,
  printBesideFloor,
  root,
  scrollFigures,
  serveDir,
  slowDown,
  type ScrollFigures,
} from './_browser';

/**
 * The same 200 cards feed the app and the floor list, so both scroll the same texts and differ
 * only in what is drawn around them.
 */
const CARDS = 200;
const FRAMES = 240;
const STEP = 60;
const OUT = join(root, 'node_modules/.cache/bench-find-grid');
const FLOOR_OUT = join(root, 'node_modules/.cache/bench-floor-list');

/**
 * Only the first three cards carry a rank, 1 to 3, and the rest have null. Likes fall by one a
 * card, from 1000 down to 801, so the list is already ordered by likes.
 */
const characters = Array.from({ length: CARDS }, (_, i) => ({
  id: `c${i}`,
  name: `Character ${i}`,
  cover: picture(i),
  avatar: picture(i),
  creator: `Creator ${i % 17}`,
  totalLikes: 1000 - i,
  liked: i % 3 === 0,
  rank: i < 3 ? i + 1 : null,
}));

async function measureApp(browser: Browser, url: string): Promise<ScrollFigures> {
  const { ctx, page } = await phoneContext(browser, 2);
  // The very first launch opens on Find.
  await page.addInitScript(signedInSetup({ findSeen: false }));
  // The answers are in place before the page opens, so its first requests meet them. All cards
  // come as one page, with total and pageSize equal to CARDS.
  await answerBackend(page, {
    '/characterGroup/all': [],
    '/character/page': { list: characters, total: CARDS, pages: 1, pageNum: 1, pageSize: CARDS },
  });
  await page.goto(url);
  const grid = '[data-testid="category-grid--1"] .refresh-list-scroller';
  await page.waitForSelector('[data-testid="category-grid--1"] [data-testid="character-card"]', {
    timeout: 60_000,
  });
  // The slowdown starts once a card is there, so loading runs at full speed. The pause after it
  // keeps start-up work out of the recorded frames.
  await slowDown(page);
  await page.waitForTimeout(1000);
  if (process.env.BENCH_SHOT) await page.screenshot({ path: process.env.BENCH_SHOT });
  const figures = await scrollFigures(page, grid, FRAMES, STEP);
  await ctx.close();
  return figures;
}

async function measureFloor(browser: Browser, url: string): Promise<ScrollFigures> {
  const { ctx, page } = await phoneContext(browser, 2);
  // Each row holds the six texts of two neighbouring cards: row 0 has name, creator line and likes
  // of card 0, then those of card 1. 200 cards make 100 rows.
  const rows: string[][] = [];
  for (let i = 0; i < CARDS; i += 2)
    rows.push(
      characters.slice(i, i + 2).flatMap((c) => [c.name, `Created by ${c.creator}`, String(c.totalLikes)]),
    );
  // This has to be set before the page opens: the floor page reads the rows once, as its script
  // runs, and falls back to an empty list without them.
  await page.addInitScript(`window.__floorRows = ${JSON.stringify(rows)};`);
  await page.goto(url);
  await page.waitForSelector('[data-testid="floor-list"] span');
  await slowDown(page);
  await page.waitForTimeout(1000);
  const figures = await scrollFigures(page, '[data-testid="floor-list"]', FRAMES, STEP);
  await ctx.close();
  return figures;
}

buildLocal(OUT);
buildPage(join(root, 'bench/floor_list'), FLOOR_OUT);
const app = await serveDir(OUT);
const floorServer = await serveDir(FLOOR_OUT);
const browser = await launch();
/**
 * The two measurements run one after the other, each closing its context at the end, so they don't
 * compete for the processor.
 */
const floor = await measureFloor(browser, floorServer.url);
const figures = await measureApp(browser, app.url);
await browser.close();
app.server.close();
floorServer.server.close();

printBesideFloor(`Find grid, ${CARDS} cards, scrolled down`, figures, floor, {
  ratio: 1.25,
  absoluteMs: 16.7,
});
