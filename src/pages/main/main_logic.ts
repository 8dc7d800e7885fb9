import type { ComponentType } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { PageLogic } from '../../platform/controller_registry';
import { DeviceInfo } from '../../platform/device';
import { Global } from '../../platform/global';
import { page } from '../../platform/navigator';
import { Loading, Toast } from '../../platform/overlays';
import { Timers } from '../../platform/timer';
import { kivEventBus, type KivSubscription } from '../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../nuv_sdk/utils/kiv_logger';
import { KivUtils } from '../../nuv_sdk/utils/kiv_utils';
import { DataManager } from '../../utils/data/data_manager';
import { Defaults } from '../../utils/defaults';
import {
  MessageRefresh,
  MyAppLifecycleState,
  OnPageChangedEvent,
  Refresh,
  UnreadStateRefresh,
} from '../../utils/event/events';
import { isNewUser, NOT_ENOUGH_STARLIGHTS } from '../../utils/http/api';
import { BaseApiResponse } from '../../utils/http/base_api_response';
import { HttpUtil } from '../../utils/http/http_util';
import { LocaleUtils } from '../../utils/localize/locale_utils';
import { tr } from '../../utils/localize/tr';
import { LoginManager } from '../../utils/manager/login_manager';
import { UserInfoManager } from '../../utils/manager/user_info_manager';
import { showGoldDialog } from '../../widget/dialog/gold_dialog';
import { showSignInPage } from '../lazy_pages';
import { ChatManager } from './chat/manager/chat_manager';
import { ChatPage } from './chat/chat_page';
import { showEnergyNotEnoughDialog } from './chat/widgets/energy_not_enough_dialog';
import { FindPagePage } from './find/find_page';
import { CheckInManager } from '../../utils/manager/check_in_manager';
import { InviteManager } from '../../utils/manager/invite_manager';
import { HomePage } from './Home/home_page';
import { MePagePage } from './me/me_page';
import { StoryPage } from './story/story_page';
import { WhatIsNewWidget } from './me/what_is_new/what_is_new_widget';

export const TAB_HOME = 0;
export const TAB_CHAT = 1;
export const TAB_FIND = 2;
export const TAB_ME = 3;

/** A second back press within this many ms leaves the app. */
export const DOUBLE_BACK_MS = 1000;
/** The welcome gift waits this long after the shell is ready. */
export const WELCOME_GIFT_DELAY_MS = 100;
export const WELCOME_GIFT_AMOUNT = 50;

const UNAUTHORIZED = 401;

/** The four tab pages, each built without arguments. */
export type TabPage = ComponentType;

/** The controller of the main shell: tabs, unread dot, refused requests, welcome gift, what's new. */
export class MainLogic extends PageLogic {
  currentIndex = TAB_HOME;
  lastBackPressTime = 0;
  readonly pages: readonly TabPage[] = [HomePage, ChatPage, FindPagePage, MePagePage];
  isShowingSignIn = false;
  hasUnread = false;

  pageChangedEvent: KivSubscription | null = null;
  apiResponseSubscription: KivSubscription | null = null;
  unreadRefreshSubscription: KivSubscription | null = null;
  messageRefreshSubscription: KivSubscription | null = null;

  constructor() {
    super();
    makeObservable<MainLogic, 'setShowingSignIn'>(this, {
      currentIndex: observable,
      isShowingSignIn: observable,
      hasUnread: observable,
      btnClick: action,
      showFindTab: action,
      refreshUnread: action,
      setShowingSignIn: action,
    });
  }

  override onInit(): void {
    // The very first launch opens on Find; no Refresh is fired for it.
    if (!Defaults.isFirstOpenFind) this.currentIndex = TAB_FIND;
  }

  override onReady(): void {
    // Stored once the shell is on screen: a render React throws away must not use up the first launch.
    if (!Defaults.isFirstOpenFind) void Defaults.setIsFirstOpenFind();
    this.setTimeout(() => this.showWelcomeGift(), WELCOME_GIFT_DELAY_MS);

    const bus = kivEventBus;
    this.pageChangedEvent = this.listen(bus.on(OnPageChangedEvent, (e) => this.btnClick(e.index)));
    this.apiResponseSubscription = this.listen(bus.on(BaseApiResponse, (e) => this.onRefusedRequest(e)));
    this.unreadRefreshSubscription = this.listen(bus.on(UnreadStateRefresh, () => this.refreshUnread()));
    this.messageRefreshSubscription = this.listen(bus.on(MessageRefresh, (e) => this.onMessageRefresh(e)));

    this.refreshUnread();
    void UserInfoManager.instance.getUserInfo();
    void InviteManager.instance.getInvitationInfo();
    void CheckInManager.instance.getCheckInInfo();
    void this.otherLogic().catch((e: unknown) => logger.e('MainLogic: what is new failed', e));
  }

  // ---- tabs ----

