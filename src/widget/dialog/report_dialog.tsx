/*
 * Presents a heart test result: an animation, the rate, the character's avatar and two ways to go
 * on. The dialog stores nothing and computes nothing from the rate. Both buttons are given the
 * same close function and differ in the boolean handed to the caller, which decides where to go
 * next.
 */
import { kivImgWidgetNetwork } from '../../nuv_sdk/widget/kiv_img_widget';
import { KivLottieWidget } from '../../nuv_sdk/widget/kiv_lottie_widget';
import { sp, w } from '../../platform/screen';
import { tr } from '../../utils/localize/tr';
import { myTextWidget } from '../my_font_widget';
import { TEXT_DARK } from '../my_widget';
import { DialogButton, DialogCard, openKitDialog } from './dialog_card';

/**
 * Exported, so the path can be used outside this dialog as well.
 */
export const HEART_ANIMATION = 'assets/lottieJson/more_heart_animation.json';

export interface ReportDialogProps {
  /**
   * Shown as it comes, straight after the translated label and a space: 92 gives "Your DokiDoki
   * level: 92" in English. Rounding or limiting the value is up to the caller.
   */
  heartRate: number;
  /** The character's avatar address. */
  avatar: string;
  /** After it closed: true for "Write Notes", false for "Keep Chatting". */
  onTap: (writeNotes: boolean) => void;
}

/** The result of a stored heart test: the rate as the DokiDoki level, and the way to the notes. */
export function ReportDialog({ heartRate, avatar, onTap, close }: ReportDialogProps & { close: () => void }) {
  // The closing note tells the user that the result has been saved, but no saving happens here;
  // the caller must have stored it before opening the dialog.
  return (
    <DialogCard testId="report-dialog" width={w(318)}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <KivLottieWidget path={HEART_ANIMATION} style={{ width: 229, height: 150, maxWidth: '100%' }} />
        {myTextWidget(`${tr('Your DokiDoki level:')} ${heartRate}`, 700, TEXT_DARK, sp(18), {
          textAlign: 'center',
          testId: 'report-level',
          style: { width: '100%' },
        })}
        {kivImgWidgetNetwork(avatar, { width: 50, height: 50, radius: 25, style: { marginTop: 12 } })}
        {myTextWidget(tr('Oh my! \n Feeling your heartbeat drives me crazy! 😍'), 400, 0xff666666, sp(14), {
          textAlign: 'center',
          strutStyleHeight: 1.4,
          style: { width: '100%', marginTop: 10 },
        })}
      </div>
      <div className="kit-dialog-buttons" style={{ marginTop: 20 }}>
        <DialogButton
          kind="gradient"
          text={tr('Write Notes')}
          close={close}
          then={() => onTap(true)}
          testId="report-write-notes"
        />
        <DialogButton
          kind="outline"
          text={tr('Keep Chatting')}
          close={close}
          then={() => onTap(false)}
          testId="report-keep-chatting"
        />
      </div>
      {myTextWidget(
        tr('*Your result has been saved to the DokiDoki Record on the Home page.'),
        400,
        0xff999999,
        sp(12),
        {
          textAlign: 'center',
          style: { width: '100%', marginTop: 12 },
        },
      )}
    </DialogCard>
  );
}

/** Shows the result; resolves when it closes (a tap outside answers nothing). */
export function showReportDialog(props: ReportDialogProps): Promise<void> {
  // The close function is placed after the spread props, so it takes precedence over a property of
  // the same name. The promise carries no value: the user's choice arrives through onTap alone,
  // and code that awaits the promise cannot tell the buttons apart.
  return openKitDialog('ReportDialog', (close) => <ReportDialog {...props} close={close} />);
}
