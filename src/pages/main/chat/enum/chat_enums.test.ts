/*
 * Checks the chat's three enum-like classes: how sender codes map to members, how the send
 * button's state is resolved, and what the message menu copies and closes. The first two are pure
 * table tests; the menu tests replace the global navigator with a fake clipboard and restore it
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { SenderType } from './sender_type';
import { ChatSendButtonState } from './chat_sender_button_state';
import { ChatMenuType } from './chat_menu_type';

describe('SenderType.fromCode', () => {
  // Codes 0 and 7 match no member and undefined is read as 0, so all three fall back to the
  // character.
  it.each([
    [1, SenderType.user],
    [2, SenderType.char],
    [0, SenderType.char],
    [7, SenderType.char],
    [undefined, SenderType.char],
  ])('%s', (code, expected) => {
    expect(SenderType.fromCode(code)).toBe(expected);
  });
});

describe('ChatSendButtonState.resolve', () => {
  // The third row is the telling one: content is present, but a send in progress still disables
  // the button, and focus then picks which disabled state.
  it.each([
    [true, false, true, ChatSendButtonState.enable],
    [true, false, false, ChatSendButtonState.enable],
    [true, true, true, ChatSendButtonState.disabledFocused],
    [false, false, true, ChatSendButtonState.disabledFocused],
    [false, false, false, ChatSendButtonState.disabledUnfocused],
  ])('content %s, sending %s, focused %s', (hasContent, sending, focused, expected) => {
    expect(ChatSendButtonState.resolve({ hasContent, sending, focused })).toBe(expected);
  });
});

describe('ChatMenuType', () => {
  it('labels the kinds in their declared order', () => {
    expect(ChatMenuType.values.map((m) => m.label)).toEqual([
      'Copy',
      'Translate',
      'Report',
      'Delete',
      'Cancel Translation',
    ]);
  });

  it('copies only for copy, and closes the menu for every kind', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Undone in the finally block, so a failed expectation cannot leave the fake navigator to
    // later tests.
    vi.stubGlobal('navigator', { ...globalThis.navigator, clipboard: { writeText } });
    try {
      const close = vi.fn();
      await ChatMenuType.copy.performAction(close, 'hello');
      await ChatMenuType.delete.performAction(close, 'other');
      // Delete was given a text of its own, so a single write of hello proves that it copied
      // nothing.
      expect(writeText).toHaveBeenCalledExactlyOnceWith('hello');
      expect(close).toHaveBeenCalledTimes(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('still closes the menu when the clipboard refuses', async () => {
    vi.stubGlobal('navigator', { clipboard: { writeText: vi.fn().mockRejectedValue(new Error('denied')) } });
    try {
      const close = vi.fn();
      // Passes only if the clipboard's rejection is turned into a result before it gets here; a
      // throw would skip closeMenu.
      await ChatMenuType.copy.performAction(close, 'x');
      expect(close).toHaveBeenCalledOnce();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
