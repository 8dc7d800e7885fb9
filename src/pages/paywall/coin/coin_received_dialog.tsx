import { kivImgWidget } from '../../../nuv_sdk/widget/kiv_img_widget';
import { h, sp, w } from '../../../platform/screen';
import { tr } from '../../../utils/localize/tr';
import { RewardDialogCard, StarlightsAmountRow } from '../../../widget/dialog/check_in_successful_dialog';
import { openKitDialog } from '../../../widget/dialog/dialog_card';
import { myTextWidget } from '../../../widget/my_font_widget';

export interface CoinReceivedDialogProps {
  amount: number;
}

/** Starlights just received (a follow's reward). */
export function CoinReceivedDialog({ amount, close }: CoinReceivedDialogProps & { close: () => void }) {
  return (
    <RewardDialogCard testId="coin-received-dialog" close={close}>
      {kivImgWidget('assets/images/coin/coin_dialog_icon.png', {
        width: w(120),
        height: w(120),
        fit: 'contain',
        style: { alignSelf: 'center' },
      })}
      <StarlightsAmountRow amount={amount} testId="coin-received-amount" />
      {myTextWidget(
        tr('Your <p> Starlights \n have been received！').replaceAll('<p>', String(amount)),
        400,
        0xff666666,
        sp(15),
        {
          textAlign: 'center',
          strutStyleHeight: 1.45,
          testId: 'dialog-content',
          style: { width: '100%', marginTop: h(8) },
        },
      )}
    </RewardDialogCard>
  );
}

/** Opens the dialog; resolves when it closes. */
export function showCoinReceivedDialog(props: CoinReceivedDialogProps): Promise<void> {
  return openKitDialog('CoinReceivedDialog', (close) => <CoinReceivedDialog {...props} close={close} />);
}
