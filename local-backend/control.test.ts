// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEEDED, call, callEnvelope, newBackend } from './test_support';

/**
 * Exercises the `/__test` routes that let a test steer the backend: reset, mail codes, balance,
 * language, planned failures and the request log. Tests change something through a control route
 * and then call the ordinary `/velora` routes to see the effect. Each test builds its own backend,
 * so plans, logs and accounts don't carry over. `control` gives the raw response for checks of
 * status or code, and `controlData` unwraps the data of calls expected to succeed.
 */
type Backend = ReturnType<typeof newBackend>;
const signedIn = { token: SEEDED.token };

/**
 * The JSON content type is sent even on a GET or without a body, because these routes answer 415
 * without it.
 */
function control(b: Backend, method: string, path: string, body?: object) {
  return b.app.request(`/__test${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body && JSON.stringify(body),
  });
}

/**
 * The envelope's code is not checked here, so tests of a refusal read the response of `control`
 * instead.
 */
async function controlData(b: Backend, method: string, path: string, body?: object) {
  return ((await (await control(b, method, path, body)).json()) as { data: unknown }).data;
}

const userInfo = (b: Backend) => callEnvelope(b.app, 'GET', '/velora/user/info', signedIn);

describe('test control routes', () => {
  // The delay test switches to fake timers; restoring them here works even when that test fails
  // halfway.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['POST', '/reset'],
    ['GET', '/email-code?email=a@b.co'],
    ['POST', '/email-code/expire'],
    ['POST', '/balance'],
    ['POST', '/user-lang'],
    ['POST', '/fail'],
    ['GET', '/requests'],
    ['DELETE', '/requests'],
  ])('%s %s is absent without test mode', async (method, path) => {
    // The requests are otherwise well formed, with the JSON type and a body on all but GET, so the
    // 404 comes from the missing test mode and not from the content type check.
    const b = newBackend({ testMode: false });
    expect((await control(b, method, path, method === 'GET' ? undefined : {})).status).toBe(404);
  });

  describe('take JSON requests only, so a page on another origin cannot drive them', () => {
    // `control` always sends the JSON type, so these cases need a sender that leaves the headers
    // to the row.
    const simple = (
      b: Backend,
      method: string,
      path: string,
      headers: Record<string, string>,
      body?: string,
    ) => b.app.request(`/__test${path}`, { method, headers, body });

    // A browser lets a page send form and plain text posts to another origin without a preflight
    // request, which is why those types are refused. The application/jsonx row shows that a type
    // merely beginning with application/json is not enough.
    it.each([
      ['a bare POST', 'POST', '/reset', {}, undefined],
      ['a form post', 'POST', '/reset', { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
      ['a text post', 'POST', '/balance', { 'content-type': 'text/plain' }, '{"userId":"10001","balance":0}'],
      ['a JSON look-alike type', 'POST', '/balance', { 'content-type': 'application/jsonx' }, '{}'],
      ['a bare GET', 'GET', '/requests', {}, undefined],
    ])('refuses %s with 415 and does nothing', async (_name, method, path, headers, body) => {
      const b = newBackend();
      // The nickname is changed first to make a reset visible: had one run in spite of the 415,
      // the name would be Mira again. The wallet check does the same for the text post, which asks
      // for a balance of 0 while the seed has 200.
      await callEnvelope(b.app, 'POST', '/velora/user/update', { ...signedIn, body: { nickname: 'Kept' } });
      const res = await simple(b, method, path, headers, body);
      expect(res.status).toBe(415);
      expect(b.state.users.get(SEEDED.userId)).toMatchObject({
        nickname: 'Kept',
        wallet: { totalEnergies: 200 },
      });
    });

    it('takes a JSON request with parameters on its type', async () => {
      const b = newBackend();
      // Media types ignore case and may carry parameters, so neither the capitals nor the charset
      // may cause a refusal.
      const res = await simple(
        b,
        'POST',
        '/reset',
        { 'content-type': 'Application/JSON; charset=utf-8' },
        '{}',
      );
      expect(((await res.json()) as { data: unknown }).data).toBe(true);
    });
  });

  it('reset restores the seed and ends sessions made since', async () => {
    const b = newBackend();
    await callEnvelope(b.app, 'POST', '/velora/user/update', { ...signedIn, body: { nickname: 'Changed' } });
    // Logging out ends the seeded token, so the user info call after the reset also shows that the
    // reset brings that token back.
    await callEnvelope(b.app, 'POST', '/velora/user/logout', { ...signedIn, body: {} });
    const google = await callEnvelope(b.app, 'POST', '/velora/user/login', { body: { idToken: 'x' } });
    const newcomer = google.data as { token: string; id: string };

    expect(await controlData(b, 'POST', '/reset')).toBe(true);

    expect((await userInfo(b)).data).toMatchObject({ nickname: 'Mira' });
    const asNewcomer = { token: newcomer.token, userId: newcomer.id };
    // The newcomer's token was issued before the reset and must be refused after it, since the
    // account is not part of the seed.
    expect((await callEnvelope(b.app, 'GET', '/velora/user/info', asNewcomer)).code).toBe(401);
  });

  it('gives the last code sent to an address, and null before any', async () => {
    const b = newBackend();
    expect(await controlData(b, 'GET', '/email-code?email=nova@lumora.local')).toBeNull();
    await callEnvelope(b.app, 'POST', '/velora/user/email/verification/send', {
      body: { email: 'nova@lumora.local' },
    });
    // The backend prints the mail it would send, and the code is what follows the first colon and
    // space on that line. Comparing it with the route's answer shows that both give the same code.
    const printed = b.lines.find((l) => l.startsWith('[mail]'))?.split(': ')[1];
    // The capital N checks that the address is looked up without regard to case.
    expect(await controlData(b, 'GET', '/email-code?email=Nova@lumora.local')).toMatchObject({
      email: 'nova@lumora.local',
      code: printed,
    });
  });

  it('makes a code expire on demand, and a new one may be asked for at once', async () => {
    const b = newBackend();
    const send = () =>
      callEnvelope(b.app, 'POST', '/velora/user/email/verification/send', {
        body: { email: 'nova@lumora.local' },
      });
    await send();
    const { code } = (await controlData(b, 'GET', '/email-code?email=nova@lumora.local')) as { code: string };
    expect(await controlData(b, 'POST', '/email-code/expire', { email: 'nova@lumora.local' })).toBe(true);
    const login = await callEnvelope(b.app, 'POST', '/velora/user/email/login', {
      body: { email: 'nova@lumora.local', code },
    });
    // The code itself is the right one, so 700003 here is due to the expiry alone.
    expect(login.code).toBe(700003);
    // Asking again straight away gives 200, so no waiting time from the first send is left after
    // the code was made to expire.
    expect((await send()).code).toBe(200);
  });

  it('sets a balance that /user/info then shows', async () => {
    const b = newBackend();
    const wallet = await controlData(b, 'POST', '/balance', { userId: SEEDED.userId, balance: 3 });
    // The whole amount goes into energies and tempEnergies becomes 0, so the total equals the
    // balance asked for.
    expect(wallet).toMatchObject({ totalEnergies: 3, energies: 3, tempEnergies: 0 });
    expect((await userInfo(b)).data).toMatchObject({ wallet: { totalEnergies: 3 } });
    // The user can be named by token as well as by id, and a balance of 0 is a real value, not a
    // missing one.
    const byToken = await controlData(b, 'POST', '/balance', { token: SEEDED.token, balance: 0 });
    expect(byToken).toMatchObject({ totalEnergies: 0 });
  });

  it('sets the language that /user/info then shows', async () => {
    const b = newBackend();
    expect(await controlData(b, 'POST', '/user-lang', { token: SEEDED.token, lang: 4 })).toBe(true);
    expect((await userInfo(b)).data).toMatchObject({ lang: 4 });
  });

  // An unknown user gives 404, a missing or wrongly typed value 400. Both are envelope codes, read
  // from the body rather than from the HTTP status.
  it.each([
    ['/balance', { userId: 'nobody', balance: 1 }, 404],
    ['/balance', { userId: SEEDED.userId, balance: 'many' }, 400],
    ['/user-lang', { userId: 'nobody', lang: 3 }, 404],
    ['/user-lang', { token: SEEDED.token }, 400],
  ])('%s refuses %j', async (path, body, code) => {
    const b = newBackend();
    const res = (await (await control(b, 'POST', path, body)).json()) as { code: number };
    expect(res.code).toBe(code);
  });

  it('fails the next N calls to a path with an envelope code, once per count', async () => {
    const b = newBackend();
    // The path may leave out the /velora prefix. With a count of 2 the first two calls fail and
    // the third succeeds.
    await control(b, 'POST', '/fail', { path: '/user/info', count: 2, code: 500, message: 'boom' });
    // A plan with a code fails inside the envelope, so the HTTP status stays 200.
    expect(await userInfo(b)).toMatchObject({ status: 200, code: 500, message: 'boom' });
    expect((await userInfo(b)).code).toBe(500);
    expect((await userInfo(b)).code).toBe(200);
    // Other paths are untouched.
    expect((await callEnvelope(b.app, 'GET', '/velora/invite/detail', signedIn)).code).toBe(200);
  });

  it('fails a call with a bare HTTP status, given with the full path', async () => {
    const b = newBackend();
    // Without a count the plan covers one call, so the second request below succeeds. `call` is
    // used because the check is on the HTTP status, not on an envelope.
    await control(b, 'POST', '/fail', { path: '/velora/user/info', status: 503 });
    expect((await call(b.app, 'GET', '/velora/user/info', signedIn)).status).toBe(503);
    expect((await call(b.app, 'GET', '/velora/user/info', signedIn)).status).toBe(200);
  });

  it('can fail an upload PUT', async () => {
    const b = newBackend();
    const slot = await callEnvelope(b.app, 'GET', '/velora/file/r2/getUploadInfo', {
      ...signedIn,
      query: 'fileType=png&prefix=UserImg',
    });
    // The upload address is a full URL, while failure plans match on the path, so only its
    // pathname is kept.
    const put = new URL((slot.data as { tempUploadUrl: string }).tempUploadUrl).pathname;
    await control(b, 'POST', '/fail', { path: put, status: 500 });
    expect((await b.app.request(put, { method: 'PUT', body: 'x' })).status).toBe(500);
    // The failed PUT must not use up the slot: the same path accepts the upload on the second try.
    expect((await b.app.request(put, { method: 'PUT', body: 'x' })).status).toBe(200);
  });

  it('holds a call back by the delay asked for, then answers normally', async () => {
    // Fake timers have to be in place before the call is made, or its 30 seconds would run on the
    // real clock.
    vi.useFakeTimers();
    const b = newBackend();
    // A delay alone is a valid plan: with neither code nor status the call is held back and then
    // answered as usual.
    await control(b, 'POST', '/fail', { path: '/user/info', delayMs: 30_000 });
    // A promise can't be asked whether it is done, so this flag records it.
    let settled = false;
    const pending = userInfo(b).then((r) => {
      settled = true;
      return r;
    });
    // The clock stops 1 ms short of the 30,000, where the call must still be open, and the next
    // step of 1 ms releases it. The async form lets promise callbacks run as time moves.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).code).toBe(200);
  });

  // The three plans fail for different reasons: a path without its leading slash, no effect asked
  // for, and a status below the HTTP range.
  it.each([[{ path: 'user/info', code: 1 }], [{ path: '/user/info' }], [{ path: '/user/info', status: 99 }]])(
    'refuses the failure plan %j',
    async (plan) => {
      const b = newBackend();
      const res = (await (await control(b, 'POST', '/fail', plan)).json()) as { code: number };
      expect(res.code).toBe(400);
    },
  );

  it('lists the requests received with their checks, and clears the list', async () => {
    const b = newBackend();
    await call(b.app, 'GET', '/velora/user/info', signedIn);
    // Signed with another secret, this request fails the signature check while its token still
    // counts as valid, so the two checks are recorded separately.
    await call(b.app, 'GET', '/velora/user/info', { ...signedIn, authSecret: '0'.repeat(40) });
    await call(b.app, 'GET', '/velora/file/r2/getUploadInfo', {
      ...signedIn,
      sign: false,
      query: 'fileType=png&prefix=UserImg',
    });
    await call(b.app, 'POST', '/velora/user/email/verification/send', { body: { email: 'x@y.zz' } });

    const list = (await controlData(b, 'GET', '/requests')) as Record<string, unknown>[];
    // toMatchObject needs arrays of equal length, so exactly these four requests are listed, in
    // order of arrival, and the control request that fetches the list is not among them.
    // signatureValid is null on the last one, which carries no signature to check.
    expect(list).toMatchObject([
      {
        method: 'GET',
        path: '/velora/user/info',
        query: '',
        signatureValid: true,
        unsigned: false,
        tokenValid: true,
      },
      { path: '/velora/user/info', signatureValid: false, unsigned: false, tokenValid: true },
      { path: '/velora/file/r2/getUploadInfo', query: 'fileType=png&prefix=UserImg', unsigned: true },
      { method: 'POST', signatureValid: null, unsigned: true, tokenValid: false },
    ]);
    expect(list[0].headers).toMatchObject({ authorization: `Bearer ${SEEDED.token}` });

    expect(await controlData(b, 'DELETE', '/requests')).toBe(true);
    // The DELETE and this GET leave no entries of their own, so the list is exactly empty.
    expect(await controlData(b, 'GET', '/requests')).toEqual([]);
  });
});
