import { config } from '../../config';
import { logger } from '../utils/kiv_logger';
import { NotificationUtil, type NotificationPermissionStatus } from './notification_util';
import { RecordingPushService, type PushService } from './push_service';

export interface PushSettings {
  appCode: string;
  senderId: string;
  service: PushService;
  readPermission: () => Promise<NotificationPermissionStatus>;
}

const defaultSettings = (): PushSettings => ({
  appCode: config.pushwooshAppCode,
  senderId: config.pushwooshSenderId,
  service: new RecordingPushService(),
  readPermission: () => NotificationUtil.instance.checkNotificationPermission(),
});

/** The push wrapper. Nothing here throws at its caller. */
export class KivPushwooshManager {
  private static _instance: KivPushwooshManager | undefined;

  static get instance(): KivPushwooshManager {
    return (this._instance ??= new KivPushwooshManager(defaultSettings()));
  }

  static _resetForTests(settings: Partial<PushSettings> = {}): KivPushwooshManager {
    this._instance = new KivPushwooshManager({ ...defaultSettings(), ...settings });
    return this._instance;
  }

  private constructor(private readonly settings: PushSettings) {}

  /**
   * Initialises and registers the push service, only when notifications are already permitted.
   * Without the permission it stays uninitialised until the next start of the app.
   */
  async init(): Promise<void> {
    const push = this.settings.service;
    try {
      const status = await this.settings.readPermission();
      if (status !== 'granted') {
        logger.d(`push not started: notification permission is ${status}`);
        return;
      }
      await push.initialize(this.settings.appCode, this.settings.senderId);
      await push.registerForPushNotifications();
    } catch (e) {
      logger.d('push could not start', e);
      return;
    }
    // Neither value is used further; the token itself stays out of the log.
    void push
      .getPushToken()
      .then((token) => logger.d(`push token ${token ? 'received' : 'absent'}`))
      .catch((e: unknown) => logger.d('push token could not be read', e));
    void push
      .getHWID()
      .then((id) => logger.d('push device id', id))
      .catch((e: unknown) => logger.d('push device id could not be read', e));
  }

  /** Passed on whether or not the service was initialised in this process. */
  async setUserId(id: string): Promise<void> {
    await this.pass('user id', () => this.settings.service.setUserId(id));
  }

  /** A two-letter interface language code ("en", "ko", …); passed on as `setUserId`. */
  async setLanguage(code: string): Promise<void> {
    await this.pass('language', () => this.settings.service.setLanguage(code));
  }

  async getPushToken(): Promise<string | null> {
    return (await this.pass('token', () => this.settings.service.getPushToken())) ?? null;
  }

  async getHWID(): Promise<string> {
    return (await this.pass('device id', () => this.settings.service.getHWID())) ?? '';
  }

  private async pass<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
    try {
      return await call();
    } catch (e) {
      logger.d(`push ${what} failed`, e);
      return undefined;
    }
  }
}
