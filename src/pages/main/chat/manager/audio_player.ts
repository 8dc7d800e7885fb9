// The small player interface the audio manager drives, and its web form over an <audio> element.
// Tests give the manager a fake of this interface.

import type { VoicePlayerState } from '../../../../utils/event/events';

export type AudioPlayerState = VoicePlayerState;

/**
 * How a sound shares the device's audio: alongside other audio (effects, ring tone, music) or taking
 * focus and ducking the rest (voices, hang-up). The web has no such control; a phone build maps them
 * to the platform's audio session and focus settings.
 */
export type AudioSetting = 'playSimultaneously' | 'getFocus';

export interface AudioPlayOptions {
  volume?: number;
  setting: AudioSetting;
}

export interface AudioPlayer {
  readonly state: AudioPlayerState;
  /** Plays `source` from its start, replacing the current one; resolves once it is playing. */
  play(source: string, options: AudioPlayOptions): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setLoop(loop: boolean): Promise<void>;
  /** `listener` runs whenever a clip reaches its real end (never for a looping one). */
  onComplete(listener: () => void): void;
}

export function clampVolume(volume: number): number {
  if (Number.isNaN(volume)) return 0;
  return Math.min(1, Math.max(0, volume));
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The web player: one <audio> element whose source is swapped per clip. */
export class HtmlAudioPlayer implements AudioPlayer {
  private _state: AudioPlayerState = 'stopped';
  private readonly element: HTMLAudioElement;
  private readonly completeListeners: (() => void)[] = [];
  // Each play or resume takes a ticket; a start overtaken by a later call is not a failure.
  private ticket = 0;

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element;
    this.element.preload = 'auto';
    this.element.addEventListener('ended', () => {
      if (this.element.loop) return;
      this._state = 'completed';
      for (const listener of this.completeListeners) listener();
    });
  }

  get state(): AudioPlayerState {
    return this._state;
  }

  async play(source: string, options: AudioPlayOptions): Promise<void> {
    const url = new URL(source, document.baseURI).href;
    if (this.element.src !== url) this.element.src = url;
    else this.element.currentTime = 0;
    if (options.volume != null) this.element.volume = clampVolume(options.volume);
    await this.start();
  }

  async pause(): Promise<void> {
    this.ticket++;
    this.element.pause();
    if (this._state === 'playing') this._state = 'paused';
  }

  async resume(): Promise<void> {
    if (this._state !== 'paused') return;
    await this.start();
  }

  async stop(): Promise<void> {
    this.ticket++;
    this.element.pause();
    if (this.element.src) this.element.currentTime = 0;
    this._state = 'stopped';
  }

  async setVolume(volume: number): Promise<void> {
    this.element.volume = clampVolume(volume);
  }

  async setLoop(loop: boolean): Promise<void> {
    this.element.loop = loop;
  }

  onComplete(listener: () => void): void {
    this.completeListeners.push(listener);
  }

  private async start(): Promise<void> {
    const ticket = ++this.ticket;
    this._state = 'playing';
    try {
      await this.element.play();
    } catch (error) {
      if (ticket !== this.ticket && isAbort(error)) return;
      if (ticket === this.ticket) this._state = 'stopped';
      throw error;
    }
  }
}
