/*
 * Drives `HttpUtil` through a fake transport, so each test decides the reply and then inspects
 * what was sent, what the caller received, what the event bus carried and what was logged. The
 * shared setup freezes the clock, resets the singletons, installs the transport and signs in with
 * a token before each test. Tests steer replies by reassigning `answer` and read requests from
 * `sent` and refused envelopes from `refused`. Because timers are fake, bus deliveries are checked
 * after the timers have been run, which `settle` does once the call has finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { config } from '../../config';
import { UserInfoEntity } from '../../entity/user_info_entity';
import { KivEventBusUtils } from '../../nuv_sdk/utils/kiv_event_bus_utils';
import { describe as describeValue, logger } from '../../nuv_sdk/utils/kiv_logger';
import { KvStore } from '../../platform/kv_store';
import { Loading } from '../../platform/overlays';
import { DataManager } from '../data/data_manager';
import { UserDataManager } from '../data/user_data_manager';
import { UserinfoCacheData } from '../data/userinfo_cache_data';
import { LoginManager } from '../manager/login_manager';
import { BaseApiResponse } from './base_api_response';
import { HttpUtil } from './http_util';
import { testTransport } from './__fixtures__/test_transport';
import type { Answer, SentRequest } from './__fixtures__/test_transport';

/**
 * The frozen clock value. The `timestamp` header is compared with exactly this number as text, so
 * it must be the same value that `beforeEach` hands to the fake timers.
 */
const NOW = 1767225600000;
const BASE = 'http://127.0.0.1:8787/velora';

/**
 * Read again on each request, through the closure given to `testTransport`. A test may therefore
 * reassign it halfway and the next request gets the new reply.
 */
let answer: (req: SentRequest) => Answer;
let sent: SentRequest[];
let refused: BaseApiResponse[];

/**
 * Puts a user in the cache, which a request needs to be signed. The bearer token is separate and
 * comes from `HttpUtil.init`, so a test without this call still sends `Authorization`.
 */
function signedInAs(id: string): void {
  const cache = new UserinfoCacheData();
  cache.userInfo = UserInfoEntity.fromJson({ id });
  UserDataManager.instance.userCache = cache;
}

/** Every line the logger wrote, as one text. */
function logText(): string {
  // All `d` lines come before all `e` lines, so the text suits "contains" checks but not checks of
  // order. Both levels are needed because `logFailure` writes its block with `d` and the reply
  // body with `e`.
  const calls = [...vi.mocked(logger.d).mock.calls, ...vi.mocked(logger.e).mock.calls];
  return calls.map((args) => args.map(String).join(' ')).join('\n');
}

// Order matters here: the singletons are reset first, then the version, adapter and token are set,
// so that no reset wipes them. The listener pushes to the variable `refused`, not to one fixed
// array, so it fills the current test's list.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.spyOn(logger, 'd').mockImplementation(() => {});
  vi.spyOn(logger, 'e').mockImplementation(() => {});
  HttpUtil._resetForTests();
  UserDataManager._resetForTests();
  DataManager._resetForTests();
  DataManager.instance.appVersion = '1.3.5';
  answer = () => ({ body: { code: 200, message: 'success', data: true } });
  const transport = testTransport((req) => answer(req));
  sent = transport.sent;
  HttpUtil._setAdapterForTests(transport.adapter);
  HttpUtil.init('tok-1', (o) => LoginManager.instance.authSecret(o));
  refused = [];
  KivEventBusUtils.on(BaseApiResponse, (e) => refused.push(e));
});

afterEach(() => {
  vi.useRealTimers();
});

/** The outcome of a call, after the event bus has delivered. */
async function settle<T>(call: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both outcomes become a plain object, so a rejected call does not end the test and the caller
  // can check either side. The call is awaited before the timers run; one that stays pending would
  // hang here.
  const outcome = await call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Lets the bus deliver under fake timers. Without it a check on `refused` could run too early
  // and find the list still empty.
  await vi.runAllTimersAsync();
  return outcome;
}

