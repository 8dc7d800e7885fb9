/*
 * Walks a new user through onboarding and signs in by e-mail code or Google account, including
 * wrong and expired codes, a cancelled chooser and a missing agreement. Each test starts with
 * walkOnboarding, and the e-mail flows go on through openEmailPage and sendCode, which fetches the
 * code from the local backend. Recorders attached before the first page load collect console lines
 * and secrets as live arrays. At the end of a successful login these are compared, and the
 * backend's request log is checked for valid signatures.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page, Request } from '@playwright/test';
import { animationsDone, control, expect, tap, test } from './fixtures';

// Onboarding and both sign-in paths against the build, the local backend and the Firebase Auth
// emulator. Taps wait out the app-wide 500 ms tap guard first, as a person's taps would.

const SCREENS = 'test-results/screens';
// With recursive set, a folder left by an earlier run is no error.
mkdirSync(SCREENS, { recursive: true });

/**
 * The shape of the backend's answers. Success is the code 200 inside the body, so the tests look
 * there and not at the HTTP status.
 */
interface Envelope<T> {
  code: number;
  message: string;
  data: T;
}

/** The page on top of the navigator's stack. */
function topPage(page: Page, name: string): Locator {
  // Pages lower in the stack can stay mounted, and a closing page remains while it animates. Both
  // are ruled out, so a locator built on this cannot hit a twin element underneath.
  return page.locator(`.app-nav-page[data-page="${name}"]:not([data-hidden]):not([data-leaving])`);
}

async function shot(page: Page, name: string): Promise<void> {
  await animationsDone(page);
  await page.screenshot({ path: `${SCREENS}/signin-${name}.png` });
}

const requests = () => control.requests();

async function emailCode(email: string): Promise<string> {
  const answer = await control.json<Envelope<{ code: string } | null>>(
    `/email-code?email=${encodeURIComponent(email)}`,
  );
  // Stops with a clear message here, where a missing code would otherwise surface as an empty
  // input much later.
  if (!answer.data) throw new Error(`no code was sent to ${email}`);
  return answer.data.code;
}

