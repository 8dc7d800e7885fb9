/*
 * Exercises the remote-configuration start-up without loading Firebase. The project check is
 * called directly with plain settings objects, while `init` runs on a manager built by
 * `_resetForTests`, whose `isConfigured` and `load` can be swapped one by one. A fake client
 * stands in for the service and notes the order of the calls it receives, so the tests can tell
 * settings applied before the fetch from settings applied after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RemoteManager,
  isFirebaseProjectConfigured,
  type RemoteConfigClient,
  type RemoteConfigSettings,
} from './remote_manager';

const firebase = {
  apiKey: 'key',
  authDomain: '',
  projectId: 'lumora-prod',
  appId: '',
  messagingSenderId: '',
  storageBucket: '',
};

/**
 * `steps` holds the call order and `settings` the last value passed; the constructor's promise
 * decides how the fetch ends, by default with new values activated.
 */
class FakeRemoteConfig implements RemoteConfigClient {
  readonly steps: string[] = [];
  settings: RemoteConfigSettings | null = null;
  constructor(private readonly fetchResult: Promise<boolean> = Promise.resolve(true)) {}
  setSettings(settings: RemoteConfigSettings): void {
    this.settings = settings;
    this.steps.push('settings');
  }
  fetchAndActivate(): Promise<boolean> {
    this.steps.push('fetch');
    return this.fetchResult;
  }
}

// `logger.d` prints through console.log on each path of `init`, so it is muted here.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('is a Firebase project configured', () => {
  it.each([
    ['a real project', firebase, true],
    ["the local emulator's demo project", { ...firebase, projectId: 'demo-lumora' }, false],
    ['no api key', { ...firebase, apiKey: '' }, false],
    ['no project id', { ...firebase, projectId: '' }, false],
  ])('%s → %s', (_case, settings, expected) => {
    expect(isFirebaseProjectConfigured(settings)).toBe(expected);
  });
});

describe('RemoteManager.init', () => {
  // Only `load` is replaced, so the default `isConfigured` runs and judges the `config.firebase`
  // of the build under test.
  it("is off for the local build's demo project and loads nothing", async () => {
    const load = vi.fn(async () => new FakeRemoteConfig());
    await RemoteManager._resetForTests({ load }).init();
    expect(load).not.toHaveBeenCalled();
  });

  it('sets a 60 s fetch time-out and a 3,600 s minimum interval before fetching', async () => {
    const remote = new FakeRemoteConfig();
    await RemoteManager._resetForTests({ isConfigured: () => true, load: async () => remote }).init();
    expect(remote.settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
    expect(remote.steps).toEqual(['settings', 'fetch']);
  });

  // Each rejection is created inside the `load` function, so it exists only once `init` calls it;
  // built directly in the table, it would be an unhandled rejection before its test began.
  it.each([
    [
      'the fetch fails (no network)',
      async () => new FakeRemoteConfig(Promise.reject(new Error('fetch-timeout'))),
    ],
    ['the service cannot load', () => Promise.reject(new Error('not supported'))],
  ])('goes on silently when %s', async (_case, load) => {
    const error = vi.spyOn(console, 'error');
    await expect(
      RemoteManager._resetForTests({ isConfigured: () => true, load }).init(),
    ).resolves.toBeUndefined();
    // The catch in `init` logs with `logger.d`, which goes to console.log, so console.error must
    // stay untouched.
    expect(error).not.toHaveBeenCalled();
  });
});
