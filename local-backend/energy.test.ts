// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backendClock } from './energy_clock';
import type { Wallet } from './state';
import { SEEDED, callEnvelope, newBackend } from './test_support';
import { CHAT_SPEND, earnStarlights, spendStarlights } from './wallet';

/**
 * The tests lean on each account's seeded state: MIRA stands on day 3 unchecked, DAY5 and DAY7 can
 * still check in on days 5 and 7, and AVA holds 100 permanent Starlights plus grants of 10 and 30.
 */
const MIRA = { token: SEEDED.token, userId: SEEDED.userId };
const DAY5 = { token: 'local-test-token-day5', userId: '10041' };
const DAY7 = { token: 'local-test-token-day7', userId: '10042' };
const AVA = { token: 'local-test-token-wallet', userId: '10043' };
const ZONE = 'timezone=Asia%2FSeoul';
const HOUR = 3600;

type As = { token: string; userId: string };
interface Period {
  records: { dayInPeriod: number; checkInFlag: boolean; energies: number }[];
  today: number;
  todayCheckInFlag: boolean;
}
interface Expiring {
  items: { id: number; remain: number; remainingSeconds: number }[];
  totalExpiringEnergies: number;
}
interface Daily {
  hasMore: boolean;
  transactions: { date: string; transactions: { category: number; energies: number; type: number }[] }[];
}

let b: ReturnType<typeof newBackend>;
/**
 * Unwraps the envelope's data and casts it to T without checking it, whereas post and checkIn
 * return the whole envelope so a test can also look at the code.
 */
const get = async <T>(path: string, as: As, query?: string) =>
  (await callEnvelope(b.app, 'GET', `/velora${path}`, { ...as, query })).data as T;
const post = (path: string, as: As, body: object) =>
  callEnvelope(b.app, 'POST', `/velora${path}`, { ...as, body });
const balance = async (as: As) => (await get<{ wallet: Wallet }>('/user/info', as)).wallet.totalEnergies;
const period = (as: As) => get<Period>('/user/checkIn/list/latestPeriod', as);
const checkIn = (as: As, query = ZONE) =>
  callEnvelope(b.app, 'GET', '/velora/user/checkIn/add', { ...as, query });
const advance = (seconds: number) => backendClock.advance(seconds * 1000);

beforeEach(() => {
  // The clock is one module object shared by the tests, not part of the backend built next, so it
  // is put back before and after each test to keep an advance from leaking into another.
  backendClock.reset();
  b = newBackend();
});
afterEach(() => backendClock.reset());

describe('check-in', () => {
  it('checks today once: the reward for 24 hours, then false with nothing granted', async () => {
    const before = await balance(MIRA);
    expect((await checkIn(MIRA)).data).toBe(true);
    expect(await period(MIRA)).toMatchObject({ today: 3, todayCheckInFlag: true });
    expect(await balance(MIRA)).toBe(before + 20);
    const grants = await get<Expiring>('/wallet/getExpiringEnergies', MIRA);
    expect(grants.items).toEqual([expect.objectContaining({ remain: 20, remainingSeconds: 24 * HOUR })]);
    expect((await checkIn(MIRA)).data).toBe(false);
    expect(await balance(MIRA)).toBe(before + 20);
    // Exactly 24 hours is enough: a grant is gone once its remaining time reaches zero, so the 20
    // leave the balance again.
    advance(24 * HOUR);
    expect(await balance(MIRA)).toBe(before);
  });

  it.each([
    ['no zone', ''],
    ['an unknown zone', 'timezone=Mars%2FOlympus'],
  ])('refuses %s with 400', async (_name, query) => {
    expect((await checkIn(MIRA, query)).code).toBe(400);
    expect((await period(MIRA)).todayCheckInFlag).toBe(false);
  });

  // After the user come the days to advance, the day expected next and the number of days expected
  // as checked. DAY5 checks day 5: a gap of 1 gives day 6 with 5 days ticked, a gap of 2 clears
  // the list. DAY7 also has a gap of 1, but its last day is already 7.
  it.each([
    ['the next day goes on to the next day', DAY5, 1, 6, 5],
    ['a missed day restarts at day 1', DAY5, 2, 1, 0],
    ['the day after day 7 begins a new period', DAY7, 1, 1, 0],
  ])('%s', async (_name, as, days, today, checked) => {
    expect((await checkIn(as)).data).toBe(true);
    // The check-in stored Asia/Seoul as the user's zone, and the period is read back in it; with
    // no daylight saving there, 24 hours is exactly one calendar day at whatever hour the test
    // runs.
    advance(days * 24 * HOUR);
    const next = await period(as);
    expect(next).toMatchObject({ today, todayCheckInFlag: false });
    expect(next.records.filter((r) => r.checkInFlag)).toHaveLength(checked);
  });
});

