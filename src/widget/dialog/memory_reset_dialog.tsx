/*
 * Offers three kinds of reset for a character, of which several can be chosen together. The
 * selection is a list of option indices held in the dialog; tapping a row toggles its index, and a
 * selected row also shows what the reset does. Confirming closes the dialog and then hands the
 * list to the caller, which has to carry out the resets itself.
 */
import { useState } from 'react';
import { h, sp, w } from '../../platform/screen';
import { KivClickAnimationWidget } from '../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../nuv_sdk/widget/kiv_img_widget';
import { tr } from '../../utils/localize/tr';
import { myAutoSizeTextWidget, myTextWidget } from '../my_font_widget';
import { MyWidget, TEXT_DARK } from '../my_widget';
import { DialogCard, openKitDialog } from './dialog_card';
import './character_dialogs.css';

const SELECTED = 'assets/images/chat/img_selected.png';
const UNSELECTED = 'assets/images/chat/img_select.png';
const GREY = 0xff888888;

/** The resets on offer, by index: 0 the chat history, 1 the memory, 2 the style. */
export const MEMORY_RESET_OPTIONS = [
  { title: 'Clear Chat History', explanation: 'Delete all chat history with this character.' },
  { title: 'Clear Chat Memory', explanation: 'The character will forget previous chat content.' },
  { title: 'Reset Character Style', explanation: 'Reset this character style to default.' },
] as const;

/**
 * The caller gets bare indices into the option list, so reordering or inserting options changes
 * what each number means to it.
 */
export interface MemoryResetDialogProps {
  /** After "Confirm": the selected indices in the order they were selected. */
  onConfirm: (selected: number[]) => void;
}

/** A tap on an option: selects it, or deselects it when it was selected. */
export function toggleOption(selected: readonly number[], index: number): number[] {
  // Returns a new array in both branches, which React needs to notice the change, and leaves the
  // input untouched. Starting from [], taps on 2, 0 and 2 give [2], [2, 0] and [0]. An index
  // cannot appear twice, because a second tap removes it; one that is selected again goes to the
  // end.
  return selected.includes(index) ? selected.filter((i) => i !== index) : [...selected, index];
}

export function MemoryResetDialog({ onConfirm, close }: MemoryResetDialogProps & { close: () => void }) {
  // Starts empty, so no reset is preselected. The rows update it through the function form of the
  // setter, so two quick taps build on each other instead of on the same older list.
  const [selected, setSelected] = useState<number[]>([]);
  // Drives both whether the button takes a tap and how it is drawn, so the two cannot disagree.
  const canConfirm = selected.length > 0;
  return (
    <DialogCard testId="memory-reset-dialog">
      {myAutoSizeTextWidget(tr('Memory and Reset'), 700, TEXT_DARK, sp(20), {
        line: 1,
        textAlign: 'center',
        testId: 'dialog-title',
      })}
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(12), margin: `${h(20)}px 0` }}>
        {MEMORY_RESET_OPTIONS.map((option, i) => {
          // Decides the row's weight, its icon, its data attribute and whether the explanation is
          // laid out; an unselected row is therefore shorter.
          const on = selected.includes(i);
          return (
            <KivClickAnimationWidget
              key={option.title}
              testId={`reset-option-${i}`}
              onTap={() => setSelected((list) => toggleOption(list, i))}
            >
              <div
                className="reset-option"
                data-selected={String(on)}
                style={{ padding: `${h(12)}px ${w(14)}px` }}
              >
                <div className="reset-option-head" style={{ gap: w(10) }}>
                  {myTextWidget(tr(option.title), on ? 700 : 500, TEXT_DARK, sp(15), { style: { flex: 1 } })}
                  {kivImageWidget(on ? SELECTED : UNSELECTED, {
                    width: w(20),
                    height: w(20),
                    fit: 'contain',
                  })}
                </div>
                {on &&
                  myTextWidget(tr(option.explanation), 400, GREY, sp(12), {
                    testId: `reset-explanation-${i}`,
                    style: { marginTop: h(6) },
                  })}
              </div>
            </KivClickAnimationWidget>
          );
        })}
      </div>
      <KivClickAnimationWidget
        testId="reset-confirm"
        isClick={canConfirm}
        onTap={() => {
          // Closing comes first, so a caller that opens another dialog in its handler does so
          // after this one was told to close. The list is still valid afterwards, because the
          // handler holds the array of the render it was created in.
          close();
          onConfirm(selected);
        }}
      >
        {MyWidget.btnThemeGradientWidget(tr('Confirm'), { isEnable: canConfirm, horizontal: 0 })}
      </KivClickAnimationWidget>
    </DialogCard>
  );
}

/** Opens the reset choice; resolves when it closes (the barrier and back close it without a reset). */
export function showMemoryResetDialog(props: MemoryResetDialogProps): Promise<void> {
  return openKitDialog('MemoryResetDialog', (close) => <MemoryResetDialog {...props} close={close} />);
}
