import { config, type AppConfig } from '../../config';
import { defaultFirebaseApp, hasFirebaseConfig } from './firebase_app';
import { logger } from '../utils/kiv_logger';

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/** What the manager needs of the remote-configuration service. */
export interface RemoteConfigClient {
  setSettings(settings: RemoteConfigSettings): void;
  /** Fetches and activates the remote values; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
}

export const REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = Object.freeze({
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 3_600_000,
});

/**
 * Whether a real Firebase project is configured. The local emulator's project ids start with
 * "demo-"; remote configuration has no emulator, so such a build must not reach Google.
 */
export function isFirebaseProjectConfigured(firebase: AppConfig['firebase'] = config.firebase): boolean {
  return hasFirebaseConfig(firebase) && !firebase.projectId.startsWith('demo-');
}

async function loadFirebaseRemoteConfig(): Promise<RemoteConfigClient> {
  const [appSdk, rc] = await Promise.all([import('firebase/app'), import('firebase/remote-config')]);
  if (!(await rc.isSupported())) throw new Error('remote configuration is not supported in this browser');
  const app = defaultFirebaseApp(appSdk);
  const remote = rc.getRemoteConfig(app);
  return {
    setSettings(settings) {
      remote.settings = { ...settings };
    },
    fetchAndActivate: () => rc.fetchAndActivate(remote),
  };
}

export interface RemoteSettings {
  isConfigured: () => boolean;
  load: () => Promise<RemoteConfigClient>;
}

const defaultSettings = (): RemoteSettings => ({
  isConfigured: () => isFirebaseProjectConfigured(),
  load: loadFirebaseRemoteConfig,
});

/** Fetches and activates the remote configuration once per start. No failure is reported. */
export class RemoteManager {
  private static _instance: RemoteManager | undefined;

  static get instance(): RemoteManager {
    return (this._instance ??= new RemoteManager(defaultSettings()));
  }

  static _resetForTests(settings: Partial<RemoteSettings> = {}): RemoteManager {
    this._instance = new RemoteManager({ ...defaultSettings(), ...settings });
    return this._instance;
  }

  private constructor(private readonly settings: RemoteSettings) {}

  async init(): Promise<void> {
    if (!this.settings.isConfigured()) {
      logger.d('remote configuration off: no Firebase project configured');
      return;
    }
    try {
      const client = await this.settings.load();
      client.setSettings(REMOTE_CONFIG_SETTINGS);
      const activated = await client.fetchAndActivate();
      logger.d('remote configuration fetched', { activated });
    } catch (e) {
      logger.d('remote configuration not fetched', e);
    }
  }
}
