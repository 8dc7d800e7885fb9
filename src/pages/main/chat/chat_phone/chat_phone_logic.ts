import { action, makeObservable, observable } from 'mobx';
import type { ChatMessageEntity } from '../../../../entity/chat_message_entity';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { Api } from '../../../../utils/http/api';
import { AudioManager } from '../manager/audio_manager';
import { CallState } from '../manager/chat';
import type { RecordMessage } from '../utils/chat_message_type';
import { CallPlaybackLogic, formatTime, logFailure } from './call_playback_logic';

export { formatTime } from './call_playback_logic';

/** An unanswered call rings this many seconds. */
export const RING_SECONDS = 30;
/** The ring countdown and the talk timer tick once a second. */
export const CALL_TICK_MS = 1_000;
/** The stage of a call's items once it was answered. */
const ANSWERED_STAGE = 1;

/**
 * The incoming call over the chat: rings for 30 s; answered, it plays the call's clips one after
 * another with their lines and counts the talk time; at the end it marks the call row ended, asks
 * the chat to hide it and plays the hang-up sound.
 */
export class ChatPhoneLogic extends CallPlaybackLogic {
  isAnswered = false;
  /** Seconds left while ringing; seconds talked once answered. */
  seconds = 0;
  /** Set by the view: hides the overlay. */
  onEnd: () => void = () => {};

  constructor(
    readonly record: RecordMessage,
    /** The engine's latest server message, whose items are marked answered. */
    private readonly latestMessage: () => ChatMessageEntity | null | undefined,
  ) {
    super(record);
    makeObservable(this, { isAnswered: observable, answer: action });
  }

  override onReady(): void {
    this.voiceStarted = AudioManager.instance.playPhoneVoice().catch(logFailure('Failed to ring: '));
    this.chainClips();
    this.startTimer();
  }

  /** The ring countdown: the call is missed when it reaches 0. */
  startTimer(): void {
    this.seconds = RING_SECONDS;
    this.startTick(() => {
      if (this.seconds === 0) {
        this.stopTimer();
        return;
      }
      this.seconds--;
      if (this.seconds === 0) {
        this.stopTimer();
        this.missCall();
      }
    }, CALL_TICK_MS);
  }

  /** The talk timer, from 00:00. */
  startSpeakerTimer(): void {
    this.seconds = 0;
    this.setTimeText(formatTime(0));
    this.startTick(() => {
      this.seconds++;
      this.setTimeText(formatTime(this.seconds));
    }, CALL_TICK_MS);
  }

  /** The answer button. */
  async answer(): Promise<void> {
    if (this.isAnswered || this.isEnded || this.isClosed) return;
    this.stopTimer();
    this.isAnswered = true;
    this.record.phoneState = CallState.ended;
    for (const item of this.latestMessage()?.contents ?? []) item.stage = ANSWERED_STAGE;
    // The ring stops before the first clip.
    await this.whileOpen(this.voice('pause'));
    if (this.isEnded) return;
    this.startSpeakerTimer();
    this.playNext();
    this.receivePhone(this.record);
  }

  playNext(): void {
    const index = this.clipIndex;
    const clip = this.clips[index];
    if (!clip) {
      this.audioEnd();
      return;
    }
    void AudioManager.instance.startPlay(clip.url).catch(logFailure('Failed to play a call clip: '));
    this.showClipLine(index, () => index);
  }

  /** Tells the backend the call was answered. */
  receivePhone(record: RecordMessage): void {
    const chatId = record.chatId ?? '';
    if (!chatId) {
      logger.d('No call status for a call without a message id');
      return;
    }
    void Api.callStateUpdate(chatId);
  }

  /** The end of the call: its clips are over, it was hung up, or nobody answered. */
  audioEnd(): void {
    if (!this.markEnded()) return;
    this.record.phoneState = CallState.ended;
    this.onEnd();
    this.hangUpAudio();
  }

  missCall(): void {
    this.audioEnd();
  }

  hangUp(): void {
    this.audioEnd();
  }

  protected override isChaining(): boolean {
    return this.isAnswered && super.isChaining();
  }
}
