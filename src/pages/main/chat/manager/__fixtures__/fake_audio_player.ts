import { AudioManager } from '../audio_manager';
import type { AudioPlayer, AudioPlayerState, AudioPlayOptions } from '../audio_player';

/** A player that records what it is asked and changes state at once; `complete()` ends the clip. */
export class FakeAudioPlayer implements AudioPlayer {
  state: AudioPlayerState = 'stopped';
  source = '';
  loop = false;
  /** Every volume it was given, by `play` or `setVolume`, in order. */
  readonly volumes: number[] = [];
  /** One line per play, pause, resume and stop. */
  readonly calls: string[] = [];
  /** The next `play` or `resume` rejects with this. */
  failWith: Error | undefined;
  private readonly completeListeners: (() => void)[] = [];

  get volume(): number | undefined {
    return this.volumes.at(-1);
  }

  async play(source: string, options: AudioPlayOptions): Promise<void> {
    this.calls.push(`play ${source} ${options.setting}`);
    if (options.volume != null) this.volumes.push(options.volume);
    this.source = source;
    this.takeFailure();
    this.state = 'playing';
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    if (this.state === 'playing') this.state = 'paused';
  }

  async resume(): Promise<void> {
    this.calls.push('resume');
    this.takeFailure();
    if (this.state === 'paused') this.state = 'playing';
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.state = 'stopped';
  }

  async setVolume(volume: number): Promise<void> {
    this.volumes.push(volume);
  }

  async setLoop(loop: boolean): Promise<void> {
    this.loop = loop;
  }

  onComplete(listener: () => void): void {
    this.completeListeners.push(listener);
  }

  /** The clip reached its end. */
  complete(): void {
    this.state = 'completed';
    this.completeListeners.forEach((l) => l());
  }

  private takeFailure(): void {
    const error = this.failWith;
    this.failWith = undefined;
    if (error) {
      this.state = 'stopped';
      throw error;
    }
  }
}

/** A fresh `AudioManager.instance` on fake players. */
export function fakeAudioManager(): {
  audio: AudioManager;
  bgm: FakeAudioPlayer;
  voice: FakeAudioPlayer;
  effect: FakeAudioPlayer;
} {
  const audio = AudioManager._resetForTests(() => new FakeAudioPlayer());
  const fake = (player: AudioPlayer) => player as FakeAudioPlayer;
  return {
    audio,
    bgm: fake(audio.bgmPlayer),
    voice: fake(audio.voicePlayer),
    effect: fake(audio.effectPlayer),
  };
}
