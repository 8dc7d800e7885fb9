/*
 * Lets a test shift backend time and hand a user Starlights that run out. Both handlers read the
 * body through one tolerant parser and answer HTTP 200, with a refusal shown only in the
 * envelope's code. The clock's offset lives in the shared `backendClock`, not in `state`, so a
 * move affects everything that reads that clock.
 */
import { Hono } from 'hono';
import type { Context } from 'hono';
import { backendClock } from './energy_clock';
import { fail, ok, refusals, Codes } from './envelope';
import { intField, textField } from './routes';
import type { JsonObject } from './routes';
import type { BackendState, UserRecord } from './state';
import { earnStarlights, EVENT_GIFT } from './wallet';

async function jsonBody(c: Context): Promise<JsonObject> {
  // A missing or malformed body becomes {}, so the handler's own field checks answer it instead of
  // a thrown parse error.
  const body: unknown = await c.req.json().catch(() => ({}));
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as JsonObject) : {};
}

function userOf(state: BackendState, body: JsonObject): UserRecord | undefined {
  const token = textField(body, 'token');
  // A non-empty token decides alone: when it matches nobody, `userId` is not tried.
  return token ? state.userByToken(token) : state.users.get(textField(body, 'userId') ?? '');
}

/** Test-only: move the backend's clock, give a user a grant that ends in N seconds. */
export function energyControlRoutes(state: BackendState): Hono {
  const routes = new Hono();
  const answer = (c: Context, envelope: ReturnType<typeof ok>) => c.json(envelope, 200);

  // {"seconds": N} moves the clock N seconds on; {"reset": true} puts it back on real time.
  routes.post('/clock', async (c) => {
    const body = await jsonBody(c);
    if (body.reset === true) backendClock.reset();
    else {
      const seconds = intField(body, 'seconds');
      if (seconds === undefined) return answer(c, refusals.badRequest('seconds must be an integer'));
      // Moves add up: two calls with 60 seconds shift the clock by 120,000 ms until a reset.
      backendClock.advance(seconds * 1000);
    }
    return answer(c, ok({ now: backendClock.now() }));
  });

  // {"token" or "userId", "amount", "seconds"}
  routes.post('/grant', async (c) => {
    const body = await jsonBody(c);
    const user = userOf(state, body);
    if (!user) return answer(c, fail(Codes.notFound, 'No such user'));
    const amount = intField(body, 'amount');
    const seconds = intField(body, 'seconds');
    if (amount === undefined || amount < 1 || seconds === undefined || seconds < 1)
      return answer(c, refusals.badRequest('amount and seconds must be positive integers'));
    earnStarlights(user.wallet, amount, EVENT_GIFT, seconds);
    return answer(c, ok(user.wallet));
  });

  return routes;
}
