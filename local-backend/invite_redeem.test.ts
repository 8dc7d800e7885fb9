// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SEEDED, SEEDED_KOREAN, callEnvelope, newBackend } from './test_support';

type Who = { token: string; userId: string };
const NOA: Who = { token: 'local-test-token-fresh', userId: '10004' };
const JUN: Who = SEEDED_KOREAN;

/**
 * The code is typed unknown so that a case can send a number where text is expected.
 */
async function redeem(b: ReturnType<typeof newBackend>, who: Who, code: unknown) {
  return callEnvelope(b.app, 'POST', '/velora/invite/redeem', { ...who, body: { code } });
}

/**
 * The balance is read through the user endpoint, so the tests see the amount the app would be
 * shown.
 */
async function wallet(b: ReturnType<typeof newBackend>, who: Who): Promise<number> {
  const res = await callEnvelope(b.app, 'GET', '/velora/user/info', who);
  return (res.data as { wallet: { totalEnergies: number } }).wallet.totalEnergies;
}

describe('redeeming an invitation code', () => {
  it('gives both sides 50 once, records the code and counts the invite', async () => {
    const b = newBackend();
    // Both balances are taken before redeeming, so the test checks the gain of 50 and does not
    // depend on the seeded amounts.
    const [mine, theirs] = [await wallet(b, NOA), await wallet(b, SEEDED)];
    const res = await redeem(b, NOA, 'MIRA26');
    expect(res.data).toBe(50);
    expect(await wallet(b, NOA)).toBe(mine + 50);
    expect(await wallet(b, SEEDED)).toBe(theirs + 50);
    const detail = await callEnvelope(b.app, 'GET', '/velora/invite/detail', NOA);
    expect((detail.data as { redeemedCode: string }).redeemedCode).toBe('MIRA26');
    const inviter = await callEnvelope(b.app, 'GET', '/velora/invite/detail', SEEDED);
    // The count includes an invite the seeded inviter already had, so this one redemption brings
    // it to 2.
    expect((inviter.data as { inviteCount: number }).inviteCount).toBe(2);
    // JUNS26 is a real code of another user, so it is refused here only because this account has
    // already redeemed one.
    expect((await redeem(b, NOA, 'JUNS26')).code).toBe(400);
  });

  // ZZZZ99 has the form of a real code but no owner, while mira26 is a real code in lower case,
  // which shows that case matters.
  it.each([
    ['no such code', NOA, 'ZZZZ99'],
    ['a malformed code', NOA, 'mira26'],
    ['not text', NOA, 123456],
    ["the user's own code", JUN, 'JUNS26'],
  ])('refuses %s with a message', async (_name, who, code) => {
    // A fresh backend for each row, so an earlier redemption cannot be the reason for the refusal.
    const res = await redeem(newBackend(), who, code);
    expect(res.code).toBe(400);
    expect(res.message).not.toBe('');
  });
});

describe('profile updates', () => {
  // Each bad field travels with a valid gender of 1, except in the gender row, where 3 takes its
  // place. If the update saved fields before checking them all, that 1 would show up in the
  // account.
  it.each([
    [{ nickname: '' }],
    [{ nickname: 'x'.repeat(21) }],
    [{ gender: 3 }],
    [{ lang: 0 }],
    [{ lang: 8 }],
    [{ headPortrait: 'https://elsewhere.example/a.png' }],
  ])('refuses %j and changes nothing', async (edit) => {
    const b = newBackend();
    const res = await callEnvelope(b.app, 'POST', '/velora/user/update', {
      ...NOA,
      body: { gender: 1, ...edit },
    });
    expect(res.code).toBe(400);
    const user = await callEnvelope(b.app, 'GET', '/velora/user/info', NOA);
    expect((user.data as { gender: number }).gender).not.toBe(1);
  });

  it('changes only the keys sent', async () => {
    const b = newBackend();
    await callEnvelope(b.app, 'POST', '/velora/user/update', {
      ...NOA,
      body: { nickname: 'Noa 🌸', lang: 3 },
    });
    const user = (await callEnvelope(b.app, 'GET', '/velora/user/info', NOA)).data as Record<string, unknown>;
    // The gender was not sent, so it must still be the seeded 2.
    expect([user.nickname, user.lang, user.gender]).toEqual(['Noa 🌸', 3, 2]);
  });
});
