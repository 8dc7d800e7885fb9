// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../config';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { Loading } from '../../platform/overlays';
import { showCommonDialog } from '../../widget/dialog/common_dialog';
import { UserInfoManager } from '../manager/user_info_manager';
import { startSessionBackend, SEEDED_USER, signInSeeded } from '../manager/__fixtures__/session_backend';
import type { SessionBackend } from '../manager/__fixtures__/session_backend';
import { Api, EMAIL_LOGIN_REFUSALS, isNewUser } from './api';
import { HttpUtil } from './http_util';
import type { SentRequest } from './__fixtures__/test_transport';

// The dialogs are recorded: what matters here is which notice the catalogue opens.
vi.mock('../../widget/dialog/common_dialog', () => ({ showCommonDialog: vi.fn(async () => undefined) }));

/**
 * One trailing slash is cut so that joining it with a path such as "/user/email/login" leaves a
 * single slash between them.
 */
const BASE = config.apiBaseUrl.replace(/\/$/, '');

/**
 * A missing request or body parses to null, so a test reading its keys fails instead of passing on
 * an empty object.
 */
function body(req: SentRequest | undefined): Record<string, unknown> {
  return JSON.parse(req?.body ?? 'null') as Record<string, unknown>;
}

/** The titles of the dialogs opened so far. */
function dialogTitles(): string[] {
  // Titles come in the order of opening, and cover the current test alone because the mock is
  // cleared before each one.
  return vi.mocked(showCommonDialog).mock.calls.map(([props]) => props.title);
}

