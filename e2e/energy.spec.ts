/*
 * Drives the running app in a browser while steering its test server through `control`. `post`
 * sets the server up with a grant, a moved clock or a planned failure, and `requests` reads back
 * what the app sent to it. A test signs in with `start`, reaches a screen through the small tap
 * helpers, then checks the page and, in places, the logged requests. Time has two sources, the
 * server's clock behind `/energy/clock` and the page's own `page.clock`. Where a test fakes the
 * page's clock, it installs it before `start`, so the app loads with the fake timers already in
 * place.
 */
import type { Page } from '@playwright/test';
import {
  centreOf,
  control,
  expect,
  fingerDrag,
  type LoggedRequest,
  markSeen,
  openFromHome,
  signInAs,
  tap,
  test,
} from './fixtures';

// Energy and rewards in the running app: the Starlights page from the Chat tab's pill with its
// countdowns and the transaction history; the daily check-in from Home's banner, its gift dialog
// from the Me tab's card and Events & Rewards from Home's rewards button.

const MIRA = 'local-test-token-1';
const DAY5 = 'local-test-token-day5';
const DAY7 = 'local-test-token-day7';
/**
 * Without the grant a test adds, this account has a balance of 140 and two countdown rows, which
 * the first test's figures build on.
 */
const AVA = 'local-test-token-wallet';
const SHOTS = '/tmp/shots-energy';

/**
 * Sends a command to the test server. The `code` inside the answer's body is checked too, so a
 * refused command stops the test here and not later at some puzzling page state.
 */
async function post(path: string, body: object): Promise<void> {
  const answer = await control.json<{ code: number }>(path, { method: 'POST', body: JSON.stringify(body) });
  expect(answer.code).toBe(200);
}

/**
 * Takes the path without its `/velora` prefix and returns the matching requests logged up to this
 * moment. It does not wait, so a caller that may be too early has to poll.
 */
async function requests(path: string): Promise<LoggedRequest[]> {
  return (await control.requests()).filter((r) => r.path === `/velora${path}`);
}

// Finite animations (the dialogs' fade-in) are taken at their end.
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `${SHOTS}/${name}.png`, animations: 'disabled' });

/**
 * The sign-in and the seen marks come before `goto`, so they are in place when the app first
 * loads. The wait for the main bar lets callers tap a tab straight away.
 */
async function start(page: Page, token: string): Promise<void> {
  await signInAs(page, token);
  await markSeen(page);
  await page.goto('/');
  await expect(page.getByTestId('main-bar')).toBeVisible({ timeout: 15_000 });
}

/** Checks in from Home's banner, which shows while today is not checked in. */
async function checkIn(page: Page): Promise<void> {
  await tap(page.getByTestId('main-tab-home'));
  await tap(page.getByTestId('home-check-in'));
}

async function openStarlights(page: Page): Promise<void> {
  await tap(page.getByTestId('main-tab-chat'));
  await tap(page.getByTestId('energy-pill').first());
  await expect(page.getByTestId('coin-page')).toBeVisible();
}

/**
 * Waits until the button is gone, so that the caller's next tap lands on the page below and not on
 * a dialog still closing.
 */
async function closeDialog(page: Page): Promise<void> {
  await tap(page.getByTestId('dialog-gradient'));
  await expect(page.getByTestId('dialog-gradient')).toHaveCount(0);
}

test('Starlights: the balance, a grant counting down and going, and the transaction history', async ({
  page,
}) => {
  // Adds a third countdown to the two the account has, and 5 to its 140, hence the 145 below.
  // Thirty seconds leave room to sign in and open the page before it runs out.
  await post('/energy/grant', { token: AVA, amount: 5, seconds: 30 });
  await page.clock.install();
  await start(page, AVA);
  await openStarlights(page);
  await expect(page.getByTestId('coin-balance')).toHaveText('145');
  const rows = page.getByTestId('coin-expiring-text');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('00:00:');
  // A row of about 100 hours: the pattern takes the full 100:00:00 or down to 99:59:50, so the
  // page may take some ten seconds to get here.
  await expect(rows.nth(2)).toContainText(/99:59:5\d|100:00:00/);
  await shot(page, 'starlights');

  // One second past the 30 of the grant. The server's clock moves first, so that the grant has
  // also run out there by the time the page's countdown ends; moving only one would leave the two
  // disagreeing.
  await post('/energy/clock', { seconds: 31 });
  await page.clock.runFor(31_000);
  await expect(rows).toHaveCount(2);
  // The row goes first; the balance is checked after another 3.5 seconds of page time, when it has
  // dropped from 145 to 140.
  await page.clock.runFor(3_500);
  await expect(page.getByTestId('coin-balance')).toHaveText('140');

  await tap(page.getByTestId('coin-transaction-details'));
  await expect(page.getByTestId('transaction-day').first()).toBeVisible();
  // Comparing the whole list also proves that opening the history sent a single request.
  expect((await requests('/wallet/getDailyTransactions')).map((r) => r.body)).toEqual([{ days: 90 }]);
  await expect(page.getByTestId('transaction-label').first()).toHaveText('【Expired】-- Expired');
  await expect(page.getByTestId('transaction-label').nth(1)).toHaveText('【Rewards】-- Winter Special Gifts');
  await shot(page, 'transactions');

  await tap(page.getByTestId('title-back').last());
  // Has to be planned before the tap, because the page asks for the history as it opens. The
  // message given here comes back in the text shown to the user.
  await post('/fail', { path: '/wallet/getDailyTransactions', code: 500, message: 'Boom' });
  await tap(page.getByTestId('coin-transaction-details'));
  await expect(page.getByText('Request failed:Boom')).toBeVisible();
  await expect(page.getByTestId('transaction-note-bottom')).toBeVisible();
  await expect(page.getByTestId('transaction-row')).toHaveCount(0);
});

