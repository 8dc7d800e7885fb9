/*
 * Checks the app's main shell: which tab opens at launch, how tabs and the back key move, and what
 * covers or replaces the shell when the user-info request is refused or a new user arrives. Most
 * tests sign in through openShell and read the current tab from attributes on the page. The two
 * refusal tests plan the backend's failure before the page loads, so that the start-up request
 * meets it. They clear the expected console errors as their last step.
 */
import type { Page } from '@playwright/test';
import { test, expect, control, signInAs, tap } from './fixtures';

const TOKEN = 'local-test-token-1';
/** A user without relations: Home offers the Find shortcut in the notch. */
const NO_RELATIONS = 'local-test-token-fresh';

const shell = (page: Page) => page.getByTestId('main-shell');
/**
 * The tab pages stay mounted together, so a plain search for data-page finds four of them;
 * data-shown tells which one the user sees.
 */
const visibleTab = (page: Page) => page.locator('.main-tab-page[data-shown="true"] [data-page]');

/**
 * Signing in comes before the first load, so the app starts with the user already known. The bar
 * at the bottom is the sign that the shell is ready.
 */
async function openShell(page: Page, token = NO_RELATIONS): Promise<void> {
  await signInAs(page, token);
  await page.goto('/');
  await expect(page.getByTestId('main-bar')).toBeVisible({ timeout: 15_000 });
}

/** A refused request is logged as an error by the user-info refresh: expected in these flows. */
function allowRefusalLog(errors: string[]): void {
  // Goes from the end because splice moves later entries down: removing index 3 leaves 0 to 2,
  // still to be visited, where they were. Entries with other texts stay in the array.
  for (let i = errors.length - 1; i >= 0; i--) {
    if (errors[i].includes('UserInfoManager: request failed')) errors.splice(i, 1);
  }
}

/** The app-wide tap guard lets one tap through per 500 ms. */
function tapId(page: Page, testId: string, within = page.locator('body')): Promise<void> {
  return tap(within.getByTestId(testId));
}

test('a signed-in user lands on Find on the very first launch and on Home on the next', async ({ page }) => {
  await openShell(page);
  await expect(shell(page)).toHaveAttribute('data-tab', '2');
  await expect(visibleTab(page)).toHaveAttribute('data-page', 'Find');
  await expect(page.locator('.main-tab-page [data-page]')).toHaveCount(4);
  await page.screenshot({ path: 'test-results/screens/shell_find.png' });

  // The reload stands for the next launch: the browser's storage is kept, so the app no longer
  // counts it as the first.
  await page.reload();
  await expect(page.getByTestId('main-bar')).toBeVisible({ timeout: 15_000 });
  await expect(shell(page)).toHaveAttribute('data-tab', '0');
  await expect(visibleTab(page)).toHaveAttribute('data-page', 'Home');
  // Home without relations: the Find shortcut sits in the notch.
  await expect(page.getByTestId('main-find-shortcut')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/shell_home.png' });
});

test('tabs switch, the shortcut leads to Find, and back asks for a second press', async ({ page }) => {
  await openShell(page);
  // The first launch starts on tab 2, so each step here is a real change of tab. Home comes last
  // because the Find shortcut tapped next sits there.
  for (const [id, index, name] of [
    ['main-tab-chat', '1', 'Chat'],
    ['main-tab-me', '3', 'Me'],
    ['main-tab-home', '0', 'Home'],
  ] as const) {
    // A plain click, without the wait for the tap guard that tap() includes.
    await page.getByTestId(id).click();
    await expect(shell(page)).toHaveAttribute('data-tab', index);
    await expect(visibleTab(page)).toHaveAttribute('data-page', name);
  }
  await tapId(page, 'main-find-shortcut');
  await expect(shell(page)).toHaveAttribute('data-tab', '2');
  await expect(page.getByTestId('main-story-button')).toBeVisible();

  // The browser's back stands in for the device's back key. The first press only brings the hint.
  await page.goBack();
  await expect(page.getByText('Click again to exit the app')).toBeVisible();
  // A browser tab cannot be closed: the second press leaves the shell where it is.
  await page.goBack();
  await expect(shell(page)).toBeVisible();
});

test('the centre button opens the stories', async ({ page }) => {
  // With relations the notch holds the stories button.
  await openShell(page, TOKEN);
  await tapId(page, 'main-story-button');
  await expect(page.locator('[data-page="StoryPage"]')).toBeVisible();
});

test('refused with 401: the notice, sign-in opens once, and a reload opens sign-in', async ({
  page,
  consoleErrors,
}) => {
  // Has to come before the page is opened, or the start-up request for the user's data would be
  // answered normally.
  await control.json('/fail', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/user/info', count: 3, code: 401 }),
  });
  await signInAs(page, TOKEN);
  await page.goto('/');
  await expect(page.getByText('Your login has expired.')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('firebase-login-page')).toBeVisible({ timeout: 15_000 });
  // The refusal is planned with a count of 3, so more than one request can meet it; still just one
  // sign-in page may be on the stack.
  await expect(page.locator('[data-page="FirebaseLoginPage"]')).toHaveCount(1);
  await expect(page.locator('[data-page="MainPage"]')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('firebase-login-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-page="MainPage"]')).toHaveCount(0);
  // Done at the end, so that refusals logged during the reload are removed as well.
  allowRefusalLog(consoleErrors);
});

