// Test-only chat controls, mounted below the test routes' "/chat" in test mode only.
import { Hono } from 'hono';
import { exceedsCharacters } from '../src/utils/character_count';
import type { Context } from 'hono';
import { VOICE_LIMITS, emojiByCode } from './chat_catalogue';
import { FULL_STAGE_RATE, MAX_LEVEL, REPLY_KINDS, setStanding } from './chat_replies';
import type { PartPlan, ReplyKind, ReplyPlan } from './chat_replies';
import { MESSAGE_TEXT_LIMIT } from './chat_routes';
import type { ChatRecord } from './chat_state';
import { Codes, fail, ok, refusals } from './envelope';
import type { Envelope } from './envelope';
import { textField } from './routes';
import type { JsonObject } from './routes';
import type { BackendState } from './state';
import { chatStore } from './chat_state';

/**
 * Limits both forms of `parts`: a bare count and a list of planned parts.
 */
const MAX_PARTS = 10;
const MAX_DELAY_MS = 60_000;
const MAX_COST = 1_000_000;
const LANG_CODES = { min: 1, max: 7 };

/** Collects what is wrong with a body while its fields are read. */
class FieldReader {
  /**
   * Errors gather here instead of being thrown, so one refusal can name several bad fields. A
   * rejected field and an absent one both read as undefined, so callers must look at this list
   * before they use the values.
   */
  readonly errors: string[] = [];

  /**
   * Both bounds are inclusive and nothing is coerced. With 0 to 60000, 250 is returned, while
   * "250", 1.5, null and 60001 each add an error.
   */
  int(from: JsonObject, key: string, min: number, max: number): number | undefined {
    const value = from[key];
    if (value === undefined) return undefined;
    if (typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max) return value;
    this.errors.push(`${key} must be an integer from ${min} to ${max}`);
    return undefined;
  }

  /**
   * Without `maxLength` the error message leaves out the limit. Emptiness is not checked here.
   */
  text(from: JsonObject, key: string, maxLength = Infinity): string | undefined {
    const value = from[key];
    if (value === undefined) return undefined;
    if (typeof value === 'string' && !exceedsCharacters(value, maxLength)) return value;
    this.errors.push(
      `${key} must be a text${maxLength < Infinity ? ` of at most ${maxLength} characters` : ''}`,
    );
    return undefined;
  }

  /**
   * false is a real value and stays distinct from undefined, which stands for an absent field.
   */
  flag(from: JsonObject, key: string): boolean | undefined {
    const value = from[key];
    if (value === undefined || typeof value === 'boolean') return value;
    this.errors.push(`${key} must be true or false`);
    return undefined;
  }
}

/**
 * typeof gives 'object' for null and for arrays too, so both need their own test.
 */
