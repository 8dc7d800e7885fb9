/*
 * Drives MainLogic without rendering any page, on a fake clock, with a real event bus and
 * navigator and with stubs for the invitation, check-in and user info requests. Most cases build a
 * shell, fire an event or call a method, let the bus deliver, and then check the logic's fields,
 * the navigator's stacks, stored values or call counts. onInit alone attaches no bus listeners, so
 * a case about incoming events has to call onReady first. The managers, Defaults and isNewUser are
 * shared singletons, which is why the setup puts several of them back to a known state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfo } from '../../platform/device';
import { Global } from '../../platform/global';
import { AppNavigator } from '../../platform/navigator';
import { Loading, Toast } from '../../platform/overlays';
import { kivEventBus } from '../../nuv_sdk/utils/kiv_event_bus_utils';
import { DataManager } from '../../utils/data/data_manager';
import { Defaults } from '../../utils/defaults';
import { MessageRefresh, OnPageChangedEvent, Refresh, UnreadStateRefresh } from '../../utils/event/events';
import { isNewUser } from '../../utils/http/api';
import { BaseApiResponse } from '../../utils/http/base_api_response';
import { LoginManager } from '../../utils/manager/login_manager';
import { UserInfoManager } from '../../utils/manager/user_info_manager';
import { ChatManager } from './chat/manager/chat_manager';
import { CheckInManager } from '../../utils/manager/check_in_manager';
import { InviteManager } from '../../utils/manager/invite_manager';
import { MainLogic, TAB_CHAT, TAB_FIND, TAB_HOME, TAB_ME } from './main_logic';

let nav: AppNavigator;
let invite: ReturnType<typeof vi.spyOn>;
let checkIn: ReturnType<typeof vi.spyOn>;
let userInfo: ReturnType<typeof vi.spyOn>;

/** Lets the bus deliver what was fired (it delivers on a zero-delay timer; one fired during a delivery needs a tick). */
async function deliver(): Promise<void> {
  // The async variant also lets pending promises settle between timers, which the sync one does
  // not.
  await vi.advanceTimersByTimeAsync(1);
}

/** Every event of a type that reaches a listener added now. */
function heard<T>(Type: abstract new (...a: never[]) => T): T[] {
  // Returned empty and filled as the bus delivers, so a test calls this before firing and reads
  // the array after deliver().
  const seen: T[] = [];
  kivEventBus.on(Type, (e) => seen.push(e));
  return seen;
}

/** A shell past its first launch, on `index`, with no refresh counted yet. */
function shellOn(index: number): MainLogic {
  void Defaults.setIsFirstOpenFind();
  const logic = new MainLogic();
  logic.onInit();
  // Set directly instead of through btnClick, which would fire a Refresh and call the managers
  // whose calls the tests count.
  logic.currentIndex = index;
  return logic;
}

beforeEach(() => {
  // The fake clock must be in place before any logic is built, so that the bus, the gift delay and
  // the back press all run on it.
  vi.useFakeTimers();
  // A present-day time also keeps the first back press far away from the initial lastBackPressTime
  // of 0; near 0 it would count as a second press.
  vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  nav = new AppNavigator({ name: 'MainPage', render: () => null });
  // MainLogic reaches the navigator through Global, so a new one for each test starts with a
  // single page and no dialogs.
  Global.navigatorKey.current = nav;
  invite = vi.spyOn(InviteManager.instance, 'getInvitationInfo').mockResolvedValue(null);
  checkIn = vi.spyOn(CheckInManager.instance, 'getCheckInInfo').mockResolvedValue(null);
  userInfo = vi.spyOn(UserInfoManager.instance, 'getUserInfo').mockResolvedValue(null);
  ChatManager.instance.reset();
  ChatManager.instance.isChatPageOpen = false;
  ChatManager.instance.currentSessionId = '';
  DataManager.instance.appVersion = '1.3.5';
  // Left at true, the flag would make a later onReady open the gift dialog and disturb the
  // dialogNames checks.
  isNewUser.set(false);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the first tab', () => {
  it('is Find on the very first launch and Home from then on', async () => {
    const fired = heard(Refresh);
    const first = new MainLogic();
    first.onInit();
    expect(first.currentIndex).toBe(TAB_FIND);
    // A shell that never reached the screen (a render thrown away) does not use up the first launch.
    const discarded = new MainLogic();
    discarded.onInit();
    // Still Find, because onInit only reads the flag; onReady is what stores it.
    expect(discarded.currentIndex).toBe(TAB_FIND);
    first.onReady();
    // True means that the first launch has been used up.
    expect(Defaults.isFirstOpenFind).toBe(true);

    const next = new MainLogic();
    next.onInit();
    expect(next.currentIndex).toBe(TAB_HOME);
    expect(first.pages).toHaveLength(4);
    await deliver();
    expect(fired).toEqual([]);
  });
});

