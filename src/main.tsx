import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KvStore } from './platform/kv_store';
import { Screen } from './platform/screen';
import { DeviceInfo } from './platform/device';
import { NuvSdk } from './utils/nuvsdk/nuv_sdk';
import { LocaleUtils } from './utils/localize/locale_utils';
import { firebaseInitialize } from './utils/firebase/firebase_initialize';
import { applyStartDefaults } from './utils/start_defaults';
import { withTimeLimit } from './utils/with_time_limit';
import { MyApp } from './my_app';
import { preloadLottie } from './nuv_sdk/widget/kiv_lottie_widget';
import { SPLASH_ANIMATION } from './pages/init/splash/splash_page';
import { mountKitGallery } from './widget/kit_gallery';
import { mountUploadTestPage } from './utils/upload/upload_test_mount';

// Each initialisation is time-boxed: a service that fails or hangs is logged and left out.
const INIT_LIMIT_MS = 5000;

export async function main(): Promise<void> {
  applyStartDefaults();
  // The splash animation downloads while the services initialise.
  preloadLottie(SPLASH_ANIMATION);
  const preferences = withTimeLimit('preferences', () => KvStore.init(), INIT_LIMIT_MS);
  await Promise.all([
    preferences,
    withTimeLimit('firebase', () => firebaseInitialize(), INIT_LIMIT_MS),
    withTimeLimit('analytics and attribution', () => NuvSdk.init(), INIT_LIMIT_MS),
    withTimeLimit('screen size', () => Screen.waitForSize(), INIT_LIMIT_MS),
    // The language comes from the stored choice, so its tables load once the store is read.
    withTimeLimit('localisation', () => preferences.then(() => LocaleUtils.localeInit()), INIT_LIMIT_MS),
  ]);
  // Local builds: "#kit-gallery" shows the interface kit's test page instead of the app.
  if (await mountKitGallery()) return;
  if (await mountUploadTestPage()) return;
  void DeviceInfo.lockPortrait();
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  void DeviceInfo.setStatusBarTransparent();
}

void main();
