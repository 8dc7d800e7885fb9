/*
 * Tests the e-mail login controller without its page: the order of the login checks, the resend
 * countdown, failed requests and the scroll that follows the keyboard. Dialogs and the entry to
 * the shell are module mocks, so what the controller decided is read from their calls. Most tests
 * also replace the two Api requests with spies; the failure group restores the real ones and fails
 * them in the HTTP transport instead. Fake timers drive both the countdown and the scrolling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError } from 'axios';
import { Loading } from '../../../platform/overlays';
import { h } from '../../../platform/screen';
import { logger } from '../../../nuv_sdk/utils/kiv_logger';
import { Api } from '../../../utils/http/api';
import { HttpUtil } from '../../../utils/http/http_util';
import { testTransport, type Answer } from '../../../utils/http/__fixtures__/test_transport';
import { LoginManager } from '../../../utils/manager/login_manager';
import { UserInfoEntity } from '../../../entity/user_info_entity';
import { EmailCodeLoginLogic, KEYBOARD_OFFSET, KEYBOARD_SCROLL_MS } from './email_code_login_logic';
import { EmailTipDialog } from './email_tip_dialog';
import { enterMainShell } from './enter_main_shell';

// Vitest lifts this call above the imports, so the controller receives the mocks too. Each notice
// resolves at once, so a flow that awaits one goes on without anybody closing it.
vi.mock('./email_tip_dialog', () => ({
  EmailTipDialog: {
    show: vi.fn(async () => undefined),
    showCodeSent: vi.fn(async () => undefined),
    showInvalidEmail: vi.fn(async () => undefined),
    showEnterCode: vi.fn(async () => undefined),
  },
}));
vi.mock('./enter_main_shell', () => ({ enterMainShell: vi.fn(async () => undefined) }));

const AGREE_FIRST = 'Please agree to the Terms of Service and Privacy Policy before logging in.';

/**
 * Recreated before each test, and read by outcome() as well as by the tests.
 */
let send: ReturnType<typeof vi.spyOn>;
let login: ReturnType<typeof vi.spyOn>;

/**
 * Sets the fields the way typing would and ticks the agreement only on request, so a test names
 * just the inputs it cares about. The final checkValidInput call brings the controller up to date
 * with the texts.
 */
function logicWith({ email = '', code = '', agree = false } = {}): EmailCodeLoginLogic {
  const logic = new EmailCodeLoginLogic();
  logic.emailController.setText(email);
  logic.codeController.setText(code);
  if (agree) logic.toggleAgree();
  logic.checkValidInput();
  return logic;
}

/** Which notice showed, or which request went out; only the first thing that happened counts. */
function outcome(): string {
  // Only changes the type for TypeScript; the object is the mock installed above.
  const tip = vi.mocked(EmailTipDialog);
  // Notices are looked at before requests, so a request that went out together with one of these
  // notices would be reported as the notice and fail its row.
  if (tip.show.mock.calls.length) return `notice: ${tip.show.mock.calls[0][0]}`;
  if (tip.showInvalidEmail.mock.calls.length) return 'notice: invalid address';
  if (tip.showEnterCode.mock.calls.length) return 'notice: enter the code';
  if (login.mock.calls.length) return `login ${JSON.stringify(login.mock.calls[0])}`;
  if (send.mock.calls.length) return `send ${JSON.stringify(send.mock.calls[0])}`;
  return 'nothing';
}

