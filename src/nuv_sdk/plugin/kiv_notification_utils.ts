import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { logger } from '../utils/kiv_logger';

/**
 * Prepares the platform's local notifications. The app schedules none and handles no tap on
 * one; the default icon is the launcher icon, set in the native project's plugin settings.
 * Time zones need no database here: the platform's Intl knows them all.
 */
export class KivNotificationUtils {
  private static _instance: KivNotificationUtils | undefined;

  static get instance(): KivNotificationUtils {
    return (this._instance ??= new KivNotificationUtils(LocalNotifications, () =>
      Capacitor.isNativePlatform(),
    ));
  }

  static _resetForTests(plugin: LocalNotificationsPlugin, isNative: () => boolean): KivNotificationUtils {
    this._instance = new KivNotificationUtils(plugin, isNative);
    return this._instance;
  }

  private constructor(
    /** The platform's local-notification facility. */
    readonly plugin: LocalNotificationsPlugin,
    private readonly isNative: () => boolean,
  ) {}

  async init(): Promise<void> {
    if (!this.isNative()) {
      // The plugin's web form can only show notifications while the page is open.
      logger.d('local notifications: nothing to prepare in a browser');
      return;
    }
    try {
      const { display } = await this.plugin.checkPermissions();
      logger.d('local notifications ready; permission', display);
    } catch (e) {
      logger.d('local notifications are not available', e);
    }
  }
}
