// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bubblePreviewSvg } from './bubble_media';
import { bubbleById } from './bubble_state';
import { FINN, KENJI, LUCIA, MIRA, control, newUser, openChat, sendText, velora } from './chat_test_support';
import type { Backend, Who } from './chat_test_support';
import { SEEDED_KOREAN, callEnvelope, newBackend } from './test_support';

interface BubbleView {
  id: number;
  image: string | null;
  level: number | null;
  lockFlag: boolean;
  name: string;
  itemOrder: number;
}
interface CategoryView {
  bubbles: BubbleView[];
  category: number;
  /**
   * Null where a category has nothing to count toward, as in category 0 below.
   */
  progress: { current: number; description: string; target: number; unlockQuota: number } | null;
}
/**
 * `collections` leaves out the default bubble, which has its own field; `inUse` may still be the
 * default.
 */
interface MyView {
  collections: BubbleView[];
  inUse: BubbleView | null;
  defaultBubble: BubbleView;
}

/**
 * Reads go through callEnvelope with a query string, while the velora helper used for setting
 * sends a body.
 */
const get = (b: Backend, path: string, query: string, who: Who = MIRA) =>
  callEnvelope(b.app, 'GET', `/velora${path}`, { ...who, query });
const store = async (b: Backend, who: Who = MIRA) =>
  (await get(b, '/bubble/store', '', who)).data as CategoryView[];
const my = async (b: Backend, sessionId: string, who: Who = MIRA) =>
  (await get(b, '/bubble/my', `sessionId=${sessionId}`, who)).data as MyView;
const setBubble = (b: Backend, body: object, who: Who = MIRA) => velora(b, '/bubble/set', body, who);
const JUN: Who = { token: SEEDED_KOREAN.token, userId: SEEDED_KOREAN.userId };

describe('the bubble store', () => {
  it('answers the four categories with the entity keys, levels on purpose out of range, and previews', async () => {
    const b = newBackend();
    const categories = await store(b);
    // Category numbers equal their positions, which lets the tests below pick a category by index.
    expect(categories.map((c) => c.category)).toEqual([0, 1, 2, 3]);
    const stellar = categories[1].bubbles;
    // Comparing the key list as an array fixes the order of the keys as well as their names.
    expect(Object.keys(stellar[0])).toEqual(['id', 'image', 'level', 'lockFlag', 'name', 'itemOrder']);
    // Looked up by name so that the checks do not depend on the order of bubbles within the
    // category.
    const byName = Object.fromEntries(stellar.map((s) => [s.name, s]));
    expect([byName.BEAR.level, byName.DEER.level, byName.CHICK.image]).toEqual([21, null, null]);
    expect(byName.NEBULA_DRIFT).toMatchObject({ id: 40, lockFlag: false });
    expect(byName.TIGER.lockFlag).toBe(true);
    // The store answers a full address built on the host of the request; app.request gives a bare
    // path the host localhost. The 3 is the bubble's id.
    expect(byName.RABBIT.image).toMatch(/^http:\/\/localhost\/static\/bubble\/3\.png$/);
    expect(categories[0].progress).toBeNull();
  });

  it('counts sent messages toward 50 and check-in days toward 7', async () => {
    const b = newBackend();
    const before = await store(b);
    await sendText(b, KENJI);
    const after = await store(b);
    // Compared with the count read before, not with a fixed number, so messages already in the
    // seed do not matter.
    expect(after[1].progress!.current).toBe(before[1].progress!.current + 1);
    expect([after[1].progress!.target, after[2].progress]).toEqual([
      50,
      { current: 2, description: expect.any(String), target: 7, unlockQuota: 0 },
    ]);
  });

  it('serves a PNG preview of each bubble with a picture, and none for the others', async () => {
    const b = newBackend();
    const res = await b.app.request('/static/bubble/3.png');
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    // These are the first four bytes of the PNG signature, so the body is checked as well as the
    // content type.
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    // 999 fits the file name pattern but belongs to no bubble, while x fails the pattern itself.
    for (const path of ['/static/bubble/10.png', '/static/bubble/999.png', '/static/bubble/x.png'])
      expect((await b.app.request(path)).status).toBe(404);
  });

  it("draws a preview in the style's own colours, and a style the app lacks in its own", () => {
    // Both colours come out of the app's style table through paint; the stroke is written only for
    // a style that has a border colour.
    expect(bubblePreviewSvg(bubbleById(3)!)).toContain('fill="rgb(250,245,233)"');
    expect(bubblePreviewSvg(bubbleById(3)!)).toContain('stroke="rgb(248,201,206)"');
    // Bubble 40 has no style in the app's table, so the fallback drawing is used, recognised here
    // by its first gradient stop.
    expect(bubblePreviewSvg(bubbleById(40)!)).toContain('#2B2A6B');
  });
});

