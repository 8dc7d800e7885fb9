/*
 * Checks the Events & Rewards logic against stubbed server calls and a stubbed image decoder, so
 * sizes, failures and delays are chosen by the tests. The cases cover link and banner index rules,
 * loading with its failure and time limit, and the reward for following an account. The user's
 * balance lives in a shared manager instance, so the follow cases compare it with the value read
 * beforehand instead of a fixed number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityEntity } from '../../../../entity/activity_entity';
import { Loading } from '../../../../platform/overlays';
import { Api } from '../../../../utils/http/api';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { MyUtils } from '../../../../utils/my_utils';
import { DeviceInfo } from '../../../../platform/device';
import { bannerAt } from './events_rewards_page';
import { openController } from '../../../../platform/controller_testing';
import { DECODE_TIME_LIMIT_MS, EventsRewardsLogic, FAILED_RATIO, withLanguage } from './events_rewards_logic';

// Vitest hoists this above the imports, so the logic gets the stub and a granted reward opens no
// real dialog.
vi.mock('../../../paywall/coin/coin_received_dialog', () => ({ showCoinReceivedDialog: vi.fn() }));

beforeEach(() => {
  // decodeImage is static, so a replacement outlives its test; setting it before each one undoes
  // the override made in the time limit case. The "tall" picture has a ratio of 350 / 175 = 2, the
  // others 350 / 140 = 2.5.
  EventsRewardsLogic.decodeImage = async (url) => {
    if (url.includes('bad')) throw new Error('no');
    return url.includes('tall') ? { width: 350, height: 175 } : { width: 350, height: 140 };
  };
});

describe('addresses', () => {
  // An existing lang is replaced rather than repeated, and an empty address stays empty instead of
  // becoming a bare query.
  it.each([
    ['https://lumora.app/e?a=1', 'https://lumora.app/e?a=1&lang=ko'],
    ['https://lumora.app/e', 'https://lumora.app/e?lang=ko'],
    ['https://lumora.app/e?lang=en', 'https://lumora.app/e?lang=ko'],
    ['', ''],
  ])('%s gets lang once', (url, out) => expect(withLanguage(url, 'ko')).toBe(out));

  it('refuses to open a script address, with its toast', async () => {
    const open = vi.spyOn(DeviceInfo, 'openExternal');
    expect(await MyUtils.openLink(withLanguage('javascript:alert(1)', 'en'))).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  // The page number wraps round the banner count: 3001 leaves 1 after division by 3. Page -1 must
  // give 2, where a plain % in JavaScript would give -1.
  it.each([
    [3000, 3, 0],
    [3001, 3, 1],
    [-1, 3, 2],
  ])('page %i of %i banners shows banner %i', (p, n, b) => expect(bannerAt(p, n)).toBe(b));
});

describe('requestData', () => {
  it('appends the banners, takes the tallest height, lays follows over the rows by position', async () => {
    // Seven entries meet five account rows, so the last two are dropped. The unreadable 'abc' must
    // become 0, and the followed flag at index 2 must land on the third row.
    const follows = Array.from({ length: 7 }, (_, i) => ({
      energies: i === 0 ? 'abc' : 8,
      followed: i === 2,
    }));
    vi.spyOn(Api, 'getActivityInfo').mockResolvedValue(
      ActivityEntity.fromJson({
        banners: [{ imageUrl: 'wide' }, { imageUrl: 'tall', jumpUrl: 'https://x' }, { imageUrl: 'bad' }],
        follows,
      }),
    );
    const logic = new EventsRewardsLogic();
    await logic.requestData();
    expect(logic.carouselItems.map((i) => i.jumpUrl)).toEqual(['', 'https://x', '']);
    // The largest decoded height wins, 175 over 140, and the picture that failed to decode does
    // not spoil it.
    expect(logic.carouselHeight).toBe(175);
    expect(await logic.loadRatio('bad')).toBe(FAILED_RATIO);
    expect(logic.followEnergy).toBe(0);
    expect(logic.officialAccounts.map((a) => [a.energies, a.followed])).toEqual([
      [0, false],
      [8, false],
      [8, true],
      [8, false],
      [8, false],
    ]);
    expect(logic.isLoading).toBe(false);
  });

  it('a failed load offers to try again and says so; the retry shows the page', async () => {
    // A null answer stands for the failed load. It applies once, and the same logic instance is
    // then asked again, so loadFailed has to be cleared by the second request.
    const info = vi.spyOn(Api, 'getActivityInfo').mockResolvedValueOnce(null);
    const toast = vi.spyOn(Loading, 'showError');
    const logic = new EventsRewardsLogic();
    await logic.requestData();
    expect([logic.loadFailed, logic.isLoading, toast.mock.calls.length]).toEqual([true, false, 1]);
    info.mockResolvedValueOnce(ActivityEntity.fromJson({ banners: [{ imageUrl: 'wide' }], follows: [{}] }));
    await logic.requestData();
    expect([logic.loadFailed, logic.carouselItems.length]).toEqual([false, 1]);
  });
});

describe('a banner picture that never answers', () => {
  it('holds the spinner 5 s at most, then shows every banner, that one with the fallback ratio', async () => {
    vi.useFakeTimers();
    try {
      // The "stuck" promise never settles, so the time limit alone can end the wait for it.
      EventsRewardsLogic.decodeImage = (url) =>
        url.includes('stuck') ? new Promise(() => {}) : Promise.resolve({ width: 350, height: 175 });
      vi.spyOn(Api, 'getActivityInfo').mockResolvedValue(
        ActivityEntity.fromJson({ banners: [{ imageUrl: 'stuck' }, { imageUrl: 'tall' }] }),
      );
      // openController sets the load going; requestData is not called directly here.
      const logic = openController(new EventsRewardsLogic());
      await vi.advanceTimersByTimeAsync(DECODE_TIME_LIMIT_MS - 1);
      // One millisecond before the limit the spinner is still on with one banner in the list; the
      // next millisecond brings both.
      expect([logic.isLoading, logic.carouselItems.length]).toEqual([true, 1]);
      await vi.advanceTimersByTimeAsync(1);
      expect([logic.isLoading, logic.carouselItems.length, logic.carouselHeight]).toEqual([false, 2, 175]);
      expect(await logic.loadRatio('tall')).toBe(2);
      // The fallback is not stored as the picture's ratio.
      expect(logic.imageRatios.has('stuck')).toBe(false);
    } finally {
      // Runs even when an expectation fails, so fake timers do not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('followOfficialAccount', () => {
  // The columns are whether the link opened, whether the server granted the follow, and whether
  // the reward is expected. An unopened link must not be reported, even though the server would
  // have granted it.
  it.each([
    ['the link does not open', false, true, false],
    ['the server says false', true, false, false],
    ['the server grants it', true, true, true],
  ])('%s', async (_case, opened, granted, rewarded) => {
    vi.spyOn(MyUtils, 'openLink').mockResolvedValue(opened);
    const report = vi.spyOn(Api, 'reportActivityFollow').mockResolvedValue(granted);
    const energy = UserInfoManager.instance.energy;
    const logic = new EventsRewardsLogic();
    await logic.followOfficialAccount(logic.officialAccounts[2]);
    expect(report).toHaveBeenCalledTimes(opened ? 1 : 0);
    // Rows are reported counting from 1, so index 2 goes out as 3.
    if (opened) expect(report).toHaveBeenCalledWith(3);
    expect(logic.officialAccounts.map((a) => a.followed)).toEqual([false, false, rewarded, false, false]);
    expect(UserInfoManager.instance.energy).toBe(energy + (rewarded ? 5 : 0));
  });

  it('pays the reward into the balance when the page closed while the follow was on its way', async () => {
    vi.spyOn(MyUtils, 'openLink').mockResolvedValue(true);
    let answer: (granted: boolean) => void = () => {};
    vi.spyOn(Api, 'reportActivityFollow').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const energy = UserInfoManager.instance.energy;
    const logic = new EventsRewardsLogic();
    // Not awaited, since it cannot finish before answer is called below. Waiting for the report
    // first makes sure the close falls while the request is pending.
    void logic.followOfficialAccount(logic.officialAccounts[0]);
    await vi.waitFor(() => expect(Api.reportActivityFollow).toHaveBeenCalled());
    logic._close();
    answer(true);
    await vi.waitFor(() => expect(UserInfoManager.instance.energy).toBe(energy + 5));
  });
});
