// The send button of the chat and story screens.

export class ChatSendButtonState {
  static readonly disabledFocused = new ChatSendButtonState('disabledFocused', 0);
  static readonly disabledUnfocused = new ChatSendButtonState('disabledUnfocused', 1);
  static readonly enable = new ChatSendButtonState('enable', 2);

  static readonly values: readonly ChatSendButtonState[] = [
    ChatSendButtonState.disabledFocused,
    ChatSendButtonState.disabledUnfocused,
    ChatSendButtonState.enable,
  ];

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /**
   * `hasContent`: a trimmed text that is not empty, or a picked image whose upload has finished.
   * Enabled only with content and no send in progress; otherwise disabled by the field's focus.
   */
  static resolve(opts: { hasContent: boolean; sending: boolean; focused: boolean }): ChatSendButtonState {
    if (opts.hasContent && !opts.sending) return ChatSendButtonState.enable;
    return opts.focused ? ChatSendButtonState.disabledFocused : ChatSendButtonState.disabledUnfocused;
  }
}
