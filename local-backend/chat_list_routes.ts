// The chat tab's endpoints: the session list with its unread counts, pinning and deleting a chat,
// and the paged relations of the contacts list; with the test-only controls they answer to.
import { Hono } from 'hono';
import type { Context } from 'hono';
import { CHARACTERS } from './chat_catalogue';
import { LIST_ACTIONS } from './chat_list_controls';
import type { ListAction } from './chat_list_controls';
import { buildReplyItems } from './chat_replies';
import type { PartPlan } from './chat_replies';
import { chatRoute, MESSAGE_TEXT_LIMIT } from './chat_routes';
import { Sender, chatStore } from './chat_state';
import type { ChatRecord, ChatStore, StoredMessage } from './chat_state';
import { itemView, relationView, sessionView } from './chat_views';
import { Codes, fail, ok, refusals } from './envelope';
import type { Envelope } from './envelope';
import { intField, signedIn, textField } from './routes';
import type { JsonObject, SignedInContext, VeloraRoute } from './routes';
import type { BackendState, UserRecord } from './state';
import { exceedsCharacters } from '../src/utils/character_count';

export const RELATION_PAGE_MAX = 100;
const MAX_TURN_PARTS = 10;

/**
 * Ids are compared as numbers because as strings "10" would come before "9". A text that is not a
 * number becomes NaN, and comparisons with it are false.
 */
const idOrder = (id: string) => Number(id);

/** Character turns after the read mark that no list has counted yet; counting them marks them counted. */
export function takeUnreadCount(chat: ChatRecord): number {
  // Without a read mark, or with one that matches no message, this is -1 and the slice below
  // starts at the first message.
  const read = chat.messages.findIndex((m) => m.id === chat.lastReadMessageId);
  // -Infinity lets each numeric id pass while no list has counted the chat yet.
  const counted = chat.unreadReportedId === undefined ? -Infinity : idOrder(chat.unreadReportedId);
  // Say the chat holds character turn 11, user turn 12 and character turns 13 and 14, with 11 read
  // and 13 counted. The slice leaves 12, 13 and 14, the filter keeps 14, and the result is 1. The
  // mark then moves to 14, so the next call gives 0.
  const fresh = chat.messages
    .slice(read + 1)
    .filter((m) => m.from === Sender.char && idOrder(m.id) > counted);
  const newest = fresh.at(-1);
  // Moves only when something was counted, so an empty result keeps the earlier mark. The last
  // entry is the newest because turns are appended.
  if (newest) chat.unreadReportedId = newest.id;
  return fresh.length;
}

/**
 * A chat without messages counts as active since its creation, which gives it a place in the
 * order.
 */
function lastActivity(chat: ChatRecord): number {
  return chat.messages.at(-1)?.createTime ?? chat.createTime;
}

/** Pinned chats first, the latest pinned on top; then the latest message first. */
function listOrder(a: ChatRecord, b: ChatRecord): number {
  // For a pinned `a` and an unpinned `b` this is -Infinity, which puts `a` first. With two
  // unpinned chats it is -Infinity minus -Infinity, which is NaN, and the check below then leaves
  // the decision to the last activity.
  const pinned = (b.pinnedTime ?? -Infinity) - (a.pinnedTime ?? -Infinity);
  if (pinned !== 0 && !Number.isNaN(pinned)) return pinned;
  return lastActivity(b) - lastActivity(a);
}

/**
 * Building the view changes the chat, because takeUnreadCount marks its turns as counted. Call it
 * once per chat and answer; a second call would report 0. The fields after the spread win over any
 * of the same name from sessionView.
 */
function listView(store: ChatStore, chat: ChatRecord, user: UserRecord, origin: string) {
  const last = chat.messages.at(-1);
  return {
    ...sessionView(store, chat, user, origin),
    lastMessage: last ? { createTime: last.createTime } : null,
    simpleLastMessage: last
      ? { id: last.id, createTime: last.createTime, contents: last.contents.map((i) => itemView(i, origin)) }
      : null,
    unreadMessageCount: takeUnreadCount(chat),
    pinned: chat.pinnedTime !== undefined,
    pinnedTime: chat.pinnedTime ?? null,
  };
}

