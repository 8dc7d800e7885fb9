/*
 * Builds the local backend as a Hono app around one in-memory state. A request passes CORS, then a
 * recorder that may delay it or answer with a planned failure, then a body size limit, and under
 * the API prefix reaches `answer`, which checks token and signature before calling the route's
 * handler. Results there travel as an envelope with HTTP status 200, the real outcome being its
 * `code`. The order of registration matters, since Hono runs matching middleware and handlers in
 * that order.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { StatusCode } from 'hono/utils/http-status';
import { controlRoutes } from './control_routes';
import { FEATURE_ROUTES, mountFeatureFiles } from './features';
import { UPLOAD_PATH } from './uploads';
import { refusals } from './envelope';
import type { Envelope } from './envelope';
import { acceptAnyIdToken, emulatorVerifier } from './firebase_verify';
import type { BackendServices, JsonObject, VeloraRoute } from './routes';
import { loggedBody } from './request_log';
import { signatureMatches, signedPayload } from './signature';
import { BackendState } from './state';
import type { RequestRecord, UserRecord } from './state';

export interface BackendOptions {
  signingConstant: string;
  testMode: boolean;
  allowedOrigins: string[];
  firebaseAuthEmulatorUrl?: string;
  log?: (line: string) => void;
}

/**
 * Values passed along within one request. `record` is unset on test routes, which skip recording,
 * and `answerCode` is unset when the reply was not an envelope, so the log falls back to the HTTP
 * status.
 */
export type BackendEnv = { Variables: { record: RequestRecord | undefined; answerCode: number | undefined } };

export interface Backend {
  app: Hono<BackendEnv>;
  state: BackendState;
  reset(): void;
}

export const API_PREFIX = '/velora';
export const TEST_PREFIX = '/__test';
/** A long local session keeps only the latest requests. */
const REQUEST_LOG_LIMIT = 5000;
/** Largest request bodies taken: JSON calls, and one uploaded file. */
export const JSON_BODY_LIMIT = 1024 * 1024;
export const UPLOAD_BODY_LIMIT = 10 * 1024 * 1024;

/** The headers the app sends; the browser asks for them in the preflight. */
export const APP_HEADERS = [
  'content-Type',
  'accept',
  'version',
  'client',
  'Authorization',
  'languageCode',
  'timestamp',
  'authSecret',
];

/** Path and query exactly as they arrived, before any decoding. */
export function splitRawUrl(url: string): { path: string; query: string } {
  const start = url.indexOf('/', url.indexOf('://') + 3);
  const rest = start < 0 ? '/' : url.slice(start).split('#')[0];
  const q = rest.indexOf('?');
  return q < 0 ? { path: rest, query: '' } : { path: rest.slice(0, q), query: rest.slice(q + 1) };
}

function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match ? match[1] : null;
}