describe('switching tabs', () => {
  // Each real switch asks for the invitation once; check-in is added only when the target is Home
  // or Me. That makes Chat to Home 1 and 1, but Me to Find 1 and 0, since the tab being left does
  // not matter.
  it.each([
    // from, to, Refresh fired, invitation refreshes, check-in refreshes
    ['the selected tab', TAB_HOME, TAB_HOME, false, 0, 0],
    ['Home to Chat', TAB_HOME, TAB_CHAT, true, 1, 0],
    ['Home to Find', TAB_HOME, TAB_FIND, true, 1, 0],
    ['Home to Me', TAB_HOME, TAB_ME, true, 1, 1],
    ['Chat to Home', TAB_CHAT, TAB_HOME, true, 1, 1],
    ['Me to Find', TAB_ME, TAB_FIND, true, 1, 0],
  ])('%s', async (_name, from, to, refresh, invites, checkIns) => {
    const logic = shellOn(from);
    const fired = heard(Refresh);
    logic.btnClick(to);
    await deliver();
    expect(logic.currentIndex).toBe(to);
    expect(fired.map((e) => e.index)).toEqual(refresh ? [to] : []);
    expect(invite).toHaveBeenCalledTimes(invites);
    expect(checkIn).toHaveBeenCalledTimes(checkIns);
  });

  it('takes a request from another page exactly like a tap', async () => {
    const logic = shellOn(TAB_CHAT);
    logic.onReady();
    // onReady has already called both managers once, so the counts restart here to cover the
    // switch alone.
    invite.mockClear();
    checkIn.mockClear();
    const fired = heard(Refresh);
    kivEventBus.fire(new OnPageChangedEvent(TAB_ME));
    // The first tick delivers the page change, whose listener calls btnClick and fires Refresh;
    // the second tick delivers that Refresh.
    await deliver();
    await deliver();
    expect(logic.currentIndex).toBe(TAB_ME);
    expect(fired.map((e) => e.index)).toEqual([TAB_ME]);
    expect(invite).toHaveBeenCalledTimes(1);
    expect(checkIn).toHaveBeenCalledTimes(1);
  });

  it('goes to Find from the shortcut without the tab-switch refreshes', async () => {
    const logic = shellOn(TAB_HOME);
    const fired = heard(Refresh);
    logic.showFindTab();
    await deliver();
    expect(logic.currentIndex).toBe(TAB_FIND);
    expect(fired).toEqual([]);
    expect(invite).not.toHaveBeenCalled();
  });
});

// The limit is inclusive. At 1000 ms the second press exits and only the first one has shown the
// toast; at 1001 ms the second press counts as a new first one, so the toast appears twice. Both
// presses return false in either case.
describe('the double back press', () => {
  it.each([
    [1000, true],
    [1001, false],
  ])('two presses %i ms apart: leaves the app = %s', async (gap, leaves) => {
    const exit = vi.spyOn(DeviceInfo, 'exitApp').mockResolvedValue();
    const toast = vi.spyOn(Toast, 'show');
    const logic = shellOn(TAB_HOME);

    expect(await logic.doubleClickBack()).toBe(false);
    vi.advanceTimersByTime(gap);
    expect(await logic.doubleClickBack()).toBe(false);

    expect(exit).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(toast).toHaveBeenCalledTimes(leaves ? 1 : 2);
    expect(toast).toHaveBeenCalledWith('Click again to exit the app');
  });
});