  /** Switches tabs with the refreshes that go with it; the selected tab does nothing. */
  btnClick(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    kivEventBus.fire(new Refresh(index));
    void InviteManager.instance.getInvitationInfo();
    if (index === TAB_HOME || index === TAB_ME) void CheckInManager.instance.getCheckInInfo();
  }

  /** The Find shortcut in the bar's centre: straight to Find, without the tab-switch refreshes. */
  showFindTab(): void {
    this.currentIndex = TAB_FIND;
  }

  goParallelUniversePage(): void {
    void Global.navigator().push(page('StoryPage', StoryPage, { source: 'Parallel Universe Tab' }));
  }

  // ---- back ----

  /** A second press within a second leaves the app; the first one only warns. Always false. */
  async doubleClickBack(): Promise<boolean> {
    const now = Timers.now();
    if (now - this.lastBackPressTime <= DOUBLE_BACK_MS) {
      await DeviceInfo.exitApp();
      return false;
    }
    Toast.show(tr('Click again to exit the app'));
    this.lastBackPressTime = now;
    return false;
  }

  // ---- unread ----

  /** The Chat dot: any unread message in a session the chat list knows. */
  refreshUnread(): void {
    const sum = ChatManager.instance.sessionIds.reduce((acc, id) => acc + Defaults.getNewMessageNum(id), 0);
    this.hasUnread = sum >= 1;
  }

  private onMessageRefresh(e: MessageRefresh): void {
    const chats = ChatManager.instance;
    // The open chat counts as read.
    if (chats.isChatPageOpen && chats.currentSessionId === e.sessionId) return;
    if (e.isNew) void Defaults.setNewMessageNum(e.sessionId, Defaults.getNewMessageNum(e.sessionId) + 1);
    // Delivered later, so our own listener reads the counter stored above.
    kivEventBus.fire(new UnreadStateRefresh(e.text, e.sessionId));
  }

  // ---- refused requests ----

  private onRefusedRequest(e: BaseApiResponse): void {
    logger.d(`event = ${e.code}`);
    if (e.code === UNAUTHORIZED) {
      // A late answer to a request of an ended session must not end the one signed in since.
      if (!HttpUtil.isOfCurrentSession(e)) {
        logger.d('SignInRefresh skipped: the refused request was sent with an older token');
        return;
      }
      logger.d('SignInRefresh');
      Loading.showError(tr('Your login has expired.'));
      void LoginManager.instance
        .cleanLoginInfo()
        .catch((err: unknown) => logger.e('MainLogic: clean-up after 401 failed', err));
      void this.showSignIn();
    } else if (e.code === NOT_ENOUGH_STARLIGHTS) {
      logger.d(`EnergyNotEnough: ${e.code}`);
      void this.showEnergyNotEnoughDialog();
      void UserInfoManager.instance.getUserInfo();
    }
  }

  /** Opens sign-in once, however many refusals arrive together. */
  async showSignIn(): Promise<void> {
    if (this.isShowingSignIn) return;
    this.setShowingSignIn(true);
    try {
      await this.whileOpen(showSignInPage({ transition: 'up' }));
    } finally {
      this.setShowingSignIn(false);
    }
  }

  private setShowingSignIn(value: boolean): void {
    this.isShowingSignIn = value;
  }

  async showEnergyNotEnoughDialog(): Promise<void> {
    await this.whileOpen(
      showEnergyNotEnoughDialog({
        inviteInfo: InviteManager.instance.inviteEntity,
        source: 'HomePage Not Enough',
      }),
    );
  }

  // ---- welcome gift ----

  private showWelcomeGift(): void {
    if (!isNewUser.get()) return;
    void showGoldDialog({ amount: WELCOME_GIFT_AMOUNT, title: tr('Welcome aboard!') });
    isNewUser.set(false);
  }

  // ---- what's new ----

  async otherLogic(): Promise<void> {
    await this.showWhatIsNew();
  }

  /** Someone who finished onboarding in an earlier version counts as having seen that version. */
  whatIsNewInit(): void {
    const board = Defaults.completeBoardVersion;
    const seen = Defaults.whatIsNewVersions;
    const current = DataManager.instance.appVersion ?? '';
    if (board !== current && seen === '') void Defaults.setWhatIsNewVersions(board);
  }

  /** Opens what's new when the major or the minor part rose, each compared on its own. */
  async showWhatIsNew(): Promise<void> {
    this.whatIsNewInit();
    const seen = Defaults.whatIsNewVersions;
    const current = DataManager.instance.appVersion ?? '';
    if (seen === '') {
      void Defaults.setWhatIsNewVersions(current);
      return;
    }
    if (!KivUtils.versionsCompare(seen, current)) return;
    void Defaults.setWhatIsNewVersions(current);
    await this.whileOpen(
      Global.navigator().push(page('WhatIsNewWidget', WhatIsNewWidget, { source: 1 }), {
        transition: 'none',
      }),
    );
  }

  // ---- app lifecycle ----

  /** The app came back to the foreground. */
  onForeground(): void {
    kivEventBus.fire(new MyAppLifecycleState());
    LocaleUtils.getLocale();
  }
}
