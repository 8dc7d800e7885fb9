/*
 * Drives the rendered sound control by taps and checks it against an audio manager built on fake
 * players. Results are read from three places: the data-playing attribute, the fake voice's list
 * of calls and the volume of the fake music player. beforeEach hands each test new players and a
 * fake clock, so a test has to move time through settle before it looks at the outcome.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kivEventBus, type KivSubscription } from '../../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { KivUtils } from '../../../../../nuv_sdk/utils/kiv_utils';
import type { AudioManager } from '../../../chat/manager/audio_manager';
import { fakeAudioManager, type FakeAudioPlayer } from '../../../chat/manager/__fixtures__/fake_audio_player';
import { StorySoundWidget } from './story_sound_widget';

const CLIP_A = 'https://cdn.example/story/a.wav';
const CLIP_B = 'https://cdn.example/story/b.wav';

let audio: AudioManager;
let voice: FakeAudioPlayer;
let bgm: FakeAudioPlayer;

/**
 * Moves the fake clock inside act, so due timers, the promises they release and the React updates
 * that follow are done before the next assertion. With 0 ms it still lets pending promise
 * callbacks run.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const control = (id: string) => within(screen.getByTestId(id));
const playing = (id: string) => control(id).getByTestId('story-sound-state').dataset.playing;

async function tap(id: string): Promise<void> {
  fireEvent.click(control(id).getByTestId('story-sound'));
  // Under fake timers, whatever the tap schedules waits until the clock moves, so the state is
  // worth reading only after these 600 ms.
  await settle(600);
}

function twoControls(): void {
  render(
    <>
      <div data-testid="a">
        <StorySoundWidget url={CLIP_A} />
      </div>
      <div data-testid="b">
        <StorySoundWidget url={CLIP_B} />
      </div>
    </>,
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
  vi.spyOn(logger, 'd').mockImplementation(() => undefined);
  // The outer parentheses make this an assignment to the variables above; a bare brace here would
  // open a block.
  ({ audio, voice, bgm } = fakeAudioManager());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('StorySoundWidget', () => {
  it('rests paused; starting one clip leaves the other paused, and a tap on the playing one pauses it', async () => {
    twoControls();
    expect([playing('a'), playing('b')]).toEqual(['false', 'false']);
    await tap('a');
    expect([playing('a'), playing('b')]).toEqual(['true', 'false']);
    await tap('b');
    expect([playing('a'), playing('b')]).toEqual(['false', 'true']);
    await tap('b');
    expect(playing('b')).toBe('false');
    // Going from A to B shows no pause in between: only the tap on the clip already playing
    // reaches the player as one.
    expect(voice.calls).toEqual([`play ${CLIP_A} getFocus`, `play ${CLIP_B} getFocus`, 'pause']);
  });

  it('lowers the story music while its clip plays and restores it when the clip ends', async () => {
    await audio.playBgm('https://cdn.example/story/bgm.wav');
    twoControls();
    await tap('a');
    expect(bgm.volume).toBe(0.06);
    // Ends the clip by hand, as the fake does not reach an end by the clock here.
    act(() => voice.complete());
    await settle();
    expect(bgm.volume).toBe(0.3);
    expect(playing('a')).toBe('false');
  });

  it('shows its clip as playing when it appears while that clip plays', async () => {
    // Playback begins before the controls are mounted, so b can show it only by asking the manager
    // while rendering, not from an event it heard.
    await audio.startPlay(CLIP_B);
    twoControls();
    expect([playing('a'), playing('b')]).toEqual(['false', 'true']);
  });

  it('a clip that fails to load is logged and the control stays paused', async () => {
    const logged = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    voice.failWith = new Error('404');
    twoControls();
    await tap('a');
    expect(logged).toHaveBeenCalledWith('Story row: the voice could not be played', expect.any(Error));
    expect(playing('a')).toBe('false');
  });

  it('cancels its subscription when it goes away', () => {
    const on = vi.spyOn(kivEventBus, 'on');
    const { unmount } = render(<StorySoundWidget url={CLIP_A} />);
    // The spy calls through, so its first result is the real subscription made by the effect.
    const subscription = on.mock.results[0]?.value as KivSubscription;
    unmount();
    expect(subscription.isActive).toBe(false);
  });
});
