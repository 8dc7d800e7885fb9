/*
 * Checks that a local build logs hash entries whose code fails to load. The mocks replace the
 * services and test pages, so main reaches its last two imports, and both reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logger } from './nuv_sdk/utils/kiv_logger';

// A local build opened at a hash, whose hash entries' code then fails to load.
vi.mock('./config', async (real) => ({ ...(await real<object>()), isLocalBuild: () => true }));
vi.mock('./start_up', () => ({
  startServices: () => ({ forSplash: Promise.resolve(), all: Promise.resolve() }),
}));
vi.mock('./my_app', () => ({ MyApp: () => null }));
vi.mock('./nuv_sdk/widget/kiv_lottie_widget', () => ({ preloadLottie: () => {} }));
vi.mock('./widget/kit_gallery', () => ({ mountKitGallery: async () => false }));
vi.mock('./utils/upload/upload_test_mount', () => ({ mountUploadTestPage: async () => false }));
vi.mock('./pages/main/chat/manager/chat_engine_test_mount', () => ({
  mountChatEngineTestPage: async () => false,
}));
// Throwing in the factory makes the dynamic import reject, which leads to the catch in main.tsx.
vi.mock('./pages/main/chat/chat_play/open_chat_mount', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});
vi.mock('./pages/main/story/story_play/story_play_entry', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

afterEach(() => {
  window.location.hash = '';
});

describe('start-up in a local build', () => {
  it('logs a hash entry whose code fails to load', async () => {
    const logged = vi.spyOn(logger, 'e').mockImplementation(() => {});
    // Hash and #root must be set before the import, because main runs as the module loads.
    window.location.hash = '#open-chat?characterId=1';
    document.body.innerHTML = '<div id="root"></div>';
    await import('./main');
    // main does not await these two imports, so the check retries. Any hash loads both, hence two
    // messages for '#open-chat'.
    await vi.waitFor(() =>
      expect(logged.mock.calls.map(([text]) => text)).toEqual([
        '#open-chat failed to load',
        '#story-play failed to load',
      ]),
    );
  });
});
