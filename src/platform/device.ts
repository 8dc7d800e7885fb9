import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { config } from '../config';

// Device facilities. Where the browser has no such facility the call does nothing and leaves a
// debug line: never a console warning or error, never a rejected promise.

export interface AppInfo {
  version: string;
  build: string;
}

export interface DeviceDetails {
  model: string;
  osVersion: string;
  platform: string;
  /** The maker, e.g. "samsung" (empty where unknown). */
  manufacturer?: string;
  /** The OS and its release as people name them: "iOS 17.5", "Android 14", "Windows 10.0"; empty where unknown. */
  system?: string;
}

const OS_NAMES: Readonly<Record<string, string>> = {
  ios: 'iOS',
  android: 'Android',
  windows: 'Windows',
  mac: 'macOS',
};

/** The OS a browser reports in its user agent, with its release where the agent gives one. */
export function browserSystem(userAgent: string): string {
  const patterns: [RegExp, (m: RegExpExecArray) => string][] = [
    [/Android\s+([\d.]+)/, (m) => `Android ${m[1]}`],
    [/(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/, (m) => `iOS ${m[1].replace(/_/g, '.')}`],
    [/Windows NT\s+([\d.]+)/, (m) => `Windows ${m[1]}`],
    [/Mac OS X\s+([\d_.]+)/, (m) => `macOS ${m[1].replace(/_/g, '.')}`],
    [/CrOS/, () => 'ChromeOS'],
    [/Android/, () => 'Android'],
    [/Linux/, () => 'Linux'],
  ];
  for (const [pattern, name] of patterns) {
    const match = pattern.exec(userAgent);
    if (match) return name(match);
  }
  return '';
}

/** "iOS 17.5" from the native OS name and release; on the web, the browser's OS. */
export function systemName(operatingSystem: string, osVersion: string, platform: string): string {
  if (platform === 'web') return browserSystem(typeof navigator === 'undefined' ? '' : navigator.userAgent);
  const name = OS_NAMES[operatingSystem] ?? operatingSystem;
  return [name, osVersion].filter((part) => part !== '').join(' ');
}

function unavailable(what: string, e?: unknown): void {
  console.debug(`[device] ${what}: not available here`, e ?? '');
}

function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/** Calls `cb` on the visibility change that `hidden` describes (the browser's form of pause/resume). */
function onVisibility(hidden: boolean, cb: () => void): () => void {
  const listener = () => {
    if (document.hidden === hidden) cb();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

function onAppEvent(event: 'pause' | 'resume', cb: () => void): () => void {
  if (!isNative()) return onVisibility(event === 'pause', cb);
  let removed = false;
  let remove: (() => void) | null = null;
  const added = event === 'pause' ? App.addListener('pause', cb) : App.addListener('resume', cb);
  added
    .then((handle) => {
      if (removed) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch((e: unknown) => unavailable(`${event} listener`, e));
  return () => {
    removed = true;
    remove?.();
  };
}

async function readAppInfo(): Promise<AppInfo> {
  if (isNative()) {
    try {
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    } catch (e) {
      unavailable('App.getInfo', e);
    }
  }
  return { version: config.appVersion, build: config.appBuild };
}

let appInfoRead: Promise<AppInfo> | null = null;

export const DeviceInfo = {
  get isNative(): boolean {
    return isNative();
  },

  /** The app's version name and build number; read once, it cannot change while the app runs. */
  appInfo(): Promise<AppInfo> {
    return (appInfoRead ??= readAppInfo());
  },

  /** The device model and maker, the OS release and name, and the platform ("ios", "android", "web"). */
  async info(): Promise<DeviceDetails> {
    try {
      const info = await Device.getInfo();
      return {
        model: info.model,
        osVersion: info.osVersion,
        platform: info.platform,
        manufacturer: info.manufacturer,
        system: systemName(info.operatingSystem, info.osVersion, info.platform),
      };
    } catch (e) {
      unavailable('Device.getInfo', e);
      const platform = Capacitor.getPlatform();
      return { model: '', osVersion: '', platform, system: systemName('', '', platform) };
    }
  },

  /** Lets the page draw under a transparent status bar with dark icons. */
  async setStatusBarTransparent(): Promise<void> {
    if (!isNative()) return unavailable('status bar');
    try {
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setStyle({ style: Style.Light });
    } catch (e) {
      unavailable('status bar', e);
    }
  },

  /** Allows the portrait-up orientation only. */
  async lockPortrait(): Promise<void> {
    if (!isNative()) return unavailable('orientation lock');
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch (e) {
      unavailable('orientation lock', e);
    }
  },

  /** Ends the app on native platforms; a browser tab cannot be closed, so nothing happens there. */
  async exitApp(): Promise<void> {
    if (!isNative()) return unavailable('exitApp');
    try {
      await App.exitApp();
    } catch (e) {
      unavailable('exitApp', e);
    }
  },

  /**
   * Opens an address outside the app: web pages in the system browser, other schemes (mail, app
   * schemes) through the system. Callers check the scheme first. True when it was handed over.
   */
  async openExternal(url: string): Promise<boolean> {
    const web = /^https?:/i.test(url);
    try {
      if (isNative()) {
        if (web) await Browser.open({ url });
        else window.location.href = url;
        return true;
      }
      if (web) {
        window.open(url, '_blank', 'noopener,noreferrer');
      } else {
        window.location.href = url;
      }
      return true;
    } catch (e) {
      console.debug('[device] could not open', url, e);
      return false;
    }
  },

  /** Calls `cb` whenever the app comes back to the foreground; returns the unsubscribe function. */
  onResume(cb: () => void): () => void {
    return onAppEvent('resume', cb);
  },

  /** Calls `cb` whenever the app goes to the background; returns the unsubscribe function. */
  onPause(cb: () => void): () => void {
    return onAppEvent('pause', cb);
  },
};
