/*
 * Mounts voice bubbles, drives them through taps, playback and unmounting, and checks the icon and
 * the wave they show. Each test starts with fake timers and a fresh audio manager over a fake
 * player, so `voice` can end or fail a playback on demand and records the calls it gets. Bubbles
 * hear of changes over the shared event bus, which is why several tests mount two and look at
 * both. The helpers move time inside act, so a tap has settled before its result is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kivEventBus, type KivSubscription } from '../../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { KivUtils } from '../../../../../nuv_sdk/utils/kiv_utils';
import { AudioChangedRefresh } from '../../../../../utils/event/events';
import type { AudioManager } from '../../manager/audio_manager';
import { fakeAudioManager, type FakeAudioPlayer } from '../../manager/__fixtures__/fake_audio_player';
import { NOT_PLAYING_ICON, PLAYING_ICON, SoundWidget } from './sound_widget_view';

const VOICE_A = 'https://cdn.example/voice/a.mp3';
const VOICE_B = 'https://cdn.example/voice/b.mp3';

let audio: AudioManager;
let voice: FakeAudioPlayer;

async function advance(ms: number) {
  // The async act lets React apply the state changes that timers and promises set off before the
  // caller asserts.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function bubble(id: string) {
  return within(screen.getByTestId(id));
}

function iconOf(id: string) {
  return bubble(id).getByTestId('sound-widget-icon').getAttribute('src');
}

/** Taps a bubble and waits past its press animation and the app-wide tap guard. */
async function tap(id: string) {
  fireEvent.click(bubble(id).getByTestId('sound-widget'));
  await advance(600);
}

function twoBubbles() {
  render(
    <>
      <div data-testid="a">
        <SoundWidget url={VOICE_A} duration={3000} />
      </div>
      <div data-testid="b">
        <SoundWidget url={VOICE_B} duration={5000} />
      </div>
    </>,
  );
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
  // jsdom cannot fetch the wave animation; its loader says so at debug level.
  vi.spyOn(logger, 'd').mockImplementation(() => undefined);
  ({ audio, voice } = fakeAudioManager());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SoundWidget', () => {
  // 1001 / 1000 is 1.001 and rounds up to 2, 1 ms still counts as a whole second, and 0 gives
  // empty text rather than "0".
  it.each([
    [1001, '2'],
    [1000, '1'],
    [1, '1'],
    [0, ''],
  ])('a voice of %i ms shows "%s"', (duration, shown) => {
    render(<SoundWidget url={VOICE_A} duration={duration} />);
    expect(screen.getByTestId('sound-widget-seconds').textContent).toBe(shown);
  });

  it('rests with the not-playing icon and a still wave until played', () => {
    render(<SoundWidget url={VOICE_A} duration={3000} />);
    expect(screen.getByTestId('sound-widget-icon').getAttribute('src')).toBe(NOT_PLAYING_ICON);
    expect(screen.getByTestId('sound-widget-wave').dataset.animating).toBe('false');
  });

  it('playing the second bubble sets the first back to the not-playing icon', async () => {
    twoBubbles();
    await tap('a');
    expect(iconOf('a')).toBe(PLAYING_ICON);
    expect(iconOf('b')).toBe(NOT_PLAYING_ICON);

    // The event for the second voice reaches both bubbles; the first finds another url in it and
    // turns itself to stopped.
    await tap('b');
    expect(iconOf('a')).toBe(NOT_PLAYING_ICON);
    expect(iconOf('b')).toBe(PLAYING_ICON);
    expect(bubble('a').getByTestId('sound-widget-wave').dataset.animating).toBe('false');
    expect(bubble('b').getByTestId('sound-widget-wave').dataset.animating).toBe('true');
  });

  it('a tap pauses the playing voice and the next tap resumes it', async () => {
    twoBubbles();
    await tap('a');
    await tap('a');
    expect(iconOf('a')).toBe(NOT_PLAYING_ICON);
    // The bubble calls startPlay for this tap just as it did for the first; the player still gets
    // a resume instead of a second play.
    await tap('a');
    expect(iconOf('a')).toBe(PLAYING_ICON);
    expect(voice.calls).toEqual([`play ${VOICE_A} getFocus`, 'pause', 'resume']);
  });

  it('goes back to the not-playing icon when its voice ends', async () => {
    twoBubbles();
    await tap('a');
    act(() => voice.complete());
    await advance(0);
    expect(iconOf('a')).toBe(NOT_PLAYING_ICON);
  });

  it('shows its voice as playing when it appears while that voice plays', async () => {
    // This voice starts before the bubbles exist, so the test covers the state they read from the
    // manager on their first render.
    await audio.startPlay(VOICE_B);
    twoBubbles();
    expect(iconOf('b')).toBe(PLAYING_ICON);
    expect(iconOf('a')).toBe(NOT_PLAYING_ICON);
  });

  it('a voice that fails to play is logged, the bubble stays not playing and nothing is left unhandled', async () => {
    const logged = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    voice.failWith = new Error('network down');
    twoBubbles();
    await tap('a');
    expect(logged).toHaveBeenCalledWith('Failed to play the voice: ', expect.any(Error));
    expect(iconOf('a')).toBe(NOT_PLAYING_ICON);
    // The wave has a state of its own, which the tap sets to true before playing starts, so the
    // failure handler has to set it back; the tap does not touch the icon's state.
    expect(bubble('a').getByTestId('sound-widget-wave').dataset.animating).toBe('false');
  });

  it('cancels its subscription when it goes away', () => {
    const on = vi.spyOn(kivEventBus, 'on');
    const { unmount } = render(<SoundWidget url={VOICE_A} duration={3000} />);
    // The spy still calls the real `on`, so its first result is the live subscription, whose flag
    // can be read again after unmounting.
    const subscription = on.mock.results[0]?.value as KivSubscription;
    expect(subscription.isActive).toBe(true);
    unmount();
    expect(subscription.isActive).toBe(false);
    expect(() => kivEventBus.fire(new AudioChangedRefresh(VOICE_A, 'playing'))).not.toThrow();
  });
});
