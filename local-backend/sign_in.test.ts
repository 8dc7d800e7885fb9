// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { emulatorVerifier } from './firebase_verify';
import { SEEDED, callEnvelope, newBackend } from './test_support';

const EMAIL = 'nova@lumora.local';

type Backend = ReturnType<typeof newBackend>;

const sendCode = (b: Backend, email = EMAIL) =>
  callEnvelope(b.app, 'POST', '/velora/user/email/verification/send', { body: { email, timezone: 'UTC' } });

const login = (b: Backend, code: string, email = EMAIL) =>
  callEnvelope(b.app, 'POST', '/velora/user/email/login', {
    body: {
      email,
      code,
      picture: 'http://127.0.0.1:8787/static/default_avatar.png',
      timezone: 'UTC',
      language: 3,
    },
  });

/**
 * Reads the code from the log, where the backend prints its mail. The last matching line wins,
 * because a test may request more than one code. The address must be given as the backend prints
 * it, trimmed and in lower case.
 */
function mailedCode(b: Backend, email = EMAIL): string {
  const line = b.lines.filter((l) => l.startsWith(`[mail] code for ${email}: `)).at(-1);
  const code = line?.split(': ')[1] ?? '';
  expect(code).toMatch(/^\d{6}$/);
  return code;
}

