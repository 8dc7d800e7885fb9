import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CharacterEntity } from '../../../entity/character_entity';
import { CharacterGroupEntity } from '../../../entity/character_group_entity';
import { FindQueryEntity } from '../../../entity/find_query_entity';
import { RelationEntity } from '../../../entity/relation_entity';
import { kivEventBus, type KivSubscription } from '../../../nuv_sdk/utils/kiv_event_bus_utils';
import { logger } from '../../../nuv_sdk/utils/kiv_logger';
import { PageLogic } from '../../../platform/controller_registry';
import { Global } from '../../../platform/global';
import { page } from '../../../platform/navigator';
import { Loading } from '../../../platform/overlays';
import { AnalyticsEvent } from '../../../utils/analytics_event';
import { DataManager } from '../../../utils/data/data_manager';
import { FindTypeJump, FindTypeRefresh, OWN_CHARACTERS_GROUP_ID, Refresh } from '../../../utils/event/events';
import { Api } from '../../../utils/http/api';
import { HttpUtil } from '../../../utils/http/http_util';
import { TextController } from '../../../widget/text_controller';
import { ChatRelationType } from '../chat/chat_setting/chat_relation_type';
import { showRelationshipOptionsDialog } from '../chat/relation_description/relationship_options_dialog';
import { FindPageController, HorizontalScrollController } from './find_scroll';
import { likeCharacter } from './find_like';
import { showLoadFailure } from '../../../utils/http/load_failure';
import { FirstLoad } from '../../../widget/first_load';
import { PagedListLoader } from '../../../widget/paged_list_loader';

const loadChatPlayPage = () => import('../chat/chat_play/chat_play_page');
const loadCreateAvatarPage = () => import('./create_avatar/create_avatar_page');

export const GROUPS_PATH = '/characterGroup/all';
export const RELATION_PATH = '/userCharacterRelation';
export const ALL_GROUP_ID = -1;
export const MY_GROUP_ID = OWN_CHARACTERS_GROUP_ID;
export const SEARCH_PAGE_SIZE = 100;
/** The shell's index of this tab. */
const FIND_TAB = 2;
/** The inset of the first tab, which a centred tab keeps from the bar's edge. */
export const TAB_INSET = 20;
const TAB_SCROLL_MS = 100;
export const MEASURE_DELAY_MS = 500;
export const MEASURE_PASS_GAP_MS = 200;
const MEASURE_PASSES = 3;

/** The groups the page puts before the backend's. */
export function ownGroups(): CharacterGroupEntity[] {
  return [
    CharacterGroupEntity.fromJson({ id: ALL_GROUP_ID, name: 'ALL' }),
    CharacterGroupEntity.fromJson({ id: MY_GROUP_ID, name: 'My' }),
  ];
}

/** Where the bar scrolls to show tab `index` 20 from its edge: the widths before it, less the inset. */
export function tabOffset(widths: readonly number[], index: number): number {
  if (index <= 0) return 0;
  const sum = widths.length < index ? 0 : widths.slice(0, index).reduce((a, b) => a + (b || 0), 0);
  return sum - TAB_INSET;
}

/**
 * The Find tab: the groups as pages of grids, the search by name, the first contact with a
 * character and the way to the creation form. Lives as long as the main shell.
 */
export class FindPageLogic extends PageLogic {
  pageRefreshEvent: KivSubscription | null = null;
  streamFindTypeJump: KivSubscription | null = null;

  groups: CharacterGroupEntity[] = [];
  private readonly firstLoad = new FirstLoad();
  /** Only the answer to the latest search is shown. */
  private readonly searchLoader = new PagedListLoader(this);
  isSearching = false;
  searchText = '';
  searchResult = new FindQueryEntity();
  /** Rises when a character of the search result changed in place. */
  searchVersion = 0;
  selectedGroupId = ALL_GROUP_ID;

