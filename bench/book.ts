// The Book of Answers in Chromium at 4x CPU slowdown, against the local backend run in this
// process: the push from a chat's plus panel to the Book page's first paint, and the frame times
// of the lucky wheel's 10 s turn over its blurred backdrop.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import type { Page, Route } from '@playwright/test';
import { createBackend } from '../local-backend/app';
import { bookStore } from '../local-backend/book_routes';
import { buildLocal, launch, median, p95, phonePage, recordFrames, root, serveDir } from './_browser';

const PAINT_GOAL_MS = 300;
const FRAME_GOAL_MS = 33;
const RUNS = 5;
const BACKEND = 'http://127.0.0.1:8787';
const TOKEN = 'local-test-token-1';
const OUT = join(root, 'node_modules/.cache/bench-book');

/**
 * Playwright runs this text in the page ahead of the app's own scripts at each navigation, so the
 * stored values are there when the app first reads them. Strings go in with the mark 's' and
 * booleans with 'b'.
 */
const SETUP = `
  const put = (k, v, t) => localStorage.setItem('CapacitorStorage.' + k, JSON.stringify({ t, v }));
  put('sp_api_token', '${TOKEN}', 's');
  put('user_token', '${TOKEN}', 's');
  put('sp_is_complete_board', true, 'b');
  for (const k of ['sp_is_finish_chat_guide', 'sp_has_shown_bubble_unlocked_dialog', 'sp_has_shown_first_reply_notification'])
    put(k, true, 'b');
`;

type Backend = ReturnType<typeof createBackend>;

/** Every call to the backend's address goes to the backend of this process. */
async function answerFrom(page: Page, backend: Backend): Promise<void> {
  await page.route(`${BACKEND}/**`, async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    // GET and HEAD requests may not carry a body under the Fetch standard, so for these the body
    // is undefined, as it is for a request without post data.
    const res = await backend.app.request(`${url.pathname}${url.search}`, {
      method: request.method(),
      headers: await request.allHeaders(),
      body: ['GET', 'HEAD', 'OPTIONS'].includes(request.method())
        ? undefined
        : (request.postData() ?? undefined),
    });
    // The answer is passed on as bytes, not text, so pictures and sound arrive unchanged.
    await route.fulfill({
      status: res.status,
      headers: Object.fromEntries(res.headers),
      body: Buffer.from(await res.arrayBuffer()),
    });
  });
}

/** Taps the plus panel's Book entry; ms from the tap to the first frame drawn with the Book page. */
async function pushToPaint(page: Page): Promise<number> {
  // The panel may still be open from an earlier push, so the plus is tapped only when no panel is
  // in the document. The 700 ms wait falls outside the measured time.
  if ((await page.getByTestId('chat-menu-panel').count()) === 0) {
    await page.getByTestId('chat-plus').click();
    await page.waitForTimeout(700);
  }
  // The watcher is set up before the tap, and its clock starts here. The braces keep the promise
  // from being returned: evaluate would otherwise wait for a page that the tap has yet to open.
  // Once a look finds the page, one more animation frame passes before it resolves, so the frame
  // holding the page has been drawn.
  await page.evaluate(`(() => {
    window.__bookPaint = new Promise((resolve) => {
      const start = performance.now();
      const look = () => document.querySelector('[data-testid="book-page"]')
        ? requestAnimationFrame(() => resolve(performance.now() - start))
        : requestAnimationFrame(look);
      look();
    });
  })()`);
  await page.getByTestId('chat-menu-2').click();
  return (await page.evaluate('window.__bookPaint')) as number;
}

async function main(): Promise<void> {
  buildLocal(OUT);
  const { url, server } = await serveDir(OUT);
  // The backend comes after the static server because its allowed origin holds the port picked at
  // listening time.
  const backend = createBackend({
    signingConstant:
      parseEnv(readFileSync(join(root, '.env.development'), 'utf8')).VITE_SIGNING_CONSTANT ?? '',
    testMode: false,
    allowedOrigins: [new URL(url).origin],
  });
  const browser = await launch(['--autoplay-policy=no-user-gesture-required']);
  try {
    // A blank page comes first so that the slowdown, the stored user and the routes are all in
    // place before the app loads.
    const page = await phonePage(browser, 'about:blank');
    await page.addInitScript(SETUP);
    await answerFrom(page, backend);
    await page.goto(`${url}#open-chat?characterId=c1002`);
    await page.getByTestId('chat-content').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);

    const paints: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      paints.push(await pushToPaint(page));
      await page.waitForTimeout(1200);
      // The last run stays on the Book page; the wheel part below starts by going back from it.
      if (i < RUNS - 1) {
        await page.getByTestId('book-back').click();
        // A Book page still in the document would end the next measurement at once, so its removal
        // is awaited.
        await page.getByTestId('book-page').waitFor({ state: 'detached' });
        await page.waitForTimeout(800);
      }
    }
    console.log(
      `tap to the Book page's first paint (includes the 100 ms press): ${paints.map((p) => p.toFixed(0)).join(', ')} ms`,
    );

    const user = backend.state.userByToken(TOKEN)!;
    // The record is changed in place, then the Book page is left and pushed again so that it opens
    // after the change. That push's time is dropped, leaving five in the median.
    Object.assign(bookStore(backend.state).of(user.id), { freeSpinCount: 1, nextSpin: 3 });
    await page.getByTestId('book-back').click();
    await page.getByTestId('book-page').waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    await pushToPaint(page);
    await page.waitForTimeout(1500);
    await page.getByTestId('book-card-spin').click();
    await page.getByTestId('book-spin-go').waitFor();
    await page.waitForTimeout(800);
    await page.getByTestId('book-spin-go').click();
    // Recording starts once the go button has left the document and runs until the end element
    // appears.
    await page.getByTestId('book-spin-go').waitFor({ state: 'detached' });
    const stop = await recordFrames(page);
    await page.getByTestId('book-spin-end').waitFor({ timeout: 30_000 });
    const frames = await stop();
    console.log(`wheel frames: ${frames.length}, median ${median(frames).toFixed(1)} ms`);
    const paint = median(paints);
    // With 600 frames this is the sorted value at index 570, so about 30 slower frames do not move
    // it.
    const frameP95 = p95(frames);
    console.log(
      `book: push to first paint median ${paint.toFixed(0)} ms (goal ≤ ${PAINT_GOAL_MS}); wheel frame P95 ${frameP95.toFixed(1)} ms (goal ≤ ${FRAME_GOAL_MS})`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
