/*
 * Checks what opening a page does while its code is still loading: repeated taps, the opener
 * closing first, and a failed load. A fake loader counts its calls and settles on a fake timer.
 * Each test mounts an opener page on the navigator, taps it, moves the clock, then reads the tap
 * guard, the page stack and what the opener recorded.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivClickAnimationWidget } from '../nuv_sdk/widget/kiv_click_animation_widget';
import { KivClickStabilizationUtils } from '../nuv_sdk/utils/kiv_click_stabilization_utils';
import { PageLogic, usePageLogic } from './controller_registry';
import { Global } from './global';
import { Loading } from './overlays';
import { page } from './navigator';
import { TapHold } from './tap_hold';
import { renderNavigatorForTests } from './testing';
import { advance } from './testing_taps';

const CHUNK_MS = 1500;

function SlowPage() {
  return <div data-testid="slow-page">slow</div>;
}

let loads = 0;
let offline = false;
/**
 * `offline` is read when the timer fires, not when the load starts, so it must stay set until
 * CHUNK_MS has passed. The error text is one that isCodeLoadFailure recognises.
 */
function slowChunk(): Promise<{ default: typeof SlowPage }> {
  loads++;
  return new Promise((resolve, reject) =>
    setTimeout(
      () =>
        offline
          ? reject(new TypeError('Failed to fetch dynamically imported module'))
          : resolve({ default: SlowPage }),
      CHUNK_MS,
    ),
  );
}

class OpenerLogic extends PageLogic {
  results: unknown[] = [];
  async open(): Promise<void> {
    // Nothing is added until openPage resolves, so an empty array means the code after the await
    // has not run; resolving with no result would leave [undefined].
    this.results.push(await this.openPage(slowChunk, 'SlowPage', {}));
  }
}

/**
 * Held outside the component so results can still be read once the opener page is popped.
 */
let opener: OpenerLogic | null = null;
function OpenerPage() {
  const logic = usePageLogic(() => new OpenerLogic());
  opener = logic;
  return (
    <KivClickAnimationWidget testId="open" onTap={() => void logic.open()}>
      open
    </KivClickAnimationWidget>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  loads = 0;
  offline = false;
  opener = null;
});

afterEach(() => {
  vi.useRealTimers();
});

async function mountOpener(): Promise<void> {
  renderNavigatorForTests();
  await act(async () => {
    void Global.navigator().push(page('OpenerPage', OpenerPage, {}));
  });
  // Outlasts the 300 ms page transition.
  await advance(600);
}

describe('openPage', () => {
  it('pushes a page whose code is slow to load once, however often it is tapped meanwhile', async () => {
    await mountOpener();
    fireEvent.click(screen.getByTestId('open'));
    await advance(700);
    fireEvent.click(screen.getByTestId('open'));
    // A second load begun by the tap at 700 ms would end at 700 + 1500 = 2200 ms, exactly where
    // this step stops, so a duplicate would be caught below.
    await advance(CHUNK_MS);
    await advance(600);
    expect(loads).toBe(1);
    expect(Global.navigator().stackNames.filter((n) => n === 'SlowPage')).toHaveLength(1);
    // Once pushed, the guard is free again.
    expect(TapHold.isHeld).toBe(false);
  });

  it('frees the tap guard when the opener closes while the code loads', async () => {
    await mountOpener();
    fireEvent.click(screen.getByTestId('open'));
    await advance(100);
    expect(TapHold.isHeld).toBe(true);
    await act(async () => {
      Global.navigator().pop();
    });
    // Reaches 1600 ms, past the load's end at 1500 ms.
    await advance(CHUNK_MS);
    expect(TapHold.isHeld).toBe(false);
    expect(Global.navigator().stackNames).not.toContain('SlowPage');
    expect(KivClickStabilizationUtils.isDoubleClick()).toBe(true);
    expect(opener?.results).toEqual([]);
  });

  it('says so when the code fails to load, runs nothing after the visit, and a later tap tries again', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const showError = vi.spyOn(Loading, 'showError');
    await mountOpener();
    offline = true;
    fireEvent.click(screen.getByTestId('open'));
    await advance(CHUNK_MS);
    await advance(600);
    expect([TapHold.isHeld, Global.navigator().stackNames, opener?.results]).toEqual([
      false,
      ['Home', 'OpenerPage'],
      [],
    ]);
    expect(showError.mock.calls).toEqual([['Network unavailable, please try again']]);
    expect(logged).toHaveBeenCalledOnce();
    offline = false;
    fireEvent.click(screen.getByTestId('open'));
    await advance(CHUNK_MS);
    await advance(600);
    // One failed load plus one good one; reusing the failed promise would leave the count at 1.
    expect([loads, Global.navigator().stackNames]).toEqual([2, ['Home', 'OpenerPage', 'SlowPage']]);
  });
});
