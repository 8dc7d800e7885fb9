/*
 * Drives the Me tab, the profile editor and the settings, checking both what the screen shows and
 * what the backend was sent. Tests start through `openMe`, and the settings tests through
 * `openSettings`, which builds on it. `requests` reads the backend's log of calls to a path, so a
 * test can prove that a request went out, went out once or never did. Changes that the backend
 * refuses or never receives are tested beside those it accepts.
 */
import type { Page } from '@playwright/test';
import { control, expect, fingerTap, markSeen, signInAs, tap, tapGuardPassed, test } from './fixtures';

// The Me tab in the running app: the profile header with its ID, the check-in card, the
// invitation card with sharing and redeeming a friend's code, the profile editor and settings.

const MIRA = 'local-test-token-1';
/**
 * A user who has not yet redeemed a code, as the redeeming test needs.
 */
const NOA = 'local-test-token-fresh';
const SHOTS = 'test-results/me';

const requests = (path: string) => control.requests(path);

/** A toast or the overlay's message, whichever the app used. */
const notice = (page: Page) => page.getByTestId('loading-overlay').or(page.getByTestId('toast'));

/**
 * Leaves the app on the Me tab with its data drawn: the shell reports tab index 3 and the nickname
 * is no longer empty, so a test can read the header straight away.
 */
async function openMe(page: Page, token = MIRA): Promise<void> {
  await signInAs(page, token);
  await markSeen(page);
  await page.goto('/');
  await expect(page.getByTestId('main-bar')).toBeVisible({ timeout: 15_000 });
  await tap(page.getByTestId('main-tab-me'));
  await expect(page.getByTestId('main-shell')).toHaveAttribute('data-tab', '3');
  await expect(page.getByTestId('me-nickname')).not.toHaveText('');
}