/** Every line the app wrote to its console. */
function recordConsole(page: Page): string[] {
  // Returned at once and filled while the test runs, so it has to be attached before the first
  // navigation to catch the start-up lines.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Secrets seen on the wire: ID tokens and codes sent, API tokens answered. */
function recordSecrets(page: Page): string[] {
  const secrets: string[] = [];
  const body = (r: Request) => {
    // postDataJSON() throws when a body is not valid JSON and gives null when there is none. Both
    // cases become an empty object, so the loop below finds no keys.
    try {
      return (r.postDataJSON() ?? {}) as Record<string, unknown>;
    } catch {
      return {};
    }
  };
  page.on('request', (r) => {
    const sent = body(r);
    for (const key of ['idToken', 'code'])
      if (typeof sent[key] === 'string') secrets.push(sent[key] as string);
  });
  page.on('response', async (r) => {
    // Only the two login answers carry a token worth recording: the pattern fits paths ending in
    // "/user/login" or "/user/email/login".
    if (!/\/user\/(login|email\/login)$/.test(new URL(r.url()).pathname)) return;
    // An answer that is not JSON counts as null, so the listener does not raise an error in the
    // middle of a test.
    const answer = (await r.json().catch(() => null)) as Envelope<{ token?: string }> | null;
    if (answer?.data?.token) secrets.push(answer.data.token);
  });
  return secrets;
}

function expectNoSecretIn(lines: string[], secrets: string[]): void {
  // With no secrets recorded the loop would check nothing and still pass, so at least one is
  // required first.
  expect(secrets.length).toBeGreaterThan(0);
  // Very short values would turn up in console lines by chance. A six-digit e-mail code is just
  // long enough to be checked.
  for (const secret of secrets.filter((s) => s.length >= 6)) {
    expect(
      lines.filter((l) => l.includes(secret)),
      'console lines holding a secret',
    ).toEqual([]);
  }
}

/** After sign-in every signed-in request carried a valid signature. */
async function expectSignedAfterLogin(loginPath: string): Promise<void> {
  // Preflight OPTIONS requests are sent by the browser itself and carry no token or signature, so
  // they are left out.
  const all = (await requests()).filter((r) => r.method !== 'OPTIONS');
  const login = all.findIndex((r) => r.path === `/velora${loginPath}`);
  expect(login).toBeGreaterThanOrEqual(0);
  // Checks only what follows the first login: if that is entry 4, the check starts at entry 5.
  // Requests without a valid token are not judged, because the rule is about signed-in ones.
  const after = all.slice(login + 1).filter((r) => r.tokenValid);
  for (const r of after) expect(r.signatureValid, `${r.method} ${r.path}`).toBe(true);
}

/** A first start: splash, welcome, concert, then the sign-in page. */
async function walkOnboarding(page: Page, screenshots = false): Promise<void> {
  // Leaves the app on the sign-in page with the agreement still unticked. The screenshots flag
  // adds the pictures and two checks that just one test needs.
  await page.goto('/');
  await expect(topPage(page, 'ObWelcome')).toBeVisible({ timeout: 15_000 });
  if (screenshots) await expect(page.getByTestId('age-note')).toHaveText('*For users aged 18+');
  if (screenshots) await shot(page, '1-welcome');
  await tap(page.getByTestId('welcome-join'));
  await expect(topPage(page, 'ObConcertPage')).toBeVisible();
  // "Join" replaced the welcome page: it is no longer on the stack.
  await expect(page.locator('.app-nav-page[data-page="ObWelcome"]')).toHaveCount(0);
  if (screenshots) {
    // A playback time above 0 means the video is really running, so the picture does not show an
    // empty player.
    await expect
      .poll(() => page.getByTestId('concert-video').evaluate((v: HTMLVideoElement) => v.currentTime))
      .toBeGreaterThan(0);
    await shot(page, '2-concert');
  }
  await tap(page.getByTestId('concert-next'));
  await expect(topPage(page, 'FirebaseLoginPage')).toBeVisible();
}

async function openEmailPage(page: Page): Promise<void> {
  await tap(topPage(page, 'FirebaseLoginPage').getByTestId('email-sign-in'));
  await expect(emailPage(page)).toBeVisible();
}

/** The e-mail page while it is on top (the sign-in page stays mounted below it). */
function emailPage(page: Page): Locator {
  return topPage(page, 'EmailCodeLoginPage');
}

async function sendCode(page: Page, email: string): Promise<string> {
  await emailPage(page).getByTestId('email-input').fill(email);
  await tap(emailPage(page).getByTestId('send-code'));
  await expect(page.getByTestId('email-tip-message')).toHaveText(
    'Verification code sent. Please check your email.',
  );
  // The tip has to be closed first, as it lies over the page whose fields the callers fill next.
  await tap(page.getByTestId('email-tip-ok'));
  await expect(page.getByTestId('email-tip-dialog')).toHaveCount(0);
  // The code is fetched only after the page has confirmed the sending, so it is there to be read.
  return emailCode(email);
}

async function textOf(target: Locator): Promise<string> {
  // The raw text, for messages where line breaks matter: toHaveText would fold "code.\n Please"
  // into a single space.
  return target.evaluate((el) => el.textContent ?? '');
}

test('a first start walks onboarding, signs in by e-mail code and a reload opens the shell', async ({
  page,
}) => {
  // Both recorders are attached before onboarding loads the first page.
  const consoleLines = recordConsole(page);
  const secrets = recordSecrets(page);
  await walkOnboarding(page, true);
  await expect(page.getByTestId('agreement-check').locator('[data-checked]')).toHaveAttribute(
    'data-checked',
    'false',
  );
  await shot(page, '3-sign-in');

  await openEmailPage(page);
  await expect(emailPage(page).getByTestId('send-code-label')).toHaveText('Send Code');
  await shot(page, '4-email');
  const email = 'first.start@lumora.local';
  const code = await sendCode(page, email);
  // The countdown starts at 60, and one second may pass before the label is read, so 59 is
  // accepted too.
  await expect(emailPage(page).getByTestId('send-code-label')).toHaveText(/^(60|59)s$/);
  await emailPage(page).getByTestId('code-input').fill(code);
  await tap(emailPage(page).getByTestId('agreement-check'));
  await shot(page, '5-email-filled');
  await tap(emailPage(page).getByTestId('email-login'));

  await expect(topPage(page, 'MainPage')).toBeVisible();
  // The shell replaced the whole stack.
  await expect(page.locator('.app-nav-page')).toHaveCount(1);
  await expectSignedAfterLogin('/user/email/login');

  // Storage is kept over the reload, so the app must return to the shell without asking for a new
  // login.
  await page.reload();
  await expect(topPage(page, 'MainPage')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('.app-nav-page[data-page="FirebaseLoginPage"]')).toHaveCount(0);
  // The backend's log still holds the login, so this second pass also covers the requests sent
  // after the reload.
  await expectSignedAfterLogin('/user/email/login');
  // Comes last, so that lines written during the reload are searched as well.
  expectNoSecretIn(consoleLines, secrets);
});

test('refused e-mail logins show their notices and leave the page as it was', async ({ page }) => {
  await walkOnboarding(page);
  await openEmailPage(page);
  const email = 'refused@lumora.local';
  const code = await sendCode(page, email);
  // One above the real code, so it is sure to differ. The remainder keeps it at six digits, 999999
  // becoming 000000, and the padding restores leading zeros: 000041 gives 000042.
  const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
  await emailPage(page).getByTestId('code-input').fill(wrong);
  await tap(emailPage(page).getByTestId('agreement-check'));
  await tap(emailPage(page).getByTestId('email-login'));

  const title = page.getByTestId('dialog-title');
  await expect(title).toBeVisible();
  // Compared through textOf, because the line break and the space after it are part of the
  // expected text.
  expect(await textOf(title)).toBe('Incorrect code.\n Please check it and try again.');
  await shot(page, '6-incorrect-code');
  await tap(page.getByTestId('dialog-gradient'));
  await expect(topPage(page, 'EmailCodeLoginPage')).toBeVisible();
  // A refused login must not empty the form: both the address and the wrong code are still there.
  await expect(emailPage(page).getByTestId('email-input')).toHaveValue(email);
  await expect(emailPage(page).getByTestId('code-input')).toHaveValue(wrong);

  // Ages the code on the backend, so that entering the right code next is refused for its expiry
  // and not for its digits.
  await control.json('/email-code/expire', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  await emailPage(page).getByTestId('code-input').fill(code);
  await tap(emailPage(page).getByTestId('email-login'));
  await expect(title).toBeVisible();
  expect(await textOf(title)).toBe('The verification code has expired.\nPlease request a new one.');
  await tap(page.getByTestId('dialog-gradient'));

  // A new visit loses the countdown; the backend's own limit answers the second request.
  const newVisit = async () => {
    await tap(emailPage(page).getByTestId('title-back'));
    await expect(topPage(page, 'FirebaseLoginPage')).toBeVisible();
    await openEmailPage(page);
  };
  // A different address, so that the code sent earlier in this test does not trip the sending
  // limit on the first request.
  const again = 'again@lumora.local';
  await newVisit();
  await sendCode(page, again);
  await newVisit();
  // The label is back at its start, so the page itself does not hold the second request back and
  // the backend has to answer it.
  await expect(emailPage(page).getByTestId('send-code-label')).toHaveText('Send Code');
  await emailPage(page).getByTestId('email-input').fill(again);
  await tap(page.getByTestId('send-code'));
  const overlay = page.getByTestId('loading-overlay');
  await expect(overlay).toHaveAttribute('data-kind', 'error');
  await expect(overlay).toContainText('Sending too frequently, please try again later');
  // A refused request must not start the countdown.
  await expect(emailPage(page).getByTestId('send-code-label')).toHaveText('Send Code');
});

test('Google sign-in goes through the account chooser and the emulator; a cancel can be retried', async ({
  page,
}) => {
  const consoleLines = recordConsole(page);
  const secrets = recordSecrets(page);
  // Collects the answers to the Google login alone: a path ending in "/user/email/login" does not
  // end in "/user/login".
  const logins: Envelope<{ email?: string; authSubId?: string } | null>[] = [];
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname.endsWith('/user/login')) logins.push(await r.json());
  });
  await walkOnboarding(page);
  // Ticked first, because without the agreement the Google button brings a notice and no chooser.
  await tap(page.getByTestId('agreement-check'));

  await tap(page.getByTestId('google-sign-in'));
  const chooser = page.getByTestId('google-account-chooser');
  await expect(chooser).toBeVisible();
  await expect(chooser).toContainText('Mira Lane');
  await expect(chooser).toContainText('jun.google@lumora.local');
  await shot(page, '7-account-chooser');
  await chooser.getByTestId('google-account-cancel').click();
  await expect(page.getByTestId('toast')).toHaveText('Login Failed');
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The cancel ended in the app: no login request was answered, so the single entry expected later
  // belongs to the retry.
  expect(logins).toEqual([]);

  await tap(page.getByTestId('google-sign-in'));
  await chooser.getByTestId('google-account').filter({ hasText: 'Mira Lane' }).click();
  await expect(topPage(page, 'MainPage')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.app-nav-page')).toHaveCount(1);

  // The backend accepted the Firebase ID token only after the emulator vouched for it.
  expect(logins).toHaveLength(1);
  expect(logins[0].code).toBe(200);
  expect(logins[0].data?.email).toBe('mira.google@lumora.local');
  expect(logins[0].data?.authSubId).toMatch(/\S/);
  await expectSignedAfterLogin('/user/login');
  expectNoSecretIn(consoleLines, secrets);

  // Goes straight to the backend, past the app and its sign-in step, with a token the emulator
  // never issued. The body's code must then be something other than 200.
  const forged = await control.direct('/velora/user/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      idToken: 'eyJhbGciOiJub25lIn0.eyJzdWIiOiJub2JvZHkifQ.',
      picture: '',
      timezone: 'UTC',
      language: 2,
    }),
  });
  expect(((await forged.json()) as Envelope<unknown>).code).not.toBe(200);
});