describe('HttpUtil envelope rule', () => {
  const timeout = () => new AxiosError('timeout of 50000ms exceeded', AxiosError.ECONNABORTED);

  // The columns are name, reply, whether a model is passed, the check and the number of bus
  // events. The rule pinned down: a readable envelope whose code is not 200 rejects with that
  // envelope and fires one event, while transport, decoding and model errors reject without one.
  // For example, `{ data: { id: '7' } }` has no code, is read as -1 and counts as refused, but the
  // text code '200' throws in `fromJson` before there is an envelope to fire.
  it.each<[string, Answer, boolean, (o: { value?: unknown; error?: unknown }) => void, number]>([
    [
      'code 200 with a model gives the model',
      { body: { code: 200, data: { id: '7', gender: '1' } } },
      true,
      ({ value }) => expect(value).toMatchObject({ id: '7', gender: 1 }),
      0,
    ],
    [
      'code 200 without a model gives the data unchanged',
      { body: { code: 200, data: { id: '7' } } },
      false,
      ({ value }) => expect(value).toEqual({ id: '7' }),
      0,
    ],
    [
      'a body of JSON text is decoded',
      { body: '{"code": 200, "data": true}' },
      false,
      ({ value }) => expect(value).toBe(true),
      0,
    ],
    [
      'data null with a model gives null',
      { body: { code: 200, data: null } },
      true,
      ({ value, error }) => expect([value, error]).toEqual([null, undefined]),
      0,
    ],
    [
      'a missing code is refused as -1',
      { body: { data: { id: '7' } } },
      true,
      ({ error }) => expect(error).toMatchObject({ code: -1, message: '' }),
      1,
    ],
    [
      'code 401 is refused with the envelope',
      { body: { code: 401, message: 'expired', data: null } },
      true,
      ({ error }) => expect(error).toMatchObject({ code: 401, message: 'expired' }),
      1,
    ],
    [
      'HTTP 204 fails with the response',
      { status: 204, body: '' },
      true,
      ({ error }) => expect(error).toMatchObject({ status: 204 }),
      0,
    ],
    [
      'HTTP 500 fails with the client error',
      { status: 500, body: 'oops' },
      true,
      ({ error }) => expect(error).toBeInstanceOf(AxiosError),
      0,
    ],
    [
      'a time-out fails with the client error',
      timeout(),
      true,
      ({ error }) => expect(error).toBeInstanceOf(AxiosError),
      0,
    ],
    [
      'an array where one entity is expected fails',
      { body: { code: 200, data: [{ id: '7' }] } },
      true,
      ({ error }) => expect(error).toBeInstanceOf(TypeError),
      0,
    ],
    [
      'a scalar where one entity is expected fails',
      { body: { code: 200, data: 5 } },
      true,
      ({ error }) => expect(error).toBeInstanceOf(TypeError),
      0,
    ],
    [
      'an answer that is not JSON fails',
      { body: '<html>busy</html>' },
      false,
      ({ error }) => expect(error).toBeInstanceOf(TypeError),
      0,
    ],
    [
      'truncated JSON fails',
      { body: '{"code": 200, "data": {}' },
      false,
      ({ error }) => expect(error).toBeInstanceOf(Error),
      0,
    ],
    [
      'a code of the wrong type fails without an event',
      { body: { code: '200', data: true } },
      false,
      ({ error }) => expect(error).toBeInstanceOf(TypeError),
      0,
    ],
  ])('%s', async (_case, reply, withModel, check, events) => {
    answer = () => reply;
    const call = withModel
      ? HttpUtil.get('/user/info', { model: new UserInfoEntity() })
      : HttpUtil.get('/user/info');
    // The check comes after `settle`, so the event count on the next line includes deliveries that
    // were waiting on a timer.
    check(await settle(call));
    expect(refused).toHaveLength(events);
  });

  it('logs a server error in the error block with its description', async () => {
    // The body looks like an envelope, but the HTTP status decides: this goes to the failure log,
    // not to the refusal path.
    answer = () => ({ status: 500, body: '{"code":500}' });
    await settle(HttpUtil.get('/user/info'));
    expect(logText()).toContain('----------------Http error Log----------------');
    expect(logText()).toContain('服务器响应错误');
  });

  it('maps each item of a list answer, and gives null for data null', async () => {
    answer = () => ({ body: { code: 200, data: [{ id: 'a' }, { id: 'b' }] } });
    const list = await HttpUtil.getListResult('/x', new UserInfoEntity());
    expect(list?.map((u) => u.id)).toEqual(['a', 'b']);
    answer = () => ({ body: { code: 200, data: null } });
    expect(await HttpUtil.postListResult('/x', null, new UserInfoEntity())).toBeNull();
    // The mirror of the "array where one entity is expected" case: a single object where a list is
    // expected is an error, not a list of one.
    answer = () => ({ body: { code: 200, data: { id: 'a' } } });
    await expect(HttpUtil.getListResult('/x', new UserInfoEntity())).rejects.toBeInstanceOf(TypeError);
  });

  it('closes the loading overlay when allowed, on success and on failure', async () => {
    Loading.show();
    await HttpUtil.post('/user/update', { data: { nickname: 'x' }, isAllowCloseLoading: true });
    expect(Loading.isShowing).toBe(false);
    Loading.show();
    answer = () => ({ status: 500 });
    // `settle` is used because this call rejects, and the overlay still has to be checked
    // afterwards.
    await settle(HttpUtil.get('/user/info', { isAllowCloseLoading: true }));
    expect(Loading.isShowing).toBe(false);
    Loading.show();
    answer = () => ({ body: { code: 200, data: true } });
    // The same kind of successful call without the flag. The overlay staying open shows that
    // closing it is the caller's choice and not a side effect of any finished request.
    await HttpUtil.post('/user/update');
    expect(Loading.isShowing).toBe(true);
  });
});

