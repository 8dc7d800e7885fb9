/*
 * Runs the detail logic against a real navigator, with the API, toasts, analytics, event bus and
 * user read replaced by spies. A test opens the page with `openDetail`, sets the next answer, runs
 * one action of the logic and checks which side effects followed. `nav`, `logic` and `story` are
 * shared module variables: `beforeEach` renews the navigator, and `openDetail` must run before a
 * test touches the other two. A started play keeps its promise pending until the play page closes,
 * so a test that opens one has to pop it before awaiting the work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacterEntity } from '../../../../entity/character_entity';
import { StoryDetailEntity } from '../../../../entity/story_detail_entity';
import { StoryEntity } from '../../../../entity/story_entity';
import { StorySessionEntity } from '../../../../entity/story_session_entity';
import { StorySessionResultEntity } from '../../../../entity/story_session_result_entity';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { KivEventBusUtils } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { Global } from '../../../../platform/global';
import { AppNavigator, page } from '../../../../platform/navigator';
import { Loading } from '../../../../platform/overlays';
import { AnalyticsEvent } from '../../../../utils/analytics_event';
import { Api } from '../../../../utils/http/api';
import { BaseApiResponse } from '../../../../utils/http/base_api_response';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { StoryChatManager } from '../manager/story_chat_manager';
import { StoryDetailLogic } from './story_detail_logic';
import { loadFailureText } from '../../../../utils/http/load_failure';

// By default the dialog resolves without calling `onTap`, which the logic takes as no choice made;
// a test that wants an answer overrides it once. Vitest hoists this call above the imports, so the
// logic gets the mock as well.
vi.mock('../../../../widget/dialog/common_dialog', () => ({ showCommonDialog: vi.fn(async () => {}) }));

/**
 * A timer of 0 ms fires after the promise callbacks already queued, so mocked answers have arrived
 * by then. Under fake timers it resolves only when the test advances the clock.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const ALICE = { id: 'c1', name: 'Alice' };
/**
 * The overrides are spread last, so a case can replace the defaults: `{ sessionId: null }` takes
 * the place of 7.
 */
const session = (json: object) => StorySessionEntity.fromJson({ sessionId: 7, character: ALICE, ...json });
const detail = (json: object = {}) => StoryDetailEntity.fromJson({ roleCandidates: [ALICE], ...json });

let nav: AppNavigator;
let logic: StoryDetailLogic;
let story: StoryEntity;

/** A detail page over the list, its first load answered with `first`. */
async function openDetail(first: StoryDetailEntity | null = detail(), character = ALICE) {
  // Energy 30 with an open trial lets the tests tell a spend of 0 from the full price.
  story = StoryEntity.fromJson({ id: 5, titleEn: 'Ferry', energy: 30, trialAvailable: true });
  vi.spyOn(Api, 'getUniverseStoryDetail').mockResolvedValue(first);
  // The pushed page renders nothing. It is there so that a pop from the logic has a detail page to
  // remove, which leaves `StoryPage` on top.
  void nav.push(page('StoryDetailPage', () => null, {}));
  logic = new StoryDetailLogic(story, CharacterEntity.fromJson(character));
  logic.onInit();
  // `onInit` starts the load without returning its promise, so flushing is how the test waits for
  // the answer.
  await flush();
  return logic;
}

/** Closes the play screen as soon as it opens; resolves with whether it did. */
async function closePlayWhenOpen(work: Promise<void>): Promise<boolean> {
  // Lets the mocked answer arrive and the play page get pushed. The pop must come before `await
  // work`: with the play still open the work would not end and the test would hang.
  await flush();
  const opened = nav.topName === 'StoryPlayPage';
  if (opened) nav.pop();
  await work;
  return opened;
}

/**
 * Null stands for no answer at all and is passed on as it is; an object goes through `fromJson`,
 * like a real answer.
 */
const startAnswer = (json: object | null) => {
  const start = vi.spyOn(Api, 'startUniverseSession');
  start.mockResolvedValue(json && StorySessionResultEntity.fromJson(json as never));
  return start;
};

beforeEach(() => {
  nav = new AppNavigator(page('StoryPage', () => null, {}));
  Global.navigatorKey.current = nav;
  vi.spyOn(logger, 'd').mockImplementation(() => {});
  vi.spyOn(Loading, 'showError').mockImplementation(() => {});
  vi.spyOn(KivEventBusUtils, 'fire').mockImplementation(() => {});
  // Stubbed on the singleton, so the tests count the calls without changing the chat state that
  // outlives each of them.
  vi.spyOn(StoryChatManager.instance, 'clearHistoryData').mockResolvedValue();
  vi.spyOn(AnalyticsEvent, 'parallelUniverseStarted').mockImplementation(() => {});
  vi.spyOn(AnalyticsEvent, 'parallelUniverseDetailPageViewed').mockImplementation(() => {});
  vi.spyOn(UserInfoManager.instance, 'getUserInfo').mockResolvedValue(null);
});

