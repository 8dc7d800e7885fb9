/*
 * Drives the Book through its test ids while steering the backend from outside: control routes set
 * quota, spins, balance and failures, and the backend's request log shows what a tap really sent.
 * Backend state is set before the Book is opened or reopened, because the page has to load it
 * again to show it. The helpers build on one another, from signing in to the chat, the plus panel
 * and the Book, and each waits for its screen before returning. Screenshots are only saved, never
 * compared.
 */
import type { Page } from '@playwright/test';
import { control, expect, signInAs, tap, test } from './fixtures';

// The Book of Answers in the running app, opened from a chat's plus panel: a question answered on
// paper over its video, chances bought and won on the wheel, and an answer video that never loads.

const TOKEN = 'local-test-token-1';
const SHOTS = '/tmp/shots-book';
const LUCIA = 'c1002';

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A test-only route for the signed-in user, which must take it. */
async function controlPost(path: string, fields: object): Promise<void> {
  const answer = await control.json<{ code: number }>(path, {
    method: 'POST',
    body: JSON.stringify({ token: TOKEN, ...fields }),
  });
  // The route's own code in the body is checked, with the path as the message, so a refused setup
  // fails here and not later as a puzzling screen.
  expect(answer.code, path).toBe(200);
}

const setBook = (fields: object) => controlPost('/book', fields);
const setBalance = (balance: number) => controlPost('/balance', { balance });

/** The book's requests after its information: what a tap asked of the backend. */
async function bookRequests(): Promise<string[]> {
  // Preflight requests are dropped, and each path is cut to its last segment, so
  // /v2/answer-book/home becomes "home". That entry stays in the list, and callers filter it out
  // when they want to show that nothing else was sent.
  return (await control.requests())
    .filter((r) => r.method !== 'OPTIONS' && r.path.includes('/answer-book/'))
    .map((r) => r.path.split('/').pop() ?? '');
}

/** Lucía's chat, with its tutorial and notices seen. */
async function openChat(page: Page): Promise<void> {
  await signInAs(page, TOKEN);
  // These flags must be in storage before the app's first script runs, so they are written by an
  // init script ahead of the navigation.
  await page.addInitScript(() => {
    for (const key of [
      'sp_is_finish_chat_guide',
      'sp_has_shown_bubble_unlocked_dialog',
      'sp_has_shown_first_reply_notification',
    ])
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'b', v: true }));
  });
  await page.goto(`/#open-chat?characterId=${LUCIA}`);
  await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 20_000 });
}

/** The chat, then the Book from its plus panel. */
async function openBook(page: Page): Promise<void> {
  await openChat(page);
  await reopenBook(page);
}

async function reopenBook(page: Page): Promise<void> {
  // The panel may still be open from an earlier visit to the Book, so the plus is tapped only when
  // no panel is there.
  if ((await page.getByTestId('chat-menu-panel').count()) === 0) await tap(page.getByTestId('chat-plus'));
  await tap(page.getByTestId('chat-menu-2'));
  await expect(page.getByTestId('book-page')).toBeVisible();
  // The label ends in its colon until the count is known. Waiting for "Chances Left:" to become
  // something like "Chances Left:1" keeps a test from acting before the Book's information has
  // arrived.
  await expect(page.getByTestId('book-chances')).not.toHaveText(/:$/);
}

const videoTime = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((v: HTMLVideoElement) => v.currentTime);

async function ask(page: Page, question: string): Promise<void> {
  await page.getByTestId('book-input').fill(question);
  await tap(page.getByTestId('book-send'));
}

