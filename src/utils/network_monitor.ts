import { connectionKinds, isOnline } from '../nuv_sdk/utils/kiv_utils';
import { makeObservable, observable, runInAction } from 'mobx';
import { Network, type ConnectionType } from '@capacitor/network';
import { KivMixPanelManager } from '../nuv_sdk/plugin/kiv_mix_panel_manager';
import { logger } from '../nuv_sdk/utils/kiv_logger';
import { AnalyticsEventName } from './analytics_event';

/** What the monitor needs of the platform's connectivity facility. */
export interface ConnectivitySource {
  current(): Promise<ConnectionType[]>;
  /** Calls `cb` with the new list on every change, for the rest of the process. */
  onChange(cb: (results: ConnectionType[]) => void): void;
}

const capacitorConnectivity: ConnectivitySource = {
  async current() {
    return connectionKinds(await Network.getStatus());
  },
  onChange(cb) {
    void Network.addListener('networkStatusChange', (status) => cb(connectionKinds(status))).catch(
      (e: unknown) => logger.e('NetworkMonitor: connectivity changes unavailable', e),
    );
  },
};

/** The process-wide connectivity watcher; `isConnected` is false until the first reading. */
export class NetworkMonitor {
  private static _instance: NetworkMonitor | undefined;

  static get instance(): NetworkMonitor {
    return (this._instance ??= new NetworkMonitor(capacitorConnectivity));
  }

  /** Tests: a fresh monitor over `source`. */
  static _resetForTests(source: ConnectivitySource): NetworkMonitor {
    this._instance = new NetworkMonitor(source);
    return this._instance;
  }

  isConnected = false;
  private started = false;

  private constructor(private readonly source: ConnectivitySource) {
    makeObservable(this, { isConnected: observable });
  }

  /** Reads the connection now and follows its changes; a second call does nothing. */
  async startMonitoring(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      const results = await this.source.current();
      this.set(isOnline(results));
      logger.d(`NetworkMonitor: Initial connection = ${this.isConnected}`);
    } catch (e) {
      logger.e(`NetworkMonitor: Failed to get initial connectivity: ${String(e)}`);
      this.set(false);
    }
    this.source.onChange((results) => void this.onChange(results));
  }

  /** False when the list holds "none"; reports the list to analytics. */
  async _checkActualConnection(results: readonly ConnectionType[]): Promise<boolean> {
    KivMixPanelManager.instance.sendEventSingleValue(
      AnalyticsEventName.network,
      'results',
      `[${results.join(', ')}]`,
    );
    return isOnline(results);
  }

  private async onChange(results: ConnectionType[]): Promise<void> {
    const connected = await this._checkActualConnection(results);
    // Sent on every change, whether or not the truth value moved.
    KivMixPanelManager.instance.sendEventSingleValue(AnalyticsEventName.networkFailed, 'test', connected);
    if (connected !== this.isConnected) {
      this.set(connected);
      logger.d(`NetworkMonitor: Connection changed = ${connected}`);
    }
  }

  private set(connected: boolean): void {
    runInAction(() => {
      this.isConnected = connected;
    });
  }
}