describe('HttpUtil requests', () => {
  it('sends the common headers, the bearer token and, once set, the language code', async () => {
    await HttpUtil.get('/user/info');
    // Set between the two requests, so the first one proves that the header is left out while
    // there is no language code.
    HttpUtil.languageCode = 'KO';
    await HttpUtil.get('/user/info');
    // Header names are case-insensitive on the wire.
    const [first, second] = sent.map((r) =>
      Object.fromEntries(Object.entries(r.headers).map(([k, v]) => [k.toLowerCase(), v])),
    );
    expect(first).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
      version: '1.3.5',
      client: '2',
      authorization: 'Bearer tok-1',
      timestamp: String(NOW),
    });
    expect(first).not.toHaveProperty('languagecode');
    expect(second.languagecode).toBe('KO');
  });

  it('stores the token as a secret under "user_token"; init without a token reads it back', async () => {
    // The spy has no replacement, so the value is really stored. The read-back after the reset
    // below depends on that.
    const set = vi.spyOn(KvStore, 'setString');
    HttpUtil.token = 'tok-2';
    expect(set).toHaveBeenCalledWith('user_token', 'tok-2', { secret: true });
    HttpUtil._resetForTests();
    HttpUtil.init(undefined, () => {});
    expect(HttpUtil.token).toBe('tok-2');
  });

  it('sends a GET query in map order without its null entries, and no body', async () => {
    await HttpUtil.get('/bubble/my', { queryParameters: { sessionId: 's 1', none: null, page: 2 } });
    // The null entry vanishes instead of being sent as text, the space becomes %20, and
    // `sessionId` stays ahead of `page` as in the map.
    expect(sent[0].url).toBe(`${BASE}/bubble/my?sessionId=s%201&page=2`);
    expect(sent[0].body).toBeUndefined();
  });

  it('sends {} for a POST without data', async () => {
    await HttpUtil.post('/user/logout');
    // An empty object is sent rather than no body, which matches the signature case below where a
    // POST without data signs "{}".
    expect(sent[0].body).toBe('{}');
  });

  it('runs one interceptor set however often init runs', async () => {
    // With the call in `beforeEach` this makes three runs of `init`. If interceptors piled up, the
    // one GET would log three requests; response lines start differently and are not counted.
    HttpUtil.init('tok-1', (o) => LoginManager.instance.authSecret(o));
    HttpUtil.init('tok-1', (o) => LoginManager.instance.authSecret(o));
    await HttpUtil.get('/user/info');
    const requestLogs = vi.mocked(logger.d).mock.calls.filter((c) => String(c[0]).startsWith('[request]'));
    expect(requestLogs).toHaveLength(1);
  });
});

