/*
 * Exercises the bubble style page's logic without rendering: loading from cache and backend,
 * selecting, applying, and leaving for the Me tab. Each test first stubs the cache and the API
 * through `world`, then creates the logic through `open`, which starts the first load, and lets
 * pending promises run with `settle` before it checks state, overlays and calls. The overlay, the
 * bubble manager and the event bus are the real shared ones, so the hooks reset the first two
 * around each test. Timers are fake, so time passes only when a test advances it.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendBubbleEntity } from '../../../../../entity/backend_bubble_entity';
import { BubbleCategoryEntity } from '../../../../../entity/bubble_category_entity';
import { MyBubblesEntity } from '../../../../../entity/my_bubbles_entity';
import { SessionEntity } from '../../../../../entity/session_entity';
import { kivEventBus } from '../../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../../../nuv_sdk/utils/kiv_logger';
import { Global } from '../../../../../platform/global';
import { AppNavigator, page } from '../../../../../platform/navigator';
import { Loading } from '../../../../../platform/overlays';
import { DataManager } from '../../../../../utils/data/data_manager';
import { OnPageChangedEvent } from '../../../../../utils/event/events';
import { Api } from '../../../../../utils/http/api';
import { BubbleManager } from '../../../../../utils/manager/bubble_manager';
import { BubbleStyleLogic, TAB_MY } from './bubble_style_logic';
import { showChangeBubbleDialog } from './change_bubble_dialog';

// Vitest hoists this above the imports, so the logic gets the stub. It resolves at once and draws
// nothing; tests press the dialog's buttons by calling the callbacks it was given.
vi.mock('./change_bubble_dialog', () => ({ showChangeBubbleDialog: vi.fn(async () => {}) }));

const bubble = (id: number | null, name: string) =>
  BackendBubbleEntity.fromJson({ id, name, image: '', level: 1 });
/**
 * Ids come from the code and the position: `category(2, 'DOG', 'PIG')` holds ids 20 and 21. The
 * apply test further down relies on this when it expects id 10.
 */
const category = (code: number, ...names: string[]) =>
  BubbleCategoryEntity.fromJson({
    category: code,
    bubbles: names.map((name, i) => ({ id: code * 10 + i, name, level: 1 })),
  });
/**
 * Collected bubbles get ids from 100 upwards, clear of the in-use id 3 and the default id 1.
 */
const mine = (inUse: string, collections: string[] = ['RABBIT']) =>
  MyBubblesEntity.fromJson({
    inUse: { id: 3, name: inUse },
    collections: collections.map((name, i) => ({ id: 100 + i, name })),
    defaultBubble: { id: 1, name: 'DEFAULT_01' },
  });
const session = (id: string | null = 's1') => SessionEntity.fromJson({ id });

/**
 * A field left out acts like null: nothing cached, or a request that failed. An empty `store` list
 * is different, since it counts as an answer.
 */
interface World {
  cachedStore?: BubbleCategoryEntity[] | null;
  cachedMine?: MyBubblesEntity | null;
  store?: BubbleCategoryEntity[] | null;
  mine?: MyBubblesEntity | null;
}

/** The cache and the backend as a test wants them; every call is watched. */
function world(w: World) {
  const data = DataManager.instance;
  return {
    loadList: vi.spyOn(data, 'loadListData').mockImplementation(async () => w.cachedStore ?? null),
    load: vi.spyOn(data, 'loadData').mockImplementation(async () => w.cachedMine ?? null),
    saveList: vi.spyOn(data, 'saveListData').mockImplementation(() => {}),
    save: vi.spyOn(data, 'saveData').mockImplementation(() => {}),
    getStore: vi.spyOn(Api, 'getBubbleStore').mockImplementation(async () => w.store ?? null),
    getMine: vi.spyOn(Api, 'getMyBubbles').mockImplementation(async () => w.mine ?? null),
    setBubble: vi.spyOn(Api, 'setBubble'),
  };
}

/**
 * Pages opened by the running test, kept so that `afterEach` can close them.
 */
