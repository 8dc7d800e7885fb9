import { action, makeObservable, observable, observableRef } from 'mobx';
import { lazy } from 'react';
import type { CharacterEntity } from '../../../entity/character_entity';
import type { StoryEntity } from '../../../entity/story_entity';
import { logger } from '../../../nuv_sdk/utils/kiv_logger';
import { PageLogic } from '../../../platform/controller_registry';
import type { Int64 } from '../../../platform/encoding';
import { Global } from '../../../platform/global';
import { page } from '../../../platform/navigator';
import { Loading } from '../../../platform/overlays';
import { Api } from '../../../utils/http/api';
import { tr } from '../../../utils/localize/tr';
import { PagedListLoader } from '../../../widget/paged_list_loader';
import type { ScrollController } from '../../../widget/scroll_controller';

const StoryDetailPage = lazy(() => import('./story_detail/story_detail_page'));
const StoryRecordsWidget = lazy(() => import('./story_records/story_records_widget'));

export const STORY_PAGE_SIZE = 20;
/** How close to the end, in pixels, counts as the end of a list. */
export const AT_BOTTOM_SLACK = 8;

/** Whether a list is scrolled to within 8 px of an end it can scroll to. */
export function isScrolledToBottom(scroll: ScrollController): boolean {
  if (!scroll.isAttached) return false;
  const max = scroll.maxScrollExtent;
  return max > 0 && scroll.offset >= max - AT_BOTTOM_SLACK;
}

export class StoryLogic extends PageLogic {
  stories: StoryEntity[] = [];
  isLoading = false;
  isLoadingMore = false;
  hasMore = true;
  hasSessionInProgress = false;
  character: CharacterEntity | null = null;
  lastId: Int64 | null = null;
  private readonly loader = new PagedListLoader(this);

  constructor() {
    super();
    makeObservable<StoryLogic, 'take'>(this, {
      stories: observableRef,
      isLoading: observable,
      isLoadingMore: observable,
      hasMore: observable,
      hasSessionInProgress: observable,
      take: action,
    });
  }

  /** The first page failed with no stories to show: the screen offers to try again. */
  get loadFailed(): boolean {
    return this.loader.firstLoadFailed;
  }

  override onInit(): void {
    void this._loadStories();
  }

  private take(fields: Partial<StoryLogic>): void {
    Object.assign(this, fields);
  }

  async _loadStories(): Promise<void> {
    if (this.isLoading) return;
    this.take({ isLoading: true });
    // The cursor is kept until the new first page is in: a failed reload changes nothing.
    void this.requestRedDot();
    try {
      const answer = await this.loader.refresh(() => Api.getUniverseStoryList());
      if (answer === null) {
        Loading.showError(tr('Failed to load stories'));
      } else if (answer.length > 0) {
        this.take({
          stories: answer,
          lastId: answer[answer.length - 1].id,
          hasMore: answer.length >= STORY_PAGE_SIZE,
        });
      } else {
        this.take({ stories: [], lastId: null, hasMore: false });
      }
    } catch (error) {
      logger.e(`Failed to load stories: ${String(error)}`);
      Loading.showError(tr('Failed to load stories'));
    }
    // A further page in flight was superseded and will not end its own flag.
    this.take({ isLoading: false, isLoadingMore: false });
  }

  refresh(): Promise<void> {
    return this._loadStories();
  }

  async loadMore(): Promise<void> {
    const cursor = this.lastId;
    if (this.loader.isBusy || !this.hasMore || cursor == null) return;
    this.take({ isLoadingMore: true });
    try {
      const answer = await this.loader.loadMore(() => Api.getUniverseStoryList({ lastId: cursor }));
      if (answer === null) {
        // Paging stops until a pull-down, which tries again.
        this.take({ hasMore: false });
        Loading.showError(tr('Failed to load more'));
      } else if (answer.length > 0) {
        this.take({
          stories: [...this.stories, ...answer],
          lastId: answer[answer.length - 1].id,
          hasMore: answer.length >= STORY_PAGE_SIZE,
        });
      } else {
        this.take({ hasMore: false });
      }
    } catch (error) {
      logger.e(`Failed to load more stories: ${String(error)}`);
      Loading.showError(tr('Failed to load more'));
    }
    this.take({ isLoadingMore: false });
  }

  async requestRedDot(): Promise<void> {
    const exists = await this.whileOpen(Api.checkUserUniverseSessionExists());
    this.take({ hasSessionInProgress: exists });
  }

  async onPlayTap(story: StoryEntity): Promise<void> {
    await this.whileOpen(
      Global.navigator().push(page('StoryDetailPage', StoryDetailPage, { story, character: this.character })),
    );
    void this.requestRedDot();
    // The detail writes into the shared story objects: draw them again.
    this.take({ stories: [...this.stories] });
  }

  onMenuTap(): void {
    // The dot calls the user to the records: once they are open it has done its work.
    this.take({ hasSessionInProgress: false });
    void Global.navigator().push(page('StoryRecordsWidget', StoryRecordsWidget, {}));
  }
}
