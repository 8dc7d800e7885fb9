/*
 * Drives the Me page's logic against a fake HTTP transport and a fake clock, with no page
 * rendered. A test first sets the answers the transport will give, then opens the controller,
 * whose first loads fetch the invitation and the user, and then calls the logic's methods. What
 * happened is read back from the list of sent requests, the mocked gold dialog, spies on the
 * loading overlay and the shared managers. Those managers are singletons that outlive a
 * controller, so their state is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kivEventBus } from '../../../nuv_sdk/utils/kiv_event_bus_utils';
import { RecordingClipboard } from '../../../platform/clipboard_testing';
import { openController } from '../../../platform/controller_testing';
import { Loading } from '../../../platform/overlays';
import { RecordingShareSheet } from '../../../platform/share_testing';
import { Refresh } from '../../../utils/event/events';
import {
  testTransport,
  type Answer,
  type SentRequest,
} from '../../../utils/http/__fixtures__/test_transport';
import { InviteManager } from '../../../utils/manager/invite_manager';
import { UserInfoManager } from '../../../utils/manager/user_info_manager';
import { resetUserState, routeClient } from '../../../utils/manager/__fixtures__/user_state';
import { showGoldDialog } from '../../../widget/dialog/gold_dialog';
import { inviteShareText } from '../chat/widgets/energy_not_enough_dialog';
import { filterRedeemCode, MePageLogic } from './me_page_logic';

vi.mock('../../../widget/dialog/gold_dialog', () => ({ showGoldDialog: vi.fn(async () => {}) }));

const ok = (data: unknown): Answer => ({ body: { code: 200, message: '', data } });

let sent: SentRequest[];
/**
 * The transport looks these answers up when a request arrives, so a test can swap one between two
 * loads and the next request gets the new value.
 */
let redeemAnswer: Answer;
let invite: Record<string, unknown>;
let userAnswer: Answer;

beforeEach(async () => {
  vi.useFakeTimers();
  await resetUserState();
  // The invitation lives in the singleton, so a code redeemed in one test would otherwise still
  // count as used in the next.
  InviteManager.instance.reset();
  invite = { code: 'AB12CD', id: 7, inviteCount: 0, inviteMaximum: 5, redeemedCode: '' };
  redeemAnswer = ok(50);
  userAnswer = ok({ id: '1', platFormId: '26000001' });
  sent = routeClient(
    testTransport((req) => {
      if (req.url.endsWith('/invite/detail')) return ok(invite);
      if (req.url.endsWith('/invite/redeem')) return redeemAnswer;
      if (req.url.endsWith('/user/info')) return userAnswer;
      // A path the tests did not plan for gets a 404 here instead of reaching a network.
      return { status: 404 };
    }),
  );
});

afterEach(() => {
  // Empties the recorded calls but keeps the mocked implementations, so the dialog still resolves
  // in the next test and call counts start from zero.
  vi.clearAllMocks();
  vi.useRealTimers();
});

async function openMe(): Promise<MePageLogic> {
  const logic = openController(new MePageLogic());
  // Lets both opening loads finish on the fake clock. The invitation load writes its redeemed code
  // into the field, so text typed before it settles would be overwritten, here with an empty code.
  await vi.advanceTimersByTimeAsync(20);
  return logic;
}

const count = (path: string) => sent.filter((r) => r.url.endsWith(path)).length;

describe('the code field', () => {
  // The third row fixes the order of the filters: upper-casing first would turn "ß" into "SS", two
  // letters that would then pass. In the second row the spaces go before the cut to six, so they
  // take no place.
  it.each([
    ['ab-c1x', 'ABC1X'],
    ['  ab12cd99', 'AB12CD'],
    ['ß漢字x9', 'X9'],
    ['ABCDEFG', 'ABCDEF'],
  ])('%j becomes %j', (typed, shown) => {
    expect(filterRedeemCode(typed).text).toBe(shown);
  });

  it('keeps the caret after the characters it kept', () => {
    // The three characters before the caret are "a-b"; two of them survive the filter, so the
    // caret lands at 2, between "B" and "C".
    expect(filterRedeemCode('a-b|cd', 3)).toEqual({ text: 'ABCD', caret: 2 });
  });

  it('turns "Redeem" on and closes the keyboard at six characters', async () => {
    const logic = await openMe();
    const unfocus = vi.spyOn(logic.focusNode, 'unfocus');
    logic.onCodeChanged('ABC1X');
    expect(logic.enableRedeemBtn()).toBe(false);
    expect(unfocus).not.toHaveBeenCalled();
    logic.onCodeChanged('ABC1XY');
    expect(logic.redeemCode).toBe('ABC1XY');
    expect(logic.enableRedeemBtn()).toBe(true);
    // Five characters left the focus alone, so the single call comes from the sixth.
    expect(unfocus).toHaveBeenCalledTimes(1);
  });

  it('shows a code already redeemed, and redemption is off', async () => {
    // Has to be set before the page opens, because the opening load is what copies the redeemed
    // code into the field. The code has six characters, so the button is off because it is used,
    // not because it is short.
    invite.redeemedCode = 'MIRA26';
    const logic = await openMe();
    expect(logic.codeController.text).toBe('MIRA26');
    expect(logic.isUsedInviteCode()).toBe(true);
    expect(logic.enableRedeemBtn()).toBe(false);
  });
});

