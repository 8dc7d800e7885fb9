/*
 * Drives the report, memory reset and deletion dialogs by taps, and checks what their callbacks
 * receive and whether the opening promise has resolved. `open` starts a dialog and hands back a
 * live record of both. A test then taps controls by test id and, where it expects a close,
 * advances the clock by 300 before reading `isClosed()`. `enabled` reads a button's state from the
 * rendered markup.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withDialogHost } from './__fixtures__/dialog_test_setup';
import { advance, tap } from '../../platform/testing_taps';
import { showDeleteIdolDialog } from './delete_idol_dialog';
import { showFindReportDialog } from './find_report_dialog';
import { showMemoryResetDialog } from './memory_reset_dialog';

withDialogHost();

/** Opens a dialog and records what its callback got and whether it has closed. */
function open<T>(show: (callback: (value: T) => void) => Promise<void>) {
  const got: T[] = [];
  let closed = false;
  // `act` flushes the render, so the dialog can be queried as soon as `open` returns. The promise
  // is not awaited, because it settles only on closing and the test has yet to tap.
  act(() => {
    void show((value) => got.push(value)).then(() => (closed = true));
  });
  // `closed` changes after this return, so it is read through a function; a copied boolean would
  // stay false. `got` needs no such wrapper because it is one array, pushed to in place.
  return { got, isClosed: () => closed };
}

/**
 * Gives undefined when the control holds no `[data-enabled]` element, so a comparison with 'true'
 * or 'false' fails instead of passing by accident.
 */
const enabled = (testId: string) =>
  screen.getByTestId(testId).querySelector('[data-enabled]')?.getAttribute('data-enabled');

describe('the report dialog', () => {
  const openReport = () => open<string>((onConfirm) => showFindReportDialog({ onConfirm }));

  function typeOther(text: string) {
    fireEvent.change(screen.getByTestId('report-other-input'), { target: { value: text } });
  }

  it('with nothing chosen "Confirm" is disabled and a tap changes nothing', async () => {
    const d = openReport();
    expect(enabled('report-confirm')).toBe('false');
    await tap('report-confirm');
    expect([d.got, d.isClosed()]).toEqual([[], false]);
  });

  // Each row gives the taps in order, the text typed right after the tap on reason 3 (null types
  // nothing), and the one value expected. The leading blank in ' my own words' must survive, so
  // trimming the text would fail the second row.
  it.each([
    ['a fixed reason hands its label', ['report-reason-1'], null, 'False information'],
    ['"Other" hands the text typed, without "done"', ['report-reason-3'], ' my own words', ' my own words'],
    ['reason 1, then "Other" with a text: the text', ['report-reason-1', 'report-reason-3'], 'spam', 'spam'],
    [
      '"Other", then reason 2: its label',
      ['report-reason-3', 'report-reason-2'],
      null,
      'Inappropriate dialogue (offensive, harassment, etc.)',
    ],
  ])('%s', async (_name, taps, text, reason) => {
    const d = openReport();
    for (const reasonTap of taps) {
      await tap(reasonTap);
      if (text !== null && reasonTap === 'report-reason-3') typeOther(text);
    }
    await tap('report-confirm');
    expect(d.got).toEqual([reason]);
    await advance(300);
    expect(d.isClosed()).toBe(true);
  });

  it('"Other" needs a text: one character enables "Confirm"', async () => {
    openReport();
    await tap('report-reason-3');
    expect(enabled('report-confirm')).toBe('false');
    typeOther('x');
    expect(enabled('report-confirm')).toBe('true');
  });

  it('"Cancel" closes without a reason', async () => {
    const d = openReport();
    // A reason is chosen first, so the empty `got` below shows that cancelling drops a real
    // choice.
    await tap('report-reason-0');
    await tap('report-cancel');
    await advance(300);
    expect([d.got, d.isClosed()]).toEqual([[], true]);
  });
});

describe('the memory reset dialog', () => {
  const openReset = () => open<number[]>((onConfirm) => showMemoryResetDialog({ onConfirm }));

  it('selecting and deselecting every option disables "Confirm" again', async () => {
    openReset();
    for (const i of [0, 1, 2]) await tap(`reset-option-${i}`);
    expect(enabled('reset-confirm')).toBe('true');
    // The second round toggles each option off again: the selection grows to three entries, then
    // shrinks to none.
    for (const i of [0, 1, 2]) await tap(`reset-option-${i}`);
    expect(enabled('reset-confirm')).toBe('false');
  });

  it('a selected option shows its explanation; "Confirm" hands the selection in its order', async () => {
    const d = openReset();
    await tap('reset-option-2');
    await tap('reset-option-0');
    expect(screen.getByTestId('reset-explanation-2').textContent).toBe(
      'Reset this character style to default.',
    );
    expect(screen.queryByTestId('reset-explanation-1')).toBeNull();
    await tap('reset-confirm');
    // The callback gets one array, hence the nesting. Tapping 2 and then 0 gives [2, 0]; a
    // selection sorted by index would give [0, 2] and fail.
    expect(d.got).toEqual([[2, 0]]);
  });
});

describe('the deletion dialog', () => {
  const openDelete = () =>
    open<boolean>((onTap) => showDeleteIdolDialog({ onTap, avatar: 'https://cdn/a.png', name: 'Kenji' }));

  it('asks about the character by name, with no blank added', () => {
    openDelete();
    expect(screen.getByTestId('dialog-title').textContent).toBe('Are you sure you want to deleteKenji?');
  });

  it.each([
    ['delete-cancel', false],
    ['delete-confirm', true],
  ])('%s closes the dialog and reports %s', async (button, value) => {
    const d = openDelete();
    await tap(button);
    await advance(300);
    // Cancelling here still makes one call, with false, unlike the report dialog, where it makes
    // none.
    expect([d.got, d.isClosed()]).toEqual([[value], true]);
  });
});
