/*
 * Drives the settings screen: builds its rows, turns a tapped row into an action and carries a new
 * language through the app. A row holds only translated text, so a tap goes from that text back to
 * its English key and then to a handler in the actions table. A language change runs in stages:
 * the sheet's promise settles, LocaleUtils applies the choice, then languageChanged updates the
 * user, the cache and the request language and fires SettingRefresh. Only the version is
 * observable here, so redrawing the rows depends on that event and on the user's own state.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { KivPushwooshManager } from '../../../../nuv_sdk/plugin/kiv_pushwoosh_manager';
import { kivEventBus } from '../../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { PageLogic } from '../../../../platform/controller_registry';
import { DeviceInfo } from '../../../../platform/device';
import { UserDataManager } from '../../../../utils/data/user_data_manager';
import { SettingRefresh } from '../../../../utils/event/events';
import { HttpUtil } from '../../../../utils/http/http_util';
import { LocaleType } from '../../../../utils/localize/locale_type';
import { LocaleUtils } from '../../../../utils/localize/locale_utils';
import { tr } from '../../../../utils/localize/tr';
import { LoginManager } from '../../../../utils/manager/login_manager';
import { RateUsManager, RateUsType } from '../../../../utils/manager/rate_us_manager';
import { UserInfoManager } from '../../../../utils/manager/user_info_manager';
import { showBottomSheetView } from '../../../../widget/dialog/bottom_sheet_view';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { ScrollController } from '../../../../widget/scroll_controller';
import { EmailCodeLoginLogic } from '../../../init/login/email_code_login_logic';

export interface SettingItem {
  title: string;
  icon: string;
  value?: string;
}

const ME = 'assets/images/me/';

// The rows' English titles; a tap is dispatched by comparing translations, in this order.
export const SETTING_TITLES = [
  'Feedback',
  'Rate Us',
  'Privacy Policy',
  'Terms of Service',
  'Sign Out',
  'Delete Account',
  'Default language',
  "What's New",
] as const;
type SettingTitle = (typeof SETTING_TITLES)[number];

export const SIGN_OUT_TITLE = 'Are you sure you want to sign out?';
export const DELETE_ACCOUNT_TITLE =
  'Deleting your account will erase all data.\nAre you sure you want to delete your account?';

/**
 * Dynamic imports: a page's module is requested when its row is tapped, not when the settings
 * load.
 */
const pages = {
  feedback: () => import('../feed_back/feed_back_page'),
  whatIsNew: () => import('../what_is_new/what_is_new_widget'),
};

/** "V" + version + "." + build. */
export function versionLine(version: string, build: string): string {
  return `V${version}.${build}`;
}

/** The user's language; for a user without one of ours, the language the interface is in. */
function userLanguage(): LocaleType {
  const lang = UserInfoManager.instance.userInfo.lang;
  return LocaleType.values.find((t) => t.code === lang) ?? LocaleUtils.getLocaleType();
}

/** The settings page: feedback, rating, language, what's new, the legal pages and the account. */
export class SettingLogic extends PageLogic {
  version = '';
  readonly scrollController = new ScrollController();

  constructor() {
    super();
    // makeObservable leaves unlisted fields plain. The version is listed because a promise fills
    // it in later, and the page has to redraw when it does.
    makeObservable(this, { version: observable });
  }

  override onInit(): void {
    // The version stays empty until the app info arrives, and remains empty if the lookup fails,
    // since the catch only logs. The assignment needs its own action because a promise callback
    // runs outside any earlier one.
    void this.whileOpen(DeviceInfo.appInfo())
      .then((info) => runInAction(() => (this.version = versionLine(info.version, info.build))))
      .catch((e: unknown) => logger.d('SettingLogic: no version', e));
  }

  /** The rows, built anew at each read in the language in use now. */
  get settingItems(): SettingItem[] {
    const language = userLanguage();
    // The page places its group gaps by row index, so inserting or moving a row here also means
    // adjusting GROUP_ENDS there.
    return [
      { title: tr('Feedback'), icon: `${ME}ic_feedback.png` },
      { title: tr('Rate Us'), icon: `${ME}ic_rate_us.png` },
      { title: tr('Default language'), icon: `${ME}ic_lang.png`, value: language.nativeName },
      { title: tr("What's New"), icon: `${ME}ic_what_is_new.png` },
      { title: tr('Privacy Policy'), icon: `${ME}ic_privacy.png` },
      { title: tr('Terms of Service'), icon: `${ME}ic_terms.png` },
      { title: tr('Sign Out'), icon: `${ME}ic_sign_out.png` },
      { title: tr('Delete Account'), icon: `${ME}ic_del_account.png` },
    ];
  }

