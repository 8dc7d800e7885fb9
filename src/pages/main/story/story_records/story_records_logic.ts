/*
 * Holds the state of the story records page: the cards and their paging, which cards are unfolded,
 * edit mode, and the actions on a single play. Loads all pass through loadPage, which asks the
 * loader for a page and writes the answer back through take. Continuing a play reloads from the
 * first page, while a deletion changes the local list without a new request. Whatever changes the
 * height of the list is followed by a scroll check in the next frame.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { StoryRecordsGroups } from '../../../../entity/story_records_entity';
import type { StorySessionEntity } from '../../../../entity/story_session_entity';
import type { Int64 } from '../../../../platform/encoding';
import { Loading } from '../../../../platform/overlays';
import { Api, pathWithId, refusedEnvelope } from '../../../../utils/http/api';
import { HttpUtil } from '../../../../utils/http/http_util';
import { showLoadFailure } from '../../../../utils/http/load_failure';
import { tr } from '../../../../utils/localize/tr';
import { showCommonDialog } from '../../../../widget/dialog/common_dialog';
import { PagedListLoader } from '../../../../widget/paged_list_loader';
import { ScrollController } from '../../../../widget/scroll_controller';
import { isScrolledToBottom } from '../story_logic';
import { StoryStartLogic } from '../story_start_logic';

/**
 * A card without an id falls back to key 0 in the fold map.
 */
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
  private readonly loader = new PagedListLoader(this);

  constructor() {
    super();
    // The type argument names take because it is private and would otherwise be rejected as a key.
    // recordsList is observed by reference, so it must be replaced, as changes made inside the
    // array go unnoticed.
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

  /** The first page failed with no cards to show: the page offers to try again. */
  get loadFailed(): boolean {
    return this.loader.firstLoadFailed;
  }

  override onReady(): Promise<void> {
    // Scroll extents exist only after layout, hence the wait for a frame.
    this.afterNextFrame(() => {
      this.checkOverflow();
      this.updateBottomState();
    });
    return this.getData();
  }

  /**
   * One action for several fields, so observers see them change together. Code after an await no
   * longer runs inside an action, which is why loadPage writes through here.
   */
  private take(fields: Partial<StoryRecordsLogic>): void {
    Object.assign(this, fields);
  }

  /** Loads the page after the cursor, or the first page when there is none. */
  getData({ isRefresh = false, isShowLoading = true } = {}): Promise<void> {
    return this.loadPage(this.lastUserUniverseId == null, { isRefresh, isShowLoading });
  }

  /**
   * The first page replaces the cards, a later one is appended: decided when it is asked for. The
   * cursor stays until an answer comes, so a failed reload leaves the cards and their paging.
   */
  private async loadPage(
    first: boolean,
    { isRefresh, isShowLoading }: { isRefresh: boolean; isShowLoading: boolean },
  ): Promise<void> {
    if (first && !isRefresh) this.take({ isFirstLoad: true });
    // Read before the request goes out, so the page asked for is fixed even if the field changes
    // meanwhile.
    const cursor = first ? null : this.lastUserUniverseId;
    const request = () => Api.getUniverseStoryRecordsList(cursor);
    // The spinner goes up only for a request the loader will send.
    if (!first && this.loader.isBusy) return;
    if (isShowLoading) this.showLoading();
    const result = await (first ? this.loader.refresh(request) : this.loader.loadMore(request));
    this.dismissLoading();
    if (!result) {
      showLoadFailure();
      // Cards and cursor are left out on purpose. With hasMore false the next pull-up sends no
      // request and only sets noMore.
      this.take({ hasMore: false });
    } else {
      // A missing list counts as empty, and null entries are dropped before the cards are used.
      const groups = (result.groups ?? []).filter((g) => g != null);
      this.take({
        recordsList: first ? groups : [...this.recordsList, ...groups],
        hasMore: result.hasMore === true,
        lastUserUniverseId: result.nextUserUniverseId ?? null,
      });
    }
    if (!isRefresh) this.take({ isFirstLoad: false });
  }

  async onLoad(): Promise<void> {
    if (this.noMore) return;
    if (this.hasMore) {
      await this.getData();
      // Read again because the load may have changed it: if the answer was the last page, this
      // same pull-up marks the end.
      if (this.hasMore) return;
    }
    this.take({ noMore: true });
  }

  async onRefresh(): Promise<void> {
    await this.loadPage(true, { isRefresh: true, isShowLoading: false });
    // Cleared after the load, whether it succeeded or failed, so the footer is free again.
    this.take({ noMore: false });
  }

  updateBottomState(): void {
    const value = isScrolledToBottom(this.scrollController);
    if (value !== this.isAtBottom) this.take({ isAtBottom: value });
  }

  checkOverflow(): void {
    if (!this.scrollController.isAttached) return;
    const value = this.scrollController.maxScrollExtent > 0;
    // Written only on a real change, which spares observers needless updates.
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
    // Only ever sets true, and leaving edit mode does not call this, so the cards stay unfolded
    // afterwards.
    for (const group of this.recordsList) this.expandedMap.set(groupId(group), true);
  }

  toggleEditMode(): void {
    this.isEditMode = !this.isEditMode;
    if (this.isEditMode) this.allStoryExpanded();
    this.checkOverflow();
  }

  /**
   * A fold or a removed card can leave the scroll offset beyond the new end. The clamp has to wait
   * for the frame in which the new height is known.
   */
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
    // Without details there is no play to open, so the list is not reloaded either.
    if (!details) return;
    await this.openPlay(details);
    // Runs after the play page, as playing may have moved the session from in progress to
    // completed. Cards from later pages are dropped until they are paged in again.
    await this.loadPage(true, { isRefresh: true, isShowLoading: true });
  }

  onReviewSession(session: StorySessionEntity): Promise<void> {
    return this.reviewSession(session);
  }

  async showDeleteDialog(session: StorySessionEntity): Promise<void> {
    if (session.sessionId == null) {
      Loading.showError(tr('Invalid session'));
      return;
    }
    // Stays false unless onTap passes true, so closing the dialog any other way deletes nothing.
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
      // Only the value true counts as deleted; any other answer keeps the row and shows the
      // failure text.
      if (data === true) {
        this.removeRecordFromList(session);
        Loading.showSuccess(tr('Deleted successfully'));
      } else {
        Loading.showError(tr('Failed. Please try again.'));
      }
    } catch (error) {
      this.dismissLoading();
      // Uses || so that an empty message also falls back to the general text.
      Loading.showError(refusedEnvelope(error)?.message || tr('Failed. Please try again.'));
    }
  }

  removeRecordFromList(session: StorySessionEntity): void {
    const card = this.recordsList.find((g) => g.universeId === session.universeId);
    if (!card) return;
    // Session ids are compared as text, so 11 and '11' match. A null list stays null.
    const keep = (list: StorySessionEntity[] | null) =>
      list?.filter((s) => String(s.sessionId) !== String(session.sessionId)) ?? null;
    // A new card object: a drawn card redraws only when it is handed another one.
    const left = Object.assign(new StoryRecordsGroups(), card, {
      inProgress: keep(card.inProgress),
      completed: keep(card.completed),
    });
    // With 11 in progress and 12 completed, deleting 12 gives 1 + 0 and the card stays; deleting
    // 11 as well gives 0 and the whole card goes.
    const empty = (left.inProgress?.length ?? 0) + (left.completed?.length ?? 0) === 0;
    this.recordsList = empty
      ? this.recordsList.filter((g) => g.universeId !== session.universeId)
      : this.recordsList.map((g) => (g === card ? left : g));
    this.afterLayoutChange();
  }
}
