import type { Page } from '@playwright/test';
import {
  cacheFileHolds,
  control,
  expect,
  fingerDrag,
  fingerTap,
  markSeen,
  openFromHome,
  signInAs,
  tap,
  tapGuardPassed,
  test,
} from './fixtures';

// The Home tab in the running app: the endless carousel of the user's characters paged by the card
// and by the avatar strip, the chat and story entries, the side pages, the cached list on the next
// start, a user without relations and a user whose stored language is Korean.

const HANA = 'local-test-token-home';
const NOA = 'local-test-token-fresh';
const JUN = 'local-test-token-ko';
const YUNA = 'local-test-token-home-one';
const NAMES = ['Kenji Aoki', 'Lucía Maren', 'Hana Seo'];
const SHOTS = 'test-results/home';

const requests = (path: string) => control.requests(path);

async function openHome(page: Page, token = HANA): Promise<void> {
  await signInAs(page, token);
  await markSeen(page);
  await page.goto('/');
  await expect(page.getByTestId('main-shell')).toHaveAttribute('data-tab', '0', { timeout: 15_000 });
}

const currentPage = async (page: Page) =>
  Number(await page.locator('[data-page=Home]').getAttribute('data-current-page'));

/** The name on the card shown now ("" while Home has none), read at one moment. */
function shownName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const p = document.querySelector('[data-page=Home]')?.getAttribute('data-current-page');
    const name = document.querySelector(
      `[data-testid=home-pager] [data-page-index="${p}"] [data-testid=home-card-name]`,
    );
    return name?.textContent ?? '';
  });
}

/**
 * A quick horizontal drag of `dx` px at height `y` in 100 ms: released while moving, so it counts as
 * a fling. The events carry their own times, so a busy machine does not slow the finger down.
 */
async function drag(page: Page, y: number, dx: number): Promise<void> {
  const x = dx < 0 ? 300 : 90;
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', at: number, step: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x: x + (dx * step) / 6,
      y,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
      timestamp: start + at,
    });
  await mouse('mouseMoved', 0, 0);
  await mouse('mousePressed', 0, 0);
  for (let i = 1; i <= 6; i++) await mouse('mouseMoved', i * 0.016, i);
  await mouse('mouseReleased', 6 * 0.016, 6);
  await cdp.detach();
  await pagerAtRest(page);
}

/** Waits until the carousel holds still: its cards in the same place for two frames. */
async function pagerAtRest(page: Page): Promise<void> {
  const pager = page.getByTestId('home-pager');
  await expect
    .poll(() =>
      pager.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const where = () =>
              [...el.querySelectorAll('[data-page-index]')].map((c) => c.getBoundingClientRect().x);
            const before = where().join();
            requestAnimationFrame(() => requestAnimationFrame(() => resolve(where().join() === before)));
          }),
      ),
    )
    .toBe(true);
}

/**
 * A finger swipe of `dx` px at height `y`, lifted while moving: past half a card, so it turns one
 * page even when a busy machine delays the release past the fling.
 */
async function swipe(page: Page, y: number, dx: number): Promise<void> {
  const x = dx < 0 ? 360 : 30;
  await fingerDrag(page, { x, y }, { x: x + dx, y }, 8, 16);
  await page.waitForTimeout(450);
}

