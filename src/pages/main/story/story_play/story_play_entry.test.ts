/*
 * Checks the two steps from a URL hash to an open play screen: reading the session id, then
 * loading that session and pushing its page. Each navigation test puts its own navigator, with
 * MainPage at the bottom, into Global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StorySessionEntity } from '../../../../entity/story_session_entity';
import { Global } from '../../../../platform/global';
import { AppNavigator, page } from '../../../../platform/navigator';
import { Api } from '../../../../utils/http/api';
import { openStoryPlayOf, storyPlaySessionId } from './story_play_entry';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('storyPlaySessionId', () => {
  // Ids stay strings, since the 19-digit one is beyond what a number holds exactly. Signs, slashes
  // and longer route names such as story-player give an empty id.
  it.each([
    ['#story-play?sessionId=890001', '890001'],
    ['#story-play?sessionId=1890123456789012345', '1890123456789012345'],
    ['#story-play', ''],
    ['#story-play?sessionId=', ''],
    ['#story-play?sessionId=12/../3', ''],
    ['#story-play?sessionId=-4', ''],
    ['#story-player?sessionId=1', ''],
    ['#open-chat?sessionId=1', ''],
  ])('%s → %s', (hash, id) => {
    expect(storyPlaySessionId(hash)).toBe(id);
  });
});

describe('openStoryPlayOf', () => {
  it('pushes the play screen with the session the backend gives', async () => {
    const nav = new AppNavigator(page('MainPage', () => null, {}));
    Global.navigatorKey.current = nav;
    const detail = vi
      .spyOn(Api, 'getUserUniverseSessionDetail')
      .mockResolvedValue(StorySessionEntity.fromJson({ sessionId: 890001 }));
    // Not awaited; waitFor polls until the page is on top.
    void openStoryPlayOf('890001');
    await vi.waitFor(() => expect(nav.topName).toBe('StoryPlayPage'));
    expect(detail).toHaveBeenCalledWith(890001);
  });

  it('opens nothing when the session cannot be loaded', async () => {
    const nav = new AppNavigator(page('MainPage', () => null, {}));
    Global.navigatorKey.current = nav;
    vi.spyOn(Api, 'getUserUniverseSessionDetail').mockResolvedValue(null);
    // With no session nothing is pushed, so this can be awaited to its end.
    await openStoryPlayOf('5');
    expect(nav.stackNames).toEqual(['MainPage']);
  });
});
