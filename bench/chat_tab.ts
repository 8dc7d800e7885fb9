// The Chat tab in Chromium at 4x CPU slowdown, against answers made here (no backend): whether
// the Chats page paints from its cache before a slow answer, and, with 1,000 chats and with
// 1,000 contacts, the document's element count and the P95 frame time while the list scrolls.
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { answerBackend, BACKEND } from './_app_backend';
import { buildLocal, serveDir, launch, root } from './_browser';

const ROWS = 1000;
const NODE_GOAL = 1500;
const FRAME_GOAL_MS = 16.7;
const SCROLL_FRAMES = 240;
const SLOW_ANSWER_MS = 3000;
const OUT = join(root, 'node_modules/.cache/bench-chat-tab');

const SETUP = `
  const put = (k, v, t) => localStorage.setItem('CapacitorStorage.' + k, JSON.stringify({ t, v }));
  put('sp_api_token', 'bench-token', 's');
  put('sp_is_complete_board', true, 'b');
  put('sp_is_first_open_find', true, 'b');
`;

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
async function scrollFigures(page: Page, list: string): Promise<{ nodes: number; p95: number }> {
  await page.waitForSelector(`[data-testid="${list}"] [data-virtuoso-scroller]`, { timeout: 60_000 });
  await page.waitForTimeout(500);
  // A plain script: the bundler's helpers do not exist in the page.
  const script = `new Promise((resolve) => {
    const scroller = document.querySelector('[data-testid="${list}"] [data-virtuoso-scroller]');
    const times = [];
    let last = performance.now();
    let nodes = 0;
    let i = 0;
    function step() {
      const now = performance.now();
      if (i > 0) times.push(now - last);
      last = now;
      nodes = Math.max(nodes, document.getElementsByTagName('*').length);
      if (i === ${SCROLL_FRAMES}) {
        times.sort((a, b) => a - b);
        resolve({ nodes, p95: times[Math.floor(times.length * 0.95)] });
        return;
      }
      scroller.scrollTop += 60;
      i++;
      requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  })`;
  return page.evaluate(script) as Promise<{ nodes: number; p95: number }>;
}

async function measure(browser: Browser, url: string) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  await page.addInitScript(SETUP);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // A first visit fills the cache; the next one gets its answer late.
  const answered: number[] = [];
  await answerChatTab(page, 0, answered);
  await openChatTab(page, url);
  const chats = await scrollFigures(page, 'chats-list');

  await page.click('[data-testid="switch-right"]');
  const contacts = await scrollFigures(page, 'contacts-list');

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