describe("a chat's bubbles", () => {
  it('gives what is in use, what is owned (the default apart) and the default', async () => {
    const b = newBackend();
    const mine = await my(b, KENJI.sessionId);
    expect(mine.inUse?.name).toBe('DEFAULT_01');
    expect(mine.defaultBubble.name).toBe('DEFAULT_01');
    // The order of the list is checked too, and DEFAULT_01 must not appear in it.
    expect(mine.collections.map((c) => c.name)).toEqual([
      'DOG',
      'RABBIT',
      'NEBULA_DRIFT',
      'ORVELANE_PRO',
      'REDOZ_01',
      'REDOZ_02',
      'REDOZ_03',
    ]);
  });

  it('adds the whole Redeze series once any relation reaches level 2', async () => {
    const b = newBackend();
    const user = newUser(b);
    const chat = await openChat(b, FINN.characterId, user);
    // A function rather than a value, so that each call reads the collection afresh before and
    // after the level changes.
    const names = async () => (await my(b, chat.id, user)).collections.map((c) => c.name);
    expect(await names()).toEqual([]);
    await control(b, '/chat/relation', { sessionId: chat.id, level: 2 });
    expect(await names()).toEqual(['REDOZ_01', 'REDOZ_02', 'REDOZ_03']);
  });

  // Another user's chat answers 404, just like a session that does not exist; only a missing id is
  // a 400.
  it.each([
    ["another user's chat", `sessionId=${KENJI.sessionId}`, JUN, 404],
    ['no session', 'sessionId=', MIRA, 400],
    ['an unknown session', 'sessionId=s999', MIRA, 404],
  ])('refuses %s', async (_name, query, who, code) => {
    expect((await get(newBackend(), '/bubble/my', query, who)).code).toBe(code);
  });
});

describe('setting a bubble', () => {
  const rabbit = (sessionId: string, applyAll = false) => ({ applyAll, bubbleId: 3, sessionId });

  it('sets one chat, which the session then answers, and leaves the others', async () => {
    const b = newBackend();
    expect((await setBubble(b, rabbit(KENJI.sessionId))).data).toBe(true);
    // Opening the chat reads the bubble through another route, which shows that the choice is
    // stored with the session and not just echoed by the bubble page.
    const opened = (await velora(b, '/chatSession/open/simple', { characterId: KENJI.characterId })).data as {
      bubble: { id: number; name: string };
    };
    expect(opened.bubble).toMatchObject({ id: 3, name: 'RABBIT' });
    expect((await my(b, KENJI.sessionId)).inUse?.name).toBe('RABBIT');
    expect((await my(b, LUCIA.sessionId)).inUse?.name).not.toBe('ORVELANE_PRO');
  });

  it('sets every chat of the user with "applyAll", and no one else\'s', async () => {
    const b = newBackend();
    // The request names only Lucia's chat, yet Kenji's chat and s7003 must change too; that is
    // what `applyAll` adds.
    const orvelane = { applyAll: true, bubbleId: 12, sessionId: LUCIA.sessionId };
    expect((await setBubble(b, orvelane)).data).toBe(true);
    for (const sessionId of [KENJI.sessionId, LUCIA.sessionId, 's7003'])
      expect((await my(b, sessionId)).inUse?.name).toBe('ORVELANE_PRO');
    // s7011 is Jun's chat, so it shows that the change stops at the user who asked.
    expect((await my(b, 's7011', JUN)).inUse?.name).not.toBe('ORVELANE_PRO');
  });

  // The codes separate the causes: bubble 5 exists but is not owned, giving 400, while 999 does
  // not exist, giving 404. The text '3' is refused rather than converted, and a missing `applyAll`
  // is not taken as false.
  it.each([
    ['a bubble the user does not own', { applyAll: false, bubbleId: 5, sessionId: KENJI.sessionId }, 400],
    ["another user's chat", { applyAll: false, bubbleId: 3, sessionId: 's7011' }, 404],
    ['an unknown bubble', { applyAll: false, bubbleId: 999, sessionId: KENJI.sessionId }, 404],
    ['an empty session id', { applyAll: false, bubbleId: 3, sessionId: '' }, 400],
    ['a text id', { applyAll: false, bubbleId: '3', sessionId: KENJI.sessionId }, 400],
    ['no applyAll', { bubbleId: 3, sessionId: KENJI.sessionId }, 400],
  ])('refuses %s with a message and changes nothing', async (_name, body, code) => {
    const b = newBackend();
    const before = (await my(b, KENJI.sessionId)).inUse;
    const res = await setBubble(b, body);
    expect([res.code, res.message.length > 0]).toEqual([code, true]);
    // Comparing with the bubble read beforehand shows that the refusal came before any write to
    // Mira's own chat.
    expect((await my(b, KENJI.sessionId)).inUse).toEqual(before);
  });

  it('keeps the default usable by everyone', async () => {
    const b = newBackend();
    // A new user's collection is empty, as the Redeze test shows, so bubble 1 is accepted here
    // without being listed as owned.
    const user = newUser(b);
    const chat = await openChat(b, FINN.characterId, user);
    expect((await setBubble(b, { applyAll: false, bubbleId: 1, sessionId: chat.id }, user)).data).toBe(true);
  });
});
