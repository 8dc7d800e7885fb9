/*
 * Shows a card announcing received Starlights and opens it as a dialog. Callers go through
 * showCoinReceivedDialog with just the amount; openKitDialog supplies the close callback, which
 * the component passes on to its card.
 */
import { kivImgWidget } from '../../../nuv_sdk/widget/kiv_img_widget';
import { w } from '../../../platform/screen';
import { tr } from '../../../utils/localize/tr';
import { RewardDialogCard, StarlightsReceived } from '../../../widget/dialog/check_in_successful_dialog';
import { openKitDialog } from '../../../widget/dialog/dialog_card';

export interface CoinReceivedDialogProps {
  amount: number;
}

/** Starlights just received (a follow's reward). */
export function CoinReceivedDialog({ amount, close }: CoinReceivedDialogProps & { close: () => void }) {
  // The message is handed on with its placeholder still in it, and the amount goes separately.
  return (
    <RewardDialogCard testId="coin-received-dialog" close={close}>
      {kivImgWidget('assets/images/coin/coin_dialog_icon.png', {
        width: w(120),
        height: w(120),
        fit: 'contain',
        style: { alignSelf: 'center' },
      })}
      <StarlightsReceived
        amount={amount}
        message={tr('Your <p> Starlights \n have been received！')}
        testId="coin-received-amount"
      />
    </RewardDialogCard>
  );
}

/** Opens the dialog; resolves when it closes. */
export function showCoinReceivedDialog(props: CoinReceivedDialogProps): Promise<void> {
  // Written after the spread, so the opener's close wins over any property of that name in props.
  return openKitDialog('CoinReceivedDialog', (close) => <CoinReceivedDialog {...props} close={close} />);
}
