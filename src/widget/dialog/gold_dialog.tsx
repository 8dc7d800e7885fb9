/*
 * Shows a card saying how many Starlights were received. The caller gives the amount and a
 * finished title; the amount appears twice, once beside the energy icon and once inside the
 * translated sentence. The single button closes the card, and no answer is passed back to the
 * caller.
 */
import { sp, w } from '../../platform/screen';
import { kivImgWidget } from '../../nuv_sdk/widget/kiv_img_widget';
import { tr } from '../../utils/localize/tr';
import { myTextWidget } from '../my_font_widget';
import { THEME_PURPLE } from '../my_widget';
import { DialogButton, DialogCard, openKitDialog } from './dialog_card';

export interface GoldDialogProps {
  /**
   * Printed as given in both places, without grouping or rounding: 1500 reads "*1500".
   */
  amount: number;
  /** Already translated by the caller. */
  title: string;
}

/** The body names the amount; translated first, so every language file keeps "<p>". */
export function goldDialogBody(amount: number): string {
  // The lookup uses the text with its placeholder as the key, so the number must not be put in
  // beforehand. With 50 the English text begins "You’ve received 50 Starlights." Replacing all
  // occurrences also covers a translation that repeats the placeholder.
  return tr('You’ve received <p> Starlights. \nStart your first heart-fluttering chat now!').replaceAll(
    '<p>',
    String(amount),
  );
}

/** The card announcing Starlights received. */
export function GoldDialog({ amount, title, close }: GoldDialogProps & { close: () => void }) {
  // The width leaves a scaled margin of 28 on both sides of the screen: if w(28) comes to 30, the
  // card is 100vw minus 60px.
  return (
    <DialogCard testId="gold-dialog" width={`calc(100vw - ${2 * w(28)}px)`}>
      {myTextWidget(title, 700, 0xff222222, sp(20), {
        textAlign: 'center',
        testId: 'dialog-title',
        style: { width: '100%' },
      })}
      {kivImgWidget('assets/images/find/image_gold.png', {
        fit: 'contain',
        style: { width: '100%', height: 'auto', marginTop: 8 },
      })}
      <div className="kit-gold-row">
        {kivImgWidget('assets/images/chat/chat_energy.png', {
          width: sp(26),
          height: sp(26),
          fit: 'contain',
        })}
        {myTextWidget(`*${amount}`, 700, THEME_PURPLE, sp(26), { line: 1, testId: 'gold-amount' })}
      </div>
      {myTextWidget(goldDialogBody(amount), 400, 0xff666666, sp(15), {
        textAlign: 'center',
        strutStyleHeight: 1.45,
        testId: 'dialog-content',
        style: { width: '100%', marginTop: 8 },
      })}
      <div className="kit-dialog-buttons" style={{ marginTop: 24 }}>
        <DialogButton kind="gradient" text={tr('Confirm')} close={close} testId="dialog-gradient" />
      </div>
    </DialogCard>
  );
}

/** Opens a GoldDialog; resolves when it closes. */
export function showGoldDialog(props: GoldDialogProps): Promise<void> {
  return openKitDialog('GoldDialog', (close) => <GoldDialog {...props} close={close} />);
}
