import { vi, type MockInstance } from 'vitest';
import { CharacterEntity } from '../../../../../entity/character_entity';
import { ChatMessageEntity } from '../../../../../entity/chat_message_entity';
import { RelationEntity } from '../../../../../entity/relation_entity';
import { SessionEntity } from '../../../../../entity/session_entity';
import { KivMixPanelManager } from '../../../../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { ControllerRegistry } from '../../../../../platform/controller_registry';
import type { JsonMap } from '../../../../../utils/http/api_resp';
import { Api } from '../../../../../utils/http/api';
import { NetworkMonitor } from '../../../../../utils/network_monitor';
import { AudioManager } from '../../manager/audio_manager';
import { resetChatState } from '../../manager/__fixtures__/chat_fake';
import { ChatPlayLogic } from '../chat_play_logic';

// A chat screen controller over a scripted catalogue: the session it opens, the history it
// loads, the replies its sends get, and every analytics event it sends.

export const SESSION_ID = 's1';
export const CHARACTER_ID = 'c1';

export function sessionJson(extra: JsonMap = {}): JsonMap {
  return {
    id: SESSION_ID,
    totalEnergies: 40,
    character: { id: CHARACTER_ID, name: 'Aria' },
    relation: { id: 'r1', type: 1, level: 5, stageRate: 4000 },
    bubble: { id: 3, name: 'RABBIT' },
    ...extra,
  };
}

/** A text reply of one item to a send. */
export function textReply(id = 'm9'): ChatMessageEntity {
  return ChatMessageEntity.fromJson({
    id,
    createTime: Date.now(),
    reqMsgId: `req-${id}`,
    energies: 1,
    level: 5,
    stageRate: 4000,
    contents: [{ id: `${id}-1`, type: 1, text: 'hello', lang: 2 }],
    from: { id: CHARACTER_ID, type: 2 },
  });
}

const opened: ChatPlayLogic[] = [];

export interface ChatPlayHarness {
  logic: ChatPlayLogic;
  openSession: MockInstance<typeof Api.openSession>;
  sendMessage: MockInstance<typeof Api.sendMessage>;
  /** Names of the analytics events sent, in order. */
  events(): string[];
  /** The property maps of the analytics events of one name. */
  eventProps(name: string): JsonMap[];
}

/** The connectivity the network monitor reports from now on. */
export async function setOnline(online: boolean): Promise<void> {
  const monitor = NetworkMonitor._resetForTests({
    current: async () => [online ? 'wifi' : 'none'],
    onChange: () => {},
  });
  await monitor.startMonitoring();
}

export interface ChatBackendScript {
  /** What opening the session answers; null: the open fails. */
  session?: JsonMap | null;
  /** The newest history page. */
  history?: JsonMap[];
}

export type ChatBackend = Omit<ChatPlayHarness, 'logic'>;

/** A fresh chat state online, with the catalogue answering as scripted and analytics watched. */
export async function scriptChatBackend({
  session = sessionJson(),
  history = [],
}: ChatBackendScript = {}): Promise<ChatBackend> {
  await resetChatState();
  await setOnline(true);
  vi.spyOn(AudioManager.instance, 'stop').mockResolvedValue();
  const send = vi.spyOn(KivMixPanelManager.instance, 'sendEvent').mockImplementation(() => {});
  const openSession = vi
    .spyOn(Api, 'openSession')
    .mockResolvedValue(session ? SessionEntity.fromJson(session) : null);
  vi.spyOn(Api, 'getEmojiList').mockResolvedValue(null);
  vi.spyOn(Api, 'markRead').mockResolvedValue(false);
  vi.spyOn(Api, 'history').mockImplementation(async (_id, cursor) =>
    cursor === '' ? history.map((m) => ChatMessageEntity.fromJson(m)) : [],
  );
  const sendMessage = vi.spyOn(Api, 'sendMessage').mockImplementation(async () => textReply());
  const calls = () => send.mock.calls as Array<[string, { map?: JsonMap }]>;
  return {
    openSession,
    sendMessage,
    events: () => calls().map(([name]) => name),
    eventProps: (name) => calls().flatMap(([n, p]) => (n === name ? [p.map ?? {}] : [])),
  };
}

/**
 * A scripted backend and a chat screen controller that has opened its session, registered and
 * ready, with the history loaded.
 */
export async function openChatScreen({
  relation = new RelationEntity(),
  character = CharacterEntity.fromJson({ id: CHARACTER_ID, name: 'Aria' }),
  ...script
}: ChatBackendScript & {
  relation?: RelationEntity;
  character?: CharacterEntity;
} = {}): Promise<ChatPlayHarness> {
  const backend = await scriptChatBackend(script);
  const logic = new ChatPlayLogic();
  opened.push(logic);
  ControllerRegistry.put(logic);
  logic.onInit();
  logic.updateData(relation, character);
  logic.onReady();
  await vi.advanceTimersByTimeAsync(200);
  return { logic, ...backend };
}

/** Closes the controller the way its page does when it goes. */
export function closeChatScreen(logic: ChatPlayLogic): void {
  ControllerRegistry.remove(logic);
  logic._close();
}

/** Closes every controller a test opened, so none of them hears the next test's rows. */
export function closeOpenedChatScreens(): void {
  opened.splice(0).forEach(closeChatScreen);
}
