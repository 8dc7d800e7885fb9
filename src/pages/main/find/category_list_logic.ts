import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CharacterEntity } from '../../../entity/character_entity';
import { FindQueryEntity } from '../../../entity/find_query_entity';
import { kivEventBus, type KivSubscription } from '../../../nuv_sdk/utils/kiv_event_bus_utils';
import { PageLogic } from '../../../platform/controller_registry';
import { Loading } from '../../../platform/overlays';
import { DataManager } from '../../../utils/data/data_manager';
import { FindTypeRefresh } from '../../../utils/event/events';
import { Api } from '../../../utils/http/api';
import { showLoadFailure } from '../../../utils/http/load_failure';
import { PagedListLoader } from '../../../widget/paged_list_loader';
import { likeCharacter } from './find_like';

/** The cache key of a group's page: only page 1 is ever cached. */
export function pageCacheKey(groupId: number, pageNum: number): string {
  return `/character/page_${groupId}_${pageNum}`;
}

/** Page `next` after what is shown: its characters follow the ones shown so far; no list adds none. */
export function joinPage(shown: FindQueryEntity | null, next: FindQueryEntity): FindQueryEntity {
  const joined = FindQueryEntity.fromJson({});
  Object.assign(joined, next);
  joined.list = [...(shown?.list ?? []), ...(next.list ?? [])];
  return joined;
}

/**
 * One group's grid: its pages read so far, page 1 cached for the next visit, and the reloads the
 * Find page asks for. Lives, with what it loaded, as long as the Find page.
 */
export class CategoryListLogic extends PageLogic {
  streamSubscription: KivSubscription | null = null;
  pageData: FindQueryEntity | null = null;
  /** Rises when a character changed in place. */
  version = 0;
  private readonly loader = new PagedListLoader(this);

  constructor(readonly groupId: number) {
    super();
    makeObservable<CategoryListLogic, 'setPageData'>(this, {
      pageData: observableRef,
      version: observable,
      setPageData: action,
      onLikeChanged: action,
    });
  }

  override onInit(): void {
    this.streamSubscription = this.listen(
      kivEventBus.on(FindTypeRefresh, (e) => {
        if (e.groupId === this.groupId) this.updatePage();
      }),
    );
    void this.getData({ isRefresh: true });
  }

  /** Page 1 failed with nothing to show: the grid offers to try again. */
  get loadFailed(): boolean {
    return this.loader.firstLoadFailed;
  }

  private setPageData(data: FindQueryEntity): void {
    this.pageData = data;
  }

  async getData({
    isRefresh = false,
    pageNum = 1,
  }: { isRefresh?: boolean; pageNum?: number } = {}): Promise<void> {
    const first = pageNum === 1;
    const key = pageCacheKey(this.groupId, pageNum);
    let cachedShown = false;
    if (first) {
      const cached = await this.whileOpen(DataManager.instance.loadData(key, new FindQueryEntity()));
      if (cached) {
        this.setPageData(cached);
        this.loader.noteShown();
        cachedShown = true;
      }
    }
    if (!cachedShown && isRefresh) Loading.show();
    const generation = DataManager.instance.generation;
    const request = () => Api.getCharacterPage({ groupId: this.groupId, pageNum });
    const fresh = await (first ? this.loader.refresh(request) : this.loader.loadMore(request));
    if (!fresh) {
      showLoadFailure();
      return;
    }
    this.setPageData(first ? fresh : joinPage(this.pageData, fresh));
    if (first) DataManager.instance.saveData(key, fresh, generation);
  }

  refreshData(): void {
    void this.getData({ isRefresh: true });
  }

  loadMore(): void {
    // With nothing shown this asks for page 1, which would supersede the one on its way.
    if (this.loader.isBusy) return;
    void this.getData({ pageNum: (this.pageData?.pageNum ?? 0) + 1 });
  }

  /** The Find page asked for this group: page 1 again, unless more pages are loaded. */
  updatePage(): void {
    const data = this.pageData;
    if (data && (data.list?.length ?? 0) > 0 && data.pageNum !== 1) return;
    void this.getData({ isRefresh: data === null });
  }

  onLikeChanged(character: CharacterEntity, liked: boolean): void {
    likeCharacter(character, liked);
    this.version++;
  }
}