  readonly searchController = new TextController();
  readonly pageController = new FindPageController();
  readonly tabScrollController = new HorizontalScrollController();
  tabWidths: number[] = [];
  /** Whether every tab of the groups shown has its width: taps on tabs then scroll to their place. */
  tabsMeasured = false;
  private measureRun = 0;
  /** The laid-out width of the tab at a position, margins included; null when it has no box. */
  measureTab: (index: number) => number | null = () => null;

  constructor() {
    super();
    makeObservable<FindPageLogic>(this, {
      groups: observableRef,
      isSearching: observable,
      searchText: observable,
      searchResult: observableRef,
      searchVersion: observable,
      selectedGroupId: observable,
      setGroups: action,
      onPageChanged: action,
      setSearch: action,
      setSearchResult: action,
      redrawSearch: action,
      tabsMeasured: observable,
      setTabsMeasured: action,
    });
    this.pageController.onPageChanged = (index) => this.onPageChanged(index);
  }

  override onReady(): void {
    this.pageRefreshEvent = this.listen(
      kivEventBus.on(Refresh, (e) => {
        if (e.index !== FIND_TAB) return;
        void this.getCharacterGroupList();
        kivEventBus.fire(new FindTypeRefresh(this.selectedGroupId));
      }),
    );
    void this.getCharacterGroupList();
    this.streamFindTypeJump = this.listen(
      kivEventBus.on(FindTypeJump, (e) => this.onFindTypeJump(e.groupId)),
    );
    AnalyticsEvent.findPageViewed();
    // Loaded ahead, so the first tap on a card does not wait for the chat screen's code.
    void loadChatPlayPage().catch((e: unknown) =>
      logger.d('FindPageLogic: the chat screen is not loaded yet', e),
    );
  }

  override onClose(): void {
    this.searchController.clear();
    this.pageController.dispose();
    this.tabScrollController.dispose();
  }

  /** The groups failed to load with none to show: the page offers to try again. */
  get groupsFailed(): boolean {
    return this.firstLoad.failed;
  }

  setGroups(groups: CharacterGroupEntity[]): void {
    this.groups = groups;
    this.firstLoad.answer();
  }

  setTabsMeasured(measured: boolean): void {
    this.tabsMeasured = measured;
  }

  async getCharacterGroupList(): Promise<void> {
    const cached = await this.whileOpen(
      DataManager.instance.loadListData(GROUPS_PATH, new CharacterGroupEntity()),
    );
    if (cached) this.setGroups(cached);
    const generation = DataManager.instance.generation;
    let fresh: CharacterGroupEntity[] | null = null;
    try {
      fresh = await this.whileOpen(HttpUtil.getListResult(GROUPS_PATH, new CharacterGroupEntity()));
    } catch (e) {
      logger.d('FindPageLogic: the groups could not be loaded', e);
      this.firstLoad.fail();
      showLoadFailure();
      return;
    }
    if (!fresh) return;
    const groups = [...ownGroups(), ...fresh];
    this.setGroups(groups);
    void this.measureTabWidths();
    DataManager.instance.saveListData(GROUPS_PATH, groups, generation);
  }

  async measureTabWidths(): Promise<void> {
    // A newer measurement (a web font came in) takes over from this one.
    const run = ++this.measureRun;
    this.setTabsMeasured(false);
    await this.delay(MEASURE_DELAY_MS);
    if (run !== this.measureRun) return;
    const widths = this.groups.map(() => 0);
    this.tabWidths = widths;
    for (let pass = 0; pass < MEASURE_PASSES; pass++) {
      if (pass > 0) await this.delay(MEASURE_PASS_GAP_MS);
      if (run !== this.measureRun) return;
      widths.forEach((width, i) => {
        if (width === 0) widths[i] = this.measureTab(i) ?? 0;
      });
      if (widths.every((width) => width > 0)) {
        this.setTabsMeasured(true);
        return;
      }
    }
  }

  scrollTabToCenter(index: number): void {
    this.tabScrollController.animateTo(tabOffset(this.tabWidths, index), TAB_SCROLL_MS);
  }

