/*
 * Drives ChatLogic, the chat tab's controller, through scripted backend answers on a fake clock,
 * and checks its state, the requests it sent and what it told the user. A test usually sets a
 * route, opens a tab through chatsShowing or contactsShowing, acts, and calls settle so that the
 * answers arrive. Where the moment before an answer matters, held keeps that answer back until the
 * test releases it. The fixture's hooks give each test a new backend and account state and close
 * its tabs afterwards, so request counts start from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryRelationEntity } from '../../../entity/query_relation_entity';
import { SessionEntity } from '../../../entity/session_entity';
import { Global } from '../../../platform/global';
import { AppNavigator, page } from '../../../platform/navigator';
import { Loading } from '../../../platform/overlays';
import { DataManager } from '../../../utils/data/data_manager';
import { Defaults } from '../../../utils/defaults';
import { loadFailureText } from '../../../utils/http/load_failure';
import { OnPageChangedEvent, Refresh, UnreadStateRefresh } from '../../../utils/event/events';
import type { JsonMap } from '../../../utils/http/api_resp';
import type { Answer } from '../../../utils/http/__fixtures__/test_transport';
import { UserInfoManager } from '../../../utils/manager/user_info_manager';
import { kivEventBus } from '../../../nuv_sdk/utils/kiv_event_bus_utils';
import { showCommonDialog } from '../../../widget/dialog/common_dialog';
import type { CommonDialogProps } from '../../../widget/dialog/common_dialog';
import {
  ChatLogic,
  compareSessions,
  PAGE_CHATS,
  PAGE_CONTACTS,
  RELATION_PAGE_PATH,
  SESSION_LIST_PATH,
} from './chat_logic';
import { ChatManager } from './manager/chat_manager';
import { heard } from './manager/__fixtures__/chat_fake';
import {
  closeChatTabs,
  ok,
  openChatTab,
  refused,
  relationJson,
  sessionJson,
  setOnline,
  setUpChatTabTests,
} from './__fixtures__/chat_tab_fake';
import type { ChatTabFake } from './__fixtures__/chat_tab_fake';

vi.mock('../../../widget/dialog/common_dialog', () => ({ showCommonDialog: vi.fn(async () => {}) }));
vi.mock('./chat_play/chat_play_page', () => ({ default: () => null }));

/**
 * This must come before the beforeEach below. Hooks run in the order they are registered, and
 * backend() throws until the fixture's own hook has built the backend.
 */
const backend = setUpChatTabTests();
let fake: ChatTabFake;
beforeEach(() => {
  fake = backend();
});

/**
 * Even with 0 ms this runs the timers that are due and lets pending promises go on, which is what
 * brings a scripted answer into the controller. The clock itself then stays at noon.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
/**
 * The props of the dialogs shown so far, oldest first. The fixture clears the mock's calls after
 * each test, so index 0 is this test's first dialog.
 */
const dialogs = () => vi.mocked(showCommonDialog).mock.calls.map(([p]) => p);
const ids = (logic: ChatLogic) => logic.sessionList.map((s) => s.id);
const contactIds = (logic: ChatLogic) => logic.contacts.list?.map((r) => r.id);
const listed =
  (...sessions: JsonMap[]) =>
  () =>
    ok(sessions);
const session = (json: JsonMap) => SessionEntity.fromJson(json);

/** Answers a path once the returned function is called. */
function held(path: string, answer: Answer): () => void {
  // The placeholder only satisfies the compiler: the promise runs its callback during
  // construction, so the real resolver is in place before the function returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // A request already waiting keeps its own gate and answer when a test later sets another route
  // for the path. That lets two requests to one path be under way with different answers. Once
  // released, the gate stays open, and further requests to this route are answered without
  // waiting.
  fake.routes.set(path, async () => {
    await gate;
    return answer;
  });
  return release;
}

/** A ready tab with the Chats page loaded from `sessions`. */
async function chatsShowing(...sessions: JsonMap[]): Promise<ChatLogic> {
  // The route has to be set before the tab opens, because opening it already sends the request for
  // the session list.
  fake.routes.set(SESSION_LIST_PATH, listed(...sessions));
  const logic = openChatTab();
  await settle();
  return logic;
}

/** A ready tab switched to Contacts, whose first page was `relations`. */
async function contactsShowing(relations: JsonMap[], pageNum: number | null = 1): Promise<ChatLogic> {
  // This answer serves whichever page is asked for, until a test sets another route. Passing null
  // for pageNum really sends null, since the default of 1 replaces only undefined.
  fake.routes.set(RELATION_PAGE_PATH, () => ok({ list: relations, pageNum }));
  const logic = openChatTab();
  // Lets the Chats page finish loading first, so that its answer and overlay do not mix with those
  // of Contacts.
  await settle();
  logic.jumpToPage(PAGE_CONTACTS);
  await settle();
  return logic;
}

