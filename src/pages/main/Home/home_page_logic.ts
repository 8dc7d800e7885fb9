import {
  action,
  makeObservable,
  observable,
  observableRef,
  runInAction,
  when,
  type IObservableArray,
} from 'mobx';
import { CharacterEntity } from '../../../entity/character_entity';
import { HomeEntity } from '../../../entity/home_entity';
import type { RelationEntity } from '../../../entity/relation_entity';
import type { UserInfoEntity } from '../../../entity/user_info_entity';
import { KivPushwooshManager } from '../../../nuv_sdk/plugin/kiv_pushwoosh_manager';
import { kivEventBus, type KivSubscription } from '../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../nuv_sdk/utils/kiv_logger';
import { PageLogic } from '../../../platform/controller_registry';
import { AnalyticsEvent } from '../../../utils/analytics_event';
import { DataManager } from '../../../utils/data/data_manager';
import { UserDataManager } from '../../../utils/data/user_data_manager';
import { Refresh } from '../../../utils/event/events';
import { Api } from '../../../utils/http/api';
import { failureText, HttpUtil } from '../../../utils/http/http_util';
import { LocaleType } from '../../../utils/localize/locale_type';
import { LocaleUtils } from '../../../utils/localize/locale_utils';
import { RelationManager } from '../../../utils/manager/relation_manager';
import { UserInfoManager } from '../../../utils/manager/user_info_manager';
import { homeSidePages as pages } from './home_side_pages';
import { easeInOut, PageController, roundHalfAway, settlePage } from '../../../widget/page_controller';
import { showLoadFailure } from '../../../utils/http/load_failure';
import { FirstLoad } from '../../../widget/first_load';

export const RELATION_LIST_PATH = '/v2/relation/list';
const HOME_TAB = 0;
/** The avatar strip's slot: 88 of the 390 design units of the screen's width. */
export const AVATAR_VIEWPORT_FRACTION = 88 / 390;
export const SCROLL_TO_PAGE_MS = 300;
/** The strip is moved only when it lies this far (px) or more from the pager's position. */
const STRIP_SYNC_EPSILON = 0.1;

/** Copies of each relation in the endless list: 100 from three relations on, 200 for two. */
export function copiesFor(n: number): number {
  return n >= 3 ? 100 : 200;
}

/**
 * The Home tab: the user's relations (cached, then fresh) with a hook each, turned into an endless
 * carousel that the character pager and the avatar strip page through together; the unread notices,
 * the stored interface language and the side pages.
 */
export class HomePageLogic extends PageLogic {
  pageRefreshEvent: KivSubscription | null = null;
  home: HomeEntity = new HomeEntity();
  unreadCount = 0;
  private readonly firstLoad = new FirstLoad();
  /** The shared list of `RelationManager` itself. */
  readonly relations: IObservableArray<RelationEntity> = RelationManager.instance.relations;
  readonly infiniteRelations: IObservableArray<RelationEntity> = observable.array<RelationEntity>([], {
    deep: false,
  });
  currentPage = 0;
  avatarScrollController: PageController | null = null;
  portraitScrollController: PageController | null = null;

  /** The uniform source hooks are drawn with. */
  constructor(private readonly random: () => number = Math.random) {
    super();
    makeObservable<HomePageLogic, 'applyHome' | 'setUnreadCount'>(this, {
      home: observableRef,
      unreadCount: observable,
      currentPage: observable,
      avatarScrollController: observableRef,
      portraitScrollController: observableRef,
      handlePortraitPageChanged: action,
      applyHome: action,
      setUnreadCount: action,
      setCurrentPage: action,
    });
  }

  /** The relations failed to load with none to show: the tab offers to try again. */
  get relationsFailed(): boolean {
    return this.firstLoad.failed;
  }

  override onReady(): void {
    runInAction(() => {
      this.avatarScrollController = new PageController({ viewportFraction: AVATAR_VIEWPORT_FRACTION });
      this.portraitScrollController = new PageController();
    });
    this.portraitScrollController?.addListener(this.handlePortraitScroll);
    this.pageRefreshEvent = this.listen(
      kivEventBus.on(Refresh, (e) => {
        if (e.index !== HOME_TAB) return;
        void this.getUnreadCount();
        void this.getRelations();
      }),
    );
    void this.getUnreadCount();
    void this.getRelations();
    AnalyticsEvent.homePageViewed();
    this.initLocal();
  }

