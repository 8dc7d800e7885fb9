import {
  test as base,
  expect,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from '@playwright/test';
import { APP_BACKEND, workerBackendPort, workerIndex } from './workers';

/** This worker's own backend, for calls from the test itself (the browser's go there as well). */
const workerBackend = `http://127.0.0.1:${workerBackendPort(workerIndex())}`;

/** A call to the test-only control routes, which take JSON requests only. */
function controlFetch(path: string, init: RequestInit = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set('content-type', 'application/json');
  return fetch(`${workerBackend}/__test${path}`, { ...init, headers });
}

/** Talks to the local backend's test-only control routes. */
export const control = {
  async reset(): Promise<void> {
    const r = await controlFetch('/reset', { method: 'POST', body: '{}' });
    if (!r.ok) throw new Error(`backend reset: HTTP ${r.status} (is it running with --test?)`);
  },
  async json<T>(path: string, init?: RequestInit): Promise<T> {
    const r = await controlFetch(path, init);
    return (await r.json()) as T;
  },
  /** The app's calls the backend logged, oldest first; with `pathEnd`, those whose path ends so. */
  async requests(pathEnd = ''): Promise<LoggedRequest[]> {
    const log = await control.json<{ data: LoggedRequest[] }>('/requests');
    return log.data.filter((r) => r.path.endsWith(pathEnd));
  },
  /** Empties the request log, so what follows is read alone. */
  async clearRequests(): Promise<void> {
    await controlFetch('/requests', { method: 'DELETE' });
  },
  /** The backend's address as the app sees it: the origin of the links and pages it serves. */
  url: APP_BACKEND.origin,
  /** A call from the test straight to this worker's backend, e.g. `direct('/velora/user/info')`. */
  direct(path: string, init?: RequestInit): Promise<Response> {
    return fetch(`${workerBackend}${path}`, init);
  },
  /** Fetches a link the app was given (on `url`) from this worker's backend. */
  served(link: string): Promise<Response> {
    const u = new URL(link);
    return u.origin === APP_BACKEND.origin ? control.direct(`${u.pathname}${u.search}`) : fetch(link);
  },
};

/** One call as the backend's request log keeps it (bodies in test mode). */
export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  /** null: nothing to check (no secret, or no known user to check it for). */
  signatureValid: boolean | null;
  tokenValid: boolean;
  body?: Record<string, unknown>;
}

/** Every page records its console errors; a test fails when one appears. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ context, page }, use) => {
      const errors: string[] = [];
      page.on('console', (m: ConsoleMessage) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      await recordTaps(context);
      await control.reset();
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Starts the app as a signed-in user: before the app's first start in this tab it writes the
 * stored API token (and the bearer token) where the key-value store keeps them in a browser
 * (Capacitor Preferences: localStorage, "CapacitorStorage." prefix, type-tagged JSON) and marks
 * onboarding finished. Later reloads keep whatever the app itself stored since.
 */
export async function signInAs(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    // Embedded web pages get these scripts too; only the app's own window signs in.
    if (window !== window.top) return;
    if (sessionStorage.getItem('__e2e_signed_in')) return;
    sessionStorage.setItem('__e2e_signed_in', '1');
    const put = (key: string, value: unknown, tag: string) =>
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: tag, v: value }));
    put('sp_api_token', t, 's');
    put('user_token', t, 's');
    put('sp_is_complete_board', true, 'b');
  }, token);
}

/** The one-time screens and notices a returning user has already seen. */
export const SEEN_ONCE_KEYS = [
  'sp_is_first_open_find',
  'sp_is_finish_chat_guide',
  'sp_has_shown_first_reply_notification',
  'sp_has_shown_bubble_unlocked_dialog',
  'sp_has_shown_early_unlock_dialog',
];

/** Before the app starts: the given one-time screens count as seen (the first launch opens no Find). */
export async function markSeen(page: Page, keys: readonly string[] = SEEN_ONCE_KEYS): Promise<void> {
  await page.addInitScript((seen) => {
    // Embedded web pages get these scripts too, some without storage of their own.
    if (window !== window.top) return;
    for (const key of seen)
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'b', v: true }));
  }, keys);
}

/** The app-wide tap guard refuses a tap sooner than 500 ms after the previous one (on the app's clock). */
const TAP_GAP_MS = 550;