/**
 * A code of the right shape that is never the given one: 012345 gives 012346, and 999999 wraps
 * round to 000000. The padding keeps leading zeros.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('e-mail code sign-in', () => {
  beforeEach(() => {
    // Only `Date` is faked, so expiry and waiting times can be moved by hand while promises, real
    // timers and `performance.now()` go on as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-06-01T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('prints a six-digit code and signs a new address in as a new user with a working token', async () => {
    const b = newBackend();
    expect(await sendCode(b)).toMatchObject({ code: 200, data: true });
    const answer = await login(b, mailedCode(b));
    expect(answer.code).toBe(200);
    const user = answer.data as Record<string, unknown>;
    // Comparing the key list fixes the exact set of fields and their order; an extra, missing or
    // moved field fails.
    expect(Object.keys(user)).toEqual([
      'id',
      'platFormId',
      'authSubId',
      'name',
      'nickname',
      'headPortrait',
      'email',
      'gender',
      'lang',
      'wallet',
      'newUserFlag',
      'token',
      'backImg',
    ]);
    // The language is the 3 sent by `login`, and the nickname is the part of the address before
    // the `@`.
    expect(user).toMatchObject({ email: EMAIL, newUserFlag: true, lang: 3, nickname: 'nova' });
    const info = await callEnvelope(b.app, 'GET', '/velora/user/info', {
      token: user.token as string,
      userId: user.id as string,
    });
    expect(info.data).toMatchObject({ id: user.id, email: EMAIL });
    // The token is handed out by the sign-in answer and must not be repeated by the user info.
    expect(info.data).not.toHaveProperty('token');
  });

  it('signs a known address in as the same user, not new', async () => {
    const b = newBackend();
    await sendCode(b, SEEDED.email);
    const answer = await login(b, mailedCode(b, SEEDED.email), SEEDED.email);
    expect(answer.data).toMatchObject({ id: SEEDED.userId, newUserFlag: false });
    // Signing in issues a token of its own instead of giving out the seeded one again.
    expect((answer.data as { token: string }).token).not.toBe(SEEDED.token);
  });

  it('treats the address without regard to case and outer spaces', async () => {
    const b = newBackend();
    await sendCode(b, '  Nova@Lumora.Local ');
    expect((await login(b, mailedCode(b), 'NOVA@lumora.local')).code).toBe(200);
  });

  it.each([
    ['blank', '', 700001],
    ['spaces only', '   ', 700001],
    ['malformed', 'nova-at-lumora', 700005],
    ['two "@"', 'nova@lumora@local.app', 700005],
    ['no dot after the "@"', 'nova@lumora', 700005],
    ['nothing after the last dot', 'nova@lumora.', 700005],
    ['an inner space', 'no va@lumora.local', 700005],
    ['an inner tab', 'nova@lumora.\tlocal', 700005],
  ])('refuses a %s address on send and on login', async (_name, email, code) => {
    // No code is live in this fresh backend, so getting the address error on login also shows that
    // the address is checked before the code; otherwise the answer would be 700004.
    const b = newBackend();
    expect((await sendCode(b, email)).code).toBe(code);
    expect((await login(b, '123456', email)).code).toBe(code);
  });

  it('checks a 200,000-character address at once, refused or taken', async () => {
    const b = newBackend();
    const dots = '.'.repeat(200_000);
    // The real clock is used here, since `Date` stands still under the fake timers.
    const started = performance.now();
    // Worst cases for a backtracking pattern: no way to end the match, found only at the end.
    expect((await sendCode(b, `a@${dots}@`)).code).toBe(700005);
    expect((await sendCode(b, `a@${dots} x`)).code).toBe(700005);
    // This long address is well formed and must be taken, so a plain length limit would not pass
    // the test.
    expect((await sendCode(b, `a@b${dots}c`)).code).toBe(200);
    expect(performance.now() - started).toBeLessThan(1000);
  });

  it('refuses a wrong code with 700004 and still takes the right one', async () => {
    const b = newBackend();
    await sendCode(b);
    const code = mailedCode(b);
    expect(await login(b, wrong(code))).toMatchObject({
      code: 700004,
      message: 'Incorrect code.\n Please check it and try again.',
    });
    expect((await login(b, code)).code).toBe(200);
  });

  // Each value would cause trouble if simply converted to text: the number and the list would
  // become `123456`, and the object with a broken `toString` would throw.
  it.each([
    ['a number', 123456],
    ['an object that cannot become a text', { toString: 1 }],
    ['a list', ['123456']],
    ['true', true],
  ])('answers a code given as %s with 400 and keeps the live code untouched', async (_name, code) => {
    const b = newBackend();
    await sendCode(b);
    const body = { email: EMAIL, code, timezone: 'UTC' };
    const answer = await callEnvelope(b.app, 'POST', '/velora/user/email/login', { body });
    // The refusal is in the envelope's code; the HTTP status stays 200.
    expect(answer).toMatchObject({ status: 200, code: 400 });
    // Not counted as a wrong guess: the code still works after more refusals than it survives.
    for (let i = 0; i < 5; i++) await callEnvelope(b.app, 'POST', '/velora/user/email/login', { body });
    expect((await login(b, mailedCode(b))).code).toBe(200);
  });

  it('refuses a code longer than the six characters the app lets through, and trims it first', async () => {
    const b = newBackend();
    await sendCode(b);
    const code = mailedCode(b);
    // Seven characters get the length refusal, not 700004. With the two spaces below the text has
    // eight characters but trims to six, so it passes.
    expect(await login(b, `${code}0`)).toMatchObject({
      code: 400,
      message: 'code must be at most 6 characters',
    });
    expect((await login(b, ` ${code} `)).code).toBe(200);
  });

  it('refuses a login before any code was sent with 700004', async () => {
    expect((await login(newBackend(), '123456')).code).toBe(700004);
  });

  // After success the code is gone as if never sent, hence 700004 (incorrect) the second time and
  // not 700003 (expired).
  it('uses a code up on success', async () => {
    const b = newBackend();
    await sendCode(b);
    const code = mailedCode(b);
    expect((await login(b, code)).code).toBe(200);
    expect((await login(b, code)).code).toBe(700004);
  });

  it('lets a code expire after ten minutes with 700003', async () => {
    const b = newBackend();
    await sendCode(b);
    const code = mailedCode(b);
    // Exactly 600,000 ms after sending, the code already counts as expired; the next test shows
    // that 599,999 ms is still in time.
    vi.advanceTimersByTime(10 * 60 * 1000);
    expect(await login(b, code)).toMatchObject({
      code: 700003,
      message: 'The verification code has expired.\nPlease request a new one.',
    });
  });

  it('accepts a code just before it expires', async () => {
    const b = newBackend();
    await sendCode(b);
    vi.advanceTimersByTime(10 * 60 * 1000 - 1);
    expect((await login(b, mailedCode(b))).code).toBe(200);
  });

  it('refuses a second request within 60 s with 700002, for that address only', async () => {
    const b = newBackend();
    await sendCode(b);
    const first = mailedCode(b);
    // The last refused moment is 59,999 ms after the first send; the single millisecond added
    // below makes it 60,000, and the request is taken.
    vi.advanceTimersByTime(59_999);
    expect(await sendCode(b)).toMatchObject({
      code: 700002,
      message: 'Sending too frequently, please try again later',
    });
    expect((await sendCode(b, 'other@lumora.local')).code).toBe(200);
    vi.advanceTimersByTime(1);
    expect((await sendCode(b)).code).toBe(200);
    // The newer code replaces the older one.
    const second = mailedCode(b);
    // Codes are not promised to differ, so the check on the old one is skipped if both happen to
    // be equal; it would then be a valid sign-in and use the code up.
    if (second !== first) expect((await login(b, first)).code).toBe(700004);
    expect((await login(b, second)).code).toBe(200);
  });

  it('retires a code after five wrong guesses', async () => {
    const b = newBackend();
    await sendCode(b);
    const code = mailedCode(b);
    // The fifth wrong guess is still answered as incorrect. Only the next attempt, even with the
    // right code, gets 700003, the same answer as for an expired one.
    for (let i = 0; i < 5; i++) expect((await login(b, wrong(code))).code).toBe(700004);
    expect((await login(b, code)).code).toBe(700003);
  });

  it('refuses an e-mail sign-in to an address held by a Google account with 300001', async () => {
    const b = newBackend();
    // The Google account must exist first, so that the address is taken when the e-mail sign-in
    // arrives.
    const google = await callEnvelope(b.app, 'POST', '/velora/user/login', {
      body: { idToken: jwt({ user_id: 'g-1', email: EMAIL }) },
    });
    expect(google.data).toMatchObject({ email: EMAIL, newUserFlag: true });
    await sendCode(b);
    // The code is the right one, so the refusal can come only from the address being held by the
    // other provider.
    expect((await login(b, mailedCode(b))).code).toBe(300001);
  });

  it('never prints the code anywhere but the mail line', async () => {
    const b = newBackend();
    await sendCode(b);
    const code = mailedCode(b);
    // Signing in writes a log line too, so it has to happen before the lines are counted.
    await login(b, code);
    expect(b.lines.filter((l) => l.includes(code))).toHaveLength(1);
  });
});

/**
 * An unsigned token: encoded header and claims, then an empty signature, which is why the text
 * ends in a dot.
 */