  override onClose(): void {
    if (this.pageRefreshEvent) kivEventBus.off(this.pageRefreshEvent);
    this.portraitScrollController?.removeListener(this.handlePortraitScroll);
    this.avatarScrollController?.dispose();
    this.portraitScrollController?.dispose();
  }

  // ---- loading ----

  /** The cached list while nothing is loaded, then the fresh one; a failure changes nothing. */
  async getRelations(): Promise<void> {
    if (this.home.relations == null) {
      const cached = await this.whileOpen(
        DataManager.instance.loadData(RELATION_LIST_PATH, new HomeEntity()),
      );
      if (cached && this.home.relations == null) this.applyHome(cached);
    }
    const overlay = this.home.relations == null;
    if (overlay) this.showLoading();
    const generation = DataManager.instance.generation;
    let fresh: HomeEntity | null;
    try {
      fresh = await this.whileOpen(HttpUtil.get<HomeEntity>(RELATION_LIST_PATH, { model: new HomeEntity() }));
    } catch (e) {
      logger.d('HomePageLogic: the relation list failed', failureText(e));
      if (overlay) this.dismissLoading();
      this.firstLoad.fail();
      showLoadFailure();
      return;
    }
    if (overlay) this.dismissLoading();
    if (!fresh) return;
    this.applyHome(fresh);
    DataManager.instance.saveData(RELATION_LIST_PATH, fresh, generation);
  }

  private applyHome(entity: HomeEntity): void {
    this.firstLoad.answer();
    entity.pickHookTexts(this.random);
    this.home = entity;
    this.relations.replace(entity.relations ?? []);
    this.buildInfiniteRelations();
  }

  private buildInfiniteRelations(): void {
    const n = this.relations.length;
    if (n === 0) {
      this.infiniteRelations.clear();
      this.currentPage = 0;
      return;
    }
    if (n === 1) {
      this.infiniteRelations.replace([...this.relations]);
      this.currentPage = 0;
      this.afterNextFrame(() => this.jumpControllersToPage(0));
      return;
    }
    const total = copiesFor(n) * n;
    const items = new Array<RelationEntity>(total);
    for (let i = 0; i < total; i++) items[i] = this.relations[i % n];
    this.infiniteRelations.replace(items);
    this.afterNextFrame(() => {
      const strip = this.avatarScrollController;
      const shown = strip?.hasClients ? roundHalfAway(strip.page ?? 0) : this.currentPage;
      if (shown === 0) this.jumpControllersToPage(this.getMiddlePage(0));
    });
  }

  /** Page `offset` of the turn in the middle of the endless list. */
  getMiddlePage(offset: number): number {
    const n = this.relations.length;
    const total = this.infiniteRelations.length;
    if (n === 0 || total === 0) return 0;
    return offset + n * Math.trunc(Math.trunc(total / 2) / n);
  }

  /**
   * Both controllers move, also one not on screen yet: a pager laid out later (the tab still hidden
   * while the cached list arrived) then opens on the page shown, not on page 0.
   */
  jumpControllersToPage(target: number): void {
    this.setCurrentPage(target);
    // A jump of our own is no page change to report back.
    this.reportedPage = target;
    this.avatarScrollController?.jumpToPage(target);
    this.portraitScrollController?.jumpToPage(target);
  }

  setCurrentPage(target: number): void {
    this.currentPage = target;
  }

  async getUnreadCount(): Promise<void> {
    const count = await this.whileOpen(Api.getUnreadCount());
    this.setUnreadCount(count);
  }

  private setUnreadCount(count: number): void {
    this.unreadCount = count;
  }

  /**
   * Brings the interface to the language stored for the user: the cached user's, or on a first
   * start (nothing cached yet) the fetched user's once it arrives. A user whose language is none
   * of ours leaves the interface in the language stored on the device.
   */
  initLocal(): void {
    const cached = UserDataManager.instance.userCache?.userInfo;
    if (cached?.id) {
      this.followUserLanguage(cached);
      return;
    }
    const manager = UserInfoManager.instance;
    this.addDisposer(
      when(
        () => Boolean(manager.userInfo.id),
        () => this.followUserLanguage(manager.userInfo),
      ),
    );
  }

  private followUserLanguage(user: UserInfoEntity): void {
    const stored = LocaleType.values.find((t) => t.code === user.lang);
    if (!stored) return;
    void LocaleUtils.updateLocaleSet(stored, (changed) => {
      if (!changed) return;
      const locale = LocaleUtils.getLocaleType().locale;
      HttpUtil.languageCode = locale.toUpperCase();
      void KivPushwooshManager.instance.setLanguage(locale);
    });
  }

