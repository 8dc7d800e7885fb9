import { action, makeObservable, observable, observableRef } from 'mobx';
import type { StoryRecordsGroups } from '../../../../entity/story_records_entity';
import type { StorySessionEntity } from '../../../../entity/story_session_entity';
import type { Int64 } from '../../../../platform/encoding';
import { Loading } from '../../../../platform/overlays';
import { Api, pathWithId, refusedEnvelope } from '../../../../utils/http/api';
import { HttpUtil } from '../../../../utils/http/http_util';
import { tr } from '../../../../utils/localize/tr';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { ScrollController } from '../../../../widget/scroll_controller';
import { isScrolledToBottom } from '../story_logic';
import { StoryStartLogic } from '../story_start_logic';

const groupId = (group: StoryRecordsGroups): number => Number(group.universeId ?? 0);

export class StoryRecordsLogic extends StoryStartLogic {
  readonly scrollController = new ScrollController();
  isEditMode = false;
  recordsList: StoryRecordsGroups[] = [];
  expandedMap = new Map<number, boolean>();
  isFirstLoad = true;
  isOverflow = false;
  lastUserUniverseId: Int64 | null = null;
  hasMore = true;
  isAtBottom = false;
  /** The footer says the end is reached; pull-ups do nothing until a pull-down. */
  noMore = false;

  constructor() {
    super();
    makeObservable<StoryRecordsLogic, 'take'>(this, {
      isEditMode: observable,
      recordsList: observableRef,
      expandedMap: observable,
      isFirstLoad: observable,
      isOverflow: observable,
      hasMore: observable,
      isAtBottom: observable,
      noMore: observable,
      take: action,
      toggleStoryExpanded: action,
      allStoryExpanded: action,
      toggleEditMode: action,
      removeRecordFromList: action,
    });
  }

  override onReady(): Promise<void> {
    this.afterNextFrame(() => {
      this.checkOverflow();
      this.updateBottomState();
    });
    return this.getData();
  }

  private take(fields: Partial<StoryRecordsLogic>): void {
    Object.assign(this, fields);
  }

  async getData({ isRefresh = false, isShowLoading = true } = {}): Promise<void> {
    if (this.lastUserUniverseId == null && !isRefresh) this.take({ isFirstLoad: true });
    if (isShowLoading) this.showLoading();
    try {
      const result = await this.whileOpen(Api.getUniverseStoryRecordsList(this.lastUserUniverseId));
      this.dismissLoading();
      if (!result) {
        this.take({ hasMore: false });
      } else {
        const groups = (result.groups ?? []).filter((g) => g != null);
        this.take({
          recordsList: this.lastUserUniverseId == null ? groups : [...this.recordsList, ...groups],
          hasMore: result.hasMore === true,
          lastUserUniverseId: result.nextUserUniverseId ?? null,
        });
      }
    } catch {
      this.dismissLoading();
      this.take({ hasMore: false });
    }
    if (!isRefresh) this.take({ isFirstLoad: false });
  }

  async onLoad(): Promise<void> {
    if (this.noMore) return;
    if (this.hasMore) {
      await this.getData();
      if (this.hasMore) return;
    }
    this.take({ noMore: true });
  }

  async onRefresh(): Promise<void> {
    this.lastUserUniverseId = null;
    await this.getData({ isRefresh: true, isShowLoading: false });
    this.take({ noMore: false });
  }

  updateBottomState(): void {
    const value = isScrolledToBottom(this.scrollController);
    if (value !== this.isAtBottom) this.take({ isAtBottom: value });
  }

  checkOverflow(): void {
    if (!this.scrollController.isAttached) return;
    const value = this.scrollController.maxScrollExtent > 0;
    if (value !== this.isOverflow) this.take({ isOverflow: value });
  }

  isExpanded(storyId: number): boolean {
    return this.expandedMap.get(storyId) ?? false;
  }

  toggleStoryExpanded(storyId: number): void {
    this.expandedMap.set(storyId, !this.isExpanded(storyId));
    this.afterLayoutChange();
  }

  allStoryExpanded(): void {
    for (const group of this.recordsList) this.expandedMap.set(groupId(group), true);
  }

  toggleEditMode(): void {
    this.isEditMode = !this.isEditMode;
    if (this.isEditMode) this.allStoryExpanded();
    this.checkOverflow();
  }

  private afterLayoutChange(): void {
    this.afterNextFrame(() => {
      this.scrollController.clamp();
      this.checkOverflow();
    });
  }

  async onContinueSession(session: StorySessionEntity): Promise<void> {
    const { details } = await this.requestStart({
      characterId: session.character?.id ?? '',
      universeId: session.universeId ?? 0,
      forceNew: false,
      sessionId: session.sessionId,
    });
    if (!details) return;
    await this.openPlay(details);
    this.lastUserUniverseId = null;
    await this.getData({ isRefresh: true });
  }

  onReviewSession(session: StorySessionEntity): Promise<void> {
    return this.reviewSession(session);
  }

  async showDeleteDialog(session: StorySessionEntity): Promise<void> {
    if (session.sessionId == null) {
      Loading.showError(tr('Invalid session'));
      return;
    }
    let confirmed = false;
    await this.whileOpen(
      showCommonDialog({
        isDark: true,
        title: tr('This action will lose the current progress for this record.'),
        titleSize: 18,
        gradientText: tr('Confirm'),
        outlineText: tr('Cancel'),
        onTap: (yes) => {
          confirmed = yes;
        },
      }),
    );
    if (!confirmed) return;
    this.showLoading();
    try {
      const data = await this.whileOpen(HttpUtil.delete(pathWithId(Api.storySessionPath, session.sessionId)));
      this.dismissLoading();
      if (data === true) {
        this.removeRecordFromList(session);
        Loading.showSuccess(tr('Deleted successfully'));
      } else {
        Loading.showError(tr('Failed. Please try again.'));
      }
    } catch (error) {
      this.dismissLoading();
      Loading.showError(refusedEnvelope(error)?.message || tr('Failed. Please try again.'));
    }
  }

  removeRecordFromList(session: StorySessionEntity): void {
    const card = this.recordsList.find((g) => g.universeId === session.universeId);
    if (!card) return;
    const keep = (list: StorySessionEntity[] | null) =>
      list?.filter((s) => String(s.sessionId) !== String(session.sessionId)) ?? null;
    card.inProgress = keep(card.inProgress);
    card.completed = keep(card.completed);
    const empty = (card.inProgress?.length ?? 0) + (card.completed?.length ?? 0) === 0;
    this.recordsList = empty
      ? this.recordsList.filter((g) => g.universeId !== session.universeId)
      : [...this.recordsList];
    this.afterLayoutChange();
  }
}
