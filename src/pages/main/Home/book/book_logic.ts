import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { BookAnswerEntity } from '../../../../entity/book_answer_entity';
import { BookInfoEntity } from '../../../../entity/book_info_entity';
import { PinEntity } from '../../../../entity/pin_entity';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { PageLogic } from '../../../../platform/controller_registry';
import { Global } from '../../../../platform/global';
import { page } from '../../../../platform/navigator';
import { Loading } from '../../../../platform/overlays';
import { AnalyticsEvent } from '../../../../utils/analytics_event';
import { Api } from '../../../../utils/http/api';
import { tr } from '../../../../utils/localize/tr';
import { InviteManager } from '../../../../utils/manager/invite_manager';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { unfocusActiveField } from '../../../../widget/focus_node';
import { TextController } from '../../../../widget/text_controller';
import { showEnergyNotEnoughDialog } from '../../chat/widgets/energy_not_enough_dialog';
import { AnswerPage } from './answer_page';
import { BookVideoController } from './book_video_controller';
import { BookConfirmDialog } from './widgets/book_confirm_dialog';
import { BookLuckySpinPage } from './widgets/book_lucky_spin_page';

export const INTRO_VIDEO = 'assets/other/video/book1.mp4';
export const ANSWER_VIDEO = 'assets/other/video/book2.mp4';
export const BOOK_ENERGY_ICON = 'assets/images/book/book_energy_icon.png';
/** The longest question, in UTF-16 units. */
export const QUESTION_MAX = 100;
/** The most chances the wheel shows; a larger win still counts whole. */
export const WHEEL_MAX = 6;

/** How a spin ended, for the spin page. */
export type SpinOutcome = 'short' | 'failed' | 'won';

