/*
 * Builds a general question card out of optional parts and reports which button was tapped.
 * `CommonDialog` collects the texts and buttons that are not empty into two lists, and the lists'
 * lengths decide the spacing and whether a button row exists. A tap goes through `DialogButton`,
 * which closes the card before `onTap` runs, so a callback may open another dialog.
 */
import type { ReactNode } from 'react';
import { myTextWidget } from '../my_font_widget';
import { DialogButton, DialogCard, openKitDialog } from './dialog_card';

export interface CommonDialogProps {
  /** After a button has closed the dialog: true for the gradient button, false for the outline one. */
  onTap: (confirmed: boolean) => void;
  title: string;
  titleSize?: number;
  content?: string | null;
  gradientText: string;
  outlineText?: string | null;
  isDark?: boolean;
}

/** The centred two-button card; an empty text hides its element. */
export function CommonDialog({
  onTap,
  title,
  titleSize = 18,
  content,
  gradientText,
  outlineText,
  isDark = false,
  close,
}: CommonDialogProps & { close: () => void }) {
  // The texts are gathered first because the button row's top margin depends on whether there are
  // any.
  const parts: ReactNode[] = [];
  if (title) {
    parts.push(
      myTextWidget(title, 700, isDark ? 0xffffffff : 0xff222222, titleSize, {
        textAlign: 'center',
        testId: 'dialog-title',
        style: { width: '100%' },
      }),
    );
  }
  // The 12 above the body separates it from the title; without a title it drops to 0, so the card
  // has no extra gap at the top.
  if (content) {
    parts.push(
      myTextWidget(content, 400, isDark ? 0xb3ffffff : 0xff666666, 16, {
        textAlign: 'center',
        strutStyleHeight: 1.45,
        testId: 'dialog-content',
        style: { width: '100%', marginTop: title ? 12 : 0 },
      }),
    );
  }
  const buttons: ReactNode[] = [];
  if (gradientText) {
    buttons.push(
      <DialogButton
        kind="gradient"
        text={gradientText}
        close={close}
        then={() => onTap(true)}
        testId="dialog-gradient"
      />,
    );
  }
  // Undefined, null and '' all leave this button out, and the card then has no control that
  // reports false.
  if (outlineText) {
    buttons.push(
      <DialogButton
        kind="outline"
        text={outlineText}
        close={close}
        then={() => onTap(false)}
        testId="dialog-outline"
      />,
    );
  }
  return (
    <DialogCard dark={isDark} testId="common-dialog">
      {parts.map((p, i) => (
        <div key={i}>{p}</div>
      ))}
      {buttons.length > 0 && (
        <div className="kit-dialog-buttons" style={{ marginTop: parts.length ? 24 : 0 }}>
          {buttons.map((b, i) => (
            <div key={i}>{b}</div>
          ))}
        </div>
      )}
    </DialogCard>
  );
}

/** Opens a CommonDialog; resolves when it closes (barrier and back close it with no callback). */
export function showCommonDialog(props: CommonDialogProps): Promise<void> {
  // The promise carries no answer, only the closing; the choice arrives through `onTap`.
  return openKitDialog('CommonDialog', (close) => <CommonDialog {...props} close={close} />);
}
