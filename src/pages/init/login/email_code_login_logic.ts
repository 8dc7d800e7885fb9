/*
 * Drives e-mail sign-in with a code: it holds the input, the agreement tick and the loading and
 * countdown state that the page renders through MobX. Sending checks the address, requests a code
 * and, on success, starts the countdown that holds back the next request. Logging in checks the
 * agreement and both fields, trades the code for a user, lets LoginManager sign that user in and
 * then hands over to enterMainShell. Separately, followKeyboard moves the column when the keyboard
 * height changes, through element handles that the page fills in.
 */
import { action, makeObservable, observable } from 'mobx';
import { PageLogic, type Release } from '../../../platform/controller_registry';
import { h } from '../../../platform/screen';
import { Timers } from '../../../platform/timer';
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
/**
 * The page gives this to the code field as maxLength; loginWithEmailCode itself just requires a
 * code that is not empty.
 */
export const CODE_MAX_LENGTH = 6;
/** Where the column scrolls to when the keyboard opens or closes (design units, by height). */
export const KEYBOARD_OFFSET = 100;
/**
 * Milliseconds for the glide when the keyboard opens; on closing, the column jumps and this is not
 * used.
 */
export const KEYBOARD_SCROLL_MS = 300;

/**
 * Cubic ease-out for t from 0 to 1, fast at first and slow at the end: t = 0.5 gives 1 - 0.125 =
 * 0.875.
 */
function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** A focus or scroll handle: the element the page attaches, if any. */
export interface ElementHandle<T extends HTMLElement> {
  current: T | null;
}

export class EmailCodeLoginLogic extends PageLogic {
  emailController = new TextController();
  codeController = new TextController();
  loading = false;
  emailValid = false;
  agree = false;
  codeSent = false;
  countdown = 0;
  /**
   * Calling it stops the running interval; null while no countdown runs.
   */
  countdownTimer: Release | null = null;
  emailFocus: ElementHandle<HTMLInputElement> = { current: null };
  codeFocus: ElementHandle<HTMLInputElement> = { current: null };
  scrollController: ElementHandle<HTMLDivElement> = { current: null };
  /** The keyboard height seen last, and the scroll that follows it. */
  private keyboardHeight = 0;
  /**
   * Cancels the frame callback scheduled last, be it the wait before the glide or a step of it.
   */
  private keyboardScroll: Release | null = null;

  get title(): string {
    return tr('Email Login');
  }

  constructor() {
    super();
    // The second type argument lists the private methods, which TypeScript would otherwise reject
    // as keys here.
    makeObservable<EmailCodeLoginLogic, 'setLoading' | 'markCodeSent'>(this, {
      loading: observable,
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
    // Trimmed the same way as in the send and login methods, so a stray space around the address
    // does not make the flag disagree with them.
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
    // The count stays at 1 or more for the whole waiting time, so a repeated call ends here
    // without a request.
    if (this.countdown >= 1) return;
    this.showLoading();
    this.setLoading(true);
    const sent = await this.whileOpen(Api.sendEmailVerificationCode(email));
    this.setLoading(false);
    // A refusal has replaced the spinner with its error message: leave that up.
    this.dismissLoading();
    // On failure neither the countdown nor codeSent changes, so the user can ask again at once.
    if (!sent) return;
    void EmailTipDialog.showCodeSent();
    this.startCountdown();
    this.markCodeSent();
  }

  startCountdown(): void {
    this.countdown = RESEND_SECONDS;
    // A second interval left running would lower the count twice a second.
    this.cancelCountdown();
    this.countdownTimer = this.setInterval(
      action(() => {
        // Sixty ticks take the count from 60 to 0, and the tick after that stops the interval.
        if (this.countdown < 1) this.cancelCountdown();
        else this.countdown -= 1;
      }),
      1000,
    );
  }

  private cancelCountdown(): void {
    this.countdownTimer?.();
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
    this.showLoading();
    this.setLoading(true);
    // Closes the overlay itself and shows the notice of a refusal.
    const user = await this.whileOpen(Api.loginWithEmailCode(email, code));
    this.setLoading(false);
    // The overlay and the notice are already dealt with at this point, so there is nothing left to
    // undo.
    if (!user) return;
    if (await this.whileOpen(LoginManager.instance.signInWithUserInfo(user))) {
      await enterMainShell(this);
    } else {
      this.dismissLoading();
      void EmailTipDialog.show(tr('Login failed!'));
    }
  }

  /**
   * Keeps the fields above the keyboard: when it opens, the column glides to a fixed offset
   * after the current frame; when it closes, the column jumps to that offset.
   */
  followKeyboard(height: number): void {
    // A repeated height must not restart a glide; the starting value of 0 also means that opening
    // the page without a keyboard does not scroll.
    if (height === this.keyboardHeight) return;
    this.keyboardHeight = height;
    // Stops an unfinished glide first, or its next step would overwrite the new position.
    this.keyboardScroll?.();
    this.keyboardScroll = null;
    const offset = h(KEYBOARD_OFFSET);
    if (height > 0) {
      this.keyboardScroll = this.afterNextFrame(() => {
        // Read when the frame arrives, because the page may have detached the element since.
        const el = this.scrollController.current;
        if (el) this.scrollTo(el, offset, KEYBOARD_SCROLL_MS);
      });
      return;
    }
    const el = this.scrollController.current;
    if (el) el.scrollTop = offset;
  }

  private scrollTo(el: HTMLElement, to: number, ms: number): void {
    const from = el.scrollTop;
    const start = Timers.now();
    const step = () => {
      // Capped at 1 so that a late frame lands exactly on the target. From 0 to 100 in 300 ms, the
      // step at 150 ms sets 87.5.
      const t = Math.min(1, (Timers.now() - start) / ms);
      el.scrollTop = from + (to - from) * easeOut(t);
      // Keeps the handle current at every step, so followKeyboard can stop the glide midway.
      this.keyboardScroll = t < 1 ? this.onNextFrame(step) : null;
    };
    this.keyboardScroll = this.onNextFrame(step);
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
