import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PermissionState } from '@capacitor/core';
import { logger } from '../utils/kiv_logger';

/**
 * The notification permission as the app acts on it: `denied` may still be asked for (the
 * system shows its prompt), `permanentlyDenied` only the system settings can change.
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'unavailable';

/** The status for the platform's permission state. */
export function notificationStatusOf(
  state: PermissionState | NotificationPermission,
): NotificationPermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'denied':
      // Neither the phones nor the browser show the prompt again once it was refused.
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

export class NotificationUtil {
  private static _instance: NotificationUtil | undefined;

  static get instance(): NotificationUtil {
    return (this._instance ??= new NotificationUtil());
  }

  private constructor() {}

  /** The current status, without asking the user; `unavailable` where the platform has none. */
  async checkNotificationPermission(): Promise<NotificationPermissionStatus> {
    try {
      if (Capacitor.isNativePlatform()) {
        const { display } = await LocalNotifications.checkPermissions();
        return notificationStatusOf(display);
      }
      // The browser's own value: the plugin's web form would construct a test notification.
      if (typeof Notification === 'undefined') return 'unavailable';
      return notificationStatusOf(Notification.permission);
    } catch (e) {
      logger.d('notification permission could not be read', e);
      return 'unavailable';
    }
  }

  /** Shows the system's permission prompt; the status after the user's answer. */
  async requestNotificationPermission(): Promise<NotificationPermissionStatus> {
    try {
      if (Capacitor.isNativePlatform()) {
        const { display } = await LocalNotifications.requestPermissions();
        return notificationStatusOf(display);
      }
      if (typeof Notification === 'undefined') return 'unavailable';
      return notificationStatusOf(await Notification.requestPermission());
    } catch (e) {
      logger.d('notification permission could not be requested', e);
      return 'unavailable';
    }
  }
}