/** Before the app starts: the time of every click, on the clock the tap guard reads. */
async function recordTaps(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (window !== window.top) return;
    const taps = window as unknown as { __e2eLastTap?: number };
    window.addEventListener('click', () => (taps.__e2eLastTap = Date.now()), true);
  });
}

/**
 * Returns once the tap guard lets a tap through: 550 ms after the last click on the app's clock.
 * A paused test clock does not move, so the wait ends after 600 ms of real time at the latest.
 */
export async function tapGuardPassed(page: Page): Promise<void> {
  const deadline = Date.now() + 600;
  for (;;) {
    const since = await page.evaluate(() => {
      const at = (window as unknown as { __e2eLastTap?: number }).__e2eLastTap;
      return at === undefined ? Infinity : Date.now() - at;
    });
    const left = Math.min(TAP_GAP_MS - since, deadline - Date.now());
    if (left <= 0) return;
    await new Promise((resolve) => setTimeout(resolve, left));
  }
}

/** Taps once the app-wide tap guard has let the previous tap go. */
export async function tap(target: Locator): Promise<void> {
  await tapGuardPassed(target.page());
  await target.click();
}

/** Taps and waits until the tap guard lets the next tap go. */
export async function tapAndSettle(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click();
  await tapGuardPassed(page);
}

/**
 * Waits until no transition or animation with an end runs in the page (fades and slides done; the
 * endless ones, such as spinners and pulsing hearts, do not count), e.g. before a screenshot.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Waits until a scroller holds still for two frames (a snap or a smooth scroll has come to rest). */
export async function scrollSettled(scroller: Locator): Promise<void> {
  await expect
    .poll(() =>
      scroller.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const at = [el.scrollTop, el.scrollLeft];
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(el.scrollTop === at[0] && el.scrollLeft === at[1])),
            );
          }),
      ),
    )
    .toBe(true);
}

/**
 * Waits until the app's cache file `name` (under "CacheData/") holds `text`. In a browser the app's
 * files live in the file plugin's IndexedDB database, which this only reads once the app made it.
 */
export async function cacheFileHolds(page: Page, name: string, text: string): Promise<void> {
  const holds = () =>
    page.evaluate(
      async ([file, part]) => {
        if (!(await indexedDB.databases()).some((d) => d.name === 'Disc')) return false;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open('Disc');
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        try {
          if (!db.objectStoreNames.contains('FileStorage')) return false;
          const entries = await new Promise<{ path?: string; content?: unknown }[]>((resolve, reject) => {
            const all = db.transaction('FileStorage', 'readonly').objectStore('FileStorage').getAll();
            all.onsuccess = () => resolve(all.result);
            all.onerror = () => reject(all.error);
          });
          return entries.some(
            (e) =>
              !!e.path?.endsWith(`/CacheData/${file}`) &&
              typeof e.content === 'string' &&
              e.content.includes(part),
          );
        } finally {
          db.close();
        }
      },
      [name, text] as const,
    );
  await expect.poll(holds).toBe(true);
}

type Point = { x: number; y: number };

/**
 * A finger moving from one point to another through Chromium's touch input (`Input.dispatchTouchEvent`),
 * in `steps` moves `frameMs` apart, lifted while still moving: the app gets real touch events and the
 * pointer events the browser derives from them, not a mouse.
 */
export async function fingerDrag(page: Page, from: Point, to: Point, steps = 10, frameMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => ({
    x: from.x + ((to.x - from.x) * i) / steps,
    y: from.y + ((to.y - from.y) * i) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(i)] });
    if (frameMs > 0) await page.waitForTimeout(frameMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger tap at a point, through Chromium's touch input. */
export async function fingerTap(page: Page, at: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The centre of what `target` draws. */
export async function centreOf(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger pulling a list down from its top or up at its end, 200 px from its middle. */
export async function pullList(list: Locator, direction: 'down' | 'up'): Promise<void> {
  const from = await centreOf(list);
  await fingerDrag(list.page(), from, { x: from.x, y: from.y + (direction === 'down' ? 200 : -200) }, 12);
}

/** From the started app's Home tab: taps one of Home's buttons and waits for the page it pushes. */
export async function openFromHome(page: Page, button: string, pageName: string): Promise<void> {
  await expect(page.getByTestId('main-shell')).toHaveAttribute('data-tab', '0', { timeout: 20_000 });
  await tap(page.getByTestId(button));
  await expect(page.locator(`[data-page=${pageName}]`)).toBeVisible();
}
