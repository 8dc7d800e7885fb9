/*
 * Tests when the splash leaves and which page it opens. The pure functions splashWait and
 * splashRoute are checked with tables; SplashLogic runs against a fake clock, a navigator that has
 * just replaceAll, and a sink that records analytics properties. A test starts a run, moves the
 * clock past the wait, awaits the run and then reads the page and options given to replaceAll. The
 * last group repeats this with damaged stored values and failing start-up steps, where the splash
 * must still leave.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../platform/global';
import type { AppNavigator } from '../../../platform/navigator';
import { KvStore, MemoryKvBackend } from '../../../platform/kv_store';
import { logger } from '../../../nuv_sdk/utils/kiv_logger';
import { PrefKeys } from '../../../utils/defaults';
import { KivMixPanelManager } from '../../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { RecordingAnalyticsSink } from '../../../nuv_sdk/plugin/analytics_sink';
import { SplashLogic, splashRoute, splashWait } from './splash_logic';

// The wait is what remains of the minimum plus 10 ms, and 10 ms once the minimum has passed: 3000
// - 1200 + 10 = 1810, while 5000 ms of a 2000 ms minimum gives 10.
describe('splash wait', () => {
  it.each([
    // elapsed, minimum, wait
    [1200, 3000, 1810],
    [0, 2000, 2010],
    [1999, 2000, 11],
    [2000, 2000, 10],
    [5000, 2000, 10],
  ])('after %i ms of a %i ms minimum it waits %i ms', (elapsed, min, wait) => {
    expect(splashWait(elapsed, min)).toBe(wait);
  });
});

// A token decides on its own; the onboarding flag matters when there is none.
describe('splash routing', () => {
  it.each([
    [true, false, 'main'],
    [true, true, 'main'],
    [false, true, 'login'],
    [false, false, 'welcome'],
  ] as const)('token %s, onboarding done %s → %s', (token, board, route) => {
    expect(splashRoute(token, board)).toBe(route);
  });
});

describe('SplashLogic', () => {
  let replaceAll: ReturnType<typeof vi.fn>;
  let sink: RecordingAnalyticsSink;

  // Loaded once up front so the splash's own import resolves without real waiting.
  beforeAll(async () => {
    await import('./splash_services');
  });

  beforeEach(() => {
    // The fake clock also fixes Date, so exact times can be expected below. The string has no zone
    // and is read as local time, which keeps the formatted dates the same on every machine.
    vi.useFakeTimers({ now: new Date('2026-03-06T21:05:00') });
    replaceAll = vi.fn();
    // Just replaceAll exists, hence the cast; a call to another navigator method would throw.
    Global.navigatorKey.current = { replaceAll } as unknown as AppNavigator;
    sink = new RecordingAnalyticsSink();
    KivMixPanelManager.instance.setSinkForTests(sink);
  });

  afterEach(() => {
    // The sink and the clock are shared state, so they are put back for whatever runs next.
    KivMixPanelManager.instance.setSinkForTests(null);
    vi.useRealTimers();
  });

  // The setup hook runs between onInit and _deferredInit, the time in which an animation length
  // can be reported. The returned promise stays pending until the clock moves, so a caller must
  // keep it, advance the timers and await it after that; awaiting it straight away would hang.
  async function runSplash(setup: (logic: SplashLogic) => void = () => {}): Promise<SplashLogic> {
    const logic = new SplashLogic();
    logic.onInit();
    setup(logic);
    const done = logic._deferredInit();
    await vi.advanceTimersByTimeAsync(0);
    return done.then(() => logic);
  }

  it('leaves when the loaded animation has played, counted from onInit', async () => {
    const logic = new SplashLogic();
    logic.onInit();
    logic.onAnimationLoaded(3000);
    vi.advanceTimersByTime(1200);
    const done = logic._deferredInit();
    // The animation sets a minimum of 3000 ms and 1200 have passed, so 1810 remain. At 1809 the
    // splash must still be there, and 2 ms more takes it past the end.
    await vi.advanceTimersByTimeAsync(1809);
    expect(replaceAll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    await done;
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(logic.isLeaving).toBe(true);
  });

  it('opens the welcome page with a transition, and the sign-in page without one', async () => {
    const first = runSplash();
    // Without a reported animation the wait is 2010 ms, so 2100 is enough to finish it.
    await vi.advanceTimersByTimeAsync(2100);
    await first;
    expect(replaceAll.mock.calls[0][0].name).toBe('ObWelcome');
    expect(replaceAll.mock.calls[0][1]).toBeUndefined();

    // Makes index 0 refer to the second run in the checks below.
    replaceAll.mockClear();
    // The key is written out here, so renaming the stored key would make this test fail.
    await KvStore.setBool('sp_is_complete_board', true);
    const second = runSplash();
    await vi.advanceTimersByTimeAsync(2100);
    await second;
    expect(replaceAll.mock.calls[0][0].name).toBe('FirebaseLoginPage');
    expect(replaceAll.mock.calls[0][1]).toEqual({ transition: 'none' });
    // Neither run had a token, and no first or last seen may be recorded for them.
    expect(sink.superProperties).toEqual({});
  });

  it('opens the shell for a stored token and records first and last seen', async () => {
    await KvStore.setString('sp_api_token', 'tok', { secret: true });
    const run = runSplash();
    await vi.advanceTimersByTimeAsync(2100);
    await run;
    expect(replaceAll.mock.calls[0][0].name).toBe('MainPage');
    expect(replaceAll.mock.calls[0][1]).toEqual({ transition: 'none' });
    expect(sink.superProperties.first_seen).toBe('Fri, March 06, 2026 09:05 PM');
    // The first open after sign-in: last seen is now.
    expect(sink.superProperties.last_seen).toBe('Fri, March 06, 2026 09:05 PM');
    const firstOpen = KvStore.getInt('sp_last_open_time');
    // The open time is stored at the end of the wait, 2000 + 10 ms after the start on the fake
    // clock.
    expect(firstOpen).toBe(new Date('2026-03-06T21:05:00').getTime() + 2010);

    // Two days later, last seen must still show 6 March because it reports the previous open,
    // while the stored time moves on to the new one.
    vi.setSystemTime(new Date('2026-03-08T08:00:00'));
    const again = runSplash();
    await vi.advanceTimersByTimeAsync(2100);
    await again;
    expect(sink.superProperties.last_seen).toBe('Fri, March 06, 2026 09:05 PM');
    expect(sink.superProperties.first_seen).toBe('Fri, March 06, 2026 09:05 PM');
    expect(KvStore.getInt('sp_last_open_time')).toBeGreaterThan(firstOpen ?? 0);
  });

  it('goes on when an awaited step hangs', async () => {
    const { UserDataManager } = await import('../../../utils/data/user_data_manager');
    // This promise never settles, so the run can finish only if the splash stops waiting for it.
    // The 20 seconds pass on the fake clock and take no real time.
    vi.spyOn(UserDataManager.instance, 'loadUserData').mockReturnValue(new Promise(() => {}));
    const run = runSplash();
    await vi.advanceTimersByTimeAsync(20000);
    await run;
    expect(replaceAll).toHaveBeenCalledTimes(1);
  });

  describe('with a damaged stored value', () => {
    // The same instant as the fake clock's start in beforeEach; the two must be changed together.
    const NOW = new Date('2026-03-06T21:05:00').getTime();
    // Not valid JSON, so parsing it fails.
    const GARBAGE = '%%{not json';
    // Valid JSON in the stored shape, but holding a list where the keys under test expect
    // something else.
    const WRONG_TYPE = JSON.stringify({ t: 'l', v: ['x'] });
    // Parses as a number, yet lies far beyond what a Date can hold.
    const OUT_OF_RANGE = '{"t":"i","v":1e300}';

    // A signed-in user who finished onboarding, with one stored value damaged.
    const rows: Array<[string, string, string, string]> = [
      [PrefKeys.apiToken, 'garbage', GARBAGE, 'MainPage'],
      [PrefKeys.apiToken, 'wrong type', WRONG_TYPE, 'FirebaseLoginPage'],
      [PrefKeys.apiToken, 'out of range', OUT_OF_RANGE, 'FirebaseLoginPage'],
      [PrefKeys.userToken, 'garbage', GARBAGE, 'MainPage'],
      [PrefKeys.userToken, 'wrong type', WRONG_TYPE, 'MainPage'],
      [PrefKeys.isCompleteBoard, 'garbage', GARBAGE, 'MainPage'],
      [PrefKeys.isCompleteBoard, 'out of range', OUT_OF_RANGE, 'MainPage'],
      [PrefKeys.completeBoardVersion, 'garbage', GARBAGE, 'MainPage'],
      [PrefKeys.completeBoardVersion, 'wrong type', WRONG_TYPE, 'MainPage'],
      [PrefKeys.versionHistory, 'garbage', GARBAGE, 'MainPage'],
      [PrefKeys.versionHistory, 'out of range', OUT_OF_RANGE, 'MainPage'],
      [PrefKeys.lastOpenTime, 'garbage', GARBAGE, 'MainPage'],
      [PrefKeys.lastOpenTime, 'wrong type', '{"t":"s","v":"yesterday"}', 'MainPage'],
      [PrefKeys.lastOpenTime, 'out of range', OUT_OF_RANGE, 'MainPage'],
      [PrefKeys.lastOpenTime, 'out of range, before the epoch', '{"t":"i","v":-1e300}', 'MainPage'],
      [PrefKeys.lastOpenTime, 'beyond any number', '{"t":"i","v":1e400}', 'MainPage'],
      [PrefKeys.lastOpenTime, 'just past the last date', '{"t":"i","v":8640000000000001}', 'MainPage'],
    ];

    // An unparseable token still leads to MainPage, while one of the wrong type or range counts as
    // missing and leads to sign-in. For the open time, 1e400 parses to Infinity, and
    // 8640000000000001 is one millisecond past the last valid Date.
    it.each(rows)('%s (%s): the app still reaches its first page', async (key, _kind, raw, first) => {
      vi.spyOn(logger, 'e').mockImplementation(() => {});
      const disk = new MemoryKvBackend();
      disk.data.set(PrefKeys.apiToken, JSON.stringify({ t: 's', v: 'tok' }));
      disk.data.set(PrefKeys.isCompleteBoard, JSON.stringify({ t: 'b', v: true }));
      // Written last, so it replaces the healthy token or flag when the row damages one of those
      // two.
      disk.data.set(key, raw);
      KvStore._setBackendForTests(disk);
      // Must follow the backend swap, so that the store loads the damaged value.
      await KvStore.init();

      const run = runSplash();
      await vi.advanceTimersByTimeAsync(2100);
      await run;

      expect(replaceAll).toHaveBeenCalledTimes(1);
      expect(replaceAll.mock.calls[0][0].name).toBe(first);
      // Rows that end on the sign-in page have no usable token, so the open-time checks are left
      // to the others.
      if (first === 'MainPage') {
        // A damaged previous-open time counts as none, and this open is stored over it.
        if (key === PrefKeys.lastOpenTime) {
          expect(sink.superProperties.last_seen).toBe('Fri, March 06, 2026 09:05 PM');
        }
        expect(KvStore.getInt(PrefKeys.lastOpenTime)).toBe(NOW + 2010);
      }
    });

    it('a failing start-up step is logged and the splash still leaves', async () => {
      // Silences the expected errors and records them, so that the last check can prove they were
      // logged.
      const errors = vi.spyOn(logger, 'e').mockImplementation(() => {});
      const { NuvSdk } = await import('../../../utils/nuvsdk/nuv_sdk');
      // Two steps fail in the same run, this one and the time formatting below, so getting past
      // the first failure alone is not enough.
      vi.spyOn(NuvSdk, 'splashInit').mockImplementation(() => {
        throw new Error('push service missing');
      });
      const { KivTimeUtils } = await import('../../../nuv_sdk/utils/kiv_time_utils');
      vi.spyOn(KivTimeUtils, 'weightHourMinuteTimeFormat').mockImplementation(() => {
        throw new RangeError('Invalid time value');
      });
      await KvStore.setString(PrefKeys.apiToken, 'tok', { secret: true });
      const run = runSplash();
      await vi.advanceTimersByTimeAsync(2100);
      await run;
      // The stored token still decides the page, despite both failures.
      expect(replaceAll.mock.calls[0][0].name).toBe('MainPage');
      expect(errors).toHaveBeenCalled();
    });
  });
});