test('refused with 300002: the not-enough-Starlights dialog, which closes', async ({
  page,
  consoleErrors,
}) => {
  await control.json('/fail', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/user/info', count: 1, code: 300002, message: '' }),
  });
  // The shell itself still opens: unlike the 401 above, this code puts a dialog over it and does
  // not lead to sign-in.
  await openShell(page);
  const dialog = page.getByTestId('energy-not-enough-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Oops, not enough');
  await page.screenshot({ path: 'test-results/screens/shell_energy.png' });
  await tapId(page, 'energy-later');
  await expect(dialog).toHaveCount(0);
  await expect(shell(page)).toBeVisible();
  allowRefusalLog(consoleErrors);
});

test('a new user is welcomed with 50 Starlights', async ({ page }) => {
  const email = 'newcomer@lumora.local';
  // Marks onboarding as done before the app's scripts run, so the first page is sign-in and not
  // the welcome page.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.sp_is_complete_board', JSON.stringify({ t: 'b', v: true }));
  });
  await page.goto('/');
  await expect(page.getByTestId('firebase-login-page')).toBeVisible({ timeout: 15_000 });
  await tapId(page, 'email-sign-in');
  const emailPage = page.getByTestId('email-login-page');
  await expect(emailPage).toBeVisible();
  await emailPage.getByTestId('email-input').fill(email);
  await tapId(page, 'agreement-check', emailPage);
  await tapId(page, 'send-code', emailPage);
  // The page tells where the code went.
  await expect(page.getByTestId('email-tip-dialog')).toBeVisible();
  await tapId(page, 'email-tip-ok');
  // The answer's data can be null while no code is there, so the backend is asked again until it
  // has one.
  await expect
    .poll(
      async () =>
        (await control.json<{ data: { code?: string } | null }>(`/email-code?email=${email}`)).data?.code,
    )
    .toBeTruthy();
  // Read once more because the poll only checks the value and does not hand it back.
  const { data } = await control.json<{ data: { code: string } }>(`/email-code?email=${email}`);
  await emailPage.getByTestId('code-input').fill(data.code);
  await tapId(page, 'email-login', emailPage);

  await expect(page.getByTestId('main-bar')).toBeVisible({ timeout: 15_000 });
  // The gift dialog is looked for only after the bar is visible, since it belongs to the shell
  // that follows the login.
  const gift = page.getByTestId('gold-dialog');
  await expect(gift).toBeVisible();
  await expect(gift.getByTestId('dialog-title')).toHaveText('Welcome aboard!');
  await expect(gift.getByTestId('gold-amount')).toHaveText('*50');
  await page.screenshot({ path: 'test-results/screens/shell_welcome.png' });
});