test('check-in: a failure keeps the banner, the reward, its grant and history, again that day elsewhere', async ({
  page,
  context,
}) => {
  await start(page, MIRA);
  await post('/fail', { path: '/user/checkIn/add', code: 500, message: 'Boom' });
  await checkIn(page);
  await expect(page.getByText('Check-in failed')).toBeVisible();
  await expect(page.getByTestId('dialog-title')).toHaveText('Something went wrong...');
  await closeDialog(page);

  // A second window of the app, opened before today's check-in, stays as it was.
  const other = await context.newPage();
  await other.goto('/');
  // This wait matters: if the second window loaded after the check-in below, it would have no
  // banner left to tap at the end of the test.
  await expect(other.getByTestId('home-check-in')).toBeVisible({ timeout: 15_000 });

  // Tapping the same banner again works only because the failed attempt left it in place.
  await checkIn(page);
  await expect(page.getByTestId('check-in-successful-dialog')).toBeVisible();
  await expect(page.getByTestId('check-in-reward')).toHaveText('*20');
  await expect(page.getByTestId('check-in-bubble-unlocked')).toHaveCount(0);
  await shot(page, 'check-in-successful');
  await closeDialog(page);
  await expect(page.getByTestId('home-calendar')).toBeVisible();

  await tap(page.getByTestId('main-tab-me'));
  await tap(page.getByTestId('me-check-in-info'));
  await expect(page.getByTestId('check-in-gift-row')).toHaveCount(7);
  // Rows count from 0, so `nth(2)` is day 3, with the same 20 as the reward just paid.
  await expect(page.getByTestId('check-in-gift-row').nth(2)).toHaveText('• Day 3 → 20 Starlights');
  await shot(page, 'check-in-gift');
  await closeDialog(page);

  await openStarlights(page);
  // The reward lasts 24 hours; the pattern allows up to a minute between the check-in and this
  // look.
  await expect(page.getByTestId('coin-expiring-text').first()).toContainText(/23:59:\d\d|24:00:00/);
  await tap(page.getByTestId('coin-transaction-details'));
  await expect(page.getByTestId('transaction-label').first()).toHaveText('【Rewards】-- Check-In');

  // Today is checked in already: the other window's banner gets the error dialog, no toast.
  await checkIn(other);
  await expect(other.getByTestId('dialog-title')).toHaveText('Something went wrong...');
  // Checked after the error dialog is up. Any earlier, the absence of the toast would prove
  // nothing, as the answer might still be on its way.
  await expect(other.getByText('Check-in failed')).toHaveCount(0);
  await other.close();
});

test('check-in on day 5 offers the rating; a missed day starts again at day 1', async ({ page }) => {
  await start(page, DAY5);
  await checkIn(page);
  await expect(page.getByTestId('check-in-successful-dialog')).toBeVisible();
  await expect(page.getByTestId('rate-us')).toBeVisible();
  await shot(page, 'check-in-rate-us');

  // Two days, not one: the day after the check-in passes unused, which breaks the run. The reward
  // below is then 10, the start of a new run.
  await post('/energy/clock', { seconds: 2 * 86_400 });
  // Only the server's clock has moved, so the app is loaded again to pick up the new day.
  await page.reload();
  await expect(page.getByTestId('home-check-in')).toBeVisible({ timeout: 15_000 });
  await checkIn(page);
  await expect(page.getByTestId('check-in-reward')).toHaveText('*10');
});

