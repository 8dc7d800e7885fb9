import { readAsset } from '../../platform/plain_text';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { Loading } from '../../platform/overlays';
import { Defaults } from '../defaults';

/** What the failure dialog of a language switch shows (translated); the arguments of `CommonDialog`. */
export interface UpdateFailedDialogArgs {
  title: string;
  titleSize: number;
  content: string;
  gradientText: string;
  outlineText: string;
  isDark: boolean;
  /** true for the gradient button, false for the outline one; not called on a barrier close. */
  onTap: (value: boolean) => void;
}

/** The facilities localisation reaches outside itself; tests replace them. */
export interface LocaleDeps {
  /** The text of an asset under public/, e.g. "assets/other/local/ko.json". */
  readAsset(path: string): Promise<string>;
  /** The device's language tag, e.g. "zh-TW". */
  deviceLanguage(): string;
  /** Whether there is a connection at all. */
  networkDetection(): Promise<boolean>;
  /** Asks the server to store the user's language; true when accepted. */
  editUserLang(code: number): Promise<boolean>;
  showLoading(): void;
  /** Closes the spinner; a message shown meanwhile (the edit's failure) stays its time. */
  dismissLoading(): void;
  /** Opens the dialog; resolves once it is open. */
  openDialog(args: UpdateFailedDialogArgs): Promise<void>;
  setPushLanguage(code: string): void;
  /** "sp_now_locale": the chosen language's English name, empty when none. */
  nowLocale(): string;
  setNowLocale(englishName: string): void;
  /** "sp_is_set_locale". */
  isSetLocale(): boolean;
  setIsSetLocale(value: boolean): void;
}

export const defaultLocaleDeps: LocaleDeps = {
  readAsset,
  deviceLanguage: () => (typeof navigator === 'undefined' ? '' : (navigator.language ?? '')),
  async networkDetection() {
    const { KivUtils } = await import('../../nuv_sdk/utils/kiv_utils');
    return KivUtils.networkDetection();
  },
  async editUserLang(code) {
    const { UserInfoManager } = await import('../manager/user_info_manager');
    return UserInfoManager.instance.editUserInfo({ lang: code });
  },
  showLoading: () => Loading.show(),
  dismissLoading: () => {
    if (Loading.isProgress) Loading.dismiss();
  },
  async openDialog(args) {
    // Loaded on demand: the start-up path does not need the dialog kit.
    const { showCommonDialog } = await import('../../widget/dialog/common_dialog');
    void showCommonDialog(args);
  },
  setPushLanguage: (code) => {
    // Loaded on demand, like the dialog kit: only a language switch needs the push service.
    void import('../../nuv_sdk/plugin/kiv_pushwoosh_manager')
      .then(({ KivPushwooshManager }) => KivPushwooshManager.instance.setLanguage(code))
      .catch((e: unknown) => logger.e('the push service language could not be set', e));
  },
  // Preference writes are fire-and-forget: visible to reads at once, persisted in the background.
  nowLocale: () => Defaults.nowLocale,
  setNowLocale: (name) => void Defaults.setNowLocale(name),
  isSetLocale: () => Defaults.isSetLocale,
  setIsSetLocale: (value) => void Defaults.setIsSetLocale(value),
};
