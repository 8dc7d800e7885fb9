/*
 * Drives `HomePageLogic` through its public methods and the event bus, with a fake transport
 * answering the HTTP requests and fake timers deciding when waiting work runs. A test sets
 * `answerList`, opens the logic with `openHome`, then reads the list, page and flags it holds. The
 * order matters, because opening already sends the list request. `RelationManager`, `DataManager`,
 * `UserDataManager` and the overlays are shared singletons, so state is reset before a test
 * starts. The groups cover the endless carousel, loading and its failures, the side pages and the
 * user's stored language.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeEntity } from '../../../entity/home_entity';
import { KivPushwooshManager } from '../../../nuv_sdk/plugin/kiv_pushwoosh_manager';
import { kivEventBus } from '../../../nuv_sdk/utils/kiv_event_bus_utils';
import { openController } from '../../../platform/controller_testing';
import { Global } from '../../../platform/global';
import { Loading } from '../../../platform/overlays';
import { DataManager } from '../../../utils/data/data_manager';
import { UserDataManager } from '../../../utils/data/user_data_manager';
import { UserinfoCacheData } from '../../../utils/data/userinfo_cache_data';
import { Refresh } from '../../../utils/event/events';
import type { JsonMap } from '../../../utils/http/api_resp';
import { HttpUtil } from '../../../utils/http/http_util';
import {
  testTransport,
  type Answer,
  type SentRequest,
} from '../../../utils/http/__fixtures__/test_transport';
import { LocaleType } from '../../../utils/localize/locale_type';
import { LocaleUtils } from '../../../utils/localize/locale_utils';
import { RelationManager } from '../../../utils/manager/relation_manager';
import { UserInfoManager } from '../../../utils/manager/user_info_manager';
import { resetUserState, routeClient } from '../../../utils/manager/__fixtures__/user_state';
import { UserInfoEntity } from '../../../entity/user_info_entity';
import { HomePageLogic, RELATION_LIST_PATH } from './home_page_logic';

// Vitest hoists this call above the imports, so the logic already receives these loaders when it
// is imported. They resolve to a component that renders nothing, which keeps the real pages and
// their dependencies out of the test.
vi.mock('./home_side_pages', () => {
  const stub = () => Promise.resolve({ default: () => null });
  return {
    homeSidePages: {
      chat: stub,
      story: stub,
      records: stub,
      book: stub,
      fanLuck: stub,
      events: stub,
      notices: stub,
    },
  };
});

/**
 * Wraps `data` in the envelope of a successful answer, code 200 with an empty message. Failures
 * are given as a bare `status` instead.
 */
const ok = (data: unknown): Answer => ({ body: { code: 200, message: '', data } });

/**
 * Builds one relation whose ids all derive from `i`, with `type` cycling through 1, 2 and 3: `i` =
 * 4 gives type 1 + 4 % 3 = 2 and level 7. `extra` is spread last, so it overrides the defaults.
 */
function relationJson(i: number, extra: JsonMap = {}): JsonMap {
  return {
    id: `r${i}`,
    type: 1 + (i % 3),
    level: 3 + i,
    sessionId: `s${i}`,
    character: { id: `c${i}`, name: `N${i}` },
    ...extra,
  };
}

const relations = (n: number) => Array.from({ length: n }, (_, i) => relationJson(i));

let sent: SentRequest[];
/**
 * Called anew for each list request, so a test can swap the answer between the first load and a
 * reload, or return a promise it settles later.
 */
let answerList: () => Answer | Promise<Answer>;

