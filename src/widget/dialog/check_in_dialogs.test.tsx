/*
 * Checks the check-in rewards both as plain data, through `giftRowEnergies`, and as rendered text.
 * The dialogs are rendered directly with a `close` that does nothing, so no navigator is needed.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { CheckInRecord } from '../../entity/check_in_entity';
import { CheckInGiftDialog, giftRowEnergies } from './check_in_gift_dialog';
import { CheckInSuccessfulDialog } from './check_in_successful_dialog';

describe('CheckInGiftDialog', () => {
  it('shows seven default days for an empty period', () => {
    expect(giftRowEnergies([])).toEqual([30, 30, 30, 30, 30, 50, 50]);
  });

  it('numbers the rows by position, whatever their day, and reads absent energies as 0', () => {
    // The days 5, 9 and 1 are out of order on purpose: sorting or printing `dayInPeriod` would
    // break the expected Day 1, 2, 3. The second record has no energies and must still keep its
    // row.
    const records = [
      { dayInPeriod: 5, energies: 10 },
      { dayInPeriod: 9 },
      { dayInPeriod: 1, energies: 30 },
    ].map((r) => CheckInRecord.fromJson(r));
    render(<CheckInGiftDialog records={records} close={() => undefined} />);
    expect(screen.getAllByTestId('check-in-gift-row').map((r) => r.textContent)).toEqual([
      '• Day 1 → 10 Starlights',
      '• Day 2 → 0 Starlights',
      '• Day 3 → 30 Starlights',
    ]);
  });
});

describe('CheckInSuccessfulDialog', () => {
  // Only 7 shows the block; 6 is the nearest value below it and 0 the lowest one tried.
  it.each([
    [7, 1],
    [6, 0],
    [0, 0],
  ])('on day %i shows the bubble block %i times', (streak, blocks) => {
    render(<CheckInSuccessfulDialog reward={20} streak={streak} close={() => undefined} />);
    expect(screen.getByTestId('check-in-reward').textContent).toBe('*20');
    expect(screen.getByTestId('dialog-content').textContent).toContain('20 Starlights');
    expect(screen.queryAllByTestId('check-in-bubble-unlocked')).toHaveLength(blocks);
  });
});
