// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ROSTER_SIZE } from './chat_roster';
import { MIRA, control, history, newUser, sendText, storedChat, velora } from './chat_test_support';
import type { Backend, Who } from './chat_test_support';
import { newBackend } from './test_support';
import { chatStore } from './chat_state';

// The chat tab's endpoints against the seeded chat-list user: a pinned chat, one with unread turns,
// one whose last turn is of each kind, an empty one, and contacts enough for two pages.

const SORA: Who = { token: 'local-test-token-chats', userId: '10003' };
/**
 * Ids of chats in the seeded data. The orders and counts expected below depend on that seed.
 */
const PINNED = 's7306';
const UNREAD = 's7305';
const CALL = 's7301';
const EMPTY = 's7304';

/**
 * Just the fields these tests read. The answers are cast to it, so a missing field shows up only
 * where a test looks at it.
 */
interface ListedSession {
  id: string;
  pinned: boolean;
  pinnedTime: number | null;
  unreadMessageCount: number;
  simpleLastMessage: { id: string; createTime: number; contents: { type: number }[] } | null;
  lastMessage: { createTime: number } | null;
  relation: { level: number };
}

/**
 * Listing is not a pure read: the route marks the unread turns it reports as counted. An extra
 * call between two steps of a test therefore changes the counts that follow.
 */
async function list(b: Backend, body: object = {}, who: Who = SORA): Promise<ListedSession[]> {
  const res = await velora(b, '/chatSession/list', body, who);
  expect(res.code).toBe(200);
  return res.data as ListedSession[];
}

/**
 * Keyed by chat id, so a test can check some chats with toMatchObject and ignore the rest.
 */
const unreadOf = (sessions: ListedSession[]) =>
  Object.fromEntries(sessions.map((s) => [s.id, s.unreadMessageCount]));

interface RelationPage {
  list: { id: string; level: number; createTime: number; character: { name: string } }[];
  total: number;
  pageNum: number;
  size: number;
}

/**
 * Expects success, so the tests of refused queries call `velora` directly.
 */
async function relations(b: Backend, body: object, who: Who = SORA): Promise<RelationPage> {
  const res = await velora(b, '/userCharacterRelation/page', body, who);
  expect(res.code).toBe(200);
  return res.data as RelationPage;
}

