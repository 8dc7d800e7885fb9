import type { Locator, Page } from '@playwright/test';
import { control, expect, signInAs, tap, test, type LoggedRequest } from './fixtures';

// A late 401 must not end a session it does not belong to, and every request names its JSON
// content type, in Chromium against the local backend.

const TOKEN = 'local-test-token-1';
/** How long the backend holds the stray request: the new sign-in must finish well within it. */
const HOLD_MS = 16_000;
const CODE_PATH = '/velora/user/email/verification/send';

interface Envelope<T> {
  code: number;
  data: T;
}

function topPage(page: Page, name: string): Locator {
  return page.locator(`.app-nav-page[data-page="${name}"]:not([data-hidden]):not([data-leaving])`);
}

async function requests(): Promise<LoggedRequest[]> {
  const all = await control.requests();
  // The app's API calls only: pictures the backend serves are no API requests.
  return all.filter((r) => r.method !== 'OPTIONS' && r.path.startsWith('/velora/'));
}

async function planFailure(plan: Record<string, unknown>): Promise<void> {
  await control.json('/fail', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(plan),
  });
}

/** Every request the app sent said "content-Type: application/json" on the wire, a GET among them. */
async function expectJsonContentType(): Promise<void> {
  const sent = await requests();
  expect(sent.map((r) => r.method)).toContain('GET');
  for (const r of sent) expect(r.headers['content-type'], `${r.method} ${r.path}`).toBe('application/json');
}

/** What the app keeps of the signed-in user: the stored API token and "userinfo.json". */
async function storedLogin(page: Page): Promise<{ token: string | null; userEmail: unknown }> {
  return page.evaluate(async () => {
    const raw = localStorage.getItem('CapacitorStorage.sp_api_token');
    const token = raw === null ? null : (JSON.parse(raw) as { v: string }).v;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Disc');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const files = await new Promise<{ path: string; content?: string }[]>((resolve, reject) => {
      const all = db.transaction('FileStorage').objectStore('FileStorage').getAll();
      all.onsuccess = () => resolve(all.result as { path: string; content?: string }[]);
      all.onerror = () => reject(all.error);
    });
    const file = files.find((f) => f.path.endsWith('/CacheData/userinfo.json'));
    const user = file?.content ? (JSON.parse(file.content) as { email?: unknown }) : null;
    return { token, userEmail: user?.email ?? null };
  });
}

test('a signed-in start sends its GET with "content-Type: application/json"', async ({ page }) => {
  await signInAs(page, TOKEN);
  await page.goto('/');
  await expect(page.getByTestId('main-bar')).toBeVisible({ timeout: 15_000 });
  await expect.poll(async () => (await requests()).length).toBeGreaterThan(0);
  await expectJsonContentType();
});

