import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DeviceInfo } from './platform/device';
import { applyStartDefaults } from './utils/start_defaults';
import { startServices } from './start_up';
import { MyApp } from './my_app';
import { preloadLottie } from './nuv_sdk/widget/kiv_lottie_widget';
import { SPLASH_ANIMATION } from './pages/init/splash/splash_page';
import { mountKitGallery } from './widget/kit_gallery';
import { mountUploadTestPage } from './utils/upload/upload_test_mount';
import { mountChatEngineTestPage } from './pages/main/chat/manager/chat_engine_test_mount';
import { isLocalBuild } from './config';

/** Local builds' hash entries; their code loads only when a hash asks for one. */
function watchLocalEntries(): void {
  if (!isLocalBuild() || !window.location.hash) return;
  void import('./pages/main/chat/chat_play/open_chat_mount').then((m) => m.watchOpenChatHash());
  void import('./pages/main/story/story_play/story_play_entry').then((m) => m.watchStoryPlayHash());
}

export async function main(): Promise<void> {
  applyStartDefaults();
  // The splash animation downloads while the services initialise.
  preloadLottie(SPLASH_ANIMATION);
  // The splash draws once the preferences and the screen size are read; the other services
  // go on behind it, and the splash waits for them before it leaves.
  const services = startServices();
  await services.forSplash;
  // Local builds: "#kit-gallery" shows the interface kit's test page instead of the app.
  if (window.location.hash) await services.all;
  if (await mountKitGallery()) return;
  if (await mountUploadTestPage()) return;
  if (await mountChatEngineTestPage()) return;
  watchLocalEntries();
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
