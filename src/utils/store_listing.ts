import { Capacitor } from '@capacitor/core';
import { config } from '../config';

/**
 * The app's page in the store of the platform it runs on: the App Store on iOS (by the store id),
 * Google Play elsewhere (by the package name).
 */
export function storeListingUrl(platform: string = Capacitor.getPlatform()): string {
  if (platform === 'ios' && config.appStoreId) {
    return `https://apps.apple.com/app/id${encodeURIComponent(config.appStoreId)}`;
  }
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(config.appPackageName)}`;
}
