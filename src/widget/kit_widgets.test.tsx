/*
 * Renders the app's small shared widgets and checks what reaches the DOM and the callbacks:
 * styles, image paths, text, caret and focus. The builders are plain functions whose result goes
 * inside a fragment, while SwitchTab and TouchCloseSoftKeyboard mount as components. Text fields
 * are driven by change events, and the TextController passed in is read back to see what was
 * accepted. Screen and UserInfoManager hold state outside React, so the tests that use them set it
 * before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { KivUtils } from '../nuv_sdk/utils/kiv_utils';
import { Screen } from '../platform/screen';
import { myTextWidget } from './my_font_widget';
import { MyWidget } from './my_widget';
import { characterCount, ReuseWidget } from './reuse_widget';
import { TextController } from './text_controller';
import { SwitchTab } from './switch_tab';
import { TouchCloseSoftKeyboard } from './touch_close_keyboard';

/**
 * Needs the fake timers to be installed. The async advance also lets promises between timers
 * settle, and act flushes the React updates they cause before the next expectation reads the DOM.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('myTextWidget', () => {
  // A non-empty family turns the asked 700 into 400; with the empty family the 700 goes through.
  it.each([
    ['MonsieurLaDoulaise-Regular', 700, '400'],
    ['', 700, '700'],
  ])('with family %j asked for %d draws at %s', (fontFamily, weight, drawn) => {
    render(<>{myTextWidget('Hi', weight, 0xff222222, 16, { fontFamily, testId: 't' })}</>);
    expect(screen.getByTestId('t').style.fontWeight).toBe(drawn);
  });

  // Zero means no limit, so the clamp property is left unset rather than written as 0.
  it.each([
    [2, '2'],
    [0, ''],
  ])('with line %d clamps to %j lines', (line, clamp) => {
    render(<>{myTextWidget('long text', 400, 0xff222222, 16, { line, testId: 't' })}</>);
    expect(screen.getByTestId('t').style.getPropertyValue('-webkit-line-clamp')).toBe(clamp);
  });
});

describe('MyWidget buttons', () => {
  it.each([
    [{}, 'img_btn_bg.png'],
    [{ isEnable: false }, 'img_btn_bg_close.png'],
  ])('%j shows %s behind the label', (opts, image) => {
    render(<>{MyWidget.btnThemeGradientWidget('Go', { ...opts, testId: 'b' })}</>);
    expect(screen.getByTestId('b').querySelector('img')?.getAttribute('src')).toBe(
      `assets/images/common/${image}`,
    );
    expect(screen.getByTestId('b').textContent).toBe('Go');
  });

  it('scales the primary label by the font factor and never the secondary one', () => {
    // The size must be set before the render call, because the builder calls sp while the JSX is
    // being put together. On this screen sp multiplies by 1.2, so the default 18 becomes 21.6.
    Screen.init({ width: 468, height: 1013 });
    render(
      <>
        {MyWidget.btnThemeGradientWidget('Primary')}
        {MyWidget.btnGeneralBorderWidget('Secondary')}
      </>,
    );
    // Compared with a tolerance because the scaled size is a floating-point product; the unscaled
    // one can be matched as an exact string.
    expect(parseFloat(screen.getByText('Primary').style.fontSize)).toBeCloseTo(21.6, 6);
    expect(screen.getByText('Secondary').style.fontSize).toBe('18px');
  });
});

describe('SwitchTab and TouchCloseSoftKeyboard', () => {
  beforeEach(() => {
    // The clock is faked so the delay before onChanged can be stepped to the millisecond, and the
    // stubbed vibration resolves without running the real one.
    vi.useFakeTimers({ now: new Date('2025-03-01T10:00:00Z') });
    vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('moves the highlight and reports about 100 ms after the tap, again on a repeat tap', async () => {
    const onChanged = vi.fn();
    render(<SwitchTab leftTitle="Chats" rightTitle="Contacts" index={0} onChanged={onChanged} />);
    const tab = screen.getByTestId('switch-tab');
    fireEvent.click(screen.getByTestId('switch-right'));
    // Stopping at 99 ms and then adding 1 pins the delay from both sides: a report that came
    // earlier would fail the first check, a later one the second.
    await advance(99);
    expect(onChanged).not.toHaveBeenCalled();
    await advance(1);
    expect(onChanged).toHaveBeenLastCalledWith(1);
    expect(tab.querySelector('img')?.getAttribute('src')).toBe('assets/images/chat/tab_right_selected.png');
    expect(screen.getByText('Contacts').style.color).toBe('rgb(51, 51, 51)');
    await advance(500);
    // The parent never passes a new index here, so the prop is still 0 while the right side is
    // already highlighted. The second tap therefore lands on the selected side and must still be
    // reported.
    fireEvent.click(screen.getByTestId('switch-right'));
    await advance(100);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('follows a new index from its parent', () => {
    const { rerender } = render(<SwitchTab leftTitle="L" rightTitle="R" index={1} onChanged={() => {}} />);
    expect(screen.getByTestId('switch-tab').getAttribute('data-index')).toBe('1');
    // Rerendering keeps the same mounted instance, so this fails if the index is read only on
    // mount.
    rerender(<SwitchTab leftTitle="L" rightTitle="R" index={0} onChanged={() => {}} />);
    expect(screen.getByTestId('switch-tab').getAttribute('data-index')).toBe('0');
  });

  it('a tap outside the fields blurs the focused field and then calls onTap; a tap on a field does not', () => {
    // The expectation inside the callback checks the order: by the time onTap runs, focus must
    // already have gone back to the body.
    const onTap = vi.fn(() => expect(document.activeElement).toBe(document.body));
    render(
      <TouchCloseSoftKeyboard onTap={onTap}>
        <input data-testid="field" />
        <div data-testid="empty">space</div>
      </TouchCloseSoftKeyboard>,
    );
    const field = screen.getByTestId('field');
    // Focus is set by hand because fireEvent.click dispatches only the click and doesn't move
    // focus as a real press would.
    field.focus();
    fireEvent.click(field);
    expect(onTap).not.toHaveBeenCalled();
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId('empty'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ReuseWidget.homeTopWidget', () => {
  it('keeps the title untranslated and redraws the pill when the balance changes', async () => {
    const { ReuseWidget } = await import('./reuse_widget');
    const { UserInfoManager } = await import('../utils/manager/user_info_manager');
    act(() => UserInfoManager.instance.updateEnergy(120));
    render(<>{ReuseWidget.homeTopWidget(<span data-testid="trailing" />)}</>);
    expect(screen.getByText('Chat')).toBeTruthy();
    expect(screen.getByTestId('energy-balance').textContent).toBe('120');
    // Changes the balance after mounting without a rerender, so the pill has to pick it up by
    // itself. 120 - 125 gives -5, which also shows that a negative balance is drawn as it is and
    // not held at zero.
    act(() => UserInfoManager.instance.addEnergy(-125));
    expect(screen.getByTestId('energy-balance').textContent).toBe('-5');
    expect(screen.getByTestId('trailing')).toBeTruthy();
  });
});

describe('the name field and the multi-line box count characters as the user sees them', () => {
  // String length would give other numbers: the two faces take 4 code units, and the family is
  // three emoji held together by joiners, yet each face and the whole family count as one.
  it.each([
    ['abc', 3],
    ['😀😀', 2],
    ['👨‍👩‍👧', 1],
    ['', 0],
  ])('%s is %i characters', (text, n) => {
    expect(characterCount(text)).toBe(n);
  });

  it('takes twenty emoji as a name and refuses the twenty-first', () => {
    const controller = new TextController();
    render(
      <>
        {ReuseWidget.nickNameEditWidget(
          controller,
          () => {},
          () => {},
        )}
      </>,
    );
    const input = screen.getByTestId('nickname-input');
    // Twenty of these emoji are 40 code units, so a limit measured by string length would already
    // have cut this value.
    fireEvent.change(input, { target: { value: '😀'.repeat(20) } });
    expect(controller.text).toBe('😀'.repeat(20));
    fireEvent.change(input, { target: { value: '😀'.repeat(21) } });
    expect(controller.text).toBe('😀'.repeat(20));
  });
});

describe('the name field and the multi-line box take a paste past the limit cut to it', () => {
  // Starts from the name Mira and hands back the mocks with the input. Default arguments are
  // evaluated per call, so each test gets fresh mocks with no earlier calls.
  function nameField(onDone = vi.fn(), onChanged = vi.fn()) {
    const controller = new TextController('Mira');
    render(<>{ReuseWidget.nickNameEditWidget(controller, onDone, onChanged)}</>);
    return { controller, onDone, onChanged, input: screen.getByTestId('nickname-input') as HTMLInputElement };
  }

  it('a paste in the middle of a name keeps the end and puts the caret after what was kept', () => {
    const { controller, onChanged, input } = nameField();
    const pasted = `Mi${'😀'.repeat(30)}ra`;
    // The caret stands right after the pasted emoji: 2 for "Mi" plus 30 × 2 code units is 62.
    fireEvent.change(input, { target: { value: pasted, selectionStart: 62, selectionEnd: 62 } });
    // Of the 20 characters allowed, "Mi" and "ra" take 4, which leaves 16 for the paste; the cut
    // falls on the pasted part, not on the old ending.
    const kept = `Mi${'😀'.repeat(16)}ra`;
    expect(controller.text).toBe(kept);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(kept);
    expect(input.value).toBe(kept);
    // Caret offsets are in code units: the kept text is 2 + 32 + 2 = 36 long, so the caret belongs
    // at 34, just before "ra".
    expect(input.selectionEnd).toBe(kept.length - 2);
  });

  it('a paste into the multi-line box is cut to its limit and the counter shows the limit', () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    render(<>{ReuseWidget.multilineInput(controller, 'hint', { maxLength: 10, onChanged })}</>);
    fireEvent.change(screen.getByTestId('multiline-input'), { target: { value: 'line one\nline two' } });
    // The line break counts as a character: "line one" is 8, the break is the ninth and "l" the
    // tenth.
    expect(controller.text).toBe('line one\nl');
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('line one\nl');
    expect(screen.getByText('10/10')).toBeTruthy();
  });

  // Enter pressed during composition confirms the input method's candidate, so it must not submit
  // the name. The composing flag and key code 229 are separate signs of this, and either one alone
  // has to be enough.
  it.each([
    ['Enter', {}, 1],
    ['Enter while an input method composes', { isComposing: true }, 0],
    ['Enter of an input method marked by key code 229', { keyCode: 229 }, 0],
  ])('%s submits %i times', (_case, init, submits) => {
    const { onDone, input } = nameField();
    fireEvent.keyDown(input, { key: 'Enter', ...init });
    expect(onDone).toHaveBeenCalledTimes(submits);
  });
});
