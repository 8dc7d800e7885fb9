/*
 * Runs the attribution wrapper against a recording service and a recording analytics sink, so its
 * steps can be read back from what the two recorded. Each test builds a fresh wrapper and calls
 * `init`, and some then move the fake clock to the delayed install-id copy or deliver conversion
 * data by hand. `analytics` and `sdk` are shared by the tests: the first is renewed before each
 * test, the second whenever `manager` is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivAppsflyerManager } from './kiv_appsflyer_manager';
import { KivMixPanelManager } from './kiv_mix_panel_manager';
import { RecordingAnalyticsSink } from './analytics_sink';
import { RecordingAttributionSdk } from './attribution_sdk';

const DEV_KEY = 'AbCdEfGhIjKlMnOpQrStUv';

let analytics: RecordingAnalyticsSink;
let sdk: RecordingAttributionSdk;

/**
 * `createSdk` returns the very object kept in `sdk`, so a test can replace a method on it between
 * this call and `init`, and can read `sdk.calls` afterwards. Until this has been called, `sdk`
 * does not belong to the running test.
 */
function manager(installId: string | null = 'af-123', devKey = DEV_KEY): KivAppsflyerManager {
  sdk = new RecordingAttributionSdk(installId);
  return KivAppsflyerManager._resetForTests({
    devKey,
    appInviteOneLink: 'https://lumora.example.link',
    createSdk: () => sdk,
  });
}

beforeEach(() => {
  // The install-id copy waits on a 1000 ms timer, which the tests step through by hand.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  analytics = new RecordingAnalyticsSink();
  // Conversion data and the install id leave through the analytics singleton, which would drop
  // them unseen if it had no sink.
  KivMixPanelManager._resetForTests().setSinkForTests(analytics);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('init', () => {
  it('is off without a developer key: no handle, no service call', async () => {
    const createSdk = vi.fn(() => new RecordingAttributionSdk());
    const af = KivAppsflyerManager._resetForTests({ devKey: '', createSdk });
    await af.init();
    await vi.advanceTimersByTimeAsync(5000);
    expect(createSdk).not.toHaveBeenCalled();
    expect(af.handle).toBeNull();
  });

  it('initialises with the start options, then starts the service', async () => {
    const af = manager();
    await af.init();
    expect(sdk.calls.slice(0, 2)).toEqual([
      {
        op: 'initSdk',
        options: {
          devKey: DEV_KEY,
          isDebug: false,
          appInviteOneLink: 'https://lumora.example.link',
          disableAdvertisingIdentifier: false,
          disableCollectASA: false,
          manualStart: true,
          onInstallConversionDataListener: true,
          onDeepLinkListener: true,
        },
      },
      { op: 'startSdk' },
    ]);
    expect(af.handle).toBe(sdk);
  });

  it('copies the install id into "AppsflyerId" 1 s after init, not before', async () => {
    await manager('af-123').init();
    await vi.advanceTimersByTimeAsync(999);
    expect(analytics.people.has('AppsflyerId')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(analytics.people.get('AppsflyerId')).toBe('af-123');
  });

  it.each([
    ['empty', ''],
    ['absent', null],
  ])('sets no "AppsflyerId" when the install id is %s', async (_case, id) => {
    await manager(id).init();
    await vi.advanceTimersByTimeAsync(1000);
    expect(sdk.calls).toContainEqual({ op: 'getAppsFlyerUID' });
    expect(analytics.people.has('AppsflyerId')).toBe(false);
  });

  it('drops the handle and schedules nothing when the service fails to start', async () => {
    const af = manager();
    // Fails the second step, when `start` has already stored the handle, so its catch branch has
    // to clear it again.
    sdk.startSdk = () => Promise.reject(new Error('no network'));
    await expect(af.init()).resolves.toBeUndefined();
    // Twice the copy delay: a timer set in spite of the failure would have fired by now.
    await vi.advanceTimersByTimeAsync(2000);
    expect(af.handle).toBeNull();
    expect(sdk.calls).not.toContainEqual({ op: 'getAppsFlyerUID' });
  });
});

describe('install conversion data', () => {
  const circular: Record<string, unknown> = {};
  // `JSON.stringify` throws on a cycle. `onConversionData` catches that itself, so the delivery
  // does not throw and no people property is set.
  circular.self = circular;

  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'an organic install without a payload map',
      { status: 'success', type: 'onInstallConversionDataLoaded' },
      {},
    ],
    ['a payload that is not a map', { payload: 'organic' }, {}],
    [
      'a payload with two members',
      { status: 'success', payload: { media_source: 'tiktok', is_first_launch: true } },
      { media_source: 'tiktok', is_first_launch: true },
    ],
    ['data that cannot be encoded', circular, {}],
  ])('%s', async (_case, data, people) => {
    await manager().init();
    expect(() => sdk.deliverConversionData(data)).not.toThrow();
    expect(Object.fromEntries(analytics.people)).toEqual(people);
  });
});

describe('setCustomerUserId', () => {
  it('reaches the service only once the handle is set', async () => {
    const af = manager();
    // Dropped, not kept for later: the id has to be given again after `init`.
    await af.setCustomerUserId('u1');
    expect(sdk.calls).toEqual([]);
    await af.init();
    await af.setCustomerUserId('u1');
    expect(sdk.calls).toContainEqual({ op: 'setCustomerUserId', id: 'u1' });
  });
});
