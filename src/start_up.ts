import { logger } from './nuv_sdk/utils/kiv_logger';
import { KvStore } from './platform/kv_store';
import { Screen } from './platform/screen';
import { Timers } from './platform/timer';
import { firebaseInitialize } from './utils/firebase/firebase_initialize';
import { LocaleUtils } from './utils/localize/locale_utils';
import { withTimeLimit } from './utils/with_time_limit';

/** How long start-up waits for each optional service before going on without it. */
export const SERVICE_LIMIT_MS = 5000;

/**
 * The preferences decide the first page (a stored login opens the shell), so start-up waits for
 * them however slow the disk is; only a store that cannot be read at all is given up on.
 */
async function loadPreferences(): Promise<void> {
  try {
    await KvStore.init();
  } catch (error) {
    logger.e('the preferences could not be read; starting without them', error);
  }
}

/** The services, started side by side: what the splash needs first, and everything. */
export interface StartedServices {
  /** The preferences (they name the locale and the first page) and the screen size. */
  forSplash: Promise<void>;
  /** Every service settled, each within its limit. */
  all: Promise<void>;
}

let settled: Promise<void> = Promise.resolve();

/** Resolves once the services last started have all settled; at once when none were. */
export function servicesSettled(): Promise<void> {
  return settled;
}

/** Starts the services every screen needs; the splash can draw once `forSplash` resolves. */
export function startServices(): StartedServices {
  const preferences = loadPreferences();
  const screen = withTimeLimit('screen size', () => Screen.waitForSize(), SERVICE_LIMIT_MS);
  const forSplash = Promise.all([preferences, screen]).then(() => undefined);
  // Nothing the splash draws needs Firebase or the analytics and attribution services: their
  // code loads once the splash is on screen.
  const splashDrawn = forSplash.then(() => new Promise<void>((resolve) => Timers.afterNextFrame(resolve)));
  const all = Promise.all([
    preferences,
    withTimeLimit('firebase', () => splashDrawn.then(() => firebaseInitialize()), SERVICE_LIMIT_MS),
    withTimeLimit(
      'analytics and attribution',
      () => splashDrawn.then(() => import('./utils/nuvsdk/nuv_sdk')).then(({ NuvSdk }) => NuvSdk.init()),
      SERVICE_LIMIT_MS,
    ),
    screen,
    // The language comes from the stored choice, so its tables load once the store is read.
    preferences.then(() => withTimeLimit('localisation', () => LocaleUtils.localeInit(), SERVICE_LIMIT_MS)),
  ]).then(() => undefined);
  settled = all;
  return { forSplash, all };
}