function parseJsonObject(raw: string): JsonObject | null {
  // An empty body counts as an empty object, so GET requests and uploads, whose raw body is left
  // blank, pass the check for a JSON object.
  if (raw.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(raw);
    // Null and arrays also have the type `object`, so both are ruled out by name; `[1,2]` is valid
    // JSON but gives null here.
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : null;
  } catch {
    return null;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createBackend(opts: BackendOptions): Backend {
  const state = new BackendState();
  const log = opts.log ?? (() => undefined);
  const services: BackendServices = {
    log,
    verifyIdToken: opts.firebaseAuthEmulatorUrl
      ? emulatorVerifier(opts.firebaseAuthEmulatorUrl)
      : acceptAnyIdToken,
  };
  const app = new Hono<BackendEnv>();

  app.use(
    '*',
    cors({
      origin: (origin) => (opts.allowedOrigins.includes(origin) ? origin : null),
      allowHeaders: APP_HEADERS,
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );

  // Every call outside the test routes is recorded, then may meet a planned failure.
  app.use('*', async (c, next) => {
    const { path, query } = splitRawUrl(c.req.url);
    // Test routes skip the log and the planned failures, so a test reading the requests does not
    // add to them. The slash in the prefix check keeps a path like `/__testing` from counting as a
    // test route.
    if (path === TEST_PREFIX || path.startsWith(`${TEST_PREFIX}/`)) return next();
    const record: RequestRecord = {
      method: c.req.method,
      path,
      query,
      headers: Object.fromEntries(c.req.raw.headers),
      signatureValid: null,
      unsigned: !c.req.header('authSecret'),
      tokenValid: false,
    };
    state.requests.push(record);
    if (state.requests.length > REQUEST_LOG_LIMIT) state.requests.shift();
    c.set('record', record);
    // The delay comes first and combines with the rest: a plan with just `delayMs` waits and then
    // runs the real handler, one with `status` answers with an empty body, and one with `code`
    // answers with an envelope.
    const plan = state.failures.take(path);
    if (plan?.delayMs) await sleep(plan.delayMs);
    if (plan?.status !== undefined) return c.body(null, plan.status as StatusCode);
    if (plan?.code !== undefined)
      return envelope(c, { code: plan.code, message: plan.message ?? 'Forced failure', data: null });
    await next();
    const code = c.get('answerCode');
    const outcome =
      code === undefined ? `HTTP ${c.res.status}` : `code ${code}${record.unsigned ? ' (unsigned)' : ''}`;
    log(`[http] ${c.req.method} ${path} -> ${outcome}`);
  });

  // Refused from the declared length, or as soon as the count passes it, before the rest is read;
  // the unread rest stays on the wire, so the connection closes and says so.
  const limitBody = (maxSize: number) =>
    bodyLimit({
      maxSize,
      onError: (c) => c.text('payload too large', 413, { connection: 'close' }),
    });
  // Registered after the recorder, so a body that is too large still appears in the request log,
  // with outcome `HTTP 413`.
  app.use(`${API_PREFIX}/*`, limitBody(JSON_BODY_LIMIT));
  app.use(`${TEST_PREFIX}/*`, limitBody(JSON_BODY_LIMIT));
  app.use(`${UPLOAD_PATH}/*`, limitBody(UPLOAD_BODY_LIMIT));

  function envelope(c: Context<BackendEnv>, answer: Envelope) {
    c.set('answerCode', answer.code);
    return c.json(answer, 200);
  }

  /** Token and signature as the real backend checks them, then the route's own handler. */
  async function answer(c: Context<BackendEnv>, route: VeloraRoute | null): Promise<Envelope> {
    const { path, query } = splitRawUrl(c.req.url);
    const method = c.req.method;
    const contentType = c.req.header('content-type') ?? '';
    const multipart = contentType.toLowerCase().startsWith('multipart/');
    // The text is kept raw because the signature covers the bytes as received; parsing and
    // re-encoding could change spacing. Multipart bodies are not read here.
    const rawBody = method === 'POST' || method === 'PUT' ? (multipart ? '' : await c.req.text()) : '';
    const token = bearerToken(c.req.header('Authorization'));
    const user: UserRecord | null = (token && state.userByToken(token)) || null;
    const authSecret = c.req.header('authSecret');
    // Has three outcomes: true, false, or null when there was no `authSecret` or no known user to
    // check it against. Just false leads to a refusal below, so an unsigned call with a valid
    // token goes through.
    const signatureValid =
      authSecret && user
        ? signatureMatches(
            {
              userId: user.id,
              timestamp: c.req.header('timestamp') ?? '',
              path,
              payload: signedPayload(method, contentType, query, rawBody),
              constant: opts.signingConstant,
            },
            authSecret,
          )
        : null;
    const record = c.get('record');
    // Filled in before the refusals, so the log also shows why a refused call failed.
    if (record) Object.assign(record, { signatureValid, tokenValid: user !== null });
    if (record && opts.testMode) record.body = loggedBody(rawBody);

    // Comes before the check for a missing route, so a caller who is not signed in gets 401 for an
    // unknown path and learns nothing about which paths exist. A public route skips both the token
    // and the signature check.
    if (!route?.public && (!user || signatureValid === false)) return refusals.unauthorized();
    if (!route) return refusals.notFound();
    const body = parseJsonObject(rawBody);
    if (!body) return refusals.badRequest('Body must be a JSON object');
    return route.handle({
      state,
      services,
      user,
      token: user ? token : null,
      body,
      query: new URLSearchParams(query),
      params: c.req.param(),
      origin: new URL(c.req.url).origin,
    });
  }

  for (const route of FEATURE_ROUTES) {
    app.on(route.method, `${API_PREFIX}${route.path}`, async (c) => envelope(c, await answer(c, route)));
  }
  // Catches API paths that no feature route answered. It has to follow the loop; registered
  // earlier, it would answer in place of the real routes.
  app.all(`${API_PREFIX}/*`, async (c) => envelope(c, await answer(c, null)));

  mountFeatureFiles(app, state);

  if (opts.testMode) app.route(TEST_PREFIX, controlRoutes(state));

  // API callers expect an envelope even when a handler throws, so they get one with a server error
  // code; other paths get a plain HTTP 500. The message goes to the log and not to the caller.
  app.onError((error, c) => {
    log(`[http] ${c.req.method} ${splitRawUrl(c.req.url).path} failed: ${error.message}`);
    return splitRawUrl(c.req.url).path.startsWith(`${API_PREFIX}/`)
      ? envelope(c, refusals.serverError())
      : c.text('internal error', 500);
  });

  return { app, state, reset: () => state.reset() };
}
