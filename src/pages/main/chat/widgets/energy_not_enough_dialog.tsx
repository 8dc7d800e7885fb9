import type { InviteEntity } from '../../../../entity/invite_entity';
import { sp } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { DialogButton, DialogCard, openKitDialog } from '../../../../widget/dialog/dialog_card';
import { myTextWidget } from '../../../../widget/my_font_widget';

// Stand-in until the conversation's dialogs are built: it tells the user the Starlights ran out
// and closes. The recharge and invite ways out come with the real dialog.

export interface EnergyNotEnoughDialogProps {
  /** The current invitation (for its invite counter); none while not loaded. */
  inviteInfo: InviteEntity | null;
  /** Where the dialog was opened from; goes into analytics. */
  source: string;
}

export function EnergyNotEnoughDialog({ source, close }: EnergyNotEnoughDialogProps & { close: () => void }) {
  return (
    <DialogCard testId="energy-not-enough-dialog">
      <div data-source={source} style={{ display: 'contents' }}>
        {myTextWidget(tr('Oops, not enough\nStarlights...'), 700, 0xff222222, sp(20), {
          textAlign: 'center',
          testId: 'dialog-title',
          style: { width: '100%', whiteSpace: 'pre-line' },
        })}
        <div className="kit-dialog-buttons" style={{ marginTop: 24 }}>
          <DialogButton kind="outline" text={tr('Maybe Later')} close={close} testId="dialog-outline" />
        </div>
      </div>
    </DialogCard>
  );
}

/** Shows the dialog over the current page; resolves when it closes. */
export function showEnergyNotEnoughDialog(props: EnergyNotEnoughDialogProps): Promise<void> {
  return openKitDialog('EnergyNotEnoughDialog', (close) => (
    <EnergyNotEnoughDialog {...props} close={close} />
  ));
}