/** A turn of the chat's character, not answering anything, made now. */
export function addCharacterTurn(
  store: ChatStore,
  chat: ChatRecord,
  parts: number | PartPlan[],
): StoredMessage {
  // Thrown before anything is stored, so a chat with an unknown character is left unchanged.
  const character = CHARACTERS.get(chat.characterId);
  if (!character) throw new Error(`chat ${chat.id} names unknown character ${chat.characterId}`);
  // The new id has to be higher than those of earlier turns, or takeUnreadCount would take the
  // turn for one already counted.
  const message: StoredMessage = {
    id: store.newId(),
    createTime: Date.now(),
    from: Sender.char,
    contents: buildReplyItems({ kind: 'text', parts }, character, chat, () => store.newId()),
  };
  // Appending at the end matters: the list order and the last-message fields read the last
  // element.
  chat.messages.push(message);
  return message;
}

/** A chat action, unless a test has planned its answer. */
function listAction(action: ListAction, path: string, act: (ctx: SignedInContext, chat: ChatRecord) => void) {
  return chatRoute(path, (ctx, chat) => {
    // Taken only once the handler has a chat, so a request refused earlier does not use up a
    // planned answer.
    const planned = chatStore(ctx.state).listControls.takeAnswer(action);
    // The answer comes wrapped in an object, so planned data of false or null still passes this
    // test.
    if (planned) return ok(planned.data);
    act(ctx, chat);
    return ok(true);
  });
}

function readRelationQuery(
  body: JsonObject,
): { name: string; pageNum: number; pageSize: number } | { refusal: Envelope } {
  // A missing or null name becomes the empty text, which is part of any name and so filters out no
  // known character.
  const name = body.characterName ?? '';
  if (typeof name !== 'string') return { refusal: refusals.badRequest('characterName must be a text') };
  // The default applies to a missing field alone. A value that is not an integer reads as
  // undefined and is refused below.
  const pageNum = body.pageNum === undefined ? 1 : intField(body, 'pageNum');
  const pageSize = body.pageSize === undefined ? RELATION_PAGE_MAX : intField(body, 'pageSize');
  if (pageNum === undefined || pageNum < 1)
    return { refusal: refusals.badRequest('pageNum must be an integer from 1') };
  if (pageSize === undefined || pageSize < 1 || pageSize > RELATION_PAGE_MAX)
    return { refusal: refusals.badRequest(`pageSize must be an integer from 1 to ${RELATION_PAGE_MAX}`) };
  // Lowercased here because the filter lowercases the character names before comparing.
  return { name: name.trim().toLowerCase(), pageNum, pageSize };
}

export const chatListRoutes: VeloraRoute[] = [
  signedIn('POST', '/chatSession/list', (ctx) => {
    const proactive = ctx.body.generateProactive;
    if (proactive !== undefined && proactive !== null && typeof proactive !== 'boolean')
      return refusals.badRequest('generateProactive must be true or false');
    const store = chatStore(ctx.state);
    const { chats } = store.account(ctx.user);
    // The turn is added before sorting and counting, so this same answer shows the chat in its new
    // place with the turn unread.
    if (proactive === true) {
      const speaker = store.listControls.takeProactive(chats.keys());
      const chat = speaker === null ? undefined : chats.get(speaker);
      if (chat) addCharacterTurn(store, chat, 1);
    }
    // The spread makes a new array, so sorting leaves the stored order of the chats alone.
    const ordered = [...chats.values()].sort(listOrder);
    return ok(ordered.map((chat) => listView(store, chat, ctx.user, ctx.origin)));
  }),

  listAction('pin', '/chatSession/pin/:sessionId', (_ctx, chat) => {
    // Pinning a chat again renews the time and moves it above the other pinned ones.
    chat.pinnedTime = Date.now();
  }),

  listAction('unpin', '/chatSession/unpin/:sessionId', (_ctx, chat) => {
    // Removed rather than set to null, because the view takes any value but undefined for a pin.
    delete chat.pinnedTime;
  }),

  // The chat and its turns go; the relation and its level stay, and the next open starts a new chat.
  listAction('del', '/chatSession/del/:sessionId', (ctx, chat) => {
    const store = chatStore(ctx.state);
    const relation = store.relationOf(chat);
    store.account(ctx.user).chats.delete(chat.id);
    // Without this the kept relation would go on naming a chat that no longer exists.
    delete relation.sessionId;
  }),

  signedIn('POST', '/userCharacterRelation/page', (ctx) => {
    const query = readRelationQuery(ctx.body);
    if ('refusal' in query) return query.refusal;
    const { name, pageNum, pageSize } = query;
    // A relation whose character is not in the catalogue is left out of the total as well. Ties in
    // creation time are settled by id, so the order is the same for each page request and entries
    // do not shift between pages.
    const matches = [...chatStore(ctx.state).account(ctx.user).relations.values()]
      .filter((relation) => {
        const character = CHARACTERS.get(relation.characterId);
        if (!character) return false;
        return [character.name, character.nameEn, character.nameZh].some((n) =>
          n.toLowerCase().includes(name),
        );
      })
      .sort((a, b) => b.createTime - a.createTime || a.id.localeCompare(b.id));
    // Page 2 of 100 starts at 100 and takes the entries 100 to 199. A start past the end gives an
    // empty list.
    const start = (pageNum - 1) * pageSize;
    return ok({
      list: matches.slice(start, start + pageSize).map((relation) => relationView(relation, ctx.origin)),
      total: matches.length,
      pageNum,
      size: pageSize,
    });
  }),
];

