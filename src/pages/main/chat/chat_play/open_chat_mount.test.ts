/*
 * Checks which URL hashes name a character, and that opening a chat pushes its screen even when
 * the session is partial or absent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SessionEntity } from '../../../../entity/session_entity';
import { Global } from '../../../../platform/global';
import { AppNavigator, page } from '../../../../platform/navigator';
import { Api } from '../../../../utils/http/api';
import { openChatCharacterId, openChatOf } from './open_chat_mount';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('openChatCharacterId', () => {
  // The name must be the whole hash or be followed by "?", which rules out "#open-chatter"; `%2F`
  // comes back decoded as a slash.
  it.each([
    ['#open-chat?characterId=c1001', 'c1001'],
    ['#open-chat?characterId=c%2F1&x=1', 'c/1'],
    ['#open-chat', ''],
    ['#open-chat?other=1', ''],
    ['#open-chatter?characterId=c1', ''],
    ['#upload-test?characterId=c1', ''],
    ['', ''],
  ])('%s → %s', (hash, id) => {
    expect(openChatCharacterId(hash)).toBe(id);
  });
});

describe('openChatOf', () => {
  it.each([
    ['a session', { id: 's1', character: { id: 'c1', name: 'Aria' }, relation: { id: 'r1', level: 5 } }],
    ['a session without relation or character', { id: 's1' }],
    ['no session', null],
  ])('pushes the chat screen for %s', async (_name, session) => {
    // openChatOf pushes through the global navigator, so one with a root page has to be in place
    // first.
    const nav = new AppNavigator(page('MainPage', () => null, {}));
    Global.navigatorKey.current = nav;
    vi.spyOn(Api, 'openSession').mockResolvedValue(session && SessionEntity.fromJson(session));
    const push = vi.spyOn(nav, 'push');
    // Left unawaited because openChatOf itself waits on the push; the test watches for the push
    // call instead.
    void openChatOf('c1');
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce());
    expect(Api.openSession).toHaveBeenCalledWith('c1');
    expect(nav.topName).toBe('ChatPlayPage');
  });
});
