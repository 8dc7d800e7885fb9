import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { logger } from '../nuv_sdk/utils/kiv_logger';
import { StoreListing } from '../platform/store_listing';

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

/** Opens the app's page in the store; nobody waits for it, and a failure only leaves a line. */
export function openStoreListing(): void {
  const url = storeListingUrl();
  StoreListing.open(url)
    .then((opened) => {
      if (!opened) logger.d(`store listing not opened: ${url}`);
    })
    .catch((e: unknown) => logger.e('store listing failed', e));
}
