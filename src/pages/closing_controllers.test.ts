/*
 * Checks controllers against an answer that arrives after they are closed. Each row in the table
 * builds a controller, drives it to a chosen moment and hands back an InFlight, whose arrive
 * function releases the awaited answer if there is one. The same table runs twice: once closing
 * the controller before the answer, expecting no effect, and once leaving it open, expecting some
 * effect. All waiting is on fake timers, and the effects are read from a real AppNavigator
 * installed in Global, from Loading and from the timer count. A row has to create its spies before
 * it starts the flow that calls them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageLogic } from '../platform/controller_registry';
import { Global } from '../platform/global';
import { AppNavigator } from '../platform/navigator';
import { Loading } from '../platform/overlays';
import { kivEventBus } from '../nuv_sdk/utils/kiv_event_bus_utils';
import { UserInfoEntity } from '../entity/user_info_entity';
import { Defaults } from '../utils/defaults';
import { UserDataManager } from '../utils/data/user_data_manager';
import { FirebaseAuthService, type AuthResult } from '../utils/firebase/firebase_auth_service';
import { Api, isNewUser } from '../utils/http/api';
import { BaseApiResponse } from '../utils/http/base_api_response';
import { CheckInManager } from '../utils/manager/check_in_manager';
import { InviteManager } from '../utils/manager/invite_manager';
import { LoginManager } from '../utils/manager/login_manager';
import { UserInfoManager } from '../utils/manager/user_info_manager';
import { NuvSdk } from '../utils/nuvsdk/nuv_sdk';
import { EmailCodeLoginLogic } from './init/login/email_code_login_logic';
import { FirebaseLoginLogic } from './init/login/firebase_login_logic';
import { SplashLogic } from './init/splash/splash_logic';
import { MainLogic } from './main/main_logic';

// Every controller, closed while one of its requests is in flight: when the answer arrives
// after the close, no timer runs, no dialog opens and nothing navigates.

interface Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

/**
 * Hands out a promise together with its resolver, so a test decides when a mocked request is
 * answered. There is no reject, so these requests can only succeed or stay open.
 */
