import { action, makeObservable, observable, observableRef } from 'mobx';
import { kivEventBus, type KivSubscription } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { PageLogic, type Release } from '../../../../platform/controller_registry';
import { AudioChangedRefresh } from '../../../../utils/event/events';
import { AudioManager } from '../manager/audio_manager';
import { callPlaylist, type CallClip } from '../utils/call_playlist';
import type { RecordMessage } from '../utils/chat_message_type';

/** A new transcript line is scrolled to the top this long after it appears. */
export const LINE_SCROLL_DELAY_MS = 200;

/** Minutes and seconds, each at least two digits: 75 gives "01:15", 6,000 gives "100:00". */
export function formatTime(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}

export function logFailure(what: string): (e: unknown) => void {
  return (e) => logger.e(what, e);
}

/**
 * What the call overlay and the call recording share: a call's playable clips played one after
 * another, each started on the previous one's completion event (never on stated lengths), their
 * lines shown as they start, one timer, and the hang-up at the end.
 */
export abstract class CallPlaybackLogic extends PageLogic {
  /** What can be played, with the line and length of each clip. */
  readonly clips: readonly CallClip[];
  /** The clip being played, from 0. */
  clipIndex = 0;
  /** The transcript lines shown so far. */
  shownTexts: readonly string[] = [];
  /** The time shown: observed by the time text alone. */
  timeText = '';
  audioSubscription: KivSubscription | null = null;
  /** Set by the view: brings a transcript line to the top. */
  scrollToIndex: (index: number) => void = () => {};

  /** Settles once a sound being started (the ring) has started; pauses and stops wait for it. */
  protected voiceStarted: Promise<void> = Promise.resolve();

  private stopTick: Release | null = null;
  private ended = false;
  /** Set once the voice player was given up: closing later must not stop what plays on it then. */
  private voiceReleased = false;

  protected constructor(record: RecordMessage) {
    super();
    this.clips = callPlaylist(record.phoneReceived);
    makeObservable<CallPlaybackLogic, 'setTimeText' | 'showLine'>(this, {
      shownTexts: observableRef,
      timeText: observable,
      setTimeText: action,
      showLine: action,
    });
  }

  get soundUrls(): readonly string[] {
    return this.clips.map((c) => c.url);
  }

  get isEnded(): boolean {
    return this.ended;
  }

  /** Starts the clip at `clipIndex`, or ends the call after the last one. */
  abstract playNext(): void | Promise<void>;

  /** The end, whichever way it comes; once. */
  abstract audioEnd(): void;

  override onClose(): void {
    this.stopTimer();
    if (!this.voiceReleased) void this.voice('stop');
    this.audioSubscription?.cancel();
    this.audioSubscription = null;
  }

  stopTimer(): void {
    this.stopTick?.();
    this.stopTick = null;
  }

  /** The one timer: `tick` every `ms`, replacing the one running. */
  protected startTick(tick: () => void, ms: number): void {
    this.stopTimer();
    this.stopTick = this.setInterval(tick, ms);
  }

  /** From now on a completion of the clip being played starts the next one. */
  protected chainClips(): void {
    this.audioSubscription = this.listen(kivEventBus.on(AudioChangedRefresh, (e) => this.onAudioChanged(e)));
  }

  /** Whether completions move the call on now. */
  protected isChaining(): boolean {
    return !this.ended;
  }

  /** True the first time only: the caller then ends the call. */
  protected markEnded(): boolean {
    if (this.ended) return false;
    this.ended = true;
    return true;
  }

  /** Timer stopped, voice paused, hang-up sound. */
  protected hangUpAudio(): void {
    this.stopTimer();
    void this.voice('pause');
    AudioManager.instance.playPhoneCallDown();
  }

  /** Stops the voice player now and leaves it to whoever plays next. */
  protected releaseVoice(): void {
    this.voiceReleased = true;
    void this.voice('stop');
  }

  /** Pauses or stops the voice player once what was being started has started; never rejects. */
  protected voice(op: 'pause' | 'stop'): Promise<void> {
    const audio = AudioManager.instance;
    return this.voiceStarted
      .then(() => (op === 'pause' ? audio.pause() : audio.stop()))
      .catch(logFailure(`Failed to ${op} the call audio: `));
  }

  /** Shows the line of the clip at `index` and scrolls to `scrollTarget()` shortly after. */
  protected showClipLine(index: number, scrollTarget: () => number): void {
    const clip = this.clips[index];
    if (!clip) return;
    this.showLine(clip.line);
    this.setTimeout(() => this.scrollToIndex(scrollTarget()), LINE_SCROLL_DELAY_MS);
  }

  protected setTimeText(text: string): void {
    this.timeText = text;
  }

  private showLine(line: string): void {
    this.shownTexts = [...this.shownTexts, line];
  }

  private onAudioChanged(e: AudioChangedRefresh): void {
    if (!this.isChaining()) return;
    const clip = this.clips[this.clipIndex];
    if (!clip || e.url !== clip.url || e.state !== 'completed') return;
    this.clipIndex++;
    void this.playNext();
  }
}