const opened: BubbleStyleLogic[] = [];
/**
 * Runs `onInit` but not `onReady`; a test that needs the second cache read calls it itself. The
 * load is still under way on return, so follow with `settle`.
 */
function open(s: SessionEntity = session()): BubbleStyleLogic {
  const logic = new BubbleStyleLogic(s);
  opened.push(logic);
  logic.onInit();
  return logic;
}

/**
 * One string per category, its bubble names joined by commas: a single category with DOG and PIG
 * gives `['DOG,PIG']`.
 */
const names = (list: BubbleCategoryEntity[]) => list.map((c) => c.bubbles?.map((b) => b.name).join());
/**
 * Runs pending promise callbacks and timers already due without moving the clock, so a toast with
 * a duration stays up.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * These three spies keep the real behaviour, which is why `Loading.isProgress` and `isShowing` can
 * be checked too.
 */
let spinner: ReturnType<typeof vi.spyOn>;
let errorToast: ReturnType<typeof vi.spyOn>;
let successToast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(logger, 'd').mockImplementation(() => {});
  vi.spyOn(logger, 'e').mockImplementation(() => {});
  spinner = vi.spyOn(Loading, 'show');
  errorToast = vi.spyOn(Loading, 'showError');
  successToast = vi.spyOn(Loading, 'showSuccess');
  // The manager is a shared singleton. Starting from CAT makes an unchanged style recognisable in
  // the apply tests.
  BubbleManager.instance.selectBubble('CAT');
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its pages, so none is carried into the next
  // test. Two tests close their page themselves, so `_close` has to bear a second call.
  for (const logic of opened.splice(0)) logic._close();
  Loading._resetForTests();
  // Clears recorded calls but leaves the stubs in place. `world` sets the cache and load answers
  // anew; `setBubble` gets its answer from the tests that apply.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('loading the page', () => {
  const cachedStore = [category(1, 'CAT')];
  const cachedMine = mine('CAT');
  const fresh = [category(2, 'DOG', 'PIG')];
  const freshMine = mine('DOG', ['DOG', 'PIG']);

  // The error toast needs both a failed request and nothing to show. When the store alone fails,
  // the collections count as content and there is no toast; with an empty store and no answer for
  // my bubbles, nothing is left and it appears. An empty store list replaces the cached one on
  // screen but is not written to the cache, hence its 0 writes.
  it.each([
    // cache, store answer, mine answer → store shown, in use, overlay, toast, writes [store, mine]
    ['no cache, both answer', {}, fresh, freshMine, ['DOG,PIG'], 'DOG', true, false, [1, 1]],
    ['no cache, an empty store', {}, [], freshMine, [], 'DOG', true, false, [0, 1]],
    ['no cache, store fails', {}, null, freshMine, [], 'DOG', true, false, [0, 1]],
    ['no cache, mine fails', {}, fresh, null, ['DOG,PIG'], undefined, true, false, [1, 0]],
    ['no cache, both fail', {}, null, null, [], undefined, true, true, [0, 0]],
    ['no cache, empty store and mine fails', {}, [], null, [], undefined, true, true, [0, 0]],
    [
      'a cache, both answer',
      { cachedStore, cachedMine },
      fresh,
      freshMine,
      ['DOG,PIG'],
      'DOG',
      false,
      false,
      [1, 1],
    ],
    ['a cache, an empty store', { cachedStore, cachedMine }, [], freshMine, [], 'DOG', false, false, [0, 1]],
    [
      'a cache, store fails',
      { cachedStore, cachedMine },
      null,
      freshMine,
      ['CAT'],
      'DOG',
      false,
      false,
      [0, 1],
    ],
    ['a cache, both fail', { cachedStore, cachedMine }, null, null, ['CAT'], 'CAT', false, false, [0, 0]],
  ] as const)(
    '%s',
    async (_name, cache, store, my, shownStore, inUse, overlay, toast, [storeWrites, mineWrites]) => {
      // `as const` makes the literal lists readonly, so the store is copied into a mutable array.
      // Null passes through as the failed request, and an empty list stays a list.
      const w = world({ ...cache, store: store && [...store], mine: my });
      const logic = open();
      await settle();
      expect(names(logic.storeCategories)).toEqual(shownStore);
      expect(logic.myBubbles.inUse?.name).toBe(inUse);
      expect(logic.isLoading).toBe(false);
      expect(spinner.mock.calls.length > 0).toBe(overlay);
      // Whatever the outcome, the spinner must be gone by the end, even in rows where it was
      // shown.
      expect(Loading.isProgress).toBe(false);
      expect(errorToast.mock.calls).toEqual(toast ? [['Failed to load bubble data']] : []);
      expect(w.saveList).toHaveBeenCalledTimes(storeWrites);
      expect(w.save).toHaveBeenCalledTimes(mineWrites);
      expect(w.getMine).toHaveBeenCalledWith('s1');
    },
  );

  it('shows the cache at once, before either answer', async () => {
    world({ cachedStore, cachedMine });
    let answer!: (list: BubbleCategoryEntity[]) => void;
    // Must follow `world`, which would otherwise replace this stub. The promise stays open until
    // the test calls `answer`, which the executor has already assigned synchronously.
    vi.mocked(Api.getBubbleStore).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const logic = open();
    await settle();
    expect([logic.isLoading, names(logic.storeCategories)]).toEqual([false, ['CAT']]);
    answer(fresh);
    await settle();
    expect(names(logic.storeCategories)).toEqual(['DOG,PIG']);
  });

  // The cache stub goes on returning CAT, so `onReady` does read older data; the flags set when
  // the backend answered keep it from being shown.
  it('keeps a fresh answer when the ready step reads the older cache again', async () => {
    world({ cachedStore, cachedMine, store: fresh, mine: freshMine });
    const logic = open();
    await settle();
    await logic.onReady();
    expect(names(logic.storeCategories)).toEqual(['DOG,PIG']);
    expect(logic.myBubbles.inUse?.name).toBe('DOG');
  });

  it('logs a failing step and tells when nothing is shown', async () => {
    world({});
    // A rejection takes the catch path, unlike the null answers in the table, which count as
    // failed without being logged.
    vi.mocked(Api.getBubbleStore).mockRejectedValue(new Error('boom'));
    const logic = open();
    await settle();
    expect(logger.e).toHaveBeenCalledWith('Failed to load bubble data: ', expect.any(Error));
    expect(errorToast).toHaveBeenCalledWith('Failed to load bubble data');
    expect([logic.isLoading, Loading.isProgress]).toEqual([false, false]);
  });

  it('changes nothing and shows nothing once the page has gone', async () => {
    world({ store: fresh, mine: freshMine });
    let answer!: (list: BubbleCategoryEntity[]) => void;
    vi.mocked(Api.getBubbleStore).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const logic = open();
    await settle();
    // With no cache and the store pending, the spinner is up here. Without this check, finding no
    // overlay at the end would prove little.
    expect(Loading.isProgress).toBe(true);
    logic._close();
    answer(fresh);
    await settle();
    expect(logic.storeCategories).toEqual([]);
    expect(Loading.isShowing).toBe(false);
    expect(errorToast).not.toHaveBeenCalled();
  });
});

