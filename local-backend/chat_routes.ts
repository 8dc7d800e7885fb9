import { exceedsCharacters } from '../src/utils/character_count';
import { emojiByCode } from './chat_catalogue';
import { ContentType, emojiPart, replyCost, translationOf } from './chat_replies';
import type { StoredItem } from './chat_replies';
import { Sender, chatStore } from './chat_state';
import type { ChatRecord, StoredMessage } from './chat_state';
import { emojiListView, messageView, sessionView } from './chat_views';
import { isCharacterVisible } from './find_state';
import { ok, refusals } from './envelope';
import type { Envelope } from './envelope';
import { intField, signedIn, textField } from './routes';
import { badClientId, isClientIdOrAbsent } from './send_once';
import type { JsonObject, SignedInContext, VeloraRoute } from './routes';
import { spendStarlights } from './wallet';

export const HISTORY_PAGE_SIZE = 20;
/** The longest text one message may hold, in characters as the user sees them. */
export const MESSAGE_TEXT_LIMIT = 500;
/** The most pictures one message may hold; the app sends one at a time. */
export const MESSAGE_PICTURES_MAX = 9;
/** The longest web address taken. */
const URL_MAX = 2048;
/** The one stage the app reports of a voice call: answered. */
const CALL_ANSWERED = 1;
/** The codes of the report tables: what is reported, and the kind of reason (the app sends 2 and 7). */
const REPORT_TYPES = { messageReportType: [1, 2], characterReportType: [1, 2, 3, 4, 5, 6, 7] } as const;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Read<T> = { value: T } | { refusal: Envelope };

