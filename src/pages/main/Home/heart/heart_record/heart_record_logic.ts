import { lazy } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { HeartRecordEntity } from '../../../../../entity/heart_record_entity';
import type { Int64 } from '../../../../../platform/encoding';
import { PageLogic } from '../../../../../platform/controller_registry';
import { Global } from '../../../../../platform/global';
import { page } from '../../../../../platform/navigator';
import { Api } from '../../../../../utils/http/api';
import { tr } from '../../../../../utils/localize/tr';
import { showCommonDialog } from '../../../../../widget/dialog/common_dialog';
import { showLoadFailure } from '../../../../../utils/http/load_failure';
import { PagedListLoader } from '../../../../../widget/paged_list_loader';
import { ScrollController } from '../../../../../widget/scroll_controller';
import { SlidableGroup } from '../../../../../widget/slidable_row';
import { groupRecords, type YearSection } from './heart_record_rules';
import { toastUnlessTold } from './heart_record_notice';

const HeartItemRecordDetailPage = lazy(() => import('../heart_record_detail/heart_item_record_detail_page'));

/** How long after a deletion the list's offset is put back within its new end, ms. */
export const SCROLL_CORRECTION_MS = 100;

/** The "DokiDoki Record" timeline: the user's heart records by year and day, paged and deleted. */
export class HeartRecordLogic extends PageLogic {
  yearSections: YearSection[] = [];
  /** Every record received, in the order the pages and their items arrived. */
  readonly records: HeartRecordEntity[] = [];
  /** True only while the first page is requested. */
  isLoading = false;
  readonly scrollController = new ScrollController();
  /** The open slidable row of the timeline. */
  readonly slidableGroup = new SlidableGroup();

  private readonly loader = new PagedListLoader(this);

  constructor() {
    super();
    makeObservable<HeartRecordLogic, 'setLoading'>(this, {
      yearSections: observableRef,
      isLoading: observable,
      praseData: action,
      setLoading: action,
    });
  }

  /** The first page failed with no records to show: the page offers to try again. */
  get loadFailed(): boolean {
    return this.loader.firstLoadFailed;
  }

  override onReady(): Promise<void> {
    return this.requestData();
  }

  async requestData(): Promise<void> {
    this.setLoading(true);
    this.showLoading();
    const result = await this.loader.refresh(() => Api.getHeartRecordsList());
    this.dismissLoading();
    if (result === null) {
      showLoadFailure();
    } else {
      const list = result.list ?? [];
      // A first page again (a retry) starts the timeline over.
      this.records.splice(0, this.records.length, ...list);
      this.praseData(this.records);
    }
    this.setLoading(false);
  }

  /** The list's load-more: asks for the page after the last record received, without waiting. */
  onLoadMore = (): void => {
    if (this.records.length === 0) return;
    const cursor = this.records[this.records.length - 1].id;
    if (cursor == null) return;
    void this.requestNextPageData(cursor);
  };

  async requestNextPageData(lastRecordId: Int64): Promise<void> {
    // The spinner goes up only for a request the loader will send.
    if (this.loader.isBusy) return;
    this.showLoading();
    const result = await this.loader.loadMore(() => Api.getHeartRecordsList({ lastRecordId }));
    this.dismissLoading();
    if (result === null) {
      showLoadFailure();
      return;
    }
    const loaded = new Set(this.records.map((r) => String(r.id)));
    const fresh = (result.list ?? []).filter((r) => r.id == null || !loaded.has(String(r.id)));
    if (fresh.length === 0) return;
    this.records.push(...fresh);
    this.praseData(this.records);
  }

  praseData(records: readonly HeartRecordEntity[]): void {
    this.yearSections = groupRecords(records);
  }

  /** Opens the record's detail with the record itself, so a note saved there lands in it. */
  gotoDetailPage(record: HeartRecordEntity): void {
    void Global.navigator().push(page('HeartItemRecordDetailPage', HeartItemRecordDetailPage, { record }));
  }

  showDeleteDialog(record: HeartRecordEntity): Promise<void> {
    return showCommonDialog({
      title: tr('Are you sure you want to delete this record?'),
      titleSize: 18,
      gradientText: tr('Confirm'),
      outlineText: tr('Cancel'),
      onTap: (confirmed) => {
        if (confirmed) void this.deleteRecord(record);
      },
    });
  }

  async deleteRecord(record: HeartRecordEntity): Promise<void> {
    this.showLoading();
    const deleted = await this.whileOpen(Api.deleteHeartRecord(record.id ?? 0));
    this.dismissLoading();
    if (deleted) this.removeRecord(record);
    else toastUnlessTold();
  }

  removeRecord(record: HeartRecordEntity): void {
    const id = String(record.id);
    for (let i = this.records.length - 1; i >= 0; i--) {
      if (String(this.records[i].id) === id) this.records.splice(i, 1);
    }
    this.praseData(this.records);
    void this.adjustScrollPosition();
  }

  /** After a deletion: a list scrolled past its new end goes back to it. */
  async adjustScrollPosition(): Promise<void> {
    const scroll = this.scrollController;
    if (!scroll.isAttached) return;
    await this.delay(SCROLL_CORRECTION_MS);
    const max = scroll.maxScrollExtent;
    if (scroll.isAttached && max > 0 && scroll.offset > max) scroll.jumpTo(max);
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }
}