test('a 401 arriving after a new sign-in, for a request sent before it, leaves the new session', async ({
  page,
  consoleErrors,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  let newToken = '';
  page.on('response', async (r) => {
    if (!r.url().endsWith('/user/email/login')) return;
    const answer = (await r.json().catch(() => null)) as Envelope<{ token?: string }> | null;
    if (answer?.data?.token) newToken = answer.data.token;
  });

  // The session ends with a 401: the sign-in page opens.
  await planFailure({ path: '/user/info', count: 1, code: 401 });
  await signInAs(page, TOKEN);
  await page.goto('/');
  await expect(topPage(page, 'FirebaseLoginPage')).toBeVisible({ timeout: 15_000 });

  // A code request goes out and is held by the backend, then refused with 401; the user leaves.
  await planFailure({ path: CODE_PATH, count: 1, code: 401, message: 'Unauthorized', delayMs: HOLD_MS });
  const strayEmail = 'first.try@lumora.local';
  const stray = page.waitForResponse(
    (r) =>
      r.url().endsWith(CODE_PATH) && (r.request().postDataJSON() as { email?: string }).email === strayEmail,
    { timeout: HOLD_MS + 15_000 },
  );
  let strayArrived = false;
  void stray.then(() => (strayArrived = true));
  await tap(page.getByTestId('email-sign-in'));
  const emailPage = topPage(page, 'EmailCodeLoginPage');
  await emailPage.getByTestId('email-input').fill(strayEmail);
  await tap(emailPage.getByTestId('send-code'));
  await expect.poll(async () => (await requests()).some((r) => r.path === CODE_PATH)).toBe(true);
  await page.goBack();
  await expect(topPage(page, 'FirebaseLoginPage')).toBeVisible();

  // Signed in again by e-mail code.
  const email = 'second.try@lumora.local';
  await tap(page.getByTestId('email-sign-in'));
  await emailPage.getByTestId('email-input').fill(email);
  await tap(emailPage.getByTestId('send-code'));
  await expect(page.getByTestId('email-tip-message')).toHaveText(
    'Verification code sent. Please check your email.',
  );
  await tap(page.getByTestId('email-tip-ok'));
  const { data } = await control.json<Envelope<{ code: string }>>(`/email-code?email=${email}`);
  await emailPage.getByTestId('code-input').fill(data.code);
  await tap(emailPage.getByTestId('agreement-check'));
  await tap(emailPage.getByTestId('email-login'));
  await expect(topPage(page, 'MainPage')).toBeVisible();
  await expect.poll(async () => (await storedLogin(page)).userEmail).toBe(email);
  expect(strayArrived, 'the new sign-in finished before the held answer came').toBe(false);
  expect(newToken).not.toBe('');

  // The held 401 arrives now, in the new session, and reaches the shell.
  const refusalsSeen = () => consoleLines.filter((l) => l.includes('event = 401')).length;
  const before = refusalsSeen();
  expect((await (await stray).json()) as Envelope<unknown>).toMatchObject({ code: 401 });
  await expect.poll(refusalsSeen).toBe(before + 1);
  expect(await storedLogin(page)).toEqual({ token: newToken, userEmail: email });
  await expect(topPage(page, 'MainPage')).toBeVisible();
  await expect(page.locator('.app-nav-page[data-page="FirebaseLoginPage"]')).toHaveCount(0);
  expect(consoleLines.filter((l) => l.includes('SignInRefresh skipped'))).toHaveLength(1);

  await page.reload();
  await expect(topPage(page, 'MainPage')).toBeVisible({ timeout: 15_000 });
  await expectJsonContentType();
  // The user-info refresh logs the first session's refusal as an error: expected here.
  const expected = consoleErrors.filter((e) => e.includes('UserInfoManager: request failed'));
  expect(expected).toHaveLength(1);
  consoleErrors.splice(consoleErrors.indexOf(expected[0]), 1);
});

test('a start whose first requests are all refused 401 says so, signs out and sends nothing without a session', async ({
  page,
  consoleErrors,
}) => {
  for (const path of ['/user/info', '/invite/detail', '/user/checkIn/list/latestPeriod'])
    await planFailure({ path, count: 1, code: 401 });
  await signInAs(page, TOKEN);
  await control.clearRequests();
  await page.goto('/');
  const expired = page.locator('[data-testid=loading-overlay][data-kind=error]');
  await expect(expired).toHaveText('Your login has expired.', { timeout: 20_000 });
  await expect(topPage(page, 'FirebaseLoginPage')).toBeVisible({ timeout: 15_000 });
  await expect(expired).toHaveCount(0, { timeout: 5_000 });
  const sent = await requests();
  const lastRefused = Math.max(
    ...['/user/info', '/invite/detail', '/user/checkIn/list/latestPeriod'].map((p) =>
      sent.findIndex((r) => r.path === `/velora${p}`),
    ),
  );
  const afterwards = sent.slice(lastRefused + 1);
  for (const r of afterwards) expect(r.headers.authorization, `${r.method} ${r.path}`).toBeDefined();
  // The refusals are logged as errors; nothing else is.
  const errors = consoleErrors.splice(0);
  expect(errors.filter((e) => !/refused: code 401|request failed/.test(e))).toEqual([]);
});
