import { makeObservable, observableRef, runInAction } from 'mobx';
import { config } from '../../../../config';
import { KivMixPanelManager } from '../../../../nuv_sdk/plugin/kiv_mix_panel_manager';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { PageLogic } from '../../../../platform/controller_registry';
import { base64ToBytes, isJsonObject } from '../../../../platform/encoding';
import { FanLuckBridges, isCallbackName, type FanLuckBridge } from '../../../../platform/fan_luck_bridge';
import { Gallery, imageKindOf } from '../../../../platform/gallery';
import { Loading } from '../../../../platform/overlays';
import { Timers } from '../../../../platform/timer';
import { AnalyticsEventName, AnalyticsKey } from '../../../../utils/analytics_event';
import { UserDataManager } from '../../../../utils/data/user_data_manager';
import { Defaults } from '../../../../utils/defaults';
import { LocaleUtils } from '../../../../utils/localize/locale_utils';
import { tr } from '../../../../utils/localize/tr';
import { MyUtils } from '../../../../utils/my_utils';
import { showHintDialog } from '../../../../widget/dialog/hint_dialog';

/** Where the result pictures go in the gallery. */
export const FAN_LUCK_ALBUM = 'Pictures/Lumora/images';
/** The largest picture taken from the page. */
export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
/** Base64 of MAX_PICTURE_BYTES: a longer text is refused before it is decoded. */
const MAX_PICTURE_BASE64 = Math.ceil(MAX_PICTURE_BYTES / 3) * 4;
/** Enough of a message for the debug log; a picture message runs to megabytes. */
const LOGGED_MESSAGE_CHARS = 300;

/** "<site>/lucky?lang=<code>". */
export function fanLuckUrl(languageCode: string): string {
  const url = new URL(`${config.webSiteUrl}/lucky`);
  url.searchParams.set('lang', languageCode);
  return url.toString();
}

/** The site's origin, when the address may be shown in the app (https; loopback http locally). */
export function siteOriginOf(url: string): string {
  try {
    const address = new URL(url);
    const web = address.protocol === 'https:' || address.protocol === 'http:';
    return web && MyUtils.isAllowedLink(url) ? address.origin : '';
  } catch {
    return '';
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The "My 2026 Fan Luck" web page: the site's game, its session handed over, its pictures saved. */
export class FanLuckLogic extends PageLogic {
  private controller: FanLuckBridge | null = null;

  constructor() {
    super();
    makeObservable<FanLuckLogic, 'controller'>(this, { controller: observableRef });
  }

  /** The web view of this visit; made by `initWebView` in `onInit`, so none before the page is mounted. */
  get webViewController(): FanLuckBridge | null {
    return this.controller;
  }

  override onInit(): void {
    this.initWebView();
  }

  override onClose(): void {
    this.controller?.clearCache();
    this.controller?.dispose();
  }

  initWebView(): void {
    const url = fanLuckUrl(LocaleUtils.getLocale());
    const siteOrigin = siteOriginOf(url);
    const bridge = FanLuckBridges.create({
      siteOrigin,
      events: {
        progress: (percent) => logger.d(`velora WebView loading: ${percent}%`),
        pageStarted: (address) => logger.d(`velora Page started loading: ${address}`),
        pageFinished: (address) => logger.d(`velora Page finished loading: ${address}`),
        resourceError: (description) => logger.d(`velora WebView error: ${description}`),
        message: (text) => this.handleJavaScriptMessage(text),
      },
    });
    if (!bridge.load(url)) logger.e(`The fan-luck address may not be shown in the app: ${url}`);
    runInAction(() => (this.controller = bridge));
  }

  /** A text from the site's page: "sync" asks for the session; another type carries a picture. */
  handleJavaScriptMessage(message: string): void {
    const shown =
      message.length > LOGGED_MESSAGE_CHARS ? `${message.slice(0, LOGGED_MESSAGE_CHARS)}…` : message;
    logger.d(`收到消息: ${shown}`);
    try {
      const value: unknown = JSON.parse(message);
      if (!isJsonObject(value)) throw new Error('the message is not a JSON object');
      const { type, data } = value;
      if (typeof type !== 'string') throw new Error('"type" is not a text');
      if (type === 'sync') {
        this.answerSync();
        return;
      }
      if (typeof data !== 'string') throw new Error('"data" is not a text');
      void this.saveImageFromBase64(data);
      KivMixPanelManager.instance.sendEventSingleValue(
        AnalyticsEventName.fanLuckResultClicked,
        AnalyticsKey.itemName,
        type,
      );
    } catch (error) {
      logger.d(`处理网页消息出错: ${errorText(error)}`);
    }
  }

  /** Hands the page the signed-in session: {"token", "userId"} as one JSON text. */
  private answerSync(): void {
    const callback = config.fanLuckCallback;
    if (!isCallbackName(callback)) {
      logger.e(`The fan-luck callback name is not a script name: "${callback}"`);
      return;
    }
    KivMixPanelManager.instance.sendEvent(AnalyticsEventName.fanLuckStarted);
    const session = JSON.stringify({
      token: Defaults.apiToken,
      userId: UserDataManager.instance.userCache?.userInfo.id ?? '',
    });
    if (!this.webViewController?.callPage(callback, session))
      logger.d('The fan-luck page was not there to answer');
  }

  /** Saves a PNG or JPEG sent as Base64 (a data-URL header is dropped) to the gallery. */
  async saveImageFromBase64(data: string): Promise<void> {
    const name = `fan_luck_${Timers.now()}`;
    try {
      const base64 = data.includes(',') ? data.split(',')[1] : data;
      if (base64.length > MAX_PICTURE_BASE64) throw new Error('the picture is larger than 10 MB');
      const bytes = base64ToBytes(base64);
      if (bytes.length > MAX_PICTURE_BYTES) throw new Error('the picture is larger than 10 MB');
      if (!imageKindOf(bytes)) throw new Error('the picture is neither PNG nor JPEG');
      const saved = await this.whileOpen(
        Gallery.saveImage(bytes, { name, quality: 100, albumPath: FAN_LUCK_ALBUM, skipIfExists: false }),
      );
      if (saved.isSuccess) Loading.showSuccess(tr('Picture saved successfully'));
      else void this.saveErrorDialog();
    } catch (error) {
      logger.d(`~~~ 图片保存出错: ${errorText(error)}`);
      Loading.showError(`${tr('Picture saved failed')},${errorText(error)}`);
    }
  }

  /** The gallery did not take the picture: most likely the photo permission is off. */
  saveErrorDialog(): Promise<void> {
    return showHintDialog({
      title: tr('Picture saved failed'),
      content: tr('please check whether the permission is enable'),
      gradientText: tr('OK'),
      outlineText: tr('Cancel'),
      onTap: (confirmed) => {
        if (confirmed) void MyUtils.openAppSettings();
      },
    });
  }
}
