// Test-only story controls, mounted below the test routes' "/story" in test mode only.
import { Hono } from 'hono';
import type { Context } from 'hono';
import { CHARACTERS } from './chat_catalogue';
import { Codes, fail, ok, refusals } from './envelope';
import type { Envelope } from './envelope';
import { textField } from './routes';
import type { JsonObject } from './routes';
import type { BackendState } from './state';
import { METRIC_RANGE, STORIES, maxRoundsOf, storyStore } from './story_state';

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * Checks the whole body before anything is stored: the result is either a refusal or a create()
 * that makes the play when called. User, story and character are refused one at a time, as later
 * checks need the story; faults in the three optional fields are collected into one message.
 */
function readBody(state: BackendState, body: JsonObject): { refusal: Envelope } | { create: () => Envelope } {
  const token = textField(body, 'token');
  // A token given decides alone: if it is unknown, the userId isn't tried.
  const user = token ? state.userByToken(token) : state.users.get(textField(body, 'userId') ?? '');
  if (!user) return { refusal: fail(Codes.notFound, 'No such user') };
  const story = isInt(body.universeId) ? STORIES.get(body.universeId) : undefined;
  if (!story) return { refusal: refusals.badRequest(`universeId must be one of ${[...STORIES.keys()]}`) };
  // Without a character, the story's own cover character plays.
  const characterId = textField(body, 'characterId') ?? story.coverCharacterId;
  if (!CHARACTERS.has(characterId)) return { refusal: refusals.badRequest('Unknown characterId') };
  const { currentRound, currentMetricValue, ended } = body;
  const errors: string[] = [];
  if (
    currentRound !== undefined &&
    !(isInt(currentRound) && currentRound >= 0 && currentRound <= maxRoundsOf(story))
  )
    errors.push(`currentRound must be an integer from 0 to ${maxRoundsOf(story)}`);
  // False for an omitted metric too, which is why the next condition first asks whether one was
  // given.
  const metricOk =
    isInt(currentMetricValue) &&
    currentMetricValue >= METRIC_RANGE.min &&
    currentMetricValue <= METRIC_RANGE.max;
  if (currentMetricValue !== undefined && !metricOk)
    errors.push(`currentMetricValue must be an integer from ${METRIC_RANGE.min} to ${METRIC_RANGE.max}`);
  if (ended !== undefined && typeof ended !== 'boolean') errors.push('ended must be true or false');
  if (errors.length) return { refusal: refusals.badRequest(errors.join('; ')) };
  return {
    // The casts below rest on the checks above. Omitted fields are passed on as undefined.
    create: () => {
      const session = storyStore(state).create(user, {
        universeId: story.id,
        characterId,
        currentRound: currentRound as number | undefined,
        currentMetricValue: currentMetricValue as number | undefined,
        ended: ended as boolean | undefined,
      });
      return ok({ sessionId: session.sessionId });
    },
  };
}

export function storyControlRoutes(state: BackendState): Hono {
  const routes = new Hono();
  // Refusals also go out with HTTP status 200; the envelope's code tells them apart.
  const answer = (c: Context, envelope: Envelope) => c.json(envelope, 200);

  // A new play of a user's: its history is the script up to `currentRound`; `ended` gives it the ending
  // its metric earns.
  routes.post('/session', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      // Text that isn't JSON becomes null, so the next check refuses it with the same message as a
      // body of another type.
      body = null;
    }
    // Arrays are named separately because typeof gives "object" for them as well.
    if (!body || typeof body !== 'object' || Array.isArray(body))
      return answer(c, refusals.badRequest('Body must be a JSON object'));
    const read = readBody(state, body as JsonObject);
    return answer(c, 'refusal' in read ? read.refusal : read.create());
  });

  // Plays of the first `count` stories (25 by default), in progress and completed in turn, for the records.
  routes.post('/played', async (c) => {
    // An unreadable body counts as an empty one, which then fails for want of a user.
    const body = (await c.req.json().catch(() => ({}))) as JsonObject;
    const token = textField(body, 'token');
    const user = token ? state.userByToken(token) : state.users.get(textField(body, 'userId') ?? '');
    if (!user) return answer(c, fail(Codes.notFound, 'No such user'));
    // Zero, negative, fractional or missing counts give 25; larger ones stop at the number of
    // stories.
    const count = isInt(body.count) && body.count > 0 ? Math.min(body.count, STORIES.size) : 25;
    const characters = [...CHARACTERS.keys()].slice(0, 6);
    const stories = [...STORIES.values()].slice(0, count);
    // Rounds climb from 1 to one below the story's maximum, then start over: with ten rounds,
    // index 8 gives round 9 and index 9 gives round 1. Odd indexes are ended, so the first play is
    // open, the second completed. Characters repeat after the last one in the list.
    const made = stories.map((story, i) =>
      storyStore(state).create(user, {
        universeId: story.id,
        characterId: characters[i % characters.length],
        currentRound: 1 + (i % (maxRoundsOf(story) - 1)),
        ended: i % 2 === 1,
      }),
    );
    return answer(c, ok(made.map((s) => s.sessionId)));
  });

  return routes;
}
