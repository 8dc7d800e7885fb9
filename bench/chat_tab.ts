// The Chat tab in Chromium at 4x CPU slowdown, against answers made here (no backend): whether
// the Chats page paints from its cache before a slow answer, and, with 1,000 chats and with
// 1,000 contacts, the document's element count and the P95 frame time while the list scrolls.
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { answerBackend, BACKEND, signedInSetup } from './_app_backend';
import {
  buildLocal,
  launch,
  phoneContext,
  root,
  scrollFigures,
  serveDir,
  slowDown,
  type ScrollFigures,
} from './_browser';

const ROWS = 1000;
const NODE_GOAL = 1500;
const FRAME_GOAL_MS = 16.7;
const SCROLL_FRAMES = 240;
const SLOW_ANSWER_MS = 3000;
const OUT = join(root, 'node_modules/.cache/bench-chat-tab');

function sessions(): unknown[] {
  const now = Date.now();
  return Array.from({ length: ROWS }, (_, i) => ({
    id: `s${i}`,
    character: { id: `c${i}`, name: `Character ${i}`, avatar: `${BACKEND}/avatar/${i % 20}.svg` },
    relation: { id: `r${i}`, type: 1 + (i % 3), level: 1 + (i % 50) },
    simpleLastMessage: {
      id: `m${i}`,
      createTime: now - i * 3_600_000,
      contents: [
        { id: `i${i}`, type: 1 + (i % 3), text: `The last thing character ${i} said, long enough to be cut` },
      ],
    },
    lastMessage: { createTime: now - i * 3_600_000 },
    unreadMessageCount: i % 7,
    pinned: i < 3,
    pinnedTime: i < 3 ? now - i : null,
  }));
}

function relations(): unknown {
  return {
    list: Array.from({ length: ROWS }, (_, i) => ({
      id: `r${i}`,
      type: 1 + (i % 3),
      level: 1 + (i % 50),
      createTime: Date.now() - i * 86_400_000,
      character: { id: `c${i}`, name: `Contact ${i}`, avatar: `${BACKEND}/avatar/${i % 20}.svg` },
    })),
    total: ROWS,
    pageNum: 1,
    size: ROWS,
  };
}

/** Answers every backend call here; the session list after `listDelayMs`, noting when it went. */
function answerChatTab(page: Page, listDelayMs: number, answered: number[]): Promise<void> {
  const user = { id: '1', nickname: 'Bench', wallet: { energies: 500, tempEnergies: 0, totalEnergies: 500 } };
  return answerBackend(
    page,
    { '/chatSession/list': sessions(), '/userCharacterRelation/page': relations(), '/user/info': user },
    async (path) => {
      if (!path.endsWith('/chatSession/list')) return;
      if (listDelayMs) await new Promise((r) => setTimeout(r, listDelayMs));
      answered.push(Date.now());
    },
  );
}

async function openChatTab(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector('[data-testid="main-tab-chat"]', { timeout: 60_000 });
  await page.click('[data-testid="main-tab-chat"]');
}

/** Frame times while the list scrolls down one step per frame, and the elements in the document. */
async function listFigures(page: Page, list: string): Promise<ScrollFigures> {
  const scroller = `[data-testid="${list}"] [data-virtuoso-scroller]`;
  await page.waitForSelector(scroller, { timeout: 60_000 });
  await page.waitForTimeout(500);
  return scrollFigures(page, scroller, SCROLL_FRAMES, 60);
}

async function measure(browser: Browser, url: string) {
  const { ctx, page } = await phoneContext(browser, 2);
  await page.addInitScript(signedInSetup({ findSeen: true }));
  await slowDown(page);

  // A first visit fills the cache; the next one gets its answer late.
  const answered: number[] = [];
  await answerChatTab(page, 0, answered);
  await openChatTab(page, url);
  const chats = await listFigures(page, 'chats-list');

  await page.click('[data-testid="switch-right"]');
  const contacts = await listFigures(page, 'contacts-list');

  await page.unrouteAll({ behavior: 'ignoreErrors' });
  const late: number[] = [];
  await answerChatTab(page, SLOW_ANSWER_MS, late);
  const start = Date.now();
  await page.reload();
  await page.waitForSelector('[data-testid="chats-page"] [data-session]', {
    state: 'attached',
    timeout: 60_000,
  });
  const painted = Date.now() - start;
  await page.waitForTimeout(SLOW_ANSWER_MS + 500);
  const answerAt = late[0] === undefined ? Infinity : late[0] - start;
  await ctx.close();
  return { chats, contacts, painted, answerAt };
}

buildLocal(OUT);
const app = await serveDir(OUT);
const browser = await launch();
const r = await measure(browser, app.url);
await browser.close();
app.server.close();

const verdict = (ok: boolean) => (ok ? 'met' : 'missed');
for (const [name, f] of [
  ['1,000 chats', r.chats],
  ['1,000 contacts', r.contacts],
] as const) {
  console.log(
    `${name}: ${f.nodes} elements (goal ≤ ${NODE_GOAL}, ${verdict(f.nodes <= NODE_GOAL)}), ` +
      `P95 frame ${f.p95.toFixed(1)} ms while scrolling (goal ≤ ${FRAME_GOAL_MS} ms, ${verdict(f.p95 <= FRAME_GOAL_MS)})`,
  );
}
console.log(
  `cached chats painted at ${r.painted} ms, the answer at ${r.answerAt} ms: ` +
    `${r.painted < r.answerAt ? 'painted from the cache first' : 'not painted before the answer'}`,
);