beforeEach(() => {
  vi.useFakeTimers();
  // Clears the recorded calls of the module mocks, which live as long as the file, but keeps their
  // implementations. Without it outcome() would report a notice from an earlier test.
  vi.clearAllMocks();
  send = vi.spyOn(Api, 'sendEmailVerificationCode').mockResolvedValue(true);
  // A null user is an unsuccessful login, so by default no test goes on to store one. Tests that
  // need a success override it.
  login = vi.spyOn(Api, 'loginWithEmailCode').mockResolvedValue(null);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('login checks, in order', () => {
  // Each row passes the checks before the one it names. The first has no agreement, address or
  // code and still gets the agreement notice, which shows that this check comes first. The last
  // sends "12", as only an empty code is refused, not a short one.
  it.each([
    ['the agreement before the address', { email: '', code: '' }, `notice: ${AGREE_FIRST}`],
    ['the agreement before the code', { email: 'mira@lumora.app', code: '123456' }, `notice: ${AGREE_FIRST}`],
    ['then the address', { email: 'mira@lumora', code: '123456', agree: true }, 'notice: invalid address'],
    ['two "@" are refused', { email: 'mi@ra@lumora.app', code: '1', agree: true }, 'notice: invalid address'],
    ['then the code', { email: 'mira@lumora.app', code: '   ', agree: true }, 'notice: enter the code'],
    [
      'trimmed, a short code goes unchanged',
      { email: '  mira@lumora.app ', code: ' 12 ', agree: true },
      'login ["mira@lumora.app","12"]',
    ],
  ])('%s', async (_name, fields, expected) => {
    await logicWith(fields).loginWithEmailCode();
    expect(outcome()).toBe(expected);
  });

  it('a stored login ends in the shell; a failed one says "Login failed!" and stays', async () => {
    login.mockResolvedValue(new UserInfoEntity());
    // Answers the first store with true; the second attempt below gets false from the same spy.
    const store = vi.spyOn(LoginManager.instance, 'signInWithUserInfo').mockResolvedValueOnce(true);
    await logicWith({ email: 'mira@lumora.app', code: '123456', agree: true }).loginWithEmailCode();
    expect(enterMainShell).toHaveBeenCalledTimes(1);

    store.mockResolvedValueOnce(false);
    const logic = logicWith({ email: 'mira@lumora.app', code: '123456', agree: true });
    await logic.loginWithEmailCode();
    // Still one call, the one from the successful attempt above.
    expect(enterMainShell).toHaveBeenCalledTimes(1);
    expect(EmailTipDialog.show).toHaveBeenCalledWith('Login failed!');
    expect(Loading.isShowing).toBe(false);
    expect(logic.emailController.text).toBe('mira@lumora.app');
    expect(logic.loading).toBe(false);
  });
});

describe('sending a code', () => {
  it('checks only the address, not the agreement', async () => {
    await logicWith({ email: ' jun@lumora.app ' }).sendVerificationCode();
    expect(outcome()).toBe('send ["jun@lumora.app"]');
  });

  // The first send succeeds and starts the countdown. The second still gets the notice, so the
  // address is checked before the countdown is looked at.
  it('answers an invalid address with its notice, even while counting down', async () => {
    const logic = logicWith({ email: 'jun@lumora.app' });
    await logic.sendVerificationCode();
    logic.emailController.setText('jun.lumora.app');
    await logic.sendVerificationCode();
    expect(EmailTipDialog.showInvalidEmail).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('counts down from 60 s once a second, then offers a resend and stops its timer', async () => {
    const logic = logicWith({ email: 'jun@lumora.app' });
    expect(logic.codeSent).toBe(false);
    await logic.sendVerificationCode();
    expect(EmailTipDialog.showCodeSent).toHaveBeenCalledTimes(1);
    expect([logic.countdown, logic.codeSent]).toEqual([60, true]);

    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.countdown).toBe(59);
    // A second send while counting down does nothing and shows nothing.
    await logic.sendVerificationCode();
    expect(send).toHaveBeenCalledTimes(1);
    expect(EmailTipDialog.showCodeSent).toHaveBeenCalledTimes(1);

    // One second has already passed, so 58 more bring the countdown from 59 to 1.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(logic.countdown).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.countdown).toBe(0);
    // The tick that reaches 0 leaves the timer in place; the next one, a second later, cancels it.
    // The timer therefore lives for 61 seconds, although the resend is offered after 60.
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vi.getTimerCount()).toBe(0);

    await logic.sendVerificationCode();
    expect(send).toHaveBeenCalledTimes(2);
    expect(logic.countdown).toBe(60);
  });

  it('a refused send starts no countdown and leaves its error message up', async () => {
    // Behaves like a request that shows its own error and then reports false.
    send.mockImplementation(async () => {
      Loading.showError('Sending too frequently, please try again later');
      return false;
    });
    const logic = logicWith({ email: 'jun@lumora.app' });
    await logic.sendVerificationCode();
    expect([logic.countdown, logic.codeSent, logic.loading]).toEqual([0, false, false]);
    // Hiding the spinner after the request must not take the error message with it.
    expect(Loading.isShowing).toBe(true);
    expect(EmailTipDialog.showCodeSent).not.toHaveBeenCalled();
  });

  it('closing the page stops the countdown', async () => {
    const logic = logicWith({ email: 'jun@lumora.app' });
    await logic.sendVerificationCode();
    logic._close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('a request that fails on the way', () => {
  let errorToast: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Watched but not replaced, so the toast really shows and Loading's state can be checked.
    errorToast = vi.spyOn(Loading, 'showError');
    // Takes off the spies set by the outer beforeEach, so the real Api methods run down to the
    // test transport.
    send.mockRestore();
    login.mockRestore();
    vi.spyOn(logger, 'd').mockImplementation(() => {});
    vi.spyOn(logger, 'e').mockImplementation(() => {});
    // HttpUtil keeps its state between tests, so it is reset before each one and again afterwards,
    // which keeps the failing adapter out of later tests.
    HttpUtil._resetForTests();
  });

  afterEach(() => {
    HttpUtil._resetForTests();
  });

  // Two entries are Axios errors without a response and two are responses. The HTML page arrives
  // with status 200, so success cannot be judged by the status alone.
  const failures: Array<[string, Answer]> = [
    ['no connection', new AxiosError('Network Error', AxiosError.ERR_NETWORK)],
    ['HTTP 500', { status: 500, body: 'Internal Server Error' }],
    ['an HTML page', { status: 200, body: '<!doctype html><html><body>Sign in to the Wi-Fi</body></html>' }],
    ['the time-out', new AxiosError('timeout of 50000ms exceeded', AxiosError.ETIMEDOUT)],
  ];

  // Crosses the 4 failures with the 2 actions, giving 8 cases. The as const keeps each entry a
  // tuple, so the callback's parameters get their own types.
  it.each(
    failures.flatMap(([name, answer]) => [
      ['sending the code', name, answer, 'Failed to send code'] as const,
      ['logging in', name, answer, 'Login failed'] as const,
    ]),
  )('%s, %s: the failure toast, and the page stays as it was', async (what, _name, answer, toast) => {
    HttpUtil._setAdapterForTests(testTransport(() => answer).adapter);
    HttpUtil.init('tok', () => undefined);
    // The agreement and the code are filled in for the login cases; sending a code needs only the
    // address.
    const logic = logicWith({ email: 'jun@lumora.app', code: '123456', agree: true });
    if (what === 'sending the code') await logic.sendVerificationCode();
    else await logic.loginWithEmailCode();
    // The toast replaced the spinner and stays up for its time.
    expect(errorToast.mock.calls).toEqual([[toast]]);
    expect([Loading.isShowing, Loading.isProgress]).toEqual([true, false]);
    expect([logic.loading, logic.countdown, logic.codeSent]).toEqual([false, 0, false]);
    expect(enterMainShell).not.toHaveBeenCalled();
    expect(EmailTipDialog.showCodeSent).not.toHaveBeenCalled();
  });
});

describe('the keyboard follow-up', () => {
  /** A scrolling column as the page attaches it. */
  function column(logic: EmailCodeLoginLogic, scrollTop = 0): { scrollTop: number } {
    // Stands in for the page's element with the one property these tests read and set, so no DOM
    // layout is needed.
    const el = { scrollTop };
    logic.scrollController.current = el as unknown as HTMLDivElement;
    return el;
  }

  it('glides to the offset after the frame when the keyboard opens, and jumps there when it closes', async () => {
    const logic = new EmailCodeLoginLogic();
    const el = column(logic);
    logic.followKeyboard(300);
    // Nothing moves during the call itself; the glide begins later, once the timers advance.
    expect(el.scrollTop).toBe(0);
    await vi.advanceTimersByTimeAsync(KEYBOARD_SCROLL_MS / 2);
    // Past half the distance at half the time: the glide is fast at first and slows towards its
    // end.
    expect(el.scrollTop).toBeGreaterThan(h(KEYBOARD_OFFSET) / 2);
    expect(el.scrollTop).toBeLessThan(h(KEYBOARD_OFFSET));
    await vi.advanceTimersByTimeAsync(KEYBOARD_SCROLL_MS);
    expect(el.scrollTop).toBe(h(KEYBOARD_OFFSET));
    expect(vi.getTimerCount()).toBe(0);

    // Moved away from the offset first, so the next check can tell a jump from a position that
    // never changed. The jump is visible directly after the call, with no timer advanced.
    el.scrollTop = 400;
    logic.followKeyboard(0);
    expect(el.scrollTop).toBe(h(KEYBOARD_OFFSET));
  });

  it('does nothing while the height stays the same, or without a column', async () => {
    const logic = new EmailCodeLoginLogic();
    // Called without a column, yet the height of 300 is remembered. The same height later is
    // therefore no change, and the column attached in between stays at 40.
    logic.followKeyboard(300);
    await vi.advanceTimersByTimeAsync(1000);
    const el = column(logic, 40);
    logic.followKeyboard(300);
    await vi.advanceTimersByTimeAsync(1000);
    expect(el.scrollTop).toBe(40);
  });

  it('stops scrolling when the page closes mid-way', async () => {
    const logic = new EmailCodeLoginLogic();
    const el = column(logic);
    logic.followKeyboard(300);
    // Stops part of the way through the glide, so there is still movement left for the close to
    // cut off.
    await vi.advanceTimersByTimeAsync(100);
    const reached = el.scrollTop;
    logic._close();
    await vi.advanceTimersByTimeAsync(1000);
    expect(el.scrollTop).toBe(reached);
    expect(vi.getTimerCount()).toBe(0);
  });
});
