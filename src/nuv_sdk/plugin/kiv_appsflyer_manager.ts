import { config } from '../../config';
import { isJsonObject } from '../../platform/plain_text';
import { Timers } from '../../platform/timer';
import { logger } from '../utils/kiv_logger';
import { KivMixPanelManager, type AnalyticsValue } from './kiv_mix_panel_manager';
import { RecordingAttributionSdk, type AttributionOptions, type AttributionSdk } from './attribution_sdk';

export interface AttributionSettings {
  /** The developer key; empty turns attribution off. */
  devKey: string;
  appInviteOneLink: string;
  /** Creates the service handle; a native build hands its plugin's adapter here. */
  createSdk: () => AttributionSdk;
}

const defaultSettings = (): AttributionSettings => ({
  devKey: config.appsflyerDevKey,
  appInviteOneLink: config.appsflyerOneLinkUrl,
  createSdk: () => new RecordingAttributionSdk(),
});

/** How long after start-up the install id is copied into analytics. */
export const THIRD_PARTY_DATA_DELAY_MS = 1000;

/**
 * The one wrapper over the attribution service: starts it, copies the install's attribution data
 * and id into analytics people properties, and holds the handle `NuvSdk.loginInit` uses.
 * No failure reaches the caller.
 */
export class KivAppsflyerManager {
  private static _instance: KivAppsflyerManager | undefined;

  static get instance(): KivAppsflyerManager {
    return (this._instance ??= new KivAppsflyerManager(defaultSettings()));
  }

  static _resetForTests(settings: Partial<AttributionSettings> = {}): KivAppsflyerManager {
    this._instance = new KivAppsflyerManager({ ...defaultSettings(), ...settings });
    return this._instance;
  }

  /** Lets a native build put its plugin behind the wrapper (before `init`). */
  static setSdkFactory(createSdk: () => AttributionSdk): void {
    KivAppsflyerManager.instance.settings.createSdk = createSdk;
  }

  private sdk: AttributionSdk | null = null;
  private initRun: Promise<void> | null = null;

  private constructor(private readonly settings: AttributionSettings) {}

  /** The service handle, or null before `init` (and always when attribution is off). */
  get handle(): AttributionSdk | null {
    return this.sdk;
  }

  get options(): AttributionOptions {
    return {
      devKey: this.settings.devKey,
      isDebug: false,
      appInviteOneLink: this.settings.appInviteOneLink,
      disableAdvertisingIdentifier: false,
      disableCollectASA: false,
      manualStart: true,
      onInstallConversionDataListener: true,
      // Requested, but the app registers no deep-link listener and acts on no result.
      onDeepLinkListener: true,
    };
  }

  init(): Promise<void> {
    return (this.initRun ??= this.start());
  }

  private async start(): Promise<void> {
    if (this.settings.devKey === '') {
      logger.d('attribution off: no developer key set');
      return;
    }
    try {
      const sdk = this.settings.createSdk();
      this.sdk = sdk;
      sdk.onInstallConversionData((data) => this.onConversionData(data));
      await sdk.initSdk(this.options);
      await sdk.startSdk();
    } catch (e) {
      // A service that failed to start is not called again in this process.
      this.sdk = null;
      logger.d('attribution could not start; it stays off', e);
      return;
    }
    Timers.setTimeout(() => void this.setThirdPartyData(), THIRD_PARTY_DATA_DELAY_MS);
  }

  /** Copies the service's id of the install into the analytics people property "AppsflyerId". */
  async setThirdPartyData(): Promise<void> {
    try {
      const id = (this.sdk ? await this.sdk.getAppsFlyerUID() : null) ?? '';
      logger.d('attribution install id', id);
      if (id !== '') KivMixPanelManager.instance.setUserProperty('AppsflyerId', id);
    } catch (e) {
      logger.d('attribution install id could not be read', e);
    }
  }

  /** Hands the signed-in user's id to the service; nothing while the handle is not set. */
  async setCustomerUserId(id: string): Promise<void> {
    if (!this.sdk) return;
    try {
      await this.sdk.setCustomerUserId(id);
    } catch (e) {
      logger.d('attribution customer user id could not be set', e);
    }
  }

  private onConversionData(data: unknown): void {
    try {
      const json = JSON.stringify(data);
      logger.d('attribution conversion data', json);
      const map: unknown = json === undefined ? undefined : JSON.parse(json);
      const payload = isJsonObject(map) ? map.payload : undefined;
      if (!isJsonObject(payload)) return;
      // Decoded JSON: every member is a value the analytics service takes.
      for (const [key, value] of Object.entries(payload)) {
        KivMixPanelManager.instance.setUserProperty(key, value as AnalyticsValue);
      }
    } catch (e) {
      logger.d('attribution conversion data could not be read', e);
    }
  }
}
