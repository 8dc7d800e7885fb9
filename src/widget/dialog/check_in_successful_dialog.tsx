import type { ReactNode } from 'react';
import { kivImgWidget } from '../../nuv_sdk/widget/kiv_img_widget';
import { h, sp, w } from '../../platform/screen';
import { tr } from '../../utils/localize/tr';
import { myTextWidget } from '../my_font_widget';
import { THEME_PURPLE } from '../my_widget';
import { DialogButton, DialogCard, openKitDialog } from './dialog_card';

/** The last day of a period, which unlocks a bubble. */
export const BUBBLE_UNLOCK_STREAK = 7;

export interface CheckInSuccessfulDialogProps {
  /** Starlights granted. */
  reward: number;
  /** The day of the period that was checked. */
  streak: number;
}

/** The energy icon beside "*" and the amount, then `message` (translated, holding "<p>") with the amount. */
export function StarlightsReceived({
  amount,
  message,
  testId,
}: {
  amount: number;
  message: string;
  testId: string;
}) {
  return (
    <>
      <div className="kit-gold-row">
        {kivImgWidget('assets/images/chat/chat_energy.png', {
          width: sp(26),
          height: sp(26),
          fit: 'contain',
        })}
        {myTextWidget(`*${amount}`, 700, THEME_PURPLE, sp(26), { line: 1, testId })}
      </div>
      {myTextWidget(message.replaceAll('<p>', String(amount)), 400, 0xff666666, sp(15), {
        textAlign: 'center',
        strutStyleHeight: 1.45,
        testId: 'dialog-content',
        style: { width: '100%', marginTop: h(8) },
      })}
    </>
  );
}

/** A reward card: its pictures and texts, then "Confirm", which closes it. */
export function RewardDialogCard({
  testId,
  children,
  close,
}: {
  testId: string;
  children: ReactNode;
  close: () => void;
}) {
  return (
    <DialogCard testId={testId}>
      {children}
      <div className="kit-dialog-buttons" style={{ marginTop: h(20) }}>
        <DialogButton kind="gradient" text={tr('Confirm')} close={close} testId="dialog-gradient" />
      </div>
    </DialogCard>
  );
}

/** The result of a check-in: the Starlights received, and the bubble on the period's last day. */
export function CheckInSuccessfulDialog({
  reward,
  streak,
  close,
}: CheckInSuccessfulDialogProps & { close: () => void }) {
  return (
    <RewardDialogCard testId="check-in-successful-dialog" close={close}>
      {myTextWidget(tr('Check-in successful!'), 700, 0xff222222, sp(20), {
        textAlign: 'center',
        testId: 'dialog-title',
        style: { width: '100%' },
      })}
      {kivImgWidget('assets/images/find/image_gold.png', {
        fit: 'contain',
        style: { width: '100%', height: 'auto', marginTop: h(8) },
      })}
      <StarlightsReceived
        amount={reward}
        message={tr('You’ve received <p> Starlights.\n(It will expire after 24 hours)')}
        testId="check-in-reward"
      />
      {streak === BUBBLE_UNLOCK_STREAK && (
        <div
          data-testid="check-in-bubble-unlocked"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            marginTop: h(14),
            padding: `${h(10)}px ${w(14)}px`,
            borderRadius: w(14),
            background: '#F3EBFF',
          }}
        >
          {kivImgWidget('assets/images/me/img_check_in_dialog_bubble.png', {
            width: w(44),
            height: w(44),
            fit: 'contain',
          })}
          {myTextWidget(tr('New Bubble Unlocked!'), 700, THEME_PURPLE, sp(15), { line: 2 })}
        </div>
      )}
    </RewardDialogCard>
  );
}

/** Opens the result dialog; resolves when it closes. */
export function showCheckInSuccessfulDialog(props: CheckInSuccessfulDialogProps): Promise<void> {
  return openKitDialog('CheckInSuccessfulDialog', (close) => (
    <CheckInSuccessfulDialog {...props} close={close} />
  ));
}
