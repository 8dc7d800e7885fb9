import axios, { type AxiosInstance } from 'axios';
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { createElement } from 'react';
import { config } from '../../../../config';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { PageLogic } from '../../../../platform/controller_registry';
import { Files } from '../../../../platform/files';
import { Global } from '../../../../platform/global';
import { Loading, Toast } from '../../../../platform/overlays';
import { TIMED_OUT, Timers } from '../../../../platform/timer';
import { AnalyticsEvent } from '../../../../utils/analytics_event';
import { tr } from '../../../../utils/localize/tr';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { MyUtils } from '../../../../utils/my_utils';
import { SlackFeedbackHelper, WEBHOOK_TIMEOUT_MS } from '../../../../utils/slack_feedback_helper';
import { canvasImageCodec, type ImageCodec } from '../../../../utils/upload/image_codec';
import { ImageUtil } from '../../../../utils/upload/image_util';
import { UploadManager } from '../../../../utils/upload/upload_manager';
import { kivShowModalBottomSheet } from '../../../../nuv_sdk/widget/sound_code_alter/kiv_show_modal_bottom_sheet';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { FocusNode } from '../../../../widget/focus_node';
import { ScrollController } from '../../../../widget/scroll_controller';
import { TextController } from '../../../../widget/text_controller';
import { FeedbackToast } from './feedback_toast';

export const FEED_BACK_PAGE_NAME = 'FeedBackPage';
/** The issue categories in the order shown; the message carries these English labels. */
export const FEEDBACK_ISSUES = ['Function', 'Content', 'Bugs', 'Subscription', 'Other'] as const;
export const FEEDBACK_TITLE = 'App Feedback';
export const FEEDBACK_UPLOAD_ROUTE = '/cmsAppPy/tarn55x/common/uploadFile';
export const DETAILS_MAX_LENGTH = 500;
export const EMAIL_MAX_LENGTH = 100;
export const MAX_PICTURES = 3;
/** After the closing toast appears, the page goes. */
export const CLOSE_DELAY_MS = 500;
/** A picture upload gets as long as the message itself. */
const UPLOAD_TIMEOUT_MS = WEBHOOK_TIMEOUT_MS;

/** The address "Send" waits for (whole text, case-sensitive). */
export const SEND_EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

/** A picture the upload service took but gave no address for: it cannot go into the message. */
export class PictureNotStored extends Error {
  constructor(readonly path: string) {
    super(`the upload service gave no address for ${path}`);
    this.name = 'PictureNotStored';
  }
}

let codec: ImageCodec = canvasImageCodec;

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function uploadedUrl(status: number, body: unknown): string {
  if (status !== 200 || !body || typeof body !== 'object' || !('data' in body)) return '';
  const data = (body as { data: unknown }).data;
  const url = data && typeof data === 'object' ? (data as { url?: unknown }).url : undefined;
  return typeof url === 'string' ? url : '';
}

/** The feedback form: categories, details, up to three pictures and an e-mail address. */
export class FeedBackLogic extends PageLogic {
  readonly fToast = FeedbackToast;
  readonly scrollController = new ScrollController();
  readonly detailsController = new TextController();
  readonly emailController = new TextController();
  readonly detailsFocusNode = new FocusNode();
  readonly uploadClient: AxiosInstance = axios.create();
  /** The chips, translated when the form opens. */
  readonly issueLabels: readonly string[] = FEEDBACK_ISSUES.map((label) => tr(label));

  selectedIssues: string[] = [];
  picturePaths: string[] = [];
  /** Reported with "Feedback Submitted"; nothing on the form changes it. */
  emailContentFlag = false;
  isDetailsFocused = false;
  isSendEnabled = false;
  /** A submission is under way; "Send" starts no second one meanwhile. */
  isSubmitting = false;

  constructor() {
    super();
    makeObservable(this, {
      selectedIssues: observable,
      picturePaths: observable,
      emailContentFlag: observable,
      isDetailsFocused: observable,
      isSendEnabled: observable,
      isSubmitting: observable,
      canSend: computed,
      getBtnStatus: action,
      selectIssue: action,
      deletePicture: action,
    });
  }

  override onReady(): void {
    this.addDisposer(
      this.detailsFocusNode.addListener(
        action(() => {
          this.isDetailsFocused = this.detailsFocusNode.hasFocus;
        }),
      ),
    );
    this.emailController.setText(UserInfoManager.instance.userInfo.email ?? '');
  }

  override onClose(): void {
    if (Loading.isProgress) Loading.dismiss();
    this.detailsFocusNode.dispose();
    // The picked copies are of no use once the form has gone.
    for (const path of this.picturePaths) void ImageUtil.deleteImage(path);
  }

  /** "Send" is enabled by a well-formed address, a category and some details (blanks count). */
  getBtnStatus(): void {
    const email = this.emailController.text;
    this.isSendEnabled =
      email !== '' &&
      SEND_EMAIL_PATTERN.test(email) &&
      this.selectedIssues.length > 0 &&
      this.detailsController.text !== '';
  }

  selectIssue(label: string): void {
    const i = this.selectedIssues.indexOf(label);
    if (i >= 0) this.selectedIssues.splice(i, 1);
    else this.selectedIssues.push(label);
    this.getBtnStatus();
  }

  /** The English labels of the chosen chips, in the order chosen, joined by ",". */
  get issuesText(): string {
    // By the chip's place, not by its translation: a translation may be shared with another text
    // ("Other" and "Others" read the same in several languages).
    return this.selectedIssues
      .map((label) => FEEDBACK_ISSUES[this.issueLabels.indexOf(label)] ?? label)
      .join(',');
  }

