// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FINN, MIRA, newUser, openChat, sendText, velora } from './chat_test_support';
import type { Backend } from './chat_test_support';
import { NAME_TAKEN_CODE } from './find_routes';
import { SEEDED, callEnvelope, newBackend } from './test_support';

interface Card {
  id: string;
  name: string;
  liked: boolean;
  totalLikes: number;
  rank: number | null;
  creatorId: string;
  /**
   * Belongs to the user who asks; null while that user has no relation with the character.
   */
  userCharacterRelation: { type: number; level: number } | null;
}
interface Page {
  list: Card[];
  pages: number;
  pageNum: number;
  pageSize: number;
  total: number;
}

/**
 * `body` is spread last, so a test can override any default, such as the page size of 50. The code
 * is checked here with the message attached, so a refused request fails with its reason; tests
 * that expect a refusal call `velora` directly.
 */
async function page(b: Backend, body: object, who = MIRA): Promise<Page> {
  const res = await velora(b, '/character/page', { onlyOwn: false, pageNum: 1, pageSize: 50, ...body }, who);
  expect(res.code, res.message).toBe(200);
  return res.data as Page;
}

/** An uploaded picture's address, as the app's uploader leaves it. */
async function upload(b: Backend): Promise<string> {
  // Uploading takes two steps: ask for a slot, then PUT the raw bytes to its temporary address.
  // The returned `fileUrl` is what a character may carry. The bytes must not be empty, since the
  // slot answers an empty body with 400.
  const res = await callEnvelope(b.app, 'GET', '/velora/file/r2/getUploadInfo', {
    token: SEEDED.token,
    query: 'fileType=png&prefix=UserImg',
  });
  const info = res.data as { fileUrl: string; tempUploadUrl: string };
  const put = await b.app.request(info.tempUploadUrl, { method: 'PUT', body: new Uint8Array([1, 2, 3]) });
  expect(put.status).toBe(200);
  return info.fileUrl;
}

/**
 * A complete, acceptable form with two fresh uploads per call. `fields` comes last and replaces
 * single values, so a refusal can be traced to the one field a test changed. Months count from 0,
 * so the birthday is 7 March 2001.
 */
async function newCharacter(b: Backend, fields: object = {}) {
  return {
    avatarUrl: await upload(b),
    birthday: new Date(2001, 2, 7).getTime(),
    chatExample: [{ user: 'Hi', character: 'Hello' }],
    coverUrl: await upload(b),
    defaultLanguage: 2,
    defaultScenario: '',
    description: 'A singer',
    gender: 1,
    greeting: 'Hello!',
    name: 'Nova Lee',
    personality: 'Sunny',
    visibility: 1,
    voiceprint: '',
    ...fields,
  };
}

describe('groups and pages', () => {
  it('lists ten or more groups and pages "ALL" in order over two pages of 50', async () => {
    const b = newBackend();
    const groups = (await velora(b, '/characterGroup/all', undefined, MIRA, 'GET')).data as unknown[];
    expect(groups.length).toBeGreaterThanOrEqual(10);
    const [one, two] = [await page(b, { pageNum: 1 }), await page(b, { pageNum: 2 })];
    expect(one.list).toHaveLength(50);
    expect(two.list).toHaveLength(50);
    // A hundred distinct ids over two pages of 50 prove that the pages neither overlap nor repeat
    // a character.
    expect(new Set([...one.list, ...two.list].map((c) => c.id)).size).toBe(100);
    expect(one.total).toBeGreaterThan(100);
    const ranked = one.list.filter((c) => c.rank !== null).map((c) => c.rank);
    // The default sort compares as text, which is enough for single digits. The check covers which
    // ranks appear on the first page, not where they stand.
    expect(ranked.sort()).toEqual([1, 2, 3]);
  });

  it('matches names in any case and refuses a page size outside 1 to 100', async () => {
    const b = newBackend();
    const found = await page(b, { characterName: 'kENJI', pageSize: 100 });
    expect(found.list.map((c) => c.name)).toEqual(['Kenji Aoki']);
    // A quote mark and an emoji must be searched as plain text and simply match nothing.
    expect((await page(b, { characterName: '"😀 nobody' })).list).toEqual([]);
    // 0 and 101 lie just outside the range; 1.5 lies inside it but is not a whole number.
    for (const pageSize of [0, 101, 1.5])
      expect((await velora(b, '/character/page', { onlyOwn: false, pageNum: 1, pageSize })).code).toBe(400);
  });
});

describe('likes', () => {
  it('toggles per user and the count follows; an unknown id is not found', async () => {
    const b = newBackend();
    // The count is compared with this earlier reading, so the test doesn't depend on the seeded
    // number of likes.
    const before = (await page(b, { characterName: 'Finn' })).list[0];
    // The answer is the new state, not a sign of success: true after liking, false after the
    // second toggle below.
    expect((await velora(b, '/character/like/toggle', { characterId: FINN.characterId })).data).toBe(true);
    const after = (await page(b, { characterName: 'Finn' })).list[0];
    expect([after.liked, after.totalLikes]).toEqual([true, before.totalLikes + 1]);
    const other = newUser(b);
    // The like belongs to one user, so a new user sees the same character as not liked.
    expect((await page(b, { characterName: 'Finn' }, other)).list[0].liked).toBe(false);
    expect((await velora(b, '/character/like/toggle', { characterId: FINN.characterId })).data).toBe(false);
    expect((await velora(b, '/character/like/toggle', { characterId: 'c404' })).code).toBe(404);
  });
});

