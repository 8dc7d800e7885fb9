/*
 * Connects the message field and its two buttons to StoryPlayLogic, which owns the text, the focus
 * and the send state. Typing goes to the logic and comes back as the field's value, so whatever
 * the logic cuts or clears is what the user sees. Caret moves travel the other way, as requests
 * carried out after the new text is in the field.
 */
import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { sp, w } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { AutoGrowField } from '../../../../widget/auto_grow_field';
import { ChatSendButtonState } from '../../chat/enum/chat_sender_button_state';
import type { StoryPlayLogic } from './story_play_logic';

// The input bar: the "()" button, a field of 1 to 5 lines that grows with its text, and the send
// button. The field and both buttons do nothing once the rounds are used up.

const STORY = 'assets/images/story/';
const MAX_LINES = 5;
const LINE_HEIGHT = 1.4;

/**
 * Keyed by the state objects themselves, so a lookup needs the same instances. A state without an
 * entry gets the "story_send_down" picture.
 */
const SEND_ICONS = new Map<ChatSendButtonState, string>([
  [ChatSendButtonState.enable, 'story_send_input_content'],
  [ChatSendButtonState.disabledUnfocused, 'story_send_down'],
  [ChatSendButtonState.disabledFocused, 'story_send_click'],
]);

const StoryInputField = observer(function StoryInputField({ logic }: { logic: StoryPlayLogic }) {
  const field = useRef<HTMLTextAreaElement>(null);
  // Read during render so that the observer follows it, as it does caretRequest below.
  const text = logic.textController.text;
  const fontSize = sp(15);

  const caret = logic.caretRequest;
  // Runs after React has written the new value, because a caret set earlier would refer to the old
  // text: for "Hello ()" position 7 exists only once the brackets are in. A seq of 0 means nothing
  // has been asked yet. The effect depends on the request object, so a new object moves the caret
  // even to the same position.
  useLayoutEffect(() => {
    const el = field.current;
    if (el && caret.seq > 0) el.setSelectionRange(caret.at, caret.at);
  }, [caret]);

  return (
    <AutoGrowField
      fieldRef={field}
      focusNode={logic.focusNode}
      lineHeight={fontSize * LINE_HEIGHT}
      maxLines={MAX_LINES}
      className="story-input-field"
      data-testid="story-input"
      value={text}
      disabled={!logic.canWrite}
      enterKeyHint="enter"
      placeholder={logic.hasFocus ? tr('e.g. (hugs him) Hello') : tr('Write a message or action.')}
      onChange={(e) => logic.onTextChanged(e.target.value, e.target.selectionEnd)}
      onClick={(e) => e.stopPropagation()}
      style={{ fontSize }}
    />
  );
});

export const StoryInputBar = observer(function StoryInputBar({ logic }: { logic: StoryPlayLogic }) {
  // Gates the field and both buttons alike. The send state below only picks the picture and
  // data-state.
  const writable = logic.canWrite;
  const state = logic.senderButtonState;
  return (
    <div className="story-input-bar" style={{ padding: `${w(8)}px ${w(12)}px`, gap: w(8) }}>
      <KivClickAnimationWidget
        testId="story-brackets"
        isClick={writable}
        onTap={() => logic.appendBrackets()}
      >
        {kivImgWidget(`${STORY}story_brackets.png`, { width: w(36), height: w(36), fit: 'contain' })}
      </KivClickAnimationWidget>
      <div className="story-input-box" style={{ padding: `${w(8)}px ${w(12)}px`, borderRadius: w(20) }}>
        <StoryInputField logic={logic} />
      </div>
      <KivClickAnimationWidget testId="story-send" isClick={writable} onTap={() => logic.onSendClick()}>
        <div data-state={state.name}>
          {kivImgWidget(`${STORY}${SEND_ICONS.get(state) ?? 'story_send_down'}.png`, {
            width: w(36),
            height: w(36),
            fit: 'contain',
          })}
        </div>
      </KivClickAnimationWidget>
    </div>
  );
});