describe('redeeming', () => {
  it('a granted 50 opens the Starlights dialog, then reloads the invitation and the user', async () => {
    const logic = await openMe();
    logic.onCodeChanged('MIRA26');
    // Opening the page has already sent one request of each kind, so the reloads are measured as a
    // difference from here.
    const before = [count('/invite/detail'), count('/user/info')];
    await logic.redeemAction();
    // `redeemAction` starts both reloads without awaiting them; their requests need this extra
    // time after it has returned.
    await vi.advanceTimersByTimeAsync(20);
    expect(vi.mocked(showGoldDialog)).toHaveBeenCalledWith({ amount: 50, title: 'Invited successful!' });
    expect([count('/invite/detail'), count('/user/info')]).toEqual([before[0] + 1, before[1] + 1]);
    expect(Loading.isShowing).toBe(false);
  });

  // Both results fail the integer check, and `redeemAction` returns before the dialog and the
  // reloads. A reload would put the empty redeemed code into the field and lose what the user
  // typed.
  it.each([
    [
      'a refusal',
      { body: { code: 400, message: 'This invitation code does not exist', data: null } } as Answer,
    ],
    ['a non-integer answer', ok(true)],
  ])('%s opens no dialog and keeps the code', async (_name, answer) => {
    redeemAnswer = answer;
    const logic = await openMe();
    logic.onCodeChanged('ZZZZ99');
    await logic.redeemAction();
    expect(vi.mocked(showGoldDialog)).not.toHaveBeenCalled();
    expect(logic.redeemCode).toBe('ZZZZ99');
  });

  it('fewer than six characters send nothing', async () => {
    const logic = await openMe();
    logic.onCodeChanged('ABC');
    // Called directly, past the disabled button: the length check inside `redeemAction` itself
    // stops the request.
    await logic.redeemAction();
    expect(count('/invite/redeem')).toBe(0);
  });
});

describe('the Me page', () => {
  it('puts the user’s code at both places and the link in the share text', () => {
    const text = inviteShareText('AB12CD', 'https://lumora.onelink.me/abcd/invite');
    // Splitting gives one piece more than there are matches, so two codes make three pieces and 3
    // - 1 = 2.
    expect(text.split('【AB12CD】').length - 1).toBe(2);
    expect(text).toContain('https://lumora.onelink.me/abcd/invite');
    expect(text).not.toContain('<p');
  });

  it('shares the text, copying it with a notice where no share sheet exists', async () => {
    // The sheet reports "copied" as its outcome, the one value for which `shareText` shows the
    // notice.
    const sheet = RecordingShareSheet.install('copied');
    const success = vi.spyOn(Loading, 'showSuccess');
    const logic = await openMe();
    await logic.shareText();
    expect(sheet.shared[0].text).toContain('AB12CD');
    expect(success).toHaveBeenCalledWith('Copy successfully');
  });

  it('copies the ID with a notice, and nothing for an empty one', async () => {
    const clipboard = RecordingClipboard.install();
    const success = vi.spyOn(Loading, 'showSuccess');
    const logic = await openMe();
    await logic.copyIdNumber('');
    await logic.copyIdNumber(null);
    expect(success).not.toHaveBeenCalled();
    await logic.copyIdNumber('26000001');
    // One entry after three calls: the empty string and null returned before reaching the
    // clipboard.
    expect(clipboard.copied).toEqual(['26000001']);
    expect(success).toHaveBeenCalledWith('Copy successfully');
  });

  // The comparison is strict, so exactly 10 px still counts as unscrolled and 11 is the first
  // whole pixel that shows the band.
  it.each([
    [10, false],
    [11, true],
  ])('scrolled to %i px shows the fade band: %s', async (offset, shown) => {
    const logic = await openMe();
    logic.onScroll(offset);
    expect(logic.isScrolled).toBe(shown);
  });

  it('a failed user load with no user shown offers to try again and says so; the retry shows the user', async () => {
    userAnswer = { status: 500 };
    const error = vi.spyOn(Loading, 'showError');
    const logic = await openMe();
    // No user id is held yet, so the failed opening load both sets the flag and shows one error.
    expect([logic.userFailed, error.mock.calls.length]).toEqual([true, 1]);
    userAnswer = ok({ id: '1', platFormId: '26000001' });
    await logic.loadUser();
    expect([logic.userFailed, UserInfoManager.instance.userInfo.platFormId]).toEqual([false, '26000001']);
    // This time the session holds user "1", so `loadUser` marks the first load as answered before
    // it records the failure, and the offer to try again stays hidden.
    userAnswer = { status: 500 };
    await logic.loadUser();
    // The user stays shown: only the message tells of the failure.
    expect([logic.userFailed, UserInfoManager.instance.userInfo.platFormId]).toEqual([false, '26000001']);
  });

  it('reloads on Refresh of its own tab only', async () => {
    const logic = await openMe();
    expect(logic.isShowShare()).toBe(true);
    // Spied on after opening, so the page's first load is not among the counted calls.
    const user = vi.spyOn(UserInfoManager.instance, 'getUserInfo');
    for (const tab of [0, 1, 2]) kivEventBus.fire(new Refresh(tab));
    await vi.advanceTimersByTimeAsync(20);
    expect(user).not.toHaveBeenCalled();
    kivEventBus.fire(new Refresh(3));
    await vi.advanceTimersByTimeAsync(20);
    expect(user).toHaveBeenCalledTimes(1);
    // One request from opening and one from the refresh. The refresh loads the user first and the
    // invitation after it.
    expect(count('/invite/detail')).toBe(2);
  });
});
