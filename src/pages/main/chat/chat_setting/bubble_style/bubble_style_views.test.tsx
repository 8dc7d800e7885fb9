/*
 * Checks the bubble screens from the inside out: the plain data that storeSection derives from a
 * category, the two tabs drawn with prepared data, the dialogs on a test navigator, and last the
 * whole page with its API calls mocked. Entities are built through fromJson, so odd values take
 * the same path as a server answer. Time is faked throughout, so a test that taps has to move the
 * clock on before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Suspense } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BackendBubbleEntity } from '../../../../../entity/backend_bubble_entity';
import { BubbleCategoryEntity } from '../../../../../entity/bubble_category_entity';
import { MyBubblesEntity } from '../../../../../entity/my_bubbles_entity';
import { SessionEntity } from '../../../../../entity/session_entity';
import { KivUtils } from '../../../../../nuv_sdk/utils/kiv_utils';
import { Global } from '../../../../../platform/global';
import { renderNavigatorForTests } from '../../../../../platform/testing';
import { Api } from '../../../../../utils/http/api';
import { advance, tap } from '../../../../../platform/testing_taps';
import { BubbleMyTabPage } from './bubble_my_tab_page';
import { BubbleStoreTabPage, storeSection } from './bubble_store_tab_page';
import { BubbleStylePage } from './bubble_style_page';
import { BubbleStyleLogic, TAB_MY } from './bubble_style_logic';
import { showChangeBubbleDialog } from './change_bubble_dialog';
import { showChatUnlockBubbleDialog } from './chat_unlock_bubble_dialog';

// Fake time lets the tests pass through tap and dialog delays at once; tap() and advance() depend
// on it.
beforeEach(() => {
  vi.useFakeTimers();
  // Taps may ask for vibration, which the test environment has no device for.
  vi.spyOn(KivUtils, 'vibration').mockResolvedValue();
});
// Real timers come back after each test, so a faked clock cannot leak out of this suite.
afterEach(() => {
  vi.useRealTimers();
});

const categoryOf = (json: Record<string, unknown>) => BubbleCategoryEntity.fromJson(json);
/**
 * Ids and names follow the position, not the level: levels(3, 1) gives B1 at level 3 and B2 at
 * level 1, so a name tells which input a row came from.
 */
const levels = (...values: unknown[]) => values.map((level, i) => ({ id: i + 1, name: `B${i + 1}`, level }));

describe('a store section', () => {
  // A null result means the section has no progress bar. Code 3 has none even with a usable
  // target, and a text target counts as no target rather than as NaN.
  it.each([
    ['target 0', { category: 1, progress: { current: 0, target: 0, unlockQuota: 0 } }, null],
    ['no progress', { category: 1 }, null],
    ['code 3', { category: 3, progress: { current: 1, target: 1, unlockQuota: 0 } }, null],
    ['3 of 7', { category: 2, progress: { current: 3, target: 7, unlockQuota: 1 } }, [3 / 7, '3/7', 1]],
    ['current above target', { category: 1, progress: { current: 60, target: 50 } }, [1, '60/50', 0]],
    ['a wrong-typed target', { category: 1, progress: { current: 3, target: 'seven' } }, null],
  ])('with %s has progress %j', (_name, json, progress) => {
    // The `p &&` lets null through, so rows with and without a bar share one assertion. For 60 of
    // 50 the fraction stops at 1 while the text still says 60/50, and the missing quota reads as
    // 0.
    const p = storeSection(categoryOf(json)).progress;
    expect(p && [p.fraction, p.text, p.unlockQuota]).toEqual(progress);
  });

  // Both an unused number (7) and a value of the wrong type ('two') end up as the default category
  // with no rule text. Only code 2 offers "GO".
  it.each([
    [0, 'Default', '', false],
    [1, 'Stellar Universe', 'Unlock 1 style for every 50 messages', false],
    [2, 'Eternal Echo', 'Unlock 1 style per 7-day check-in', true],
    [3, 'Redeze Series', 'Reach Lv.2 with any character to unlock all', false],
    [7, 'Default', '', false],
    ['two', 'Default', '', false],
  ])('of code %j is "%s" with its rule, "GO" %s', (code, title, description, go) => {
    const s = storeSection(categoryOf({ category: code }));
    expect([s.type.displayName, s.description, s.showGo]).toEqual([title, description, go]);
  });

  it('shows rows for levels 1 to 20 in order, in the answer order, and leaves out the rest', () => {
    // Of the eight bubbles, those at 21, null, 0 and 'x' drop out. B1 and B6 share level 3 and
    // keep their input order, while the rows themselves are sorted by level.
    const s = storeSection(categoryOf({ category: 1, bubbles: levels(3, 1, 21, null, 0, 3, 'x', 20) }));
    expect(s.rows.map((r) => [r.level, r.bubbles.map((b) => b.name)])).toEqual([
      [1, ['B2']],
      [3, ['B1', 'B6']],
      [20, ['B8']],
    ]);
  });

  it('has no rows without bubbles', () => {
    expect(storeSection(categoryOf({ category: 1 })).rows).toEqual([]);
  });
});

