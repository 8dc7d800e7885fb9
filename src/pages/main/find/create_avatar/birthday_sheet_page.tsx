/*
 * Lets the user pick a birthday on three scrolling wheels and hands it back as epoch milliseconds.
 * The sheet holds the picked date as its only state and derives the years, months and days on
 * offer from it and from today. A wheel reports a row index, the sheet turns it into a year, month
 * or day, and clampDate makes a valid date of it before the wheels draw again. The promise from
 * showBirthdaySheetPage carries no date; that goes through onConfirm.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivShowModalBottomSheet } from '../../../../nuv_sdk/widget/sound_code_alter/kiv_show_modal_bottom_sheet';
import { h, w } from '../../../../platform/screen';
import { Timers } from '../../../../platform/timer';
import { tr } from '../../../../utils/localize/tr';
import { MyWidget } from '../../../../widget/my_widget';

export const EARLIEST_BIRTHDAY = new Date(1900, 0, 1);
const ROW = 48;
/**
 * Less one row and halved, this is (180 - 48) / 2 = 66 before scaling: the padding that lets the
 * first and last rows reach the centre line.
 */
const WHEEL_HEIGHT = 180;

/** The date held within 1 January 1900 and `latest`, its day within its month. */
export function clampDate(year: number, month: number, day: number, latest: Date): Date {
  // Months count from 0, and day 0 of the next month is the last day of this one: day 31 in
  // February 2024 becomes 29 instead of rolling over into March.
  const lastDay = new Date(year, month + 1, 0).getDate();
  const date = new Date(year, month, Math.min(day, lastDay));
  if (date < EARLIEST_BIRTHDAY) return new Date(EARLIEST_BIRTHDAY);
  return date > latest ? new Date(latest.getFullYear(), latest.getMonth(), latest.getDate()) : date;
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** One wheel: rows that snap to the centre line; resting on a row chooses it. */
function Wheel({
  values,
  index,
  onChange,
  testId,
}: {
  values: readonly string[];
  index: number;
  onChange: (index: number) => void;
  testId: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  const row = h(ROW);
  useLayoutEffect(() => {
    const el = ref.current;
    // Moves the wheel only when it rests on another row than `index`, so a pick made by scrolling
    // is not jerked: with rows 48 high, a scrollTop of 100 rounds to row 2 and is left alone for
    // index 2.
    if (el && Math.round(el.scrollTop / row) !== index) el.scrollTop = index * row;
  }, [index, row]);
  return (
    <div
      ref={ref}
      className="birthday-wheel"
      data-testid={testId}
      style={{
        height: h(WHEEL_HEIGHT),
        paddingTop: (h(WHEEL_HEIGHT) - row) / 2,
        paddingBottom: (h(WHEEL_HEIGHT) - row) / 2,
      }}
      onScroll={(e) => {
        const el = e.currentTarget;
        // Every scroll event restarts the 80 ms wait, so a row is chosen only once the wheel has
        // come to rest; the clamp below keeps overscroll within the rows.
        if (settle.current) clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          const next = Math.min(values.length - 1, Math.max(0, Math.round(el.scrollTop / row)));
          if (next !== index) onChange(next);
        }, 80);
      }}
    >
      {values.map((value, i) => (
        <div
          key={value}
          className="birthday-wheel-row"
          data-selected={i === index ? 'true' : undefined}
          style={{ height: row }}
          onClick={() => onChange(i)}
        >
          {value}
        </div>
      ))}
    </div>
  );
}

export interface BirthdaySheetPageProps {
  initialMs: number;
  onConfirm: (ms: number) => void;
}

/** The birthday sheet: day, month and year wheels from 1 January 1900 to today; only "OK" hands a date back. */
export function BirthdaySheetPage({
  initialMs,
  onConfirm,
  close,
}: BirthdaySheetPageProps & { close: () => void }) {
  const [pickedDate, setPickedDate] = useState(() => new Date(initialMs));
  const latest = new Date(Timers.now());
  const years = range(EARLIEST_BIRTHDAY.getFullYear(), latest.getFullYear());
  const y = pickedDate.getFullYear();
  const m = pickedDate.getMonth();
  // Month values start at 0, so a month is also its row index; in the current year the list ends
  // at this month.
  const months = range(0, y === latest.getFullYear() ? latest.getMonth() : 11);
  const lastDay =
    y === latest.getFullYear() && m === latest.getMonth()
      ? latest.getDate()
      : new Date(y, m + 1, 0).getDate();
  const days = range(1, lastDay);
  // A new year or month can put the rest of the date out of range: with today 10 March 2025, going
  // from 31 December 2024 to 2025 gives 10 March 2025.
  const pick = (year: number, month: number, day: number) =>
    setPickedDate(clampDate(year, month, day, latest));
  const monthName = (month: number) => String(month + 1).padStart(2, '0');
  return (
    <div
      className="birthday-sheet"
      data-testid="birthday-sheet"
      style={{ padding: `${h(20)}px ${w(16)}px ${h(24)}px` }}
    >
      <div className="sheet-handle" />
      {MyWidget.titleWidget(tr('Birthday'), { getBackClick: close, horizontal: 0 })}
      <div className="birthday-wheels" style={{ marginTop: h(24), marginBottom: h(24) }}>
        <div
          className="birthday-wheel-line"
          style={{ height: h(ROW), top: (h(WHEEL_HEIGHT) - h(ROW)) / 2 }}
        />
        <Wheel
          testId="birthday-day"
          values={days.map((d) => String(d).padStart(2, '0'))}
          index={pickedDate.getDate() - 1}
          onChange={(i) => pick(y, m, days[i])}
        />
        <Wheel
          testId="birthday-month"
          values={months.map(monthName)}
          index={m}
          onChange={(i) => pick(y, months[i], pickedDate.getDate())}
        />
        <Wheel
          testId="birthday-year"
          values={years.map(String)}
          index={y - EARLIEST_BIRTHDAY.getFullYear()}
          onChange={(i) => pick(years[i], m, pickedDate.getDate())}
        />
      </div>
      <KivClickAnimationWidget
        testId="birthday-ok"
        onTap={() => {
          // After a pick this is a local midnight; an untouched sheet hands back initialMs as it
          // came.
          onConfirm(pickedDate.getTime());
          close();
        }}
      >
        {MyWidget.btnThemeGradientWidget(tr('OK'), { horizontal: 0 })}
      </KivClickAnimationWidget>
    </div>
  );
}

/** Opens the sheet; dragging it down or tapping above it closes it without a change. */
export function showBirthdaySheetPage(props: BirthdaySheetPageProps): Promise<void> {
  return kivShowModalBottomSheet<never>((close) => <BirthdaySheetPage {...props} close={() => close()} />, {
    isScrollControlled: true,
  }).then(() => undefined);
}
