// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HANA, MIRA, history, velora } from './chat_test_support';
import { heartRecords } from './heart_record_state';
import { newBackend, SEEDED_KOREAN } from './test_support';
import { setBalance } from './wallet';

/** The seeded user's level-12 relation with Hana. */
const HANA_RELATION = 'r5003';

/**
 * The defaults make a valid request and body is spread last, so each test changes only the field
 * it is about. A key given as undefined also replaces its default, which is how the "no isFree"
 * case loses its true.
 */
const submit = (b: ReturnType<typeof newBackend>, body: object, who = MIRA) =>
  velora(
    b,
    '/v2/dokidoki/submit',
    { chatMessageId: '', heartRate: 75, relationId: HANA_RELATION, isFree: true, ...body },
    who,
  );

/**
 * Read straight from the state, so checking the balance sends no request that could itself change
 * it.
 */
const balance = (b: ReturnType<typeof newBackend>) => b.state.users.get(MIRA.userId)!.wallet.totalEnergies;
const recordCount = (b: ReturnType<typeof newBackend>) => heartRecords(b.state).recordsOf(MIRA.userId).length;

describe('POST /v2/dokidoki/submit', () => {
  it('stores the first test free with the message items, then charges 5 whatever the app says', async () => {
    const b = newBackend();
    // The chat must be Hana's, as the route copies the items only when the message's character is
    // the relation's own.
    const last = (await history(b, HANA.sessionId)).at(-1)!;
    const before = balance(b);
    const seeded = recordCount(b);
    const first = await submit(b, { chatMessageId: last.id });
    expect(first.code).toBe(200);
    expect(first.data).toMatchObject({
      characterId: HANA.characterId,
      heartRate: 75,
      userNote: '',
      contents: (last as { contents: unknown[] }).contents,
    });
    // The store holds this time as a number, and only the answer turns it into text.
    expect(typeof (first.data as { createTime: unknown }).createTime).toBe('string');
    expect(balance(b)).toBe(before);
    // A second "free" test is charged.
    expect((await submit(b, { isFree: true })).code).toBe(200);
    // The account is already among those that had their free test, so the same isFree: true now
    // costs the price of 5.
    expect(balance(b)).toBe(before - 5);
    expect(recordCount(b)).toBe(seeded + 2);
  });

  it('refuses a paid test without 5 Starlights and stores nothing', async () => {
    const b = newBackend();
    // One Starlight below the price, the largest balance that must still be refused.
    setBalance(b.state.users.get(MIRA.userId)!.wallet, 4);
    const seeded = recordCount(b);
    const res = await submit(b, { isFree: false });
    expect(res.code).toBe(300002);
    expect(balance(b)).toBe(4);
    expect(recordCount(b)).toBe(seeded);
  });

  // 29 and 181 lie just outside the accepted 30 to 180. The other rows send a wrong type, an
  // unknown id or no value at all.
  it.each([
    ['a rate of 29', { heartRate: 29 }],
    ['a rate of 181', { heartRate: 181 }],
    ['a rate with a fraction', { heartRate: 75.5 }],
    ['a rate as text', { heartRate: '75' }],
    ['no relation', { relationId: '' }],
    ['an unknown relation', { relationId: 'r999' }],
    ['isFree as text', { isFree: 'false' }],
    ['isFree as a number', { isFree: 0 }],
    ['no isFree', { isFree: undefined }],
  ])('refuses %s with a message, charging nothing', async (_case, body) => {
    const b = newBackend();
    const seeded = recordCount(b);
    const before = balance(b);
    const res = await submit(b, body);
    expect(res.code).toBe(400);
    expect(res.message).not.toBe('');
    expect(recordCount(b)).toBe(seeded);
    expect(balance(b)).toBe(before);
  });

  // Relations are looked up in the caller's own account, so Mira's r5003 is unknown to this user.
  it("refuses another user's relation", async () => {
    const b = newBackend();
    const res = await submit(b, {}, { token: SEEDED_KOREAN.token, userId: SEEDED_KOREAN.userId });
    expect(res.code).toBe(400);
  });

  // An id from another chat is not an error: the test is still accepted, only its contents stay
  // empty.
  it('gives no items for a message of another chat', async () => {
    const b = newBackend();
    const other = (await history(b, 's7001')).at(-1)!;
    const res = await submit(b, { chatMessageId: other.id });
    expect((res.data as { contents: unknown[] }).contents).toEqual([]);
  });
});