// The relation list belongs to `RelationManager`, not to the logic, so without the reset a test
// would start with the relations of the one before. Fake timers come first so that timers started
// from here on are under the test's control.
beforeEach(async () => {
  vi.useFakeTimers();
  await resetUserState();
  RelationManager.instance.reset();
  answerList = () => ok({ homeHooks: [], relations: relations(3) });
  // Requests are told apart by the end of their URL. Whatever is neither the relation list nor the
  // unread count gets a 404, so an unexpected request fails instead of reaching a server.
  const transport = testTransport((req) => {
    if (req.url.endsWith(RELATION_LIST_PATH)) return answerList();
    if (req.url.endsWith('/notice/unreadCount')) return ok(2);
    return { status: 404 };
  });
  sent = routeClient(transport);
});

afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
});

/**
 * The random source is fixed at 0 to make the hook draw repeatable. Advancing 50 ms lets the cache
 * lookup, the two requests and the jump scheduled for the next frame finish before the caller
 * looks; an answer held back by a test is still pending afterwards.
 */
async function openHome(): Promise<HomePageLogic> {
  const logic = openController(new HomePageLogic(() => 0));
  await vi.advanceTimersByTimeAsync(50);
  return logic;
}

const listRequests = () => sent.filter((r) => r.url.endsWith(RELATION_LIST_PATH)).length;

