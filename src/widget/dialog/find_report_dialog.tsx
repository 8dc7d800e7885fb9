/*
 * Lets the user pick one reason for reporting a character and hands the text of that reason to the
 * caller. The dialog keeps the chosen index, the label fixed at the moment of the tap and a
 * controller for free text; one predicate over the index and that text decides whether "Confirm"
 * is enabled. Picking the last reason reveals the text box, whose content then replaces the label
 * as the result. Confirming calls the caller first and closes afterwards, while "Cancel" just
 * closes.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { argb } from '../../platform/color';
import { h, sp, w } from '../../platform/screen';
import { KivClickAnimationWidget } from '../../nuv_sdk/widget/kiv_click_animation_widget';
import { tr } from '../../utils/localize/tr';
import { myTextWidget } from '../my_font_widget';
import { MyWidget, TEXT_DARK, THEME_PURPLE } from '../my_widget';
import { TextController } from '../text_controller';
import { isComposing } from '../text_input';
import { TouchCloseSoftKeyboard } from '../touch_close_keyboard';
import { DialogCard, openKitDialog } from './dialog_card';
import './character_dialogs.css';

/** The reasons, in the order shown; the last takes a text of the user's own. */
export const REPORT_REASONS = [
  'Content violation (sensitive or illegal)',
  'False information',
  'Inappropriate dialogue (offensive, harassment, etc.)',
  'Other',
] as const;
/**
 * Index 3 with the present four reasons. It follows the length of the list, so a reason added
 * before the last one needs no change here, but the free-text entry has to stay last.
 */
const OTHER = REPORT_REASONS.length - 1;
const PILL_WIDTH = 278;
const GREY = 0xff666666;

export interface FindReportDialogProps {
  /** After "Confirm": the chosen reason's label as shown, or the typed text for "Other". */
  onConfirm: (reason: string) => void;
}

/** "Confirm" takes a tap: one of the fixed reasons, or "Other" with some text (blanks count). */
export function isReportConfirmable(selectedIndex: number, otherText: string): boolean {
  // The free-text case is tested first, since its answer depends on the text and not on the index.
  // There is no trimming, so " " is accepted and "" is not. The initial index -1 falls through to
  // the range test below and yields false.
  if (selectedIndex === OTHER) return otherText !== '';
  return selectedIndex >= 0 && selectedIndex < OTHER;
}

const OtherBox = observer(function OtherBox({ controller }: { controller: TextController }) {
  return (
    <div
      className="report-other-box"
      style={{ width: w(PILL_WIDTH), height: h(90), padding: `${h(10)}px ${w(12)}px`, marginTop: h(4) }}
    >
      <textarea
        data-testid="report-other-input"
        rows={4}
        value={controller.text}
        placeholder={tr('Provide additional details')}
        enterKeyHint="done"
        style={{ fontSize: sp(14), lineHeight: `${Math.round(sp(18))}px` }}
        onChange={(e) => controller.setText(e.target.value)}
        onKeyDown={(e) => {
          // Enter pressed while an input method is still composing must reach that method to
          // accept its candidate, so it is left alone. Otherwise the default is prevented, which
          // keeps a line break out of the text, and the blur ends the editing.
          if (e.key === 'Enter' && !isComposing(e.nativeEvent)) {
            e.preventDefault();
            e.currentTarget.blur();
          }
        }}
      />
    </div>
  );
});

/** The character report: a reason chosen from the list, handed to the caller on "Confirm". */
export const FindReportDialog = observer(function FindReportDialog({
  onConfirm,
  close,
}: FindReportDialogProps & { close: () => void }) {
  // -1 stands for no choice yet: it matches no row, hides the text box and keeps "Confirm"
  // disabled.
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [reasonText, setReasonText] = useState('');
  // Created once through the lazy initialiser and held here, not in the text box. The box is
  // unmounted when another reason is picked, so text typed under "Other" is still there when the
  // user comes back to it.
  const [otherController] = useState(() => new TextController());
  const canClick = isReportConfirmable(selectedIndex, otherController.text);
  const choose = (index: number) => {
    setSelectedIndex(index);
    // The label is translated at the tap and stored as shown. For "Other" the earlier label stays
    // in the state, which does no harm because the confirm handler reads the controller for that
    // index.
    if (index !== OTHER) setReasonText(tr(REPORT_REASONS[index]));
  };
  return (
    <DialogCard testId="find-report-dialog">
      <TouchCloseSoftKeyboard style={{ display: 'flex', flexDirection: 'column', gap: h(12) }}>
        {myTextWidget(tr('Report this Character'), 700, TEXT_DARK, sp(20), {
          className: 'character-dialog-title',
          testId: 'dialog-title',
        })}
        {myTextWidget(tr('Please select a reason:'), 400, GREY, sp(14), { textAlign: 'center' })}
        {REPORT_REASONS.map((label, i) => {
          const chosen = i === selectedIndex;
          return (
            <KivClickAnimationWidget key={label} testId={`report-reason-${i}`} onTap={() => choose(i)}>
              <div
                className="report-reason"
                data-selected={String(chosen)}
                style={{
                  width: w(PILL_WIDTH),
                  minHeight: h(44),
                  padding: `${h(8)}px ${w(12)}px`,
                  background: chosen ? argb(THEME_PURPLE) : 'rgba(159, 99, 242, 0.1)',
                }}
              >
                {myTextWidget(
                  tr(label),
                  chosen ? 700 : 400,
                  chosen ? 0xffffffff : GREY,
                  sp(chosen ? 15 : 14),
                  {
                    textAlign: 'center',
                  },
                )}
              </div>
            </KivClickAnimationWidget>
          );
        })}
        {selectedIndex === OTHER && <OtherBox controller={otherController} />}
        <KivClickAnimationWidget
          testId="report-confirm"
          isClick={canClick}
          onTap={() => {
            // The caller is told before the dialog closes, so its handler runs while the dialog is
            // still open, and a handler that throws would keep close() from being reached. Index 1
            // passes on the translated "False information"; index 3 passes on the typed text
            // untrimmed.
            onConfirm(selectedIndex === OTHER ? otherController.text : reasonText);
            close();
          }}
        >
          {MyWidget.btnThemeGradientWidget(tr('Confirm'), { isEnable: canClick, horizontal: 0 })}
        </KivClickAnimationWidget>
        <KivClickAnimationWidget testId="report-cancel" onTap={close}>
          {MyWidget.btnGeneralBorderWidget(tr('Cancel'), {
            horizontal: 0,
            borderColor: 0xffd9c2fa,
            testId: 'report-cancel-button',
          })}
        </KivClickAnimationWidget>
      </TouchCloseSoftKeyboard>
    </DialogCard>
  );
});

/** Opens the report dialog; resolves when it closes (the barrier and back close it without a reason). */
export function showFindReportDialog(props: FindReportDialogProps): Promise<void> {
  return openKitDialog('FindReportDialog', (close) => <FindReportDialog {...props} close={close} />);
}
