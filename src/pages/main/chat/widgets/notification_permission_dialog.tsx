/*
 * Tells the user that notifications are blocked and offers the way to the system settings.
 * showNotificationPermissionDialog passes the kit's close function to the component; both buttons
 * call it, and the settings button then opens the app settings. The promise resolves on closing
 * either way and does not tell which button was used or whether the permission changed, so a
 * caller has to check that again itself.
 */
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { argb } from '../../../../platform/color';
import { sp } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { MyUtils } from '../../../../utils/my_utils';
import { DialogCard, openKitDialog } from '../../../../widget/dialog/dialog_card';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { MyWidget, TEXT_DARK } from '../../../../widget/my_widget';

// Notifications were denied for good: only the system settings can turn them back on.

export function NotificationPermissionDialog({ close }: { close: () => void }) {
  // The title's doubled "NN" is part of its translation key; correcting it here alone would miss
  // the entry in the language files. Colours are written alpha first: 0x1f is 31 of 255, so the
  // disc behind the icon is about 12% opaque, and its radius of 32 is half of 64, which makes it
  // round. Cancel's border colour has alpha 0 and is invisible.
  return (
    <DialogCard testId="notification-permission-dialog">
      <div
        style={{
          alignSelf: 'center',
          width: 64,
          height: 64,
          borderRadius: 32,
          background: argb(0x1f9f63f2),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {kivImgWidget('assets/images/chat/chat_notification_off.png', {
          width: 32,
          height: 32,
          fit: 'contain',
        })}
      </div>
      {myTextWidget(tr('NNotification Permission Required'), 700, TEXT_DARK, sp(18), {
        textAlign: 'center',
        testId: 'dialog-title',
        style: { width: '100%', marginTop: 16 },
      })}
      {myTextWidget(
        tr(
          'You have permanently denied notification permission. \n Please open system settings to enable it.',
        ),
        400,
        0xff666666,
        sp(14),
        {
          textAlign: 'center',
          line: 4,
          strutStyleHeight: 1.45,
          testId: 'dialog-content',
          style: { marginTop: 8 },
        },
      )}
      <div className="kit-dialog-buttons" style={{ marginTop: 24, gap: 4 }}>
        <KivClickAnimationWidget
          testId="notification-settings"
          onTap={() => {
            // Closing first means the dialog is already gone when the user comes back from the
            // settings. Opening them is not awaited.
            close();
            void MyUtils.openAppSettings();
          }}
        >
          {MyWidget.btnThemeGradientWidget(tr('Go to Settings'), {
            horizontal: 0,
            height: 48,
            fontSize: 16,
            decoration: { background: argb(TEXT_DARK) },
          })}
        </KivClickAnimationWidget>
        <KivClickAnimationWidget testId="notification-cancel" onTap={close}>
          {MyWidget.btnGeneralBorderWidget(tr('Cancel'), {
            horizontal: 0,
            height: 44,
            fontSize: 16,
            borderColor: 0x00000000,
            textColor: 0xff999999,
          })}
        </KivClickAnimationWidget>
      </div>
    </DialogCard>
  );
}

/** Shows the dialog over the current page; resolves when it closes. */
export function showNotificationPermissionDialog(): Promise<void> {
  // Takes no props, as the texts are the same wherever it is opened.
  return openKitDialog('NotificationPermissionDialog', (close) => (
    <NotificationPermissionDialog close={close} />
  ));
}
