/*
 * Checks the lucky-spin page and the exchange confirmation by rendering them, tapping, and reading
 * the DOM and the callbacks. The spin tests use a real BookLogic over stubbed Api calls, so a tap
 * runs through the logic and back into the page. Fake timers let the ten-second wheel turn pass at
 * once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookInfoEntity } from '../../../../entity/book_info_entity';
import { PinEntity } from '../../../../entity/pin_entity';
import { advance, tap } from '../../../../platform/testing_taps';
import { Api } from '../../../../utils/http/api';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { fakeVideo } from './__fixtures__/fake_video';
import { BookLogic } from './book_logic';
import { BookConfirmDialog } from './widgets/book_confirm_dialog';
import {
  BookLuckySpinPage,
  spinEndTexts,
  spinStartTexts,
  WHEEL_SPIN_MS,
} from './widgets/book_lucky_spin_page';

vi.mock('../../../../nuv_sdk/widget/kiv_lottie_widget', () => ({
  KivLottieWidget: ({ path, progress }: { path: string; progress?: number }) => (
    <div data-testid="lottie" data-path={path} data-progress={progress} />
  ),
}));

beforeEach(() => {
  vi.useFakeTimers();
  // Error dialogs and user-info loading are stubbed for every test, so a failed spin or a refresh
  // reaches neither a real dialog nor the network.
  vi.spyOn(Api, 'showErrorDialog').mockResolvedValue();
  vi.spyOn(UserInfoManager.instance, 'getUserInfo').mockResolvedValue(null);
});

// The page is unmounted first, while the spies and fake timers it was rendered with are still in
// place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the spin page’s texts', () => {
  it.each([
    [0, { title: 'Use 6 Starlights to spin \n and win up to 6 chances!', size: 18, price: '*6' }],
    [1, { title: 'Win up to 6 Chances', size: 24, price: '6 Starlights' }],
  ])('with %s free spins', (free, texts) => {
    // The second argument is the price of 6. With no free spin it becomes the short '*6'; with one
    // it is spelled out as '6 Starlights', the text that the page strikes through.
    expect(spinStartTexts(free, 6)).toEqual(texts);
  });

  it.each([
    [3, ['Congratulations!', 'You’ve earned 3 chance.']],
    [9, ['Congratulations!', 'You’ve earned 9 chance.']],
    [0, ['No chances won this time.']],
  ])('after winning %s', (won, texts) => {
    expect(spinEndTexts(won)).toEqual(texts);
  });
});

describe('the lucky-spin page', () => {
  // Builds a logic whose book info reports no chances left and the given free spins. The stub must
  // exist before onInit(), which each test calls itself.
  function open(freeSpinCount: number) {
    vi.spyOn(Api, 'getBookInfo').mockResolvedValue(
      BookInfoEntity.fromJson({ remainingQuota: 0, freeSpinCount }),
    );
    const logic = new BookLogic({ intro: fakeVideo().controller, answer: fakeVideo().controller });
    const dismiss = vi.fn();
    const onClose = vi.fn();
    return { logic, dismiss, onClose };
  }

  it('a free spin: struck price and free line follow the count live; the wheel turns 10 s, then OK', async () => {
    const { logic, dismiss, onClose } = open(1);
    logic.onInit();
    // Lets the stubbed book info arrive before the render, so the page opens with its free spin
    // already counted.
    await advance(0);
    // One answer carries both results: the free spins fall from 1 to 0 and three chances are won.
    vi.spyOn(Api, 'getPin').mockResolvedValue(PinEntity.fromJson({ freeSpinCount: 0, quotaObtained: 3 }));
    render(<BookLuckySpinPage logic={logic} dismiss={dismiss} onClose={onClose} />);
    expect(screen.getByTestId('book-spin-price').style.textDecorationLine).toBe('line-through');
    expect(screen.getByTestId('book-spin-free').textContent).toBe('Free spins left: 1');
    await tap('book-spin-go');
    // The wheel is turning now: the go button is gone, but the start texts remain. The new count
    // of 0 has already removed the strike and the free line.
    expect(screen.queryByTestId('book-spin-go')).toBeNull();
    expect(screen.getByTestId('book-spin-start').textContent).toBe('Win up to 6 Chances');
    expect(screen.getByTestId('book-spin-price').style.textDecorationLine).toBe('none');
    expect(screen.queryByTestId('book-spin-free')).toBeNull();
    // The animation file follows the win: three chances select span3.
    expect(screen.getByTestId('lottie').dataset.path).toBe('assets/lottieJson/span3.json');
    // The extra 100 ms carries the clock just past the end of the turn.
    await advance(WHEEL_SPIN_MS + 100);
    expect(screen.getByTestId('book-spin-earned').textContent).toBe('You’ve earned 3 chance.');
    await tap('book-spin-ok');
    expect(dismiss).toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledWith(true);
    // The book info gave 0 chances and the spin added 3.
    expect(logic.chances).toBe(3);
    // The test made this logic itself and passed it in as a prop, so it closes it too.
    logic._close();
  });

  it('a failed spin keeps the start state and both buttons; close reports no spin', async () => {
    const { logic, dismiss, onClose } = open(1);
    logic.onInit();
    await advance(0);
    // A null pin stands for a failed request: the free spin is not used up and the go button
    // stays.
    vi.spyOn(Api, 'getPin').mockResolvedValue(null);
    render(<BookLuckySpinPage logic={logic} dismiss={dismiss} onClose={onClose} />);
    await tap('book-spin-go');
    expect(screen.getByTestId('book-spin-go')).toBeTruthy();
    expect(screen.getByTestId('book-spin-free').textContent).toBe('Free spins left: 1');
    await tap('book-spin-close');
    expect(onClose).toHaveBeenCalledWith(false);
    logic._close();
  });

  it('nothing won: no turn, the no-win end at once', async () => {
    const { logic, dismiss, onClose } = open(1);
    logic.onInit();
    await advance(0);
    vi.spyOn(Api, 'getPin').mockResolvedValue(PinEntity.fromJson({ freeSpinCount: 0, quotaObtained: 0 }));
    render(<BookLuckySpinPage logic={logic} dismiss={dismiss} onClose={onClose} />);
    await tap('book-spin-go');
    expect(screen.getByTestId('book-spin-end').textContent).toBe('No chances won this time.');
    // Data attributes are strings, hence '0': the wheel is held at its first frame instead of
    // turning.
    expect(screen.getByTestId('lottie').dataset.progress).toBe('0');
    logic._close();
  });
});

describe('the exchange confirmation', () => {
  function show() {
    const calls = { close: vi.fn(), onConfirm: vi.fn(), onCancel: vi.fn() };
    render(
      <BookConfirmDialog
        title="Spend?"
        energyText="*3"
        icon="assets/images/book/book_energy_icon.png"
        {...calls}
      />,
    );
    return calls;
  }

  it.each([
    ['close', () => tap('book-confirm-close'), 'onCancel'],
    ['a tap outside', async () => fireEvent.click(screen.getByTestId('book-confirm-dialog')), 'onCancel'],
    ['confirm', () => tap('book-confirm-ok'), 'onConfirm'],
  ] as const)('%s closes it and calls %s', async (_, act, called) => {
    const calls = show();
    await act();
    expect(calls.close).toHaveBeenCalledTimes(1);
    expect(calls[called]).toHaveBeenCalledTimes(1);
    // Checks the opposite callback as well, so a dialog that called both would fail.
    expect(calls[called === 'onCancel' ? 'onConfirm' : 'onCancel']).not.toHaveBeenCalled();
  });

  it('a tap on its column outside the buttons does nothing', () => {
    const calls = show();
    // A click bubbles from the title up to the dialog's outer element, where an outside tap
    // cancels. The column therefore has to keep its own clicks from counting as outside.
    fireEvent.click(screen.getByTestId('book-confirm-title'));
    expect(calls.close).not.toHaveBeenCalled();
  });
});
