/*
 * Shows the heart records as one scrolling list of year headings and days, where a day has its
 * cards beside a dotted line. HeartRecordLogic owns the data: its state decides between a blank
 * body, a retry view, an empty view and the timeline, and the cards call back into it to open or
 * delete a record. A regrouping hands over new sections, from which the list's rows are built
 * again. The length of a day's line is kept on the day section itself, so it lasts when the row
 * leaves the screen and returns.
 */
import { memo, useEffect, useMemo, useRef, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import type { HeartRecordEntity } from '../../../../../entity/heart_record_entity';
import { KivClickAnimationWidget } from '../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { KivLottieWidget } from '../../../../../nuv_sdk/widget/kiv_lottie_widget';
import { argb } from '../../../../../platform/color';
import { usePageLogic } from '../../../../../platform/controller_registry';
import { h, sp, w } from '../../../../../platform/screen';
import { Timers } from '../../../../../platform/timer';
import { tr } from '../../../../../utils/localize/tr';
import { myTextWidget } from '../../../../../widget/my_font_widget';
import { TEXT_DARK } from '../../../../../widget/my_widget';
import { RefreshList } from '../../../../../widget/refresh_list';
import { SlidableRow, SlidableScope } from '../../../../../widget/slidable_row';
import { HeartPageFrame } from './heart_page_frame';
import { HeartRecordLogic } from './heart_record_logic';
import { RecordPreview } from './heart_record_preview';
import { recordKey, timelineRows, type DaySection, type YearSection } from './heart_record_rules';
import { LoadFailedView } from '../../../../../widget/load_failed_view';

export const EMPTY_ANIMATION = 'assets/lottieJson/more_heart_animation.json';
export const HEART_ICON = 'assets/images/heart/heart.png';
export const CARD_ARROW = 'assets/images/heart/heart_gray_arrow.png';
/**
 * Colours are written as alpha, red, green and blue, one byte each, so the leading ff is full
 * opacity; argb() turns them into CSS.
 */
const PINK = 0xffff7eb3;
const GREY_LINE = 0xffc8c8c8;
const TEXT_GREY = 0xff666666;
/** Part of a row's width the swipe reveals. */
const PANE_FRACTION = 0.22;
/** Room after the last year, so the last card scrolls clear of the screen's edge. */
const LIST_END_SPACE = 40;

/** "DokiDoki Record": the user's heart records by year and day, with their conversations. */
export function HeartRecordPage() {
  // The page reads no observable state itself. HeartRecordContent does, so a change in the logic
  // redraws the content and not the frame.
  const logic = usePageLogic(() => new HeartRecordLogic());
  return (
    <HeartPageFrame title={tr('DokiDoki Record')} testId="heart-record-page">
      <div className="heart-record-body">
        <HeartRecordContent logic={logic} />
      </div>
    </HeartPageFrame>
  );
}

export default HeartRecordPage;

const HeartRecordContent = observer(function HeartRecordContent({ logic }: { logic: HeartRecordLogic }) {
  // This check has to come first: the sections are still empty while the first page loads, and the
  // empty view would flash up before the answer.
  if (logic.isLoading) return null;
  if (logic.loadFailed) return <LoadFailedView onRetry={() => void logic.requestData()} />;
  // A failed first page has no sections either, so this is asked only after loadFailed; otherwise
  // a failure would look like an empty account.
  if (logic.yearSections.length === 0) return <EmptyView />;
  return <Timeline logic={logic} sections={logic.yearSections} />;
});

/** The years and their days as the rows of one list, so only the days near the screen are drawn. */
function Timeline({ logic, sections }: { logic: HeartRecordLogic; sections: YearSection[] }) {
  // The sections array is replaced only by a regrouping, so other redraws reuse the rows.
  const rows = useMemo(() => timelineRows(sections), [sections]);
  // A row with a day draws its cards; one without is a year heading. The scroll controller passed
  // here is the one the logic uses to bring the offset back after a deletion. Starting to scroll
  // closes a row that is swiped open.
  return (
    <SlidableScope group={logic.slidableGroup} style={{ height: '100%' }}>
      <RefreshList
        testId="heart-record-list"
        data={rows}
        computeItemKey={(_, row) => row.key}
        itemContent={(_, row) =>
          row.day ? (
            <DaySectionView day={row.day} year={row.year} logic={logic} />
          ) : (
            <YearHead year={row.year} />
          )
        }
        footerSpace={h(LIST_END_SPACE)}
        // A pull-down only shows its indicator: the timeline keeps what it has.
        onRefresh={() => undefined}
        onLoadMore={logic.onLoadMore}
        scrollController={logic.scrollController}
        onScrollStart={() => logic.slidableGroup.close()}
      />
    </SlidableScope>
  );
}

/**
 * Takes the list's place when there are no sections, as after an empty first page or the deletion
 * of the last record.
 */
function EmptyView() {
  return (
    <div className="heart-record-empty" data-testid="heart-record-empty" style={{ padding: `0 ${w(40)}px` }}>
      <div style={{ width: w(229), height: w(150) }}>
        <KivLottieWidget path={EMPTY_ANIMATION} loop />
      </div>
      {myTextWidget(
        tr("You don't have any Heart Records yet. Keep chatting to unlock this feature."),
        400,
        TEXT_GREY,
        sp(14),
        { textAlign: 'center', style: { marginTop: h(16) } },
      )}
    </div>
  );
}

function YearHead({ year }: { year: number }) {
  return (
    <div data-testid="heart-year" data-year={year} style={{ padding: `${h(12)}px ${w(16)}px 0` }}>
      {myTextWidget(String(year), 700, TEXT_DARK, sp(28))}
    </div>
  );
}

function DaySectionView({ day, year, logic }: { day: DaySection; year: number; logic: HeartRecordLogic }) {
  const block = useRef<HTMLDivElement>(null);
  // A card's key joins its position to the record's key, because a first page may hold the same id
  // twice and equal keys would clash. After a deletion the cards below move up one position and
  // are therefore mounted anew: "3#2" becomes "3#1".
  return (
    <div
      data-testid="heart-day"
      data-year={year}
      data-day={day.date}
      style={{ padding: `${h(12)}px ${w(16)}px 0` }}
    >
      <div className="heart-record-day-head" style={{ gap: w(8), height: h(24) }}>
        <div
          style={{ width: w(7), height: w(7), borderRadius: '50%', background: argb(PINK), flexShrink: 0 }}
        />
        {myTextWidget(day.date, 500, TEXT_GREY, sp(12))}
      </div>
      <div className="heart-record-day-block" ref={block}>
        <DayLine day={day} block={block} />
        <div className="heart-record-cards" style={{ gap: h(10) }}>
          {day.records.map((record, i) => (
            <RecordCard key={`${recordKey(record)}#${i}`} record={record} logic={logic} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The day's dotted time line, as long as its block of cards: measured once per regrouping, after
 * the block is drawn; only the line is drawn again with its length.
 */
const DayLine = observer(function DayLine({
  day,
  block,
}: {
  day: DaySection;
  block: RefObject<HTMLDivElement | null>;
}) {
  const height = day.height;
  useEffect(() => {
    // A height of 0 means not measured yet. Any other value ends the effect here, so setHeight
    // does not lead to another round of measuring.
    if (height !== 0) return;
    // The wait lets the cards be laid out first. The line is still 0 tall then, so the block's
    // height comes from the cards alone. The value returned here serves as the effect's cleanup,
    // run on unmount or before the effect runs again.
    return Timers.afterNextFrame(() => {
      const measured = block.current?.getBoundingClientRect().height;
      // The ref is empty if the block has gone by then, which leaves nothing to store. A block 200
      // px tall stores 200, and the line is drawn again at that length.
      if (measured !== undefined && measured !== day.height) day.setHeight(measured);
    });
  }, [day, height, block]);
  // The gradient repeats every 10 px, 6 grey and 4 clear, so a line of 200 px shows 20 dashes.
  return (
    <div
      data-testid="heart-day-line"
      style={{
        width: 1,
        height,
        margin: `0 ${w(14)}px 0 ${w(3)}px`,
        flexShrink: 0,
        background: `repeating-linear-gradient(to bottom, ${argb(GREY_LINE)} 0 6px, transparent 6px 10px)`,
      }}
    />
  );
});

/**
 * memo compares the two props by identity, so a mounted card is not drawn again just because its
 * day is, as long as it gets the same record object.
 */
const RecordCard = memo(function RecordCard({
  record,
  logic,
}: {
  record: HeartRecordEntity;
  logic: HeartRecordLogic;
}) {
  // The spacer and the delete button share the pane 1 to 5: on a row 360 px wide the pane is 79.2
  // px, a gap of 13.2 and a button of 66. Pressing it only opens the confirmation dialog. The
  // heart rate is cut to a whole number, so 72.9 reads 72, and a missing one reads 0.
  return (
    <SlidableRow
      id={recordKey(record)}
      paneFraction={PANE_FRACTION}
      testId="heart-record-row"
      pane={
        <>
          <div style={{ flex: 1 }} />
          <div
            data-testid="heart-record-delete"
            className="heart-record-delete"
            role="button"
            style={{ flex: 5, borderRadius: 20 }}
            onClick={() => void logic.showDeleteDialog(record)}
          >
            <ClearIcon />
          </div>
        </>
      }
    >
      <KivClickAnimationWidget
        testId="heart-record-card"
        onTap={() => logic.gotoDetailPage(record)}
        className="heart-record-card"
        style={{ borderRadius: w(20), padding: `${h(12)}px ${w(14)}px` }}
      >
        <div
          data-record-id={recordKey(record)}
          className="heart-record-card-head"
          style={{ gap: w(6), marginBottom: h(10) }}
        >
          {kivImgWidget(HEART_ICON, { width: w(20), height: w(20) })}
          {myTextWidget(String(Math.trunc(record.heartRate ?? 0)), 700, TEXT_DARK, sp(18), {
            testId: 'heart-record-rate',
          })}
          <div style={{ flex: 1 }} />
          {kivImgWidget(CARD_ARROW, { width: w(16), height: w(16) })}
        </div>
        <RecordPreview record={record} />
      </KivClickAnimationWidget>
    </SlidableRow>
  );
});

/**
 * The strokes run between 6 and 18 in a 24-unit view box, which leaves an even margin and scales
 * with the w(22) size.
 */
function ClearIcon() {
  return (
    <svg width={w(22)} height={w(22)} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