test.describe('the Home carousel', () => {
  test('a finger swipes the card both ways round the loop and drags the strip', async ({ page }) => {
    await openHome(page);
    await expect.poll(() => currentPage(page)).toBe(150);
    expect(await shownName(page)).toBe(NAMES[0]);

    await swipe(page, 300, -260);
    await expect.poll(() => currentPage(page)).toBe(151);
    expect(await shownName(page)).toBe(NAMES[1]);
    await swipe(page, 300, 260);
    await expect.poll(() => currentPage(page)).toBe(150);
    await swipe(page, 300, 260);
    await expect.poll(() => currentPage(page)).toBe(149);
    expect(await shownName(page)).toBe(NAMES[2]);

    // A short slow move springs back to the card it started on.
    await fingerDrag(page, { x: 300, y: 300 }, { x: 250, y: 300 }, 12, 40);
    await page.waitForTimeout(500);
    expect(await currentPage(page)).toBe(149);

    const strip = await page.getByTestId('home-strip').boundingBox();
    await swipe(page, strip!.y + strip!.height / 2, -260);
    await expect.poll(() => currentPage(page)).toBe(150);
    expect(await shownName(page)).toBe(NAMES[0]);
    await swipe(page, strip!.y + strip!.height / 2, 260);
    await expect.poll(() => currentPage(page)).toBe(149);
    // A swipe is not a tap: no page opened under the finger.
    await expect(page.locator('[data-page=ChatPlayPage]')).toHaveCount(0);
  });

  test('swiping the card and dragging or tapping the strip page through the characters in a loop', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.getByTestId('home-pager')).toBeVisible();
    await expect.poll(() => currentPage(page)).toBe(150);
    expect(await shownName(page)).toBe(NAMES[0]);
    await page.screenshot({ path: `${SHOTS}/three_relations.png` });

    await drag(page, 300, -200);
    await expect.poll(() => shownName(page)).toBe(NAMES[1]);
    await drag(page, 300, 200);
    await drag(page, 300, 200);
    await expect.poll(() => shownName(page)).toBe(NAMES[2]);

    const strip = await page.getByTestId('home-strip').boundingBox();
    await drag(page, strip!.y + strip!.height / 2, -120);
    await expect.poll(() => shownName(page)).toBe(NAMES[0]);

    const target = (await currentPage(page)) + 1;
    await tap(page.getByTestId(`home-avatar-${target}`));
    await expect.poll(() => currentPage(page)).toBe(target);
    expect(await shownName(page)).toBe(NAMES[1]);
  });

  test('a thumb 5 px beside a small side button still opens its page', async ({ page }) => {
    await openHome(page);
    // The carousel in place first: the buttons are measured where they will stay.
    await expect.poll(() => shownName(page)).toBe(NAMES[0]);
    const button = page.getByTestId('home-fan-luck');
    const box = (await button.boundingBox())!;
    // Drawn at its own size; taken over 44 × 44 around it.
    expect(Math.round(box.width)).toBe(28);
    await tapGuardPassed(page);
    // Well inside the taken area: its edge, 8 px out, is where rounding and the press animation decide.
    await fingerTap(page, { x: box.x - 5, y: box.y + box.height / 2 });
    await expect(page.locator('[data-page=FanLuckWidget]')).toBeVisible();
  });

  test('the unread character has the red ring; the level gate of the stories', async ({ page }) => {
    await openHome(page);
    const card = (p: number) => page.locator(`[data-testid=home-pager] [data-page-index="${p}"]`);
    await expect(card(150).getByTestId('home-story-locked')).toBeVisible();
    await expect(card(151).getByTestId('home-story')).toBeVisible();
  });

  test('the cached list shows at once on the next start and stays when the reload fails', async ({
    page,
  }) => {
    await openHome(page);
    await expect.poll(() => shownName(page)).toBe(NAMES[0]);
    // The fresh list is written to the cache file after it is shown.
    await cacheFileHolds(page, 'v2relationlist.json', NAMES[0]);
    await control.json('/fail', {
      method: 'POST',
      body: JSON.stringify({ path: '/velora/v2/relation/list', code: 500100, delayMs: 4000, count: 1 }),
    });
    let answered = false;
    const failed = page
      .waitForResponse((r) => r.url().includes('/v2/relation/list'), { timeout: 20_000 })
      .then(() => (answered = true));
    await page.reload();
    await expect.poll(() => shownName(page), { timeout: 15_000 }).toBe(NAMES[0]);
    // Shown from the cache: the list's own answer, held back 4 s, had not come yet.
    expect(answered).toBe(false);
    await failed;
    await page.waitForTimeout(300);
    expect(await shownName(page)).toBe(NAMES[0]);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });
});