function isObject(value: unknown): value is JsonObject {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A part that is not an object yields an empty plan, so the parts after it are still read and
 * their errors reported too. The recorded error keeps that placeholder out of the queue.
 */
function readPart(read: FieldReader, part: unknown): PartPlan {
  if (!isObject(part)) {
    read.errors.push('each part must be an object');
    return {};
  }
  const plan: PartPlan = {
    text: read.text(part, 'text', MESSAGE_TEXT_LIMIT),
    lang: read.int(part, 'lang', LANG_CODES.min, LANG_CODES.max),
    translation: read.text(part, 'translation', MESSAGE_TEXT_LIMIT),
    durationMs: read.int(part, 'durationMs', VOICE_LIMITS.minMs, VOICE_LIMITS.maxMs),
    audio: read.flag(part, 'audio'),
    emojiCode: read.text(part, 'emojiCode'),
  };
  // Compares with undefined, so an empty string is looked up as well instead of passing for an
  // absent code.
  if (plan.emojiCode !== undefined && !emojiByCode(plan.emojiCode)) read.errors.push('unknown emojiCode');
  // Drops the keys the test did not give: a part of { text: 'Hi' } becomes a plan with `text`
  // alone. Values such as false or an empty string stay.
  return Object.fromEntries(Object.entries(plan).filter(([, v]) => v !== undefined));
}

/**
 * An absent value means one part. The 1 returned after an error is only a placeholder, since the
 * caller refuses the plan.
 */
function readParts(read: FieldReader, value: unknown): number | PartPlan[] {
  if (value === undefined) return 1;
  if (Array.isArray(value)) {
    // An empty list or one of 11 parts falls through to the shared error below, without its parts
    // being read.
    if (value.length >= 1 && value.length <= MAX_PARTS) return value.map((part) => readPart(read, part));
  } else if (typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= MAX_PARTS) {
    return value;
  }
  read.errors.push(`parts must be a count or a list of 1 to ${MAX_PARTS} parts`);
  return 1;
}

function readReplyPlan(body: JsonObject): { plan: ReplyPlan } | { refusal: Envelope } {
  const read = new FieldReader();
  // The cast checks nothing at run time; the lookup in REPLY_KINDS on the next line does.
  const kind = body.kind as ReplyKind;
  if (!REPLY_KINDS.includes(kind)) read.errors.push(`kind must be one of ${REPLY_KINDS.join(', ')}`);
  const plan: ReplyPlan = {
    kind,
    parts: kind === 'empty' ? 0 : readParts(read, body.parts),
    delayMs: read.int(body, 'delayMs', 0, MAX_DELAY_MS),
    cost: read.int(body, 'cost', 0, MAX_COST),
    level: read.int(body, 'level', 1, MAX_LEVEL),
    stageRate: read.int(body, 'stageRate', 0, FULL_STAGE_RATE),
  };
  // The plan may hold placeholders for rejected fields, so it is handed out only when no error was
  // recorded.
  return read.errors.length ? { refusal: refusals.badRequest(read.errors.join('; ')) } : { plan };
}

/** The chat a control names: by "sessionId", or by a user ("token" or "userId") and "characterId". */
function targetChat(state: BackendState, body: JsonObject): ChatRecord | Envelope {
  // A session id takes precedence: when one is given, the user and character fields are not looked
  // at.
  const sessionId = textField(body, 'sessionId');
  if (sessionId)
    return chatStore(state).chatById(sessionId, state.users.values()) ?? fail(Codes.notFound, 'No such chat');
  const token = textField(body, 'token');
  // A token that matches no user ends in "No such user", even when the body also holds a valid
  // userId.
  const user = token ? state.userByToken(token) : state.users.get(textField(body, 'userId') ?? '');
  if (!user) return fail(Codes.notFound, 'No such user');
  return (
    chatStore(state).openChat(user, textField(body, 'characterId') ?? '') ??
    fail(Codes.notFound, 'No such character')
  );
}

/**
 * Unparsable JSON and JSON that is not an object both give null, so the caller needs just one
 * refusal.
 */
async function objectBody(c: Context): Promise<JsonObject | null> {
  try {
    const body: unknown = await c.req.json();
    return isObject(body) ? body : null;
  } catch {
    return null;
  }
}

export function chatControlRoutes(state: BackendState): Hono {
  const routes = new Hono();
  // Refusals travel in the envelope's code; the HTTP status stays 200 either way.
  const answer = (c: Context, envelope: Envelope) => c.json(envelope, 200);

  /** A control on one chat; the body must be a JSON object naming it. */
  const onChat = (path: string, act: (chat: ChatRecord, body: JsonObject) => Envelope) =>
    routes.post(path, async (c) => {
      const body = await objectBody(c);
      if (!body) return answer(c, refusals.badRequest('Body must be a JSON object'));
      const chat = targetChat(state, body);
      // The `code` key tells a refusal from a chat. A ChatRecord must therefore not gain a field
      // of that name, or it would be sent back as the answer and the control would not run.
      return answer(c, 'code' in chat ? chat : act(chat, body));
    });

  // Queues the chat's next reply; replies queued are used in order before the rotation resumes.
  onChat('/next-reply', (chat, body) => {
    // The whole plan is checked before the push, so a refused body leaves the queue as it was.
    const read = readReplyPlan(body);
    if ('refusal' in read) return read.refusal;
    chat.queue.push(read.plan);
    return ok({ sessionId: chat.id, queued: chat.queue.length });
  });

  onChat('/relation', (chat, body) => {
    const read = new FieldReader();
    const level = read.int(body, 'level', 1, MAX_LEVEL);
    const stageRate = read.int(body, 'stageRate', 0, FULL_STAGE_RATE);
    // A rejected level also reads as undefined, so { level: 0 } alone reports both its range and
    // this message.
    if (level === undefined && stageRate === undefined) read.errors.push('give level, stageRate or both');
    if (read.errors.length) return refusals.badRequest(read.errors.join('; '));
    const relation = chatStore(state).relationOf(chat);
    // A level given alone sets the stage rate to 0, while a stage rate given alone keeps the
    // current level.
    setStanding(relation, level ?? relation.level, stageRate ?? 0);
    return ok({ id: relation.id, sessionId: chat.id, level: relation.level, stageRate: relation.stageRate });
  });

  // The chat as stored, with its relation: what was kept, translated, read and queued.
  onChat('/session', (chat) => ok({ ...chat, relation: chatStore(state).relationOf(chat) }));

  routes.get('/reports', (c) => answer(c, ok(chatStore(state).reports)));

  return routes;
}