test('check-in on day 7 unlocks a bubble', async ({ page }) => {
  await start(page, DAY7);
  await checkIn(page);
  await expect(page.getByTestId('check-in-bubble-unlocked')).toContainText('New Bubble Unlocked!');
  await expect(page.getByTestId('check-in-reward')).toHaveText('*50');
  await shot(page, 'check-in-day-7');
});

test('Events & Rewards: a finger swipes the banners both ways round the loop', async ({ page }) => {
  await page.clock.install();
  await start(page, MIRA);
  await openFromHome(page, 'home-rewards', 'EventsRewardsPage');
  const banner = page.getByTestId('events-banner');
  await expect(banner.first()).toHaveAttribute('data-title', 'Winter Special Gifts');
  await expect(page.getByTestId('events-carousel')).not.toHaveCSS('height', '0px');
  // Right after a turn of its own, so the next one is 4 s away.
  await page.clock.runFor(4_400);
  await expect(banner.first()).toHaveAttribute('data-title', 'Starlight Week');

  const { x, y } = await centreOf(page.getByTestId('events-carousel'));
  // Past half a banner, so each turns one page even when a busy machine delays the release.
  const swipe = async (dx: number) => {
    // Starts on the side the finger moves away from, so the drag stays around the middle: for -270
    // it runs from x + 150 to x - 120, for 270 from x - 150 to x + 120.
    const from = dx < 0 ? x + 150 : x - 150;
    await fingerDrag(page, { x: from, y }, { x: from + dx, y }, 8, 16);
    await page.waitForTimeout(400);
  };
  await swipe(-270);
  await expect(banner.first()).toHaveAttribute('data-title', 'Coming Soon');
  // Two swipes back pass Starlight Week and reach the first banner; the third, below, goes round
  // from the first to the last.
  await swipe(270);
  await swipe(270);
  await expect(banner.first()).toHaveAttribute('data-title', 'Winter Special Gifts');
  await swipe(270);
  await expect(banner.first()).toHaveAttribute('data-title', 'Coming Soon');
  // The swipes opened no banner's page.
  expect(page.context().pages()).toHaveLength(1);
});

test('Events & Rewards: banners turn, a banner and Discord open, the follow pays once, the store card', async ({
  page,
  context,
}) => {
  await page.clock.install();
  await start(page, MIRA);
  await openFromHome(page, 'home-rewards', 'EventsRewardsPage');
  await expect(page.getByTestId('events-follow-row')).toHaveCount(5);
  const banner = page.getByTestId('events-banner');
  await expect(banner.first()).toHaveAttribute('data-title', 'Winter Special Gifts');
  await expect(page.getByTestId('events-carousel')).not.toHaveCSS('height', '0px');
  await shot(page, 'events');

  await page.clock.runFor(4_400);
  await expect(banner.first()).toHaveAttribute('data-title', 'Starlight Week');
  // The wait is set up before the tap, since a page opened in between would be missed.
  const opened = context.waitForEvent('page');
  await tap(banner.first());
  expect(new URL((await opened).url()).search).toBe('?lang=en');

  // The row's state sits on this inner element, while the locator below finds the outer one around
  // it, which takes the tap.
  const discordRow = page.locator('.events-follow-row[data-index="2"]');
  const discord = page.locator('[data-testid=events-follow-row]:has(.events-follow-row[data-index="2"])');
  const discordPage = context.waitForEvent('page');
  await tap(discord);
  expect((await discordPage).url()).toContain('/official/discord');
  await expect(page.getByTestId('coin-received-dialog')).toBeVisible();
  await expect(page.getByTestId('coin-received-amount')).toHaveText('*5');
  // The row's index counts from 0 and the request's type from 1, so row 2 is sent as type 3.
  expect((await requests('/activity/officialAccount/follow')).map((r) => r.body)).toEqual([{ type: 3 }]);
  await shot(page, 'coin-received');
  await closeDialog(page);
  await expect(discordRow).toHaveAttribute('data-followed', 'true');
  await expect(page.locator('.events-follow-row[data-followed="true"]')).toHaveCount(1);

  await tap(discord);
  // The second tap is still sent to the server, so the missing dialog below means that no reward
  // came back, not that the tap was lost.
  await expect.poll(async () => (await requests('/activity/officialAccount/follow')).length).toBe(2);
  await expect(page.getByTestId('coin-received-dialog')).toHaveCount(0);

  await page.getByTestId('events-go-recharge').scrollIntoViewIfNeeded();
  await tap(page.getByTestId('events-go-recharge'));
  await expect(page.getByTestId('coin-page')).toHaveAttribute('data-source', 'Events & Rewards Page');
  // Holds the 5 from the follow once; a second payment would make it 210.
  await expect(page.getByTestId('coin-balance')).toHaveText('205');
});