afterEach(() => {
  logic?._close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // This mock comes from the module factory and is shared by all tests here. Clearing its calls
  // keeps an earlier test's dialog out of the `not.toHaveBeenCalled` checks and out of
  // `mock.calls[0]`.
  vi.mocked(showCommonDialog).mockClear();
  Global.navigatorKey.current = null;
});

describe('start outcomes', () => {
  const DETAILS = { sessionId: 9, character: ALICE };
  // The rows come in pairs that differ only in `forceNew`. The history flag follows `forceNew` as
  // long as there is an answer; with null neither row drops it. A `startStatus` of 1 without
  // details counts as a failed start, and -3 goes to the bus instead of a toast.
  it.each([
    // answer, forceNew, [trial cleared, history dropped, started event, bus, toast, play opened]
    [{ startStatus: 1, details: DETAILS }, true, [true, true, true, false, false, true]],
    [{ startStatus: 1, details: DETAILS }, false, [true, false, false, false, false, true]],
    [{ startStatus: 1 }, true, [false, true, false, false, true, false]],
    [{ startStatus: 1 }, false, [false, false, false, false, true, false]],
    [{ startStatus: 0 }, true, [false, true, false, false, true, false]],
    [{ startStatus: 0 }, false, [false, false, false, false, true, false]],
    [{ startStatus: -3 }, true, [false, true, false, true, false, false]],
    [{ startStatus: -3 }, false, [false, false, false, true, false, false]],
    // No answer at all (a failure the catalogue kept quiet about) says so too.
    [null, true, [false, false, false, false, true, false]],
    [null, false, [false, false, false, false, true, false]],
  ])('%j with forceNew %s', async (answer, forceNew, expected) => {
    await openDetail();
    const start = startAnswer(answer);
    const opened = await closePlayWhenOpen(logic.loadPlayData(story, 'c1', forceNew, { sessionId: 7 }));
    const bus = vi.mocked(KivEventBusUtils.fire).mock.calls;
    expect([
      story.trialAvailable === false && !logic.isTrialOpen,
      vi.mocked(StoryChatManager.instance.clearHistoryData).mock.calls.length > 0,
      vi.mocked(AnalyticsEvent.parallelUniverseStarted).mock.calls.length > 0,
      bus.length > 0,
      vi.mocked(Loading.showError).mock.calls.length > 0,
      opened,
    ]).toEqual(expected);
    // The session id is sent as given even with `forceNew` true; leaving it out for a new play is
    // up to the callers of `loadPlayData`.
    expect(start).toHaveBeenCalledWith({ characterId: 'c1', universeId: 5, forceNew, sessionId: 7 });
    if (bus.length) {
      const [event] = bus[0] as [BaseApiResponse];
      expect(event).toBeInstanceOf(BaseApiResponse);
      expect([event.code, event.message]).toEqual([300002, '']);
    }
    if (expected[4])
      expect(Loading.showError).toHaveBeenCalledWith(
        answer ? 'Failed to start story session.' : loadFailureText(),
      );
  });

  it('a new session reports the trial spend of 0 and reads the user again 1 s later', async () => {
    await openDetail();
    // Switched on only after `openDetail`, whose `flush` waits on a real timer.
    vi.useFakeTimers();
    startAnswer({ startStatus: 1, details: DETAILS });
    const work = logic.loadPlayData(story, 'c1', true);
    // 999 ms and then 1 ms more pin the refresh to exactly 1,000 ms after the start.
    await vi.advanceTimersByTimeAsync(999);
    expect(UserInfoManager.instance.getUserInfo).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(UserInfoManager.instance.getUserInfo).toHaveBeenCalledTimes(1);
    // The last argument is 0 although the story costs 30, because the spend is taken while the
    // trial is still open.
    expect(AnalyticsEvent.parallelUniverseStarted).toHaveBeenCalledWith('c1', 'Alice', 'Ferry', false, 0);
    nav.pop();
    await vi.runAllTimersAsync();
    await work;
    // The play closed: the records are read again, without the viewed event a second time.
    expect(Api.getUniverseStoryDetail).toHaveBeenCalledTimes(2);
    expect(AnalyticsEvent.parallelUniverseDetailPageViewed).toHaveBeenCalledTimes(1);
  });

  it('an empty character id is never sent', async () => {
    await openDetail();
    const start = startAnswer({ startStatus: 1, details: DETAILS });
    await logic.loadPlayData(story, '', true);
    expect(start).not.toHaveBeenCalled();
    expect(Loading.showError).toHaveBeenCalledWith('Failed to start story session.');
  });
});

