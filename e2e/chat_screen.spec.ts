import type { Locator, Page } from '@playwright/test';
import { centreOf, control, expect, fingerDrag, signInAs, tap, test, type LoggedRequest } from './fixtures';
import { png } from './pictures';

// The chat screen in the running app, opened by the local-build "#open-chat" entry: a reply held
// by the backend and revealed part by part, the notices after it, an emoji and a picture sent, and
// the ways a send does not go out.

const TOKEN = 'local-test-token-1';
/** The seeded user's long chat: history over several days, level 5, the default bubble. */
const KENJI = { characterId: 'c1001', sessionId: 's7001' };
/** The seeded user's empty chat: level 1, the rabbit bubble. */
const LUCIA = { characterId: 'c1002', sessionId: 's7002' };
const SHOTS = 'test-results/chat_screen';
/** One tap's press animation; the handler runs after it. */
const TAP_MS = 150;

/** Preferences as the app's store keeps them in a browser, written before the app starts. */
async function presetPreferences(page: Page, flags: Record<string, boolean>): Promise<void> {
  await page.addInitScript((all) => {
    for (const [key, value] of Object.entries(all))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify({ t: 'b', v: value }));
  }, flags);
}

/** The browser refuses notifications, as a user who said no once. */
async function refuseNotifications(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    Notification.requestPermission = async () => 'denied';
  });
}

/**
 * Opens a chat with the tutorial and the new-bubble notice already seen; `firstReply` leaves the
 * notice after the first reply (notifications) to come.
 */
