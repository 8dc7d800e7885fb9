import { config } from '../../config';
import { logger } from '../utils/kiv_logger';
import type { AnalyticsProps, AnalyticsSink, AnalyticsValue } from './analytics_sink';

export type { AnalyticsProps, AnalyticsValue } from './analytics_sink';

export interface AnalyticsSettings {
  /** The project token; empty turns analytics off. */
  token: string;
  /** Starts the service for a token. */
  load: (token: string) => Promise<AnalyticsSink>;
}

const defaultSettings = (): AnalyticsSettings => ({
  token: config.mixpanelToken,
  load: async (token) => (await import('./mixpanel_sink')).loadMixpanelSink(token),
});

function entriesOf(keyOrProps: string | AnalyticsProps, value: AnalyticsValue): [string, AnalyticsValue][] {
  return typeof keyOrProps === 'string' ? [[keyOrProps, value]] : Object.entries(keyOrProps);
}

/**
 * The one wrapper over the analytics service. Until `init` has finished (and always when no
 * token is set) every call reaches nothing: events are dropped, never queued. Nothing here
 * throws at its caller.
 */
export class KivMixPanelManager {
  private static _instance: KivMixPanelManager | undefined;

  static get instance(): KivMixPanelManager {
    return (this._instance ??= new KivMixPanelManager(defaultSettings()));
  }

  /** A fresh wrapper (not yet initialised) with these settings. */
  static _resetForTests(settings: Partial<AnalyticsSettings> = {}): KivMixPanelManager {
    this._instance = new KivMixPanelManager({ ...defaultSettings(), ...settings });
    return this._instance;
  }

  private handle: AnalyticsSink | null = null;
  private initRun: Promise<void> | null = null;

  private constructor(private readonly settings: AnalyticsSettings) {}

  /** Whether the service handle is set. */
  get isActive(): boolean {
    return this.handle !== null;
  }

  /** Puts a sink in place of the service, as if `init` had finished with it. */
  setSinkForTests(sink: AnalyticsSink | null): void {
    this.handle = sink;
  }

  init(): Promise<void> {
    return (this.initRun ??= this.start());
  }

  private async start(): Promise<void> {
    if (this.settings.token === '') {
      logger.d('analytics off: no project token set');
      return;
    }
    try {
      this.handle = await this.settings.load(this.settings.token);
    } catch (e) {
      logger.d('analytics could not start; it stays off', e);
      return;
    }
    void this.getMixPanelDistinctId().then((id) => (id ? this.setIdentify(id) : undefined));
  }

  sendEvent(name: string, { map }: { map?: AnalyticsProps } = {}): void {
    logger.d(`analytics event "${name}"${this.handle ? '' : ' (not sent: analytics off)'}`, map ?? {});
    this.use('track', (h) => (map === undefined ? h.track(name) : h.track(name, map)));
  }

  sendEventSingleValue(name: string, key: string, value: AnalyticsValue): void {
    this.sendEvent(name, { map: { [key]: value } });
  }

  setUserProperty(key: string, value: AnalyticsValue): void {
    this.use('people set', (h) => h.setPeople(key, value));
  }

  /** Sets the people property and registers the super property sent with every later event. */
  setSuperProperties(key: string, value: AnalyticsValue): void;
  setSuperProperties(props: AnalyticsProps): void;
  setSuperProperties(keyOrProps: string | AnalyticsProps, value?: AnalyticsValue): void {
    for (const [k, v] of entriesOf(keyOrProps, value)) {
      this.setUserProperty(k, v);
      this.use('register', (h) => h.register({ [k]: v }));
    }
  }

  /** As `setSuperProperties`, but the first value ever given for a key stays. */
  setSuperPropertiesOnce(key: string, value: AnalyticsValue): void;
  setSuperPropertiesOnce(props: AnalyticsProps): void;
  setSuperPropertiesOnce(keyOrProps: string | AnalyticsProps, value?: AnalyticsValue): void {
    for (const [k, v] of entriesOf(keyOrProps, value)) {
      this.use('people set once', (h) => h.setPeopleOnce(k, v));
      this.use('register once', (h) => h.registerOnce({ [k]: v }));
    }
  }

  async setIdentify(id: string): Promise<void> {
    this.use('identify', (h) => h.identify(id));
  }

  async getMixPanelDistinctId(): Promise<string | undefined> {
    return this.use('distinct id', (h) => h.distinctId());
  }

  async reset(): Promise<void> {
    this.use('reset', (h) => h.reset());
  }

  private use<T>(what: string, call: (handle: AnalyticsSink) => T): T | undefined {
    const handle = this.handle;
    if (!handle) return undefined;
    try {
      return call(handle);
    } catch (e) {
      logger.d(`analytics ${what} failed`, e);
      return undefined;
    }
  }
}