describe('the My tab', () => {
  it('selects the bubble in use on entering, a tapped card after, and applies only a selection', async () => {
    world({ mine: mine('CAT') });
    const logic = open();
    await settle();
    // Loading alone selects nothing, even with a bubble in use; entering the My tab does.
    expect(logic.selectedBubble).toBeNull();
    logic.switchTab(TAB_MY);
    expect([logic.currentTab, logic.selectedBubble?.name]).toEqual([TAB_MY, 'CAT']);
    const rabbit = logic.myBubbles.collections![0];
    logic.onBubbleSelect(rabbit);
    await logic.onUseThisStyle();
    // Exactly one call shows that tapping the card did not open the dialog by itself, and that the
    // tapped bubble took the place of the one in use.
    expect(vi.mocked(showChangeBubbleDialog).mock.calls.map(([p]) => p.bubble)).toEqual([rabbit]);
  });

  it('does nothing on "Use This Style" with nothing selected and nothing in use', async () => {
    // The empty collections still count as a successful answer; the missing `inUse` becomes a null
    // selection when the tab is entered.
    world({ mine: MyBubblesEntity.fromJson({ collections: [] }) });
    const logic = open();
    await settle();
    logic.switchTab(TAB_MY);
    await logic.onUseThisStyle();
    expect(showChangeBubbleDialog).not.toHaveBeenCalled();
  });

  it('opens the apply dialog for a store card, its buttons bound to that bubble', async () => {
    const w = world({ store: [category(1, 'RABBIT')], mine: mine('CAT') });
    w.setBubble.mockResolvedValue(true);
    const logic = open();
    await settle();
    const card = logic.storeCategories[0].bubbles![0];
    await logic.onBubbleTap(card, logic.storeCategories[0]);
    expect(logic.selectedBubble).toBe(card);
    const { onAllChats, onCurrentChat } = vi.mocked(showChangeBubbleDialog).mock.calls[0][0];
    onCurrentChat();
    // The callbacks return nothing to await, so each apply has to be settled before the next
    // button is pressed.
    await settle();
    onAllChats();
    await settle();
    expect(w.setBubble.mock.calls).toEqual([
      [false, 10, 's1'],
      [true, 10, 's1'],
    ]);
  });
});