describe('the order of the Chats page', () => {
  const pinnedAt = (t: number | null) => session(sessionJson('x', { pinned: true, pinnedTime: t }));
  // Uses pinned null rather than false, so the table also checks that a missing flag counts as not
  // pinned.
  const lastAt = (t: number | null) =>
    session(sessionJson('x', { pinned: null, lastMessage: t === null ? null : { createTime: t } }));

  // The last column is the sign expected from the comparison: -1 puts the first session higher, 1
  // the second. Pin times 20 and 10 give -1, as the later pin leads. A missing time ranks below a
  // present one, so null against 10 gives 1.
  it.each([
    ['both pinned: the later pin first', pinnedAt(20), pinnedAt(10), -1],
    ['both pinned, one without a time', pinnedAt(null), pinnedAt(10), 1],
    ['only a pinned', pinnedAt(1), lastAt(99), -1],
    ['only b pinned', lastAt(99), pinnedAt(1), 1],
    ['neither: the later last message first', lastAt(5), lastAt(50), 1],
    ['neither, one without a last message', lastAt(null), lastAt(50), 1],
    ['neither, equal', lastAt(5), lastAt(5), 0],
  ])('%s', (_name, a, b, sign) => {
    // Only the sign matters to a sort, so the comparison may return a difference of any size, such
    // as -10 instead of -1.
    expect(Math.sign(compareSessions(a, b))).toBe(sign);
  });
});

describe('dates on the rows', () => {
  // The clock stands at noon on 7 March 2025, and months count from 0, so 2 is March. 23:59 on the
  // 6th is little more than twelve hours back and still not today: the calendar day decides, not a
  // span of 24 hours. The year counts as well. 9e15 is beyond the 8.64e15 milliseconds a Date can
  // hold and gives empty texts, as 0 does. The dates are built from local parts, so the time zone
  // does not change the results.
  it.each([
    ['today at 09:05', new Date(2025, 2, 7, 9, 5).getTime(), true, '09:05', '3/7/2025'],
    ['another day', new Date(2025, 2, 6, 23, 59).getTime(), false, '23:59', '3/6/2025'],
    ['a year before', new Date(2024, 2, 7, 9, 5).getTime(), false, '09:05', '3/7/2024'],
    ['no time', 0, false, '', ''],
    ['a time no date holds', 9e15, false, '', ''],
  ])('%s', (_name, ms, today, time, date) => {
    // The controller is neither registered nor made ready here, as these methods need only the
    // clock and their argument.
    const logic = new ChatLogic();
    expect([logic.isToday(ms), logic.getDateString2(ms), logic.getDateString(ms)]).toEqual([
      today,
      time,
      date,
    ]);
  });
});