describe('first relation', () => {
  it('starts a level-1 relation of the chosen type whose chat answers; a second call answers the same', async () => {
    const b = newBackend();
    const res = await velora(b, '/userCharacterRelation', { characterId: FINN.characterId, relation: 3 });
    expect(res.code).toBe(200);
    expect(res.data).toMatchObject({ type: 3, level: 1, character: { id: FINN.characterId } });
    // Asking again with type 1 must return the existing relation: the id is the same, and the page
    // below still shows type 3.
    const again = await velora(b, '/userCharacterRelation', { characterId: FINN.characterId, relation: 1 });
    expect((again.data as { id: string }).id).toBe((res.data as { id: string }).id);
    expect((await page(b, { characterName: 'Finn' })).list[0].userCharacterRelation?.type).toBe(3);
    const chat = await openChat(b, FINN.characterId);
    expect(chat.relation.level).toBe(1);
    expect((await sendText(b, { sessionId: chat.id, characterId: FINN.characterId })).code).toBe(200);
  });

  // Types 0 and 4 sit on either side of the accepted range. An unknown character answers 400 here,
  // while the like toggle answers 404 for the same id.
  it.each([
    [{ characterId: FINN.characterId, relation: 0 }],
    [{ characterId: FINN.characterId, relation: 4 }],
    [{ characterId: '', relation: 1 }],
    [{ characterId: 'c404', relation: 1 }],
  ])('refuses %j', async (body) => {
    expect((await velora(newBackend(), '/userCharacterRelation', body)).code).toBe(400);
  });
});

describe('new characters', () => {
  it('joins "My" and, when public, "ALL" for others; a private one only its owner sees', async () => {
    const b = newBackend();
    expect((await velora(b, '/character/add', await newCharacter(b))).data).toBe(true);
    expect(
      (await velora(b, '/character/add', await newCharacter(b, { name: 'Secret One', visibility: 2 }))).code,
    ).toBe(200);
    const mine = await page(b, { onlyOwn: true });
    // Newest first: "Secret One" was added second, so `mine.list[1]` further down is the public
    // "Nova Lee".
    expect(mine.list.map((c) => c.name)).toEqual(['Secret One', 'Nova Lee']);
    expect(mine.list.every((c) => c.creatorId === MIRA.userId)).toBe(true);
    const other = newUser(b);
    const theirs = (await page(b, { pageSize: 100 }, other)).list.map((c) => c.name);
    expect(theirs).toContain('Nova Lee');
    expect(theirs).not.toContain('Secret One');
    // With `onlyOwn`, even the public character is left out for a user who didn't create it.
    expect((await page(b, { onlyOwn: true }, other)).list).toEqual([]);
    // A character just added must work like a seeded one: it can start a relation, open a chat and
    // take a message.
    const relation = await velora(b, '/userCharacterRelation', { characterId: mine.list[1].id, relation: 1 });
    expect(relation.code).toBe(200);
    const chat = await openChat(b, mine.list[1].id);
    expect((await sendText(b, { sessionId: chat.id, characterId: mine.list[1].id })).code).toBe(200);
  });

  it('refuses a name already used, trimmed and in any case', async () => {
    const b = newBackend();
    // Trimmed and compared without case, this equals the seeded "Kenji Aoki". The refusal has its
    // own code, so the app can tell it from a plain 400.
    const res = await velora(b, '/character/add', await newCharacter(b, { name: '  kenji AOKI ' }));
    expect([res.code, res.message]).toEqual([NAME_TAKEN_CODE, 'The name is already taken']);
  });

  // Each row spoils one field of an otherwise valid form. The limits are probed closely: 31
  // December 1899 is the last day before 1900, and 1001 characters is one too many. A reply of a
  // single space counts as missing, as does a name of two.
  it.each([
    ['no name', { name: '  ' }],
    ['a long name', { name: 'x'.repeat(200) }],
    ['gender 0', { gender: 0 }],
    ['visibility 3', { visibility: 3 }],
    ['language 8', { defaultLanguage: 8 }],
    ['a birthday before 1900', { birthday: new Date(1899, 11, 31).getTime() }],
    ['a birthday tomorrow', { birthday: Date.now() + 86_400_000 }],
    ['an example without its reply', { chatExample: [{ user: 'Hi', character: ' ' }] }],
    ['1001 characters of description', { description: 'é'.repeat(1001) }],
    ['a picture from elsewhere', { avatarUrl: 'https://example.com/a.png' }],
  ])('refuses %s with a message', async (_what, fields) => {
    const b = newBackend();
    const res = await velora(b, '/character/add', await newCharacter(b, fields));
    expect(res.code).toBe(400);
    // Only the presence of a message is checked, so its wording can change without breaking these
    // cases.
    expect(res.message).not.toBe('');
  });
});