describe('the session list', () => {
  it('puts the pinned chat first, then the latest turn (an empty chat by its start), without a last message for the empty chat', async () => {
    const b = newBackend();
    const sessions = await list(b);
    // The pinned chat leads whatever its last turn. EMPTY has no message to sort by, and its
    // creation time places it between s7302 and s7303.
    expect(sessions.map((s) => s.id)).toEqual([PINNED, UNREAD, CALL, 's7302', EMPTY, 's7303']);
    expect(sessions[0]).toMatchObject({ pinned: true, pinnedTime: expect.any(Number) });
    // Chats that are not pinned must carry an explicit null, not a missing field.
    expect(sessions.slice(1).every((s) => !s.pinned && s.pinnedTime === null)).toBe(true);
    const empty = sessions.find((s) => s.id === EMPTY);
    expect([empty?.simpleLastMessage, empty?.lastMessage]).toEqual([null, null]);
    // Each chat's last turn is of another kind: text, call, voice, emoji.
    const lastKind = (id: string) =>
      sessions.find((s) => s.id === id)?.simpleLastMessage?.contents.at(-1)?.type;
    expect([UNREAD, CALL, 's7302', 's7303'].map(lastKind)).toEqual([1, 3, 2, 6]);
    const pinned = sessions[0];
    // Both fields describe the same stored message, so their times must agree.
    expect(pinned.lastMessage?.createTime).toBe(pinned.simpleLastMessage?.createTime);
  });

  it('counts each unread character turn once, and what comes after the read mark', async () => {
    const b = newBackend();
    // The first list reports 2 and remembers the newest counted turn. The second finds nothing
    // newer and reports 0, although nobody has marked the chat as read.
    expect(unreadOf(await list(b))).toMatchObject({ [UNREAD]: 2, [CALL]: 0, [PINNED]: 0 });
    expect(unreadOf(await list(b))[UNREAD]).toBe(0);

    // Two parts make one turn with two content items. The count goes by messages, so 1 is expected
    // below, not 2.
    expect((await control(b, '/chat-list/character-turn', { sessionId: CALL, parts: 2 })).code).toBe(200);
    expect(unreadOf(await list(b))).toMatchObject({ [CALL]: 1, [UNREAD]: 0 });
    expect(unreadOf(await list(b))[CALL]).toBe(0);

    // Read, then a new turn: only the new one counts.
    const newest = (await history(b, CALL, '', SORA)).at(-1)!;
    // The read mark set here and the counted mark left by the lists above both lie before the turn
    // added next, so that turn alone is counted.
    await velora(b, `/chatSession/markRead/${CALL}`, { messageId: newest.id }, SORA);
    await control(b, '/chat-list/character-turn', { sessionId: CALL, text: 'Still up?' });
    const sessions = await list(b);
    expect(unreadOf(sessions)[CALL]).toBe(1);
    const last = sessions.find((s) => s.id === CALL)?.simpleLastMessage?.contents.at(-1);
    expect(last).toMatchObject({ type: 1, text: 'Still up?' });
  });

  it('gives the armed chat one new turn on the first list asked with generateProactive true', async () => {
    const b = newBackend();
    // Takes up whatever is unread at the start, so the 1 expected further down can come only from
    // the proactive turn.
    await list(b);
    expect((await control(b, '/chat-list/proactive', { sessionId: PINNED })).code).toBe(200);
    // A function, because the stored chat has to be read afresh after each list.
    const turns = () => storedChat(b, PINNED)!.messages.length;
    const before = turns();
    // With false the route does not ask for the armed chat at all, so it stays armed for the calls
    // below.
    await list(b, { generateProactive: false });
    expect(turns()).toBe(before);
    // Another user's list leaves it armed.
    await list(b, { generateProactive: true }, MIRA);
    // takeProactive hands out the armed chat only when it is among the caller's own, and this one
    // is not among MIRA's.
    expect(turns()).toBe(before);
    // The turn is added before the list is built, so the same answer already counts it.
    expect(unreadOf(await list(b, { generateProactive: true }))[PINNED]).toBe(1);
    // Taking the armed chat disarmed it, so this second request adds nothing and the total stays
    // at one more than before.
    await list(b, { generateProactive: true });
    expect(turns()).toBe(before + 1);
  });

  it('refuses a generateProactive that is not a truth value', async () => {
    const b = newBackend();
    // A string is refused even if it reads like a yes; null, by contrast, passes as absent.
    expect((await velora(b, '/chatSession/list', { generateProactive: 'yes' }, SORA)).code).toBe(400);
  });

  it('is empty for a user without chats', async () => {
    const b = newBackend();
    expect(
      await list(b, { generateProactive: true }, { token: 'local-test-token-fresh', userId: '10004' }),
    ).toEqual([]);
  });
});

