/*
 * Runs the start stages `init`, `splashInit` and `loginInit` against recording services and checks
 * what reaches analytics, attribution and push. `services` has to come before the stage under
 * test, because it resets the three managers and points the shared recorder variables at new
 * objects. Time is faked, so delayed work runs only when a test advances the clock. The last block
 * leaves out the recorders and lets the managers use their default settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NuvSdk } from './nuv_sdk';
import { KivMixPanelManager } from '../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { KivAppsflyerManager } from '../../nuv_sdk/plugin/kiv_appsflyer_manager';
import { KivPushwooshManager } from '../../nuv_sdk/plugin/kiv_pushwoosh_manager';
import { KivNotificationUtils } from '../../nuv_sdk/plugin/kiv_notification_utils';
import { RemoteManager } from '../../nuv_sdk/plugin/remote_manager';
import { RecordingAnalyticsSink } from '../../nuv_sdk/plugin/analytics_sink';
import { RecordingAttributionSdk } from '../../nuv_sdk/plugin/attribution_sdk';
import { RecordingPushService } from '../../nuv_sdk/plugin/push_service';
import type { NotificationPermissionStatus } from '../../nuv_sdk/plugin/notification_util';
import { LocalNotifications } from '@capacitor/local-notifications';

/**
 * `vi.mock` is lifted above the imports, so its factory can use only values that are hoisted too.
 * Wrapping the user in an object lets a test replace it later.
 */
const session = vi.hoisted(() => ({ user: null as { id?: string } | null }));
vi.mock('../manager/login_manager', () => ({
  LoginManager: {
    instance: {
      // A getter, so each read sees the user the test has set by then, not the one present when
      // the mock was created.
      get loginUserInfo() {
        return session.user;
      },
    },
  },
}));

let analytics: RecordingAnalyticsSink;
let attribution: RecordingAttributionSdk;
let push: RecordingPushService;

/**
 * An empty `devKey` is kept, since `??` replaces only null and undefined; that is how a test turns
 * attribution off. Without a `permission` the reading is "denied".
 */
function services(opts: { devKey?: string; permission?: NotificationPermissionStatus } = {}): void {
  analytics = new RecordingAnalyticsSink();
  KivMixPanelManager._resetForTests({ token: 'abc', load: async () => analytics });
  attribution = new RecordingAttributionSdk('af-1');
  KivAppsflyerManager._resetForTests({
    devKey: opts.devKey ?? 'AbCdEfGhIjKlMnOpQrStUv',
    createSdk: () => attribution,
  });
  push = new RecordingPushService();
  KivPushwooshManager._resetForTests({
    service: push,
    readPermission: async () => opts.permission ?? 'denied',
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Null restores the default source, which reads the session. Without it, an id set by one test
  // would hide the cached user that the table below relies on.
  NuvSdk._setUserIdSourceForTests(null);
  vi.useRealTimers();
});

describe('NuvSdk.init', () => {
  it('completes only when analytics and attribution have both started', async () => {
    services();
    await NuvSdk.init();
    expect(KivMixPanelManager.instance.isActive).toBe(true);
    expect(KivAppsflyerManager.instance.handle).toBe(attribution);
  });
});

describe('NuvSdk.loginInit', () => {
  it("hands the signed-in user's id to analytics, push and attribution", async () => {
    services();
    await NuvSdk.init();
    NuvSdk._setUserIdSourceForTests(async () => 'user-7');
    await NuvSdk.loginInit();
    // Advancing by 0 ms moves no clock time but lets pending promise callbacks and timers already
    // due run before the recorders are read.
    await vi.advanceTimersByTimeAsync(0);

    expect(analytics.identities.at(-1)).toBe('user-7');
    expect(push.userId).toBe('user-7');
    expect(attribution.calls).toContainEqual({ op: 'setCustomerUserId', id: 'user-7' });
  });

  // A missing user and a user without an id both end as an empty string, and that empty id is
  // still handed to all three services.
  it.each<[string, { id?: string } | null, string]>([
    ['the cached user', { id: 'user-9' }, 'user-9'],
    ['no cached user', null, ''],
    ['a cached user emptied after an expired login', {}, ''],
  ])('reads the id of %s from the session', async (_case, user, id) => {
    services();
    await NuvSdk.init();
    session.user = user;
    await NuvSdk.loginInit();
    await vi.advanceTimersByTimeAsync(0);
    expect([analytics.identities.at(-1), push.userId]).toEqual([id, id]);
    expect(attribution.calls).toContainEqual({ op: 'setCustomerUserId', id });
  });

  it('copies the attribution id into analytics at every sign-in, besides the one 1 s after start', async () => {
    services();
    await NuvSdk.init();
    NuvSdk._setUserIdSourceForTests(async () => 'u1');
    await NuvSdk.loginInit();
    await NuvSdk.loginInit();
    await vi.advanceTimersByTimeAsync(1000);
    // Three reads: one from each of the two sign-ins, and one from the timer that `init` leaves
    // running, which the 1000 ms advance just reaches.
    expect(attribution.calls.filter((c) => c.op === 'getAppsFlyerUID')).toHaveLength(3);
    expect(analytics.people.get('AppsflyerId')).toBe('af-1');
  });

  it('leaves attribution alone when it is off, and still identifies', async () => {
    services({ devKey: '' });
    await NuvSdk.init();
    NuvSdk._setUserIdSourceForTests(async () => 'u1');
    await NuvSdk.loginInit();
    await vi.advanceTimersByTimeAsync(0);
    // Empty even after a sign-in, so neither the user id nor a request for the attribution id gets
    // through.
    expect(attribution.calls).toEqual([]);
    expect(analytics.identities.at(-1)).toBe('u1');
  });

  it('goes on with an empty id when the user cannot be read', async () => {
    services();
    await NuvSdk.init();
    NuvSdk._setUserIdSourceForTests(() => Promise.reject(new Error('cache not loaded')));
    // The rejected read must not escape `loginInit`; push then receives the empty id.
    await expect(NuvSdk.loginInit()).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(push.userId).toBe('');
  });
});

describe('NuvSdk.splashInit', () => {
  it('starts push only when notifications were already permitted', async () => {
    services({ permission: 'granted' });
    await NuvSdk.splashInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(push.initialized).toBe(true);

    // The second call creates a new push recorder, so the false below can't be a leftover from the
    // granted half.
    services({ permission: 'denied' });
    await NuvSdk.splashInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(push.initialized).toBe(false);
  });
});

describe("with the local build's empty settings", () => {
  it('starts everything in a browser without an outside request or a console warning or error', async () => {
    // Called without options, the resets leave these managers on their own settings instead of the
    // recorders used above.
    KivMixPanelManager._resetForTests();
    KivAppsflyerManager._resetForTests();
    KivPushwooshManager._resetForTests();
    KivNotificationUtils._resetForTests(LocalNotifications, () => false);
    RemoteManager._resetForTests();
    // These spies only watch and still call through, so a request or warning would really happen
    // as well as fail the test.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    NuvSdk._setUserIdSourceForTests(async () => 'u1');

    await NuvSdk.init();
    await NuvSdk.splashInit();
    await NuvSdk.loginInit();
    // Goes past the attribution id copy due 1 s after start, so delayed work is also covered by
    // the checks below.
    await vi.advanceTimersByTimeAsync(2000);
    // A language change after start must stay just as quiet as the start itself.
    KivPushwooshManager.instance.setLanguage('ja');
    await vi.advanceTimersByTimeAsync(0);

    expect(KivMixPanelManager.instance.isActive).toBe(false);
    expect(KivAppsflyerManager.instance.handle).toBeNull();
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