describe("what's new", () => {
  const opened = () => nav.stackNames.includes('WhatIsNewWidget');

  // Only the major and minor parts matter: 1.3.0 to 1.3.5 differs in the patch alone, so nothing
  // opens and the stored version stays at 1.3.0.
  it.each([
    // stored seen version, app version, opens, stored afterwards
    ['1.3.0', '1.3.5', false, '1.3.0'],
    ['1.3.0', '1.4.0', true, '1.4.0'],
    ['1.3.0', '2.0.0', true, '2.0.0'],
    // Each part on its own: minor 0 is below 9, so it opens although 2.0.0 is the later version.
    ['2.0.0', '1.9.0', true, '1.9.0'],
  ])('seen %s, app %s: opens = %s', async (seen, app, opens, after) => {
    await Defaults.setWhatIsNewVersions(seen);
    DataManager.instance.appVersion = app;
    // Not awaited, because showWhatIsNew goes on to wait on the page it pushes. The version check,
    // the store and the push all come before that wait.
    void shellOn(TAB_HOME).showWhatIsNew();
    await Promise.resolve();
    expect(opened()).toBe(opens);
    expect(Defaults.whatIsNewVersions).toBe(after);
  });

  it('opens only once for the same version', async () => {
    await Defaults.setWhatIsNewVersions('1.3.0');
    DataManager.instance.appVersion = '1.4.0';
    void shellOn(TAB_HOME).showWhatIsNew();
    await Promise.resolve();
    // Without this pop the page from the first call would still be on the stack, and opened()
    // could not tell whether the second call pushed another.
    nav.pop();
    void shellOn(TAB_HOME).showWhatIsNew();
    await Promise.resolve();
    expect(opened()).toBe(false);
  });

  // No seen version is stored in these cases. With onboarding done in 1.3.5 itself, the current
  // version is just recorded and nothing opens. With 1.2.0, that version is taken as seen first,
  // and minor 3 against 2 then opens the page.
  it.each([
    // onboarding finished in, app version, opens
    ['1.3.5', '1.3.5', false],
    ['1.2.0', '1.3.5', true],
  ])('first start after onboarding in %s with app %s: opens = %s', async (board, app, opens) => {
    await Defaults.setCompleteBoardVersion(board);
    DataManager.instance.appVersion = app;
    void shellOn(TAB_HOME).showWhatIsNew();
    await Promise.resolve();
    expect(opened()).toBe(opens);
    expect(Defaults.whatIsNewVersions).toBe(app);
  });
});

describe('the unread dot', () => {
  it('sums the counters of the sessions the chat list knows, and no others', async () => {
    ChatManager.instance.sessionIds.push('a', 'b');
    await Defaults.setNewMessageNum('a', 0);
    // This session is not in sessionIds, so its 5 must stay out of the sum, which is 0 here and
    // becomes 1 once b has a message.
    await Defaults.setNewMessageNum('unknown', 5);
    const logic = shellOn(TAB_HOME);
    logic.refreshUnread();
    expect(logic.hasUnread).toBe(false);

    await Defaults.setNewMessageNum('b', 1);
    logic.refreshUnread();
    expect(logic.hasUnread).toBe(true);
  });

  it('counts a new message of another chat and shows the dot', async () => {
    ChatManager.instance.sessionIds.push('open', 'other');
    ChatManager.instance.isChatPageOpen = true;
    ChatManager.instance.currentSessionId = 'open';
    const logic = shellOn(TAB_HOME);
    logic.onReady();
    const unread = heard(UnreadStateRefresh);

    kivEventBus.fire(new MessageRefresh('other', 'Hello!'));
    // Two ticks again: the first raises the counter from 0 to 1 and fires UnreadStateRefresh, the
    // second delivers it to the logic's own listener, which recomputes hasUnread.
    await deliver();
    await deliver();

    expect(Defaults.getNewMessageNum('other')).toBe(1);
    expect(unread).toEqual([new UnreadStateRefresh('Hello!', 'other')]);
    expect(logic.hasUnread).toBe(true);
  });

  it('does not count a message read from history, yet passes its preview on', async () => {
    ChatManager.instance.sessionIds.push('closed');
    const logic = shellOn(TAB_HOME);
    logic.onReady();
    const unread = heard(UnreadStateRefresh);

    // The third argument is isNew. False skips the counter but not the follow-up event, so the
    // last preview still gets through.
    for (const text of ['one', 'two', 'three']) kivEventBus.fire(new MessageRefresh('closed', text, false));
    await deliver();
    await deliver();

    expect(Defaults.getNewMessageNum('closed')).toBe(0);
    expect(unread.at(-1)).toEqual(new UnreadStateRefresh('three', 'closed'));
    expect(logic.hasUnread).toBe(false);
  });

  it('leaves the open chat alone: no counter, no event', async () => {
    ChatManager.instance.sessionIds.push('open');
    // Both conditions are needed for a message to count as read: a chat page is open, and its
    // session is the one the message belongs to.
    ChatManager.instance.isChatPageOpen = true;
    ChatManager.instance.currentSessionId = 'open';
    const logic = shellOn(TAB_HOME);
    logic.onReady();
    const unread = heard(UnreadStateRefresh);

    kivEventBus.fire(new MessageRefresh('open', 'Hello!'));
    await deliver();
    await deliver();

    expect(Defaults.getNewMessageNum('open')).toBe(0);
    expect(unread).toEqual([]);
    expect(logic.hasUnread).toBe(false);
  });
});