test.describe('the Me page', () => {
  test('the header, copying the ID, checking in and the two info dialogs', async ({ page, context }) => {
    // Without these permissions the page's clipboard could not be read back below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openMe(page);
    await expect(page.getByTestId('me-nickname')).toHaveText('Mira');
    await expect(page.getByTestId('me-id')).toHaveText('ID number: 26010001');
    await page.screenshot({ path: `${SHOTS}/me.png` });
    // A thumb 8 px beside the 20 px copy icon takes it too.
    const copy = (await page.getByTestId('me-copy-id').boundingBox())!;
    // `openMe` ended with a tap, so its guard has to pass before the raw finger tap that follows.
    await tapGuardPassed(page);
    // The touch is centred on the icon and 8 px above its top edge: for a box starting at y 100 it
    // lands at y 92.
    await fingerTap(page, { x: copy.x + copy.width / 2, y: copy.y - 8 });
    await expect(notice(page)).toHaveText('Copy successfully');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('26010001');

    await expect(page.getByTestId('me-check-in')).toBeVisible();
    await tap(page.getByTestId('me-check-in-button'));
    await expect(page.getByTestId('check-in-successful-dialog')).toBeVisible();
    await tap(page.getByTestId('dialog-gradient'));
    await expect(page.getByTestId('me-check-in-button').locator('[data-enabled]')).toHaveAttribute(
      'data-enabled',
      'false',
    );
    await expect(page.locator('[data-testid=me-day][data-today=true] img')).toHaveAttribute(
      'src',
      /today_checked/,
    );

    await tap(page.getByTestId('me-check-in-info'));
    await expect(page.getByTestId('check-in-gift-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    // Escape and a click in the page's corner are both sent before the check, which therefore
    // shows that the dialog is gone, not which of the two closed it.
    await page.mouse.click(10, 10);
    await expect(page.getByTestId('check-in-gift-dialog')).toHaveCount(0);
    await tap(page.getByTestId('me-invite-info'));
    await expect(page.getByTestId('invitation-rules-dialog')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/invitation_rules.png` });
    await tap(page.getByTestId('invitation-rules-ok'));
  });

  test('a new user redeems a friend’s code once; a wrong code keeps the field', async ({ page }) => {
    await openMe(page, NOA);
    const input = page.getByTestId('redeem-code-input');
    await input.click();
    // Typed key by key so that the field's own clean-up runs: the hyphen is dropped and the
    // letters are capitalised, so seven keys leave the six characters `ZZZZ99`.
    await page.keyboard.type('zz-zz99');
    await expect(input).toHaveValue('ZZZZ99');
    await tap(page.getByTestId('me-redeem-button'));
    await expect(notice(page)).toHaveText('This invitation code does not exist');
    await expect(input).toHaveValue('ZZZZ99');

    await input.fill('');
    await input.click();
    await page.keyboard.type('mi-ra26');
    await expect(input).toHaveValue('MIRA26');
    // No tap comes between the typing and this check, so the field gives up the focus by itself
    // once the whole code is in.
    await expect(input).not.toBeFocused();
    await tap(page.getByTestId('me-redeem-button'));
    await expect(page.getByTestId('gold-dialog')).toBeVisible();
    await expect(page.getByTestId('gold-amount')).toHaveText('*50');
    await expect(page.getByTestId('gold-dialog').getByTestId('dialog-title')).toHaveText(
      'Invited successful!',
    );
    await tap(page.getByTestId('dialog-gradient'));
    await expect(page.getByTestId('me-redeem-count')).toContainText('1/1');
    await expect(input).toBeDisabled();
    await expect(input).toHaveValue('MIRA26');
    const infos = await requests('/user/info');
    // The first request belongs to opening the page; a further one shows that the user's data was
    // read again.
    expect(infos.length).toBeGreaterThan(1);
    await page.screenshot({ path: `${SHOTS}/redeemed.png` });
  });

  test('"Invite" shares the code twice and the download link', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Without `navigator.share` the invitation goes to the clipboard, where the test can read it.
    // An init script only affects documents loaded after it is added, so this has to stand before
    // `openMe`.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await openMe(page);
    await tap(page.getByTestId('me-invite-button'));
    await expect(notice(page)).toHaveText('Copy successfully');
    const text = await page.evaluate(() => navigator.clipboard.readText());
    // Splitting at the code gives one part more than there are occurrences: three parts mean that
    // it stands in the text twice.
    expect(text.split('【MIRA26】').length - 1).toBe(2);
    expect(text).toContain('https://lumora.onelink.me/Lm0r/invite');
  });
});

test.describe('the profile editor', () => {
  test('nickname and gender are saved only when the backend takes them', async ({ page }) => {
    await openMe(page);
    await tap(page.getByTestId('me-edit'));
    await expect(page.locator('[data-page=MeEditPage]').first()).toBeVisible();
    await tap(page.getByTestId('me-edit-nickname-tap'));
    const field = page.getByTestId('nickname-input');
    await expect(page.getByTestId('me-edit-nickname')).toContainText('Nickname');
    await field.fill('');
    await tap(page.getByTestId('nickname-done'));
    // Past the tap's press sequence, which runs the handler about 100 ms after the click.
    await tapGuardPassed(page);
    // An empty nickname is not accepted and the input stays open. The exact list of updates below,
    // with "Mira Star" as its single entry, also shows that the empty one was never sent.
    await expect(field).toBeVisible();
    await field.fill('Mira Star');
    await page.screenshot({ path: `${SHOTS}/editor_typing.png` });
    await tap(page.getByTestId('nickname-done'));
    await expect(notice(page)).toHaveText('Nickname edited successfully');
    expect((await requests('/user/update')).map((r) => r.body)).toEqual([{ nickname: 'Mira Star' }]);

    await expect(page.getByTestId('me-edit-gender')).toContainText('Female');
    await tap(page.getByTestId('me-edit-gender-tap'));
    await tap(page.getByTestId('sheet-option-0'));
    await expect(page.getByTestId('me-edit-gender')).toContainText('Male');
    // The value sent is not the option's index: option 0 shows "Male" and sends 2.
    expect((await requests('/user/update')).at(-1)?.body).toEqual({ gender: 2 });

    // Makes the backend refuse the next update, so that the choice of option 2 has to leave the
    // row as it was.
    await control.json('/fail', {
      method: 'POST',
      body: JSON.stringify({ path: '/velora/user/update', code: 500100 }),
    });
    await tap(page.getByTestId('me-edit-gender-tap'));
    await tap(page.getByTestId('sheet-option-2'));
    // The notice comes with the refusal, so waiting for it makes the next line read the row after
    // the answer and not while the request is still under way.
    await expect(notice(page)).toBeVisible();
    await expect(page.getByTestId('me-edit-gender')).toContainText('Male');
    await page.screenshot({ path: `${SHOTS}/editor.png` });

    await page.goBack();
    // The header behind the editor shows the saved name without a reload.
    await expect(page.getByTestId('me-nickname')).toHaveText('Mira Star');
  });
});

test.describe('settings', () => {
  // Shared start of the settings tests; `.first()` keeps the locator to one element should several
  // match.
  async function openSettings(page: Page) {
    await openMe(page);
    await tap(page.getByTestId('me-settings'));
    await expect(page.locator('[data-page=SettingPage]').first()).toBeVisible();
  }

  test('Korean from the language sheet: stored, titles and the row in Korean, KO afterwards', async ({
    page,
  }) => {
    await openSettings(page);
    // Three numbers and a last part of word characters, as in `V1.2.3.abc`.
    await expect(page.getByTestId('setting-version')).toHaveText(/^V\d+\.\d+\.\d+\.\w+$/);
    await page.screenshot({ path: `${SHOTS}/settings.png` });
    await tap(page.getByTestId('setting-row-2'));
    await tap(page.getByTestId('sheet-option-2'));
    await expect(page.getByTestId('setting-row-0')).toContainText('피드백', { timeout: 10_000 });
    await expect(page.getByTestId('setting-row-2').getByTestId('setting-row-value')).toHaveText('한국어');
    // Option 2 is sent as `lang: 3`, and the list is compared whole, so the choice must cause
    // exactly one update.
    expect((await requests('/user/update')).map((r) => r.body)).toEqual([{ lang: 3 }]);
    await tap(page.getByTestId('setting-row-0'));
    await expect(page.locator('[data-page=FeedBackPage]').first()).toBeVisible();
    // Later requests name the new language.
    await page.goBack();
    // The first step back leaves the feedback page and this one leaves the settings, which
    // uncovers the tab bar.
    await page.goBack();
    await tap(page.getByTestId('main-tab-chat'));
    // Polled because the chat list's request follows the tap. Only the last entry counts, as
    // earlier ones may still carry the former language.
    await expect
      .poll(async () => (await requests('/chatSession/list')).at(-1)?.headers.languagecode)
      .toBe('KO');
  });

  test('offline, a new language asks to try again', async ({ page, context, consoleErrors }) => {
    await openSettings(page);
    // Cut off only now, since the app and the settings page need the network to open. This affects
    // the browser context and not the test's own calls to the backend.
    await context.setOffline(true);
    await tap(page.getByTestId('setting-row-2'));
    await tap(page.getByTestId('sheet-option-3'));
    await expect(page.getByTestId('dialog-title')).toHaveText('Update Failed');
    await tap(page.getByTestId('dialog-gradient'));
    await context.setOffline(false);
    // An empty log shows that the change was neither received while offline nor sent again by the
    // time this is read.
    expect(await requests('/user/update')).toEqual([]);
    // The browser reports the requests it could not send while offline.
    const others = consoleErrors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'));
    // Replaces the contents of the same array instead of making a new one, so whoever else holds
    // it sees the result: the offline errors go and any other error stays.
    consoleErrors.splice(0, consoleErrors.length, ...others);
  });

  test('rate us, what’s new and the web pages open', async ({ page }) => {
    await openSettings(page);
    await tap(page.getByTestId('setting-row-1'));
    await expect(page.getByText('Enjoying the app?')).toBeVisible();
    await page.mouse.click(10, 10);
    await tap(page.getByTestId('setting-row-3'));
    await expect(page.locator('[data-page=WhatIsNewWidget]').first()).toBeVisible();
    await page.goBack();
    // The wait is set up before the tap and awaited after it, so a popup that opens at once isn't
    // missed.
    const popup = page.waitForEvent('popup');
    await tap(page.getByTestId('setting-row-4'));
    expect((await popup).url()).toMatch(/\/site\/privacy\?lang=en$/);
  });

  test('sign-out: "Cancel" only closes, "Confirm" signs out; deletion ends the account', async ({ page }) => {
    await openSettings(page);
    await tap(page.getByTestId('setting-row-6'));
    await expect(page.getByTestId('dialog-title')).toHaveText('Are you sure you want to sign out?');
    // In this dialog the gradient button is "Cancel" and the outlined one, tapped below, is
    // "Confirm".
    await tap(page.getByTestId('dialog-gradient'));
    expect(await requests('/user/logout')).toEqual([]);
    await tap(page.getByTestId('setting-row-6'));
    await tap(page.getByTestId('dialog-outline'));
    await expect(page.locator('[data-page=FirebaseLoginPage]').first()).toBeVisible({
      timeout: 10_000,
    });
    // A total of exactly one also rules out a late request from the cancelled attempt.
    expect((await requests('/user/logout')).length).toBe(1);
  });

  test('deleting the account ends it and its token is refused', async ({ page }) => {
    await openSettings(page);
    await tap(page.getByTestId('setting-row-7'));
    await tap(page.getByTestId('dialog-outline'));
    await expect.poll(async () => (await requests('/user/del')).length, { timeout: 10_000 }).toBe(1);
    // Asks the backend from the test itself with the old token, so the answer doesn't depend on
    // what the app has cleared on its side.
    const res = await control.direct('/velora/user/info', {
      headers: { Authorization: `Bearer ${MIRA}` },
    });
    // The refusal is read from the `code` in the body, not from the HTTP status.
    expect(((await res.json()) as { code: number }).code).not.toBe(200);
  });
});
