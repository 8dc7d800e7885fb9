/*
 * Drives the running app by touch: a test signs in, opens a chat by its hash address, picks a row
 * and works its long-press menu or the coach marks. A row's text is read before the menu opens,
 * and that string is later compared with the clipboard, the backend's reports or the rows left
 * after a deletion. Tests about rows must call skipTutorial before openChat, because its script
 * takes effect only on pages loaded afterwards. The tutorial test leaves it out.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsDone, control, expect, signInAs, tap, test } from './fixtures';

// A chat's rows in the running app: the long-press menu on the character's and the user's
// messages, and the first-use tutorial.

const TOKEN = 'local-test-token-1';
/** A seeded chat of this user whose character writes Korean, with English translations. */
const CHARACTER = 'c1003';
const SHOTS = 'test-results/chat';

/** Marks the tutorial finished before the app starts, as a later visit would find it. */
async function skipTutorial(page: Page) {
  // An init script runs again on every later load, reloads included, so the flag is also back in
  // place when the delete test reloads the chat.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.sp_is_finish_chat_guide', JSON.stringify({ t: 'b', v: true })),
  );
}

async function chatShown(page: Page) {
  await expect(page.locator('[data-page=ChatPlayPage] [data-testid=record-item]').first()).toBeVisible({
    timeout: 20_000,
  });
  // One visible row does not mean loading has ended; this also waits for the network to go quiet.
  await page.waitForLoadState('networkidle');
}

async function openChat(page: Page, characterId = CHARACTER) {
  await page.goto(`/#open-chat?characterId=${characterId}`);
  await chatShown(page);
}

/** The character's Korean text rows (no voice, no emoji). */
function characterTexts(page: Page): Locator {
  // The last filter keeps rows holding at least one Hangul syllable (U+AC00 to U+D7A3), so a
  // purely Latin message is passed over. The locator is lazy: it is resolved afresh at each use.
  return page
    .locator('[data-testid=record-item][data-kind=received]')
    .filter({ has: page.getByTestId('record-left-bubble') })
    .filter({ hasNot: page.getByTestId('sound-widget') })
    .filter({ hasText: /[\uAC00-\uD7A3]/ });
}

function userTexts(page: Page): Locator {
  return page
    .locator('[data-testid=record-item][data-kind=sent]')
    .filter({ has: page.getByTestId('record-styled-bubble') });
}

/** Holds a finger on the bubble until the menu opens. */
async function longPress(page: Page, row: Locator) {
  // Scrolling comes before measuring because the box is relative to the viewport, as are the touch
  // coordinates. A box at x 20 that is 100 wide is touched at x 70.
  const bubble = row.getByTestId('record-bubble');
  await bubble.scrollIntoViewIfNeeded();
  const box = await bubble.boundingBox();
  if (!box) throw new Error('the bubble has no box');
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  // Raw DevTools touch events (Chromium only) keep the finger down until the menu is seen, so the
  // hold lasts as long as the app needs instead of a fixed time. A touchEnd must carry an empty
  // point list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await expect(page.getByTestId('message-menu')).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function menuItems(page: Page): Promise<string[]> {
  // Takes the card's direct children in page order, so the callers' toEqual checks order and
  // completeness too. allTextContents does not wait, so call this only after longPress has seen
  // the menu.
  return page.getByTestId('message-menu-card').locator(':scope > *').allTextContents();
}