/** The first `max` UTF-16 units of `text`, one fewer when the cut would split a surrogate pair. */
export function cutQuestion(text: string, max = QUESTION_MAX): string {
  if (text.length <= max) return text;
  const code = text.charCodeAt(max - 1);
  const splitsPair = code >= 0xd800 && code <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

/** The wheel animation (1 to 6) of a win. */
export function wheelIndexOf(won: number): number {
  return Math.min(WHEEL_MAX, Math.max(1, won));
}

/** The Book of Answers: the question, both videos, the chances and every request of the feature. */
export class BookLogic extends PageLogic {
  readonly questionController = new TextController();
  questionText = '';
  isShowAnswer = false;
  isSendEnabled = false;
  readonly introVideoController: BookVideoController;
  readonly answerVideoController: BookVideoController;
  bookInfo = new BookInfoEntity();
  spinResult = new PinEntity();
  wheelIndex = 1;
  chances = 0;
  freeSpins = 0;
  isAsking = false;

  constructor(videos?: { intro: BookVideoController; answer: BookVideoController }) {
    super();
    this.introVideoController = videos?.intro ?? new BookVideoController(INTRO_VIDEO);
    this.answerVideoController = videos?.answer ?? new BookVideoController(ANSWER_VIDEO);
    makeObservable(this, {
      isShowAnswer: observable,
      isSendEnabled: observable,
      bookInfo: observableRef,
      spinResult: observableRef,
      wheelIndex: observable,
      chances: observable,
      freeSpins: observable,
      isAsking: observable,
    });
  }

  /** Starlights for one chance, read at each use. */
  get purchasePrice(): number {
    return this.bookInfo.chancePrice;
  }

  /** Starlights for one paid spin, read at each use. */
  get spinPrice(): number {
    return this.bookInfo.spinPrice;
  }

  onInit(): void {
    void this.answerVideoController.initialize();
    void this.loadData();
  }

  onReady(): void {
    AnalyticsEvent.answerBookPageViewed();
  }

  onClose(): void {
    this.introVideoController.dispose();
    this.answerVideoController.dispose();
  }

  async loadData(): Promise<void> {
    const info = await this.whileOpen(Api.getBookInfo());
    if (!info) {
      await this.whileOpen(
        showCommonDialog({
          title: tr('Network error, please try again later'),
          titleSize: 18,
          gradientText: tr('OK'),
          onTap: () => {
            if (!this.isClosed) Global.navigator().pop();
          },
        }),
      );
      return;
    }
    runInAction(() => {
      this.bookInfo = info;
      this.chances = info.remainingQuota ?? 0;
      this.freeSpins = info.freeSpinCount ?? 0;
    });
  }

  updateSendState(): void {
    runInAction(() => (this.isSendEnabled = this.questionText.trim() !== ''));
  }

  /**
   * The field's change handler: a text over the limit is cut (the caret goes to its end) and the
   * limit notice shows. Returns the text the field keeps.
   */
  onQuestionChanged(text: string): string {
    const kept = cutQuestion(text);
    if (kept !== text) this.questionController.setText(kept);
    this.questionText = kept;
    this.updateSendState();
    if (kept !== text) {
      void showCommonDialog({
        title: tr('Please enter text of less than 100 characters.'),
        titleSize: 18,
        gradientText: tr('OK'),
        onTap: () => undefined,
      });
    }
    return kept;
  }

  /** An example bubble's tap: its text replaces whatever was typed. */
  useExample(text: string): void {
    this.questionController.setText(text);
    this.questionText = text;
    this.updateSendState();
  }

  async requestData(question: string): Promise<void> {
    if (this.chances <= 0) {
      this.showQuestionCountNotEnoughDialog();
      return;
    }
    if (this.isAsking) return;
    runInAction(() => (this.isAsking = true));
    try {
      AnalyticsEvent.uaQuestionSubmitted();
      this.showLoading();
      const answer = await this.whileOpen(Api.fetchBookByAnswer(question));
      this.dismissLoading();
      if (!answer) {
        void Api.showErrorDialog();
        return;
      }
      runInAction(() => {
        this.chances -= 1;
        this.isSendEnabled = false;
        this.isShowAnswer = true;
      });
      this.questionController.clear();
      await this.gotoResultPage(answer);
      AnalyticsEvent.uaAnswerGot();
    } finally {
      if (!this.isClosed) runInAction(() => (this.isAsking = false));
    }
  }

  async gotoResultPage(answer: BookAnswerEntity): Promise<void> {
    unfocusActiveField();
    await this.whileOpen(
      Global.navigator().push(
        page('AnswerPage', AnswerPage, {
          videoController: this.answerVideoController,
          answer,
          onAskAgain: () => this.askAgain(),
        }),
        { transition: 'none' },
      ),
    );
    unfocusActiveField();
    runInAction(() => (this.isShowAnswer = false));
  }

  /** The answer page's ask-again: the last question goes back into the field. */
  askAgain(): void {
    this.questionController.setText(this.questionText);
    runInAction(() => (this.isSendEnabled = this.questionText !== ''));
  }

  showQuestionCountNotEnoughDialog(): void {
    void showCommonDialog({
      title: tr('You have run out of chances'),
      titleSize: 18,
      gradientText: tr('OK'),
      onTap: () => undefined,
    });
  }

  showBookConfirmDialog(): Promise<void> {
    const price = this.purchasePrice;
    return this.whileOpen(
      Global.navigator()
        .showRaw<never>(
          (close) =>
            createElement(BookConfirmDialog, {
              title: tr('Are you sure you want to use\n <p> Starlights to exchange for 1 chance?').replaceAll(
                '<p>',
                () => String(price),
              ),
              energyText: `*${price}`,
              icon: BOOK_ENERGY_ICON,
              close: () => close(),
              onConfirm: () => void this.confirmPurchase(),
              onCancel: () => undefined,
            }),
          { name: 'BookConfirmDialog' },
        )
        .then(() => undefined),
    );
  }

  /** The confirmation's confirm: the balance is checked again at the price of now. */
  async confirmPurchase(): Promise<void> {
    if (this.isClosed) return;
    if (UserInfoManager.instance.energy < this.purchasePrice) {
      await this.showEnergyNotEnoughDialog();
      return;
    }
    await this.requestQuestionCount();
  }

  async requestQuestionCount(): Promise<void> {
    const price = this.purchasePrice;
    this.showLoading();
    const quota = await this.whileOpen(Api.getPurchaseQuestionCount());
    this.dismissLoading();
    if (!quota) return;
    // An answer without the chances bought is no purchase: nothing is counted or announced.
    if (quota.quotaObtained == null) {
      void Api.showErrorDialog();
      return;
    }
    AnalyticsEvent.uaOpportunitiesAdded(price, 'standard purchase');
    const got = quota.quotaObtained;
    runInAction(() => (this.chances += got));
    Loading.showSuccess(tr('Success get <p> chance').replaceAll('<p>', () => String(got)));
  }

  showEnergyNotEnoughDialog(): Promise<void> {
    return this.whileOpen(
      showEnergyNotEnoughDialog({ inviteInfo: InviteManager.instance.inviteEntity, source: 'Book' }),
    );
  }

  showLuckySpinDialog(): Promise<void> {
    return this.whileOpen(
      Global.navigator()
        .showRaw<never>(
          (close) =>
            createElement(BookLuckySpinPage, {
              logic: this,
              dismiss: () => close(),
              onClose: (finished: boolean) => logger.d('User cancelled lucky spin', { finished }),
            }),
          // The system back closes the page without its callback.
          { name: 'BookLuckySpinPage' },
        )
        .then(() => undefined),
    );
  }

  /** The spin page's confirm: the balance check (no free spin left), the spin and its counting. */
  async spin(): Promise<SpinOutcome> {
    if (this.freeSpins === 0 && UserInfoManager.instance.energy < this.spinPrice) {
      await this.showEnergyNotEnoughDialog();
      return 'short';
    }
    const isFree = this.freeSpins > 0;
    const price = this.spinPrice;
    this.showLoading();
    const result = await this.whileOpen(Api.getPin());
    this.dismissLoading();
    if (!result) return 'failed';
    // An answer that names no win is no spin: the page and the counts stay as they were.
    if (result.quotaObtained == null) {
      void Api.showErrorDialog();
      return 'failed';
    }
    if (!isFree) AnalyticsEvent.uaOpportunitiesAdded(price, 'lucky spin');
    const won = result.quotaObtained;
    runInAction(() => {
      this.spinResult = result;
      this.wheelIndex = wheelIndexOf(won);
      this.chances += won;
      this.freeSpins = result.freeSpinCount ?? 0;
    });
    void UserInfoManager.instance.getUserInfo();
    return 'won';
  }
}