describe('the endless carousel', () => {
  // Five relations are copied 100 times into 500 items, and the middle turn starts at 5 *
  // trunc(250 / 5) = 250. Two are copied 200 times: 400 items, starting at 200. None or one is not
  // repeated and stays on page 0. Item 7 must be the very same object as relation 7 % n, so with
  // five relations it is relation 2.
  it.each([
    [0, 0, 0],
    [1, 1, 0],
    [2, 400, 200],
    [5, 500, 250],
  ])('%i relations give %i items, the first shown page %i', async (n, items, first) => {
    answerList = () => ok({ relations: relations(n) });
    const logic = await openHome();
    expect(logic.infiniteRelations.length).toBe(items);
    expect(logic.currentPage).toBe(first);
    expect(logic.relations).toBe(RelationManager.instance.relations);
    if (n >= 2) expect(logic.infiniteRelations[7]).toBe(logic.relations[7 % n]);
  });

  // The first and the last turn are sent back to the middle one, keeping the relation. With five
  // relations page 496 lies above 500 - 5 = 495, and 496 % 5 = 1, so it becomes 250 + 1 = 251.
  // Pages 5 and 495 are the inclusive limits and stay where they are.
  it.each([
    [2, 1, 201],
    [2, 399, 201],
    [5, 4, 254],
    [5, 496, 251],
    [5, 5, 5],
    [5, 495, 495],
  ])('with %i relations page %i is shown as page %i', async (n, page, shown) => {
    answerList = () => ok({ relations: relations(n) });
    const logic = await openHome();
    logic.handlePortraitPageChanged(page);
    expect(logic.currentPage).toBe(shown);
  });

  // The jump to the middle happens while neither controller is attached. Three relations give 300
  // items with the middle turn at 150, and both controllers have to remember that page until they
  // are laid out.
  it('a pager laid out after the list arrived opens on the page shown', async () => {
    const logic = await openHome();
    logic.portraitScrollController!.attach(390, 300);
    logic.avatarScrollController!.attach(390, 300);
    expect([logic.portraitScrollController!.page, logic.avatarScrollController!.page]).toEqual([150, 150]);
  });

  it('a reload keeps the page shown, also with another number of relations', async () => {
    answerList = () => ok({ relations: relations(5) });
    const logic = await openHome();
    // Page 253 lies between 5 and 495, so it is kept as it is. After the reload four relations
    // give 400 items, and 253 is still a valid page. With no strip attached the logic goes by
    // `currentPage`, and as that is not 0 it does not jump to the middle.
    logic.handlePortraitPageChanged(253);
    answerList = () => ok({ relations: relations(4) });
    kivEventBus.fire(new Refresh(0));
    await vi.advanceTimersByTimeAsync(50);
    expect(logic.infiniteRelations.length).toBe(400);
    expect(logic.currentPage).toBe(253);
  });

  // A negative velocity leads to the next page. At 250 px/s the release is still settled by
  // rounding, so 250.3 goes to 250, while 251 px/s is enough to carry it on to 251. A release at
  // rest exactly halfway, 250.5, rounds up to 251.
  it.each([
    [250.3, -251, 251],
    [250.3, 251, 250],
    [250.3, -250, 250],
    [250.5, 0, 251],
  ])('a strip drag released at page %f with %f px/s settles on %i', async (page, velocity, target) => {
    answerList = () => ok({ relations: relations(5) });
    const logic = await openHome();
    logic.portraitScrollController!.attach(390, 500);
    logic.portraitScrollController!.jumpToPage(page);
    // Replacing the glide leaves the chosen target as the thing under test and avoids running an
    // animation on fake timers.
    const scroll = vi.spyOn(logic, 'scrollToPage').mockResolvedValue();
    await logic.settlePortraitPage(velocity);
    expect(scroll).toHaveBeenCalledWith(target);
  });

  it('the strip follows the pager, moving only from 0.1 px away', async () => {
    answerList = () => ok({ relations: relations(5) });
    const logic = await openHome();
    const pager = logic.portraitScrollController!;
    const strip = logic.avatarScrollController!;
    pager.attach(390, 500);
    strip.attach(390, 500);
    pager.jumpToPage(250.5);
    // At a width of 390 the strip's slot is 88 px and the pager's page is 390 px, so page 250.5
    // puts the strip at 22044 px.
    expect(strip.pixels).toBeCloseTo(250.5 * 88);
    const jump = vi.spyOn(strip, 'jumpTo');
    // One pager px equals 88 / 390 strip px. This step therefore asks the strip to move by 0.05
    // px, below the 0.1 px limit.
    pager.jumpTo(pager.pixels + 0.05 * (390 / 88));
    expect(jump).not.toHaveBeenCalled();
    // The skipped 0.05 px is not lost, because the distance is measured from where the strip
    // really is. Together with this px it comes to about 0.28 px, which is enough for one jump.
    pager.jumpTo(pager.pixels + 1);
    expect(jump).toHaveBeenCalledTimes(1);
  });

  // The selection follows the rounded page during the scroll. The last row crosses halfway and
  // returns: 250.7 selects 251, then 250.3 has to select 250 again, so a page reported earlier
  // must not block the way back.
  it.each([
    ['not yet halfway', 250.4, 250],
    ['past halfway', 250.6, 251],
    ['past halfway backwards', 249.4, 249],
    ['past halfway, then back', [250.7, 250.3], 250],
  ])('a swipe %s (to page %s) selects page %i before it settles', async (_, pages, selected) => {
    answerList = () => ok({ relations: relations(5) });
    const logic = await openHome();
    const pager = logic.portraitScrollController!;
    pager.attach(390, 500);
    logic.avatarScrollController!.attach(390, 500);
    expect(logic.currentPage).toBe(250);
    // `flat` lets a row give one page or several in sequence. `jumpTo` takes pixels, and a pager
    // page is the full 390 px wide.
    for (const page of [pages].flat()) pager.jumpTo(page * 390);
    expect(logic.currentPage).toBe(selected);
  });

  it('a drag on the strip moves the pager one px per px, not with one relation', async () => {
    const logic = await openHome();
    const pager = logic.portraitScrollController!;
    pager.attach(390, 300);
    pager.jumpToPage(150);
    // Dragging to the right goes back: 39 px of a 390 px page is 0.1, so 150 becomes 149.9.
    logic.dragPortraitByDelta(39);
    expect(pager.page).toBeCloseTo(149.9);

    answerList = () => ok({ relations: relations(1) });
    const single = await openHome();
    single.portraitScrollController!.attach(390, 1);
    single.dragPortraitByDelta(39);
    expect(single.portraitScrollController!.page).toBe(0);
  });
});

