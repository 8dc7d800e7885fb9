// Helpers shared by the chat tests.
import { randomUUID } from 'node:crypto';
import type { itemView, messageView } from './chat_views';
import type { Envelope } from './envelope';
import { SEEDED, callEnvelope, newBackend } from './test_support';
import { chatStore } from './chat_state';

/**
 * Drives a test backend over its routes as a signed-in user, MIRA unless a test names another.
 * Chat calls go through `velora`, which adds the user's credentials, while `control` reaches the
 * test routes without any. `storedChat` and `balance` skip the routes and read the backend's
 * state, so a chat obtained that way is the store's live record and changing it changes the
 * backend.
 */
export type Backend = ReturnType<typeof newBackend>;
export type Message = ReturnType<typeof messageView>;
export type Item = ReturnType<typeof itemView>;
export interface Who {
  token: string;
  userId: string;
}

export const MIRA: Who = { token: SEEDED.token, userId: SEEDED.userId };
/** Seeded chats of the e-mail user: a long one, an empty one, a short one; Finn has none yet. */
export const KENJI = { sessionId: 's7001', characterId: 'c1001' } as const;
export const LUCIA = { sessionId: 's7002', characterId: 'c1002' } as const;
export const HANA = { sessionId: 's7003', characterId: 'c1003' } as const;
export const FINN = { characterId: 'c1004' } as const;

export function velora(b: Backend, path: string, body?: object, who: Who = MIRA, method = 'POST') {
  return callEnvelope(b.app, method, `/velora${path}`, {
    ...who,
    body: method === 'GET' ? undefined : (body ?? {}),
  });
}

/** A test-only route, sent as JSON. */
export async function control(b: Backend, path: string, body?: object, method = 'POST'): Promise<Envelope> {
  const res = await b.app.request(`/__test${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body && JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

/** A signed-in user made for the test. */
export function newUser(b: Backend, init: { email?: string; lang?: number } = {}): Who {
  // Accounts are seeded by user id or e-mail, so the random address keeps this user clear of the
  // seeded owners unless a test passes an owner's address.
  const user = b.state.createUser({
    provider: 'google',
    authSubId: randomUUID(),
    email: init.email ?? `${randomUUID()}@lumora.local`,
    nickname: 'Tester',
    headPortrait: '',
    lang: init.lang ?? 2,
  });
  return { token: b.state.issueToken(user.id), userId: user.id };
}

export async function openChat(b: Backend, characterId: string, who: Who = MIRA) {
  const res = await velora(b, '/chatSession/open/simple', { characterId }, who);
  return res.data as { id: string; totalEnergies: number; relation: { level: number; stageRate: number } };
}

export async function history(b: Backend, sessionId: string, lastMessageId = '', who: Who = MIRA) {
  return (await velora(b, `/chatMessage/history/simple/${sessionId}`, { lastMessageId }, who))
    .data as Message[];
}

/** Every message of a chat, oldest first, read page by page as the app does. */
export async function wholeHistory(b: Backend, sessionId: string, who: Who = MIRA) {
  const pages: Message[][] = [];
  for (let cursor = ''; ;) {
    // An empty cursor asks for the newest page, and the first id of each page, its oldest, asks
    // for the one before. Pages stay separate in the result: with messages 1 to 5 read two at a
    // time it is [[1], [2, 3], [4, 5]]. The empty page that ends the loop costs one more request.
    const page = await history(b, sessionId, cursor, who);
    if (page.length === 0) return pages;
    pages.unshift(page);
    cursor = page[0].id;
  }
}

export function send(
  b: Backend,
  chat: { sessionId: string; characterId: string },
  fields: object,
  who: Who = MIRA,
) {
  // `to` comes after the spread, so `fields` can't redirect the message, while a `timezone` in
  // `fields` replaces the default.
  return velora(
    b,
    `/chatMessage/send/simple/${chat.sessionId}`,
    { timezone: 'Asia/Seoul', ...fields, to: { id: chat.characterId, type: 2 } },
    who,
  );
}

/**
 * Each call makes a new contentId, so sending the same text twice gives two different sends. To
 * repeat one send, call `send` with a fixed contentId.
 */
export const sendText = (
  b: Backend,
  chat: { sessionId: string; characterId: string },
  text = 'Hello',
  who?: Who,
) => send(b, chat, { content: text, contentId: randomUUID() }, who);

/**
 * The search seeds the account of each user it passes, which draws ids from the store's shared
 * counter. An unknown session id gives undefined.
 */
export const storedChat = (b: Backend, sessionId: string) =>
  chatStore(b.state).chatById(sessionId, b.state.users.values());

export const balance = (b: Backend, who: Who = MIRA) => b.state.users.get(who.userId)?.wallet.totalEnergies;
