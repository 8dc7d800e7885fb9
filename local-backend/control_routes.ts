/*
 * Lets tests steer the running backend: reset it, read or expire an e-mail code, set a balance or
 * language, plan failures and look at recorded requests. Each request first passes a content-type
 * gate; handlers that take a body then parse it leniently, check its fields and act on the one
 * BackendState handed in. Refusals past the gate travel inside the envelope with HTTP status 200,
 * so a caller has to look at the envelope's code.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { backendClock } from './energy_clock';
import { fail, ok, refusals, Codes } from './envelope';
import { mountFeatureControls } from './features';
import type { Envelope } from './envelope';
import type { FailurePlan } from './failures';
import { intField, textField } from './routes';
import type { JsonObject } from './routes';
import type { BackendState } from './state';
import { setBalance } from './wallet';

/**
 * Turns broken JSON, null, arrays and bare values into an empty object, so handlers only have to
 * deal with missing fields: a body of [1] sent to /balance ends as "balance must be an integer",
 * not as an exception.
 */
async function jsonBody(c: Context): Promise<JsonObject> {
  try {
    const body: unknown = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as JsonObject) : {};
  } catch {
    return {};
  }
}

/**
 * Parameters are dropped before comparing: "Application/JSON; charset=utf-8" passes, a missing
 * header does not.
 */
function isJsonRequest(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

function readPlan(body: JsonObject): { plan: FailurePlan } | { refusal: Envelope } {
  const path = textField(body, 'path');
  if (!path?.startsWith('/')) return { refusal: refusals.badRequest('path must start with "/"') };
  const plan: FailurePlan = {
    path,
    count: intField(body, 'count') ?? 1,
    code: intField(body, 'code'),
    message: textField(body, 'message'),
    status: intField(body, 'status'),
    delayMs: intField(body, 'delayMs'),
    prefix: body.prefix === true,
  };
  // count, message and prefix only shape a failure, so a plan holding nothing but those is
  // refused.
  if (plan.code === undefined && plan.status === undefined && plan.delayMs === undefined)
    return { refusal: refusals.badRequest('give code, status or delayMs') };
  if (plan.status !== undefined && (plan.status < 200 || plan.status > 599))
    return { refusal: refusals.badRequest('status must be 200-599') };
  return { plan };
}

/** Test-only routes, mounted under "/__test" only in test mode. */
export function controlRoutes(state: BackendState): Hono {
  const routes = new Hono();
  const answer = (c: Context, envelope: Envelope) => c.json(envelope, 200);

  // A page on another origin can send a form or a bare request here without asking first; a JSON
  // request it cannot send without the preflight, which CORS refuses it.
  routes.use('*', async (c, next) => {
    // Applies to GET and DELETE too, so even a request without a body must carry the header.
    if (!isJsonRequest(c.req.header('content-type')))
      return c.text('send content-type: application/json', 415);
    await next();
  });

  routes.post('/reset', (c) => {
    state.reset();
    backendClock.reset();
    return answer(c, ok(true));
  });

  routes.get('/email-code', (c) => {
    const email = c.req.query('email') ?? '';
    const last = state.emailCodes.lastCode(email);
    // With no code on record, last is null and the data stays null instead of an object holding
    // just an address.
    return answer(c, ok(last && { email: email.trim().toLowerCase(), ...last }));
  });

  routes.post('/email-code/expire', async (c) => {
    const email = textField(await jsonBody(c), 'email') ?? '';
    return answer(c, ok(state.emailCodes.expire(email)));
  });

  /** The user a control request names by "token" or "userId". */
  const userOf = (body: JsonObject) => {
    const token = textField(body, 'token');
    // A non-empty token wins and userId is then ignored, even when the token matches nobody.
    return token ? state.userByToken(token) : state.users.get(textField(body, 'userId') ?? '');
  };

  routes.post('/balance', async (c) => {
    const body = await jsonBody(c);
    const balance = intField(body, 'balance');
    if (balance === undefined) return answer(c, refusals.badRequest('balance must be an integer'));
    const user = userOf(body);
    if (!user) return answer(c, fail(Codes.notFound, 'No such user'));
    setBalance(user.wallet, balance);
    return answer(c, ok(user.wallet));
  });

  // The language stored for a user, as another device would have set it.
  routes.post('/user-lang', async (c) => {
    const body = await jsonBody(c);
    const lang = intField(body, 'lang');
    if (lang === undefined) return answer(c, refusals.badRequest('lang must be an integer'));
    const user = userOf(body);
    if (!user) return answer(c, fail(Codes.notFound, 'No such user'));
    user.lang = lang;
    return answer(c, ok(true));
  });

  routes.post('/fail', async (c) => {
    const read = readPlan(await jsonBody(c));
    if ('refusal' in read) return answer(c, read.refusal);
    state.failures.plan(read.plan);
    return answer(c, ok(true));
  });

  routes.get('/requests', (c) => answer(c, ok(state.requests)));
  routes.delete('/requests', (c) => {
    state.requests = [];
    return answer(c, ok(true));
  });

  // Mounted after the gate above, since Hono runs middleware only for handlers registered later;
  // placed earlier, these routes would skip the JSON check.
  mountFeatureControls(routes, state);

  return routes;
}
