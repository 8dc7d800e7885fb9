/*
 * Drives startServices on fake timers to pin down which services may hold up the start and for how
 * long. The preferences store is waited for however slow it is, while Firebase, NuvSdk, the screen
 * size and the language tables are given up after SERVICE_LIMIT_MS. Two tests go on into
 * SplashLogic to check that the splash leaves for the right page, and only after the services have
 * settled. Time moves only through advanceTimersByTimeAsync, so each limit is checked one
 * millisecond before it and exactly on it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from './platform/global';
import { KvStore, MemoryKvBackend } from './platform/kv_store';
import type { AppNavigator } from './platform/navigator';
import { Screen } from './platform/screen';
import { Timers } from './platform/timer';
import { logger } from './nuv_sdk/utils/kiv_logger';
import { firebaseInitialize } from './utils/firebase/firebase_initialize';
import { LocaleUtils } from './utils/localize/locale_utils';
import { NuvSdk } from './utils/nuvsdk/nuv_sdk';
import { Defaults, PrefKeys } from './utils/defaults';
import { SplashLogic } from './pages/init/splash/splash_logic';
import { SERVICE_LIMIT_MS, startServices } from './start_up';

vi.mock('./utils/firebase/firebase_initialize', () => ({ firebaseInitialize: vi.fn(async () => undefined) }));

/** A disk that takes `ms` before it lists what it holds. */
class SlowDisk extends MemoryKvBackend {
  constructor(private readonly ms: number) {
    super();
  }
  /**
   * The delay goes through Timers, which looks up the global setTimeout at call time, so the fake
   * clock controls this disk as well.
   */
  override async keys(): Promise<string[]> {
    await Timers.delay(this.ms);
    return super.keys();
  }
}

/** A signed-in user's preferences on a disk that answers after `ms`. */
function signedInDisk(ms: number): SlowDisk {
  const disk = new SlowDisk(ms);
  // Entries are written straight into the backend's map, so they must already be in the stored
  // form: a JSON object with a type tag t and the value v.
  disk.data.set(PrefKeys.apiToken, JSON.stringify({ t: 's', v: 'tok' }));
  disk.data.set(PrefKeys.isCompleteBoard, JSON.stringify({ t: 'b', v: true }));
  return disk;
}

/** Starts the services and reports when they have all settled. */
function start(): { done: () => boolean; run: Promise<void> } {
  // A flag can be read while the run is still pending; awaiting the promise at that point would
  // hang, because the fake clock would never move.
  let finished = false;
  const run = startServices().all.then(() => {
    finished = true;
  });
  return { done: () => finished, run };
}

/**
 * A promise that never settles stands for a hung service, so only a time limit can end the wait.
 */
const never = () => new Promise<never>(() => {});