test.describe('the Book of Answers', () => {
  test('a failed information request shows one notice, whose OK closes the Book and leaves the chat', async ({
    page,
    consoleErrors,
  }) => {
    // Count 1 limits the failure to a single request, and it is armed before the chat opens so
    // that the Book's first load meets it.
    await control.json('/fail', {
      method: 'POST',
      body: JSON.stringify({ path: '/v2/answer-book/home', status: 500, count: 1 }),
    });
    await openChat(page);
    await tap(page.getByTestId('chat-plus'));
    await tap(page.getByTestId('chat-menu-2'));
    const notice = page.getByTestId('common-dialog');
    await expect(notice).toBeVisible();
    await expect(notice.getByTestId('dialog-title')).toHaveText('Network error, please try again later');
    // Exactly one request shows that the failure was not quietly retried behind the notice.
    expect(await control.requests('/v2/answer-book/home')).toHaveLength(1);
    await expect(notice).toHaveCount(1);
    await tap(notice.getByTestId('dialog-gradient'));
    await expect(page.getByTestId('book-page')).toHaveCount(0);
    await expect(page.getByTestId('common-dialog')).toHaveCount(0);
    await expect(page.getByTestId('chat-content')).toBeVisible();
    // The refused request is logged, and nothing else went wrong.
    const errors = consoleErrors.splice(0);
    // The errors were spliced out of the shared array, so whatever is not the expected refusal has
    // to be caught here.
    expect(errors.filter((e) => !e.includes('500') && !e.includes('[request]'))).toEqual([]);
  });

  test('from the plus panel: the intro plays, an answer shows on paper at 40 % of its video, asking again brings the question back', async ({
    page,
  }) => {
    await openBook(page);
    await expect(page.getByTestId('book-chances')).toHaveText('Chances Left:1');
    // A position past 0.3 s shows that the intro is playing, not merely loaded at its first frame.
    await expect.poll(() => videoTime(page, 'book-intro-video')).toBeGreaterThan(0.3);
    await shot(page, '01-book');

    await ask(page, 'Will I get tickets?');
    await expect(page.getByTestId('answer-page')).toBeVisible();
    // Seeing the paper at 0 first proves that it grows in later, instead of being there from the
    // start.
    await expect(page.getByTestId('book-paper')).toHaveAttribute('data-scale', '0');
    await expect(page.getByTestId('book-paper')).toHaveAttribute('data-scale', '1', { timeout: 5_000 });
    const at = await page
      .getByTestId('book-answer-video')
      .evaluate((v: HTMLVideoElement) => v.currentTime / v.duration);
    // The position is read a little after the paper reaches full scale, so the check is a band:
    // for a 10 s video, from 4 s to just under 6 s.
    expect(at).toBeGreaterThanOrEqual(0.4);
    expect(at).toBeLessThan(0.6);
    const revealed = Date.now();
    await expect(page.getByTestId('book-answer-close')).toBeVisible();
    // The close button must trail the paper: had both come together, far less than 600 ms would
    // have passed.
    expect(Date.now() - revealed).toBeGreaterThan(600);
    await expect(page.getByTestId('book-answer')).not.toBeEmpty();
    await shot(page, '02-answer');

    // The translation is showing at first, so one click on the paper hides it and a second brings
    // it back.
    await page.getByTestId('book-paper').click();
    await expect(page.getByTestId('book-answer-translation')).toHaveCount(0);
    await page.getByTestId('book-paper').click();
    await expect(page.getByTestId('book-answer-translation')).toBeVisible();

    await tap(page.getByTestId('book-answer-again'));
    await expect(page.getByTestId('answer-page')).toHaveCount(0);
    await expect(page.getByTestId('book-input')).toHaveValue('Will I get tickets?');
    // The single chance from the start of the test was spent on the question, and returning to ask
    // again does not restore it.
    await expect(page.getByTestId('book-chances')).toHaveText('Chances Left:0');
    await expect(page.getByTestId('book-send-on')).toBeVisible();
    await shot(page, '03-asked-again');
  });

  test('with no chances nothing is asked; a chance is bought only with the Starlights for it', async ({
    page,
  }) => {
    // No quota and 2 Starlights, one short of the price of 3, so both asking and buying must be
    // turned down.
    await setBook({ remainingQuota: 0 });
    await setBalance(2);
    await openBook(page);
    await expect(page.getByTestId('book-chances')).toHaveText('Chances Left:0');
    await expect(page.getByTestId('book-chances')).toHaveAttribute('data-blink', 'on');
    await ask(page, 'Will he notice me?');
    await expect(page.getByTestId('dialog-title')).toHaveText('You have run out of chances');
    await shot(page, '04-out-of-chances');
    await tap(page.getByTestId('dialog-gradient'));
    expect((await bookRequests()).filter((p) => p !== 'home')).toEqual([]);

    await tap(page.getByTestId('book-card-purchase'));
    await expect(page.getByTestId('book-confirm-title')).toContainText('3 Starlights');
    await shot(page, '05-confirm');
    await tap(page.getByTestId('book-confirm-ok'));
    await expect(page.getByTestId('energy-not-enough-dialog')).toBeVisible();
    await shot(page, '06-not-enough');
    // Confirming with 2 of the 3 Starlights sent no purchase: the shortage is caught before the
    // backend is asked.
    expect((await bookRequests()).filter((p) => p !== 'home')).toEqual([]);
    // A click near the bottom left corner, away from the dialog's content, dismisses it.
    await page.mouse.click(10, 830);
    await expect(page.getByTestId('energy-not-enough-dialog')).toHaveCount(0);

    // Leaving the Book refreshes the user, so the app sees the new balance.
    await setBalance(10);
    // The wait is set up before the tap, since a response that came first would be missed.
    const refreshed = page.waitForResponse((r) => r.url().includes('/user/info'));
    await tap(page.getByTestId('book-back'));
    await expect(page.getByTestId('book-page')).toHaveCount(0);
    await refreshed;
    await reopenBook(page);
    await tap(page.getByTestId('book-card-purchase'));
    await tap(page.getByTestId('book-confirm-ok'));
    await expect(page.getByText('Success get 1 chance')).toBeVisible();
    await expect(page.getByTestId('book-chances')).toHaveText('Chances Left:1');
    const userInfo = page.waitForResponse((r) => r.url().includes('/user/info'));
    await tap(page.getByTestId('book-back'));
    const user = (await (await userInfo).json()) as { data: { wallet: { totalEnergies: number } } };
    // The wallet held 10 Starlights and the chance cost 3, which leaves 7.
    expect(user.data.wallet.totalEnergies).toBe(7);
  });

  test('the lucky spin: a free spin of 3 turns the wheel for 10 s; a paid one without Starlights asks for none; a spin of 0 wins nothing', async ({
    page,
  }) => {
    // The test fixes the outcome of the next spin, so the wheel's result is known: 0 chances plus
    // 3 won gives the 3 expected at the end.
    await setBook({ remainingQuota: 0, freeSpinCount: 1, nextSpin: 3 });
    await setBalance(0);
    // The fake clock goes in before the app loads, so that the page's timers and animation frames
    // are under its control from the start.
    await page.clock.install();
    await openBook(page);
    await tap(page.getByTestId('book-card-spin'));
    await expect(page.getByTestId('book-spin-price')).toHaveCSS('text-decoration-line', 'line-through');
    await expect(page.getByTestId('book-spin-free')).toBeVisible();
    await expect(page.getByTestId('book-lucky-spin')).toHaveCSS('backdrop-filter', 'blur(10px)');
    await shot(page, '07-spin-start');
    // The clock can only be paused at a moment still to come, hence one second past the page's own
    // time. From here, page time moves only through runFor.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.getByTestId('book-spin-go').click();
    await page.clock.runFor(600);
    await expect(page.getByTestId('book-spin-go')).toHaveCount(0);
    // This brings the time since the click to 5.6 s, when the wheel must still be turning. The
    // next 5.1 s make it 10.7 s, just past the 10 s turn.
    await page.clock.runFor(5_000);
    await shot(page, '08-spin-turning');
    await expect(page.getByTestId('book-spin-end')).toHaveCount(0);
    await page.clock.runFor(5_100);
    await expect(page.getByTestId('book-spin-end')).toHaveText('Congratulations!');
    await expect(page.getByTestId('book-spin-earned')).toHaveText('You’ve earned 3 chance.');
    await shot(page, '09-spin-won');
    await page.getByTestId('book-spin-ok').click();
    await page.clock.runFor(600);
    // The clock has to run by itself again, as the steps below no longer move it by hand.
    await page.clock.resume();
    await expect(page.getByTestId('book-lucky-spin')).toHaveCount(0);
    await expect(page.getByTestId('book-chances')).toHaveText('Chances Left:3');

    await tap(page.getByTestId('book-card-spin'));
    await expect(page.getByTestId('book-spin-start')).toContainText('Use 6 Starlights');
    await tap(page.getByTestId('book-spin-go'));
    await expect(page.getByTestId('energy-not-enough-dialog')).toBeVisible();
    await expect(page.getByTestId('book-lucky-spin')).toBeVisible();
    await shot(page, '10-spin-short');
    // The one request is the free spin. The paid one, at 6 Starlights against a balance of 0,
    // stopped before reaching the backend.
    expect((await bookRequests()).filter((p) => p === 'spin')).toHaveLength(1);
    await page.mouse.click(10, 830);
    await tap(page.getByTestId('book-spin-close'));

    // This is set while the Book is still open, so the Book is left and reopened below to load the
    // new free spin.
    await setBook({ freeSpinCount: 1, nextSpin: 0 });
    await tap(page.getByTestId('book-back'));
    await reopenBook(page);
    await tap(page.getByTestId('book-card-spin'));
    await tap(page.getByTestId('book-spin-go'));
    await expect(page.getByTestId('book-spin-end')).toHaveText('No chances won this time.');
    await shot(page, '11-spin-nothing');
  });

  test('an answer video that never loads still shows the paper; the back image returns to the shell', async ({
    page,
    consoleErrors,
  }) => {
    // The block is in place before the Book opens, so no earlier load of the video can slip
    // through.
    await page.route('**/assets/other/video/book2.mp4', (route) => route.abort());
    await openBook(page);
    await ask(page, 'Will I see them on stage?');
    await expect(page.getByTestId('answer-page')).toBeVisible();
    const asked = Date.now();
    await expect(page.getByTestId('book-paper')).toHaveAttribute('data-scale', '1', { timeout: 3_000 });
    // With no video position to go by, the paper still has to arrive within 2.8 s of the answer
    // page.
    expect(Date.now() - asked).toBeLessThan(2_800);
    await expect(page.getByTestId('book-answer-video-still')).toBeVisible();
    // The lookup stays inside the answer page because the Book's own back button carries the same
    // test id.
    await page.getByTestId('answer-page').getByTestId('book-back').click();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(page.getByTestId('chat-content')).toHaveCount(0);
    await expect(page.getByTestId('book-page')).toHaveCount(0);
    // Only the video this test took away failed to load.
    const others = consoleErrors.filter((e) => !e.includes('net::ERR_FAILED'));
    // The array is changed in place, not replaced, so whoever else holds it sees the remaining
    // errors without the expected ones.
    consoleErrors.splice(0, consoleErrors.length, ...others);
  });
});