function jwt(claims: object): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none' })}.${part(claims)}.`;
}

describe('Google sign-in', () => {
  it('creates a user for a new account and finds it again on the next sign-in', async () => {
    const b = newBackend();
    const body = { idToken: jwt({ user_id: 'uid-7', email: 'g@lumora.local' }), language: 1 };
    // Both requests carry the same account id, by which the second one must find the user the
    // first one created.
    const first = await callEnvelope(b.app, 'POST', '/velora/user/login', { body });
    const second = await callEnvelope(b.app, 'POST', '/velora/user/login', { body });
    expect(first.data).toMatchObject({ authSubId: 'uid-7', newUserFlag: true });
    expect(second.data).toMatchObject({ id: (first.data as { id: string }).id, newUserFlag: false });
  });

  it.each([
    ['missing', {}],
    ['empty', { idToken: '' }],
    ['blank', { idToken: '  ' }],
  ])('refuses a %s ID token', async (_name, body) => {
    expect((await callEnvelope(newBackend().app, 'POST', '/velora/user/login', { body })).code).toBe(400);
  });

  // A fixed time in seconds, as token claims count it. The verifier gets it as its clock, so the
  // expiry cases do not depend on the day the tests run.
  const NOW = 1_800_000_000;
  // Hides the outer `jwt` within this block, because the cases here must also vary the algorithm
  // and the signature.
  const jwt = (claims: Record<string, unknown>, alg = 'none', signature = '') =>
    [{ alg, typ: 'JWT' }, claims].map((p) => Buffer.from(JSON.stringify(p)).toString('base64url')).join('.') +
    `.${signature}`;
  // Claims that pass each check; a case overrides just the ones it is about, so a refusal has one
  // cause.
  const claimsOf = (sub: string, over: Record<string, unknown> = {}) => ({
    sub,
    user_id: sub,
    aud: 'demo-lumora',
    iss: 'https://securetoken.google.com/demo-lumora',
    exp: NOW + 3600,
    ...over,
  });
  // Stands in for the emulator's lookup. It reads the claims without checking them, so an expired
  // or foreign token still finds its account and has to be refused by the verifier itself. Both
  // `emu-1` and `emu-2` are answered with `emu-1`, which makes the mismatch case possible.
  const emulator = () =>
    vi.fn(async (_url: string | URL | Request, init?: RequestInit) => {
      const { idToken } = JSON.parse(String(init?.body)) as { idToken: string };
      // A text without dots has no claims part; the fallbacks turn it into `{}`, so it ends as an
      // unknown user and not as a parse error in the fake.
      const sub = JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString() || '{}').sub;
      return sub === 'emu-1' || sub === 'emu-2'
        ? Response.json({ users: [{ localId: 'emu-1', email: 'e@lumora.local' }] })
        : Response.json({ error: { message: 'USER_NOT_FOUND' } }, { status: 400 });
    });
  // The base address ends in a slash on purpose: the expected request address has a single one
  // there, so the verifier must not double it.
  const verifierWith = (fetchImpl: ReturnType<typeof emulator>) =>
    emulatorVerifier('http://127.0.0.1:9099/', fetchImpl as typeof fetch, {
      projectId: 'demo-lumora',
      now: () => NOW,
    });

  it('asks the emulator as a client would and takes the account it names', async () => {
    const fetchImpl = emulator();
    expect(await verifierWith(fetchImpl)(jwt(claimsOf('emu-1')))).toEqual({
      uid: 'emu-1',
      email: 'e@lumora.local',
    });
    const [url, init] = fetchImpl.mock.calls[0];
    expect(url).toBe('http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/accounts:lookup?key=any');
    // With the admin credential the emulator ignores the token and answers no user.
    expect(init?.headers).not.toHaveProperty('Authorization');
  });

  it.each([
    ['not a JWT', 'forged'],
    ['unknown to the emulator', jwt(claimsOf('nobody'))],
    ['expired', jwt(claimsOf('emu-1', { exp: NOW - 1 }))],
    [
      'for another project',
      jwt(claimsOf('emu-1', { aud: 'other', iss: 'https://securetoken.google.com/other' })),
    ],
    ['signed (cannot be checked here)', jwt(claimsOf('emu-1'), 'RS256', 'c2ln')],
    ['naming another user than the one the emulator finds', jwt(claimsOf('emu-2'))],
  ])('refuses a token %s', async (_name, token) => {
    // A refusal is null, not a thrown error; the login route depends on this to answer 400.
    expect(await verifierWith(emulator())(token)).toBeNull();
  });

  it('refuses when the emulator cannot be reached', async () => {
    const verify = emulatorVerifier('http://127.0.0.1:9', (async () => {
      // What `fetch` does when a connection fails. The verifier has to turn it into null as well.
      throw new TypeError('fetch failed');
    }) as typeof fetch);
    expect(await verify('any')).toBeNull();
  });
});
