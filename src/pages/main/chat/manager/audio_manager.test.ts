/*
 * Tests the AudioManager against fake players that record each call and volume, so no sound is
 * needed. The main concern is how a voice lowers the background music and when the music comes
 * back, followed by the ring tone, the effects and the music's own controls. Every test starts
 * with a new manager, new fakes and an empty event log, under fake timers. Events are checked
 * after settle, because the bus delivers them later than the call that fires them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { AudioChangedRefresh } from '../../../../utils/event/events';
import type { AudioManager } from './audio_manager';
import { fakeAudioManager, type FakeAudioPlayer } from './__fixtures__/fake_audio_player';

const VOICE_A = 'https://cdn.example/voice/a.mp3';
const VOICE_B = 'https://cdn.example/voice/b.mp3';
const MUSIC = 'https://cdn.example/bgm/forest.mp3';

let audio: AudioManager;
let bgm: FakeAudioPlayer;
let voice: FakeAudioPlayer;
let effect: FakeAudioPlayer;
let events: string[];

/** Lets the event bus deliver what was fired. */
async function settle() {
  await vi.runAllTimersAsync();
}

async function withMusicPlaying() {
  await audio.playBgm(MUSIC);
  // Drops the 0.3 written when the music started, so later expectations list only the changes made
  // by the voice. The array is emptied in place because the fake's field is readonly.
  bgm.volumes.length = 0;
}

