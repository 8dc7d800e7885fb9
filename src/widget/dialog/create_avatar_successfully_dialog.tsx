/*
 * Confirms that a character was created and says where it was saved.
 * `showCreateAvatarSuccessfullyDialog` takes no input and reports no choice: the button and a tap
 * outside both just close the card, and the caller continues when the promise resolves.
 */
import { KivClickAnimationWidget } from '../../nuv_sdk/widget/kiv_click_animation_widget';
import { THEME_PURPLE, MyWidget } from '../my_widget';
import { myTextWidget } from '../my_font_widget';
import { tr } from '../../utils/localize/tr';
import { DialogCard, openKitDialog } from './dialog_card';

const DARK = 0xff333333;

/** After a character was created: where it went ("My"), and one button that closes. */
export function CreateAvatarSuccessfullyDialog({ close }: { close: () => void }) {
  // The sentence is built from three inline pieces so that the middle one can have its own colour,
  // weight and size. The blanks around "My" are part of its template string, so the lookup key
  // itself holds none.
  return (
    <DialogCard testId="create-avatar-success">
      {myTextWidget(tr('Character created successfully'), 700, DARK, 24, {
        textAlign: 'center',
        style: { width: '100%' },
      })}
      <div style={{ marginTop: 12, textAlign: 'center', width: '100%' }}>
        {myTextWidget(tr('This character has been saved to your'), 400, DARK, 16, {
          style: { display: 'inline' },
        })}
        {myTextWidget(` ${tr('My')} `, 700, THEME_PURPLE, 18, { style: { display: 'inline' } })}
        {myTextWidget('.', 400, DARK, 16, { style: { display: 'inline' } })}
      </div>
      <KivClickAnimationWidget
        testId="create-avatar-success-confirm"
        onTap={close}
        style={{ marginTop: 24, width: '100%' }}
      >
        {MyWidget.btnThemeGradientWidget(tr('Confirm'), { horizontal: 0 })}
      </KivClickAnimationWidget>
    </DialogCard>
  );
}

/** Resolves once the dialog is gone; a tap beside it closes it too. */
export function showCreateAvatarSuccessfullyDialog(): Promise<void> {
  // The button gets `close` directly, with no follow-up callback, so work that must wait for the
  // dialog belongs after the promise.
  return openKitDialog('CreateAvatarSuccessfullyDialog', (close) => (
    <CreateAvatarSuccessfullyDialog close={close} />
  ));
}
