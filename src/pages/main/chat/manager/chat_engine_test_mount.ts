import { mountLocalTestPage } from '../../../../utils/local_test_page';

/** The URL hash that opens the chat engine test page in local builds ("#chat-engine-test?character=…"). */
export const CHAT_ENGINE_TEST_HASH = '#chat-engine-test';

/** Local builds: the chat engine test page, signed in with the stored token, in place of the app. */
export function mountChatEngineTestPage(): Promise<boolean> {
  return mountLocalTestPage(CHAT_ENGINE_TEST_HASH, async (root, params) => {
    const { renderChatEngineTestPage } = await import('./chat_engine_test_page');
    renderChatEngineTestPage(root, params.get('character') ?? '');
  });
}
