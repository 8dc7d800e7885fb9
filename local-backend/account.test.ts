// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Wallet } from './state';
import { SEEDED, SEEDED_KOREAN, callEnvelope, newBackend } from './test_support';
import { spendStarlights } from './wallet';

const signedIn = { token: SEEDED.token };

describe('the signed-in user', () => {
  it('answers /user/info with the user and wallet, keys in the entity order', async () => {
    const { app } = newBackend();
    const { data } = await callEnvelope(app, 'GET', '/velora/user/info', signedIn);
    expect(data).toEqual({
      id: '10001',
      platFormId: '26010001',
      authSubId: 'email-10001',
      name: 'Mira Lane',
      nickname: 'Mira',
      headPortrait: 'http://localhost/static/default_avatar.png',
      email: 'mira@lumora.local',
      gender: 1,
      lang: 2,
      wallet: { energies: 200, id: 1, tempEnergies: 0, totalEnergies: 200 },
      backImg: '',
    });
    // The app's writer and cache keep this order, so the answer keeps it too.
    expect(Object.keys(data as object)).toEqual([
      'id',
      'platFormId',
      'authSubId',
      'name',
      'nickname',
      'headPortrait',
      'email',
      'gender',
      'lang',
      'wallet',
      'backImg',
    ]);
  });

  // The edit sends 0, a falsy value, so this also shows that a zero counts as sent. The name and
  // language stay because the handler copies over just the keys it finds in the body.
  it('updates only the fields sent and answers true', async () => {
    const { app } = newBackend();
    const edit = await callEnvelope(app, 'POST', '/velora/user/update', { ...signedIn, body: { gender: 0 } });
    expect(edit).toMatchObject({ code: 200, data: true });
    const { data } = await callEnvelope(app, 'GET', '/velora/user/info', signedIn);
    expect(data).toMatchObject({ gender: 0, nickname: 'Mira', lang: 2 });
  });

  it.each([
    ['gender as text', { nickname: 'Nova', gender: '1' }],
    ['nickname as a number', { lang: 2, nickname: 5 }],
    ['lang as a fraction', { lang: 1.5 }],
  ])('refuses an edit with %s and changes nothing', async (_name, body) => {
    const { app, state } = newBackend();
    // Edits are written into the stored record itself, so a plain reference would be compared with
    // itself and pass whatever happened. The clone keeps the values from before the call.
    const before = structuredClone(state.users.get(SEEDED.userId));
    const edit = await callEnvelope(app, 'POST', '/velora/user/update', { ...signedIn, body });
    expect(edit.code).toBe(400);
    expect(state.users.get(SEEDED.userId)).toEqual(before);
  });

  it('seeds English-speaking users but one, who reads Korean', async () => {
    const { app, state } = newBackend();
    const langs = [...state.users.values()].map((u) => [u.id, u.lang]);
    expect(langs.filter(([, lang]) => lang !== 2)).toEqual([[SEEDED_KOREAN.userId, 3]]);
    // The signature covers the user id, so a call with another user's token has to name that
    // user's id too; signed for a different id it would answer 401.
    const korean = await callEnvelope(app, 'GET', '/velora/user/info', {
      token: SEEDED_KOREAN.token,
      userId: SEEDED_KOREAN.userId,
    });
    expect(korean.data).toMatchObject({ id: SEEDED_KOREAN.userId, email: SEEDED_KOREAN.email, lang: 3 });
  });

  describe('the nickname is held to the 20 characters the app lets through', () => {
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'; // one character, eight UTF-16 units
    const refused = { code: 400, message: 'nickname must be at most 20 characters' };
    // Twenty families are 160 UTF-16 units, so a limit on `length` would wrongly refuse them. The
    // 20 and 21 pairs pin both sides of the limit for plain letters and for joined emoji.
    it.each([
      ['takes 20 letters', 'n'.repeat(20), { code: 200 }],
      ['takes 20 emoji sequences', family.repeat(20), { code: 200 }],
      ['refuses 21 letters', 'n'.repeat(21), refused],
      ['refuses 21 emoji sequences', family.repeat(21), refused],
    ])('%s', async (_name, nickname, answer) => {
      const { app, state } = newBackend();
      const edit = await callEnvelope(app, 'POST', '/velora/user/update', {
        ...signedIn,
        body: { gender: 0, nickname },
      });
      expect(edit).toMatchObject(answer);
      // A refused edit changes no field, the valid ones sent with it included.
      const after = answer.code === 200 ? { nickname, gender: 0 } : { nickname: 'Mira', gender: 1 };
      // The handler checks gender before nickname, so gender 0 has already passed when 21 letters
      // are refused. Finding gender still 1 shows that accepted values wait until the whole body
      // has been checked.
      expect(state.users.get(SEEDED.userId)).toMatchObject(after);
    });
  });

  it('ends the session on log-out: the same token is refused afterwards', async () => {
    const { app } = newBackend();
    expect((await callEnvelope(app, 'POST', '/velora/user/logout', { ...signedIn, body: {} })).data).toBe(
      true,
    );
    // The backend looks the user up by token on each call; a revoked token finds nobody, which
    // gives the same 401 as sending none.
    expect((await callEnvelope(app, 'GET', '/velora/user/info', signedIn)).code).toBe(401);
  });

  it('deletes the account: its token is refused and its address signs up anew', async () => {
    const b = newBackend();
    expect((await callEnvelope(b.app, 'POST', '/velora/user/del', { ...signedIn, body: {} })).data).toBe(
      true,
    );
    expect((await callEnvelope(b.app, 'GET', '/velora/user/info', signedIn)).code).toBe(401);
    await callEnvelope(b.app, 'POST', '/velora/user/email/verification/send', {
      body: { email: SEEDED.email },
    });
    // Reads the code from the backend's state, where the send call just before left it; there is
    // no mailbox to open in the test.
    const code = b.state.emailCodes.lastCode(SEEDED.email)?.code ?? '';
    const again = await callEnvelope(b.app, 'POST', '/velora/user/email/login', {
      body: { email: SEEDED.email, code },
    });
    // The new-user flag together with a different id shows that signing up again makes a new
    // account and does not bring the deleted record back.
    expect(again.data).toMatchObject({ newUserFlag: true });
    expect((again.data as { id: string }).id).not.toBe(SEEDED.userId);
  });

  it('answers the invitation detail', async () => {
    const { data } = await callEnvelope(newBackend().app, 'GET', '/velora/invite/detail', signedIn);
    expect(data).toEqual({ code: 'MIRA26', id: 1, inviteCount: 1, inviteMaximum: 5, redeemedCode: '' });
  });

  it('answers the check-in period with the days done and today', async () => {
    const { data } = await callEnvelope(
      newBackend().app,
      'GET',
      '/velora/user/checkIn/list/latestPeriod',
      signedIn,
    );
    const period = data as { records: { dayInPeriod: number; checkInFlag: boolean }[]; today: number };
    expect(period).toMatchObject({ today: 3, todayCheckInFlag: false });
    expect(period.records).toHaveLength(7);
    expect(Object.keys(period.records[0])).toEqual(['energies', 'dayInPeriod', 'checkInFlag', 'id']);
    // Days 1 and 2 are done while `today` is 3 and not yet checked in, so `today` names the day
    // now due, not the last one completed.
    expect(period.records.filter((r) => r.checkInFlag).map((r) => r.dayInPeriod)).toEqual([1, 2]);
  });

  it('gives a new user a fresh invitation code, day 1 of the period and the welcome balance', async () => {
    const b = newBackend();
    const signIn = await callEnvelope(b.app, 'POST', '/velora/user/login', { body: { idToken: 'x' } });
    const { token, id, wallet } = signIn.data as { token: string; id: string; wallet: Wallet };
    expect(wallet.totalEnergies).toBe(50);
    // Later calls are signed for the id that sign-in returned, so the token and the id have to
    // travel together.
    const as = { token, userId: id };
    const invite = await callEnvelope(b.app, 'GET', '/velora/invite/detail', as);
    expect(invite.data).toMatchObject({ inviteCount: 0, inviteMaximum: 5, redeemedCode: '' });
    expect((invite.data as { code: string }).code).toMatch(/^[A-Z0-9]{6}$/);
    // Redeeming finds the inviter by code alone, so a new user sharing the seeded code would make
    // it unclear who gets the reward.
    expect((invite.data as { code: string }).code).not.toBe('MIRA26');
    const period = await callEnvelope(b.app, 'GET', '/velora/user/checkIn/list/latestPeriod', as);
    expect(period.data).toMatchObject({ today: 1, todayCheckInFlag: false });
  });
});