async function objectBody(c: Context): Promise<JsonObject | null> {
  try {
    const body: unknown = await c.req.json();
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as JsonObject) : null;
  } catch {
    return null;
  }
}

/**
 * Gives a list for a text, a number for a count, or a refusal. A text takes precedence, and
 * `parts` is then not looked at.
 */
function readTurnParts(body: JsonObject): number | PartPlan[] | Envelope {
  const text = body.text;
  if (text !== undefined) {
    if (typeof text !== 'string' || text.trim() === '' || exceedsCharacters(text, MESSAGE_TEXT_LIMIT))
      return refusals.badRequest(`text must be a text of 1 to ${MESSAGE_TEXT_LIMIT} characters`);
    // Only the check trims; the text is kept with its outer blanks.
    return [{ text }];
  }
  const parts = body.parts === undefined ? 1 : intField(body, 'parts');
  if (parts === undefined || parts < 1 || parts > MAX_TURN_PARTS)
    return refusals.badRequest(`parts must be an integer from 1 to ${MAX_TURN_PARTS}`);
  return parts;
}

/** Test-only controls of the chat list, mounted below the test routes in test mode only. */
export function chatListControlRoutes(state: BackendState): Hono {
  const routes = new Hono();
  const answer = (c: Context, envelope: Envelope) => c.json(envelope, 200);
  // Searches the chats of all users, so a control needs no signed-in owner.
  const chatOf = (body: JsonObject) =>
    chatStore(state).chatById(textField(body, 'sessionId') ?? '', state.users.values());

  /** A control on the chat the body's "sessionId" names. */
  const onChat = (path: string, act: (chat: ChatRecord, body: JsonObject) => Envelope) =>
    routes.post(path, async (c) => {
      const body = await objectBody(c);
      if (!body) return answer(c, refusals.badRequest('Body must be a JSON object'));
      const chat = chatOf(body);
      return answer(c, chat ? act(chat, body) : fail(Codes.notFound, 'No such chat'));
    });

  // The chat's character says something now, unasked: the turn is unread until the chat is read.
  onChat('/character-turn', (chat, body) => {
    const parts = readTurnParts(body);
    // A count is not an object and a list is an array, so what remains here is the refusal.
    if (typeof parts === 'object' && !Array.isArray(parts)) return parts;
    const turn = addCharacterTurn(chatStore(state), chat, parts);
    return ok({ sessionId: chat.id, messageId: turn.id });
  });

  // The next list asked with "generateProactive": true gives this chat one new character turn.
  onChat('/proactive', (chat) => {
    // There is one slot for the whole store: arming a second chat replaces the first.
    chatStore(state).listControls.armProactive(chat.id);
    return ok({ sessionId: chat.id });
  });

  // The next calls of pin, unpin or delete answer "data" (false, say) and change nothing.
  routes.post('/answer', async (c) => {
    const body = await objectBody(c);
    // The cast is unchecked; the lookup in LIST_ACTIONS is what turns away other values.
    const action = body?.action as ListAction;
    if (!body || !LIST_ACTIONS.includes(action))
      return answer(c, refusals.badRequest(`action must be one of ${LIST_ACTIONS.join(', ')}`));
    // Tests for the key, not the value, so false and null can be planned.
    if (!Object.hasOwn(body, 'data')) return answer(c, refusals.badRequest('data is required'));
    const count = body.count === undefined ? 1 : intField(body, 'count');
    if (count === undefined || count < 1 || count > 100)
      return answer(c, refusals.badRequest('count must be an integer from 1 to 100'));
    // Replaces what was still planned for this action rather than adding to it; plans for the
    // other actions stay.
    chatStore(state).listControls.planAnswer(action, body.data, count);
    return answer(c, ok({ action, count }));
  });

  return routes;
}
