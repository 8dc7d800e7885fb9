/*
 * Drives the connectivity monitor from a source the test controls and checks three outputs: the
 * `isConnected` flag, the analytics events and the log lines. Each monitor comes from
 * `_resetForTests`, so neither the flag nor the started state carries over between tests. A change
 * reaches the monitor only after `startMonitoring` has registered its listener. The last table
 * checks `connectionKinds` alone, without a monitor.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ConnectionType } from '@capacitor/network';
import { KivMixPanelManager } from '../nuv_sdk/plugin/kiv_mix_panel_manager';
import { logger } from '../nuv_sdk/utils/kiv_logger';
import { connectionKinds } from '../nuv_sdk/utils/kiv_utils';
import { NetworkMonitor, type ConnectivitySource } from './network_monitor';

/** A connectivity facility the test drives. */
function fakeSource(initial: ConnectionType[] | Error) {
  // Null until `startMonitoring` registers a callback; a `change` before that reaches nobody.
  let listener: ((r: ConnectionType[]) => void) | null = null;
  const source: ConnectivitySource = {
    current: async () => {
      // Inside an async function the throw becomes a rejected promise, which is what the monitor's
      // catch around the first reading handles.
      if (initial instanceof Error) throw initial;
      return initial;
    },
    onChange: (cb) => {
      listener = cb;
    },
  };
  return {
    source,
    change: async (results: ConnectionType[]) => {
      listener?.(results);
      // The monitor's handler hands back no promise to wait on, and it sends its second event and
      // updates the flag only after an await. These microtask turns let that finish before the
      // test reads the results.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

let events: Array<[string, string, unknown]>;
let debug: MockInstance<(...message: unknown[]) => void>;
let error: MockInstance<(...message: unknown[]) => void>;

beforeEach(() => {
  events = [];
  vi.spyOn(KivMixPanelManager.instance, 'sendEventSingleValue').mockImplementation((name, key, value) => {
    events.push([name, key, value]);
  });
  debug = vi.spyOn(logger, 'd').mockImplementation(() => {});
  error = vi.spyOn(logger, 'e').mockImplementation(() => {});
});

describe('NetworkMonitor', () => {
  it('is false until started, then follows the current connection', async () => {
    const { source } = fakeSource(['wifi']);
    const monitor = NetworkMonitor._resetForTests(source);
    expect(monitor.isConnected).toBe(false);
    await monitor.startMonitoring();
    expect(monitor.isConnected).toBe(true);
    expect(debug).toHaveBeenCalledWith('NetworkMonitor: Initial connection = true');
    // The first reading goes straight to the flag; only reported changes pass through the code
    // that sends analytics.
    expect(events).toEqual([]);
  });

  it('stays false when the first reading fails, until a change is reported', async () => {
    const { source, change } = fakeSource(new Error('no facility'));
    const monitor = NetworkMonitor._resetForTests(source);
    await monitor.startMonitoring();
    expect(monitor.isConnected).toBe(false);
    expect(error).toHaveBeenCalledWith(
      'NetworkMonitor: Failed to get initial connectivity: Error: no facility',
    );
    // Listening starts after the try/catch, so a failed first reading doesn't prevent later
    // changes from arriving.
    await change(['cellular']);
    expect(monitor.isConnected).toBe(true);
  });

  it.each<[ConnectionType[], boolean]>([
    [['wifi'], true],
    [['cellular'], true],
    [['unknown'], true],
    [['none'], false],
    // Any "none" in the list means offline.
    [['wifi', 'none'], false],
  ])('%j counts as connected: %s', async (results, connected) => {
    // The list under test is passed in directly, so the source's "wifi" plays no part and the
    // monitor needn't be started.
    const monitor = NetworkMonitor._resetForTests(fakeSource(['wifi']).source);
    await expect(monitor._checkActualConnection(results)).resolves.toBe(connected);
  });

  it('reports every change to analytics, also when the truth value stays', async () => {
    const { source, change } = fakeSource(['wifi']);
    const monitor = NetworkMonitor._resetForTests(source);
    await monitor.startMonitoring();
    await change(['cellular']);
    await change(['none']);
    // Each change sends two events in this order: the raw list, then the truth value. Going from
    // wifi to cellular leaves the flag true yet still yields its pair.
    expect(events).toEqual([
      ['network', 'results', '[cellular]'],
      ['network_failed', 'test', true],
      ['network', 'results', '[none]'],
      ['network_failed', 'test', false],
    ]);
    expect(monitor.isConnected).toBe(false);
    // The filter drops the "Initial connection" line, which goes through the same debug spy.
    const changed = debug.mock.calls.map((c) => c[0]).filter((l) => String(l).includes('Connection changed'));
    // Only the real change is logged.
    expect(changed).toEqual(['NetworkMonitor: Connection changed = false']);
  });

  it('starts listening once however often it is started', async () => {
    const onChange = vi.fn();
    const monitor = NetworkMonitor._resetForTests({ current: async () => ['wifi'], onChange });
    await monitor.startMonitoring();
    await monitor.startMonitoring();
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it.each<[boolean, ConnectionType, ConnectionType[]]>([
    [true, 'wifi', ['wifi']],
    [false, 'none', ['none']],
    // A platform that says "not connected" with a stale kind is offline.
    [false, 'wifi', ['none']],
  ])('connected %s over %s reads as %j', (connected, connectionType, kinds) => {
    expect(connectionKinds({ connected, connectionType })).toEqual(kinds);
  });
});