async function openChat(
  page: Page,
  characterId: string,
  { clock = false, firstReply = false } = {},
): Promise<void> {
  await signInAs(page, TOKEN);
  await presetPreferences(page, {
    sp_is_finish_chat_guide: true,
    sp_has_shown_bubble_unlocked_dialog: true,
    sp_has_shown_first_reply_notification: !firstReply,
  });
  await refuseNotifications(page);
  if (clock) await page.clock.install();
  await page.goto(`/#open-chat?characterId=${characterId}`);
  await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function queueReply(chat: { characterId: string }, plan: object): Promise<void> {
  const answer = await control.json<{ code: number }>('/chat/next-reply', {
    method: 'POST',
    body: JSON.stringify({ token: TOKEN, characterId: chat.characterId, ...plan }),
  });
  expect(answer.code).toBe(200);
}

async function planFailure(plan: object): Promise<void> {
  const answer = await control.json<{ code: number }>('/fail', {
    method: 'POST',
    body: JSON.stringify(plan),
  });
  expect(answer.code).toBe(200);
}

function sends(chat: { sessionId: string }): Promise<LoggedRequest[]> {
  return control.requests(`/velora/chatMessage/send/simple/${chat.sessionId}`);
}

async function uploadSlots(): Promise<number> {
  return (await control.requests('/velora/file/r2/getUploadInfo')).length;
}

/** The chat screen, over the main shell that stays mounted under it. */
const screenOf = (page: Page) => page.getByTestId('chat-play');
const balance = (page: Page) => screenOf(page).getByTestId('energy-balance');
const sendState = (page: Page) => page.getByTestId('chat-send-state');
const userRow = (page: Page, text: string) =>
  page.locator('[data-testid=record-item][data-kind=sent]').filter({ hasText: text });

const clockNow = (page: Page) => page.evaluate(() => Date.now());

/**
 * Runs the paused clock in small steps until `target` shows (a virtualised row needs a few frames
 * to be drawn); gives the clock time from `since` to then.
 */
async function runUntilVisible(page: Page, target: Locator, since: number): Promise<number> {
  for (let step = 0; step < 250 && !(await target.isVisible()); step++) await page.clock.runFor(20);
  await expect(target).toBeVisible({ timeout: 1 });
  return (await clockNow(page)) - since;
}

async function typeAndSend(page: Page, text: string): Promise<void> {
  await page.getByTestId('chat-input').fill(text);
  await expect(sendState(page)).toHaveAttribute('data-state', 'enable');
  await tap(page.getByTestId('chat-send'));
}

/** Picks a file through the plus panel's "Photo" entry. */
async function pickPhoto(
  page: Page,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  if ((await page.getByTestId('chat-menu-panel').count()) === 0) await tap(page.getByTestId('chat-plus'));
  const chooser = page.waitForEvent('filechooser');
  await tap(page.getByTestId('chat-menu-0'));
  await (await chooser).setFiles(file);
}

test.describe('the chat screen', () => {
  test('a reply held 4 s: Unread, then Read with the typing row at 3 s, its parts at 4 s and 6.5 s; notifications asked once', async ({
    page,
  }) => {
    await openChat(page, KENJI.characterId, { clock: true, firstReply: true });
    // A history of several days: time rows stand between its turns.
    const times = page.getByTestId('record-time');
    await expect(times.first()).toBeVisible();
    const seen = new Set(await times.allTextContents());
    // Past the opening's own scroll to the newest row.
    await page.clock.runFor(1_000);
    await page
      .locator('[data-testid=chat-list] [data-virtuoso-scroller]')
      .evaluate((el) => el.scrollBy({ top: -1_500 }));
    await expect.poll(async () => (await times.allTextContents()).some((t) => !seen.has(t))).toBe(true);
    await expect(page.getByTestId('chat-title')).toHaveText('Kenji Aoki');
    await expect(page.getByTestId('chat-level-text')).toHaveText('5/50');
    await expect(balance(page)).toHaveText('200');
    await shot(page, '1_history');

    await queueReply(KENJI, {
      kind: 'text',
      parts: [{ text: 'First part' }, { text: 'Second part' }],
      delayMs: 4_000,
    });
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await page.getByTestId('chat-input').fill('Hello there');
    const answered = page.waitForResponse((r) =>
      r.url().includes(`/chatMessage/send/simple/${KENJI.sessionId}`),
    );
    await page.getByTestId('chat-send').click();
    await page.clock.runFor(TAP_MS);
    const mine = userRow(page, 'Hello there');
    await expect(mine.getByTestId('record-delivery')).toHaveText('Unread');
    await expect(page.getByTestId('chat-input')).toHaveValue('');
    await shot(page, '1_unread');
    await page.clock.runFor(2_700);
    await expect(mine.getByTestId('record-delivery')).toHaveText('Unread');
    await page.clock.runFor(200);
    await expect(mine.getByTestId('record-delivery')).toHaveText('Read');
    // The list follows the new row in a 200 ms scroll.
    await page.clock.runFor(400);
    await expect(page.getByTestId('record-typing')).toBeVisible();
    await shot(page, '1_typing');

    // The answer comes 4 s after the send on the backend's own clock; its first part at once.
    await answered;
    // The page has taken the answer (its cost is off the balance) at this time of its paused clock.
    await expect(balance(page)).toHaveText('199');
    const arrived = await clockNow(page);
    const first = page.getByTestId('record-text').filter({ hasText: 'First part' });
    expect(await runUntilVisible(page, first, arrived)).toBeLessThan(1_000);
    await expect(page.getByTestId('record-typing')).toHaveCount(0);
    const second = page.getByTestId('record-text').filter({ hasText: 'Second part' });
    await page.clock.runFor(arrived + 2_400 - (await clockNow(page)));
    await expect(second).toHaveCount(0);
    expect(await runUntilVisible(page, second, arrived)).toBeGreaterThanOrEqual(2_500);
    await shot(page, '1_revealed');

    // Refused in the browser: only the system settings can turn notifications on.
    await page.clock.runFor(1_000);
    const notice = page.getByTestId('notification-permission-dialog');
    await expect(notice).toBeVisible();
    await expect(notice.getByTestId('dialog-title')).toHaveText('Notification Permission Required');
    await shot(page, '1_notifications');
    await page.clock.resume();
    await tap(page.getByTestId('notification-cancel'));
    await expect(notice).toHaveCount(0);

    // The next reply asks no more.
    await queueReply(KENJI, { kind: 'text', parts: [{ text: 'Third part' }], level: 5 });
    await typeAndSend(page, 'Again');
    await expect(page.getByTestId('record-text').filter({ hasText: 'Third part' })).toBeVisible();
    await page.waitForTimeout(1_500);
    await expect(notice).toHaveCount(0);
  });

  test('the emoji and plus panels leave the newest row fully in view above the input bar', async ({
    page,
  }) => {
    await openChat(page, KENJI.characterId);
    // How far the newest row's bottom stands above the list's bottom edge (negative: cut off).
    const clearance = () =>
      page.evaluate(() => {
        const rows = [...document.querySelectorAll('[data-testid=chat-list] [data-record-id]')];
        const list = document.querySelector('[data-testid=chat-list]')!.getBoundingClientRect();
        return list.bottom - rows[rows.length - 1].getBoundingClientRect().bottom;
      });
    await expect.poll(clearance).toBeGreaterThanOrEqual(-0.5);
    for (const button of ['chat-emoji', 'chat-plus']) {
      await tap(page.getByTestId(button));
      await expect(page.getByTestId('chat-panel')).toHaveAttribute('data-height', /^\d{3}$/);
      // Past the panel's 250 ms growth.
      await page.waitForTimeout(600);
      expect(await clearance()).toBeGreaterThanOrEqual(-0.5);
    }
    await shot(page, '2_plus_panel_newest_row');
  });

  test('a finger pulling down at the top of the history asks for the page before it; a pull elsewhere scrolls', async ({
    page,
  }) => {
    await openChat(page, KENJI.characterId);
    const list = page.getByTestId('chat-list');
    const scroller = list.locator('[data-virtuoso-scroller]');
    const history = async () =>
      (await control.requests(`/velora/chatMessage/history/simple/${KENJI.sessionId}`)).length;
    const before = await history();
    expect(before).toBeGreaterThan(0);
    const { x, y } = await centreOf(list);
    // Not at the top: the finger scrolls the list and loads nothing.
    await fingerDrag(page, { x, y: y - 100 }, { x, y: y + 100 }, 12, 16);
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await history()).toBe(before);

    // At the top, and kept there: the opening's own jumps to the newest row are over.
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
        await page.waitForTimeout(400);
        return scroller.evaluate((el) => el.scrollTop);
      })
      .toBe(0);
    await fingerDrag(page, { x, y: y - 100 }, { x, y: y + 100 }, 12, 16);
    await expect.poll(history).toBe(before + 1);
  });

  test('an emoji goes without text; a PNG goes with the typed text once uploaded, at its pixel ratio', async ({
    page,
  }) => {
    await openChat(page, LUCIA.characterId);
    await expect(page.getByTestId('chat-ai-notice')).toBeVisible();
    await shot(page, '2_empty_chat');

    await tap(page.getByTestId('chat-emoji'));
    await expect(page.getByTestId('chat-panel')).toHaveAttribute('data-height', /^\d{3}$/);
    await expect(page.getByTestId('emoji-cell').first()).toBeVisible();
    await shot(page, '2_emoji_panel');
    await tap(page.getByTestId('emoji-cell').first());
    await expect(page.locator('[data-testid=record-item][data-kind=sent]')).toHaveCount(1);
    await expect.poll(async () => (await sends(LUCIA)).length).toBe(1);
    const [emoji] = await sends(LUCIA);
    expect(emoji.body).toMatchObject({ emojiCode: expect.any(String) });
    expect(emoji.body).not.toHaveProperty('content');

    // Not taken: past 500 characters, spaces only, a GIF, a file that is no picture.
    const input = page.getByTestId('chat-input');
    await input.fill('x'.repeat(600));
    await expect(input).toHaveValue('x'.repeat(500));
    await input.fill('   ');
    await expect(sendState(page)).not.toHaveAttribute('data-state', 'enable');
    const gif = Buffer.from('R0lGODlhAQABAIAAAAAAAP///ywAAAAAAQABAAACAUwAOw==', 'base64');
    await pickPhoto(page, { name: 'moving.gif', mimeType: 'image/gif', buffer: gif });
    await expect(page.getByText('Only PNG, JPG, and JPEG formats are supported')).toBeVisible();
    await shot(page, '2_format_refused');
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await pickPhoto(page, {
      name: 'broken.png',
      mimeType: 'image/png',
      buffer: Buffer.from('not a picture'),
    });
    await expect(page.getByText('Only PNG, JPG, and JPEG formats are supported')).toBeVisible();
    await expect(page.getByTestId('picked-image')).toHaveCount(0);
    expect(await uploadSlots()).toBe(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);

    // The upload is held: the send waits for it.
    await input.fill('Look at this');
    await planFailure({ path: '/file/r2/getUploadInfo', delayMs: 3_000 });
    await pickPhoto(page, { name: 'view.png', mimeType: 'image/png', buffer: png(400, 300) });
    await expect(page.getByTestId('picked-image-uploading')).toBeVisible();
    await expect(sendState(page)).not.toHaveAttribute('data-state', 'enable');
    await shot(page, '2_uploading');
    await tap(page.getByTestId('chat-send'));
    await expect(sendState(page)).toHaveAttribute('data-state', 'enable', { timeout: 15_000 });
    await expect(page.getByTestId('picked-image-uploading')).toHaveCount(0);
    expect(await sends(LUCIA)).toHaveLength(1);
    await shot(page, '2_uploaded');
    await tap(page.getByTestId('chat-send'));
    await expect.poll(async () => (await sends(LUCIA)).length).toBe(2);
    const picture = (await sends(LUCIA))[1].body as { content: string; imgs: Array<{ aspectRatio: number }> };
    expect(picture.content).toBe('Look at this');
    expect(picture.imgs).toHaveLength(1);
    expect(picture.imgs[0].aspectRatio).toBeCloseTo(400 / 300, 5);
    await expect(page.getByTestId('picked-image')).toHaveCount(0);
    await expect(page.getByTestId('record-image')).toBeVisible();
    await shot(page, '2_picture_sent');
  });

  test('a failed send keeps its row, text and balance and is sent once more by its retry mark', async ({
    page,
  }) => {
    await openChat(page, LUCIA.characterId);
    await planFailure({ path: `/chatMessage/send/simple/${LUCIA.sessionId}`, code: 500100, message: 'Busy' });
    await typeAndSend(page, 'Will this arrive?');
    const row = userRow(page, 'Will this arrive?');
    await expect(row.getByTestId('record-retry')).toBeVisible();
    await expect(balance(page)).toHaveText('200');
    await shot(page, '3_failed');

    await tap(row.getByTestId('record-retry'));
    await expect(userRow(page, 'Will this arrive?').getByTestId('record-delivery')).toHaveText('Read');
    await expect(userRow(page, 'Will this arrive?')).toHaveCount(1);
    expect(await sends(LUCIA)).toHaveLength(2);
    await shot(page, '3_resent');
  });

  test("the user's emoji is still in the chat when it is opened again", async ({ page }) => {
    await openChat(page, LUCIA.characterId);
    await tap(page.getByTestId('chat-emoji'));
    await expect(page.getByTestId('emoji-cell').first()).toBeVisible();
    await tap(page.getByTestId('emoji-cell').first());
    const sentEmoji = page.locator('[data-testid=record-item][data-kind=sent]').getByTestId('record-emoji');
    await expect(sentEmoji).toHaveCount(1);
    await expect(page.locator('[data-testid=record-item][data-kind=received]').first()).toBeVisible({
      timeout: 15_000,
    });

    await page.reload();
    await expect(page.getByTestId('chat-content')).toBeVisible({ timeout: 20_000 });
    await expect(sentEmoji).toHaveCount(1);
    await expect(page.locator('[data-testid=record-item][data-kind=received]').first()).toBeVisible();
    await shot(page, '2_emoji_reopened');
  });

  test('offline, the send shows the network notice and sends nothing', async ({ page, context }) => {
    await openChat(page, LUCIA.characterId);
    // The pictures the send button and the notice will show are loaded while online.
    await page.evaluate(
      (paths) => Promise.all(paths.map((p) => Object.assign(new Image(), { src: p }).decode())),
      [
        'assets/images/chat/send_enable.png',
        'assets/images/chat/send_disenable_focus.png',
        'assets/images/common/img_btn_bg.png',
      ],
    );
    await context.setOffline(true);
    await typeAndSend(page, 'Anyone there?');
    const dialog = page.getByTestId('common-dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('No internet connection.');
    await expect(dialog.getByTestId('dialog-content')).toHaveText(
      'Please check your network and restart the app',
    );
    await shot(page, '3_offline');
    await context.setOffline(false);
    await tap(dialog.getByTestId('dialog-gradient'));
    await expect(page.getByTestId('chat-input')).toHaveValue('Anyone there?');
    expect(await sends(LUCIA)).toHaveLength(0);
  });

  test('without Starlights the send opens the not-enough dialog and sends nothing', async ({ page }) => {
    const set = await control.json<{ code: number }>('/balance', {
      method: 'POST',
      body: JSON.stringify({ token: TOKEN, balance: 0 }),
    });
    expect(set.code).toBe(200);
    await openChat(page, LUCIA.characterId);
    await expect(balance(page)).toHaveText('0');
    await typeAndSend(page, 'Hi');
    await expect(page.getByTestId('energy-not-enough-dialog')).toBeVisible();
    await shot(page, '3_no_starlights');
    await tap(page.getByTestId('energy-later'));
    expect(await sends(LUCIA)).toHaveLength(0);
  });

  test('a send the backend refuses for Starlights opens the shell’s dialog and leaves a failed row', async ({
    page,
  }) => {
    await openChat(page, LUCIA.characterId);
    await planFailure({ path: `/chatMessage/send/simple/${LUCIA.sessionId}`, code: 300002, message: '' });
    await typeAndSend(page, 'Hi again');
    await expect(page.getByTestId('energy-not-enough-dialog')).toBeVisible();
    await expect(userRow(page, 'Hi again').getByTestId('record-retry')).toBeVisible();
    await shot(page, '3_refused');
  });
});