function pending<T>(): Pending<T> {
  // The exclamation mark tells TypeScript that the variable will be set. It is, because the
  // Promise constructor runs its callback synchronously, before the return below.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** A controller with one request held open, and the answer that request will get. */
interface InFlight {
  logic: PageLogic;
  /**
   * Releases the held answer. It only resolves the promise; the code waiting on it continues in a
   * later microtask, so callers advance the timers afterwards.
   */
  arrive: () => void;
  /** Later steps that must not start. */
  notCalled?: Array<(...args: never[]) => unknown>;
}

/** Lets the flow run up to the request it waits for. */
const settle = () => vi.advanceTimersByTimeAsync(0);

const EMAIL = 'mira@lumora.app';

/**
 * Fills in everything the login checks ask for: an address, a code and the agreement. With one of
 * them missing, the controller would stop at a notice and the row's request would never go out.
 */
function emailPage(): EmailCodeLoginLogic {
  const logic = new EmailCodeLoginLogic();
  logic.emailController.setText(EMAIL);
  logic.codeController.setText('123456');
  logic.toggleAgree();
  logic.onReady();
  return logic;
}

/**
 * The agreement is ticked up front so that the sign-in goes on to the account choice.
 */
function signInPage(): FirebaseLoginLogic {
  const logic = new FirebaseLoginLogic();
  logic.toggleAgree();
  return logic;
}

/**
 * Takes the token as a promise rather than a string, so that a row can pass one that is still open
 * and hold the flow at getIdToken. Only that method is supplied on the user, hence the cast.
 */
const googleUser = (token: Promise<string>): AuthResult => ({
  success: true,
  message: null,
  user: { getIdToken: () => token } as unknown as AuthResult['user'],
});

async function splash(): Promise<SplashLogic> {
  const logic = new SplashLogic();
  logic.onInit();
  // Not awaited, because the start-up may be stuck on a request that only arrive can answer;
  // awaiting it here would keep the row from ever returning.
  void logic._deferredInit();
  await settle();
  return logic;
}

function shell(): MainLogic {
  void Defaults.setIsFirstOpenFind();
  const logic = new MainLogic();
  logic.onInit();
  logic.onReady();
  return logic;
}

/** The Google account is chosen; the backend's answer to its token is held. */
async function backendSignIn(accepted: boolean): Promise<InFlight> {
  const answer = pending<boolean>();
  vi.spyOn(FirebaseAuthService.instance, 'signInWithGoogle').mockResolvedValue(
    googleUser(Promise.resolve('firebase-id-token')),
  );
  // The account choice and the token resolve at once, so after settle the flow is waiting on this
  // promise. The accepted flag then chooses between the two outcomes of the same wait.
  vi.spyOn(LoginManager.instance, 'signIn').mockReturnValue(answer.promise);
  const logic = signInPage();
  void logic.loginWithGoogle();
  await settle();
  return { logic, arrive: () => answer.resolve(accepted) };
}

/**
 * Each row holds a function, not a ready controller, so that its spies and timers are created
 * inside the running test, after beforeEach has installed the fake clock and a fresh navigator. It
 * is called anew for both tests that use the table.
 */
const rows: Array<[string, () => Promise<InFlight>]> = [
  [
    'e-mail page: sending the code',
    async () => {
      const answer = pending<boolean>();
      vi.spyOn(Api, 'sendEmailVerificationCode').mockReturnValue(answer.promise);
      const logic = emailPage();
      void logic.sendVerificationCode();
      return { logic, arrive: () => answer.resolve(true) };
    },
  ],
  [
    'e-mail page: the login',
    async () => {
      const answer = pending<UserInfoEntity | null>();
      vi.spyOn(Api, 'loginWithEmailCode').mockReturnValue(answer.promise);
      // Would succeed if called, so if the flow went on after the close, the call would be
      // recorded here and the notCalled check would fail.
      const store = vi.spyOn(LoginManager.instance, 'signInWithUserInfo').mockResolvedValue(true);
      const logic = emailPage();
      void logic.loginWithEmailCode();
      return { logic, arrive: () => answer.resolve(new UserInfoEntity()), notCalled: [store] };
    },
  ],
  [
    'e-mail page: storing the login',
    async () => {
      const answer = pending<boolean>();
      vi.spyOn(Api, 'loginWithEmailCode').mockResolvedValue(new UserInfoEntity());
      vi.spyOn(LoginManager.instance, 'signInWithUserInfo').mockReturnValue(answer.promise);
      const logic = emailPage();
      void logic.loginWithEmailCode();
      // The login answer is already resolved but still needs its microtasks to run. Without this
      // wait the page would be closed before the flow reached the store step that this row is
      // about.
      await settle();
      return { logic, arrive: () => answer.resolve(true) };
    },
  ],
  [
    'e-mail page: the services after sign-in',
    async () => {
      const answer = pending<void>();
      vi.spyOn(Api, 'loginWithEmailCode').mockResolvedValue(new UserInfoEntity());
      vi.spyOn(LoginManager.instance, 'signInWithUserInfo').mockResolvedValue(true);
      vi.spyOn(NuvSdk, 'loginInit').mockReturnValue(answer.promise);
      const logic = emailPage();
      void logic.loginWithEmailCode();
      await settle();
      return { logic, arrive: () => answer.resolve() };
    },
  ],
  [
    'sign-in page: the Google account choice',
    async () => {
      const answer = pending<AuthResult>();
      vi.spyOn(FirebaseAuthService.instance, 'signInWithGoogle').mockReturnValue(answer.promise);
      const signIn = vi.spyOn(LoginManager.instance, 'signIn').mockResolvedValue(true);
      const logic = signInPage();
      void logic.loginWithGoogle();
      return {
        logic,
        arrive: () => answer.resolve(googleUser(Promise.resolve('firebase-id-token'))),
        // Nothing is sent for a page that has gone.
        notCalled: [signIn],
      };
    },
  ],
  [
    'sign-in page: the Firebase ID token',
    async () => {
      const token = pending<string>();
      vi.spyOn(FirebaseAuthService.instance, 'signInWithGoogle').mockResolvedValue(googleUser(token.promise));
      vi.spyOn(LoginManager.instance, 'signIn').mockResolvedValue(true);
      const logic = signInPage();
      void logic.loginWithGoogle();
      await settle();
      return { logic, arrive: () => token.resolve('firebase-id-token') };
    },
  ],
  // An accepted sign-in would open the shell; a refused one, "Login failed!" over the next page.
  ['sign-in page: an accepted backend sign-in', () => backendSignIn(true)],
  ['sign-in page: a refused backend sign-in', () => backendSignIn(false)],
  [
    'splash: the start-up work',
    async () => {
      const answer = pending<void>();
      vi.spyOn(UserDataManager.instance, 'loadUserData').mockReturnValue(answer.promise);
      const logic = await splash();
      return { logic, arrive: () => answer.resolve() };
    },
  ],
  [
    'splash: the services of a signed-in user',
    async () => {
      // Stored before the splash starts, so that it finds a signed-in user and goes on to
      // loginInit.
      await Defaults.setApiToken('tok');
      const answer = pending<void>();
      vi.spyOn(NuvSdk, 'loginInit').mockReturnValue(answer.promise);
      const logic = await splash();
      await vi.advanceTimersByTimeAsync(2100);
      // Proves that the splash has reached the held call. Otherwise the row could close too early
      // and pass without testing this moment.
      expect(NuvSdk.loginInit).toHaveBeenCalled();
      return { logic, arrive: () => answer.resolve() };
    },
  ],
  [
    'shell: the welcome gift',
    async () => {
      // Set before shell() opens the controller, as beforeEach has just put it to false. No
      // request is held here, so arrive is empty, and the close has to stop what opening the shell
      // set going.
      isNewUser.set(true);
      return { logic: shell(), arrive: () => undefined };
    },
  ],
  [
    'shell: refusals on the bus (401, 300002)',
    async () => {
      const logic = shell();
      // Fired after shell() has opened the controller, so that its listeners are in place. Both
      // refusals come before the close, which must drop any reaction still due.
      kivEventBus.fire(new BaseApiResponse(401, 'Unauthorized'));
      kivEventBus.fire(new BaseApiResponse(300002, ''));
      return { logic, arrive: () => undefined };
    },
  ],
];

describe('a controller closed while its request is in flight', () => {
  let nav: AppNavigator;

  beforeAll(async () => {
    // Loaded up front, so the splash's own import resolves without real waiting.
    await import('./init/splash/splash_services');
  });

  beforeEach(() => {
    // Installed before any controller exists, so that every timer a controller starts is counted
    // and driven by the test. The date is fixed as well, which keeps results independent of the
    // day of the run.
    vi.useFakeTimers({ now: new Date('2026-03-06T21:05:00') });
    // A new navigator for each test starts with the single page Below, which is what the stack
    // check compares with.
    nav = new AppNavigator({ name: 'Below', render: () => null });
    Global.navigatorKey.current = nav;
    // Spied on without a replacement, so the real method still runs and the stack and dialog names
    // stay meaningful.
    vi.spyOn(nav, 'replaceAll');
    vi.spyOn(nav, 'push');
    vi.spyOn(UserInfoManager.instance, 'getUserInfo').mockResolvedValue(null);
    vi.spyOn(InviteManager.instance, 'getInvitationInfo').mockResolvedValue(null);
    vi.spyOn(CheckInManager.instance, 'getCheckInInfo').mockResolvedValue(null);
    vi.spyOn(LoginManager.instance, 'cleanLoginInfo').mockResolvedValue();
    // The flag is module state shared by all tests, and the welcome gift row turns it on.
    isNewUser.set(false);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it.each(rows)('%s: no timer, no dialog, no navigation', async (_name, start) => {
    const { logic, arrive, notCalled = [] } = await start();
    // Taken before the close, as the upper bound for the count at the end.
    const timersBefore = vi.getTimerCount();
    logic._close();
    arrive();
    // Besides firing timers, the async variant lets promise callbacks run between them, so a flow
    // with several awaits gets the time to go wrong.
    await vi.advanceTimersByTimeAsync(61_000);

    expect(nav.dialogNames).toEqual([]);
    expect(nav.replaceAll).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.stackNames).toEqual(['Below']);
    expect(Loading.isProgress).toBe(false);
    for (const step of notCalled) expect(step).not.toHaveBeenCalled();
    // The close cleared what the controller held, and nothing new was started after it.
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timersBefore);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The same moments with the page left open do lead somewhere, so the rows above prove something.
  it.each(rows)('%s, left open: the answer is acted on', async (_name, start) => {
    const { arrive } = await start();
    arrive();
    // Kept below the 60 seconds of the resend countdown, so after a sent code that timer is still
    // running and counts as a sign of action.
    await vi.advanceTimersByTimeAsync(30_000);
    // The rows lead to different places, so one sign is enough: an open dialog, a replaced stack
    // or a timer still running.
    const acted =
      nav.dialogNames.length > 0 || vi.mocked(nav.replaceAll).mock.calls.length > 0 || vi.getTimerCount() > 0;
    expect(acted).toBe(true);
  });
});
