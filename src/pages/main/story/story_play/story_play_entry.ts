import { lazy } from 'react';
import { isLocalBuild } from '../../../../config';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { int64FromText } from '../../../../platform/encoding';
import { Global } from '../../../../platform/global';
import { page } from '../../../../platform/navigator';
import { Api } from '../../../../utils/http/api';
import { mainShellReady } from '../../chat/chat_play/open_chat_mount';

/** The URL hash that opens a story session's play screen in local builds ("#story-play?sessionId=…"). */
export const STORY_PLAY_HASH = '#story-play';

const StoryPlayPage = lazy(() => import('./story_play_page'));

/** The session id the hash names; empty when it names none (or no whole number). */
export function storyPlaySessionId(hash: string): string {
  if (hash !== STORY_PLAY_HASH && !hash.startsWith(`${STORY_PLAY_HASH}?`)) return '';
  const id = new URLSearchParams(hash.slice(STORY_PLAY_HASH.length + 1)).get('sessionId') ?? '';
  return /^\d+$/.test(id) ? id : '';
}

/** Opens a session's play screen the way the story detail page will: with the session's state. */
export async function openStoryPlayOf(sessionId: string): Promise<void> {
  const session = await Api.getUserUniverseSessionDetail(int64FromText(sessionId));
  if (!session) return;
  await Global.navigator().push(page('StoryPlayPage', StoryPlayPage, { session }));
}

/**
 * Local builds only, until the story detail and records pages open it: with
 * "#story-play?sessionId=…" the session's play screen is pushed over the main shell once the
 * shell is ready. Anywhere else nothing.
 */
export function watchStoryPlayHash(): void {
  const sessionId = isLocalBuild() ? storyPlaySessionId(window.location.hash) : '';
  if (!sessionId) return;
  void mainShellReady()
    .then((ready) =>
      ready ? openStoryPlayOf(sessionId) : logger.d('#story-play: the main shell never came up'),
    )
    .catch((e: unknown) => logger.e('#story-play failed', e));
}
