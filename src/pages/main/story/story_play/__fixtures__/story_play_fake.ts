/*
 * Sets up a StoryPlayLogic for tests and takes it down again. Session JSON and a scripted chat go
 * in, the fakes replace the platform singletons, and only then is the controller built and led
 * through onInit and onReady. Opened controllers are remembered in a module-level list, so one
 * call after a test closes them and puts the app state and keyboard back. Opening needs vitest's
 * fake timers, because it advances them.
 */
import { vi } from 'vitest';
import { StoryChatMessageEntity } from '../../../../../entity/story_chat_message_entity';
import { StorySessionEntity } from '../../../../../entity/story_session_entity';
import { KivMixPanelManager } from '../../../../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { AppLifecycle, fakeAppLifecycle } from '../../../../../platform/app_lifecycle';
import { ControllerRegistry } from '../../../../../platform/controller_registry';
import { fakeKeyboardInset, KeyboardInset } from '../../../../../platform/keyboard_inset';
import type { JsonMap } from '../../../../../utils/http/api_resp';
import { UserInfoManager } from '../../../../../utils/manager/user_info_manager';
import { NetworkMonitor } from '../../../../../utils/network_monitor';
import { fakeAudioManager } from '../../../chat/manager/__fixtures__/fake_audio_player';
import type { StoryChat } from '../../manager/story_chat';
import { StoryChatManager } from '../../manager/story_chat_manager';
import { StoryPlayLogic } from '../story_play_logic';

// A story play controller over a scripted engine: the chat it gets is a fake whose sends answer
// what the test says; the audio players, the app's lifecycle, the keyboard and the network are fakes.

export const BGM = 'https://cdn.example/story/bgm.mp3';

/**
 * `extra` is spread last, so a test overrides just the fields it names. The defaults start at 50
 * with a target of 80, in round 0 of 5, so neither limit is reached yet.
 */
export function sessionJson(extra: JsonMap = {}): JsonMap {
  return {
    sessionId: 41,
    universeId: 7,
    character: { id: 'c7', name: 'Rowan', avatar: 'https://cdn.example/rowan.png' },
    initialMetricValue: 50,
    currentMetricValue: 50,
    targetMetricValue: 80,
    currentRound: 0,
    maxRounds: 5,
    intimacyTypeValue: 'Affection',
    intimacy: 2,
    bgm: BGM,
    titleEn: 'Winter Letters',
    ...extra,
  };
}

export function answer(json: JsonMap): StoryChatMessageEntity {
  return StoryChatMessageEntity.fromJson(json);
}

/** The engine as the screen uses it; `send` and `resend` answer from `replies`. */
export interface FakeStoryChat {
  isSending: boolean;
  isFirstRequestHistory: boolean;
  send: ReturnType<typeof vi.fn<(text: string) => Promise<StoryChatMessageEntity | null>>>;
  resend: ReturnType<typeof vi.fn<(row: unknown) => Promise<StoryChatMessageEntity | null>>>;
}

/**
 * `reply` is called anew for each send or resend, so it can answer differently each time. Only
 * send moves isSending; resend leaves it as it was.
 */
export function fakeChat(
  reply: () => Promise<StoryChatMessageEntity | null> = async () => null,
): FakeStoryChat {
  const chat: FakeStoryChat = {
    isSending: false,
    isFirstRequestHistory: false,
    send: vi.fn(async () => {
      // Set before the reply is asked for, so a test that holds the reply back can see the chat
      // busy.
      chat.isSending = true;
      try {
        // The await matters: returning the bare promise would run the finally block, and clear the
        // flag, before the reply had settled.
        return await reply();
      } finally {
        // Also reached when the reply rejects, so a failed send does not leave the chat busy.
        chat.isSending = false;
      }
    }),
    resend: vi.fn(async () => reply()),
  };
  return chat;
}

export async function setOnline(online: boolean): Promise<void> {
  // The change callback does nothing, so a test changes the connection by calling this again.
  await NetworkMonitor._resetForTests({
    current: async () => [online ? 'wifi' : 'none'],
    onChange: () => {},
  }).startMonitoring();
}