describe('loading the Chats page', () => {
  it('shows the cached list before the answer, then the answer, and saves it', async () => {
    // The cache must be filled before the tab opens, since the controller reads it as part of its
    // first load. Holding the answer then leaves a moment in which only the cached row can be on
    // show.
    DataManager.instance.saveListData(SESSION_LIST_PATH, [session(sessionJson('cached'))]);
    const release = held(SESSION_LIST_PATH, ok([sessionJson('s1'), sessionJson('s2')]));
    const logic = openChatTab();
    await settle();
    expect(ids(logic)).toEqual(['cached']);
    expect(logic.isSessionLoading).toBe(false);
    expect(Loading.isShowing).toBe(false);

    release();
    await settle();
    expect(ids(logic)).toEqual(['s1', 's2']);
    // Reading the store back shows that the answer replaced the saved list: the row named cached
    // is gone from it, not merged with the new ones.
    const saved = await DataManager.instance.loadListData(SESSION_LIST_PATH, new SessionEntity());
    expect(saved?.map((s) => s.id)).toEqual(['s1', 's2']);
  });

  it('without a cache is blank under the overlay until the answer', async () => {
    const release = held(SESSION_LIST_PATH, ok([sessionJson('s1')]));
    const logic = openChatTab();
    await settle();
    // With nothing cached there is no row to show, so both the loading flag and the overlay are
    // up, unlike in the test above.
    expect([logic.isSessionLoading, Loading.isProgress]).toEqual([true, true]);
    release();
    await settle();
    expect([logic.isSessionLoading, Loading.isShowing, ids(logic)]).toEqual([false, false, ['s1']]);
  });

  it('lists only sessions with a last message, adds their unread counts and tells the shell', async () => {
    // Counts left from earlier, so that adding can be told from overwriting: a has 2 stored and
    // the list reports 3 more, which must give 5.
    await Defaults.setNewMessageNum('a', 2);
    await Defaults.setNewMessageNum('silent', 4);
    // Listening starts before the tab opens, because the event belongs to the first load and would
    // otherwise be missed.
    const unread = heard(UnreadStateRefresh);
    const sessions = [
      sessionJson('a', { unreadMessageCount: 3 }),
      sessionJson('silent', { simpleLastMessage: null, unreadMessageCount: 9 }),
      sessionJson('b', { unreadMessageCount: 0 }),
      sessionJson('c', { unreadMessageCount: null }),
      sessionJson(null, { unreadMessageCount: 5 }),
    ];
    const logic = await chatsShowing(...sessions);
    // The session without an id stays in the list, but its 5 unread messages are counted nowhere
    // and it adds nothing to the known ids. The silent one is dropped before counting, so its
    // stored 4 does not become 13. A null count adds nothing.
    expect(ids(logic)).toEqual(['a', 'b', 'c', null]);
    const counters = () => ['a', 'silent', 'b', 'c', ''].map((id) => Defaults.getNewMessageNum(id));
    expect(counters()).toEqual([5, 4, 0, 0, 0]);
    expect(ChatManager.instance.sessionIds).toEqual(['a', 'b', 'c']);
    // One event covers the whole list, with text and session id empty, although the list held
    // several sessions.
    expect(unread).toEqual([expect.objectContaining({ text: '', sessionId: '' })]);

    // Each list adds what it reports, and an id is known once.
    await logic.requestSessionList();
    // The same answer a second time takes a from 5 to 8: a reported count is what is new since the
    // last list, not a total.
    expect(counters()).toEqual([8, 4, 0, 0, 0]);
    expect(ChatManager.instance.sessionIds).toEqual(['a', 'b', 'c']);
  });

  it('asks with generateProactive until a list has arrived, failures included', async () => {
    fake.routes.set(SESSION_LIST_PATH, () => ({ status: 500 }));
    const logic = openChatTab();
    await settle();
    await logic.requestSessionList();
    fake.routes.set(SESSION_LIST_PATH, () => ok(null));
    await logic.requestSessionList();
    fake.routes.set(SESSION_LIST_PATH, listed());
    await logic.requestSessionList();
    await logic.requestSessionList();
    // The five requests met a 500, another 500, a null in place of the list, an empty list and an
    // empty list again. The flag is fixed when a request is sent, so the fourth still carries true
    // although its answer is the first real list. That list being empty is enough to turn the
    // fifth to false.
    expect(fake.bodies(SESSION_LIST_PATH).map((b) => b.generateProactive)).toEqual([
      true,
      true,
      true,
      true,
      false,
    ]);
  });

  it.each([
    ['online', true, 'Request failed, please try again'],
    ['offline', false, 'Network unavailable, please try again'],
  ])('on a failure %s keeps the list and the counters and says so', async (_name, online, message) => {
    // The list loads while online, so there is a row and a count of 1 for the failures to leave
    // untouched. The connection state changes only afterwards.
    const logic = await chatsShowing(sessionJson('a', { unreadMessageCount: 1 }));
    await setOnline(online);
    // Not drawn, so that no message still up keeps the next one from being said.
    const showError = vi.spyOn(Loading, 'showError').mockImplementation(() => {});
    // These are three kinds of failure: a transport error, a refusal by the backend, and a success
    // whose data is no list. All give the same text, which depends on the connection alone, so the
    // backend's own word Busy is not shown.
    for (const answer of [{ status: 502 }, refused(500100, 'Busy'), ok({ not: 'a list' })]) {
      fake.routes.set(SESSION_LIST_PATH, () => answer);
      await logic.requestSessionList();
    }
    expect(showError.mock.calls).toEqual([[message], [message], [message]]);
    expect([ids(logic), Defaults.getNewMessageNum('a'), logic.isSessionLoading]).toEqual([['a'], 1, false]);
  });

  it('a first load that fails offers to try again instead of the empty view; the retry shows the list', async () => {
    fake.routes.set(SESSION_LIST_PATH, () => ({ status: 500 }));
    const logic = openChatTab();
    await settle();
    // An empty list alone cannot tell a failure from an account without chats, which is why
    // sessionsFailed is checked beside it. Here no list has arrived yet, so it is true.
    expect([logic.isSessionLoading, logic.sessionsFailed, ids(logic)]).toEqual([false, true, []]);
    fake.routes.set(SESSION_LIST_PATH, listed(sessionJson('s1')));
    await logic.requestSessionList();
    expect([logic.sessionsFailed, ids(logic)]).toEqual([false, ['s1']]);
  });

  it('an empty list answered before stays the empty view when a reload fails', async () => {
    const logic = await chatsShowing();
    fake.routes.set(SESSION_LIST_PATH, () => ({ status: 500 }));
    await logic.requestSessionList();
    // The list is as empty as in the test above, but an answer has arrived before, so the failed
    // reload does not set the flag.
    expect([logic.sessionsFailed, ids(logic)]).toEqual([false, []]);
  });

  it('of two reloads under way only the later answer is shown, and only its counts are added', async () => {
    const logic = await chatsShowing(sessionJson('a'));
    const early = held(SESSION_LIST_PATH, ok([sessionJson('old', { unreadMessageCount: 2 })]));
    void logic.requestSessionList();
    // Gives the first reload time to reach its gate. If the route changed before that, both
    // reloads could take the new answer and nothing would be left to arrive late.
    await settle();
    fake.routes.set(SESSION_LIST_PATH, listed(sessionJson('new', { unreadMessageCount: 1 })));
    await logic.requestSessionList();
    // The older answer arrives last. It must change neither the rows nor the counters: the 2 it
    // reports for old would be unread messages of a session that is not listed.
    early();
    await settle();
    expect([ids(logic), Defaults.getNewMessageNum('old'), Defaults.getNewMessageNum('new')]).toEqual([
      ['new'],
      0,
      1,
    ]);
  });

  it('reloads the shown page on Refresh for the Chat tab only, with the user info', async () => {
    const logic = await chatsShowing(sessionJson('a'));
    const userInfo = vi.mocked(UserInfoManager.instance.getUserInfo);
    // Opening the tab has already asked for the user info once. Forgetting that call makes the
    // counts below those of the Refresh events alone.
    userInfo.mockClear();
    kivEventBus.fire(new Refresh(0));
    kivEventBus.fire(new Refresh(3));
    await settle();
    expect([fake.bodies(SESSION_LIST_PATH).length, userInfo.mock.calls.length]).toEqual([1, 0]);
    kivEventBus.fire(new Refresh(1));
    await settle();
    expect([fake.bodies(SESSION_LIST_PATH).length, userInfo.mock.calls.length]).toEqual([2, 1]);
    logic.jumpToPage(PAGE_CONTACTS);
    await settle();
    kivEventBus.fire(new Refresh(1));
    await settle();
    // Two contact requests are expected, one from switching the page and one from the event. The
    // session list stays at two requests, because the event reloads only the page on show.
    expect(fake.bodies(RELATION_PAGE_PATH)).toHaveLength(2);
    expect(fake.bodies(SESSION_LIST_PATH)).toHaveLength(2);
  });

  it('starts with the session list and the user info, and stops listening when closed', async () => {
    const logic = await chatsShowing();
    expect(UserInfoManager.instance.getUserInfo).toHaveBeenCalledTimes(1);
    expect(fake.bodies(SESSION_LIST_PATH)).toHaveLength(1);
    // Closing here is harmless to the fixture's own clean-up: closeChatTabs empties its list as it
    // goes, so the later call finds no tab to close twice.
    closeChatTabs();
    kivEventBus.fire(new Refresh(1));
    await settle();
    expect(fake.bodies(SESSION_LIST_PATH)).toHaveLength(1);
    expect(logic.isClosed).toBe(true);
  });
});