test('without the agreement neither login sends its sign-in request', async ({ page }) => {
  await walkOnboarding(page);
  await tap(page.getByTestId('google-sign-in'));
  const agreeFirst = 'Please agree to the Terms of Service and Privacy Policy before logging in.';
  await expect(page.getByTestId('dialog-title')).toHaveText(agreeFirst);
  await expect(page.getByTestId('google-account-chooser')).toHaveCount(0);
  await shot(page, '8-agree-first');
  await tap(page.getByTestId('dialog-gradient'));

  await openEmailPage(page);
  // Sending a code works without the agreement; it is the login after it that is held back.
  const code = await sendCode(page, 'no.agree@lumora.local');
  await emailPage(page).getByTestId('code-input').fill(code);
  await tap(emailPage(page).getByTestId('email-login'));
  // The same sentence as for Google, but shown in the tip dialog, hence the other test id.
  await expect(page.getByTestId('email-tip-message')).toHaveText(agreeFirst);

  const paths = (await requests()).map((r) => r.path);
  // The request for the code must be in the log. This shows that the log was recording, so the two
  // missing logins below mean something.
  expect(paths).toContain('/velora/user/email/verification/send');
  expect(paths).not.toContain('/velora/user/login');
  expect(paths).not.toContain('/velora/user/email/login');
});

test.describe('the web-site links', () => {
  test('the terms link opens the terms page in the interface language', async ({ page, context }) => {
    await walkOnboarding(page);
    // The wait starts before the tap and is awaited only after it; the new page could otherwise
    // open before anyone listens.
    const popup = context.waitForEvent('page');
    await tap(page.getByTestId('terms-link'));
    expect((await popup).url()).toBe(`${control.url}/site/terms?lang=en`);
  });

  test.describe('in Korean', () => {
    // Sets the browser's language for this group alone. The app takes its interface language from
    // it, as the Korean title shows.
    test.use({ locale: 'ko-KR' });

    test('the privacy link ends in "?lang=ko"', async ({ page, context }) => {
      await walkOnboarding(page);
      await expect(page.getByTestId('title-text')).toHaveText('로그인');
      await shot(page, '9-sign-in-ko');
      const popup = context.waitForEvent('page');
      await tap(page.getByTestId('privacy-link'));
      // The link follows the interface language, so the same site now gets "ko" where the test
      // above expects "en".
      expect((await popup).url()).toBe(`${control.url}/site/privacy?lang=ko`);
    });
  });
});
