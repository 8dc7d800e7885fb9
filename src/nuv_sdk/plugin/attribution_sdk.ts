import { logger } from '../utils/kiv_logger';

// What the attribution wrapper needs of the service. No attribution SDK runs in a browser, so
// the recording form below stands in there; a native build plugs its plugin in behind this.

export interface AttributionOptions {
  devKey: string;
  isDebug: boolean;
  /** The address of the app's attribution link domain. */
  appInviteOneLink: string;
  disableAdvertisingIdentifier: boolean;
  disableCollectASA: boolean;
  /** Initialised first, started by an explicit `startSdk`. */
  manualStart: boolean;
  onInstallConversionDataListener: boolean;
  onDeepLinkListener: boolean;
}

export type ConversionDataListener = (data: unknown) => void;

export interface AttributionSdk {
  onInstallConversionData(listener: ConversionDataListener): void;
  initSdk(options: AttributionOptions): Promise<void>;
  startSdk(): Promise<void>;
  /** The service's id of this install; empty or null when it has none. */
  getAppsFlyerUID(): Promise<string | null>;
  setCustomerUserId(id: string): Promise<void>;
}

export type AttributionCall =
  | { op: 'initSdk'; options: AttributionOptions }
  | { op: 'startSdk' }
  | { op: 'getAppsFlyerUID' }
  | { op: 'setCustomerUserId'; id: string };

/** Records every call and logs it at debug level; delivers conversion data only when told to. */
export class RecordingAttributionSdk implements AttributionSdk {
  readonly calls: AttributionCall[] = [];
  private listener: ConversionDataListener | null = null;

  /** @param installId what `getAppsFlyerUID` answers (none in a browser). */
  constructor(public installId: string | null = null) {}

  onInstallConversionData(listener: ConversionDataListener): void {
    this.listener = listener;
  }

  async initSdk(options: AttributionOptions): Promise<void> {
    this.record({ op: 'initSdk', options });
  }

  async startSdk(): Promise<void> {
    this.record({ op: 'startSdk' });
  }

  async getAppsFlyerUID(): Promise<string | null> {
    this.record({ op: 'getAppsFlyerUID' });
    return this.installId;
  }

  async setCustomerUserId(id: string): Promise<void> {
    this.record({ op: 'setCustomerUserId', id });
  }

  /** Hands the registered listener conversion data, as the service would. */
  deliverConversionData(data: unknown): void {
    this.listener?.(data);
  }

  private record(call: AttributionCall): void {
    this.calls.push(call);
    // The developer key stays out of the log.
    const shown = call.op === 'initSdk' ? { ...call, options: { ...call.options, devKey: '(set)' } } : call;
    logger.d('attribution (recording)', shown);
  }
}
