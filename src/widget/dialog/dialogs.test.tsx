/*
 * Covers the general dialogs and the option sheet, above all the rule that a dialog is already
 * closed when its callback runs. Dialogs opened by a `show...` function need `mountApp` first,
 * since they go through the navigator; `BottomSheetView` is rendered on its own. Fake timers are
 * in force in each test, so time passes only when a helper advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderNavigatorForTests } from '../../platform/testing';
import { advance, tap } from '../../platform/testing_taps';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Global } from '../../platform/global';
import { KivUtils } from '../../nuv_sdk/utils/kiv_utils';
import { showCommonDialog, type CommonDialogProps } from './common_dialog';
import { showHintDialog } from './hint_dialog';
import { showKitHintDialog } from './kit_hint_dialog';
import { showGoldDialog } from './gold_dialog';
import { BottomSheetView } from './bottom_sheet_view';

function mountApp() {
  renderNavigatorForTests();
}

beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
  // The vibration call is replaced by one that resolves at once, so taps don't depend on a device
  // feature.
  vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CommonDialog', () => {
  // `props` is spread last, so a test can override a default even with undefined or null:
  // `outlineText: undefined` really removes the "No" button.
  function open(props: Partial<CommonDialogProps> = {}) {
    const seen: Array<{ value: boolean; dialogOpen: boolean }> = [];
    // Whether a dialog is open is sampled at the moment of the call; checked after the tap, it
    // would be false in either order.
    const onTap = (value: boolean) => seen.push({ value, dialogOpen: Global.navigator().hasDialog });
    let closed = false;
    act(() => {
      void showCommonDialog({
        title: 'Log out?',
        content: 'Sure?',
        gradientText: 'Yes',
        outlineText: 'No',
        onTap,
        ...props,
      }).then(() => {
        closed = true;
      });
    });
    return { seen, isClosed: () => closed };
  }

  it.each([
    ['dialog-gradient', true],
    ['dialog-outline', false],
  ])('%s closes the dialog first, then reports %s', async (button, value) => {
    mountApp();
    const d = open();
    await tap(button);
    expect(d.seen).toEqual([{ value, dialogOpen: false }]);
    expect(d.isClosed()).toBe(true);
    expect(screen.queryByTestId('common-dialog')).toBeNull();
  });

  // The ways of closing are functions because the table is built before anything is mounted, when
  // there is no barrier to click yet.
  it.each([
    ['the barrier', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
    ['back', () => act(() => void Global.navigator().handleBack())],
  ])('closed by %s it calls nothing, and its opener still completes', async (_how, close) => {
    mountApp();
    const d = open();
    close();
    await advance(300);
    expect(d.seen).toEqual([]);
    // The promise must resolve without a callback too, or code awaiting the dialog would hang
    // after a tap on the barrier.
    expect(d.isClosed()).toBe(true);
  });

  it.each([
    [
      'title and buttons (the usual error notice)',
      { content: null },
      ['dialog-title', 'dialog-gradient', 'dialog-outline'],
    ],
    ['body and buttons', { title: '' }, ['dialog-content', 'dialog-gradient', 'dialog-outline']],
    ['no button at all', { gradientText: '', outlineText: undefined }, ['dialog-title', 'dialog-content']],
    ['one button', { outlineText: '' }, ['dialog-title', 'dialog-content', 'dialog-gradient']],
  ])('shows %s', (_name, props, shown) => {
    mountApp();
    open(props);
    const all = ['dialog-title', 'dialog-content', 'dialog-gradient', 'dialog-outline'];
    // The filter keeps the order of `all`, so the expected lists must follow that order. It proves
    // which parts are present, not how they are laid out.
    expect(all.filter((id) => screen.queryByTestId(id))).toEqual(shown);
  });
});

describe('HintDialog', () => {
  it.each([
    ['hint-close', false],
    ['dialog-gradient', true],
  ])('%s closes it, then reports %s', async (button, value) => {
    mountApp();
    // The check sits inside the callback because only there does it tell closing first from
    // closing afterwards. The mock's parameter also records the reported value for the comparison
    // below.
    const onTap = vi.fn((_: boolean) => expect(Global.navigator().hasDialog).toBe(false));
    act(() => void showHintDialog({ title: 'Save failed', content: '', gradientText: 'OK', onTap }));
    expect(screen.queryByTestId('dialog-outline')).toBeNull();
    // The content given is '', yet its element is expected to exist, unlike in `CommonDialog`,
    // where an empty text leaves the element out.
    expect(screen.getByTestId('dialog-content')).toBeTruthy();
    await tap(button);
    await advance(10);
    expect(onTap.mock.calls).toEqual([[value]]);
  });
});

describe('KitHintDialog', () => {
  // Cancel and the close icon report the same false, so a caller can't tell them apart.
  it.each([
    ['kit-hint-confirm', true],
    ['kit-hint-cancel', false],
    ['kit-hint-close', false],
  ])('%s closes it, then reports %s', async (button, value) => {
    mountApp();
    const onTap = vi.fn((_: boolean) => expect(Global.navigator().hasDialog).toBe(false));
    act(
      () => void showKitHintDialog({ title: '', content: 'Hi', confirmText: 'OK', cancelText: 'No', onTap }),
    );
    await tap(button);
    expect(onTap.mock.calls).toEqual([[value]]);
  });

  it('has corners of 12, not the kit’s 20, and no cancel button without its text', () => {
    mountApp();
    act(
      () =>
        void showKitHintDialog({
          title: 'T',
          content: 'Hi',
          confirmText: 'OK',
          cancelText: '',
          onTap: () => {},
        }),
    );
    // The radius is an inline style, so it can be read here without loading a stylesheet.
    expect(screen.getByTestId('kit-hint-dialog').style.borderRadius).toBe('12px');
    expect(screen.queryByTestId('kit-hint-cancel')).toBeNull();
    // A title is passed, but this dialog puts no `dialog-title` id on it, so tests can't find it
    // by that name.
    expect(screen.queryByTestId('dialog-title')).toBeNull();
  });
});

describe('GoldDialog', () => {
  it('names the amount, 0 included, and Confirm closes it', async () => {
    mountApp();
    let closed = false;
    // An amount of 0 is falsy, so a truthiness check in the dialog would drop it; the two texts
    // below must both still show it.
    act(() => void showGoldDialog({ amount: 0, title: 'Invited successful!' }).then(() => (closed = true)));
    expect(screen.getByTestId('gold-amount').textContent).toBe('*0');
    expect(screen.getByTestId('dialog-content').textContent).toBe(
      'You’ve received 0 Starlights. \nStart your first heart-fluttering chat now!',
    );
    await tap('dialog-gradient');
    expect(closed).toBe(true);
  });
});

describe('BottomSheetView', () => {
  // Collects the marks in document order, one for each marked row, so a whole list can be compared
  // in one step.
  const marks = () =>
    Array.from(document.querySelectorAll('[data-mark]')).map((m) => m.getAttribute('data-mark'));

  // Leaving the index out differs from giving one that matches no row: the first marks each row
  // 'select', while -1 and 3 mark each row 'none'.
  it.each([
    ['no current choice', undefined, ['select', 'select', 'select']],
    ['index 1', 1, ['none', 'selected', 'none']],
    ['index -1', -1, ['none', 'none', 'none']],
    ['an index beyond the list', 3, ['none', 'none', 'none']],
  ])('with %s marks the rows %j', (_name, selectedIndex, expected) => {
    render(
      <BottomSheetView
        title="Gender"
        options={['Male', 'Female', 'Other']}
        selectedIndex={selectedIndex}
        onSelect={() => {}}
        close={() => {}}
      />,
    );
    expect(marks()).toEqual(expected);
  });

  it('treats a repeated text as its first occurrence: same mark, same index, no divider when it equals the last', async () => {
    const order: string[] = [];
    render(
      <BottomSheetView
        title=""
        options={['A', 'B', 'A', 'B']}
        selectedIndex={1}
        onSelect={(i) => order.push(`select ${i}`)}
        close={() => order.push('close')}
      />,
    );
    // Index 1 is 'B', and row 3 has the same text, so both are marked although one index was
    // given.
    expect(marks()).toEqual(['none', 'selected', 'none', 'selected']);
    // The last text is 'B', so rows 1 and 3 get no divider; rows 0 and 2, both 'A', get one each,
    // which makes two.
    expect(document.querySelectorAll('.kit-sheet-divider')).toHaveLength(2);
    await tap('sheet-option-3');
    // Row 3 reports 1, the first position of 'B', and the sheet closes before the choice is handed
    // over.
    expect(order).toEqual(['close', 'select 1']);
  });

  // An empty list must still render, since looking up the last option then finds nothing.
  it('with no options shows the handle and the title bar only', () => {
    render(<BottomSheetView title="Empty" options={[]} onSelect={() => {}} close={() => {}} />);
    expect(document.querySelector('.kit-sheet-handle')).toBeTruthy();
    expect(screen.getByTestId('title-text').textContent).toBe('Empty');
    expect(marks()).toEqual([]);
  });
});
