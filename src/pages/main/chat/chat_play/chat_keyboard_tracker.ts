import type { ChatPlayLogic } from './chat_play_logic';

/** An inset change of this much or more is a large one (the keyboard jumped rather than slid). */
export const LARGE_INSET_CHANGE = 2;

/**
 * Follows the window's bottom inset for the chat screen: whether the keyboard is rising, its
 * height, and the list kept at the newest row while it moves.
 */
export class ChatKeyboardTracker {
  lastKeyboardInset = 0;
  isKeyboardRising = false;

  constructor(private readonly logic: ChatPlayLogic) {}

  /** At every change of the window's metrics, with the bottom inset now. */
  didChangeMetrics(inset: number): void {
    const logic = this.logic;
    const large = Math.abs(inset - this.lastKeyboardInset) >= LARGE_INSET_CHANGE;
    if (inset > this.lastKeyboardInset) {
      this.isKeyboardRising = true;
    } else if (inset < this.lastKeyboardInset) {
      this.isKeyboardRising = false;
      // A keyboard the system closes takes the focus with it.
      if (inset > 0 && logic.focusNode.hasFocus) logic.loseFocus();
    }
    this.lastKeyboardInset = inset;
    if (inset > logic.keyboardHeight) logic.jumpNoAnimation();
    logic.setKeyboardHeight(inset);
    if (this.isKeyboardRising) {
      logic.setKeyboardVisible(true);
      if (large) logic.jumpNoAnimation();
    } else {
      logic.setKeyboardVisible(false);
    }
  }
}

/** The panel area's height: the plus panel, the emoji panel, the keyboard's room, or nothing. */
export function panelTargetHeight(
  logic: Pick<
    ChatPlayLogic,
    'isMenuPanelOpen' | 'isEmojiPanelOpen' | 'isKeyboardVisible' | 'isInputFocused' | 'keyboardHeight'
  >,
  sizes: { menu: number; emoji: number; safeAreaBottom: number },
): number {
  if (logic.isMenuPanelOpen) return sizes.menu;
  if (logic.isEmojiPanelOpen) return sizes.emoji;
  if (!logic.isKeyboardVisible && !logic.isInputFocused) return 0;
  // Below a home indicator the keyboard covers that room too.
  return sizes.safeAreaBottom > 0
    ? Math.max(0, logic.keyboardHeight - sizes.safeAreaBottom)
    : logic.keyboardHeight;
}