describe('pinning', () => {
  // The backend's order is also the shown one: p leads by its pin although its last message, at 1,
  // is the oldest, then 30 comes before 20. A function builds the data anew for each test.
  const three = () => [
    sessionJson('p', { pinned: true, pinnedTime: 50, lastMessage: { createTime: 1 } }),
    sessionJson('new', { lastMessage: { createTime: 30 } }),
    sessionJson('old', { lastMessage: { createTime: 20 } }),
  ];

  it('moves the session to the top at once, then asks and reloads on true', async () => {
    const logic = await chatsShowing(...three());
    const release = held('/chatSession/pin/', ok(true));
    // Not awaited on purpose. The move to the top happens before the method first waits, so it can
    // be checked right away while the answer is still held.
    const pinning = logic.togglePinSession(logic.sessionList[2]);
    expect(ids(logic)).toEqual(['old', 'p', 'new']);
    // The new pin takes the current time, far later than the 50 of p, and so sorts above it. The
    // clock has not moved since, so the times can be compared exactly.
    expect(logic.sessionList[0].pinnedTime).toBe(Date.now());
    expect(Loading.isProgress).toBe(true);
    release();
    await pinning;
    await settle();
    expect(fake.paths('/chatSession/pin/')).toEqual(['/chatSession/pin/old']);
    // The fixture reads a request without a body as an empty object, so this accepts a missing
    // body as well as an empty one.
    expect(fake.bodies('/chatSession/pin/old')).toEqual([{}]);
    expect(fake.bodies(SESSION_LIST_PATH)).toHaveLength(2);
    expect(Loading.isShowing).toBe(false);
    expect(dialogs()).toEqual([]);
  });

  it('unpins through the unpin path and keeps the pin time', async () => {
    const logic = await chatsShowing(...three());
    await logic.togglePinSession(logic.sessionList[0]);
    expect(fake.paths('/chatSession/unpin/')).toEqual(['/chatSession/unpin/p']);
    // Without the pin, p falls to the bottom, as its last message at 1 is the oldest. The order is
    // read without a settle, because the route still lists p as pinned and a reload's answer would
    // put it back on top.
    expect(ids(logic)).toEqual(['new', 'old', 'p']);
    expect(logic.sessionList[2].pinnedTime).toBe(50);
  });

  // Only the boolean true counts as done. The text 'true' sits in a successful answer and is still
  // treated as a failure.
  it.each<[string, Answer]>([
    ['false', ok(false)],
    ['a text', ok('true')],
    ['a refusal', refused(500100, 'No')],
    ['a transport failure', { status: 502 }],
  ])('answered with %s, flips back and says so', async (_name, answer) => {
    const logic = await chatsShowing(...three());
    fake.routes.set('/chatSession/pin/', () => answer);
    await logic.togglePinSession(logic.sessionList[1]);
    // The session at index 1 was moved up and has returned to its old place. The request count of
    // 1 below is the first load: a failed pin does not ask for the list again.
    expect(ids(logic)).toEqual(['p', 'new', 'old']);
    expect(logic.sessionList[1].pinned).toBe(false);
    expect(fake.bodies(SESSION_LIST_PATH)).toHaveLength(1);
    expect(Loading.isProgress).toBe(false);
    expect(dialogs()).toEqual([
      expect.objectContaining({
        title: 'Something went wrong...',
        titleSize: 18,
        content: 'Please try again later.',
        gradientText: 'OK',
      }),
    ]);
    expect(dialogs()[0].outlineText).toBeUndefined();
  });

  it('does nothing for a session without an id', async () => {
    // The three rows share one last message time, so they compare as equal and keep the backend's
    // order. Index 1 is therefore the null id and index 2 the empty one.
    const logic = await chatsShowing(sessionJson('a'), sessionJson(null), sessionJson(''));
    await logic.togglePinSession(logic.sessionList[1]);
    await logic.togglePinSession(logic.sessionList[2]);
    // The prefix covers the pin and unpin paths as well as the list, so a request to either would
    // show up here.
    expect(fake.paths('/chatSession/')).toEqual(['/chatSession/list']);
    expect(logic.sessionList.map((s) => s.pinned)).toEqual([false, false, false]);
  });
});