beforeEach(() => {
  vi.useFakeTimers();
  // The parentheses are required, since a statement that begins with a brace would be parsed as a
  // block.
  ({ audio, bgm, voice, effect } = fakeAudioManager());
  events = [];
  kivEventBus.on(AudioChangedRefresh, (e) => events.push(`${e.url} ${e.state}`));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('voices and the music under them', () => {
  it('lowers playing music for a voice and brings it back when the clip really ends', async () => {
    await withMusicPlaying();
    await audio.startPlay(VOICE_A);
    // startPlay has already lowered the music by the time it resolves, so no settle is needed
    // before this check.
    expect(bgm.volume).toBe(0.06);
    expect(audio.isBgmDucked).toBe(true);
    expect(voice.calls).toEqual([`play ${VOICE_A} getFocus`]);
    expect(voice.volume).toBe(1);
    expect(voice.loop).toBe(false);

    // The fake only sets its state and calls the listeners here. Bringing the music back from 0.06
    // to 0.3 and firing the completed event may take further turns, hence the settle.
    voice.complete();
    await settle();
    expect(bgm.volumes).toEqual([0.06, 0.3]);
    expect(audio.isBgmDucked).toBe(false);
    expect(events).toEqual([`${VOICE_A} playing`, `${VOICE_A} completed`]);
  });

  it.each(['pause', 'stop'] as const)('restores the music when the voice is %sd', async (op) => {
    await withMusicPlaying();
    await audio.startPlay(VOICE_A);
    await audio[op]();
    await settle();
    expect(bgm.volumes).toEqual([0.06, 0.3]);
    expect(events.at(-1)).toBe(`${VOICE_A} ${op === 'pause' ? 'paused' : 'stopped'}`);
  });

  // Runs through a start, a pause, a resume and an end, each a point where the volume could
  // change, and expects no write at all while the music player is stopped.
  it('never touches the music volume when no music plays', async () => {
    await audio.startPlay(VOICE_A);
    await audio.pause();
    await audio.startPlay(VOICE_A);
    voice.complete();
    await settle();
    expect(bgm.volumes).toEqual([]);
    expect(audio.isBgmDucked).toBe(false);
  });

  // The voice's end restores only music that is playing. Here the music is paused, so 0.06 stays
  // its last volume and isBgmDucked remains true.
  it('leaves music that was paused while lowered at the lower volume until it is played again', async () => {
    await withMusicPlaying();
    await audio.startPlay(VOICE_A);
    await audio.pauseBgm();
    voice.complete();
    await settle();
    expect(bgm.volumes).toEqual([0.06]);
    expect(audio.isBgmDucked).toBe(true);
  });

  // The same URL on a paused player leads to resume; a second play line here would mean the clip
  // had started over.
  it('resumes the paused voice from where it stopped instead of starting it over', async () => {
    await audio.startPlay(VOICE_A);
    await audio.pause();
    await audio.startPlay(VOICE_A);
    await settle();
    expect(voice.calls).toEqual([`play ${VOICE_A} getFocus`, 'pause', 'resume']);
    expect(events).toEqual([`${VOICE_A} playing`, `${VOICE_A} paused`, `${VOICE_A} playing`]);
  });

  it('starts another voice over the paused one, and a finished voice from its start', async () => {
    await audio.startPlay(VOICE_A);
    await audio.pause();
    await audio.startPlay(VOICE_B);
    // A completed clip is not a paused one, so starting the same URL again must give a second play
    // and not a resume.
    voice.complete();
    await audio.startPlay(VOICE_B);
    expect(voice.calls).toEqual([
      `play ${VOICE_A} getFocus`,
      'pause',
      `play ${VOICE_B} getFocus`,
      `play ${VOICE_B} getFocus`,
    ]);
    expect(audio.getPlayState(VOICE_B)).toBe('playing');
    // VOICE_A was paused, yet it reports stopped: only the current voice has a state of its own,
    // and VOICE_B has taken its place.
    expect(audio.getPlayState(VOICE_A)).toBe('stopped');
  });

  // The fake records the play and then throws, so the music has already been lowered to 0.06 and
  // must be raised again on the failure path. No playing event may appear, only the stopped one.
  it('a voice that fails to start rejects, restores the music and reports the voice as not playing', async () => {
    await withMusicPlaying();
    voice.failWith = new Error('decode failed');
    await expect(audio.startPlay(VOICE_A)).rejects.toThrow('decode failed');
    await settle();
    expect(bgm.volumes).toEqual([0.06, 0.3]);
    expect(events).toEqual([`${VOICE_A} stopped`]);
  });
});

describe('the ring tone and the effects', () => {
  it('rings in a loop on the voice player at full volume, without an event', async () => {
    await audio.playPhoneVoice();
    await settle();
    // The manager remembers the path without the assets/ prefix, while the player is given the
    // path with it.
    expect(audio.currentVoiceUrl).toBe('other/music/phone.mp3');
    expect(voice.calls).toEqual(['play assets/other/music/phone.mp3 playSimultaneously']);
    expect(voice.loop).toBe(true);
    expect(voice.volume).toBe(1);
    expect(events).toEqual([]);
  });

  // The ring and the voices share one player, so startPlay has to switch off the loop the ring
  // left on, or the voice would repeat without end.
  it('a voice after the ring plays once', async () => {
    await audio.playPhoneVoice();
    await audio.startPlay(VOICE_A);
    expect(voice.loop).toBe(false);
  });

  // Nothing is awaited, so both volumes must have been written by the time the call returns.
  it('starts the send sound at full volume and then lowers it to 0.3, alongside other audio', () => {
    audio.playSendSound();
    expect(effect.calls).toEqual(['play assets/other/music/send.mp3 playSimultaneously']);
    expect(effect.volumes).toEqual([1, 0.3]);
  });

  it('plays the hang-up sound focused at full volume', () => {
    audio.playPhoneCallDown();
    expect(effect.calls).toEqual(['play assets/other/music/phone_down.mp3 getFocus']);
    expect(effect.volumes).toEqual([1]);
  });

  // The players are passed as functions because this table is built before beforeEach assigns
  // them; a plain effect or voice would still be undefined here.
  it.each([
    ['playSendSound', () => effect, () => audio.playSendSound()],
    ['playPhoneCallDown', () => effect, () => audio.playPhoneCallDown()],
    ['playPhoneVoice', () => voice, () => audio.playPhoneVoice()],
  ])('a failed %s is logged and never rejects', async (_name, player, start) => {
    // Node reports an unhandled rejection only after a real turn of its event loop.
    vi.useRealTimers();
    const logged = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      player().failWith = new Error('no output device');
      // Awaiting the call is not enough to catch a promise dropped inside it, so the listener
      // above collects such rejections during the extra turn that follows.
      await start();
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('Failed to play'), expect.any(Error));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('background music', () => {
  it('loops new music at 0.3 alongside other audio', async () => {
    await audio.playBgm(MUSIC);
    expect(bgm.calls).toEqual([`play ${MUSIC} playSimultaneously`]);
    expect(bgm.loop).toBe(true);
    expect(bgm.volumes).toEqual([0.3]);
    expect(audio.currentBgmUrl).toBe(MUSIC);
    expect(audio.getBgmState()).toBe('playing');
  });

  // Playing the same URL twice leaves one play line. Once paused, the same URL is stopped and
  // played from its start, unlike a paused voice, which resumes.
  it('does not restart the music already playing, but replaces other or paused music', async () => {
    await audio.playBgm(MUSIC);
    await audio.playBgm(MUSIC);
    expect(bgm.calls).toEqual([`play ${MUSIC} playSimultaneously`]);

    await audio.pauseBgm();
    await audio.playBgm(MUSIC);
    await audio.playBgm('https://cdn.example/bgm/sea.mp3');
    expect(bgm.calls).toEqual([
      `play ${MUSIC} playSimultaneously`,
      'pause',
      'stop',
      `play ${MUSIC} playSimultaneously`,
      'stop',
      'play https://cdn.example/bgm/sea.mp3 playSimultaneously',
    ]);
  });

  // Music failures end in the log and the call still resolves, whereas startPlay passes its
  // failure on to the caller.
  it('logs a failure to play music and goes on', async () => {
    const logged = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const error = new Error('404');
    bgm.failWith = error;
    await expect(audio.playBgm(MUSIC)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('Failed to play background music: ', error);
  });

  // On a stopped player all three calls do nothing. Later, the resume while playing and the second
  // pause leave no trace either, so only pause, resume and stop follow the first play.
  it('pauses, resumes and stops only from the matching state', async () => {
    await audio.resumeBgm();
    await audio.pauseBgm();
    await audio.stopBgm();
    expect(bgm.calls).toEqual([]);

    await audio.playBgm(MUSIC);
    await audio.resumeBgm();
    await audio.pauseBgm();
    await audio.pauseBgm();
    await audio.resumeBgm();
    await audio.stopBgm();
    expect(bgm.calls.slice(1)).toEqual(['pause', 'resume', 'stop']);
    expect(audio.currentBgmUrl).toBe('');
  });

  // 1.5 becomes 1 and -0.2 becomes 0, and both are written to the player although no music is
  // playing.
  it('clamps the music volume to 0..1', async () => {
    await audio.setBgmVolume(1.5);
    await audio.setBgmVolume(-0.2);
    expect(bgm.volumes).toEqual([1, 0]);
  });
});
