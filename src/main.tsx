import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DeviceInfo } from './platform/device';
import { applyStartDefaults } from './utils/start_defaults';
import { initialiseServices } from './start_up';
import { MyApp } from './my_app';
import { preloadLottie } from './nuv_sdk/widget/kiv_lottie_widget';
import { SPLASH_ANIMATION } from './pages/init/splash/splash_page';
import { mountKitGallery } from './widget/kit_gallery';
import { mountUploadTestPage } from './utils/upload/upload_test_mount';
import { mountChatEngineTestPage } from './pages/main/chat/manager/chat_engine_test_mount';
import { watchOpenChatHash } from './pages/main/chat/chat_play/open_chat_mount';
import { watchStoryPlayHash } from './pages/main/story/story_play/story_play_entry';

export async function main(): Promise<void> {
  applyStartDefaults();
  // The splash animation downloads while the services initialise.
  preloadLottie(SPLASH_ANIMATION);
  await initialiseServices();
  // Local builds: "#kit-gallery" shows the interface kit's test page instead of the app.
  if (await mountKitGallery()) return;
  if (await mountUploadTestPage()) return;
  if (await mountChatEngineTestPage()) return;
  watchOpenChatHash();
  watchStoryPlayHash();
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
