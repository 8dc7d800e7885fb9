/*
 * Runs the chat screen against a scripted backend inside a test navigator and checks both the
 * drawn DOM and the state of its controller. `showChat` does the setup and hands back that
 * controller, so a test can act on the page and compare the two sides. Time moves when a test
 * advances vitest's fake clock, which is why taps and openings go through `settle`. The last two
 * groups need no page: they feed numbers straight to the keyboard tracker and to the function that
 * picks the panel's height.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CharacterEntity } from '../../../../entity/character_entity';
import { RelationEntity } from '../../../../entity/relation_entity';
import { ControllerRegistry } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { fakeKeyboardInset, KeyboardInset } from '../../../../platform/keyboard_inset';
import { page } from '../../../../platform/navigator';
import { renderNavigatorForTests } from '../../../../platform/testing';
import type { JsonMap } from '../../../../utils/http/api_resp';
import { fromChar, T0, textItem } from '../manager/__fixtures__/chat_fake';
import { ChatKeyboardTracker, panelTargetHeight } from './chat_keyboard_tracker';
import { ChatPlayLogic } from './chat_play_logic';
import ChatPlayPage from './chat_play_page';
import { CHARACTER_ID, scriptChatBackend, sessionJson } from './__fixtures__/chat_play_fake';

// The inset source and the clock are shared between tests, so one that replaced them would change
// the next without this reset.
afterEach(() => {
  KeyboardInset._setForTests({ source: null, safeAreaBottom: null });
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Timers and the promises they settle run inside `act`, so React has applied the resulting updates
 * before the next assertion. With 0 only what is already due runs.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Taps through the tap wrapper, past its press animation and the app-wide tap guard. */
async function tap(testId: string): Promise<void> {
  // This wait stands before the click so that two taps in a row on one button, as in the panel
  // test, both count.
  await settle(600);
  fireEvent.click(screen.getByTestId(testId));
  await settle(200);
}

/** The chat screen pushed over a plain page, its session opened from `session`. */
async function showChat({
  session = sessionJson(),
  history = [],
  character = { id: CHARACTER_ID, name: 'Aria' },
  relation = new RelationEntity(),
}: {
  session?: JsonMap;
  history?: JsonMap[];
  character?: JsonMap;
  relation?: RelationEntity;
} = {}): Promise<ChatPlayLogic> {
  // The replies must be scripted before the push, because the screen opens its session once it is
  // there.
  await scriptChatBackend({ session, history });
  renderNavigatorForTests();
  const props = { relation, character: CharacterEntity.fromJson(character) };
  await act(async () => {
    void Global.navigator().push(page('ChatPlayPage', ChatPlayPage, props), { transition: 'none' });
  });
  await settle(500);
  // The page builds its controller itself, so the test fetches it from the registry. The throw
  // turns a page that failed to open into a clear error here.
  const logic = ControllerRegistry.find(ChatPlayLogic);
  if (!logic) throw new Error('no chat screen');
  return logic;
}

function focusInput(): void {
  act(() => screen.getByTestId('chat-input').focus());
}

/**
 * Makes `n` messages, oldest first and 1000 apart, all before `T0`: `turns(3)` gives m0 at T0 -
 * 3000, m1 at T0 - 2000 and m2 at T0 - 1000.
 */
const turns = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    fromChar(`m${i}`, T0 - (n - i) * 1000, [textItem(`i${i}`, `line ${i}`)]),
  );