  /** The help sheet that explains the categories. */
  async openIssue(): Promise<void> {
    const { FeedbackIssueDialog } = await import('../../../../widget/dialog/feedback_issue_dialog');
    await kivShowModalBottomSheet((close) => createElement(FeedbackIssueDialog, { close: () => close() }), {
      isScrollControlled: true,
    });
  }

  /** One picture from the gallery; a file that is no readable picture is refused with a notice. */
  async selectImage(): Promise<void> {
    if (this.picturePaths.length >= MAX_PICTURES) return;
    const path = await this.whileOpen(ImageUtil.pickImage('gallery'));
    if (!path) return;
    if (!(await this.whileOpen(this.isPicture(path)))) {
      Loading.showError(tr('This file could not be read as a picture.'));
      void ImageUtil.deleteImage(path);
      return;
    }
    if (this.picturePaths.length >= MAX_PICTURES) return;
    action(() => this.picturePaths.push(path))();
    this.getBtnStatus();
  }

  deletePicture(path: string): void {
    const i = this.picturePaths.indexOf(path);
    if (i < 0) return;
    this.picturePaths.splice(i, 1);
    void ImageUtil.deleteImage(path);
    this.getBtnStatus();
  }

  /** Uploads the pictures, then posts the form to the team chat; every failure keeps the form. */
  async submitData(): Promise<void> {
    if (this.isSubmitting) return;
    this.setSubmitting(true);
    try {
      await this.submitOnce();
    } finally {
      this.setSubmitting(false);
    }
  }

  /** "Send" as the button offers it: a complete form and no submission under way. */
  get canSend(): boolean {
    return this.isSendEnabled && !this.isSubmitting;
  }

  private setSubmitting(value: boolean): void {
    runInAction(() => {
      this.isSubmitting = value;
    });
  }

  private async submitOnce(): Promise<void> {
    this.detailsFocusNode.unfocus();
    const issues = this.issuesText;
    const email = this.emailController.text;
    if (email !== '' && !MyUtils.isValidEmailFormat(email)) {
      Toast.show(tr('Please type a correct email address.'));
      return;
    }
    const details = this.detailsController.text;
    let urls: string[];
    try {
      urls = await this.whileOpen(this.commitPicture());
    } catch (e) {
      logger.d('Feedback: a picture could not be uploaded', e);
      await this.showFailure();
      return;
    }
    if (issues !== '' || urls.length > 0 || details !== '') {
      this.showLoading();
      try {
        await this.whileOpen(
          SlackFeedbackHelper.send(issues, details.trim(), FEEDBACK_TITLE, {
            email: email.trim(),
            downloadList: urls,
          }),
        );
      } catch (e) {
        this.dismissLoading();
        logger.d('Feedback: the message was not delivered', e);
        AnalyticsEvent.feedbackSubmitted(this.emailContentFlag);
        await this.showFailure();
        return;
      }
      this.dismissLoading();
    }
    AnalyticsEvent.feedbackSubmitted(this.emailContentFlag);
    this.fToast.show(email !== '' ? tr("We'll get back to you soon.") : tr('Thanks for your feedback!'));
    await this.delay(CLOSE_DELAY_MS);
    const navigator = Global.navigator();
    if (navigator.topName === FEED_BACK_PAGE_NAME) navigator.pop();
  }

  /** The addresses of all pictures, in the order picked; a picture without one stops it. */
  async commitPicture(): Promise<string[]> {
    const urls: string[] = [];
    for (const path of [...this.picturePaths]) {
      logger.d(`地址:${path}`);
      const url = await this.uploadingImage(path);
      if (url === '') throw new PictureNotStored(path);
      urls.push(url);
    }
    return urls;
  }

  /** Uploads one picture; its address, or the empty text when the answer holds none. */
  async uploadingImage(path: string): Promise<string> {
    const bytes = await Files.readBytes(path);
    if (!bytes) throw new Error(`the picture ${path} is gone`);
    const form = new FormData();
    const type = UploadManager.getMimeTypeFromExtension(path);
    form.append('file', new Blob([bytes as BlobPart], { type }), `${Timers.now()}_${baseName(path)}`);
    form.append('encrypt', MyUtils.encryptAES());
    const abort = new AbortController();
    const answer = await Timers.withinLimit(
      this.uploadClient.post<unknown>(`${config.feedbackUploadUrl}${FEEDBACK_UPLOAD_ROUTE}`, form, {
        signal: abort.signal,
      }),
      UPLOAD_TIMEOUT_MS,
    );
    if (answer === TIMED_OUT) {
      abort.abort();
      throw new Error(`the upload of ${path} did not answer in time`);
    }
    const response = answer;
    logger.d(`response:${response.status},data:${JSON.stringify(response.data)}`);
    return uploadedUrl(response.status, response.data);
  }

  private async isPicture(path: string): Promise<boolean> {
    const bytes = await Files.readBytes(path);
    const image = bytes && (await codec.decode(bytes));
    image?.release?.();
    return !!image;
  }

  private showFailure(): Promise<void> {
    return this.whileOpen(
      showCommonDialog({
        title: tr('Something went wrong...'),
        titleSize: 18,
        content: tr('Please try again later.'),
        gradientText: tr('OK'),
        onTap: () => {},
      }),
    );
  }

  /** Tests: the picture decoder (null puts the browser's back). */
  static _setCodecForTests(next: ImageCodec | null): void {
    codec = next ?? canvasImageCodec;
  }
}
