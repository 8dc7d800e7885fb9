/*
 * Drives the daily check-in through the app's own client with a scripted server behind it. Each
 * test sets the server's answers with serve(), loads the period, and then checks in or reads the
 * state. The dialogs, analytics event, rate-us prompt and user refresh are replaced by spies, so
 * the tests can tell which follow-up steps ran. The manager and user state are renewed before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { CheckInEntity } from '../../entity/check_in_entity';
import { Loading } from '../../platform/overlays';
import { AnalyticsEvent } from '../analytics_event';
import { Defaults } from '../defaults';
import { Api } from '../http/api';
import { testTransport } from '../http/__fixtures__/test_transport';
import type { Answer, SentRequest } from '../http/__fixtures__/test_transport';
import { CheckInManager } from './check_in_manager';
import { RateUsManager, RateUsType } from './rate_us_manager';
import { UserInfoManager } from './user_info_manager';
import { resetUserState, routeClient } from './__fixtures__/user_state';

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created with
 * vi.hoisted to exist by then.
 */
const successDialog = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../../widget/dialog/check_in_successful_dialog', () => ({
  showCheckInSuccessfulDialog: successDialog,
}));

const envelope = (data: unknown): Answer => ({ body: { code: 200, message: 'ok', data } });

/** A period on `today` with `checked` days done; day n is worth n × 10. */
function period(today: number, checked: number, flag = false) {
  return {
    records: Array.from({ length: 7 }, (_, i) => ({
      energies: (i + 1) * 10,
      dayInPeriod: i + 1,
      checkInFlag: i < checked,
      id: i + 1,
    })),
    today,
    todayCheckInFlag: flag,
  };
}

let sent: SentRequest[];
let errorDialog: ReturnType<typeof vi.spyOn>;
let checkInEvent: ReturnType<typeof vi.spyOn>;
let rateUs: ReturnType<typeof vi.spyOn>;
let userRefresh: ReturnType<typeof vi.spyOn>;
let errorToast: { mock: { calls: unknown[][] } };

/** The server: the period before, the check-in's answer, the period after. */
function serve(before: object, checkIn: Answer, after: object): void {
  let checkedIn = false;
  sent = routeClient(
    testTransport((req) => {
      if (req.url.includes('/user/checkIn/add')) {
        // Switches as soon as the check-in request arrives, whatever its answer, so any later load
        // of the period gets the one after.
        checkedIn = true;
        return checkIn;
      }
      if (req.url.includes('/user/checkIn/list/latestPeriod')) return envelope(checkedIn ? after : before);
      // Other requests get a successful envelope without data.
      return envelope(null);
    }),
  );
}

/**
 * Counts loads of the period on the transport that serve() installed last.
 */
const periodRequests = () => sent.filter((r) => r.url.includes('latestPeriod')).length;

beforeEach(async () => {
  await resetUserState();
  CheckInManager._resetForTests();
  // This mock lives as long as the module, so its calls would carry over from one test to the
  // next; clearing keeps its implementation.
  successDialog.mockClear();
  errorDialog = vi.spyOn(Api, 'showErrorDialog').mockResolvedValue();
  checkInEvent = vi.spyOn(AnalyticsEvent, 'uaCheckIn').mockImplementation(() => {});
  rateUs = vi.spyOn(RateUsManager.instance, 'showRateUs').mockResolvedValue();
  userRefresh = vi.spyOn(UserInfoManager.instance, 'getUserInfo').mockResolvedValue(null);
  // Only watched, not replaced: the real toast code still runs.
  errorToast = vi.spyOn(Loading, 'showError');
});

describe('getCheckInInfo', () => {
  it('stores the period, copies its flag and tells listeners even for the same answer', async () => {
    serve(period(3, 3, true), envelope(true), {});
    const seen: unknown[] = [];
    autorun(() => seen.push(CheckInManager.instance.checkInEntity));
    await CheckInManager.instance.getCheckInInfo();
    await CheckInManager.instance.getCheckInInfo();
    // One run when autorun starts and one for each of the two loads, although both answers hold
    // the same data.
    expect(seen).toHaveLength(3);
    expect(CheckInManager.instance.todayCheckInFlag).toBe(true);
  });

  it('asks nothing without a token and keeps what it held after a failure', async () => {
    serve(period(3, 2, true), envelope(true), {});
    await CheckInManager.instance.getCheckInInfo();
    // Replaces the transport without touching `sent`; from here each request fails with status
    // 500.
    routeClient(testTransport(() => ({ status: 500 })));
    expect(await CheckInManager.instance.getCheckInInfo()).toBeNull();
    await Defaults.setApiToken('');
    expect(await CheckInManager.instance.getCheckInInfo()).toBeNull();
    // Both values come from the first, successful load: neither null answer may wipe them.
    expect(CheckInManager.instance.todayCheckInFlag).toBe(true);
    expect(CheckInManager.instance.checkInEntity.today).toBe(3);
  });

  it('starts with an empty entity, never null', () => {
    expect(CheckInManager.instance.checkInEntity).toBeInstanceOf(CheckInEntity);
    expect(CheckInManager.instance.getTodayCoin()).toBe(0);
  });
});