describe('loading the relations', () => {
  it('shows the cached list at once without saving it, then saves the fresh one with its hooks', async () => {
    const cached = HomeEntity.fromJson({ relations: relations(2) });
    // Saved before the spy is set, so the spy counts the logic's own saves and not this one.
    DataManager.instance.saveData(RELATION_LIST_PATH, cached);
    const save = vi.spyOn(DataManager.instance, 'saveData');
    let release: () => void = () => {};
    // The answer is held until `release` is called, which gives the test a moment where the cached
    // list alone is shown: two relations, hence 400 items.
    answerList = () =>
      new Promise((resolve) => {
        release = () => resolve(ok({ homeHooks: [{ text: 'hey', types: [2] }], relations: relations(3) }));
      });
    const logic = await openHome();
    expect(logic.infiniteRelations.length).toBe(400);
    expect(save).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
    release();
    await vi.advanceTimersByTimeAsync(50);
    expect(logic.infiniteRelations.length).toBe(300);
    expect(save).toHaveBeenCalledTimes(1);
    const saved = save.mock.calls[0][1] as HomeEntity;
    // The hook texts are put on the relations before the entity is saved, so the saved copy
    // carries them too.
    expect(saved.relations?.map((r) => r.text)).toEqual(['hey', 'hey', 'hey']);
  });

  // With a cached list on screen `relationsFailed` stays false, since the offer to try again is
  // meant for an empty tab. The overlay that remains is a message, not a progress indicator.
  it('a failure keeps what is shown and says so', async () => {
    DataManager.instance.saveData(RELATION_LIST_PATH, HomeEntity.fromJson({ relations: relations(2) }));
    answerList = () => ({ status: 500 });
    const logic = await openHome();
    expect([logic.relations.length, logic.relationsFailed]).toEqual([2, false]);
    expect([Loading.isShowing, Loading.isProgress]).toEqual([true, false]);
  });

  it('a failure with nothing shown offers to try again; the retry shows the characters', async () => {
    answerList = () => ({ status: 500 });
    const logic = await openHome();
    expect([logic.relations.length, logic.relationsFailed]).toEqual([0, true]);
    answerList = () => ok({ relations: relations(1) });
    await logic.getRelations();
    expect([logic.relations.length, logic.relationsFailed]).toEqual([1, false]);
  });

  // An empty list counts as loaded. What decides about the overlay is whether `home.relations` is
  // null, not its length, so the reload of an empty Home must not show it again.
  it('shows the overlay only while no list is shown', async () => {
    let release: () => void = () => {};
    answerList = () => new Promise((resolve) => (release = () => resolve(ok({ relations: [] }))));
    const show = vi.spyOn(Loading, 'show');
    const logic = await openHome();
    expect(show).toHaveBeenCalledTimes(1);
    release();
    await vi.advanceTimersByTimeAsync(50);
    kivEventBus.fire(new Refresh(0));
    await vi.advanceTimersByTimeAsync(50);
    expect(show).toHaveBeenCalledTimes(1);
    expect(logic.relations.length).toBe(0);
  });

  // Home is tab 0. Opening has already sent one list request, so refreshes of tabs 1 to 3 must
  // leave the count at 1.
  it('reloads on Refresh of its own tab only', async () => {
    const logic = await openHome();
    expect(logic.unreadCount).toBe(2);
    for (const tab of [1, 2, 3]) kivEventBus.fire(new Refresh(tab));
    await vi.advanceTimersByTimeAsync(50);
    expect(listRequests()).toBe(1);
    kivEventBus.fire(new Refresh(0));
    await vi.advanceTimersByTimeAsync(50);
    expect(listRequests()).toBe(2);
  });
});

