// Test-only Book of Answers controls: POST "/__test/book" sets a user's counts and the next spin.
import { Hono } from 'hono';
import type { Context } from 'hono';
import { Codes, fail, ok, refusals } from './envelope';
import type { Envelope } from './envelope';
import { textField } from './routes';
import type { JsonObject } from './routes';
import type { BackendState } from './state';
import { bookStore } from './book_routes';

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/**
 * Each field is checked before the book is touched, so one bad value leaves all counts as they
 * were, and the messages are joined into a single answer.
 */
function setBook(state: BackendState, body: JsonObject): Envelope {
  const user = state.userByToken(textField(body, 'token') ?? '');
  if (!user) return fail(Codes.notFound, 'No such user');
  const { remainingQuota, freeSpinCount, nextSpin } = body;
  const errors: string[] = [];
  if (remainingQuota !== undefined && !isCount(remainingQuota))
    errors.push('remainingQuota must be 0 or more');
  if (freeSpinCount !== undefined && !isCount(freeSpinCount)) errors.push('freeSpinCount must be 0 or more');
  if (nextSpin !== undefined && nextSpin !== null && !isCount(nextSpin))
    errors.push('nextSpin must be 0 or more, or null for no win in the answer');
  if (errors.length) return refusals.badRequest(errors.join('; '));
  const book = bookStore(state).of(user.id);
  if (isCount(remainingQuota)) book.remainingQuota = remainingQuota;
  if (isCount(freeSpinCount)) book.freeSpinCount = freeSpinCount;
  // Null and absent differ here: null is stored and plans a spin without a win, while an absent
  // field keeps the plan already set.
  if (nextSpin !== undefined) book.nextSpin = nextSpin as number | null;
  return ok(book);
}

export function bookControlRoutes(state: BackendState): Hono {
  const routes = new Hono();
  routes.post('/', async (c: Context) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      body = null;
    }
    // Unparsable text, null, an array or a bare value becomes an object without fields, so it is
    // answered by the user check in setBook instead of throwing.
    const fields = body && typeof body === 'object' && !Array.isArray(body) ? (body as JsonObject) : {};
    // HTTP stays 200 even for a refusal; the envelope carries the result.
    return c.json(setBook(state, fields), 200);
  });
  return routes;
}