describe('request signature', () => {
  // Digests computed apart from the app: printf '%s' 'PLAINTEXT' | sha1sum
  it.each([
    ['GET without a query', 'get', '/user/info', undefined, '07ed14a7107e40d1758dc79dfc39c2b33c613b24'],
    [
      'GET with sessionId',
      'get',
      '/bubble/my',
      { sessionId: 's-42' },
      'd8a07b282786df3439b8c66d038e5116aae3746c',
    ],
    [
      'POST without data signs "{}"',
      'post',
      '/user/logout',
      undefined,
      '8150db0098c7c1fb2d279c25fef254b8e916b38a',
    ],
    [
      'POST with a UTF-8 body',
      'post',
      '/user/update',
      { nickname: 'Mira ✨' },
      'ef65944761c9b6e6b1ce949ec90f78076b6f210e',
    ],
  ] as const)('%s', async (_case, method, path, params, digest) => {
    // The digests in the table hold for this constant. Checking it first makes a changed
    // configuration fail here, instead of as four puzzling digest mismatches.
    expect(config.signingConstant).toBe('LmrLocal2026x');
    signedInAs('10001');
    // The same `params` column becomes the query of a GET and the JSON body of a POST; undefined
    // means no query or no data.
    if (method === 'get') await HttpUtil.get(path, { queryParameters: params });
    else await HttpUtil.post(path, { data: params });
    expect(sent[0].headers.timestamp).toBe(String(NOW));
    expect(sent[0].headers.authSecret).toBe(digest);
  });

  it.each([
    ['no cached user', null],
    ['the empty user after log-out', ''],
  ])('with %s a request carries a timestamp and no signature', async (_case, id) => {
    // Compared with null, not by truthiness, since the empty id must still create a cached user.
    // The two cases are thus no cache at all and a cache whose user has the id ''.
    if (id !== null) signedInAs(id);
    await HttpUtil.get('/user/info');
    expect(sent[0].headers.timestamp).toBe(String(NOW));
    expect(sent[0].headers).not.toHaveProperty('authSecret');
  });

  it('gives two requests of the same millisecond the same signature', async () => {
    signedInAs('10001');
    await HttpUtil.get('/user/info');
    // The clock is frozen, so both requests carry the same timestamp. Equal signatures show that
    // no counter or random part goes into them.
    await HttpUtil.get('/user/info');
    expect(sent[0].headers.authSecret).toBe(sent[1].headers.authSecret);
  });
});

