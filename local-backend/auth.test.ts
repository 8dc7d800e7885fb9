// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { splitRawUrl } from './app';
import { APP_ORIGIN, SEEDED, call, callEnvelope, newBackend } from './test_support';

/**
 * The timestamp is part of the signed text, so the digests below hold for this value alone.
 */
const TS = '1767000000000';

describe('token and signature checks', () => {
  // Known-answer digests (see signature.test.ts), sent exactly as the app would.
  it.each([
    ['GET', '/velora/user/info', undefined, undefined, '22fcbf7add22d45e1f72f7290191464c866c669b'],
    [
      'GET',
      '/velora/file/r2/getUploadInfo',
      'fileType=png&prefix=UserImg',
      undefined,
      'e535eb1d9959dbcb428946fdab423607cd864c5d',
    ],
    [
      'POST',
      '/velora/user/update',
      undefined,
      '{"nickname":"Nova"}',
      '786ef6aaa39810e75d8944615f5414635372f938',
    ],
    ['POST', '/velora/user/logout', undefined, '{}', '1152bc4f94561f5f4df824da7c047c70f63540f9'],
  ])('%s %s: right signature accepted, altered one refused', async (method, path, query, body, digest) => {
    // The accepted and the altered call use separate backends because the first may change state:
    // after a log-out the token is gone, and the second call would get 401 for that and not for
    // its signature.
    const good = newBackend();
    const accepted = await callEnvelope(good.app, method, path, {
      token: SEEDED.token,
      query,
      body,
      timestamp: TS,
      authSecret: digest,
    });
    expect(accepted.code).toBe(200);

    const bad = newBackend();
    // Swaps the last hex digit for one sure to differ: a digest ending in `b` ends in `0`, and one
    // ending in `0` would end in `1`. Length and alphabet stay valid, so the mismatch itself is
    // what gets refused.
    const altered = digest.slice(0, -1) + (digest.endsWith('0') ? '1' : '0');
    const refused = await callEnvelope(bad.app, method, path, {
      token: SEEDED.token,
      query,
      body,
      timestamp: TS,
      authSecret: altered,
    });
    // The refusal sits in the envelope's `code`, while the HTTP status stays 200.
    expect(refused).toMatchObject({ status: 200, code: 401, data: null });
  });

  it.each([
    ['another timestamp', { timestamp: '1767000000001' }],
    ['another query', { query: 'fileType=jpg&prefix=UserImg' }],
  ])('a signature made for a GET is refused with %s', async (_name, change) => {
    // `change` is spread last and replaces one signed part, while the digest stays that of the
    // unchanged request. This shows that the timestamp and the query are both covered by the
    // signature.
    const { app } = newBackend();
    const res = await callEnvelope(app, 'GET', '/velora/file/r2/getUploadInfo', {
      token: SEEDED.token,
      query: 'fileType=png&prefix=UserImg',
      timestamp: TS,
      authSecret: 'e535eb1d9959dbcb428946fdab423607cd864c5d',
      ...change,
    });
    expect(res.code).toBe(401);
  });

  it('signs the body as received, not as re-encoded', async () => {
    const { app, state } = newBackend();
    // Spaces after the colon: a server that re-encoded the JSON would compute another digest.
    const res = await callEnvelope(app, 'POST', '/velora/user/update', {
      token: SEEDED.token,
      body: '{"nickname": "Nova"}',
    });
    expect(res.code).toBe(200);
    expect(state.users.get(SEEDED.userId)?.nickname).toBe('Nova');
  });

  // The token belongs to user 10001 but the digest is made for 10002. The backend computes with
  // the id it found through the token, so the two differ.
  it('refuses a body signed for another user id', async () => {
    const { app } = newBackend();
    const res = await callEnvelope(app, 'GET', '/velora/user/info', { token: SEEDED.token, userId: '10002' });
    expect(res.code).toBe(401);
  });

  // The last row sends the bare token without the word `Bearer`; the header then yields no token
  // at all, and the call is treated like the first row.
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'nobody', sign: false }],
    ['a malformed Authorization header', { headers: { Authorization: SEEDED.token } }],
  ])('refuses a request with %s', async (_name, options) => {
    const { app } = newBackend();
    expect(await callEnvelope(app, 'GET', '/velora/user/info', options)).toMatchObject({
      status: 200,
      code: 401,
    });
  });

  // Without the header there is nothing to verify, so the result is null and not false, and false
  // is what the backend refuses. The record keeps the difference visible through `unsigned`.
  it('accepts a valid token without "authSecret" and notes it as unsigned', async () => {
    const { app, state } = newBackend();
    const res = await callEnvelope(app, 'GET', '/velora/user/info', { token: SEEDED.token, sign: false });
    expect(res.code).toBe(200);
    expect(state.requests.at(-1)).toMatchObject({ unsigned: true, signatureValid: null, tokenValid: true });
  });

  it.each([
    ['/velora/user/email/verification/send', { email: 'new@lumora.local', timezone: 'UTC' }],
    ['/velora/user/email/login', { email: 'new@lumora.local', code: '000000' }],
    ['/velora/user/login', { idToken: '' }],
  ])('%s answers without a token and ignores a wrong signature', async (path, body) => {
    const bare = await callEnvelope(newBackend().app, 'POST', path, { body });
    // The call may still be refused for its content, such as a code that was not sent out, so the
    // test rules out 401 and does not ask for success. The second call must then give the same
    // code, showing that the bad signature had no effect.
    expect(bare.code).not.toBe(401);
    const badlySigned = await callEnvelope(newBackend().app, 'POST', path, {
      token: SEEDED.token,
      body,
      authSecret: 'f'.repeat(40),
    });
    expect(badlySigned.code).toBe(bare.code);
  });

  it('answers an unknown endpoint with 404 for a signed-in user and 401 otherwise', async () => {
    const { app } = newBackend();
    expect((await callEnvelope(app, 'GET', '/velora/no/such', { token: SEEDED.token })).code).toBe(404);
    // Authorization is decided before the missing route is noticed, hence 401 and not 404.
    expect((await callEnvelope(app, 'GET', '/velora/no/such')).code).toBe(401);
  });

  // `[1,2]` parses as JSON and is correctly signed, so the call gets past the signature check and
  // the 400 comes from the rule that a body must be an object.
  it('refuses a body that is not a JSON object', async () => {
    const { app } = newBackend();
    const res = await callEnvelope(app, 'POST', '/velora/user/update', {
      token: SEEDED.token,
      body: '[1,2]',
    });
    expect(res.code).toBe(400);
  });
});

