import { config, isLocalBuild } from '../config';
import { KivNetworkTester } from '../nuv_sdk/utils/kiv_network_tester';
import { logger } from '../nuv_sdk/utils/kiv_logger';
import { KivTimeUtils } from '../nuv_sdk/utils/kiv_time_utils';
import { DeviceInfo } from '../platform/device';
import { Toast } from '../platform/overlays';
import { Screen } from '../platform/screen';
import { Timers } from '../platform/timer';
import { DataManager } from './data/data_manager';
import { isValidEmailFormat } from './email_format';
import { AppTranslation } from './localize/app_translation';
import { tr } from './localize/tr';
import { uploadToken } from './upload/upload_token';

const APP_DISPLAY_NAME = 'Lumora!';
const TIKTOK_DOMAIN = 'tiktok.com';
const TIKTOK_APP_SCHEME = 'snssdk1233://';
/** The system's address of this app's settings page. */
const APP_SETTINGS_URL = 'app-settings:';

/** App schemes of the official accounts the app may hand links to. */
const OFFICIAL_APP_SCHEMES: readonly string[] = ['snssdk1233:'];
const LOOPBACK_HOSTS: readonly string[] = ['127.0.0.1', 'localhost', '[::1]'];

/** What the support mail describes. */
export interface SupportMailInfo {
  version: string;
  brand: string;
  model: string;
  osRelease: string;
  languageCode: string;
  networkSummary: string;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whether an app scheme can be launched here. A browser cannot tell, so it answers no. */
type SchemeProbe = (scheme: string) => Promise<boolean>;
let canOpenScheme: SchemeProbe = async () => false;

/** Writes every "@" after the host part as "%40", so the TikTok app takes a profile address. */
export function tiktokAppAddress(url: string): string {
  const slash = url.indexOf('/', url.indexOf('://') + 3);
  return slash < 0 ? url : url.slice(0, slash) + url.slice(slash).replaceAll('@', '%40');
}

export class MyUtils {
  private constructor() {}

  /** The user-agent text, empty until `initUserAgent` has run. No request sends it. */
  static userAgent = '';

  /** Picks the design size: 768×1024 when the shorter side is over 600, else 390×844. */
  static setScreenSize(): void {
    Screen.init();
  }

  /** Reads the app's version name into `DataManager`. */
  static async configureAppVersion(): Promise<void> {
    const { version } = await DeviceInfo.appInfo();
    DataManager.instance.appVersion = version;
    logger.d(`app version: ${version}`);
  }

  /** "velora/<version> (<package>; build:<build>; Android:<brand>-<model>-<release>)". */
  static async initUserAgent(): Promise<string> {
    const [app, device] = await Promise.all([DeviceInfo.appInfo(), DeviceInfo.info()]);
    const brand = device.manufacturer ?? '';
    MyUtils.userAgent =
      `velora/${app.version} (${config.appPackageName}; build:${app.build}; ` +
      `Android:${brand}-${device.model}-${device.osVersion})`;
    return MyUtils.userAgent;
  }

  /** The whole text is one "@" with text before it and text, a dot and text after it. */
  static isValidEmailFormat(text: string): boolean {
    return isValidEmailFormat(text);
  }

  /**
   * Whether a link from the backend or the settings may be handed to another app: https,
   * mailto and the official accounts' app schemes; http only to this machine in local builds.
   */
  static isAllowedLink(url: string): boolean {
    let parsed: URL;
    try {
      parsed = new URL(url.trim());
    } catch {
      return false;
    }
    const scheme = parsed.protocol.toLowerCase();
    if (scheme === 'https:' || scheme === 'mailto:') return true;
    if (OFFICIAL_APP_SCHEMES.includes(scheme)) return true;
    return scheme === 'http:' && isLocalBuild() && LOOPBACK_HOSTS.includes(parsed.hostname.toLowerCase());
  }

  /** Opens the address in another app; false, after the toast "Failed to open link", when that fails. */
  static async openLink(url: string): Promise<boolean> {
    let target = url.trim();
    try {
      if (!MyUtils.isAllowedLink(target)) throw new Error(`link scheme not allowed: ${target}`);
      if (target.includes(TIKTOK_DOMAIN) && (await canOpenScheme(TIKTOK_APP_SCHEME))) {
        target = tiktokAppAddress(target);
      }
      if (!(await DeviceInfo.openExternal(target))) throw new Error(`could not open ${target}`);
      return true;
    } catch (error) {
      logger.e('openLink failed', error);
      Toast.show(tr('Failed to open link'), { kind: 'error' });
      return false;
    }
  }

  /** The "mailto" address of the support mail, with its subject and a body describing app and device. */
  static supportMailUrl(subject: string, info: SupportMailInfo): string {
    const body = [
      ...Array<string>(6).fill(''),
      '//Application Info',
      `App Name: ${APP_DISPLAY_NAME}`,
      `Package Name: ${config.appPackageName}`,
      `App Version: ${info.version}`,
      `Device: ${info.brand}-${info.model}`,
      `System Version: ${info.osRelease}`,
      '',
      `Language: ${info.languageCode}`,
      `Session: ${info.networkSummary}`,
    ].join('\n');
    const query = [
      ['subject', subject],
      ['body', body],
    ]
      .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
      .join('&');
    return `mailto:${config.supportEmail}?${query}`;
  }

  /** Opens a support mail; without a mail app it says "Please download the email app". */
  static async sendEmail(subject: string): Promise<void> {
    try {
      const [app, device] = await Promise.all([DeviceInfo.appInfo(), DeviceInfo.info()]);
      const url = MyUtils.supportMailUrl(subject, {
        version: app.version,
        brand: device.manufacturer ?? '',
        model: device.model,
        osRelease: device.osVersion,
        languageCode: AppTranslation.i18n.language || 'en',
        networkSummary: KivNetworkTester.express(),
      });
      if (!(await DeviceInfo.openExternal(url))) throw new Error('no mail app');
    } catch (error) {
      logger.e('sendEmail failed', error);
      MyUtils.snackbar(tr('Please download the email app'));
    }
  }

  /** The notice bar, titled "Tips". */
  static snackbar(message: string): void {
    Toast.show(`${tr('Tips')}\n${message}`, { position: 'top' });
  }

  /** The current time in UTC as "yyyy-MM-dd hh:mm:ss". */
  static getUtcTime(): string {
    return KivTimeUtils.formatDetailUtc(new Date(Timers.now()));
  }

  /** "hh:mm:ss" for a number of seconds; hours above 99 keep all their digits; below 0 is 00:00:00. */
  static formatSeconds(secs: number): string {
    // A countdown that overshoots its end reads as ended, not as almost an hour left.
    const total = Math.max(0, Math.trunc(secs));
    const hours = Math.trunc(total / 3600);
    const minutes = Math.trunc((total % 3600) / 60);
    return `${pad2(hours)}:${pad2(minutes)}:${pad2(total % 60)}`;
  }

  /** The upload token the feedback page's picture upload carries (Base64). */
  static encryptAES(): string {
    return uploadToken(MyUtils.getUtcTime(), config.uploadTokenKey, config.uploadTokenConstant);
  }

  /** Opens the app's page in the system settings; a browser has none (debug line only). */
  static async openAppSettings(): Promise<void> {
    if (!DeviceInfo.isNative) {
      logger.d('app settings: not available here');
      return;
    }
    if (!(await DeviceInfo.openExternal(APP_SETTINGS_URL))) logger.d('app settings could not be opened');
  }

  /** A phone build plugs in the app launcher's check here. */
  static setSchemeProbe(probe: SchemeProbe): void {
    canOpenScheme = probe;
  }
}