describe('Start Now', () => {
  it('without a chosen character does nothing', async () => {
    // The empty name is what blocks the start: `hasChosenCharacter` looks at the name, not at the
    // id.
    await openDetail(detail(), { id: '', name: '' });
    const start = startAnswer(null);
    await logic.onStartNow();
    expect(start).not.toHaveBeenCalled();
  });

  it.each([
    ['Continue', true, { forceNew: false, sessionId: 7 }],
    ['Restart', false, { forceNew: true, sessionId: undefined }],
  ])('with a play in progress, "%s"', async (_, choice, sent) => {
    await openDetail(detail({ inProgressSessions: [{ sessionId: 7, character: ALICE }] }));
    // The mocked dialog answers at once: true continues session 7, false starts anew without a
    // session id. The null start answer then ends the work before a play opens.
    vi.mocked(showCommonDialog).mockImplementationOnce(async (props) => props.onTap?.(choice));
    const start = startAnswer(null);
    await logic.onStartNow();
    expect(vi.mocked(showCommonDialog).mock.calls[0][0].title).toBe(
      'You have a record in progress. Continue or start over?',
    );
    expect(start).toHaveBeenCalledWith({ characterId: 'c1', universeId: 5, ...sent });
  });

  it('with a play in progress, a tap outside the dialog starts nothing', async () => {
    await openDetail(detail({ inProgressSessions: [{ sessionId: 7, character: ALICE }] }));
    const start = startAnswer(null);
    await logic.onStartNow();
    expect(start).not.toHaveBeenCalled();
  });

  it("another character's play in progress does not ask: a new one starts", async () => {
    // The session belongs to `c2` while `c1` is chosen, so the lookup by character id finds
    // nothing.
    await openDetail(detail({ inProgressSessions: [{ sessionId: 7, character: { id: 'c2', name: 'B' } }] }));
    const start = startAnswer(null);
    await logic.onStartNow();
    expect(showCommonDialog).not.toHaveBeenCalled();
    // `toHaveBeenCalledWith` treats an undefined property like a missing one, so a `sessionId`
    // passed as undefined still matches.
    expect(start).toHaveBeenCalledWith({ characterId: 'c1', universeId: 5, forceNew: true });
  });
});

describe('loading and replay', () => {
  it('a failed load toasts and closes the page after 500 ms', async () => {
    vi.useFakeTimers();
    // Not awaited here: with fake timers on, the `flush` inside `openDetail` ends only after the
    // clock is advanced, even by 0 ms.
    const opening = openDetail(null);
    await vi.advanceTimersByTimeAsync(0);
    await opening;
    expect(Loading.showError).toHaveBeenCalledWith('Network error, please try again later');
    await vi.advanceTimersByTimeAsync(499);
    expect(nav.topName).toBe('StoryDetailPage');
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.topName).toBe('StoryPage');
  });

  it('the first load takes the lists and reports the spend of the open trial', async () => {
    await openDetail(detail({ completedSessions: [{ sessionId: 3 }] }));
    expect([logic.roleCandidates.length, logic.completedSessions.length, logic.isLoading]).toEqual([
      1,
      1,
      false,
    ]);
    expect(AnalyticsEvent.parallelUniverseDetailPageViewed).toHaveBeenCalledWith('Ferry', 0);
  });

  // An undefined answer means that the API must not be called at all; null means that it is called
  // and gives nothing.
  it.each([
    ['no session id', session({ sessionId: null }), undefined, 'Invalid session', false],
    ['a failed detail', session({}), null, 'Failed to load session detail', false],
    ['a detail', session({}), session({}), null, true],
  ])('replay with %s', async (_, played, answer, toast, opens) => {
    await openDetail();
    const fetch = vi.spyOn(Api, 'getUserUniverseSessionDetail').mockResolvedValue(answer ?? null);
    expect(await closePlayWhenOpen(logic.onReviewSession(played))).toBe(opens);
    if (toast) expect(Loading.showError).toHaveBeenCalledWith(toast);
    if (answer === undefined) expect(fetch).not.toHaveBeenCalled();
    // A replay reloads nothing.
    expect(Api.getUniverseStoryDetail).toHaveBeenCalledTimes(1);
  });
});
