import { AudioManager } from '../manager/audio_manager';
import { CallPlaybackLogic, formatTime, logFailure } from '../chat_phone/call_playback_logic';
import type { CallClip } from '../utils/call_playlist';
import type { RecordMessage } from '../utils/chat_message_type';

/** The countdown's step, ms. */
export const COUNTDOWN_TICK_MS = 20;
const TICKS_PER_SECOND = 1_000 / COUNTDOWN_TICK_MS;

/** The call's length left at the end of each clip, ms. */
export function remainingAfterEachClip(clips: readonly CallClip[]): number[] {
  let left = clips.reduce((sum, c) => sum + c.durationMs, 0);
  return clips.map((c) => (left -= c.durationMs));
}

/**
 * Replays a call that took place: its clips from first to last with their lines, and the time
 * left counted down to 00:00, never below what is left after the clip being played. It ends after
 * the last clip or on the close button, with the hang-up sound; the call row stays as it is.
 */
export class ChatRecordingLogic extends CallPlaybackLogic {
  /** Indexed by `clipIndex`: the countdown waits there while that clip plays. */
  readonly remainingAfterClip: readonly number[];
  /** The time left, in 20 ms steps. */
  ticks = 0;
  /** The time left shown, whole seconds. */
  seconds = 0;
  /** The countdown moves only while true; it holds while a clip is being started. */
  isPlaying = false;

  private isStarted = false;

  constructor(
    record: RecordMessage,
    /** Takes the page away. */
    private readonly onEnd: () => void,
  ) {
    super(record);
    this.remainingAfterClip = remainingAfterEachClip(this.clips);
    this.updateTime();
  }

  /** The whole call's length: ticks rounded up, seconds rounded up from them. */
  updateTime(): void {
    const total = this.clips.reduce((sum, c) => sum + c.durationMs, 0);
    // total ÷ 20 rather than total ÷ 1000 × 50, which can land a hair above a whole number.
    this.ticks = Math.ceil(total / COUNTDOWN_TICK_MS);
    this.seconds = Math.ceil(this.ticks / TICKS_PER_SECOND);
    this.setTimeText(formatTime(this.seconds));
  }

  /** Countdown and first clip; once, when the page is up. */
  start(): void {
    if (this.isStarted || this.isClosed) return;
    this.isStarted = true;
    this.startSpeakerTimer();
    void this.playNext();
  }

  override onReady(): void {
    this.chainClips();
  }

  startSpeakerTimer(): void {
    this.setTimeText(formatTime(this.seconds));
    this.isPlaying = true;
    this.startTick(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  private tick(): void {
    if (this.isPlaying) {
      this.ticks--;
      this.seconds = Math.max(0, Math.ceil(this.ticks / TICKS_PER_SECOND));
      const floor = Math.ceil((this.remainingAfterClip[this.clipIndex] ?? 0) / 1_000);
      if (this.seconds < floor) {
        this.seconds = floor;
        this.ticks = floor * TICKS_PER_SECOND;
      }
    }
    if (this.ticks < 1) {
      this.ticks = 0;
      this.stopTimer();
    }
    this.setTimeText(formatTime(this.seconds));
  }

  async playNext(): Promise<void> {
    const index = this.clipIndex;
    const clip = this.clips[index];
    if (!clip) {
      this.audioEnd();
      return;
    }
    this.isPlaying = false;
    // A clip that cannot start never completes: the countdown waits at its floor for the close button.
    await this.whileOpen(
      AudioManager.instance.startPlay(clip.url).catch(logFailure('Failed to play a clip: ')),
    );
    if (this.isEnded) return;
    this.isPlaying = true;
    this.showClipLine(index, () => this.clipIndex);
  }

  /** The end: after the last clip, or the close button. */
  audioEnd(): void {
    if (!this.markEnded()) return;
    this.onEnd();
    this.hangUpAudio();
  }

  /** An incoming call: the replay stops at once, without the hang-up sound, and its page goes. */
  stopForCall(): void {
    if (!this.markEnded()) return;
    this.stopTimer();
    this.releaseVoice();
    this.onEnd();
  }
}