/**
 * Controllers opened by openStoryPlay and not yet closed by closeOpenedStoryPlays.
 */
const opened: StoryPlayLogic[] = [];

export interface StoryFakeOptions {
  chat?: FakeStoryChat;
  energy?: number;
  online?: boolean;
}

/** The fakes a story play screen runs on: audio, app state, keyboard, network, balance, analytics and the engine. */
export async function installStoryFakes({
  chat = fakeChat(),
  energy = 10,
  online = true,
}: StoryFakeOptions = {}) {
  const audio = fakeAudioManager();
  const lifecycle = fakeAppLifecycle();
  const keyboard = fakeKeyboardInset();
  AppLifecycle._setForTests(lifecycle);
  KeyboardInset._setForTests({ source: keyboard, safeAreaBottom: () => 0 });
  await setOnline(online);
  // The reset comes first, so that the balance is set on the state the test will use.
  UserInfoManager._resetForTests();
  UserInfoManager.instance.updateEnergy(energy);
  // Records events without sending them. restoreStoryFakes does not undo this spy or the one on
  // getChat; restoring mocks is left to the test.
  const sent = vi.spyOn(KivMixPanelManager.instance, 'sendEvent').mockImplementation(() => {});
  const getChat = vi
    .spyOn(StoryChatManager.instance, 'getChat')
    .mockResolvedValue(chat as unknown as StoryChat);
  const calls = () => sent.mock.calls as Array<[string, { map?: JsonMap }]>;
  return {
    chat,
    audio,
    lifecycle,
    keyboard,
    getChat,
    // Property maps of the events with this name, in sending order. An event sent without a map
    // counts as an empty object, so the length is still the number of sends.
    eventProps: (name: string) => calls().flatMap(([n, p]) => (n === name ? [p.map ?? {}] : [])),
  };
}

/** Opens the screen's controller as its page does: created, registered, initialised, ready. */
export async function openStoryPlay({
  session = sessionJson(),
  ...options
}: StoryFakeOptions & { session?: JsonMap } = {}) {
  const fakes = await installStoryFakes(options);
  const logic = new StoryPlayLogic(StorySessionEntity.fromJson(session));
  // Remembered before onInit, so that a controller whose start throws is still closed afterwards.
  opened.push(logic);
  ControllerRegistry.put(logic);
  logic.onInit();
  // Copied between onInit and onReady, so a test can tell what the session alone provides from
  // what loading changes later.
  const valuesBeforeLoad = {
    currentMetricValue: logic.currentMetricValue,
    character: logic.character.name,
    bgmSource: fakes.audio.bgm.source,
  };
  logic.onReady();
  // Advancing by zero runs the timers already due and lets waiting promises go on, without moving
  // the clock.
  await vi.advanceTimersByTimeAsync(0);
  return { ...fakes, logic, valuesBeforeLoad };
}

/** Puts the platform's app state and keyboard back. */
export function restoreStoryFakes(): void {
  AppLifecycle._setForTests(null);
  KeyboardInset._setForTests({ source: null, safeAreaBottom: null });
}

export function closeStoryPlay(logic: StoryPlayLogic): void {
  ControllerRegistry.remove(logic);
  logic._close();
}

export function closeOpenedStoryPlays(): void {
  // splice empties the list while handing over its items, so a second call closes nothing twice.
  opened.splice(0).forEach(closeStoryPlay);
  // Comes last, so the controllers still close against the fakes.
  restoreStoryFakes();
}

/** A scroll position of a list `max` px from its end, recording each jump. */
export function fakeScrollPosition(max = 1_000) {
  const jumps: Array<{ at: number; to: number }> = [];
  const position = {
    pixels: 0,
    maxScrollExtent: max,
    // Moves without clamping to maxScrollExtent, so the recorded target is exactly what was asked
    // for. Date.now follows fake timers, which lets a test check when a jump came.
    jumpTo(to: number) {
      position.pixels = to;
      jumps.push({ at: Date.now(), to });
    },
  };
  return { position, jumps };
}