  onSettingItemTap(item: SettingItem): void {
    // The keys are translated again at tap time, so a title matches only while the language is the
    // one its row was built in; with no match the tap does nothing. If two keys shared a
    // translation, the earlier one in SETTING_TITLES would win.
    const action = SETTING_TITLES.find((key) => tr(key) === item.title);
    if (action) this.actions[action]();
  }

  /**
   * Record over SettingTitle makes the compiler demand a handler for each title, so a new entry in
   * SETTING_TITLES cannot be left without one. The source 2 equals WHAT_IS_NEW_FROM_SETTINGS,
   * which gives that page its back button.
   */
  private readonly actions: Record<SettingTitle, () => void> = {
    Feedback: () => void this.whileOpen(pages.feedback()).then((m) => m.openFeedBackPage()),
    'Rate Us': () => this.rateUsClick(),
    'Privacy Policy': () => this.privacyPolicyClick(),
    'Terms of Service': () => this.termsOfUseClick(),
    'Sign Out': () => this.logout(),
    'Delete Account': () => this.deleteAccount(),
    'Default language': () => void this.showLanguageSheet(),
    "What's New": () => void this.openPage(pages.whatIsNew, 'WhatIsNewWidget', { source: 2 }),
  };

  rateUsClick(): void {
    void RateUsManager.instance.showRateUs(RateUsType.force);
  }

  privacyPolicyClick(): void {
    void EmailCodeLoginLogic.privacyPolicyClick();
  }

  termsOfUseClick(): void {
    void EmailCodeLoginLogic.termsOfUseClick();
  }

  logout(): void {
    void this.confirm(SIGN_OUT_TITLE, () => void LoginManager.instance.logout());
  }

  deleteAccount(): void {
    void this.confirm(DELETE_ACCOUNT_TITLE, () => void LoginManager.instance.deleteAccount());
  }

  /** The light two-button dialog: "Cancel" (the gradient button) only closes, "Confirm" goes on. */
  private confirm(title: string, onConfirm: () => void): Promise<void> {
    return showCommonDialog({
      title: tr(title),
      titleSize: 20,
      content: null,
      gradientText: tr('Cancel'),
      outlineText: tr('Confirm'),
      isDark: false,
      onTap: (gradient) => {
        // True stands for the gradient button, so the action hangs on false. Swapping the two
        // button texts without changing this test would make "Cancel" carry out the action.
        if (!gradient) onConfirm();
      },
    });
  }

  async showLanguageSheet(): Promise<void> {
    const languages = LocaleUtils.systemLanguageList;
    // If this language is not in the offered list, indexOf passes -1 as the selected index.
    const current = userLanguage();
    // onSelect only records the index, and the change starts after the sheet's promise settles.
    // Null means nothing was picked; index 0 is a real choice, so the check below compares with
    // null instead of testing for truthiness.
    let chosen: number | null = null;
    await this.whileOpen(
      showBottomSheetView({
        title: tr('Default language'),
        options: languages.map((l) => l.nativeName),
        selectedIndex: languages.indexOf(current),
        onSelect: (i) => (chosen = i),
      }),
    );
    if (chosen === null) return;
    const type = languages[chosen];
    await LocaleUtils.updateLocaleSet(type, (changed) => {
      if (changed) void this.languageChanged(type);
    });
  }

  /** After the server stored the language and the interface switched to it. */
  private async languageChanged(type: LocaleType): Promise<void> {
    const locale = LocaleUtils.getLocaleType().locale;
    void KivPushwooshManager.instance.setLanguage(locale);
    const manager = UserInfoManager.instance;
    const user = manager.userInfo.copyWith({ lang: type.code });
    manager.updateUserInfo(user);
    const cache = UserDataManager.instance.userCache;
    // Without a cached user there is nothing to write; the user in memory has already changed by
    // then.
    if (cache) await cache.updateData(user);
    // Fired after updateUserInfo because the redraw reads userInfo.lang for the language row's
    // value; fired earlier, it could draw the old name again.
    kivEventBus.fire(new SettingRefresh());
    // Requests carry the locale in upper case, so "en" would become "EN".
    HttpUtil.languageCode = locale.toUpperCase();
  }
}