describe('deleting', () => {
  /** Answers the confirmation dialog with its main button (true), its outline button (false) or not at all. */
  function confirmWith(choice: boolean | null): void {
    vi.mocked(showCommonDialog).mockImplementationOnce(async (p: CommonDialogProps) => {
      if (choice !== null) p.onTap(choice);
    });
  }

  it('asks, and on true clears the chat, removes the row and reloads', async () => {
    const logic = await chatsShowing(sessionJson('a'), sessionJson('b'));
    ChatManager.instance.sessionIds.push('a');
    const clear = vi.spyOn(ChatManager.instance, 'clearHistoryData');
    // From here on the backend lists only b, as it would after the deletion, so the reload cannot
    // bring the deleted row back.
    fake.routes.set(SESSION_LIST_PATH, () => ok([sessionJson('b')]));
    const release = held('/chatSession/del/', ok(true));
    confirmWith(true);
    const deleting = logic.showDeleteDialog(logic.sessionList[0]);
    // Lets the confirmation be answered and the delete request go out to its gate. The overlay
    // checked below belongs to that wait.
    await settle();
    expect(dialogs()[0]).toMatchObject({
      title: 'Are you sure you want to delete this chat record?',
      titleSize: 18,
      content:
        'Once deleted, the chat history will be cleared, but your intimacy level will not be affected.',
      gradientText: 'Confirm',
      outlineText: 'Cancel',
    });
    expect(Loading.isProgress).toBe(true);
    release();
    await deleting;
    expect(clear).toHaveBeenCalledWith('a');
    expect(ids(logic)).toEqual(['b']);
    await settle();
    expect(fake.paths('/chatSession/del/')).toEqual(['/chatSession/del/a']);
    expect(fake.bodies(SESSION_LIST_PATH)).toHaveLength(2);
    expect(Loading.isShowing).toBe(false);
  });

  it.each([
    ['cancelled', false],
    ['dismissed', null],
  ])('%s, sends nothing', async (_name, choice) => {
    // With false the outline button is pressed; with null onTap is not called at all. The method
    // has to finish in both cases, so it cannot wait for a button alone.
    const logic = await chatsShowing(sessionJson('a'));
    confirmWith(choice);
    await logic.showDeleteDialog(logic.sessionList[0]);
    expect(fake.paths('/chatSession/del/')).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });

  it('answered false, keeps the row and shows the clearing failed dialog', async () => {
    const logic = await chatsShowing(sessionJson('a'));
    fake.routes.set('/chatSession/del/', () => ok(false));
    confirmWith(true);
    await logic.showDeleteDialog(logic.sessionList[0]);
    expect(ids(logic)).toEqual(['a']);
    expect(Loading.isShowing).toBe(false);
    // Index 0 is the confirmation, index 1 the notice of failure. A plain false gets this dialog,
    // while the other failures in the next test are reported through Loading.showError.
    expect(dialogs()[1]).toEqual({
      title: 'Chat data clearing failed',
      titleSize: 18,
      gradientText: 'Confirm',
      onTap: expect.any(Function),
    });
  });

  // The backend's own message is shown when it has one; an empty message falls back to the general
  // text. A null answer marks the case where no request is expected, so no route is set for it.
  it.each<[string, JsonMap, Answer | null, string]>([
    ['a refusal', sessionJson('a'), refused(500100, 'Session busy'), 'Session busy'],
    ['a refusal without a message', sessionJson('a'), refused(500100, ''), 'Failed. Please try again.'],
    ['data that is not a truth value', sessionJson('a'), ok('true'), 'Failed. Please try again.'],
    ['a transport failure', sessionJson('a'), { status: 500 }, 'Failed. Please try again.'],
    ['a session without an id', sessionJson(null), null, 'Failed. Please try again.'],
  ])('on %s keeps the row and says so', async (_name, json, answer, message) => {
    const logic = await chatsShowing(json);
    if (answer) fake.routes.set('/chatSession/del/', () => answer);
    const showError = vi.spyOn(Loading, 'showError');
    confirmWith(true);
    await logic.showDeleteDialog(logic.sessionList[0]);
    expect(showError.mock.calls).toEqual([[message]]);
    expect(logic.sessionList).toHaveLength(1);
    // The one dialog is the confirmation. It appears even for the session without an id, which is
    // turned down only after the user has agreed.
    expect(dialogs()).toHaveLength(1);
    if (!answer) expect(fake.paths('/chatSession/del')).toEqual([]);
  });
});

