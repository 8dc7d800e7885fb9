/*
 * Draws the day-by-day list of movements between two fixed notes. The page component gets its
 * logic from the page hook and passes it down; the list is an observer, so a change of the failure
 * flag or the day array redraws it without the page around it. When the load has failed, a retry
 * view takes the list's place and runs the same load again. Each day goes to a plain component
 * that formats the date and lays out the rows, with absent fields falling back to zero or an empty
 * list.
 */
import { observer } from 'mobx-react-lite';
import type { DailyTransactionsTransactions } from '../../../entity/daily_transactions_entity';
import { kivImgWidget } from '../../../nuv_sdk/widget/kiv_img_widget';
import { usePageLogic } from '../../../platform/controller_registry';
import { h, r, sp, w } from '../../../platform/screen';
import { tr } from '../../../utils/localize/tr';
import { myAutoSizeTextWidget, myTextWidget } from '../../../widget/my_font_widget';
import { MyWidget, TEXT_DARK, THEME_PURPLE } from '../../../widget/my_widget';
import { BG_COMMON, ENERGY_ICON } from './coin_page';
import { TransactionDetailsLogic } from './transaction_details_logic';
import { formatTime } from '../../../utils/time_format';
import './coin.css';
import { LoadFailedView } from '../../../widget/load_failed_view';

/** The server's own form of a day, which it counts in the user's time zone. */
const DAY_PATTERN = 'yyyy-MM-dd';

/**
 * Border-box sizing keeps the side padding inside the full width instead of adding it on both
 * sides.
 */
function note(text: string, testId: string) {
  return myTextWidget(text, 500, 0xff999999, sp(13), {
    textAlign: 'center',
    testId,
    style: { width: '100%', padding: `${h(8)}px ${w(20)}px`, boxSizing: 'border-box' },
  });
}

/**
 * Rows are keyed by position, which works while they hold no state of their own. Energies are cut
 * toward zero, so 12.9 shows as 12 and -3.7 as -3; an absent type or category is looked up as code
 * 0.
 */
function TransactionDay({
  logic,
  day,
}: {
  logic: TransactionDetailsLogic;
  day: DailyTransactionsTransactions;
}) {
  return (
    <div className="transaction-day" data-testid="transaction-day">
      {myTextWidget(formatTime(day.date, DAY_PATTERN), 700, THEME_PURPLE, sp(15), {
        line: 1,
        testId: 'transaction-date',
        style: { marginBottom: h(10) },
      })}
      {(day.transactions ?? []).map((t, i) => (
        <div
          key={i}
          className="transaction-row"
          data-testid="transaction-row"
          style={{
            height: h(64),
            marginBottom: h(16),
            borderRadius: r(16),
            padding: `0 ${w(16)}px`,
            gap: w(8),
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            {myAutoSizeTextWidget(
              `【${logic.getTypeStr(t.type ?? 0)}】-- ${logic.getCategoryStr(t.category ?? 0)}`,
              700,
              TEXT_DARK,
              sp(15),
              { line: 2, testId: 'transaction-label' },
            )}
          </div>
          {myTextWidget(String(Math.trunc(t.energies ?? 0)), 700, TEXT_DARK, sp(16), {
            line: 1,
            testId: 'transaction-energies',
          })}
          {kivImgWidget(ENERGY_ICON, { width: w(20), height: w(20), fit: 'contain' })}
        </div>
      ))}
    </div>
  );
}

const TransactionList = observer(function TransactionList({ logic }: { logic: TransactionDetailsLogic }) {
  // The promise can be dropped because the outcome comes back through the observed flag and array.
  if (logic.loadFailed) return <LoadFailedView onRetry={() => void logic.getData()} />;
  // The index in the key keeps apart two entries with the same date or with none: a first entry
  // without a date gets the key "#0".
  return (
    <div className="coin-scroll" data-testid="transaction-list" style={{ padding: `0 ${w(20)}px` }}>
      {logic.dailyTransactions.map((day, i) => (
        <TransactionDay key={`${day.date ?? ''}#${i}`} logic={logic} day={day} />
      ))}
    </div>
  );
});

/** "Transaction details": the movements of the last 90 days, newest day first. */
export default function TransactionDetailsPage() {
  // The hook takes a factory so that it decides when to construct; passing an instance would build
  // a new controller at every render.
  const logic = usePageLogic(() => new TransactionDetailsLogic());
  return (
    <div
      className="coin-page"
      data-testid="transaction-details-page"
      style={{ backgroundImage: `url("${BG_COMMON}")` }}
    >
      {MyWidget.titleWidget(tr('Transaction details'))}
      {note(tr('Daily transaction details are updated the next day.'), 'transaction-note-top')}
      <TransactionList logic={logic} />
      {note(tr('Only the last 3 months of records are displayed.'), 'transaction-note-bottom')}
    </div>
  );
}