async function shot(page: Page, name: string) {
  await animationsDone(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

test.describe('chat message menu', () => {
  test('copy, translate, cancel the translation and report a character message', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAs(page, TOKEN);
    await skipTutorial(page);
    await openChat(page);
    await shot(page, 'chat_rows');

    const row = characterTexts(page).last();
    // Kept from before any translation, for the clipboard and report checks below. A missing text
    // becomes an empty string, which the next line rejects.
    const original = (await row.getByTestId('record-text').textContent()) ?? '';
    expect(original).not.toBe('');

    await longPress(page, row);
    expect(await menuItems(page)).toEqual(['Copy', 'Translate', 'Report', 'Delete']);
    await shot(page, 'chat_menu_character');
    await tap(page.getByTestId('message-menu-copy'));
    await expect(page.getByTestId('message-menu')).toHaveCount(0);
    await expect(page.getByText('Copy successful')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(original);
    await shot(page, 'chat_copied');

    await longPress(page, row);
    await tap(page.getByTestId('message-menu-translate'));
    await expect(row.getByTestId('record-translation')).toBeVisible();
    const translation = await row.getByTestId('record-translation').textContent();
    expect(translation).toMatch(/[A-Za-z]/);
    await shot(page, 'chat_translated');

    await longPress(page, row);
    expect(await menuItems(page)).toEqual(['Copy', 'Cancel Translation', 'Report', 'Delete']);
    await tap(page.getByTestId('message-menu-cancelTranslate'));
    await expect(row.getByTestId('record-translation')).toHaveCount(0);

    await longPress(page, row);
    await tap(page.getByTestId('message-menu-report'));
    await expect(page.getByRole('dialog')).toContainText('Successfully Reported');
    await shot(page, 'chat_reported');
    await tap(page.getByRole('dialog').getByText('OK'));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const reports = await control.json<{ data: Array<{ relatedMessage: string; characterId: string }> }>(
      '/chat/reports',
    );
    // A one-element array demands exactly one report, so the backend must hold none beforehand. It
    // must carry the Korean original, even though the row was translated in between.
    expect(reports.data).toEqual([
      expect.objectContaining({ relatedMessage: original, characterId: CHARACTER }),
    ]);
  });

  test('delete one of the user’s messages: gone, and still gone when the chat opens again', async ({
    page,
  }) => {
    await signInAs(page, TOKEN);
    await skipTutorial(page);
    await openChat(page);

    const rows = userTexts(page);
    const row = rows.last();
    const text = (await row.getByTestId('record-text').textContent()) ?? '';
    // Counts by text because `row` means "the last sent row" and moves to another message once
    // this one is gone. Several rows may contain the same text: with two before, one must remain.
    const withText = () => userTexts(page).filter({ hasText: text });
    const before = await withText().count();

    await longPress(page, row);
    expect(await menuItems(page)).toEqual(['Copy', 'Delete']);
    await shot(page, 'chat_menu_user');
    await tap(page.getByTestId('message-menu-delete'));
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Do you really want to delete this message?');
    await shot(page, 'chat_delete_dialog');
    // Without `exact`, getByText matches substrings in any letter case and would also find the
    // question "Do you really want to delete this message?".
    await tap(dialog.getByText('Delete', { exact: true }));
    await expect(withText()).toHaveCount(before - 1);

    // The reload opens the chat again from its address.
    await page.reload();
    await chatShown(page);
    await expect(withText()).toHaveCount(before - 1);
  });
});

test.describe('chat call rows', () => {
  test('an ended call shows its length and offers only Delete', async ({ page }) => {
    await signInAs(page, TOKEN);
    await skipTutorial(page);
    // The seeded user's long chat, whose history holds voice calls.
    await openChat(page, 'c1001');
    const call = page.locator('[data-testid=record-item][data-kind=receivedPhone]').last();
    await call.scrollIntoViewIfNeeded();
    await expect(call.getByTestId('record-call-text')).toHaveText('Call ended');
    // Accepts whole seconds only, such as "42s".
    await expect(call.getByTestId('record-call-length')).toHaveText(/^\d+s$/);
    await shot(page, 'chat_call_row');
    await longPress(page, call);
    expect(await menuItems(page)).toEqual(['Delete']);
    await shot(page, 'chat_menu_call');
  });
});

test.describe('chat tutorial', () => {
  test('shows once: the plus button, then the settings button', async ({ page }) => {
    await signInAs(page, TOKEN);
    // The finished flag is not preset here, so the value read from storage below can only have
    // been written by the app.
    await openChat(page);

    const mark = page.getByTestId('coach-mark');
    await expect(mark).toHaveAttribute('data-step', 'identify 1');
    const plus = await page.getByTestId('coach-mark-hole').boundingBox();
    // The hole must start in the lower part of the screen. A missing box gives null, which fails
    // toBe(true) as well.
    expect(plus && plus.y > 600).toBe(true);
    await shot(page, 'chat_tutorial_step1');

    // The shade takes taps and does nothing with them.
    await page.mouse.click(200, 400);
    await expect(mark).toHaveAttribute('data-step', 'identify 1');

    await tap(page.getByTestId('tutorial-got-it'));
    await expect(mark).toHaveAttribute('data-step', 'identify 2');
    await shot(page, 'chat_tutorial_step2');

    // The second step is closed by tapping the highlighted spot itself, the first by its "got it"
    // button, so both ways forward are covered.
    await tap(page.getByTestId('coach-mark-hole'));
    await expect(mark).toHaveCount(0);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_is_finish_chat_guide')),
    ).toContain('true');

    // Storage survives a reload, so this load starts with the flag the app saved.
    await page.reload();
    await chatShown(page);
    // Well past the tutorial's 300 ms.
    await page.waitForTimeout(1000);
    // A count of zero passes the moment it holds, so without the fixed wait this would succeed
    // before a late tutorial could appear.
    await expect(mark).toHaveCount(0);
  });
});
