/*
 * Shows what each day of the check-in period pays, with the rules below and one button that
 * closes. `showCheckInGiftDialog` passes the records to the card through `openKitDialog`, which
 * supplies `close`. The card takes its amounts from `giftRowEnergies`, so the fallback for an
 * empty period is decided there and not in the markup.
 */
import type { CheckInRecord } from '../../entity/check_in_entity';
import { KivClickAnimationWidget } from '../../nuv_sdk/widget/kiv_click_animation_widget';
import { h, sp } from '../../platform/screen';
import { tr } from '../../utils/localize/tr';
import { myTextWidget } from '../my_font_widget';
import { MyWidget, TEXT_DARK, THEME_PURPLE } from '../my_widget';
import { DialogCard, openKitDialog } from './dialog_card';

export interface CheckInGiftDialogProps {
  /**
   * Shown in the order given, one row per record, with no sorting and no padding to seven. An
   * empty array selects the default days.
   */
  records: readonly CheckInRecord[];
}

/** What the days are worth when the server sent no period. */
const DEFAULT_DAY_ENERGIES: readonly number[] = [30, 30, 30, 30, 30, 50, 50];

/** The energies of each row, numbered by position (not by `dayInPeriod`). */
export function giftRowEnergies(records: readonly CheckInRecord[]): number[] {
  // The defaults are copied, so a caller that changes the result can't alter the shared constant.
  // Missing energies count as 0 and keep their row: energies of 10, none and 30 give [10, 0, 30],
  // so later days don't move up.
  return records.length === 0 ? [...DEFAULT_DAY_ENERGIES] : records.map((r) => r.energies ?? 0);
}

/** The seven days' rewards and the rules of the check-in. */
export function CheckInGiftDialog({ records, close }: CheckInGiftDialogProps & { close: () => void }) {
  // Both words are looked up once here, before the rows are mapped. Row index 0 with 30 energies
  // then reads "• Day 1 → 30 Starlights" when the words come back unchanged.
  const day = tr('Day');
  const starlights = tr('Starlights');
  return (
    <DialogCard testId="check-in-gift-dialog">
      {myTextWidget(tr('Daily Starlights Gift'), 700, TEXT_DARK, sp(20), {
        textAlign: 'center',
        testId: 'dialog-title',
        style: { width: '100%' },
      })}
      {myTextWidget(tr('Check in every day to earn more energy rewards!'), 500, 0xff666666, sp(14), {
        textAlign: 'center',
        style: { width: '100%', marginTop: h(8) },
      })}
      <div
        data-testid="check-in-gift-rows"
        style={{ marginTop: h(12), display: 'flex', flexDirection: 'column', gap: h(4) }}
      >
        {giftRowEnergies(records).map((energies, i) => (
          <div key={i} data-testid="check-in-gift-row">
            {myTextWidget(`• ${day} ${i + 1} → ${energies} ${starlights}`, 600, THEME_PURPLE, sp(15), {
              line: 1,
            })}
          </div>
        ))}
      </div>
      {myTextWidget(
        tr(
          'Stay consistent — if you miss a day, your streak resets to Day 1.\nAll rewards are valid for 24 hours from the time you claim them.\nComplete all 7 days to unlock a new 7-day cycle!',
        ),
        400,
        0xff666666,
        sp(13),
        { strutStyleHeight: 1.45, style: { width: '100%', marginTop: h(12) } },
      )}
      <KivClickAnimationWidget testId="dialog-gradient" onTap={close} style={{ marginTop: h(20) }}>
        {MyWidget.btnThemeGradientWidget(tr('Got it'), { horizontal: 0 })}
      </KivClickAnimationWidget>
    </DialogCard>
  );
}

/** Opens the gift dialog (a tap outside closes it); resolves when it closes. */
export function showCheckInGiftDialog(props: CheckInGiftDialogProps): Promise<void> {
  // `close` comes after the spread, so the dialog layer's own function is the one the button
  // calls.
  return openKitDialog('CheckInGiftDialog', (close) => <CheckInGiftDialog {...props} close={close} />);
}