describe('applying a bubble', () => {
  // An undefined answer in the table means the backend must not be asked at all.
  type Outcome = boolean | 'throws';
  it.each([
    // bubble, session id, answer → sent, toasts, in use after, style in use, reloads
    ['to the current chat', bubble(3, 'RABBIT'), 's1', false, true, [], 'CAT', 'RABBIT', 1],
    ['to all chats', bubble(3, 'RABBIT'), 's1', true, true, [], 'RABBIT', 'RABBIT', 1],
    [
      'of a name the app lacks',
      bubble(40, 'NEBULA_DRIFT'),
      's1',
      true,
      true,
      [],
      'NEBULA_DRIFT',
      'DEFAULT_01',
      1,
    ],
    ['refused or false', bubble(5, 'TIGER'), 's1', false, false, ['Failed to apply'], 'CAT', 'CAT', 0],
    ['that throws', bubble(5, 'TIGER'), 's1', true, 'throws', ['Failed to apply'], 'CAT', 'CAT', 0],
    ['without an id', bubble(null, 'RABBIT'), 's1', false, undefined, ['Invalid bubble'], 'CAT', 'CAT', 0],
    [
      'while the page has no session id',
      bubble(3, 'RABBIT'),
      null,
      false,
      undefined,
      ['Failed to apply'],
      'CAT',
      'CAT',
      0,
    ],
  ] as const)(
    '%s',
    async (_name, b, sid, applyAll, answer: Outcome | undefined, errors, inUse, style, reloads) => {
      const w = world({ store: [category(1, 'RABBIT')], mine: mine('CAT') });
      if (answer === 'throws') w.setBubble.mockRejectedValue(new Error('offline'));
      else w.setBubble.mockResolvedValue(answer ?? false);
      const logic = open(session(sid));
      await settle();
      // Forgets the call made by the first load, so the count below covers reloads alone.
      w.getMine.mockClear();
      // The reload answers what the backend now has in use; "In Use" before it is what counts here.
      w.getMine.mockReturnValue(new Promise(() => {}));
      // Not awaited: after a successful apply the reload waits on the promise above, which never
      // settles, and so would this test.
      void (applyAll ? logic.applyBubbleToAllChats(b) : logic.applyBubbleToCurrentChat(b));
      await settle();
      expect(w.setBubble.mock.calls).toEqual(answer === undefined ? [] : [[applyAll, b.id, sid]]);
      expect(errorToast.mock.calls).toEqual(errors.map((e) => [e]));
      // Applying to one chat leaves "In Use" at CAT, although the drawn style changes; applying to
      // all chats changes both. An unknown name still shows under "In Use" while the manager falls
      // back to the default.
      expect(logic.myBubbles.inUse?.name).toBe(inUse);
      expect(BubbleManager.instance.currentBubble.id).toBe(style);
      expect(w.getMine).toHaveBeenCalledTimes(reloads);
      if (reloads) {
        expect(successToast).toHaveBeenCalledWith(
          applyAll ? 'Applied to all chats' : 'Applied to current chat',
        );
      }
      // The reload is still pending in the successful rows, yet no spinner may show, because the
      // page already has content.
      expect(Loading.isProgress).toBe(false);
    },
  );

  it('logs why a throwing apply failed', async () => {
    const w = world({ mine: mine('CAT') });
    w.setBubble.mockRejectedValue(new Error('offline'));
    const logic = open();
    await settle();
    await logic.applyBubbleToCurrentChat(bubble(3, 'RABBIT'));
    await logic.applyBubbleToAllChats(bubble(3, 'RABBIT'));
    // The list is exact, so the load before it must log no error either; its store answer is null,
    // which is a quiet failure.
    expect(vi.mocked(logger.e).mock.calls.map(([text]) => text)).toEqual([
      'Failed to apply bubble to current chat: ',
      'Failed to apply bubble to all chats: ',
    ]);
  });

  it('puts the applied style in use when the page closed while the apply was on its way', async () => {
    const w = world({ store: [category(1, 'RABBIT')], mine: mine('CAT') });
    let answer: (applied: boolean) => void = () => {};
    w.setBubble.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const logic = open();
    await settle();
    void logic.applyBubbleToCurrentChat(bubble(3, 'RABBIT'));
    await settle();
    // Closing comes between the request and its answer. The style is selected in a function that
    // does not depend on the page being open, while the success toast belongs to the page's own
    // continuation.
    logic._close();
    answer(true);
    await settle();
    expect(BubbleManager.instance.currentBubble.id).toBe('RABBIT');
    expect(successToast).not.toHaveBeenCalled();
  });

  it('keeps the page drawn through the reload after an apply', async () => {
    const w = world({ store: [category(1, 'RABBIT')], mine: mine('CAT') });
    w.setBubble.mockResolvedValue(true);
    const logic = open();
    await settle();
    const loading: boolean[] = [];
    // A reaction fires on changes only, so an empty list means `isLoading` never flipped. A reload
    // that blanked the page would record true and then false.
    const stop = reaction(
      () => logic.isLoading,
      (value) => loading.push(value),
    );
    await logic.applyBubbleToCurrentChat(bubble(3, 'RABBIT'));
    await settle();
    stop();
    expect(loading).toEqual([]);
  });

  it('keeps the success toast through the reload that follows', async () => {
    const w = world({ store: [category(1, 'RABBIT')], mine: mine('CAT') });
    w.setBubble.mockResolvedValue(true);
    const logic = open();
    await settle();
    await logic.applyBubbleToCurrentChat(bubble(3, 'RABBIT'));
    // The apply was awaited through its reload, whose last step dismisses the spinner; that step
    // must leave the toast standing.
    expect(Loading.isShowing).toBe(true);
    expect(Loading.isProgress).toBe(false);
  });
});

describe('"GO"', () => {
  it('goes back to the main shell and asks it for its Me tab', async () => {
    // A real navigator with the main shell at the bottom and two pages above it. `popUntil` with a
    // test that is never true has to stop at that root.
    const nav = new AppNavigator(page('MainPage', () => null, {}));
    Global.navigatorKey.current = nav;
    void nav.push(
      page('ChatPlayPage', () => null, {}),
      { transition: 'none' },
    );
    void nav.push(
      page('BubbleStylePage', () => null, {}),
      { transition: 'none' },
    );
    const tabs: number[] = [];
    // Subscribed before the call so the event is not missed, and cancelled afterwards because the
    // bus is shared.
    const sub = kivEventBus.on(OnPageChangedEvent, (e) => tabs.push(e.index));
    new BubbleStyleLogic().onGotoMe();
    await settle();
    sub.cancel();
    expect(nav.stackNames).toEqual(['MainPage']);
    expect(tabs).toEqual([3]);
  });
});