describe('getTodayCoin', () => {
  // Covers how the record for today is picked: the first whose day equals the period's today, or 0
  // when there is none or it has no energies. In the last case both days are absent and count as
  // equal, which gives 4.
  it.each([
    [
      'the record for today',
      {
        records: [
          { dayInPeriod: 2, energies: 5 },
          { dayInPeriod: 3, energies: 20 },
        ],
        today: 3,
      },
      20,
    ],
    [
      'the first of two for today',
      {
        records: [
          { dayInPeriod: 3, energies: 7 },
          { dayInPeriod: 3, energies: 9 },
        ],
        today: 3,
      },
      7,
    ],
    ['no record for today', { records: [{ dayInPeriod: 1, energies: 5 }], today: 3 }, 0],
    ['a record without energies', { records: [{ dayInPeriod: 3 }], today: 3 }, 0],
    ['no records', { today: 3 }, 0],
    ['two absent days match', { records: [{ energies: 4 }] }, 4],
  ])('%s', (_case, json, coin) => {
    // Bracket access reaches the private setter, so the entity is set without a request.
    CheckInManager.instance['setEntity'](CheckInEntity.fromJson(json));
    expect(CheckInManager.instance.getTodayCoin()).toBe(coin);
  });
});

describe('checkIn', () => {
  // The three booleans are separate because the outcomes differ. Without a reward the dialog and
  // event are skipped but the reload still happens. An answer that is not true brings the error
  // dialog without a toast, while a refused or failed request brings both.
  it.each<[string, object, Answer, boolean, boolean, boolean]>([
    // case, period before, answer, dialog and event, reload + rate-us check + refresh, toast
    ['true with a reward', period(3, 2), envelope(true), true, true, false],
    ['true without a reward', { ...period(3, 2), records: [] }, envelope(true), false, true, false],
    ['an answer that is not true', period(3, 2), envelope(false), false, false, false],
    [
      'a refused request',
      period(3, 2),
      { body: { code: 500, message: 'no', data: null } },
      false,
      false,
      true,
    ],
    ['a failed request', period(3, 2), { status: 502 }, false, false, true],
  ])('%s', async (_case, before, answer, dialog, reload, toast) => {
    serve(before, answer, period(3, 3, true));
    await CheckInManager.instance.getCheckInInfo();
    await CheckInManager.instance.checkIn();
    // Retries until the count is right, so the dialog may open after checkIn() has resolved.
    await vi.waitFor(() => expect(successDialog).toHaveBeenCalledTimes(dialog ? 1 : 0));
    expect(checkInEvent).toHaveBeenCalledTimes(dialog ? 1 : 0);
    // The error dialog is the counterpart of the reload: each case has exactly one of the two.
    expect(errorDialog).toHaveBeenCalledTimes(reload ? 0 : 1);
    // One request comes from the load above, the second only from the reload after a successful
    // check-in.
    expect(periodRequests()).toBe(reload ? 2 : 1);
    expect(userRefresh).toHaveBeenCalledTimes(reload ? 1 : 0);
    // The flag is false in the period before and true in the one after, so it shows whether the
    // reloaded period was stored.
    expect(CheckInManager.instance.todayCheckInFlag).toBe(reload);
    expect(errorToast.mock.calls.map((c) => c[0])).toEqual(toast ? ['Check-in failed'] : []);
    // The progress display must be gone on every path, failures included.
    expect(Loading.isProgress).toBe(false);
  });

  it('shows the reward and the day of the period before the check-in, not the reloaded one', async () => {
    // The two periods differ on purpose: day 3 is worth 30, while the reloaded period is on day 4,
    // worth 40. Values taken after the reload would therefore show up as 40 and 4.
    serve(period(3, 2), envelope(true), period(4, 0));
    await CheckInManager.instance.getCheckInInfo();
    await CheckInManager.instance.checkIn();
    await vi.waitFor(() => expect(successDialog).toHaveBeenCalledWith({ reward: 30, streak: 3 }));
    expect(checkInEvent).toHaveBeenCalledWith(30, 3);
  });

  it.each([
    [4, false],
    [5, true],
    [6, false],
    [7, false],
  ])('with %i days checked after the reload, offers the rate-us prompt: %s', async (checked, offered) => {
    // Before the check-in the current day is still open; afterwards it is done. For 5, days 1 to 4
    // are checked first and all five after the reload.
    serve(period(checked, checked - 1), envelope(true), period(checked, checked, true));
    await CheckInManager.instance.getCheckInInfo();
    await CheckInManager.instance.checkIn();
    // Compares the full call list, so the prompt must be offered exactly once, with the check-in
    // type, and not at all for the other counts.
    expect(rateUs.mock.calls).toEqual(offered ? [[RateUsType.checkIn]] : []);
  });
});
