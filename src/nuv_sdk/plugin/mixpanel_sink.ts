import type { Mixpanel } from 'mixpanel-browser';
import type { AnalyticsProps, AnalyticsSink, AnalyticsValue } from './analytics_sink';

// The Mixpanel form of the analytics sink. The library is loaded here, on demand, so it stays
// out of the start-up bundle and is never loaded at all when no project token is set.

class MixpanelSink implements AnalyticsSink {
  constructor(private readonly mp: Mixpanel) {}

  track(name: string, props?: AnalyticsProps): void {
    this.mp.track(name, props);
  }

  setPeople(key: string, value: AnalyticsValue): void {
    this.mp.people.set(key, value);
  }

  setPeopleOnce(key: string, value: AnalyticsValue): void {
    this.mp.people.set_once(key, value);
  }

  register(props: AnalyticsProps): void {
    this.mp.register(props);
  }

  registerOnce(props: AnalyticsProps): void {
    this.mp.register_once(props);
  }

  identify(id: string): void {
    this.mp.identify(id);
  }

  distinctId(): string | undefined {
    const id: unknown = this.mp.get_distinct_id();
    return typeof id === 'string' && id !== '' ? id : undefined;
  }

  reset(): void {
    this.mp.reset();
  }
}

/** Starts Mixpanel with the project token; resolves once the library reports it has loaded. */
export async function loadMixpanelSink(token: string): Promise<AnalyticsSink> {
  const { default: mixpanel } = await import('mixpanel-browser');
  const mp = await new Promise<Mixpanel>((resolve) => {
    mixpanel.init(
      token,
      {
        opt_out_tracking_by_default: false,
        // The web's automatic event is the page view (one per app start here). Click capture stays
        // off: it would copy the text of tapped elements, chat bubbles included, into events.
        track_pageview: true,
        autocapture: false,
        persistence: 'localStorage',
        loaded: resolve,
      },
      'lumora',
    );
  });
  return new MixpanelSink(mp);
}