describe('HttpUtil logs', () => {
  it('logs no secret of a sign-in: headers, ID token, e-mail code, answer token, constant', async () => {
    signedInAs('10001');
    answer = () => ({
      body: { code: 200, message: 'success', data: { id: '10001', token: 'api-secret-9' } },
    });
    // The code is dropped from the logged body because of this path's ending; on other paths a
    // "code" field is logged as it is.
    await HttpUtil.post('/user/email/login', { data: { email: 'mira@lumora.local', code: '482913' } });
    await HttpUtil.post('/user/login', { data: { idToken: 'google-id-token', picture: 'p' } });
    const text = logText();
    for (const secret of [
      'tok-1',
      'Authorization',
      'authSecret',
      '482913',
      'api-secret-9',
      'google-id-token',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(text).not.toContain(config.signingConstant);
    // These two positive checks keep the test meaningful, as an empty log would pass all the
    // others. The envelope's "code" must survive, because only the e-mail sign-in request has that
    // key removed.
    expect(text).toContain('mira@lumora.local');
    expect(text).toContain('"code":200');
  });

  it('logs no upload slot address, at any depth', async () => {
    answer = () => ({
      body: { code: 200, data: { fileUrl: 'f', tempUploadUrl: 'https://slot.example.test/put/1' } },
    });
    await HttpUtil.get('/file/r2/getUploadInfo', { queryParameters: { fileType: 'png' } });
    expect(logText()).not.toContain('slot.example.test');
    // `paramsText` writes a query as key:value, so this shows the request was logged and only the
    // address was left out.
    expect(logText()).toContain('fileType:png');
  });
});

describe('the token a refusal was sent with', () => {
  it('stays with the refusal when it arrives after the token changed; the current one is told apart', async () => {
    let release = () => {};
    // The promise executor runs at once, so `release` is the real resolver from here on and the
    // empty function above is just a starting value.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const transport = testTransport(async (req) => {
      if (req.url.endsWith('/slow')) await gate;
      return { body: { code: 401, message: 'expired', data: null } };
    });
    HttpUtil._setAdapterForTests(transport.adapter);
    HttpUtil.init('tok-old', () => {});
    // Handles the rejection as soon as the call is made, so `/slow` can stay pending without
    // becoming an unhandled rejection. A call that succeeds gives null.
    const refusal = (call: Promise<unknown>) =>
      call.then(
        () => null,
        (e: unknown) => e as BaseApiResponse,
      );

    // Deliberately not awaited: it has to be on its way with the old token while the session
    // changes below.
    const slow = refusal(HttpUtil.get('/slow'));
    const quick = await refusal(HttpUtil.delete('/quick'));
    expect(quick?.requestToken).toBe('tok-old');
    expect(HttpUtil.isOfCurrentSession(quick!)).toBe(true);

    HttpUtil.init('tok-new', () => {});
    release();
    const late = await slow;
    // The envelope keeps the token its request was sent with, not the one in force when the answer
    // came. That lets a late 401 be told apart from a refusal of the new session.
    expect(late?.requestToken).toBe('tok-old');
    expect(HttpUtil.isOfCurrentSession(late!)).toBe(false);
    const fresh = await refusal(HttpUtil.post('/quick'));
    expect(HttpUtil.isOfCurrentSession(fresh!)).toBe(true);
    await vi.runAllTimersAsync();
    // The bus carries the same envelopes.
    expect(refused.map((e) => e.requestToken)).toEqual(['tok-old', 'tok-old', 'tok-new']);

    // After the clean-up nothing that needs a session goes out, but sign-in does, until a new token.
    HttpUtil.token = '';
    const sentBefore = transport.sent.length;
    let settled = false;
    // Not awaited, because the call is expected to stay pending. The flag is set on either
    // outcome, so false means it neither succeeded nor failed.
    HttpUtil.get('/quick').then(
      () => (settled = true),
      () => (settled = true),
    );
    // Running all timers rules out that the request was merely delayed.
    await vi.runAllTimersAsync();
    expect([settled, transport.sent.length]).toEqual([false, sentBefore]);
    const signIn = await refusal(HttpUtil.post('/user/email/login'));
    expect(transport.sent.map((r) => r.url.replace(/^.*\/velora/, '')).slice(sentBefore)).toEqual([
      '/user/email/login',
    ]);
    // Null means sent without a token, unlike undefined for an envelope the app makes itself.
    // After the next `init` null no longer matches the current token, so this refusal stops
    // counting.
    expect(signIn?.requestToken).toBeNull();
    HttpUtil.init('tok-next', () => {});
    expect(HttpUtil.isOfCurrentSession(signIn!)).toBe(false);
    await refusal(HttpUtil.get('/quick'));
    expect(transport.sent.at(-1)?.headers.Authorization).toBe('Bearer tok-next');
    // An envelope the app fires itself names no request and always counts.
    expect(HttpUtil.isOfCurrentSession(new BaseApiResponse(401, 'x'))).toBe(true);
    // The token is never part of the envelope's written or logged forms.
    expect(late?.toJson()).toEqual({ code: 401, message: 'expired', data: null });
    // `JSON.stringify` goes through `toJson`, and the token sits in a private field, so neither
    // form can show it.
    expect(`${JSON.stringify(late)} ${describeValue(late)}`).not.toContain('tok-old');
  });
});
