import type * as FirebaseAppSdk from 'firebase/app';
import { config, type AppConfig } from '../../config';

/** Whether the build carries a Firebase web configuration at all. */
export function hasFirebaseConfig(firebase: AppConfig['firebase'] = config.firebase): boolean {
  return firebase.apiKey !== '' && firebase.projectId !== '';
}

/** The default Firebase app, made from the build's configuration the first time it is needed. */
export function defaultFirebaseApp(sdk: typeof FirebaseAppSdk): FirebaseAppSdk.FirebaseApp {
  return sdk.getApps()[0] ?? sdk.initializeApp(config.firebase);
}