describe('the Contacts page', () => {
  it('loads when shown, from the cache first, and saves the unfiltered first page', async () => {
    const cached = QueryRelationEntity.fromJson({ list: [relationJson('cached')], pageNum: 1 });
    DataManager.instance.saveData(RELATION_PAGE_PATH, cached);
    const release = held(RELATION_PAGE_PATH, ok({ list: [relationJson('r1')], pageNum: 1 }));
    const logic = openChatTab();
    await settle();
    // Opening the tab asks for sessions only; contacts wait until their page is shown, even though
    // a cached copy exists.
    expect(fake.bodies(RELATION_PAGE_PATH)).toEqual([]);
    logic.jumpToPage(PAGE_CONTACTS);
    await settle();
    expect([contactIds(logic), logic.isContactsLoading]).toEqual([['cached'], false]);
    release();
    await settle();
    expect(contactIds(logic)).toEqual(['r1']);
    expect(fake.bodies(RELATION_PAGE_PATH)).toEqual([{ pageNum: 1, pageSize: 100 }]);
    const saved = await DataManager.instance.loadData(RELATION_PAGE_PATH, new QueryRelationEntity());
    expect(saved?.list?.map((r) => r.id)).toEqual(['r1']);
  });

  it('is blank under the overlay until its first answer, and keeps what it shows on a failure, saying so', async () => {
    const release = held(RELATION_PAGE_PATH, ok({ list: [relationJson('r1')], pageNum: 1 }));
    const logic = openChatTab();
    await settle();
    logic.jumpToPage(PAGE_CONTACTS);
    await settle();
    expect([logic.isContactsLoading, Loading.isProgress]).toEqual([true, true]);
    release();
    await settle();
    expect([logic.isContactsLoading, Loading.isShowing]).toEqual([false, false]);

    const showError = vi.spyOn(Loading, 'showError');
    // The last answer is a success without any content. It keeps r1 like the two failures before
    // it but is not reported, so three tries give two messages below.
    for (const answer of [{ status: 500 }, refused(500100, 'No'), ok(null)]) {
      fake.routes.set(RELATION_PAGE_PATH, () => answer);
      await logic.requestQueryRelations();
      // The message has gone before the next try.
      await settle(5_000);
    }
    expect([contactIds(logic), logic.isContactsLoading, logic.contactsFailed]).toEqual([
      ['r1'],
      false,
      false,
    ]);
    expect(showError.mock.calls).toEqual([[loadFailureText()], [loadFailureText()]]);
  });

  it('a pull-down supersedes a pull-up under way, and a pull-up during a pull-down asks nothing', async () => {
    const logic = await contactsShowing([relationJson('r1')]);
    const next = held(RELATION_PAGE_PATH, ok({ list: [relationJson('r2')], pageNum: 2 }));
    logic.onContactsLoadMore();
    // Page 2 must be waiting at its gate before the route is replaced, or it could receive the
    // answer meant for the pull-down.
    await settle();
    const first = held(RELATION_PAGE_PATH, ok({ list: [relationJson('r1')], pageNum: 1 }));
    logic.onContactsRefresh();
    await settle();
    logic.onContactsLoadMore();
    first();
    next();
    await settle();
    // Page 1 from opening, page 2 from the pull-up and page 1 from the pull-down; the second
    // pull-up would have been a fourth entry. Page 2 is released as well, but its r2 is dropped,
    // so the list holds r1 and the page number stays 1.
    expect(fake.bodies(RELATION_PAGE_PATH).map((b) => b.pageNum)).toEqual([1, 2, 1]);
    expect([contactIds(logic), logic.contacts.pageNum]).toEqual([['r1'], 1]);
  });

  it('a failed first page offers to try again instead of the empty view', async () => {
    fake.routes.set(RELATION_PAGE_PATH, () => ({ status: 500 }));
    const logic = openChatTab();
    await settle();
    logic.jumpToPage(PAGE_CONTACTS);
    await settle();
    expect([logic.isContactsLoading, logic.contactsFailed]).toEqual([false, true]);
    fake.routes.set(RELATION_PAGE_PATH, () => ok({ list: [relationJson('r1')], pageNum: 1 }));
    await logic.requestQueryRelations();
    expect([logic.contactsFailed, contactIds(logic)]).toEqual([false, ['r1']]);
  });

  it('appends the next page on pull-up, and asks for the page after the one the backend named', async () => {
    const logic = await contactsShowing([relationJson('r1'), relationJson('r2')]);
    // Each answer names the page that was asked for. The next request is built from that number,
    // so after 1 come 2 and then 3; an answer naming 1 again would lead to page 2 twice.
    fake.routes.set(RELATION_PAGE_PATH, (body) =>
      ok({ list: [relationJson(`p${String(body.pageNum)}`)], pageNum: body.pageNum }),
    );
    logic.onContactsLoadMore();
    await settle();
    logic.onContactsLoadMore();
    await settle();
    expect(contactIds(logic)).toEqual(['r1', 'r2', 'p2', 'p3']);
    expect(fake.bodies(RELATION_PAGE_PATH).slice(1)).toEqual([
      { pageNum: 2, pageSize: 100 },
      { pageNum: 3, pageSize: 100 },
    ]);
    // A later page is not the cached one.
    const saved = await DataManager.instance.loadData(RELATION_PAGE_PATH, new QueryRelationEntity());
    expect(saved?.list?.map((r) => r.id)).toEqual(['r1', 'r2']);
  });

  it('does nothing on pull-up when the shown page has no number, and an answer without a list blanks nothing', async () => {
    const logic = await contactsShowing([relationJson('r1')], null);
    logic.onContactsLoadMore();
    await settle();
    expect(fake.bodies(RELATION_PAGE_PATH)).toHaveLength(1);

    // This answer names its page but has no list. Taking it over as it stands would empty the
    // page, so the held contacts stay.
    fake.routes.set(RELATION_PAGE_PATH, () => ok({ total: 5, pageNum: 1 }));
    logic.onContactsRefresh();
    await settle();
    expect(contactIds(logic)).toEqual(['r1']);
  });

  it('keeps the search for its pages and its pull-down, and caches only the unfiltered first page', async () => {
    const logic = await contactsShowing([relationJson('r1')]);
    // The spy is set after the first page has loaded and been saved, so any write it records comes
    // from the search.
    const cacheWrites = vi.spyOn(DataManager.instance, 'saveData');
    fake.routes.set(RELATION_PAGE_PATH, (body) =>
      ok({ list: [relationJson(`hit${String(body.pageNum)}`)], pageNum: body.pageNum }),
    );
    // The field's text and the change callback are set apart here, as typing would do both. The
    // spaces are trimmed before the name is sent.
    logic.searchController.setText('  Ari ');
    logic.onSearchChanged('  Ari ');
    logic.onSearchSubmit();
    await settle();
    logic.onContactsLoadMore();
    await settle();
    logic.onContactsRefresh();
    await settle();
    // Coming back to the tab reloads the same search, so the list agrees with the field.
    kivEventBus.fire(new Refresh(1));
    await settle();
    expect(fake.bodies(RELATION_PAGE_PATH).slice(1)).toEqual([
      { characterName: 'Ari', pageNum: 1, pageSize: 100 },
      { characterName: 'Ari', pageNum: 2, pageSize: 100 },
      { characterName: 'Ari', pageNum: 1, pageSize: 100 },
      { characterName: 'Ari', pageNum: 1, pageSize: 100 },
    ]);
    // The pull-up had added hit2; the pull-down that followed replaced the list, so only the first
    // page of the search remains.
    expect(contactIds(logic)).toEqual(['hit1']);
    expect(cacheWrites).not.toHaveBeenCalled();
  });

  it('searches once for two searches within 700 ms, and nothing for spaces', async () => {
    const logic = await contactsShowing([relationJson('r1')]);
    logic.searchController.setText('Ari');
    logic.onSearchSubmit();
    // In time from the first search: Ari goes out at 0, the repeat at 699 falls inside the 700 ms
    // and is dropped, the spaces at 700 send nothing, and Bo goes out at 1400. The full wait
    // before Bo keeps the submit with spaces from being a possible reason to hold it back.
    await settle(699);
    logic.onSearchSubmit();
    await settle(1);
    logic.searchController.setText('   ');
    logic.onSearchSubmit();
    await settle(700);
    logic.searchController.setText('Bo');
    logic.onSearchSubmit();
    await settle();
    expect(
      fake
        .bodies(RELATION_PAGE_PATH)
        .slice(1)
        .map((b) => b.characterName),
    ).toEqual(['Ari', 'Bo']);
  });

  it('reloads the cached first page when the field is emptied by editing', async () => {
    const logic = await contactsShowing([relationJson('r1')]);
    const cacheWrites = vi.spyOn(DataManager.instance, 'saveData');
    logic.onSearchChanged('A');
    await settle();
    // Typing alone sends nothing; the one request is the first page. Emptying the field is
    // different and reloads without a submit.
    expect(fake.bodies(RELATION_PAGE_PATH)).toHaveLength(1);
    logic.onSearchChanged('');
    await settle();
    expect(fake.bodies(RELATION_PAGE_PATH).at(-1)).toEqual({ pageNum: 1, pageSize: 100 });
    expect(cacheWrites).toHaveBeenCalledWith(
      RELATION_PAGE_PATH,
      expect.any(QueryRelationEntity),
      expect.any(Number),
    );
  });

  it('the icon clears a search, and on an empty field asks for the first page outside the cache', async () => {
    const logic = await contactsShowing([relationJson('r1')]);
    const cacheReads = vi.spyOn(DataManager.instance, 'loadData');
    const cacheWrites = vi.spyOn(DataManager.instance, 'saveData');
    logic.onSearchIconTap();
    await settle();
    // With nothing to clear, the icon still asks for page 1 but neither reads nor writes the
    // cache. Clearing a search, further down, goes through the cached path, which brings the reads
    // from 0 to 1.
    expect([cacheReads.mock.calls.length, cacheWrites.mock.calls.length]).toEqual([0, 0]);
    expect(fake.bodies(RELATION_PAGE_PATH).at(-1)).toEqual({ pageNum: 1, pageSize: 100 });

    logic.searchController.setText('Ari');
    logic.onSearchChanged('Ari');
    logic.onSearchIconTap();
    // Checked before any waiting: the kept search text and the field are emptied together at once,
    // so the reload cannot pick up the old name.
    expect([logic.searchText, logic.searchController.text]).toEqual(['', '']);
    await settle();
    expect(cacheReads).toHaveBeenCalledTimes(1);
    expect(fake.bodies(RELATION_PAGE_PATH).at(-1)).toEqual({ pageNum: 1, pageSize: 100 });
  });

  it('clears the search on a page switch and shows the full first page again', async () => {
    const logic = await contactsShowing([relationJson('r1')]);
    logic.searchController.setText('Ari');
    logic.onSearchChanged('Ari');
    logic.jumpToPage(PAGE_CHATS);
    expect([logic.searchText, logic.searchController.text, logic.currentPage]).toEqual(['', '', PAGE_CHATS]);
    // Choosing the page already on show asks for nothing more: the two requests counted below are
    // the first load and the switch back from Contacts.
    logic.jumpToPage(PAGE_CHATS);
    await settle();
    expect(fake.bodies(SESSION_LIST_PATH)).toHaveLength(2);
    logic.jumpToPage(PAGE_CONTACTS);
    await settle();
    expect(fake.bodies(RELATION_PAGE_PATH).at(-1)).toEqual({ pageNum: 1, pageSize: 100 });
  });

  it('tells whether a relation has reached level 2, only once the page has loaded', async () => {
    // The cached relation has level 3, so the false before Contacts is shown proves that the
    // method does not look into the cache by itself.
    DataManager.instance.saveData(
      RELATION_PAGE_PATH,
      QueryRelationEntity.fromJson({ list: [relationJson('r1', 3)], pageNum: 1 }),
    );
    // The second relation has no level and counts as below 2. The answer also replaces the cached
    // level 3, so the result stays false after loading.
    fake.routes.set(RELATION_PAGE_PATH, () =>
      ok({ list: [relationJson('r1', 1), { id: 'r2' }], pageNum: 1 }),
    );
    const logic = openChatTab();
    await settle();
    expect(logic.hasAnyCharacterReachedLevel2()).toBe(false);
    logic.jumpToPage(PAGE_CONTACTS);
    await settle();
    expect(logic.hasAnyCharacterReachedLevel2()).toBe(false);
    fake.routes.set(RELATION_PAGE_PATH, () =>
      ok({ list: [relationJson('r1', 1), relationJson('r2', 2)], pageNum: 1 }),
    );
    await logic.requestQueryRelations();
    // Level 2 itself is enough, and one such relation among lower ones makes it true.
    expect(logic.hasAnyCharacterReachedLevel2()).toBe(true);
  });
});