export function isObject(value: unknown): value is JsonObject {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A key that is absent or null counts as not given. */
function given(body: JsonObject, key: string): unknown {
  return body[key] ?? undefined;
}

/** A route on one of the signed-in user's chats, named by the path; anyone else's is not found. */
export function chatRoute(
  path: string,
  handle: (ctx: SignedInContext, chat: ChatRecord) => Envelope | Promise<Envelope>,
) {
  return signedIn('POST', path, (ctx) => {
    const chat = chatStore(ctx.state).chat(ctx.user, ctx.params.sessionId ?? '');
    return chat ? handle(ctx, chat) : refusals.notFound();
  });
}

/** A route on one message of the user's chats, named by the path. */
function messageRoute(
  path: string,
  handle: (ctx: SignedInContext, chat: ChatRecord, message: StoredMessage) => Envelope,
) {
  return signedIn('POST', path, (ctx) => {
    const found = chatStore(ctx.state).message(ctx.user, ctx.params.chatId ?? '');
    return found ? handle(ctx, found.chat, found.message) : refusals.notFound();
  });
}

/** The part the body's "itemId" names. */
function itemOf(body: JsonObject, message: StoredMessage): Read<StoredItem> {
  const itemId = textField(body, 'itemId');
  if (!itemId) return { refusal: refusals.badRequest('itemId is required') };
  const item = message.contents.find((i) => i.id === itemId);
  return item ? { value: item } : { refusal: refusals.notFound() };
}

export function isWebAddress(value: string): boolean {
  if (value.length > URL_MAX) return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function readImages(value: unknown, lang: number, newId: () => string): Read<StoredItem[]> {
  if (value === undefined) return { value: [] };
  const bad = { refusal: refusals.badRequest('imgs must be a list of {aspectRatio, url, id}') };
  if (!Array.isArray(value)) return bad;
  if (value.length > MESSAGE_PICTURES_MAX)
    return { refusal: refusals.badRequest(`A message may hold at most ${MESSAGE_PICTURES_MAX} pictures`) };
  const items: StoredItem[] = [];
  for (const img of value) {
    if (!isObject(img)) return bad;
    const [url, id, aspectRatio] = [given(img, 'url'), given(img, 'id'), given(img, 'aspectRatio')];
    if (typeof url !== 'string' || !isWebAddress(url)) return bad;
    if (!isClientIdOrAbsent(id)) return bad;
    const ratioOk = typeof aspectRatio === 'number' && aspectRatio > 0 && Number.isFinite(aspectRatio);
    if (aspectRatio !== undefined && !ratioOk) return bad;
    items.push({
      id: id || newId(),
      type: ContentType.text,
      imgUrl: url,
      aspectRatio: aspectRatio ?? 1,
      lang,
    });
  }
  return { value: items };
}

/** The parts of the user's turn, in the order the app shows them: emoji, pictures, text. */
function readUserTurn(
  body: JsonObject,
  chat: ChatRecord,
  lang: number,
  newId: () => string,
): Read<StoredItem[]> {
  const to = given(body, 'to');
  if (!isObject(to) || to.id !== chat.characterId || to.type !== Sender.char)
    return { refusal: refusals.badRequest("to must name the chat's character") };
  const content = given(body, 'content');
  const contentId = given(body, 'contentId');
  const emojiCode = given(body, 'emojiCode');
  if (content !== undefined && typeof content !== 'string')
    return { refusal: refusals.badRequest('content must be a text') };
  if (typeof content === 'string' && exceedsCharacters(content, MESSAGE_TEXT_LIMIT))
    return { refusal: refusals.badRequest(`content must be at most ${MESSAGE_TEXT_LIMIT} characters`) };
  if (!isClientIdOrAbsent(contentId)) return { refusal: badClientId('contentId') };
  const emoji = typeof emojiCode === 'string' ? emojiByCode(emojiCode) : undefined;
  if (emojiCode !== undefined && !emoji) return { refusal: refusals.badRequest('Unknown emoji') };
  const images = readImages(given(body, 'imgs'), lang, newId);
  if ('refusal' in images) return images;

  const items: StoredItem[] = [];
  // An emoji sent alone carries the id of its row.
  if (emoji) items.push(emojiPart((content === undefined && contentId) || newId(), emoji));
  items.push(...images.value);
  if (typeof content === 'string' && content.trim() !== '')
    items.push({ id: contentId || newId(), type: ContentType.text, text: content, lang });
  return items.length > 0 ? { value: items } : { refusal: refusals.badRequest('Nothing to send') };
}

/** The ids the app gave the parts of its turn; a retry carries the same ones. */
function clientIdsOf(body: JsonObject): string[] {
  const ids = [given(body, 'contentId')];
  const imgs = given(body, 'imgs');
  if (Array.isArray(imgs)) ids.push(...imgs.map((img) => (isObject(img) ? given(img, 'id') : undefined)));
  return ids.filter((id): id is string => typeof id === 'string' && id !== '');
}

async function send(ctx: SignedInContext, chat: ChatRecord): Promise<Envelope> {
  const store = chatStore(ctx.state);
  const receivedAt = Date.now();
  const turn = readUserTurn(ctx.body, chat, ctx.user.lang, () => store.newId());
  if ('refusal' in turn) return turn.refusal;
  // A retry of a send already answered, or still under way, gets that answer: stored and charged once.
  const outcome = await store.sends.run(chat.id, clientIdsOf(ctx.body), async () => {
    const plan = store.nextPlan(chat);
    if (plan.delayMs) await sleep(plan.delayMs);
    // Without the Starlights for the reply, neither turn is kept.
    const refusal = spendStarlights(ctx.user.wallet, replyCost(plan));
    if (refusal) return { refusal };
    const userTurn = store.addUserTurn(chat, turn.value, receivedAt);
    return {
      reply: store.addReply(chat, plan, userTurn, Math.max(Date.now(), receivedAt + 1), ctx.user.lang),
    };
  });
  return 'refusal' in outcome ? outcome.refusal : ok(messageView(outcome.reply, chat, ctx.origin));
}

const MESSAGE_ID = /^\d+$/;

export const chatRoutes: VeloraRoute[] = [
  signedIn('POST', '/chatSession/open/simple', (ctx) => {
    const characterId = textField(ctx.body, 'characterId');
    if (!characterId) return refusals.badRequest('characterId is required');
    if (!isCharacterVisible(ctx.state, ctx.user, characterId)) return refusals.notFound();
    const chat = chatStore(ctx.state).openChat(ctx.user, characterId);
    return chat ? ok(sessionView(chatStore(ctx.state), chat, ctx.user, ctx.origin)) : refusals.notFound();
  }),

  // Up to a page of the messages before the cursor, oldest first; "" asks for the newest page.
  chatRoute('/chatMessage/history/simple/:sessionId', (ctx, chat) => {
    const cursor = given(ctx.body, 'lastMessageId') ?? '';
    if (typeof cursor !== 'string' || (cursor !== '' && !MESSAGE_ID.test(cursor)))
      return refusals.badRequest('Invalid lastMessageId');
    // Ids grow with time, so a deleted message still marks its place.
    const before = cursor === '' ? chat.messages : chat.messages.filter((m) => Number(m.id) < Number(cursor));
    return ok(before.slice(-HISTORY_PAGE_SIZE).map((m) => messageView(m, chat, ctx.origin)));
  }),

  chatRoute('/chatSession/markRead/:sessionId', (ctx, chat) => {
    const messageId = textField(ctx.body, 'messageId');
    if (!messageId) return refusals.badRequest('messageId is required');
    const index = chat.messages.findIndex((m) => m.id === messageId);
    if (index < 0) return refusals.notFound();
    // Answers may come back out of order; the mark never moves back.
    if (index >= chat.messages.findIndex((m) => m.id === chat.lastReadMessageId))
      chat.lastReadMessageId = messageId;
    return ok(true);
  }),

  signedIn('GET', '/api/v2/emoji/all', (ctx) => ok(emojiListView(ctx.origin))),

  chatRoute('/chatMessage/send/simple/:sessionId', send),

  messageRoute('/chatMessage/translate/:chatId', (ctx, _chat, message) => {
    const item = itemOf(ctx.body, message);
    if ('refusal' in item) return item.refusal;
    const text = translationOf(item.value, ctx.user.lang);
    if (text === undefined) return refusals.badRequest('Nothing to translate');
    item.value.translateContent = text;
    return ok({ lang: ctx.user.lang, text });
  }),

  messageRoute('/chatMessage/cancelTranslate/:chatId', (ctx, _chat, message) => {
    const item = itemOf(ctx.body, message);
    if ('refusal' in item) return item.refusal;
    delete item.value.translateContent;
    return ok(true);
  }),

  // One part, or the whole turn when no part is named; a turn left without parts goes too.
  messageRoute('/chatMessage/delete/:chatId', (ctx, chat, message) => {
    const named = given(ctx.body, 'itemId') !== undefined;
    if (named) {
      const item = itemOf(ctx.body, message);
      if ('refusal' in item) return item.refusal;
      message.contents = message.contents.filter((i) => i !== item.value);
    }
    if (!named || message.contents.length === 0) chat.messages = chat.messages.filter((m) => m !== message);
    return ok(true);
  }),

  messageRoute('/chatMessage/voiceCall/updateStatus/:chatId', (ctx, _chat, message) => {
    const stage = intField(ctx.body, 'stage');
    if (stage !== CALL_ANSWERED) return refusals.badRequest(`stage must be ${CALL_ANSWERED} (answered)`);
    if (message.contents[0]?.type !== ContentType.phone) return refusals.badRequest('Not a voice call');
    for (const item of message.contents) if (item.type === ContentType.phone) item.stage = stage;
    return ok(true);
  }),

  signedIn('POST', '/chatCharacterReport/add', (ctx) => {
    const messageReportType = intField(ctx.body, 'messageReportType');
    const characterReportType = intField(ctx.body, 'characterReportType');
    const relatedMessage = textField(ctx.body, 'relatedMessage');
    const characterId = textField(ctx.body, 'characterId');
    if (messageReportType === undefined || characterReportType === undefined)
      return refusals.badRequest('Report types must be integers');
    for (const [key, codes] of Object.entries(REPORT_TYPES))
      if (!(codes as readonly number[]).includes(ctx.body[key] as number))
        return refusals.badRequest(`${key} must be one of ${codes.join(', ')}`);
    if (relatedMessage === undefined || !characterId)
      return refusals.badRequest('relatedMessage and characterId are required');
    if (!isCharacterVisible(ctx.state, ctx.user, characterId)) return refusals.notFound();
    chatStore(ctx.state).reports.push({
      userId: ctx.user.id,
      characterId,
      messageReportType,
      characterReportType,
      relatedMessage,
      createTime: Date.now(),
    });
    return ok(true);
  }),
];