describe('Api account operations against the local backend', () => {
  let b: SessionBackend;

  beforeEach(async () => {
    vi.spyOn(logger, 'd').mockImplementation(() => {});
    vi.spyOn(logger, 'e').mockImplementation(() => {});
    b = await startSessionBackend();
    // Clearing forgets the calls but keeps the mocked implementation, so dialogs still resolve at
    // once.
    vi.mocked(showCommonDialog).mockClear();
    // The spy has no replacement, so the real toast still opens and `Loading.isShowing` reacts to
    // it.
    vi.spyOn(Loading, 'showError');
    // The flag lives at module level and would otherwise carry over from the test before.
    isNewUser.set(false);
  });

  afterEach(() => {
    HttpUtil._resetForTests();
  });

  // Requests a code through the app and reads it back over the backend's control route, in place
  // of a mailbox. A refused request fails here, so callers can rely on having a fresh code.
  async function emailCode(email: string): Promise<string> {
    expect(await Api.sendEmailVerificationCode(email)).toBe(true);
    const last = (await b.control('GET', `/email-code?email=${encodeURIComponent(email)}`)) as {
      code: string;
    };
    return last.code;
  }

  it('sends the code request with e-mail and time zone, in that order', async () => {
    await emailCode('new.user@lumora.local');
    const req = b.sent.at(-1);
    expect(req?.url).toBe(`${BASE}/user/email/verification/send`);
    // The raw text is compared, not the parsed object: swapping the two keys would change the
    // string and fail.
    expect(req?.body).toBe(
      JSON.stringify({ email: 'new.user@lumora.local', timezone: await Api.getDeviceTimeZone() }),
    );
  });

  it.each([
    ['a blank address', '', 'Email cannot be blank'],
    ['a malformed address', 'no-at-sign', 'Invalid email service provider'],
  ])('a code request for %s shows the server message as an error toast', async (_, email, text) => {
    expect(await Api.sendEmailVerificationCode(email)).toBe(false);
    // Comparing the whole call list also catches a second toast for the same failure.
    expect(vi.mocked(Loading.showError).mock.calls).toEqual([[text]]);
  });

  it('a second code request within the resend wait is refused with the server message', async () => {
    await emailCode('twice@lumora.local');
    expect(await Api.sendEmailVerificationCode('twice@lumora.local')).toBe(false);
    expect(vi.mocked(Loading.showError).mock.calls).toEqual([
      ['Sending too frequently, please try again later'],
    ]);
  });

  it('a code request without an envelope shows the fallback text', async () => {
    // The planned failure has a status but no code or message, which leaves no server text to
    // show.
    await b.control('POST', '/fail', { path: '/user/email/verification/send', status: 503 });
    expect(await Api.sendEmailVerificationCode('down@lumora.local')).toBe(false);
    expect(vi.mocked(Loading.showError).mock.calls).toEqual([['Failed to send code']]);
  });

  it('e-mail sign-in: body order, a new user with a token, the overlay closed; again as a known user', async () => {
    const email = 'fresh@lumora.local';
    // The inner call finishes before the sign-in starts, so the last request sent is the sign-in
    // itself.
    const user = await Api.loginWithEmailCode(email, await emailCode(email));
    expect(user?.token).toMatch(/.+/);
    expect(user?.email).toBe(email);
    expect(Api.isNewUser).toBe(true);
    expect(Loading.isShowing).toBe(false);
    // Parsing keeps the order of these keys as sent, so this list checks the order on the wire as
    // well as the names.
    expect(Object.keys(body(b.sent.at(-1)))).toEqual(['email', 'code', 'picture', 'timezone', 'language']);
    expect(body(b.sent.at(-1))).toMatchObject({ picture: config.defaultAvatarUrl, language: 2 });

    // The same address asks for another code straight away, and a repeat within the resend wait is
    // refused; the first code is therefore expired beforehand.
    await b.control('POST', '/email-code/expire', { email });
    const again = await Api.loginWithEmailCode(email, await emailCode(email));
    // The same id shows that the second sign-in found the existing account instead of creating
    // another.
    expect(again?.id).toBe(user?.id);
    expect(Api.isNewUser).toBe(false);
  });

  it('a wrong code opens its notice, gives null and leaves isNewUser false', async () => {
    // Starting from true means the false expected at the end can only come from the failed
    // sign-in.
    isNewUser.set(true);
    const email = 'wrong@lumora.local';
    const right = await emailCode(email);
    // Guarantees a mismatch: "000000" is used unless that happens to be the right code, in which
    // case "111111" is.
    const wrong = right === '000000' ? '111111' : '000000';
    expect(await Api.loginWithEmailCode(email, wrong)).toBeNull();
    expect(dialogTitles()).toEqual(['Incorrect code.\n Please check it and try again.']);
    expect(vi.mocked(showCommonDialog).mock.calls[0][0]).toMatchObject({ gradientText: 'OK' });
    expect(vi.mocked(showCommonDialog).mock.calls[0][0].outlineText).toBeFalsy();
    expect(Api.isNewUser).toBe(false);
  });

  it('an expired code opens the expiry notice', async () => {
    const email = 'late@lumora.local';
    const code = await emailCode(email);
    await b.control('POST', '/email-code/expire', { email });
    expect(await Api.loginWithEmailCode(email, code)).toBeNull();
    expect(dialogTitles()).toEqual(['The verification code has expired.\nPlease request a new one.']);
  });

  // The rows are taken from the exported catalogue, so a refusal added there is tested without
  // touching this table.
  it.each([...EMAIL_LOGIN_REFUSALS.entries()])(
    'refusal %i opens its own notice, not the server text',
    async (code, text) => {
      // The message deliberately differs from every catalogue text, so a dialog that passed the
      // server's words through would fail the title check.
      await b.control('POST', '/fail', { path: '/user/email/login', code, message: 'server wording' });
      expect(await Api.loginWithEmailCode('x@lumora.local', '123456')).toBeNull();
      expect(dialogTitles()).toEqual([text]);
      expect(Loading.showError).not.toHaveBeenCalled();
      expect(Loading.isShowing).toBe(false);
    },
  );

  it.each<[string, object, string[]]>([
    [
      'another refusal code: "Login failed" as an error toast',
      { code: 400, message: 'Bad request' },
      ['Login failed'],
    ],
    ['no envelope at all: the same toast', { status: 502 }, ['Login failed']],
  ])('e-mail sign-in with %s', async (_, plan, toasts) => {
    await b.control('POST', '/fail', { path: '/user/email/login', ...plan });
    expect(await Api.loginWithEmailCode('x@lumora.local', '123456')).toBeNull();
    expect(dialogTitles()).toEqual([]);
    expect(vi.mocked(Loading.showError).mock.calls.map((c) => c[0])).toEqual(toasts);
    // An open error toast counts as showing, so with one expected toast this is true; it does not
    // mean that the loading overlay was left open.
    expect(Loading.isShowing).toBe(toasts.length > 0);
  });

  it('Google sign-in: body order and the new-user flag', async () => {
    const user = await Api.login('id-token-of-a-new-account');
    expect(user?.token).toMatch(/.+/);
    expect(Api.isNewUser).toBe(true);
    expect(Object.keys(body(b.sent.at(-1)))).toEqual(['idToken', 'picture', 'timezone', 'language']);
    // The same token must lead to the account created a moment ago, which turns the flag from true
    // back to false.
    expect(await Api.login('id-token-of-a-new-account')).not.toBeNull();
    expect(Api.isNewUser).toBe(false);
    expect(await Api.login('')).toBeNull();
  });

  // Unlike the sign-in calls, which turn a refusal into null, log-out rejects, so its callers have
  // to handle the error themselves.
  it('log-out answers true for a session and lets a refusal through to its caller', async () => {
    await signInSeeded();
    expect(await Api.loginOut()).toBe(true);
    // The token is revoked now: the next log-out is refused, and the refusal reaches the caller.
    await expect(Api.loginOut()).rejects.toMatchObject({ code: 401 });
  });

  it('user info and the profile update are signed and accepted; the update sends the given keys in order', async () => {
    await signInSeeded();
    const user = await UserInfoManager.instance.getUserInfo();
    expect(user?.id).toBe(SEEDED_USER.id);
    expect(UserInfoManager.instance.energy).toBe(200);
    expect(await UserInfoManager.instance.editUserInfo({ nickname: 'Mi', gender: 0, backImg: 'b.png' })).toBe(
      true,
    );
    // The keys were given as nickname, gender, backImg but go out alphabetically. Gender 0 must
    // survive too: a filter dropping falsy values would lose it. Fields that were not given stay
    // out of the body.
    expect(b.sent.at(-1)?.body).toBe('{"backImg":"b.png","gender":0,"nickname":"Mi"}');
    // Reading the profile again proves that the backend stored the change, beyond merely answering
    // true.
    expect((await UserInfoManager.instance.getUserInfo())?.nickname).toBe('Mi');
    // The backend notes a signature verdict for its requests, so a single badly signed one fails
    // the test even if its answer looked right.
    expect(b.backend.state.requests.map((r) => r.signatureValid)).not.toContain(false);
  });
});