describe('refused requests', () => {
  it('401s arriving together: each shows the notice and cleans up, sign-in opens once', async () => {
    const clean = vi.spyOn(LoginManager.instance, 'cleanLoginInfo').mockResolvedValue();
    const error = vi.spyOn(Loading, 'showError');
    const replaceAll = vi.spyOn(nav, 'replaceAll');
    const logic = shellOn(TAB_HOME);
    logic.onReady();
    // Opened beforehand to prove that moving to sign-in also clears dialogs left on screen.
    void nav.showDialog(() => null, { name: 'SomeDialog' });

    // All three are delivered in one tick. showSignIn sets isShowingSignIn before its first await,
    // so the second and third calls return at once, while the notice and the clean-up have no such
    // guard.
    for (let i = 0; i < 3; i++) kivEventBus.fire(new BaseApiResponse(401, 'Unauthorized'));
    await deliver();

    expect(error).toHaveBeenCalledTimes(3);
    expect(error).toHaveBeenCalledWith('Your login has expired.');
    expect(clean).toHaveBeenCalledTimes(3);
    expect(replaceAll).toHaveBeenCalledTimes(1);
    expect(replaceAll.mock.calls[0][1]).toEqual({ transition: 'up' });
    expect(nav.stackNames).toEqual(['FirebaseLoginPage']);
    expect(nav.dialogNames).toEqual([]);
    // The flag stays set for as long as sign-in is open; it is cleared in a finally once that wait
    // ends.
    expect(logic.isShowingSignIn).toBe(true);
  });

  it('300002 opens the not-enough-Starlights dialog each time and refreshes the user', async () => {
    const logic = shellOn(TAB_HOME);
    logic.onReady();
    // onReady has loaded the user once already; only the two refusals should be counted.
    userInfo.mockClear();

    kivEventBus.fire(new BaseApiResponse(300002, ''));
    kivEventBus.fire(new BaseApiResponse(300002, ''));
    await deliver();

    // Unlike sign-in, this dialog has no open-once guard, so two refusals stack two dialogs.
    expect(nav.dialogNames).toEqual(['EnergyNotEnoughDialog', 'EnergyNotEnoughDialog']);
    expect(userInfo).toHaveBeenCalledTimes(2);
  });

  it('ignores other codes', async () => {
    const logic = shellOn(TAB_HOME);
    logic.onReady();
    kivEventBus.fire(new BaseApiResponse(500, 'Server error'));
    await deliver();
    expect(nav.dialogNames).toEqual([]);
    expect(nav.stackNames).toEqual(['MainPage']);
  });
});

describe('the welcome gift', () => {
  it.each([
    [true, ['GoldDialog']],
    [false, []],
  ])('new user = %s', (newUser, dialogs) => {
    isNewUser.set(newUser);
    shellOn(TAB_HOME).onReady();
    // One ms short of WELCOME_GIFT_DELAY_MS, so the next advance of 1 ms lands exactly on the 100
    // ms limit.
    vi.advanceTimersByTime(99);
    expect(nav.dialogNames).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(nav.dialogNames).toEqual(dialogs);
    // The flag is cleared when the gift is shown, so a later shell does not show it again.
    expect(isNewUser.get()).toBe(false);
  });

  it('is not shown once the shell has closed', () => {
    isNewUser.set(true);
    const logic = shellOn(TAB_HOME);
    logic.onReady();
    // Closing has to cancel the timer started in onReady, or the dialog would open over whatever
    // page follows.
    logic._close();
    vi.advanceTimersByTime(100);
    expect(nav.dialogNames).toEqual([]);
  });
});

describe('closing', () => {
  it('stops listening to the bus', async () => {
    ChatManager.instance.sessionIds.push('s');
    const logic = shellOn(TAB_HOME);
    logic.onReady();
    logic._close();

    // Each of these three would leave a visible trace through a listener still attached: a counter
    // of 1, the Me tab, or a dialog. One tick is enough, as all of that happens in the first
    // delivery.
    kivEventBus.fire(new MessageRefresh('s', 'Hi'));
    kivEventBus.fire(new OnPageChangedEvent(TAB_ME));
    kivEventBus.fire(new BaseApiResponse(300002, ''));
    await deliver();

    expect(Defaults.getNewMessageNum('s')).toBe(0);
    expect(logic.currentIndex).toBe(TAB_HOME);
    expect(nav.dialogNames).toEqual([]);
  });
});