describe('start-up services', () => {
  beforeAll(async () => {
    // Loaded up front, so the splash's own import resolves without real waiting.
    await import('./pages/init/splash/splash_services');
  });

  // Setting the resolved values again before each test also replaces a hanging implementation that
  // an earlier test left on the same spy.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(logger, 'e').mockImplementation(() => {});
    vi.spyOn(Screen, 'waitForSize').mockResolvedValue();
    vi.spyOn(NuvSdk, 'init').mockResolvedValue();
    vi.spyOn(LocaleUtils, 'localeInit').mockResolvedValue();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for a slow preferences store, so a signed-in user still reaches the shell', async () => {
    KvStore._setBackendForTests(signedInDisk(3 * SERVICE_LIMIT_MS));
    const { done, run } = start();
    // The store takes three times the service limit and the other services resolve at once, so one
    // millisecond before the end only the store can be holding up the run.
    await vi.advanceTimersByTimeAsync(3 * SERVICE_LIMIT_MS - 1);
    expect(done()).toBe(false);
    // The language is read from the store, so its tables wait for it too.
    expect(LocaleUtils.localeInit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(Defaults.apiToken).toBe('tok');
    expect(LocaleUtils.localeInit).toHaveBeenCalledTimes(1);

    const replaceAll = vi.fn();
    // The stub has just the one method the test looks at, hence the double cast.
    Global.navigatorKey.current = { replaceAll } as unknown as AppNavigator;
    const splash = new SplashLogic();
    splash.onInit();
    // Not awaited yet: it waits on fake timers that only the next line moves on.
    const leaving = splash._deferredInit();
    await vi.advanceTimersByTimeAsync(2100);
    await leaving;
    // Comparing the whole list of names also catches a second navigation, not just a wrong one.
    expect(replaceAll.mock.calls.map(([spec]) => spec.name)).toEqual(['MainPage']);
  });

  // Firebase hangs through mockImplementationOnce because beforeEach does not set that mock again;
  // a lasting hang would spread to later tests. The other two are reset there.
  it.each([
    ['Firebase', () => vi.mocked(firebaseInitialize).mockImplementationOnce(never)],
    ['analytics and attribution', () => vi.mocked(NuvSdk.init).mockImplementation(never)],
    ['the screen size', () => vi.mocked(Screen.waitForSize).mockImplementation(never)],
  ])('goes on without %s once it has hung for its limit', async (_name, hang) => {
    hang();
    const { done, run } = start();
    await vi.advanceTimersByTimeAsync(SERVICE_LIMIT_MS - 1);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(done()).toBe(true);
  });

  it('gives the language tables their own limit, counted once the store is read', async () => {
    KvStore._setBackendForTests(signedInDisk(SERVICE_LIMIT_MS));
    vi.mocked(LocaleUtils.localeInit).mockImplementation(never);
    const { done, run } = start();
    // The disk uses up one full limit before the language tables start, and they then hang for a
    // limit of their own, so the run ends at exactly twice SERVICE_LIMIT_MS. A single shared limit
    // would already have ended it.
    await vi.advanceTimersByTimeAsync(2 * SERVICE_LIMIT_MS - 1);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
  });

  it('starts with what it has when the store cannot be read at all', async () => {
    const broken = new MemoryKvBackend();
    // Replaces the listing on this one instance, so the read fails at once instead of hanging.
    broken.keys = () => Promise.reject(new Error('disk I/O error'));
    KvStore._setBackendForTests(broken);
    const { run } = start();
    // A frame: Firebase starts once the splash is on screen.
    await vi.advanceTimersByTimeAsync(50);
    await run;
    expect(Defaults.apiToken).toBe('');
    expect(logger.e).toHaveBeenCalled();
  });

  it('lets the splash draw before the slow services, and leave only once they have settled', async () => {
    KvStore._setBackendForTests(signedInDisk(0));
    vi.mocked(LocaleUtils.localeInit).mockImplementation(() => Timers.delay(3000));
    // Drops the calls recorded during earlier tests but keeps the implementation, so the count of
    // one below belongs to this start alone.
    vi.mocked(firebaseInitialize).mockClear();
    const services = startServices();
    let drawable = false;
    void services.forSplash.then(() => (drawable = true));
    // Advancing by zero still runs the disk's 0 ms timer and the promise callbacks behind it.
    await vi.advanceTimersByTimeAsync(0);
    expect(drawable).toBe(true);
    // Firebase's code loads once the splash has drawn its first frame.
    expect(firebaseInitialize).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(50);
    expect(firebaseInitialize).toHaveBeenCalledTimes(1);

    const replaceAll = vi.fn();
    Global.navigatorKey.current = { replaceAll } as unknown as AppNavigator;
    const splash = new SplashLogic();
    splash.onInit();
    const leaving = splash._deferredInit();
    // The minimum time is over, the language tables are not.
    await vi.advanceTimersByTimeAsync(2900);
    // The clock stands at 50 + 2900 = 2950 ms, just short of the 3000 ms the language tables take.
    // The next step carries it past that point, and the splash may leave.
    expect(replaceAll).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2200);
    await leaving;
    expect(replaceAll.mock.calls.map(([spec]) => spec.name)).toEqual(['MainPage']);
  });
});
