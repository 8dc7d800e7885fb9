import { logger } from '../utils/kiv_logger';

// What the push wrapper needs of the push service. No push SDK of the service runs in a
// browser, so the recording form below is the default; a native build plugs its plugin in.

export interface PushService {
  initialize(appCode: string, senderId: string): Promise<void>;
  registerForPushNotifications(): Promise<void>;
  getPushToken(): Promise<string | null>;
  getHWID(): Promise<string>;
  setUserId(id: string): Promise<void>;
  setLanguage(code: string): Promise<void>;
}

export type PushCall =
  | { op: 'initialize'; appCode: string; senderId: string }
  | { op: 'registerForPushNotifications' }
  | { op: 'getPushToken' }
  | { op: 'getHWID' }
  | { op: 'setUserId'; id: string }
  | { op: 'setLanguage'; code: string };

/** Records every call and logs it at debug level; registers nothing anywhere. */
export class RecordingPushService implements PushService {
  readonly calls: PushCall[] = [];
  initialized = false;
  userId: string | null = null;
  language: string | null = null;

  async initialize(appCode: string, senderId: string): Promise<void> {
    this.initialized = true;
    this.record({ op: 'initialize', appCode, senderId });
  }

  async registerForPushNotifications(): Promise<void> {
    this.record({ op: 'registerForPushNotifications' });
  }

  async getPushToken(): Promise<string | null> {
    this.record({ op: 'getPushToken' });
    return null;
  }

  async getHWID(): Promise<string> {
    this.record({ op: 'getHWID' });
    return '';
  }

  async setUserId(id: string): Promise<void> {
    this.userId = id;
    this.record({ op: 'setUserId', id });
  }

  async setLanguage(code: string): Promise<void> {
    this.language = code;
    this.record({ op: 'setLanguage', code });
  }

  private record(call: PushCall): void {
    this.calls.push(call);
    logger.d('push (recording)', call);
  }
}