describe('leaving the tab', () => {
  it('opens the chat screen and reloads the shown page once it has closed', async () => {
    const nav = new AppNavigator(page('MainPage', () => null, {}));
    Global.navigatorKey.current = nav;
    const logic = await chatsShowing(sessionJson('a'));
    const target = logic.sessionList[0];
    // Not awaited, as the promise stays open until the chat screen is closed. Awaiting it here
    // would never reach the pop below.
    const opening = logic.gotoChatPlay(target.character!, target.relation!);
    await settle();
    expect(nav.stackNames).toEqual(['MainPage', 'ChatPlayPage']);
    // Opening the screen does not reload the list; the second request comes only after the pop,
    // when the chat may have changed the rows.
    expect(fake.bodies(SESSION_LIST_PATH)).toHaveLength(1);
    nav.pop();
    await opening;
    await settle();
    expect(fake.bodies(SESSION_LIST_PATH)).toHaveLength(2);
  });

  it('asks the shell for Find', async () => {
    // Registered before the tab opens, so the single index 2 also shows that opening the tab asks
    // for no page change of its own.
    const pages = heard(OnPageChangedEvent);
    const logic = await chatsShowing();
    logic.gotoFind();
    await settle();
    expect(pages.map((e) => e.index)).toEqual([2]);
  });
});