  /** A swipe or a jump brought this page up. */
  onPageChanged(index: number): void {
    const group = this.groups[index];
    if (!group) return;
    this.selectedGroupId = Number(group.id);
    this.scrollTabToCenter(index);
    kivEventBus.fire(new FindTypeRefresh(this.selectedGroupId));
  }

  onTabTap(index: number): void {
    this.pageController.jumpToPage(index);
  }

  private onFindTypeJump(groupId: number): void {
    kivEventBus.fire(new FindTypeRefresh(MY_GROUP_ID));
    if (groupId === this.selectedGroupId) return;
    const index = this.groups.findIndex((g) => Number(g.id) === groupId);
    if (index < 0) return;
    this.pageController.jumpToPage(index);
    this.scrollTabToCenter(index);
  }

  setSearch(text: string): void {
    this.isSearching = text !== '';
    this.searchText = text;
  }

  setSearchResult(result: FindQueryEntity): void {
    this.searchResult = result;
  }

  redrawSearch(): void {
    this.searchVersion++;
  }

  async searchIdol(text: string): Promise<void> {
    this.setSearch(text);
    if (!this.isSearching) {
      // A search still on its way no longer shows its answer.
      this.searchLoader.cancel();
      this.setSearchResult(new FindQueryEntity());
      return;
    }
    Loading.show();
    const result = await this.searchLoader.refresh(() =>
      Api.getCharacterPage({ searchStr: text.trim(), pageSize: SEARCH_PAGE_SIZE }),
    );
    if (result) this.setSearchResult(result);
    else showLoadFailure();
  }

  /** A card of a grid or of the search results was tapped. */
  onCharacterTap(character: CharacterEntity): Promise<void> {
    return character.userCharacterRelation ? this.gotoChat(character) : this.showRelationDialog(character);
  }

  onSearchLikeChanged(character: CharacterEntity, liked: boolean): void {
    likeCharacter(character, liked);
    this.redrawSearch();
  }

  async gotoChat(character: CharacterEntity): Promise<void> {
    AnalyticsEvent.findPageClick(character);
    const relation = character.userCharacterRelation ?? new RelationEntity();
    await this.openPage(loadChatPlayPage, 'ChatPlayPage', { relation, character });
    kivEventBus.fire(new FindTypeRefresh(this.selectedGroupId));
    if (this.isSearching) void this.searchIdol(this.searchText);
    AnalyticsEvent.findPageViewed();
  }

  async showRelationDialog(character: CharacterEntity): Promise<void> {
    AnalyticsEvent.relationshipPageViewed(character);
    await this.whileOpen(
      showRelationshipOptionsDialog({
        avatarUrl: character.cover ?? '',
        name: character.name ?? '',
        onSelect: (type) => {
          if (type.code === ChatRelationType.unknown.code) {
            AnalyticsEvent.relationshipPageClicked(character, 'next time');
            return;
          }
          AnalyticsEvent.relationshipPageClicked(character, type.title.toLowerCase());
          void this.dialogEndAddRelation(character, type.code);
        },
      }),
    );
  }

  async dialogEndAddRelation(character: CharacterEntity, code: number): Promise<void> {
    if (await this.addRelation(character, code)) await this.gotoChat(character);
  }

  async addRelation(character: CharacterEntity, code: number): Promise<boolean> {
    this.showLoading();
    let relation: RelationEntity | null = null;
    try {
      relation = await this.whileOpen(
        HttpUtil.post(RELATION_PATH, {
          data: { characterId: character.id ?? '', relation: code },
          model: new RelationEntity(),
        }),
      );
    } catch (e) {
      logger.d('FindPageLogic: the relation could not be created', e);
    }
    this.dismissLoading();
    if (!relation) return false;
    character.userCharacterRelation = relation;
    this.redrawSearch();
    return true;
  }

  async gotoCreateAvatar(): Promise<void> {
    const { default: CreateAvatarPage } = await this.whileOpen(loadCreateAvatarPage());
    await this.whileOpen(Global.navigator().push(page('CreateAvatarPage', CreateAvatarPage, {})));
  }
}
