/*
 * Shows the code in separate cells while one real input takes the typing. Each change is filtered,
 * handed to `onChanged`, and comes back through the observable controller, which redraws both the
 * cells and the input.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { w } from '../../../platform/screen';
import type { FocusNode } from '../../../widget/focus_node';
import type { TextController } from '../../../widget/text_controller';
import { filterRedeemCode, REDEEM_CODE_LENGTH } from './me_page_logic';

/** Six underlined cells over one input: letters and digits, upper case, at most six. */
export const RedeemCodeField = observer(function RedeemCodeField({
  controller,
  focusNode,
  enabled,
  onChanged,
}: {
  controller: TextController;
  focusNode: FocusNode;
  enabled: boolean;
  onChanged: (text: string) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  // Hands the mounted input to the focus node so that the page's logic can close the keyboard, and
  // takes it back on unmount or when the node changes.
  useEffect(() => {
    focusNode.attach(input.current);
    return () => focusNode.attach(null);
  }, [focusNode]);
  // A short code leaves the later cells empty: "AB1" fills three of six.
  const chars = [...controller.text];
  return (
    <div className="me-code-field" style={{ width: w(130) }} data-testid="redeem-code-field">
      {Array.from({ length: REDEEM_CODE_LENGTH }, (_, i) => (
        <div
          key={i}
          className="me-code-cell"
          style={{ width: w(130) / REDEEM_CODE_LENGTH, height: w(35), fontSize: w(18) }}
        >
          {chars[i] ?? ''}
        </div>
      ))}
      <input
        ref={input}
        className="me-code-input"
        data-testid="redeem-code-input"
        value={controller.text}
        disabled={!enabled}
        autoComplete="one-time-code"
        autoCapitalize="characters"
        spellCheck={false}
        inputMode="text"
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        onChange={(e) => {
          // Kept in a variable because React clears `currentTarget` once the handler has returned,
          // before the frame callback runs.
          const el = e.currentTarget;
          const next = filterRedeemCode(el.value, el.selectionStart ?? el.value.length);
          onChanged(next.text);
          // Writing a changed value into the input can throw the caret to the end, so it is put
          // back after the redraw, and not if the sixth character has already taken the focus
          // away.
          requestAnimationFrame(() => {
            if (document.activeElement === el) el.setSelectionRange(next.caret, next.caret);
          });
        }}
      />
    </div>
  );
});
