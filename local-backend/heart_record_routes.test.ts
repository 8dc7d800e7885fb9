// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MIRA, newUser, velora } from './chat_test_support';
import type { Backend, Who } from './chat_test_support';
import { heartRecords } from './heart_record_state';
import { newBackend } from './test_support';

/**
 * Just the part of a record's view these tests look at; the route sends more keys.
 */
interface RecordView {
  id: number;
  createTime: string | null;
  userNote: string;
  avatar: string;
  contents: { type: number; voiceUrl: string | null; voiceDuration: number | null; stage: number | null }[];
}

/**
 * Expects code 200 itself, so it suits accepted requests only; the refusal tests call velora
 * directly.
 */
async function page(b: Backend, body: object, who: Who = MIRA): Promise<RecordView[]> {
  const answer = await velora(b, '/v2/dokidoki/list', body, who);
  expect(answer.code).toBe(200);
  return (answer.data as { list: RecordView[] }).list;
}

const ids = (list: RecordView[]) => list.map((r) => r.id);

describe('the heart records list', () => {
  it('hands out the seeded 45 records newest first, 20 at a time after the cursor', async () => {
    const b = newBackend();
    const first = await page(b, { limit: 20 });
    // 45 - i runs from 45 down to 26, which is why the next request passes 26 as its cursor. The
    // cursor's own record is not repeated: the second page starts at 25 and ends at 6.
    expect(ids(first)).toEqual(Array.from({ length: 20 }, (_, i) => 45 - i));
    const second = await page(b, { limit: 20, lastRecordId: 26 });
    expect(ids(second)).toEqual(Array.from({ length: 20 }, (_, i) => 25 - i));
    expect(ids(await page(b, { limit: 20, lastRecordId: 6 }))).toEqual([5, 4, 3, 2, 1]);
    expect(await page(b, { limit: 20, lastRecordId: 1 })).toEqual([]);
    // An id the user does not hold is no cursor.
    expect(await page(b, { limit: 20, lastRecordId: 999 })).toEqual([]);
  });

  it('serves the seeds with absolute addresses, an answered call and the odd times', async () => {
    const b = newBackend();
    const [newest] = await page(b, { limit: 1 });
    expect(newest.avatar).toMatch(/^http:\/\/[^/]+\/static\/chat\/character\/c\d+\/avatar\.svg$/);
    expect(newest.contents.map((c) => [c.type, c.stage, c.voiceDuration])).toEqual([
      [3, 1, 1800],
      [3, 1, 1400],
    ]);
    // The file name ends in the same 1800 that the first content reports as its voiceDuration.
    expect(newest.contents[0].voiceUrl).toMatch(/-1800\.wav$/);
    // Two pages of 20 cover records 45 to 6, so the odd times looked for below must sit among
    // these 40.
    const all = [...(await page(b, { limit: 20 })), ...(await page(b, { limit: 20, lastRecordId: 26 }))];
    const times = all.map((r) => r.createTime);
    expect(times).toContain('not-a-time');
    // Ten digits are a time in seconds, where today's milliseconds have thirteen. The view turns a
    // stored time into text without converting it, so both kinds reach the client. The null check
    // is needed because a record may have no time.
    expect(times.some((t) => t !== null && /^\d{10}$/.test(t))).toBe(true);
  });

  // 0 and 21 sit just outside the allowed 1 to 20. Numbers sent as text are refused, not
  // converted.
  it.each([
    ['no limit', {}],
    ['a limit of 0', { limit: 0 }],
    ['a limit of 21', { limit: 21 }],
    ['a limit in text', { limit: '20' }],
    ['a cursor in text', { limit: 20, lastRecordId: '5' }],
  ])('refuses %s', async (_, body) => {
    const answer = await velora(newBackend(), '/v2/dokidoki/list', body);
    expect(answer.code).toBe(400);
  });

  it('gives another account only its own records', async () => {
    const b = newBackend();
    const noa = newUser(b);
    expect(await page(b, { limit: 20 }, noa)).toEqual([]);
    // Added straight to the store, since these routes offer no way to create a record. The list
    // then holds this one id and none of the seeds.
    const made = heartRecords(b.state).add(noa.userId, {
      characterId: 'c1001',
      contents: [],
      createTime: Date.now(),
      heartRate: 80,
      userNote: '',
      avatar: '',
      nickName: 'Kenji',
    });
    expect(ids(await page(b, { limit: 20 }, noa))).toEqual([made.id]);
  });
});

describe('a note and a deletion', () => {
  // The steps build on each other in one backend: the other account must be refused while record
  // 45 still exists, or its 404 would prove nothing about ownership.
  it('writes the note into the record and deletes it, for the owner only', async () => {
    const b = newBackend();
    const noted = await velora(b, '/v2/dokidoki/45', { note: 'so nervous' }, MIRA, 'PUT');
    expect(noted).toMatchObject({ code: 200, data: true });
    expect((await page(b, { limit: 1 }))[0].userNote).toBe('so nervous');

    const noa = newUser(b);
    for (const [method, body] of [
      ['PUT', { note: 'x' }],
      ['DELETE', undefined],
    ] as const) {
      const refused = await velora(b, '/v2/dokidoki/45', body, noa, method);
      expect(refused).toMatchObject({ code: 404, message: 'Heart record not found' });
    }

    expect(await velora(b, '/v2/dokidoki/45', undefined, MIRA, 'DELETE')).toMatchObject({ data: true });
    expect(ids(await page(b, { limit: 1 }))).toEqual([44]);
    // A second deletion finds no record any more, so it answers 404 and not a repeated success.
    expect((await velora(b, '/v2/dokidoki/45', undefined, MIRA, 'DELETE')).code).toBe(404);
  });

  // The route looks up the record before it reads the note. 'abc' therefore fails as an unknown
  // record with 404, while the 400 cases need an id that exists, here 44.
  it.each([
    ['an id that is no number', '/v2/dokidoki/abc', { note: 'x' }, 404],
    ['a note that is no text', '/v2/dokidoki/44', { note: 5 }, 400],
    ['no note', '/v2/dokidoki/44', {}, 400],
  ])('refuses %s', async (_, path, body, code) => {
    expect((await velora(newBackend(), path, body, MIRA, 'PUT')).code).toBe(code);
  });
});
