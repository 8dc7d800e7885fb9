import type { Page } from '@playwright/test';
import { control, expect, markSeen, openFromHome, signInAs, tap, test } from './fixtures';

// The notices page and the fan-luck web page in the running app, opened from Home's buttons:
// paging the notices, a failed page, a notice's link; the stand-in
// fan-luck site receiving the session through the bridge and having its picture saved.

const TOKEN = 'local-test-token-1';
const USER_ID = '10001';
const SHOTS = '/tmp/shots-notices';
const NOTICE_PAGE = '/velora/notice/page';

/** The page numbers the app asks for, as it sends them (a planned failure leaves no body in the log). */
function watchNoticePages(page: Page): () => number[] {
  const asked: number[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(NOTICE_PAGE))
      asked.push((r.postDataJSON() as { pageNum: number }).pageNum);
  });
  return () => [...asked];
}

/** A finger moving along a list, as the pull gestures need. */
async function pull(page: Page, direction: 'down' | 'up'): Promise<void> {
  const box = await page.getByTestId('notices-list').boundingBox();
  if (!box) throw new Error('no list on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    const at = { x, y: y + ((direction === 'down' ? 200 : -200) * i) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const scroller = (page: Page) => page.locator('[data-testid=notices-list] .refresh-list-scroller');

/** Scrolls the list to its very end (the list measures rows as they come into view). */
async function scrollToEnd(page: Page): Promise<void> {
  await expect
    .poll(() =>
      scroller(page).evaluate((el) => {
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        el.scrollTop = el.scrollHeight;
        return atEnd;
      }),
    )
    .toBe(true);
}

/** The highest row index the list has drawn. */
const lastRow = (page: Page) =>
  page
    .locator('[data-testid=notices-list] [data-index]')
    .evaluateAll((rows) => Math.max(...rows.map((r) => Number((r as HTMLElement).dataset.index))));

test('notices: the read ones under the divider, pages appended, a failed page kept out, a link opened, page 1 again', async ({
  page,
}) => {
  const noticePagesAsked = watchNoticePages(page);
  await signInAs(page, TOKEN);
  await markSeen(page);
  await page.goto('/');
  await openFromHome(page, 'home-notice', 'NotificationsWidget');
  await expect(page.getByTestId('notifications-page')).toBeVisible();
  const titles = page.getByTestId('notice-title');
  await expect(titles.first()).toHaveText('Join the spring fan meeting');
  // The fixture's first three are unread; the divider stands before the fourth.
  await expect(page.locator('[data-index="3"] [data-testid=notice-divider]')).toHaveText(
    /Past Notifications/,
  );
  await expect(page.getByTestId('notice-divider')).toHaveCount(1);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/notifications.png` });

  // Pull up at the end: page 2 comes after the 50 rows (and the divider).
  await scrollToEnd(page);
  expect(await lastRow(page)).toBe(50);
  await pull(page, 'up');
  await expect.poll(noticePagesAsked).toEqual([1, 2]);
  await scrollToEnd(page);
  await expect.poll(() => lastRow(page)).toBe(100);
  await expect(titles.last()).toHaveText('Lumora news #100');

  // Page 3 fails: the rows stay, no message.
  const planned = await control.json<{ code: number }>('/fail', {
    method: 'POST',
    body: JSON.stringify({ path: NOTICE_PAGE, code: 500, message: 'notices down' }),
  });
  expect(planned.code).toBe(200);
  await pull(page, 'up');
  await expect.poll(noticePagesAsked).toEqual([1, 2, 3]);
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(await lastRow(page)).toBe(100);

  // The first notice's link opens outside, in the interface language.
  await scroller(page).evaluate((el) => (el.scrollTop = 0));
  const popup = page.waitForEvent('popup');
  await tap(page.locator('[data-index="0"] [data-testid=notice-card]'));
  expect((await popup).url()).toBe(`${control.url}/site/event?from=notice&lang=en`);

  // Pull down: page 1 again, everything on it read now.
  await pull(page, 'down');
  await expect.poll(noticePagesAsked).toEqual([1, 2, 3, 1]);
  await expect(page.getByTestId('notice-divider')).toHaveCount(0);
  await scrollToEnd(page);
  await expect.poll(() => lastRow(page)).toBe(49);
});

/** userinfo.json, as the first start of a signed-in app wrote it. */
async function cachedUserId(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    if (!db.objectStoreNames.contains('FileStorage')) return '';
    const files = await new Promise<{ path: string; content?: string }[]>((resolve, reject) => {
      const all = db.transaction('FileStorage').objectStore('FileStorage').getAll();
      all.onsuccess = () => resolve(all.result as { path: string; content?: string }[]);
      all.onerror = () => reject(all.error);
    });
    const file = files.find((f) => f.path.endsWith('/CacheData/userinfo.json'));
    return file?.content ? String((JSON.parse(file.content) as { id?: unknown }).id ?? '') : '';
  });
}

test('fan luck: the site gets the session once, its picture is downloaded, strays and outside links leave the app alone', async ({
  page,
}) => {
  // A first start caches the signed-in user; the next start reads it, as after a sign-in.
  await signInAs(page, TOKEN);
  await markSeen(page);
  await page.goto('/');
  await expect(page.getByTestId('main-bar')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => cachedUserId(page)).toBe(USER_ID);
  await page.reload();
  await openFromHome(page, 'home-fan-luck', 'FanLuckWidget');
  await expect(page.getByTestId('fan-luck-page')).toBeVisible();
  await expect(page.getByTestId('title-text')).toHaveText('My 2026 Fan Luck');
  await expect(page.getByTestId('fan-luck-web-view')).toHaveAttribute(
    'src',
    `${control.url}/site/lucky?lang=en`,
  );

  const site = page.frameLocator('[data-testid=fan-luck-web-view]');
  await expect(site.getByTestId('site-user-id')).toHaveText(USER_ID);
  await expect(site.getByTestId('site-token')).toHaveText('received');
  await expect(site.getByTestId('site-answers')).toHaveText('1');
  // A frame of another origin inside the page asked too, and a broken message went out.
  await expect(site.frameLocator('#probe').getByText('Probe sent a sync')).toBeVisible();
  await site.getByRole('button', { name: 'Send a broken message' }).click();
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

  const download = page.waitForEvent('download');
  await site.getByRole('button', { name: 'Save my luck card' }).click();
  expect((await download).suggestedFilename()).toMatch(/^fan_luck_\d+\.png$/);
  await expect(page.getByTestId('loading-overlay')).toHaveAttribute('data-kind', 'success');
  await expect(page.getByTestId('loading-overlay')).toHaveText('Picture saved successfully');
  // Everything before the picture has been heard by now: still the one answer.
  await expect(site.getByTestId('site-answers')).toHaveText('1');
  await page.screenshot({ path: `${SHOTS}/fan_luck.png` });

  // A link to another host opens a window of its own; the app stays where it was.
  const popup = page.waitForEvent('popup');
  await site.getByRole('link', { name: 'Fan luck rules' }).click();
  expect((await popup).url()).toBe('http://localhost:8787/site/event?from=lucky');
  await expect(page.getByTestId('fan-luck-page')).toBeVisible();
  await expect(site.getByTestId('site-user-id')).toHaveText(USER_ID);

  await tap(page.getByTestId('title-back'));
  await expect(page.getByTestId('fan-luck-page')).toHaveCount(0);
  await expect(page.getByTestId('main-bar')).toBeVisible();
});
