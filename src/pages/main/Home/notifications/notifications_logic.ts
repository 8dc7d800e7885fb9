import { makeObservable, observableRef, runInAction } from 'mobx';
import { NoticeEntity, type NoticeList } from '../../../../entity/notice_entity';
import { PageLogic } from '../../../../platform/controller_registry';
import { Api } from '../../../../utils/http/api';
import { LocaleUtils } from '../../../../utils/localize/locale_utils';
import { MyUtils } from '../../../../utils/my_utils';
import { showLoadFailure } from '../../../../utils/http/load_failure';
import { PagedListLoader } from '../../../../widget/paged_list_loader';

/** One row of the list: a notice, or the divider before the read ones. */
export type NoticeRow = { kind: 'notice'; notice: NoticeList; index: number } | { kind: 'divider' };

/**
 * Where the "Past Notifications" divider stands: before the first read notice, unless that is
 * the first notice (all of them read) or none is read; -1 for no divider.
 */
export function dividerIndexOf(list: readonly NoticeList[]): number {
  const first = list.findIndex((n) => n.isRead);
  return first > 0 ? first : -1;
}

/** The list's rows: the notices in order, with the divider in its place. */
export function noticeRows(list: readonly NoticeList[]): NoticeRow[] {
  const rows: NoticeRow[] = list.map((notice, index) => ({ kind: 'notice', notice, index }));
  const divider = dividerIndexOf(list);
  if (divider >= 0) rows.splice(divider, 0, { kind: 'divider' });
  return rows;
}

/**
 * What the page holds after an answer for `pageNum`: page 1 replaces everything; a later page
 * comes after the notices held. An answer without a list leaves what is held.
 */
export function mergeNoticePage(held: NoticeEntity, answer: NoticeEntity, pageNum: number): NoticeEntity {
  if (!answer.list) return held;
  if (pageNum > 1) answer.list = [...(held.list ?? []), ...answer.list];
  return answer;
}

/** The link with "lang" set to the interface language; unchanged when it is no address. */
export function noticeLinkUrl(url: string, languageCode: string): string {
  try {
    const address = new URL(url.trim());
    address.searchParams.set('lang', languageCode);
    return address.toString();
  } catch {
    return url;
  }
}

/** The notices, page by page, read ones under the divider. */
export class NotificationsLogic extends PageLogic {
  noticeEntity: NoticeEntity = new NoticeEntity();
  private readonly loader = new PagedListLoader(this);

  constructor() {
    super();
    makeObservable(this, { noticeEntity: observableRef });
  }

  /** Page 1 failed with no notices to show: the page offers to try again. */
  get loadFailed(): boolean {
    return this.loader.firstLoadFailed;
  }

  override onReady(): void {
    void this.getList();
  }

  /**
   * Page 1 under the loading overlay, in place of the list; a later page is added after what is
   * held. Page 1 supersedes a later page on its way; a later page waits for any request on its way.
   */
  async getList({ pageNum = 1 }: { pageNum?: number } = {}): Promise<void> {
    const first = pageNum === 1;
    if (first) this.showLoading();
    const request = () => Api.getNoticeList(pageNum);
    const answer = await (first ? this.loader.refresh(request) : this.loader.loadMore(request));
    // The request has closed the overlay already, whatever came back.
    if (first) this.dismissLoading();
    if (answer) runInAction(() => (this.noticeEntity = mergeNoticePage(this.noticeEntity, answer, pageNum)));
    else showLoadFailure();
  }

  /** Pull-down: page 1 again, in place of the list. */
  onRefresh(): void {
    void this.getList();
  }

  /** Pull-up: the page after the one last held (page 1 while none has arrived), unless one is on its way. */
  onLoadMore(): void {
    // With nothing held this asks for page 1, which would supersede the one on its way.
    if (this.loader.isBusy) return;
    void this.getList({ pageNum: (this.noticeEntity.pageNum ?? 0) + 1 });
  }

  get rows(): NoticeRow[] {
    return noticeRows(this.noticeEntity.list ?? []);
  }

  /** Opens a notice's link in the interface language, through the link allow-list. */
  async goWeb(url: string | null | undefined): Promise<void> {
    if (!url) return;
    await MyUtils.openLink(noticeLinkUrl(url, LocaleUtils.getLocale()));
  }
}
