import { action, makeObservable, observable } from 'mobx';
import { PageLogic } from '../../../platform/controller_registry';
import { Loading } from '../../../platform/overlays';
import { Timers, type TimerId } from '../../../platform/timer';
import { Api } from '../../../utils/http/api';
import { tr } from '../../../utils/localize/tr';
import { LoginManager } from '../../../utils/manager/login_manager';
import { MyUtils } from '../../../utils/my_utils';
import { TextController } from '../../../widget/text_controller';
import { EmailTipDialog } from './email_tip_dialog';
import { enterMainShell } from './enter_main_shell';
import { openWebSitePage } from './site_links';

/** Seconds before another code may be requested. */
export const RESEND_SECONDS = 60;
export const CODE_MAX_LENGTH = 6;

/** A focus or scroll handle: the element the page attaches, if any. */
export interface ElementHandle<T extends HTMLElement> {
  current: T | null;
}

export class EmailCodeLoginLogic extends PageLogic {
  emailController = new TextController();
  codeController = new TextController();
  loading = false;
  title = tr('Email Login');
  emailValid = false;
  agree = false;
  codeSent = false;
  countdown = 0;
  countdownTimer: TimerId | null = null;
  emailFocus: ElementHandle<HTMLInputElement> = { current: null };
  codeFocus: ElementHandle<HTMLInputElement> = { current: null };
  scrollController: ElementHandle<HTMLDivElement> = { current: null };

  constructor() {
    super();
    makeObservable<EmailCodeLoginLogic, 'setLoading' | 'markCodeSent'>(this, {
      loading: observable,
      title: observable,
      emailValid: observable,
      agree: observable,
      codeSent: observable,
      countdown: observable,
      checkValidInput: action,
      toggleAgree: action,
      startCountdown: action,
      setLoading: action,
      markCodeSent: action,
    });
  }

  /** The same pages the settings screen opens. */
  static termsOfUseClick(): Promise<boolean> {
    return openWebSitePage('/terms');
  }

  static privacyPolicyClick(): Promise<boolean> {
    return openWebSitePage('/privacy');
  }

  override onReady(): void {
    this.checkValidInput();
  }

  override onClose(): void {
    this.cancelCountdown();
    this.emailFocus.current = null;
    this.codeFocus.current = null;
    this.scrollController.current = null;
  }

  /** Only the e-mail decides; the code field calls this too. */
  checkValidInput(): void {
    this.emailValid = MyUtils.isValidEmailFormat(this.emailController.text.trim());
  }

  toggleAgree(): void {
    this.agree = !this.agree;
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  private markCodeSent(): void {
    this.codeSent = true;
  }

  checkAgree(): boolean {
    if (this.agree) return true;
    void EmailTipDialog.show(
      tr('Please agree to the Terms of Service and Privacy Policy before logging in.'),
    );
    return false;
  }

  async sendVerificationCode(): Promise<void> {
    const email = this.emailController.text.trim();
    if (!MyUtils.isValidEmailFormat(email)) {
      void EmailTipDialog.showInvalidEmail();
      return;
    }
    if (this.countdown >= 1) return;
    Loading.show();
    this.setLoading(true);
    const sent = await Api.sendEmailVerificationCode(email);
    this.setLoading(false);
    // A refusal has replaced the spinner with its error message: leave that up.
    if (Loading.isProgress) Loading.dismiss();
    if (!sent) return;
    void EmailTipDialog.showCodeSent();
    this.startCountdown();
    this.markCodeSent();
  }

  startCountdown(): void {
    this.countdown = RESEND_SECONDS;
    this.cancelCountdown();
    this.countdownTimer = Timers.setInterval(
      action(() => {
        if (this.countdown < 1) this.cancelCountdown();
        else this.countdown -= 1;
      }),
      1000,
    );
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== null) Timers.clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  async loginWithEmailCode(): Promise<void> {
    if (!this.checkAgree()) return;
    const email = this.emailController.text.trim();
    const code = this.codeController.text.trim();
    if (!MyUtils.isValidEmailFormat(email)) {
      void EmailTipDialog.showInvalidEmail();
      return;
    }
    if (code === '') {
      void EmailTipDialog.showEnterCode();
      return;
    }
    Loading.show();
    this.setLoading(true);
    // Closes the overlay itself and shows the notice of a refusal.
    const user = await Api.loginWithEmailCode(email, code);
    this.setLoading(false);
    if (!user) return;
    if (await LoginManager.instance.signInWithUserInfo(user)) {
      await enterMainShell();
    } else {
      Loading.dismiss();
      void EmailTipDialog.show(tr('Login failed!'));
    }
  }

  termsOfUseClick(): void {
    if (this.loading) return;
    void EmailCodeLoginLogic.termsOfUseClick();
  }

  privacyPolicyClick(): void {
    if (this.loading) return;
    void EmailCodeLoginLogic.privacyPolicyClick();
  }
}
