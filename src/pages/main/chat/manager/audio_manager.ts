import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { AudioChangedRefresh } from '../../../../utils/event/events';
import {
  clampVolume,
  HtmlAudioPlayer,
  type AudioPlayer,
  type AudioPlayerState,
  type AudioSetting,
} from './audio_player';

const BGM_VOLUME = 0.3;
const BGM_DUCKED_VOLUME = 0.06;
const FULL_VOLUME = 1.0;
const SEND_VOLUME = 0.3;

export const SEND_SOUND = 'other/music/send.mp3';
export const PHONE_RING = 'other/music/phone.mp3';
export const PHONE_DOWN = 'other/music/phone_down.mp3';

/** "other/music/send.mp3" is served at "assets/other/music/send.mp3". */
export function audioAssetPath(path: string): string {
  return `assets/${path}`;
}

/**
 * The one place that plays sound: background music, one voice at a time (voice messages, call
 * clips, the ring tone) and short effects. Every change of the voice player is published as
 * `AudioChangedRefresh` so each voice bubble can tell whether its own voice plays.
 */
export class AudioManager {
  private static _instance: AudioManager | undefined;

  static get instance(): AudioManager {
    return (this._instance ??= new AudioManager());
  }

  /** Tests: the next `instance` is built on players from `createPlayer`. */
  static _resetForTests(createPlayer?: () => AudioPlayer): AudioManager {
    this._instance = new AudioManager(createPlayer);
    return this._instance;
  }

  readonly bgmPlayer: AudioPlayer;
  readonly voicePlayer: AudioPlayer;
  readonly effectPlayer: AudioPlayer;
  /** Source of the voice player's current or last sound. */
  currentVoiceUrl = '';
  /** The music was lowered for a voice and is still to be restored. */
  isBgmDucked = false;
  /** Source of the background music; empty after a stop. */
  currentBgmUrl = '';

  constructor(createPlayer: () => AudioPlayer = () => new HtmlAudioPlayer()) {
    this.bgmPlayer = createPlayer();
    this.voicePlayer = createPlayer();
    this.effectPlayer = createPlayer();
    this.voicePlayer.onComplete(() => {
      void this._restoreBgmVolume()
        .catch((e: unknown) => logger.e('Failed to restore background music volume: ', e))
        .finally(() => this.audioStateRefresh());
    });
  }

  /** The send (and reveal) sound, alongside other audio; callers don't wait for it. */
  playSendSound(): void {
    this.playEffect(SEND_SOUND, 'playSimultaneously');
    this.effectPlayer
      .setVolume(SEND_VOLUME)
      .catch((e: unknown) => logger.e('Failed to set effect volume: ', e));
  }

  /** The hang-up sound, focused; callers don't wait for it. */
  playPhoneCallDown(): void {
    this.playEffect(PHONE_DOWN, 'getFocus');
  }

  /** The looping ring tone on the voice player; it ends when the voice player is paused, stopped or given another source. */
  async playPhoneVoice(): Promise<void> {
    this.currentVoiceUrl = PHONE_RING;
    await this.voicePlayer.setLoop(true);
    this.voicePlayer
      .play(audioAssetPath(PHONE_RING), { volume: FULL_VOLUME, setting: 'playSimultaneously' })
      .catch((e: unknown) => logger.e('Failed to play the ring tone: ', e));
  }

  /** Plays the voice at `url`, or resumes it when it is the paused one. */
  async startPlay(url: string): Promise<void> {
    if (url === this.currentVoiceUrl && this.voicePlayer.state === 'paused') {
      await this.resume();
      return;
    }
    await this.duckBgm();
    this.currentVoiceUrl = url;
    try {
      await this.voicePlayer.setLoop(false);
      await this.voicePlayer.play(url, { volume: FULL_VOLUME, setting: 'getFocus' });
    } catch (error) {
      // The bubbles and the music must not stay as if the voice played.
      await this._restoreBgmVolume();
      this.audioStateRefresh();
      throw error;
    }
    this.audioStateRefresh();
  }

  /** Resumes the paused voice. */
  async resume(): Promise<void> {
    await this.duckBgm();
    await this.voicePlayer.resume();
    this.audioStateRefresh();
  }

  async pause(): Promise<void> {
    await this.voicePlayer.pause();
    await this._restoreBgmVolume();
    this.audioStateRefresh();
  }

  async stop(): Promise<void> {
    await this.voicePlayer.stop();
    await this._restoreBgmVolume();
    this.audioStateRefresh();
  }

  /** The voice player's state when `url` is its current voice, else stopped. */
  getPlayState(url: string): AudioPlayerState {
    return url === this.currentVoiceUrl ? this.voicePlayer.state : 'stopped';
  }

  audioStateRefresh(): void {
    kivEventBus.fire(new AudioChangedRefresh(this.currentVoiceUrl, this.getPlayState(this.currentVoiceUrl)));
  }

  async setBgmVolume(volume: number): Promise<void> {
    await this.bgmPlayer.setVolume(clampVolume(volume));
  }

  /** Loops the music at `url`; the one already playing is left alone. Failures are only logged. */
  async playBgm(url: string): Promise<void> {
    if (url === this.currentBgmUrl && this.bgmPlayer.state === 'playing') return;
    try {
      await this.stopBgm();
      this.currentBgmUrl = url;
      await this.bgmPlayer.setLoop(true);
      await this.setBgmVolume(BGM_VOLUME);
      await this.bgmPlayer.play(url, { setting: 'playSimultaneously' });
    } catch (e) {
      logger.e('Failed to play background music: ', e);
    }
  }

  async pauseBgm(): Promise<void> {
    if (this.bgmPlayer.state === 'playing') await this.bgmPlayer.pause();
  }

  async resumeBgm(): Promise<void> {
    if (this.bgmPlayer.state === 'paused') await this.bgmPlayer.resume();
  }

  async stopBgm(): Promise<void> {
    if (this.bgmPlayer.state === 'stopped') return;
    await this.bgmPlayer.stop();
    this.currentBgmUrl = '';
  }

  getBgmState(): AudioPlayerState {
    return this.bgmPlayer.state;
  }

  // Music paused while ducked stays low until playBgm sets its volume again.
  async _restoreBgmVolume(): Promise<void> {
    if (!this.isBgmDucked || this.bgmPlayer.state !== 'playing') return;
    await this.setBgmVolume(BGM_VOLUME);
    this.isBgmDucked = false;
  }

  private async duckBgm(): Promise<void> {
    if (this.bgmPlayer.state !== 'playing') return;
    await this.setBgmVolume(BGM_DUCKED_VOLUME);
    this.isBgmDucked = true;
  }

  private playEffect(path: string, setting: AudioSetting): void {
    this.effectPlayer
      .play(audioAssetPath(path), { volume: FULL_VOLUME, setting })
      .catch((e: unknown) => logger.e(`Failed to play ${path}: `, e));
  }
}
