import { afterEach, beforeEach, vi } from 'vitest';
import { kivEventBus } from '../../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import type { PageLogic } from '../../../../../platform/controller_registry';
import { AudioChangedRefresh, type VoicePlayerState } from '../../../../../utils/event/events';
import { HttpUtil } from '../../../../../utils/http/http_util';
import { CallState } from '../../manager/chat';
import { fakeAudioManager, type FakeAudioPlayer } from '../../manager/__fixtures__/fake_audio_player';
import { RecordMessage, RecordMessageType, ReceivedMessage } from '../../utils/chat_message_type';

// Call rows, a fake player under the audio manager and the status requests, for both call pages.

export interface ClipSpec {
  url?: string | null;
  text?: string | null;
  translation?: string | null;
  ms?: number | null;
}

export function clip({ url = null, text = null, translation = null, ms = null }: ClipSpec): ReceivedMessage {
  const r = new ReceivedMessage();
  r.voiceFileUrl = url;
  r.originalData = text;
  r.translationData = translation;
  r.voiceDuration = ms;
  return r;
}

/** A ringing call row of these clips. */
export function callRow(clips: ClipSpec[], chatId: string | null = 'call-1'): RecordMessage {
  const row = new RecordMessage({ type: RecordMessageType.receivedPhone.code });
  row.chatId = chatId;
  row.phoneState = CallState.incoming;
  row.phoneReceived = clips.map(clip);
  return row;
}

export interface CallAudio {
  voice: FakeAudioPlayer;
  effect: FakeAudioPlayer;
  /** The voice player's plays, pauses and stops, sources by their file name. */
  voiceCalls(): string[];
  /** How often the hang-up sound started. */
  hangUps(): number;
  /** The clip playing now reaches its end. */
  complete(): void;
  /** Publishes a voice event as the manager would. */
  publish(url: string, state: VoicePlayerState): void;
}

export function callAudio(): CallAudio {
  const { voice, effect } = fakeAudioManager();
  const name = (line: string) => {
    const [op, source] = line.split(' ');
    return source ? `${op} ${source.split('/').pop()}` : op;
  };
  return {
    voice,
    effect,
    voiceCalls: () => voice.calls.map(name),
    hangUps: () => effect.calls.filter((c) => c.includes('phone_down.mp3')).length,
    complete: () => voice.complete(),
    publish: (url, state) => kivEventBus.fire(new AudioChangedRefresh(url, state)),
  };
}

/** Every call-status request: its path and body. */
export function statusRequests() {
  const post = vi.spyOn(HttpUtil, 'post').mockResolvedValue(true);
  return () =>
    post.mock.calls
      .filter(([path]) => path.startsWith('/chatMessage/voiceCall/updateStatus'))
      .map(([path, opts]) => ({ path, body: opts?.data }));
}

/** Lets the fake clock run `ms` and the event bus deliver. */
export const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

export interface CallTestBed {
  /** The fake players of this test. */
  readonly audio: CallAudio;
  /** Controllers of this test, closed after it so none hears the next test's events. */
  readonly opened: PageLogic[];
  /** The clip playing now reaches its end and its completion event is delivered. */
  clipEnds(): Promise<void>;
}

/** Each test on fake timers and fake players, its debug lines quiet and its controllers closed after it. */
export function callTestBed(): CallTestBed {
  let audio: CallAudio | null = null;
  const opened: PageLogic[] = [];
  const bed: CallTestBed = {
    get audio() {
      if (!audio) throw new Error('only inside a test');
      return audio;
    },
    opened,
    async clipEnds() {
      bed.audio.complete();
      await settle();
    },
  };
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(logger, 'd').mockImplementation(() => undefined);
    audio = callAudio();
  });
  afterEach(() => {
    opened.splice(0).forEach((logic) => logic._close());
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return bed;
}
