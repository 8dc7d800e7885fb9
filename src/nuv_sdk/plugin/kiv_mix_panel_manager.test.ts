/*
 * Checks the analytics wrapper while it is off, while it is loading and once it has a sink. The
 * `init` tests pass in their own `load`, which decides whether and when a sink arrives; the
 * property tests skip `init` and place a sink directly. Results are mostly read from what the
 * recording sink holds afterwards. `_resetForTests` replaces the singleton, so each test works on
 * a wrapper that has not been initialised before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KivMixPanelManager } from './kiv_mix_panel_manager';
import { RecordingAnalyticsSink, type AnalyticsSink } from './analytics_sink';

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Only the first argument of each `console.log` call is joined, so values passed after the message
 * cannot be matched here.
 */
function loggedText(): string {
  return log.mock.calls.map((c: unknown[]) => String(c[0])).join('\n');
}

describe('without a project token', () => {
  it('stays off: loads no service, drops events and leaves only a debug line', async () => {
    const load = vi.fn<(token: string) => Promise<AnalyticsSink>>();
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    const mix = KivMixPanelManager._resetForTests({ token: '', load });

    await mix.init();
    mix.sendEvent('Home Page Viewed');
    mix.setUserProperty('total_credit', 3);
    mix.setSuperProperties('first_version', '1.3.5');
    await mix.setIdentify('u1');

    expect(load).not.toHaveBeenCalled();
    expect(mix.isActive).toBe(false);
    expect(await mix.getMixPanelDistinctId()).toBeUndefined();
    expect(loggedText()).toContain('analytics off');
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it("is the local build's setting", async () => {
    const load = vi.fn<(token: string) => Promise<AnalyticsSink>>();
    // With no token given, `defaultSettings` takes the one from `config`, so this holds only while
    // the configuration used for the tests leaves it empty.
    await KivMixPanelManager._resetForTests({ load }).init();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('init with a token', () => {
  it('starts the service once and identifies the user with its anonymous id', async () => {
    const sink = new RecordingAnalyticsSink('anon-42');
    const load = vi.fn(async () => sink);
    const mix = KivMixPanelManager._resetForTests({ token: 'f'.repeat(32), load });

    // The second call gets the promise stored in `initRun` by the first, so `load` runs once
    // although neither call has finished.
    await Promise.all([mix.init(), mix.init()]);
    // `start` does not await the identify step, so `init` may resolve before the anonymous id has
    // been handed back to the sink.
    await vi.waitFor(() => expect(sink.identities).toEqual(['anon-42']));
    expect(load).toHaveBeenCalledExactlyOnceWith('f'.repeat(32));
  });

  it('drops events sent before the service has loaded', async () => {
    const sink = new RecordingAnalyticsSink();
    let finish: () => void = () => {};
    // The promise body runs as soon as `load` is called, and `start` calls it before its first
    // await. `finish` is therefore already the real resolver when `init()` returns.
    const load = () => new Promise<AnalyticsSink>((resolve) => (finish = () => resolve(sink)));
    const mix = KivMixPanelManager._resetForTests({ token: 'abc', load });

    const running = mix.init();
    // The handle is still null here. Nothing queues the event, so it stays missing after the sink
    // arrives.
    mix.sendEvent('Home Page Viewed');
    finish();
    await running;
    mix.sendEvent('Find Page Viewed');

    expect(sink.events.map((e) => e.name)).toEqual(['Find Page Viewed']);
  });

  it('stays off when the service fails to load', async () => {
    const mix = KivMixPanelManager._resetForTests({
      token: 'abc',
      load: () => Promise.reject(new Error('blocked')),
    });
    await expect(mix.init()).resolves.toBeUndefined();
    expect(mix.isActive).toBe(false);
  });
});

describe('properties and identity', () => {
  let sink: RecordingAnalyticsSink;
  let mix: KivMixPanelManager;

  beforeEach(() => {
    sink = new RecordingAnalyticsSink();
    mix = KivMixPanelManager._resetForTests();
    mix.setSinkForTests(sink);
  });

  it('sets a super property also as a people property, in either call form', () => {
    mix.setSuperProperties('first_version', '1.3.5');
    mix.setSuperProperties({ last_seen: 'Fri, March 06, 2026 09:05 PM' });
    expect(sink.superProperties).toEqual({
      first_version: '1.3.5',
      last_seen: 'Fri, March 06, 2026 09:05 PM',
    });
    // `setSuperProperties` writes each pair twice, through `setPeople` and `register`, so both
    // stores must end up equal.
    expect(Object.fromEntries(sink.people)).toEqual(sink.superProperties);
  });

  it('keeps the first value ever given to a once-only super property', () => {
    mix.setSuperPropertiesOnce('first_seen', 'Mon, March 02, 2026 08:00 AM');
    // The wrapper passes this second value on like the first; keeping the earlier one is up to the
    // sink's once-only methods.
    mix.setSuperPropertiesOnce({ first_seen: 'Fri, March 06, 2026 09:05 PM' });
    expect(sink.superProperties.first_seen).toBe('Mon, March 02, 2026 08:00 AM');
    expect(sink.people.get('first_seen')).toBe('Mon, March 02, 2026 08:00 AM');
  });

  it('sends a single-value event as a one-key map', () => {
    mix.sendEventSingleValue('Fan Luck Result Clicked', 'item_name', 'share');
    expect(sink.events).toEqual([{ name: 'Fan Luck Result Clicked', props: { item_name: 'share' } }]);
  });

  it('forgets identity and super properties on reset', async () => {
    mix.setSuperProperties('first_version', '1.3.5');
    await mix.setIdentify('u1');
    expect(await mix.getMixPanelDistinctId()).toBe('u1');
    await mix.reset();
    expect(sink.superProperties).toEqual({});
    expect(await mix.getMixPanelDistinctId()).not.toBe('u1');
  });

  it('never passes a failure of the service on to its caller', async () => {
    const broken = new RecordingAnalyticsSink();
    broken.track = () => {
      throw new Error('quota');
    };
    // The same throwing function serves for `identify`. `use` catches the error inside
    // `setIdentify`, so its promise resolves instead of rejecting.
    broken.identify = broken.track;
    mix.setSinkForTests(broken);
    expect(() => mix.sendEvent('Home Page Viewed')).not.toThrow();
    await expect(mix.setIdentify('u1')).resolves.toBeUndefined();
  });
});
