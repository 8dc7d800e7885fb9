import { KivClickAnimationWidget } from '../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../nuv_sdk/widget/kiv_img_widget';
import { sp } from '../../platform/screen';
import { myTextWidget } from '../my_font_widget';
import { MyWidget, TEXT_DARK, THEME_PURPLE } from '../my_widget';
import { DialogCard, openKitDialog } from './dialog_card';

export interface KitHintDialogProps {
  /** Never shown: the card has no title line. */
  title: string;
  content: string;
  confirmText: string;
  /** Empty: no cancel button. */
  cancelText: string;
  /** After the dialog has closed: true for confirm, false for cancel and the close icon. */
  onTap: (confirmed: boolean) => void;
}

const CLOSE_ICON = 'assets/images/heart/heart_close_x.png';
const RADIUS = 12;

/** A small notice: the message, a confirm button and an optional cancel button. */
export function KitHintDialog({
  content,
  confirmText,
  cancelText,
  onTap,
  close,
}: KitHintDialogProps & { close: () => void }) {
  const answer = (confirmed: boolean) => () => {
    close();
    onTap(confirmed);
  };
  return (
    <DialogCard testId="kit-hint-dialog" radius={RADIUS}>
      <KivClickAnimationWidget
        testId="kit-hint-close"
        onTap={answer(false)}
        style={{ position: 'absolute', top: 0, right: 0 }}
      >
        {kivImageWidget(CLOSE_ICON, { width: 46, height: 46 })}
      </KivClickAnimationWidget>
      {myTextWidget(content, 600, TEXT_DARK, sp(16), {
        textAlign: 'center',
        strutStyleHeight: 1.4,
        testId: 'dialog-content',
        style: { width: '100%', marginTop: 16, padding: '0 12px', boxSizing: 'border-box' },
      })}
      <div className="kit-dialog-buttons" style={{ marginTop: 24 }}>
        <KivClickAnimationWidget testId="kit-hint-confirm" onTap={answer(true)}>
          {MyWidget.btnThemeGradientWidget(confirmText, { horizontal: 0, height: 52, circular: RADIUS })}
        </KivClickAnimationWidget>
        {cancelText !== '' && (
          <KivClickAnimationWidget testId="kit-hint-cancel" onTap={answer(false)}>
            {MyWidget.btnGeneralBorderWidget(cancelText, {
              horizontal: 0,
              circular: RADIUS,
              btnColor: 0xffffffff,
              borderColor: 0xffffffff,
              textColor: THEME_PURPLE,
            })}
          </KivClickAnimationWidget>
        )}
      </div>
    </DialogCard>
  );
}

/** Opens a KitHintDialog; a tap outside closes it without an answer. Resolves when it closes. */
export function showKitHintDialog(props: KitHintDialogProps): Promise<void> {
  return openKitDialog('KitHintDialog', (close) => <KitHintDialog {...props} close={close} />);
}