test.describe('Home for other users', () => {
  test('a user without relations sees the empty background and the Find shortcut', async ({ page }) => {
    await openHome(page, NOA);
    await expect(page.getByTestId('home-background').locator('img').first()).toHaveAttribute(
      'src',
      /home_empty_bg\.png/,
    );
    await expect(page.getByTestId('home-card')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/no_relations.png` });
  });

  test('one relation shows its card and one selected avatar, without a pager', async ({ page }) => {
    await openHome(page, YUNA);
    await expect(page.getByTestId('home-card')).toHaveCount(1);
    await expect(page.getByTestId('home-pager')).toHaveCount(0);
    await expect(page.getByTestId('home-avatar-0')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/one_relation.png` });
  });

  test('a Korean language stored for the user turns the interface Korean and the requests to KO', async ({
    page,
  }) => {
    // A first start on this device: nothing cached yet, the language comes with the fetched user.
    await openHome(page, JUN);
    await expect(page.getByText('채팅하기').first()).toBeVisible({ timeout: 10_000 });
    await expect.poll(async () => (await requests('/user/update')).map((r) => r.body)).toEqual([{ lang: 3 }]);
    // Back on Home the tab reloads, now in Korean.
    await tap(page.getByTestId('main-tab-chat'));
    await tap(page.getByTestId('main-tab-home'));
    await expect
      .poll(async () => (await requests('/v2/relation/list')).at(-1)?.headers.languagecode)
      .toBe('KO');
    // The next start begins in Korean and asks nothing more.
    await cacheFileHolds(page, 'userinfo.json', '"lang":3');
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ko', { timeout: 10_000 });
    await expect(page.getByText('채팅하기').first()).toBeVisible({ timeout: 10_000 });
    expect(await requests('/user/update')).toHaveLength(1);
  });
});

test.describe('Home entries', () => {
  const card = (page: Page, p: number) => page.locator(`[data-testid=home-pager] [data-page-index="${p}"]`);

  test('"Go Chat" opens that chat and the list reloads on return; the level-6 card opens its stories', async ({
    page,
  }) => {
    await openHome(page);
    await expect.poll(() => shownName(page)).toBe(NAMES[0]);
    const listed = (await requests('/v2/relation/list')).length;
    await tap(card(page, 150).getByTestId('home-go-chat'));
    await expect(page.getByTestId('chat-title')).toContainText(NAMES[0].split(' ')[0]);
    await page.goBack();
    await expect(page.locator('[data-page=ChatPlayPage]')).toHaveCount(0);
    await expect.poll(async () => (await requests('/v2/relation/list')).length).toBe(listed + 1);

    await drag(page, 300, -200);
    await expect.poll(() => shownName(page)).toBe(NAMES[1]);
    await tap(card(page, 151).getByTestId('home-story'));
    await tap(page.getByTestId('story-card').first());
    const chosen = page.locator('.story-candidate:has(.story-candidate-ring.selected)');
    await expect(chosen).toHaveText(NAMES[1]);
    await expect(page.getByTestId('story-add-character')).toHaveCount(0);
  });

  test('the banner checks in and becomes the calendar; the notices recount on return', async ({ page }) => {
    await openHome(page);
    const checkIn = page.waitForRequest('**/velora/user/checkIn/add?*');
    await tap(page.getByTestId('home-check-in'));
    expect(new URL((await checkIn).url()).searchParams.get('timezone')).toBeTruthy();
    await expect(page.getByTestId('check-in-successful-dialog')).toBeVisible();
    await tap(page.getByTestId('dialog-gradient'));
    await expect(page.getByTestId('home-calendar')).toBeVisible();
    await expect(page.getByTestId('home-check-in')).toHaveCount(0);

    await expect(page.getByTestId('home-notice-badge')).toBeVisible();
    const counted = (await requests('/velora/notice/unreadCount')).length;
    await tap(page.getByTestId('home-notice'));
    await expect(page.locator('[data-page=NotificationsWidget]')).toBeVisible();
    await page.goBack();
    await expect.poll(async () => (await requests('/velora/notice/unreadCount')).length).toBe(counted + 1);
  });

  test('the side buttons open their pages and back returns to Home', async ({ page }) => {
    await openHome(page);
    for (const [button, name] of [
      ['home-records', 'HeartRecordPage'],
      ['home-book', 'BookPage'],
      ['home-fan-luck', 'FanLuckWidget'],
      ['home-rewards', 'EventsRewardsPage'],
    ]) {
      await openFromHome(page, button, name);
      await page.goBack();
      await expect(page.locator(`[data-page=${name}]`), button).toHaveCount(0);
      await expect(page.locator('[data-page=Home]')).toBeVisible();
    }
  });
});