/**
 * Gives a tab a controller that already holds its data, so a test can draw the tab alone and
 * choose exactly what is in it.
 */
function logicWith(
  fields: Partial<Pick<BubbleStyleLogic, 'storeCategories' | 'myBubbles'>>,
): BubbleStyleLogic {
  const logic = new BubbleStyleLogic();
  // Object.assign writes through setters, so observable fields take the values as in a normal
  // assignment.
  Object.assign(logic, fields);
  return logic;
}

describe('the store tab', () => {
  it('says so when there are no categories', () => {
    render(<BubbleStoreTabPage logic={logicWith({ storeCategories: [] })} />);
    expect(screen.getByTestId('store-empty').textContent).toBe('No bubbles available');
  });

  it('draws each category with its bar, rule and cards; "GO" and cards call the controller', async () => {
    // Both bubbles have id 1 on purpose: a list keyed by id alone would clash here. The second
    // also lacks a picture.
    const echo = categoryOf({
      category: 2,
      progress: { current: 3, target: 7, unlockQuota: 1 },
      bubbles: [
        { id: 1, name: 'KEVRA', level: 1, image: 'https://cdn.example/kevra.png' },
        { id: 1, name: 'KEVRA', level: 1 },
      ],
    });
    const logic = logicWith({ storeCategories: [categoryOf({ category: 0 }), echo] });
    // Both handlers are replaced, so the test sees the calls without navigation or a dialog
    // following.
    const goToMe = vi.spyOn(logic, 'onGotoMe').mockImplementation(() => {});
    const onTap = vi.spyOn(logic, 'onBubbleTap').mockResolvedValue();
    render(<BubbleStoreTabPage logic={logic} />);
    // Relies on the sections being drawn in the order of storeCategories: the default one first,
    // then code 2.
    const [plain, withBar] = screen.getAllByTestId('store-section');
    expect(within(plain).queryByTestId('store-progress')).toBeNull();
    expect(within(plain).queryByTestId('store-description')).toBeNull();
    expect(within(withBar).getByTestId('store-progress-fill').style.width).toBe(`${(3 / 7) * 100}%`);
    expect(within(withBar).getByTestId('store-progress-text').textContent).toBe('3/7');
    expect(within(withBar).getByTestId('store-quota').textContent).toBe('Redeemable : 1');
    // Duplicate ids both draw; the one without a picture shows the example bubble.
    const previews = within(withBar).getAllByTestId('bubble-preview');
    expect(previews[0].querySelector('img')?.getAttribute('loading')).toBe('lazy');
    expect(previews[0].querySelector('[data-testid=bubble-example]')).toBeNull();
    expect(within(previews[1]).getByTestId('bubble-example')).toBeTruthy();
    // Three cards and their two gaps fit inside the list's and the section's margins of a 390 screen.
    const card = parseFloat(
      within(withBar).getAllByTestId('store-card')[0].querySelector<HTMLElement>('.bubble-card')!.style.width,
    );
    const gap = parseFloat(within(withBar).getByTestId('store-row').style.gap);
    // The room for one row is 390 - 32 - 28 = 330. The sizes are read from inline styles because
    // the test DOM does no layout.
    expect(3 * card + 2 * gap).toBeLessThanOrEqual(390 - 2 * 16 - 2 * 14);
    await tap('store-go');
    expect(goToMe).toHaveBeenCalledOnce();
    fireEvent.click(within(withBar).getAllByTestId('store-card')[1]);
    await advance(600);
    // The arguments are compared by content, and the two bubbles differ only in their image, so
    // this still proves that the second card passes the second bubble.
    expect(onTap).toHaveBeenCalledWith(echo.bubbles![1], echo);
  });
});

describe('the My tab', () => {
  // RABBIT is both in use and in the collections under the same id, which lets the border test
  // tell the two places apart.
  const my = MyBubblesEntity.fromJson({
    inUse: { id: 3, name: 'RABBIT' },
    collections: [
      { id: 3, name: 'RABBIT' },
      { id: 12, name: 'ORVELANE_PRO' },
    ],
    defaultBubble: { id: 1, name: 'DEFAULT_01' },
  });

  // Pairs each card's test id with whether it carries the selected mark, in document order. The
  // pattern has no end anchor, so it also finds the in-use and default cards.
  const highlighted = () =>
    screen
      .queryAllByTestId(/^my-card/)
      .map((c) => [c.dataset.testid, c.querySelector('[data-selected]') !== null]);

  it('borders the selected card in the collections and the default, never in "In Use"', () => {
    const logic = logicWith({ myBubbles: my });
    render(<BubbleMyTabPage logic={logic} />);
    // No card has been tapped yet: after the switch the bubble in use is expected to be the
    // selected one.
    act(() => logic.switchTab(TAB_MY));
    expect(highlighted()).toEqual([
      ['my-card-in-use', false],
      ['my-card', true],
      ['my-card', false],
      ['my-card-default', false],
    ]);
    act(() => logic.onBubbleSelect(my.defaultBubble!));
    expect(highlighted().map(([, on]) => on)).toEqual([false, false, false, true]);
  });

  it('selects a tapped card', async () => {
    const logic = logicWith({ myBubbles: my });
    render(<BubbleMyTabPage logic={logic} />);
    fireEvent.click(screen.getAllByTestId('my-card')[1]);
    await advance(600);
    // toBe asks for the very object from the collections, not an equal copy.
    expect(logic.selectedBubble).toBe(my.collections![1]);
  });

  // An empty collection is treated like a missing one: its section disappears, heading included.
  it.each([
    ['nothing', {}, []],
    ['an empty collection', { collections: [] }, []],
    ['only a default', { defaultBubble: { id: 1 } }, ['my-default']],
  ])('with %s leaves the other sections out', (_name, json, sections) => {
    render(<BubbleMyTabPage logic={logicWith({ myBubbles: MyBubblesEntity.fromJson(json) })} />);
    expect(screen.queryAllByTestId(/^my-(in-use|collections|default)$/).map((s) => s.dataset.testid)).toEqual(
      sections,
    );
  });
});