describe('pinning and deleting a chat', () => {
  it('pins to the top, unpins back into place', async () => {
    const b = newBackend();
    // s7303 is last in the seeded order, so reaching the top can come only from the pin.
    expect((await velora(b, `/chatSession/pin/s7303`, {}, SORA)).data).toBe(true);
    let sessions = await list(b);
    expect(sessions.slice(0, 2).map((s) => [s.id, s.pinned])).toEqual([
      ['s7303', true],
      [PINNED, true],
    ]);
    // Among pinned chats the later pin wins, which is why the new pin stands above the seeded one.
    expect(sessions[0].pinnedTime).toBeGreaterThan(sessions[1].pinnedTime!);
    expect((await velora(b, `/chatSession/unpin/s7303`, {}, SORA)).data).toBe(true);
    sessions = await list(b);
    // Unpinning removes the pin time alone. The last activity is unchanged, so the chat drops back
    // to its old place at the end.
    expect(sessions.map((s) => s.id)).toEqual([PINNED, UNREAD, CALL, 's7302', EMPTY, 's7303']);
  });

  it('deletes the chat and its turns but keeps the relation; the next open starts a new, empty chat', async () => {
    const b = newBackend();
    // Must be read before the deletion, because the relation is reached through the stored chat.
    const levelBefore = storedChat(b, CALL) && chatStore(b.state).relationOf(storedChat(b, CALL)!).level;
    expect((await velora(b, `/chatSession/del/${CALL}`, {}, SORA)).data).toBe(true);
    expect((await list(b)).map((s) => s.id)).not.toContain(CALL);
    expect((await velora(b, `/chatMessage/history/simple/${CALL}`, { lastMessageId: '' }, SORA)).code).toBe(
      404,
    );
    // With the chat gone, the contact is found by name. Comparing with a list of one level also
    // shows that exactly one relation is left, not none and not a duplicate.
    const contact = (await relations(b, { characterName: 'Kenji', pageNum: 1, pageSize: 100 })).list;
    expect(contact.map((r) => r.level)).toEqual([levelBefore]);

    const reopened = (await velora(b, '/chatSession/open/simple', { characterId: 'c1001' }, SORA)).data as {
      id: string;
      relation: { level: number };
    };
    expect(reopened.id).not.toBe(CALL);
    // The new chat takes its level from the relation that survived the deletion.
    expect(reopened.relation.level).toBe(levelBefore);
    expect(await history(b, reopened.id, '', SORA)).toEqual([]);
  });

  // The second check matters as much as the 404: the owner's chat must still exist and still be
  // pinned after each of the three attempts.
  it.each(['pin', 'unpin', 'del'])("finds no %s target among another user's chats", async (action) => {
    const b = newBackend();
    expect((await velora(b, `/chatSession/${action}/${PINNED}`, {}, MIRA)).code).toBe(404);
    expect((await list(b))[0]).toMatchObject({ id: PINNED, pinned: true });
  });

  it('answers as a test planned, without acting, then acts again', async () => {
    const b = newBackend();
    // No count is given, so the plan covers a single call: the first delete answers false and
    // leaves the chat, the second really deletes it.
    expect((await control(b, '/chat-list/answer', { action: 'del', data: false })).code).toBe(200);
    expect((await velora(b, `/chatSession/del/${CALL}`, {}, SORA)).data).toBe(false);
    expect((await list(b)).map((s) => s.id)).toContain(CALL);
    expect((await velora(b, `/chatSession/del/${CALL}`, {}, SORA)).data).toBe(true);

    // The planned data is passed on as it is, so even a text comes back where the route normally
    // answers true. Both calls use up the plan, and neither pins the chat.
    await control(b, '/chat-list/answer', { action: 'pin', data: 'yes', count: 2 });
    expect((await velora(b, `/chatSession/pin/s7302`, {}, SORA)).data).toBe('yes');
    expect((await velora(b, `/chatSession/pin/s7302`, {}, SORA)).data).toBe('yes');
    expect((await list(b)).find((s) => s.id === 's7302')?.pinned).toBe(false);
  });

  // Each body has a single fault, so each check of the control is met on its own. A count of 0 is
  // just below the smallest allowed, 1.
  it.each([
    ['an unknown action', { action: 'mute', data: false }],
    ['no data', { action: 'pin' }],
    ['a count out of range', { action: 'pin', data: false, count: 0 }],
  ])('refuses a planned answer with %s', async (_name, body) => {
    expect((await control(newBackend(), '/chat-list/answer', body)).code).toBe(400);
  });
});