describe('CORS', () => {
  it('answers the preflight of an allowed origin with the app headers', async () => {
    const { app } = newBackend();
    const res = await app.request('/velora/user/info', {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,authsecret,timestamp,languagecode',
      },
    });
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // Header names ignore case, and the app's list mixes cases, so both sides are compared in
    // lower case.
    const allowed = res.headers.get('access-control-allow-headers')?.toLowerCase().split(',') ?? [];
    expect(allowed).toEqual(
      expect.arrayContaining([
        'authorization',
        'authsecret',
        'timestamp',
        'languagecode',
        'version',
        'client',
      ]),
    );
  });

  // The origin callback returns null for an address outside the allowed list, which leaves the
  // header out. Withholding the answer from the page is then the browser's part; the backend does
  // not refuse the call itself.
  it('gives another origin no allowance', async () => {
    const { app } = newBackend();
    const res = await call(app, 'GET', '/velora/user/info', {
      token: SEEDED.token,
      headers: { Origin: 'http://evil.example' },
    });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });
});

// The rows check that the fragment is dropped while `%2F` stays encoded, that a missing query
// gives an empty string, and that a URL with no path becomes `/`.
describe('splitRawUrl', () => {
  it.each([
    ['http://h:1/velora/a?b=%2F&c=1#x', '/velora/a', 'b=%2F&c=1'],
    ['http://h/velora/a', '/velora/a', ''],
    ['http://h', '/', ''],
  ])('%s', (url, path, query) => {
    expect(splitRawUrl(url)).toEqual({ path, query });
  });
});