describe('the bubble dialogs', () => {
  const rabbit = BackendBubbleEntity.fromJson({ id: 3, name: 'RABBIT', image: 'https://cdn.example/r.png' });

  // Opens the dialog and returns a list that fills as its buttons call back. An entry gets "
  // (open)" if the dialog is still up at that moment, so a plain 'all' proves that closing came
  // first.
  function openChange(bubble = rabbit) {
    const calls: string[] = [];
    const record = (what: string) => () =>
      calls.push(`${what}${Global.navigator().hasDialog ? ' (open)' : ''}`);
    act(() => {
      // Not awaited: the promise resolves only when the dialog closes, which happens later in the
      // test.
      void showChangeBubbleDialog({ bubble, onAllChats: record('all'), onCurrentChat: record('current') });
    });
    return calls;
  }

  it.each([
    ['bubble-apply-all', ['all']],
    ['bubble-apply-current', ['current']],
    ['bubble-apply-cancel', []],
  ])('%s closes the dialog, then calls %j', async (button, calls) => {
    renderNavigatorForTests();
    const seen = openChange();
    await tap(button);
    expect(seen).toEqual(calls);
    expect(Global.navigator().hasDialog).toBe(false);
  });

  it('closes by the barrier without applying', async () => {
    renderNavigatorForTests();
    const seen = openChange();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await advance(300);
    expect([seen, Global.navigator().hasDialog]).toEqual([[], false]);
  });

  it('shows the bubble, or the example bubble when it has no picture', () => {
    renderNavigatorForTests();
    openChange();
    expect(screen.getByTestId('bubble-preview').dataset.image).toBe('https://cdn.example/r.png');
    // Closes the first dialog so that the second one is examined alone.
    act(() => Global.navigator().closeDialogs());
    openChange(BackendBubbleEntity.fromJson({ id: 3 }));
    expect(screen.getByTestId('bubble-example')).toBeTruthy();
  });

  it.each([
    ['unlock-bubble-set-now', 1],
    ['unlock-bubble-later', 0],
  ])('the new-bubble notice: %s closes it and calls "Set Now" %i times', async (button, times) => {
    renderNavigatorForTests();
    // The check sits inside the callback because the order matters: the notice must be gone when
    // "Set Now" runs, not merely by the end of the test.
    const onSetNow = vi.fn(() => expect(Global.navigator().hasDialog).toBe(false));
    // `void` makes the callback return undefined, so act stays synchronous and does not wait for
    // the notice to close.
    act(() => void showChatUnlockBubbleDialog({ onSetNow }));
    expect(screen.getByTestId('dialog-content').textContent).toBe(
      'You have unlocked a new chat bubble.\n View it in your settings.',
    );
    await tap(button);
    expect(onSetNow).toHaveBeenCalledTimes(times);
  });
});

describe('the page', () => {
  // A sibling that suspends on the first mount makes React discard the whole drawing without
  // running effects, then draw again later. A request started during render would therefore be
  // sent for a page that never appeared.
  it('loads once when React throws away its first drawing (a sibling still loading)', async () => {
    const store = vi.spyOn(Api, 'getBubbleStore').mockResolvedValue([]);
    vi.spyOn(Api, 'getMyBubbles').mockResolvedValue(null);
    let ready = false;
    let resolve!: () => void;
    // The executor runs at once, so `resolve` is set before anything uses it; the `!` above only
    // tells the type checker so.
    const loading = new Promise<void>((r) => (resolve = r));
    function StillLoading() {
      // Throwing a promise is how a component suspends; React tries again once it resolves.
      if (!ready) throw loading;
      return null;
    }
    render(
      <Suspense fallback={null}>
        <BubbleStylePage session={SessionEntity.fromJson({ id: 's1' })} />
        <StillLoading />
      </Suspense>,
    );
    await advance(0);
    expect(store).not.toHaveBeenCalled();
    // Must come before resolve(), or the retry would throw the same promise again.
    ready = true;
    await act(async () => resolve());
    await advance(0);
    expect(store).toHaveBeenCalledOnce();
    expect(screen.getByTestId('store-empty').textContent).toBe('No bubbles available');
  });
});