describe('the header', () => {
  it.each([
    [{ id: CHARACTER_ID, nickName: 'Ari', name: 'Aria' }, 'Ari'],
    [{ id: CHARACTER_ID, name: 'Aria' }, 'Aria'],
    [{ id: CHARACTER_ID, nickName: '', name: '' }, '--'],
  ])('titles %o as %s', async (character, title) => {
    await showChat({ character });
    expect(screen.getByTestId('chat-title').textContent).toBe(title);
  });

  it('shows a name holding markup as text', async () => {
    const name = '<img src=x onerror="window.hacked=1"><b>Aria</b>';
    await showChat({ character: { id: CHARACTER_ID, name } });
    const title = screen.getByTestId('chat-title');
    expect(title.textContent).toBe(name);
    expect(title.querySelector('img, b')).toBeNull();
  });

  it('opens the Starlights page from "Chatting Button"', async () => {
    await showChat();
    await tap('energy-pill');
    expect(Global.navigator().topName).toBe('CoinPage');
    // The module load is real asynchronous work that the fake clock does not drive, so it is
    // awaited before the clock moves on and the page is queried.
    await act(async () => {
      await import('../../../paywall/coin/coin_page');
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(document.querySelector('[data-page="CoinPage"] [data-source]')?.getAttribute('data-source')).toBe(
      'Chatting Button',
    );
  });
});

describe('under the header', () => {
  it.each([
    [0, true],
    [1, true],
    // The first page starts with a time row: one turn makes two rows, two make three.
    [2, false],
  ])('with %i turns the AI notice shows: %s', async (n, notice) => {
    await showChat({ history: turns(n) });
    expect(screen.queryByTestId('chat-ai-notice') !== null).toBe(notice);
    expect(screen.queryByTestId('chat-level') !== null).toBe(!notice);
  });

  it('draws the level strip of the opened session, whatever the opener passed', async () => {
    // A `stageRate` of 5000 out of 10 000 is 0.5, which appears as the second bar half full, with
    // the first full and the third empty.
    const session = sessionJson({ relation: { id: 'r1', type: 3, level: 7, stageRate: 5000 } });
    await showChat({ session, history: turns(3), relation: new RelationEntity() });
    expect(screen.getByTestId('chat-level-text').textContent).toBe('7/50');
    expect(screen.getByTestId('chat-level-know').dataset.progress).toBe('1');
    expect(screen.getByTestId('chat-level-familiar').dataset.progress).toBe('0.5');
    expect(screen.getByTestId('chat-level-ambiguous').dataset.progress).toBe('0');
    expect(document.querySelector('.chat-play-level .stage-badge img')?.getAttribute('src')).toBe(
      'assets/images/chat/chat_friend.png',
    );
    // The list shows although the passed relation has no id.
    expect(screen.getByTestId('chat-content')).toBeTruthy();
  });
});

describe('the input and its panels', () => {
  it('takes at most 500 characters', async () => {
    const logic = await showChat();
    const input = screen.getByTestId('chat-input') as HTMLTextAreaElement;
    fireEvent.change(input, { target: { value: 'a'.repeat(501) } });
    expect(logic.textController.text).toHaveLength(500);
    expect(screen.getByTestId('chat-send-state').dataset.state).toBe('enable');
  });

  it('toggles the plus panel, swaps it for the emoji panel, and closes both on a tap elsewhere', async () => {
    const logic = await showChat();
    await tap('chat-plus');
    expect(screen.getByTestId('chat-menu-panel')).toBeTruthy();
    expect(screen.getByTestId('chat-panel').dataset.height).toBe('164');
    await tap('chat-emoji');
    expect(screen.queryByTestId('chat-menu-panel')).toBeNull();
    expect(screen.getByTestId('chat-panel').dataset.height).toBe('336');
    // The emoji panel is still open here, so the first tap swaps it for the plus panel and the
    // second closes that one.
    await tap('chat-plus');
    await tap('chat-plus');
    expect([logic.isMenuPanelOpen, logic.isEmojiPanelOpen]).toEqual([false, false]);
    await tap('chat-emoji');
    fireEvent.click(screen.getByTestId('chat-content'));
    expect([logic.isMenuPanelOpen, logic.isEmojiPanelOpen]).toEqual([false, false]);
    expect(screen.getByTestId('chat-panel').dataset.height).toBe('0');
  });

  it('focusing the input closes the panels', async () => {
    const logic = await showChat();
    await tap('chat-plus');
    expect(screen.getByTestId('chat-input').getAttribute('placeholder')).toBe('Message');
    focusInput();
    expect([logic.isInputFocused, logic.isMenuPanelOpen]).toEqual([true, false]);
    expect(screen.getByTestId('chat-input').getAttribute('placeholder')).toBe('Message Typing');
  });

  it('follows the keyboard of the platform inset source', async () => {
    const keyboard = fakeKeyboardInset();
    // The source must be in place before the page mounts: the page subscribes in an effect and
    // reads the safe area once, on its first render.
    KeyboardInset._setForTests({ source: keyboard, safeAreaBottom: () => 0 });
    const logic = await showChat();
    focusInput();
    act(() => keyboard.set(300));
    expect(screen.getByTestId('chat-panel').dataset.height).toBe('300');
    expect(screen.getByTestId('chat-panel').style.transition).toBe('height 250ms ease-out');
    // The system closed the keyboard part way: the focus goes with it.
    act(() => keyboard.set(120));
    expect(logic.isInputFocused).toBe(false);
    act(() => keyboard.set(0));
    expect(screen.getByTestId('chat-panel').dataset.height).toBe('0');
  });
});

describe('ChatKeyboardTracker', () => {
  // A controller without a page: the jump is replaced by an empty function, so calls can be
  // counted with no list to scroll.
  function fakeLogic() {
    const logic = new ChatPlayLogic();
    vi.spyOn(logic, 'jumpNoAnimation').mockImplementation(() => {});
    return logic;
  }

  // Jumps are counted over the whole sequence: two clear rises make 4, a rise of 1 after the first
  // makes 3, and a sequence that ends lower stays at 2. A keyboard on its way down already counts
  // as hidden, even at an inset of 100.
  it.each([
    ['rising', [100, 300], true, 300, 4],
    ['a tiny rise', [300, 301], true, 301, 3],
    ['falling', [300, 100], false, 100, 2],
    ['hidden again', [300, 0], false, 0, 2],
  ])('%s (%o): visible %s, height %i, %i jumps', (_name, insets, visible, height, jumps) => {
    const logic = fakeLogic();
    const tracker = new ChatKeyboardTracker(logic);
    for (const inset of insets) tracker.didChangeMetrics(inset);
    expect([logic.isKeyboardVisible, logic.keyboardHeight]).toEqual([visible, height]);
    expect(logic.jumpNoAnimation).toHaveBeenCalledTimes(jumps);
  });

  it('takes the focus when the keyboard shrinks but stays up, not when it goes', () => {
    const logic = fakeLogic();
    const unfocus = vi.spyOn(logic, 'loseFocus');
    const tracker = new ChatKeyboardTracker(logic);
    logic.focusNode.setFocused(true);
    tracker.didChangeMetrics(300);
    tracker.didChangeMetrics(0);
    expect(unfocus).not.toHaveBeenCalled();
    // The focus was kept above, so this rise starts a second round: 300 to 200 drops it once,
    // while 300 to 0 did not.
    tracker.didChangeMetrics(300);
    tracker.didChangeMetrics(200);
    expect(unfocus).toHaveBeenCalledOnce();
  });
});

describe('panelTargetHeight', () => {
  const state = {
    isMenuPanelOpen: false,
    isEmojiPanelOpen: false,
    isKeyboardVisible: false,
    isInputFocused: false,
    keyboardHeight: 300,
  };
  // An open panel wins over the keyboard, and focus alone is enough to reserve the keyboard's
  // height. The safe area is taken off because the page keeps its own strip for it below the
  // panel: 300 - 34 = 266, while 20 - 34 is negative and becomes 0.
  it.each([
    ['the plus panel', { isMenuPanelOpen: true, isKeyboardVisible: true }, 0, 164],
    ['the emoji panel', { isEmojiPanelOpen: true }, 0, 336],
    ['the keyboard, no home indicator', { isKeyboardVisible: true }, 0, 300],
    ['the keyboard above a home indicator', { isInputFocused: true }, 34, 266],
    ['a keyboard lower than the indicator', { isInputFocused: true, keyboardHeight: 20 }, 34, 0],
    ['nothing', {}, 0, 0],
  ])('%s', (_name, extra, safeAreaBottom, expected) => {
    expect(panelTargetHeight({ ...state, ...extra }, { menu: 164, emoji: 336, safeAreaBottom })).toBe(
      expected,
    );
  });
});
