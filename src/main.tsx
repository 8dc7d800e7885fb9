import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { DeviceInfo } from './platform/device';
import { applyStartDefaults } from './utils/start_defaults';
import { startServices } from './start_up';
import { MyApp } from './my_app';
import { preloadLottie } from './nuv_sdk/widget/kiv_lottie_widget';
import { SPLASH_ANIMATION } from './pages/init/splash/splash_page';
import { isLocalBuild } from './config';
import { logger } from './nuv_sdk/utils/kiv_logger';

/**
 * Local builds' hash entries, their code loaded only when a hash asks for one: "#kit-gallery"
 * and the other test pages show instead of the app (true then); the others open over it.
 */
async function localEntries(): Promise<boolean> {
  if (!isLocalBuild() || !window.location.hash) return false;
  if (await (await import('./widget/kit_gallery')).mountKitGallery()) return true;
  if (await (await import('./utils/upload/upload_test_mount')).mountUploadTestPage()) return true;
  if (await (await import('./pages/main/chat/manager/chat_engine_test_mount')).mountChatEngineTestPage())
    return true;
  void import('./pages/main/chat/chat_play/open_chat_mount')
    .then((m) => m.watchOpenChatHash())
    .catch((e: unknown) => logger.e('#open-chat failed to load', e));
  void import('./pages/main/story/story_play/story_play_entry')
    .then((m) => m.watchStoryPlayHash())
    .catch((e: unknown) => logger.e('#story-play failed to load', e));
  return false;
}

export async function main(): Promise<void> {
  applyStartDefaults();
  // The splash animation downloads while the services initialise.
  preloadLottie(SPLASH_ANIMATION);
  // The splash draws once the preferences and the screen size are read; the other services
  // go on behind it, and the splash waits for them before it leaves.
  const services = startServices();
  await services.forSplash;
  if (window.location.hash) await services.all;
  if (await localEntries()) return;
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
