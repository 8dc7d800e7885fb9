import { lazy } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { PageLogic } from '../../../platform/controller_registry';
import { Global } from '../../../platform/global';
import { page } from '../../../platform/navigator';
import { Toast } from '../../../platform/overlays';
import { sp } from '../../../platform/screen';
import { logger } from '../../../nuv_sdk/utils/kiv_logger';
import { DataManager } from '../../../utils/data/data_manager';
import { Defaults } from '../../../utils/defaults';
import { FirebaseAuthService, type AuthResult } from '../../../utils/firebase/firebase_auth_service';
import { tr } from '../../../utils/localize/tr';
import { LoginManager } from '../../../utils/manager/login_manager';
import { showCommonDialog } from '../../../widget/dialog/common_dialog';
import { enterMainShell } from './enter_main_shell';
import { openWebSitePage } from './site_links';

const EmailCodeLoginPage = lazy(() => import('./email_code_login_page'));

/** Marks onboarding as done; the first visit's app version is kept. */
export async function putCompleteOnBoard(): Promise<void> {
  if (!Defaults.isCompleteBoard) await Defaults.setIsCompleteBoard();
  // Written only while empty, so the first visit's version stays.
  await Defaults.setCompleteBoardVersion(DataManager.instance.appVersion ?? '');
}

/** The signed-in Firebase user's ID token; empty when there is none or it cannot be read. */
async function firebaseIdToken(result: AuthResult): Promise<string> {
  try {
    return (await result.user?.getIdToken(false)) ?? '';
  } catch (e) {
    logger.d(`the Firebase ID token could not be read: ${String(e)}`);
    return '';
  }
}

export class FirebaseLoginLogic extends PageLogic {
  loading = false;
  /** Never stored: the box is unticked each time the page opens. */
  agree = false;

  get title(): string {
    return tr('Login');
  }

  constructor() {
    super();
    makeObservable<FirebaseLoginLogic, 'setLoading'>(this, {
      loading: observable,
      agree: observable,
      toggleAgree: action,
      setLoading: action,
    });
  }

  override onReady(): void {
    void putCompleteOnBoard().catch((e: unknown) => logger.e('putCompleteOnBoard failed', e));
  }

  toggleAgree(): void {
    this.agree = !this.agree;
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  checkAgree(): boolean {
    if (this.agree) return true;
    this.showErrorTip(tr('Please agree to the Terms of Service and Privacy Policy before logging in.'));
    return false;
  }

  async loginWithGoogle(): Promise<void> {
    if (!this.checkAgree()) return;
    this.showLoading();
    this.setLoading(true);
    const result = await this.whileOpen(FirebaseAuthService.instance.signInWithGoogle());
    this.setLoading(false);
    if (result.success) {
      // The overlay stays until signIn closes it.
      void this.signIn(result);
      return;
    }
    this.dismissLoading();
    // A toast, not the overlay's message: the page stays usable, so the user can try again at once.
    Toast.show(result.message ? tr(result.message) : tr('Login Failed'));
  }

  /** The Firebase user's ID token (not Google's) goes to the backend. */
  async signIn(result: AuthResult): Promise<void> {
    const token = await this.whileOpen(firebaseIdToken(result));
    if (token === '') {
      this.showErrorTip(tr('idToken is empty'));
      this.dismissLoading();
      return;
    }
    if (await this.whileOpen(LoginManager.instance.signIn(token))) {
      await enterMainShell(this);
    } else {
      this.dismissLoading();
      this.showErrorTip(tr('Login failed!'));
    }
  }

  showErrorTip(message: string): void {
    void showCommonDialog({
      title: message,
      titleSize: sp(18),
      content: null,
      gradientText: tr('OK'),
      outlineText: null,
      onTap: () => undefined,
    });
  }

  gotoEmail(): void {
    void Global.navigator().push(page('EmailCodeLoginPage', EmailCodeLoginPage, {}));
  }

  termsOfUseClick(): void {
    if (this.loading) return;
    void openWebSitePage('/terms');
  }

  privacyPolicyClick(): void {
    if (this.loading) return;
    void openWebSitePage('/privacy');
  }
}