describe('the relation pages', () => {
  it('pages every relation, newest first', async () => {
    const b = newBackend();
    // Six relations besides the roster's. The expected lengths need a total between 100 and 200,
    // because the second page holds total - 100 entries.
    const total = 6 + ROSTER_SIZE;
    const first = await relations(b, { pageNum: 1, pageSize: 100 });
    const second = await relations(b, { pageNum: 2, pageSize: 100 });
    expect([first.total, first.list.length, second.list.length, second.pageNum]).toEqual([
      total,
      100,
      total - 100,
      2,
    ]);
    const all = [...first.list, ...second.list];
    // As many distinct ids as the total means that no relation is repeated across the two pages or
    // lost between them.
    expect(new Set(all.map((r) => r.id)).size).toBe(total);
    // Equal times are allowed here; the route orders those by id.
    expect(all.every((r, i) => i === 0 || all[i - 1].createTime >= r.createTime)).toBe(true);
    expect(all[0].character.name).toBeTruthy();
    // A page past the end is an empty list, not a refusal.
    expect((await relations(b, { pageNum: 3, pageSize: 100 })).list).toEqual([]);
  });

  it('matches names as case-insensitive parts', async () => {
    const b = newBackend();
    const names = (page: RelationPage) => page.list.map((r) => r.character.name);
    // The query mixes case and spans the space: lowercased it is "lin y", which is part of "lin
    // yue".
    expect(names(await relations(b, { characterName: 'LIN y', pageNum: 1, pageSize: 100 }))).toEqual([
      'Lin Yue',
    ]);
    const han = await relations(b, { characterName: 'han', pageNum: 1, pageSize: 100 });
    expect(han.total).toBeGreaterThan(1);
    // The route compares nameEn and nameZh as well, while this line looks only at the name in the
    // answer.
    expect(names(han).every((n) => n.toLowerCase().includes('han'))).toBe(true);
    expect((await relations(b, { characterName: 'Nobody', pageNum: 1, pageSize: 100 })).total).toBe(0);
  });

  it('gives a new user no relations', async () => {
    const b = newBackend();
    // `size` repeats the requested page size, so it is 100 although the list is empty.
    expect(await relations(b, { pageNum: 1, pageSize: 100 }, newUser(b))).toEqual({
      list: [],
      total: 0,
      pageNum: 1,
      size: 100,
    });
  });

  // The values sit just outside the allowed ranges: 0 below the first page, 101 above the largest
  // page size.
  it.each([
    ['a name that is not a text', { characterName: 3, pageNum: 1, pageSize: 100 }],
    ['page 0', { pageNum: 0, pageSize: 100 }],
    ['a page that is not whole', { pageNum: 1.5, pageSize: 100 }],
    ['pages over 100', { pageNum: 1, pageSize: 101 }],
  ])('refuses %s', async (_name, body) => {
    expect((await velora(newBackend(), '/userCharacterRelation/page', body, SORA)).code).toBe(400);
  });
});

describe('chat list test routes', () => {
  it.each(['/chat-list/character-turn', '/chat-list/proactive', '/chat-list/answer'])(
    '%s is absent without test mode',
    async (path) => {
      const b = newBackend({ testMode: false });
      // The body satisfies all three controls, and their own refusals come with HTTP status 200. A
      // 404 status therefore shows that the route itself is not mounted.
      const res = await b.app.request(`/__test${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ sessionId: CALL, action: 'pin', data: false }),
      });
      expect(res.status).toBe(404);
    },
  );

  // 11 is one more than a turn may have, and a text of one blank is empty once trimmed.
  it.each([
    ['an unknown chat', { sessionId: 'nope' }, 404],
    ['too many parts', { sessionId: CALL, parts: 11 }, 400],
    ['an empty text', { sessionId: CALL, text: ' ' }, 400],
  ])('a character turn in %s is refused', async (_name, body, code) => {
    expect((await control(newBackend(), '/chat-list/character-turn', body)).code).toBe(code);
  });

  it('a reset forgets what was armed and planned', async () => {
    const b = newBackend();
    await list(b);
    await control(b, '/chat-list/proactive', { sessionId: PINNED });
    await control(b, '/chat-list/answer', { action: 'pin', data: false });
    await control(b, '/reset', {});
    await list(b);
    // Taken after the reset, so the comparison does not depend on what the chat held before it.
    const before = storedChat(b, PINNED)!.messages.length;
    await list(b, { generateProactive: true });
    expect(storedChat(b, PINNED)!.messages.length).toBe(before);
    // true is the answer of a real pin; the plan made before the reset would have given false.
    expect((await velora(b, '/chatSession/pin/s7302', {}, SORA)).data).toBe(true);
  });

  it('a reply the user waited for is not counted again', async () => {
    const b = newBackend();
    await list(b);
    const res = await sendText(b, { sessionId: CALL, characterId: 'c1001' }, 'Hi', SORA);
    // The read mark goes to the message the send returned. The count starts after that mark, where
    // no character turn follows, so it is 0.
    await velora(b, `/chatSession/markRead/${CALL}`, { messageId: (res.data as { id: string }).id }, SORA);
    expect(unreadOf(await list(b))[CALL]).toBe(0);
  });
});