// `spendStarlights` changes the wallet it is given and returns null on success or a refusal
// envelope. The cases therefore check the return value and the wallet separately.
describe('spendStarlights', () => {
  // Derives the total from the two parts, so an expected wallet also checks that a spend keeps
  // `totalEnergies` equal to their sum.
  const wallet = (energies: number, tempEnergies: number): Wallet => ({
    id: 1,
    energies,
    tempEnergies,
    totalEnergies: energies + tempEnergies,
  });

  // In the first row 6 is paid from 10 lasting and 4 temporary: the 4 go first, then 2 of the
  // lasting ones, leaving 8 and 0. The last row shows that spending nothing from an empty wallet
  // succeeds.
  it.each([
    ['within the balance, temporary first', wallet(10, 4), 6, wallet(8, 0)],
    ['from temporary only', wallet(10, 4), 3, wallet(10, 1)],
    ['the exact balance', wallet(3, 2), 5, wallet(0, 0)],
    ['nothing', wallet(0, 0), 0, wallet(0, 0)],
  ])('pays %s', (_name, before, amount, after) => {
    expect(spendStarlights(before, amount)).toBeNull();
    expect(before).toEqual(after);
  });

  // The wallet holds 3 + 1 = 4, one short of 5. Comparing it afterwards rules out a partial
  // payment, such as the temporary one being taken before the shortage is noticed.
  it('refuses a spend beyond the balance with 300002 and leaves the wallet alone', () => {
    const w = wallet(3, 1);
    expect(spendStarlights(w, 5)?.code).toBe(300002);
    expect(w).toEqual(wallet(3, 1));
  });
});
