/*
 * Drives the tutorial helper against a real `ChatPlayLogic` and a test navigator, with two
 * stand-alone buttons as targets. Each test starts with fresh logic, shows the tutorial and moves
 * it on by clicks, reading back the current step, the hole and the finished flag. Time is faked,
 * so delays pass only through `advance`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivUtils } from '../../../../nuv_sdk/utils/kiv_utils';
import { Global } from '../../../../platform/global';
import { KvStore } from '../../../../platform/kv_store';
import { renderNavigatorForTests } from '../../../../platform/testing';
import { Defaults, PrefKeys } from '../../../../utils/defaults';
import { ChatPlayLogic } from './chat_play_logic';
import { ChatTutorialHelper } from './chat_tutorial_helper';

/**
 * The two rectangles differ in every value, so a hole drawn around the wrong target cannot pass.
 */
const PLUS = { x: 12, y: 780, width: 40, height: 40 };
const SETTINGS = { x: 340, y: 50, width: 36, height: 36 };

let logic: ChatPlayLogic;
let helper: ChatTutorialHelper;
/**
 * Counts clicks that reach the page under the tutorial.
 */
let pageTaps: ReturnType<typeof vi.fn<() => void>>;

/**
 * The async form also lets promises settle between timers, and `act` applies the React updates
 * they cause before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The chat screen's two targets, at fixed places. */
function renderTargets() {
  pageTaps = vi.fn<() => void>();
  // Overrides the element's own measurement, so the expected hole is known to the pixel. React
  // calls a ref with null on unmount; that null is passed on and clears the key.
  const place = (rect: typeof PLUS) => (el: HTMLElement | null) => {
    if (el) el.getBoundingClientRect = () => DOMRect.fromRect(rect);
    return el;
  };
  render(
    <div onClick={pageTaps}>
      <button
        ref={(el) => {
          logic.menuButtonKey.current = place(PLUS)(el);
        }}
      >
        +
      </button>
      <button
        ref={(el) => {
          logic.settingButtonKey.current = place(SETTINGS)(el);
        }}
      >
        settings
      </button>
    </div>,
  );
}

/**
 * Gives null once no coach mark is drawn, which is how the tests tell that the tutorial is gone.
 */
function step() {
  return screen.queryByTestId('coach-mark')?.dataset.step ?? null;
}

function hole() {
  const s = screen.getByTestId('coach-mark-hole').style;
  return { left: s.left, top: s.top, width: s.width, height: s.height, radius: s.borderRadius };
}

// The logic has to exist before `renderTargets`, whose refs write into its keys, and the navigator
// before any `show`, which looks it up through `Global`.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
  renderNavigatorForTests();
  logic = new ChatPlayLogic();
  helper = new ChatTutorialHelper(logic);
  renderTargets();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the chat tutorial', () => {
  it('walks from the plus button to the settings button, then stores that it is finished', async () => {
    act(() => helper.show());
    expect(step()).toBe('identify 1');
    // The hole matches the target's rectangle with no margin: x 12 and y 780 become left and top,
    // while the radius of 16 comes from the step.
    expect(hole()).toEqual({ left: '12px', top: '780px', width: '40px', height: '40px', radius: '16px' });
    expect(screen.getByTestId('coach-mark-hole').style.boxShadow).toContain('rgba(0, 0, 0, 0.5)');
    expect(screen.getByTestId('tutorial-step-1').textContent).toContain('Tap "+" to discover more features.');
    expect(screen.getByTestId('tutorial-step-1').querySelector('img')?.getAttribute('src')).toBe(
      'assets/images/chat/imt_mark_rabbit.png',
    );

    fireEvent.click(screen.getByTestId('tutorial-got-it'));
    await advance(600);
    expect(step()).toBe('identify 2');
    expect(hole()).toEqual({ left: '340px', top: '50px', width: '36px', height: '36px', radius: '12px' });
    expect(screen.getByTestId('tutorial-step-2').textContent).toContain('Make it yours!');
    // Reaching the second step is not enough to store the flag; only finishing that step does.
    expect(Defaults.isFinishChatGuide).toBe(false);

    fireEvent.click(screen.getByTestId('tutorial-got-it'));
    await advance(600);
    expect(step()).toBeNull();
    // The flag alone would not show that the navigator is free again, so its list of open dialogs
    // is checked too.
    expect(Global.navigator().dialogNames).toEqual([]);
    expect(KvStore.getBool(PrefKeys.isFinishChatGuide)).toBe(true);
  });

  it('a tap in the hole moves on like "Got It"; a tap on the shade does nothing', async () => {
    act(() => helper.show());
    fireEvent.click(screen.getByTestId('coach-mark-shade'));
    await advance(600);
    expect(step()).toBe('identify 1');
    expect(pageTaps).not.toHaveBeenCalled();

    // Unlike "Got It", which is given 600 ms above, a tap in the hole shows its result with no
    // time advanced.
    fireEvent.click(screen.getByTestId('coach-mark-hole'));
    expect(step()).toBe('identify 2');
    fireEvent.click(screen.getByTestId('coach-mark-hole'));
    expect(step()).toBeNull();
    expect(Defaults.isFinishChatGuide).toBe(true);
    expect(pageTaps).not.toHaveBeenCalled();
  });

  it('back leaves it on screen', () => {
    act(() => helper.show());
    act(() => {
      Global.navigator().handleBack();
    });
    expect(step()).toBe('identify 1');
  });

  it('closing the chat screen takes it away unfinished, so the next chat shows it again', () => {
    act(() => helper.show());
    // Closing aborts the logic's signal, which dismisses the mark without running `onFinish`, so
    // the flag stays false.
    act(() => logic._close());
    expect(step()).toBeNull();
    expect(Defaults.isFinishChatGuide).toBe(false);

    const next = new ChatTutorialHelper(new ChatPlayLogic());
    // This logic has no rendered buttons, so it borrows the plus button's element as the target of
    // its first step.
    next.controller.menuButtonKey.current = logic.menuButtonKey.current;
    act(() => next.show());
    expect(step()).toBe('identify 1');
  });

  it('is shown once per chat screen and keeps its coach mark on the controller', async () => {
    act(() => helper.show());
    const mark = logic.tutorialCoachMark;
    fireEvent.click(screen.getByTestId('coach-mark-hole'));
    fireEvent.click(screen.getByTestId('coach-mark-hole'));
    // The second `show` finds the finished mark still on the controller and reuses it instead of
    // building another, and nothing appears.
    act(() => helper.show());
    expect(step()).toBeNull();
    expect(logic.tutorialCoachMark).toBe(mark);
  });

  it('comes 300 ms after the screen asks for it, and never once finished', async () => {
    logic.tutorialHelper = helper;
    logic.showGuide();
    // 299 ms and then 1 ms more pin the delay to exactly 300.
    await advance(299);
    expect(step()).toBeNull();
    await advance(1);
    expect(step()).toBe('identify 1');
    fireEvent.click(screen.getByTestId('coach-mark-hole'));
    fireEvent.click(screen.getByTestId('coach-mark-hole'));

    // New logic holds no coach mark of its own, and it is given a target, so it is the stored flag
    // that keeps the tutorial away. Waiting 1000 ms goes well past the 300 ms delay.
    const later = new ChatPlayLogic();
    later.tutorialHelper = new ChatTutorialHelper(later);
    later.menuButtonKey.current = logic.menuButtonKey.current;
    later.showGuide();
    await advance(1000);
    expect(step()).toBeNull();
  });
});
