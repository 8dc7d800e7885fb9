import { config } from '../../config';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { silenceDebugPrint } from '../debug_print';
import { CrashReporting } from './crash_reporting';

/** Initialises Firebase and routes framework and uncaught errors to crash reporting. */
export async function firebaseInitialize(): Promise<void> {
  if (config.firebase.apiKey && config.firebase.projectId) {
    // firebase/app alone: auth and the rest load with the pages that use them.
    const { initializeApp, getApps } = await import('firebase/app');
    if (!getApps().length) initializeApp(config.firebase);
  } else {
    logger.d('Firebase is not configured; crash reports stay local');
  }
  CrashReporting.installGlobalHandlers();
  CrashReporting.setCollectionEnabled(true);
  silenceDebugPrint();
}
