// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { control, MIRA, velora } from './chat_test_support';
import type { Backend, Who } from './chat_test_support';
import { SEEDED_KOREAN, newBackend } from './test_support';

const JUN: Who = { token: SEEDED_KOREAN.token, userId: SEEDED_KOREAN.userId };

const home = (b: Backend, who: Who = MIRA) => velora(b, '/v2/answer-book/home', undefined, who, 'GET');
const ask = (b: Backend, question: unknown, who: Who = MIRA) =>
  velora(b, '/v2/answer-book/ask', { question }, who);
const buy = (b: Backend) => velora(b, '/v2/answer-book/purchase-quota', {});
const spin = (b: Backend) => velora(b, '/v2/answer-book/spin', {});
/**
 * Fields in `body` are spread after the token, so a caller could also replace the token.
 */
const setBook = (b: Backend, body: object) => control(b, '/book', { token: MIRA.token, ...body });
const balance = (b: Backend, value: number) => control(b, '/balance', { token: MIRA.token, balance: value });
/**
 * The balance is read straight from the state because the home answer holds prices and counts but
 * not the wallet.
 */
const wallet = (b: Backend) => b.state.userByToken(MIRA.token)!.wallet.totalEnergies;

describe('the answer book', () => {
  it('starts every user with one chance, one free spin and the prices 3 and 6', async () => {
    const b = newBackend();
    expect((await home(b)).data).toEqual({
      freeSpinCount: 1,
      remainingQuota: 1,
      spinEnergyPrice: 6,
      standardBuyEnergyPrice: 3,
    });
  });

  it('answers a question for one chance, in English and in the user’s language, then runs out', async () => {
    const b = newBackend();
    const first = await ask(b, 'Will I get tickets?');
    expect(first.code).toBe(200);
    const answer = first.data as { defaultLangContent: string; userLangContent: string };
    // The two texts match when the answer has no entry for the user's language, as answerIn then
    // falls back to English.
    expect(answer.defaultLangContent).toBe(answer.userLangContent);
    expect((await home(b)).data).toMatchObject({ remainingQuota: 0 });
    // The first question took the only chance, 1 to 0, so this one is refused before the count can
    // go below zero.
    expect((await ask(b, 'Again?')).code).toBe(400);

    // Jun has a book of his own, so Mira's spent chance does not stop him.
    const korean = (await ask(b, 'Will he notice me?', JUN)).data as typeof answer;
    expect(korean.userLangContent).not.toBe(korean.defaultLangContent);
    expect(korean.userLangContent).toMatch(/[가-힣]/);
  });

  it.each([
    ['blank', '   '],
    ['over 100 units', 'x'.repeat(101)],
    ['not a text', 42],
  ])('refuses a question that is %s and keeps the chance', async (_, question) => {
    const b = newBackend();
    // All three are refused before the book is looked at; 101 units is the shortest question that
    // is too long.
    expect((await ask(b, question)).code).toBe(400);
    expect((await home(b)).data).toMatchObject({ remainingQuota: 1 });
  });

  it('sells a chance for the purchase price, refusing with 300002 when short', async () => {
    const b = newBackend();
    await balance(b, 2);
    expect((await buy(b)).code).toBe(300002);
    expect(wallet(b)).toBe(2);
    // 10 minus the price of 3 leaves 7, and the seeded chance plus the bought one makes 2.
    await balance(b, 10);
    expect(await buy(b)).toMatchObject({ code: 200, data: { quotaObtained: 1 } });
    expect(wallet(b)).toBe(7);
    expect((await home(b)).data).toMatchObject({ remainingQuota: 2 });
  });

  it('spins free while free spins remain, then for the spin price; the planned win is counted once', async () => {
    const b = newBackend();
    await balance(b, 6);
    await setBook(b, { nextSpin: 3 });
    expect((await spin(b)).data).toEqual({ freeSpinCount: 0, quotaObtained: 3 });
    expect(wallet(b)).toBe(6);
    // The free spin is gone, so this one costs 6 and empties the wallet. A planned 0 still reports
    // `quotaObtained`, unlike null. The chances come to 1 + 3 + 0 = 4.
    await setBook(b, { nextSpin: 0 });
    expect((await spin(b)).data).toEqual({ freeSpinCount: 0, quotaObtained: 0 });
    expect(wallet(b)).toBe(0);
    expect((await home(b)).data).toMatchObject({ remainingQuota: 4 });
    expect((await spin(b)).code).toBe(300002);
  });

  it('draws wins from 1 to 6, and answers no win at all when told to', async () => {
    const b = newBackend();
    // Of the 60 spins one is free and 59 cost 6 each, 354 in all, so 246 remains and the null spin
    // afterwards can still be paid.
    await balance(b, 600);
    const wins = new Set<number>();
    for (let i = 0; i < 60; i++) wins.add(((await spin(b)).data as { quotaObtained: number }).quotaObtained);
    expect([...wins].every((n) => n >= 1 && n <= 6)).toBe(true);
    // The draw is truly random, but 60 equal wins in a row have a chance of about one in 6 to the
    // 59th power.
    expect(wins.size).toBeGreaterThan(1);
    await setBook(b, { nextSpin: null });
    expect((await spin(b)).data).toEqual({ freeSpinCount: 0 });
  });

  it('sets the counts from the test route and checks what it is given', async () => {
    const b = newBackend();
    expect((await setBook(b, { remainingQuota: 0, freeSpinCount: 2 })).code).toBe(200);
    expect((await home(b)).data).toMatchObject({ remainingQuota: 0, freeSpinCount: 2 });
    expect((await setBook(b, { remainingQuota: -1 })).code).toBe(400);
    // The user is looked up before the counts are checked, so an unknown token gives 404.
    expect((await control(b, '/book', { token: 'nobody', remainingQuota: 1 })).code).toBe(404);
    // After a reset the next read builds the book from the seed again, which drops the counts set
    // above.
    b.reset();
    expect((await home(b)).data).toMatchObject({ remainingQuota: 1, freeSpinCount: 1 });
  });
});