describe('the wallet', () => {
  it('lists the seeded grants soonest first and drops one when it expires', async () => {
    const start = await get<Expiring>('/wallet/getExpiringEnergies', AVA);
    expect(start).toEqual({
      items: [
        { id: expect.any(Number), remain: 10, remainingSeconds: 3725 },
        { id: expect.any(Number), remain: 30, remainingSeconds: 100 * HOUR },
      ],
      totalExpiringEnergies: 40,
    });
    // 3725 seconds is all the life left in the first grant, so only the 30 remains; the 130 is
    // that plus 100 permanent.
    advance(3725);
    expect((await get<Expiring>('/wallet/getExpiringEnergies', AVA)).items.map((i) => i.remain)).toEqual([
      30,
    ]);
    expect(await balance(AVA)).toBe(130);
  });

  it('spends the soonest grant first, then the next, then permanent Starlights', () => {
    const wallet: Wallet = { id: 900, energies: 10, tempEnergies: 0, totalEnergies: 10 };
    // The second grant is earned later but ends sooner, which sets the order of expiry apart from
    // the order of earning.
    earnStarlights(wallet, 5, CHAT_SPEND, 2 * HOUR);
    earnStarlights(wallet, 3, CHAT_SPEND, HOUR);
    // null means the spend went through. Of 5 + 3 = 8 temporary, 4 are left; the next 6 take those
    // 4 and 2 permanent, 10 to 8; 9 is more than the remaining 8, so an envelope with a code comes
    // back.
    expect(spendStarlights(wallet, 4)).toBeNull();
    expect(wallet).toMatchObject({ energies: 10, tempEnergies: 4 });
    expect(spendStarlights(wallet, 6)).toBeNull();
    expect(wallet).toMatchObject({ energies: 8, tempEnergies: 0, totalEnergies: 8 });
    expect(spendStarlights(wallet, 9)?.code).toBe(300002);
  });

  it('records every movement by day, newest first (also within one millisecond), one entry per type and category', async () => {
    await get('/user/info', AVA);
    await checkIn(AVA);
    const { data } = await post('/wallet/getDailyTransactions', AVA, { days: 90 });
    const days = (data as Daily).transactions;
    expect((data as Daily).hasMore).toBe(false);
    expect(days).toHaveLength(7);
    expect(days.map((d) => d.date)).toEqual([...days.map((d) => d.date)].sort().reverse());
    // The 10 is the check-in made a moment ago, ahead of the older spend of 2 on the same day.
    // Spends carry a negative sign.
    expect(days[0].transactions).toEqual([
      { category: 2, energies: 10, type: 3 },
      { category: 7, energies: -2, type: 1 },
    ]);
    // The seed lists a day's movements oldest first.
    expect(days[1].transactions).toEqual([
      { category: 7, energies: -4, type: 1 },
      { category: 2, energies: 10, type: 3 },
    ]);
    const recent = await post('/wallet/getDailyTransactions', AVA, { days: 2 });
    expect((recent.data as Daily).transactions).toHaveLength(2);
  });

  it('records an expiry as 5/10 on the day the grant ran out', async () => {
    await get('/user/info', AVA);
    // One hour past the longer grant's 100, so both have run out. They hold 40; the other 10 in
    // the expected 50 come from beyond those two.
    advance(101 * HOUR);
    const { data } = await post('/wallet/getDailyTransactions', AVA, { days: 30 });
    const all = (data as Daily).transactions.flatMap((d) => d.transactions);
    expect(all.filter((t) => t.type === 5).reduce((sum, t) => sum + t.energies, 0)).toBe(-50);
  });

  it.each([0, 366, 'x', undefined])('refuses days %s with 400', async (days) => {
    expect((await post('/wallet/getDailyTransactions', AVA, { days })).code).toBe(400);
  });
});

describe('events and rewards', () => {
  it('rewards the first follow of each type once, whatever the app reports', async () => {
    const before = await balance(MIRA);
    expect((await post('/activity/officialAccount/follow', MIRA, { type: 3 })).data).toBe(true);
    expect((await post('/activity/officialAccount/follow', MIRA, { type: 3 })).data).toBe(false);
    expect(await balance(MIRA)).toBe(before + 5);
    const info = await get<{ follows: { followed: boolean; type: string }[] }>('/activity/v2/info', MIRA);
    expect(info.follows.map((f) => f.followed)).toEqual([false, false, true, false, false]);
    const { data } = await post('/wallet/getDailyTransactions', MIRA, { days: 1 });
    expect((data as Daily).transactions[0].transactions).toContainEqual({
      category: 14,
      energies: 5,
      type: 3,
    });
  });

  // '3' is refused although the number 3 is accepted and the info view itself reports types as
  // strings.
  it.each([0, 6, '3', undefined])('refuses the follow type %s with 400', async (type) => {
    expect((await post('/activity/officialAccount/follow', MIRA, { type })).code).toBe(400);
  });

  it('serves three banners with pictures of different shapes, jump pages with and without a query', async () => {
    const info = await get<{ banners: { imageUrl: string; jumpUrl: string }[]; followEnergy: number }>(
      '/activity/v2/info',
      MIRA,
    );
    expect(info.followEnergy).toBe(5);
    // The third banner's jumpUrl is empty and new URL would throw on it, so a placeholder is
    // parsed instead, whose search is empty too.
    expect(info.banners.map((x) => new URL(x.jumpUrl || 'http://none/').search)).toEqual([
      '?from=banner',
      '',
      '',
    ]);
    const sizes = await Promise.all(
      info.banners.map(async (x) => {
        // Image URLs are absolute; only the path is passed on, as the request goes straight into
        // the app without a network.
        const svg = await (await b.app.request(new URL(x.imageUrl).pathname)).text();
        return /width="(\d+)" height="(\d+)"/.exec(svg)?.slice(1).join('x');
      }),
    );
    expect(new Set(sizes).size).toBe(3);
  });
});

describe('test routes', () => {
  const control = (path: string, body: object) =>
    b.app.request(`/__test/energy${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('adds a grant ending in N seconds and moves the clock past it', async () => {
    await control('/grant', { token: MIRA.token, amount: 7, seconds: 5 });
    expect((await get<Expiring>('/wallet/getExpiringEnergies', MIRA)).items).toEqual([
      expect.objectContaining({ remain: 7, remainingSeconds: 5 }),
    ]);
    // Read after the grant, so it includes the 7; moving 5 seconds reaches the grant's end exactly
    // and takes them off again.
    const before = await balance(MIRA);
    await control('/clock', { seconds: 5 });
    expect(await balance(MIRA)).toBe(before - 7);
  });
});
