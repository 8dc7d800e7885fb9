import { defaultFirebaseApp, hasFirebaseConfig } from '../../nuv_sdk/plugin/firebase_app';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { silenceDebugPrint } from '../debug_print';
import { CrashReporting } from './crash_reporting';

/** Initialises Firebase and routes framework and uncaught errors to crash reporting. */
export async function firebaseInitialize(): Promise<void> {
  if (hasFirebaseConfig()) {
    // firebase/app alone: auth and the rest load with the pages that use them.
    defaultFirebaseApp(await import('firebase/app'));
  } else {
    logger.d('Firebase is not configured; crash reports stay local');
  }
  CrashReporting.installGlobalHandlers();
  CrashReporting.setCollectionEnabled(true);
  silenceDebugPrint();
}
