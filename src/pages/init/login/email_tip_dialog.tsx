/*
 * Shows a short notice with one button for the e-mail sign-in logic. The component just draws the
 * message; show, attached to the function as a property, opens it through openKitDialog and passes
 * on the callback that closes it. The other helpers call show with a fixed, translated text.
 * Callers that should not wait for the user discard the returned promise.
 */
import { argb } from '../../../platform/color';
import { sp } from '../../../platform/screen';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { tr } from '../../../utils/localize/tr';
import { DialogCard, openKitDialog } from '../../../widget/dialog/dialog_card';
import { myTextWidget } from '../../../widget/my_font_widget';
import { THEME_PURPLE, TEXT_DARK } from '../../../widget/my_widget';

/**
 * Handed to DialogCard as it is, while the text sizes here are scaled with sp.
 */
const CARD_WIDTH = 318;
// The theme purple at 60 % opacity.
const BUTTON_COLOUR = (THEME_PURPLE & 0x00ffffff) | (0x99 << 24);

/** The e-mail page's own notice: a message and "OK". */
export function EmailTipDialog({ message, close }: { message: string; close: () => void }) {
  // The pre-line style keeps line breaks in a message but collapses runs of spaces.
  return (
    <DialogCard width={CARD_WIDTH} testId="email-tip-dialog">
      {myTextWidget(message, 700, TEXT_DARK, sp(16), {
        textAlign: 'center',
        testId: 'email-tip-message',
        style: { width: '100%', whiteSpace: 'pre-line' },
      })}
      <KivClickAnimationWidget onTap={close} testId="email-tip-ok" style={{ width: '100%', marginTop: 24 }}>
        <div
          style={{
            height: 48,
            borderRadius: 24,
            background: argb(BUTTON_COLOUR),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {myTextWidget(tr('OK'), 700, 0xffffffff, sp(16), { textAlign: 'center' })}
        </div>
      </KivClickAnimationWidget>
    </DialogCard>
  );
}

/** Opens the notice; resolves when it closes (by "OK" or the barrier). */
EmailTipDialog.show = (message: string): Promise<void> =>
  openKitDialog('EmailTipDialog', (close) => <EmailTipDialog message={message} close={close} />);

// Shown once the request for a code has succeeded, while the countdown starts behind it.
EmailTipDialog.showCodeSent = (): Promise<void> =>
  EmailTipDialog.show(tr('Verification code sent. Please check your email.'));

// Shared by sending and logging in, which both check the address again.
EmailTipDialog.showInvalidEmail = (): Promise<void> =>
  EmailTipDialog.show(tr('Please enter a valid email address.'));

// Also covers a code made up of spaces, as it is trimmed before the check.
EmailTipDialog.showEnterCode = (): Promise<void> =>
  EmailTipDialog.show(tr('Please enter the verification code.'));
