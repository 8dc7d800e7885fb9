/*
 * Checks the call overlay through the rendered chat screen instead of through its logic alone.
 * chatUnder opens a chat and covers it with a page or a replay; each test then fires
 * CallPhoneRefresh on the event bus and looks at the screen, the navigator's layers and the calls
 * the fake voice player recorded. Timers are fake, so nothing moves until settle advances them,
 * and a check made without it sees the state before the event took effect.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CharacterEntity } from '../../../../entity/character_entity';
import { RelationEntity } from '../../../../entity/relation_entity';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { KivUtils } from '../../../../nuv_sdk/utils/kiv_utils';
import { ControllerRegistry } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { page } from '../../../../platform/navigator';
import { renderNavigatorForTests } from '../../../../platform/testing';
import { CallPhoneRefresh } from '../../../../utils/event/events';
import { ChatPlayLogic } from '../chat_play/chat_play_logic';
import ChatPlayPage from '../chat_play/chat_play_page';
import {
  CHARACTER_ID,
  scriptChatBackend,
  SESSION_ID,
  sessionJson,
} from '../chat_play/__fixtures__/chat_play_fake';
import { AudioManager } from '../manager/audio_manager';
import { CallState } from '../manager/chat';
import { callRow, callTestBed } from './__fixtures__/call_fake';
import { CALL_OVERLAY } from './call_overlay';

// Where an incoming call shows: above whatever covers the chat, with a replay stopped for it.

const bed = callTestBed();
/**
 * Advancing the clock inside act lets React apply the state updates the timers cause before the
 * next expectation reads the screen.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

async function tap(testId: string): Promise<void> {
  await settle(600);
  fireEvent.click(screen.getByTestId(testId));
  await settle(200);
}

/**
 * Returns the logic of the opened chat. It is also put into bed.opened, so the bed closes it after
 * the test and it cannot react to the next test's events.
 */
async function chatUnder(cover: 'a page' | 'a replay'): Promise<ChatPlayLogic> {
  vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
  await scriptChatBackend({ session: sessionJson(), history: [] });
  // The voice player itself is what this file looks at.
  vi.mocked(AudioManager.instance.stop).mockRestore();
  renderNavigatorForTests();
  const props = {
    relation: new RelationEntity(),
    character: CharacterEntity.fromJson({ id: CHARACTER_ID, name: 'Aria' }),
  };
  await act(async () => {
    void Global.navigator().push(page('ChatPlayPage', ChatPlayPage, props), { transition: 'none' });
  });
  // The logic can be looked up only once the chat page has mounted and registered it, so this wait
  // has to stay ahead of find.
  await settle(500);
  const logic = ControllerRegistry.find(ChatPlayLogic)!;
  bed.opened.push(logic);
  await act(async () => {
    if (cover === 'a page')
      void Global.navigator().push(
        page('Cover', () => <div data-testid="cover">settings</div>, {}),
        {
          transition: 'none',
        },
      );
    else void logic.gotoRecording(callRow([{ url: 'https://cdn.example/old.wav', text: 'old', ms: 4_000 }]));
  });
  await settle(500);
  // The replay's code loads on first use.
  if (cover === 'a replay') await vi.waitFor(() => screen.getByTestId('chat-recording'));
  await settle(100);
  return logic;
}

const ringing = () => screen.queryByTestId('call-answer') !== null;
/**
 * Looks for the layer's name on an ancestor of the call page, which tells a call drawn in the
 * overlay from one drawn inside the chat screen.
 */
const overlayOnTop = () =>
  screen.getByTestId('chat-phone').closest(`[data-layer="${CALL_OVERLAY}"]`) !== null;

describe('an incoming call', () => {
  it('rings above a page that covers the chat, ignores back, and goes when hung up', async () => {
    const logic = await chatUnder('a page');
    const call = callRow([{ url: 'https://cdn.example/a.wav', text: 'hi', ms: 1_000 }]);
    // Carries the session id the chat was opened with.
    act(() => kivEventBus.fire(new CallPhoneRefresh(call, SESSION_ID)));
    await settle(300);
    // The top name is still 'Cover' while the call rings, since the overlay is a raw layer and not
    // a pushed page.
    expect([ringing(), overlayOnTop(), Global.navigator().topName]).toEqual([true, true, 'Cover']);
    expect(bed.audio.voiceCalls()).toContain('play phone.mp3');
    // The overlay's onBack returns true, so back neither closes the call nor reaches the page
    // below it.
    act(() => void Global.navigator().handleBack());
    await settle(100);
    expect([ringing(), Global.navigator().topName]).toEqual([true, 'Cover']);

    await tap('call-hang-up');
    expect(screen.queryByTestId('chat-phone')).toBeNull();
    expect(Global.navigator().dialogNames).not.toContain(CALL_OVERLAY);
    expect([logic.isCallVisible, call.phoneState]).toEqual([false, CallState.ended]);
    expect(screen.getByTestId('cover')).toBeTruthy();
  });

  it('stops a replay in progress, which goes without its hang-up sound, and has the voice player', async () => {
    await chatUnder('a replay');
    expect(screen.getByTestId('chat-recording')).toBeTruthy();
    expect(bed.audio.voiceCalls().at(-1)).toBe('play old.wav');
    act(() =>
      kivEventBus.fire(new CallPhoneRefresh(callRow([{ url: 'https://cdn.example/a.wav' }]), SESSION_ID)),
    );
    await settle(300);
    expect(ringing()).toBe(true);
    await settle(1_000);
    expect(screen.queryByTestId('chat-recording')).toBeNull();
    expect(Global.navigator().topName).toBe('ChatPlayPage');
    // The ring came after the replay stopped, and nothing stopped it since.
    const calls = bed.audio.voiceCalls();
    // Exactly one stop, and before the ring: both use the same voice player, so a second stop when
    // the replay closes would silence the ring. CallPlaybackLogic guards against that with the
    // flag releaseVoice sets, which onClose checks.
    expect(calls.slice(calls.indexOf('play old.wav') + 1)).toEqual(['stop', 'play phone.mp3']);
    expect(bed.audio.hangUps()).toBe(0);
    expect(ringing()).toBe(true);
  });
});
