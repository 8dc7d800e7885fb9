import { myTextWidget } from '../my_font_widget';
import { DialogButton, DialogCard, DialogCloseButton, openKitDialog } from './dialog_card';

export interface HintDialogProps {
  title: string;
  /** Always laid out, even when empty. */
  content: string;
  gradientText: string;
  outlineText?: string;
  /** After the dialog has closed: true for the primary button, false for the second one and the close icon. */
  onTap: (confirmed: boolean) => void;
}

/** The notice card with a close icon, a heading, a body and one or two buttons. */
export function HintDialog({
  title,
  content,
  gradientText,
  outlineText = '',
  onTap,
  close,
}: HintDialogProps & { close: () => void }) {
  return (
    <DialogCard testId="hint-dialog">
      <DialogCloseButton
        testId="hint-close"
        onTap={() => {
          close();
          onTap(false);
        }}
      />
      {title &&
        myTextWidget(title, 700, 0xff222222, 18, {
          textAlign: 'center',
          testId: 'dialog-title',
          style: { width: '100%', padding: '0 16px', boxSizing: 'border-box' },
        })}
      {myTextWidget(content, 400, 0xff666666, 15, {
        textAlign: 'center',
        strutStyleHeight: 1.45,
        testId: 'dialog-content',
        style: { width: '100%', marginTop: title ? 12 : 0, minHeight: '1em' },
      })}
      <div className="kit-dialog-buttons" style={{ marginTop: 24 }}>
        <DialogButton
          kind="gradient"
          text={gradientText}
          close={close}
          then={() => onTap(true)}
          testId="dialog-gradient"
        />
        {outlineText && (
          <DialogButton
            kind="outline"
            text={outlineText}
            close={close}
            then={() => onTap(false)}
            testId="dialog-outline"
          />
        )}
      </div>
    </DialogCard>
  );
}

/** Opens a HintDialog; resolves when it closes. */
export function showHintDialog(props: HintDialogProps): Promise<void> {
  return openKitDialog('HintDialog', (close) => <HintDialog {...props} close={close} />);
}
