import { lazy } from 'react';
import { isLocalBuild } from '../../../../config';
import { CharacterEntity } from '../../../../entity/character_entity';
import { RelationEntity } from '../../../../entity/relation_entity';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { ControllerRegistry } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { page } from '../../../../platform/navigator';
import { Timers } from '../../../../platform/timer';
import { Api } from '../../../../utils/http/api';

/** The URL hash that opens a character's chat in local builds ("#open-chat?characterId=…"). */
export const OPEN_CHAT_HASH = '#open-chat';
/** How often the entry looks whether the main shell is up, and for how long. */
const SHELL_POLL_MS = 100;
const SHELL_WAIT_MS = 60_000;

const ChatPlayPage = lazy(() => import('./chat_play_page'));

/** The character id the hash names; empty when it names none. */
export function openChatCharacterId(hash: string): string {
  if (hash !== OPEN_CHAT_HASH && !hash.startsWith(`${OPEN_CHAT_HASH}?`)) return '';
  return new URLSearchParams(hash.slice(OPEN_CHAT_HASH.length + 1)).get('characterId') ?? '';
}

/** Resolves once the main shell's controller is ready under the app's navigator; false after the wait. */
export async function mainShellReady(): Promise<boolean> {
  const { MainLogic } = await import('../../main_logic');
  for (let waited = 0; waited < SHELL_WAIT_MS; waited += SHELL_POLL_MS) {
    const shell = ControllerRegistry.find(MainLogic);
    // Ready: it listens for refused requests (its onReady has run).
    if (shell?.apiResponseSubscription && Global.navigatorKey.current?.topName === 'MainPage') return true;
    await Timers.delay(SHELL_POLL_MS);
  }
  return false;
}

/** Opens the chat of a character the way the chat tab will: its relation comes from the opened session. */
export async function openChatOf(characterId: string): Promise<void> {
  const session = await Api.openSession(characterId);
  const character = session?.character ?? CharacterEntity.fromJson({ id: characterId });
  const relation = session?.relation ?? new RelationEntity();
  await Global.navigator().push(page('ChatPlayPage', ChatPlayPage, { relation, character }));
}

/**
 * Local builds only, until the chat tab opens chats: with "#open-chat?characterId=…" the
 * character's chat is pushed over the main shell once the shell is ready. Anywhere else nothing.
 */
export function watchOpenChatHash(): void {
  const characterId = isLocalBuild() ? openChatCharacterId(window.location.hash) : '';
  if (!characterId) return;
  void mainShellReady()
    .then((ready) => (ready ? openChatOf(characterId) : logger.d('#open-chat: the main shell never came up')))
    .catch((e: unknown) => logger.e('#open-chat failed', e));
}
