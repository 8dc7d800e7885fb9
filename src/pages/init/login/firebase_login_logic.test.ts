/*
 * Tests the logic of the sign-in page and the web-site links without a real Google sign-in, dialog
 * or main shell. The dialog and shell modules are mocked, and methods of the Firebase service and
 * LoginManager are spied on where a test needs an answer or a call count. Results are read from
 * the outside: titles given to the dialog, texts given to the toast, and whether the loading
 * overlay is showing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Loading, Toast } from '../../../platform/overlays';
import { DataManager } from '../../../utils/data/data_manager';
import { Defaults } from '../../../utils/defaults';
import { FirebaseAuthService, type AuthResult } from '../../../utils/firebase/firebase_auth_service';
import { LoginManager } from '../../../utils/manager/login_manager';
import { showCommonDialog } from '../../../widget/dialog/common_dialog';
import { enterMainShell } from './enter_main_shell';
import { FirebaseLoginLogic, putCompleteOnBoard } from './firebase_login_logic';
import { webSitePageUrl } from './site_links';

// Vitest moves these mocks above the imports, so the logic under test already receives them when
// it loads.
vi.mock('../../../widget/dialog/common_dialog', () => ({ showCommonDialog: vi.fn(async () => undefined) }));
// With the real function replaced, its overlay dismissal and navigation do not run; the tests look
// at whether it was called.
vi.mock('./enter_main_shell', () => ({ enterMainShell: vi.fn(async () => undefined) }));

/**
 * Given an Error, getIdToken rejects, which is the case that firebaseIdToken catches and turns
 * into an empty token.
 */
const user = (token: string | Error) => ({
  getIdToken: vi.fn(async () => {
    if (token instanceof Error) throw token;
    return token;
  }),
});

/**
 * showErrorTip puts its message in the title, so the titles tell which notices were opened and in
 * what order.
 */
function dialogTitles(): string[] {
  return vi.mocked(showCommonDialog).mock.calls.map(([props]) => props.title);
}

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Forgets calls recorded by earlier tests, since several checks count calls or compare the full
  // list of titles.
  vi.clearAllMocks();
  toast = vi.spyOn(Toast, 'show');
});

describe('onboarding is marked done by the sign-in page', () => {
  it('stores the flag and keeps the version of the first visit', async () => {
    DataManager.instance.appVersion = '1.3.5';
    await putCompleteOnBoard();
    // The second call offers 1.4.0 to the setter, and the stored 1.3.5 has to survive it.
    DataManager.instance.appVersion = '1.4.0';
    await putCompleteOnBoard();
    expect([Defaults.isCompleteBoard, Defaults.completeBoardVersion]).toEqual([true, '1.3.5']);
  });
});

describe('Google sign-in', () => {
  // A new logic starts unticked, so one toggle is enough to get past checkAgree.
  function agreed(): FirebaseLoginLogic {
    const logic = new FirebaseLoginLogic();
    logic.toggleAgree();
    return logic;
  }

  function googleAnswers(result: AuthResult) {
    return vi.spyOn(FirebaseAuthService.instance, 'signInWithGoogle').mockResolvedValue(result);
  }

  it('asks for the agreement first and starts nothing without it', async () => {
    // Google would succeed here, so the missing call can be put down to the agreement check alone.
    const google = googleAnswers({ success: true, message: null, user: user('id') });
    await new FirebaseLoginLogic().loginWithGoogle();
    expect(dialogTitles()).toEqual([
      'Please agree to the Terms of Service and Privacy Policy before logging in.',
    ]);
    expect(google).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });

  // Without a message the toast falls back to "Login Failed"; otherwise the service's own message
  // is shown.
  it.each([
    ['a closed chooser', null, 'Login Failed'],
    [
      'a refusal with its own message',
      'Firebase: Error (auth/invalid-credential).',
      'Firebase: Error (auth/invalid-credential).',
    ],
  ])('%s: the overlay closes and a toast tells why', async (_name, message, shown) => {
    googleAnswers({ success: false, message, user: null });
    const logic = agreed();
    await logic.loginWithGoogle();
    expect(toast).toHaveBeenCalledWith(shown);
    expect([Loading.isShowing, logic.loading]).toEqual([false, false]);
  });

  // The three rows reach the same empty string by different ways: no user, a token that is empty
  // already, and a rejected read.
  it.each([
    ['no user', null, 'idToken is empty'],
    ['an empty token', user(''), 'idToken is empty'],
    ['a token that cannot be read', user(new Error('network')), 'idToken is empty'],
  ])('%s: "idToken is empty" and nothing is sent', async (_name, firebaseUser, title) => {
    const signIn = vi.spyOn(LoginManager.instance, 'signIn');
    await agreed().signIn({ success: true, message: null, user: firebaseUser });
    expect(dialogTitles()).toEqual([title]);
    expect(signIn).not.toHaveBeenCalled();
    expect(Loading.isShowing).toBe(false);
  });

  it('sends the Firebase ID token; the shell opens only when the backend accepts it', async () => {
    // Two answers are queued: the first attempt is refused and the second accepted.
    const signIn = vi
      .spyOn(LoginManager.instance, 'signIn')
      .mockResolvedValueOnce(false)
      .mockResolvedValueOnce(true);
    const logic = agreed();
    // signIn does not open the overlay itself, as loginWithGoogle does that before calling it. It
    // is raised here so that the refusal has something to close.
    Loading.show();
    await logic.signIn({ success: true, message: null, user: user('firebase-id-token') });
    expect(dialogTitles()).toEqual(['Login failed!']);
    expect(Loading.isShowing).toBe(false);
    expect(enterMainShell).not.toHaveBeenCalled();

    // The same logic must accept a new attempt after a refusal. One call in total shows that the
    // refused attempt did not open the shell.
    await logic.signIn({ success: true, message: null, user: user('firebase-id-token') });
    expect(signIn).toHaveBeenLastCalledWith('firebase-id-token');
    expect(enterMainShell).toHaveBeenCalledTimes(1);
  });
});

describe('web-site links', () => {
  it.each([
    ['/terms', 'en', '/site/terms?lang=en'],
    ['/privacy', 'ko', '/site/privacy?lang=ko'],
  ] as const)('%s in "%s"', (path, lang, tail) => {
    // The host is left open because it comes from the configuration. The question mark is escaped,
    // or the pattern would read it as "the s is optional" and not match the address.
    expect(webSitePageUrl(path, lang)).toMatch(new RegExp(`^https?://[^/]+${tail.replace(/[?]/g, '\\?')}$`));
  });
});