describe('opening the side pages', () => {
  beforeEach(() => {
    // This `push` resolves at once, as if the opened page were closed immediately, so the reloads
    // that follow a visit run within the test.
    Global.navigatorKey.current = { push: vi.fn(async () => undefined) } as never;
  });

  it('a chat reloads the relations, the Book the user, the notices the count', async () => {
    const logic = await openHome();
    const user = vi.spyOn(UserInfoManager.instance, 'getUserInfo').mockResolvedValue(null);
    await logic.gotoChatPlay(logic.relations[0].character!, logic.relations[0]);
    // `gotoChatPlay` does not wait for its reload, so time has to pass before the second request
    // is counted. `goNotificationsPage` awaits its count and needs no such step.
    await vi.advanceTimersByTimeAsync(10);
    expect(listRequests()).toBe(2);
    await logic.gotoBook();
    expect(user).toHaveBeenCalledTimes(1);
    const counts = () => sent.filter((r) => r.url.endsWith('/notice/unreadCount')).length;
    await logic.goNotificationsPage();
    expect(counts()).toBe(2);
  });
});

describe('the stored interface language', () => {
  it('a cached Korean user switches the interface and the header to KO', async () => {
    const cache = new UserinfoCacheData();
    cache.userInfo = UserInfoEntity.fromJson({ id: '1', lang: 3 });
    UserDataManager.instance.userCache = cache;
    const update = vi.spyOn(LocaleUtils, 'updateLocaleSet').mockImplementation(async (_type, done) => {
      vi.spyOn(LocaleUtils, 'getLocaleType').mockReturnValue(LocaleType.korean);
      done(true);
    });
    const push = vi.spyOn(KivPushwooshManager.instance, 'setLanguage').mockResolvedValue();
    await openHome();
    expect(update.mock.calls[0][0]).toBe(LocaleType.korean);
    expect(HttpUtil.languageCode).toBe('KO');
    expect(push).toHaveBeenCalledWith('ko');
  });

  it('without a cached user follows the fetched user’s language once it arrives, and only while open', async () => {
    const update = vi.spyOn(LocaleUtils, 'updateLocaleSet').mockImplementation(async () => {});
    await openHome();
    expect(update).not.toHaveBeenCalled();
    UserInfoManager.instance.updateUserInfo(UserInfoEntity.fromJson({ id: '1', lang: 3 }));
    expect(update.mock.calls.map((c) => c[0])).toEqual([LocaleType.korean]);

    // Clearing the user makes the second logic wait for an id again. The first one's `when` has
    // already fired and runs once, so a further call could come only from the closed logic, whose
    // wait must have been cancelled.
    UserInfoManager.instance.reset();
    const closed = await openHome();
    closed._close();
    UserInfoManager.instance.updateUserInfo(UserInfoEntity.fromJson({ id: '1', lang: 4 }));
    expect(update).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no language', {}],
    ['a language of null', { lang: null }],
    ['language 0', { lang: 0 }],
    ['a language that is none of ours', { lang: 9 }],
  ])('a cached user with %s keeps the device’s Korean and tells the server nothing', async (_, fields) => {
    let stored = 'Korean';
    const editUserLang = vi.fn(async () => true);
    // `updateLocaleSet` gets its storage and server calls from here, so a wrongly accepted
    // language would show up as a changed `stored` or a call to `editUserLang`.
    LocaleUtils._setDepsForTests({
      nowLocale: () => stored,
      setNowLocale: (name) => (stored = name),
      networkDetection: async () => true,
      editUserLang,
      showLoading: () => {},
      dismissLoading: () => {},
    });
    const cache = new UserinfoCacheData();
    cache.userInfo = UserInfoEntity.fromJson({ id: '1', ...fields });
    UserDataManager.instance.userCache = cache;
    // The `finally` puts the dependencies back even when an expectation fails, so they do not leak
    // into later tests.
    try {
      await openHome();
      expect(editUserLang).not.toHaveBeenCalled();
      expect([stored, LocaleUtils.getLocaleType()]).toEqual(['Korean', LocaleType.korean]);
    } finally {
      await LocaleUtils._resetForTests();
    }
  });
});
