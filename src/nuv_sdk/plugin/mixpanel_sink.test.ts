/*
 * Loads the Mixpanel sink against a faked library and checks the start options and the forwarding
 * of calls.
 */
import { describe, expect, it, vi } from 'vitest';

const init = vi.fn();
// The factory runs only when `loadMixpanelSink` imports the library on demand, by which time
// `init` has its value.
vi.mock('mixpanel-browser', () => ({ default: { init } }));

describe('the Mixpanel sink', () => {
  it('tracks by default, records page views and never captures clicked text', async () => {
    const mp = { track: vi.fn(), get_distinct_id: () => '$device:1' };
    // The fake must call `loaded`: that callback alone resolves the promise `loadMixpanelSink`
    // awaits.
    init.mockImplementation((_token: string, options: { loaded: (m: unknown) => void }) => {
      options.loaded(mp);
      return mp;
    });
    const { loadMixpanelSink } = await import('./mixpanel_sink');

    const sink = await loadMixpanelSink('abc');
    sink.track('Home Page Viewed', { item_name: 'x' });

    expect(init).toHaveBeenCalledWith(
      'abc',
      expect.objectContaining({
        opt_out_tracking_by_default: false,
        track_pageview: true,
        autocapture: false,
      }),
      expect.any(String),
    );
    expect(mp.track).toHaveBeenCalledWith('Home Page Viewed', { item_name: 'x' });
    expect(sink.distinctId()).toBe('$device:1');
  });
});