  // ---- the carousel ----

  handlePortraitPageChanged(target: number): void {
    if (this.currentPage !== target) this.currentPage = target;
    this.normalizeInfinitePage(target);
  }

  /** Near either end of the endless list: the same relation on the middle turn, without animation. */
  normalizeInfinitePage(target: number): void {
    const n = this.relations.length;
    const total = this.infiniteRelations.length;
    if (n <= 1 || total === 0) return;
    if (target >= n && target <= total - n) return;
    const middle = this.getMiddlePage(((target % n) + n) % n);
    if (middle !== target) this.jumpControllersToPage(middle);
  }

  /** The page last reported as the pager's own: the one it shows more than half of. */
  private reportedPage: number | null = null;

  private readonly handlePortraitScroll = (): void => {
    if (this.relations.length <= 1) return;
    const shown = this.portraitScrollController?.page;
    if (shown == null) return;
    this.syncAvatarToPage(shown);
    // The page changes as a swipe crosses halfway, not only once it settles.
    const page = roundHalfAway(shown);
    if (page === this.reportedPage || page === this.currentPage) return;
    this.reportedPage = page;
    this.handlePortraitPageChanged(page);
  };

  private syncAvatarToPage(shown: number): void {
    const strip = this.avatarScrollController;
    if (!strip?.hasClients) return;
    const target = Math.min(strip.maxScrollExtent, Math.max(strip.minScrollExtent, shown * strip.itemExtent));
    if (Math.abs(strip.pixels - target) >= STRIP_SYNC_EPSILON) strip.jumpTo(target);
  }

  /** A drag on the avatar strip moves the character pager one px per px. */
  dragPortraitByDelta(dx: number): void {
    const pager = this.portraitScrollController;
    if (this.relations.length <= 1 || !pager?.hasClients) return;
    pager.jumpTo(Math.min(pager.maxScrollExtent, Math.max(pager.minScrollExtent, pager.pixels - dx)));
  }

  async settlePortraitPage(velocity: number): Promise<void> {
    const pager = this.portraitScrollController;
    if (this.relations.length <= 1 || !pager?.hasClients) return;
    const target = settlePage(pager.page ?? this.currentPage, velocity);
    await this.scrollToPage(Math.min(this.infiniteRelations.length - 1, Math.max(0, target)));
  }

  /** Glides the pager (or, without one on screen, the strip) to `target`. */
  async scrollToPage(target: number): Promise<void> {
    const pager = this.portraitScrollController;
    const strip = this.avatarScrollController;
    const moving = pager?.hasClients ? pager : strip?.hasClients ? strip : null;
    if (!moving) return;
    await moving.animateToPage(target, SCROLL_TO_PAGE_MS, easeInOut);
    if (moving === pager && pager.page === target) this.handlePortraitPageChanged(target);
  }

  // ---- navigation ----

  async gotoChatPlay(character: CharacterEntity, relation: RelationEntity): Promise<void> {
    await this.openPage(pages.chat, 'ChatPlayPage', { relation, character });
    void this.getRelations();
  }

  async gotoParallelUniverse(character: CharacterEntity): Promise<void> {
    await this.openPage(pages.story, 'StoryPage', { character, source: 'home' });
  }

  async gotoRecord(): Promise<void> {
    AnalyticsEvent.homePageClicked('DokiDoki Record');
    await this.openPage(pages.records, 'HeartRecordPage', {});
  }

  async gotoBook(): Promise<void> {
    AnalyticsEvent.homePageClicked('The Book of Answers');
    await this.openPage(pages.book, 'BookPage', {});
    void UserInfoManager.instance.getUserInfo();
  }

  async goFanLuck(): Promise<void> {
    AnalyticsEvent.homePageClicked('My 2026 Fan Luck');
    await this.openPage(pages.fanLuck, 'FanLuckWidget', {});
  }

  async showEventsRewards(): Promise<void> {
    AnalyticsEvent.homePageClicked('Events & Rewards');
    await this.openPage(pages.events, 'EventsRewardsPage', {});
  }

  async goNotificationsPage(): Promise<void> {
    await this.openPage(pages.notices, 'NotificationsWidget', {});
    this.setUnreadCount(0);
    await this.getUnreadCount();
  }
}

/** A relation's character, or an empty one for a relation without. */
export function characterOf(relation: RelationEntity): CharacterEntity {
  return relation.character ?? new CharacterEntity();
}
