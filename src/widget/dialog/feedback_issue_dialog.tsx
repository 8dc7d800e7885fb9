/*
 * Explains the feedback categories in a sheet with rounded top corners. The texts are fixed in
 * `ENTRIES`, and `popItemWidget` turns each pair into a heading with its description. The only
 * action is the title bar's back control, which calls the `close` given by the opener; nothing is
 * chosen or returned.
 */
import { h, sp, w } from '../../platform/screen';
import { tr } from '../../utils/localize/tr';
import { myTextWidget } from '../my_font_widget';
import { MyWidget, THEME_PURPLE } from '../my_widget';

/** What each feedback category covers, in the order the form shows them. */
const ENTRIES: readonly (readonly [string, string])[] = [
  ['Function:', 'Message sending failures, phone call feature errors, translation issues.'],
  ['Content:', 'Inappropriate character replies, AI-generated text errors, poor role experience.'],
  ['Bugs:', 'Technical issues, crashes, or errors.'],
  ['Subscription:', 'Feature cost errors, energy deduction issues.'],
  ['Others:', 'General ideas for app improvement.'],
];

/**
 * `title` is also the React key, so two entries must not share one. Both texts go through `tr`
 * here, at render time, and `ENTRIES` keeps the plain lookup keys.
 */
function popItemWidget(title: string, text: string) {
  return (
    <div key={title} style={{ marginBottom: h(16) }}>
      {myTextWidget(tr(title), 700, THEME_PURPLE, sp(16))}
      {myTextWidget(tr(text), 400, 0xff888888, sp(14), { strutStyleHeight: 1.4, style: { marginTop: h(6) } })}
    </div>
  );
}

/** The help sheet of the feedback form: what each category is about. Text only. */
export function FeedbackIssueDialog({ close }: { close: () => void }) {
  // The bottom padding adds the device's safe area to the sheet's own spacing, so the last entry
  // stays clear of a home indicator.
  return (
    <div
      data-testid="feedback-issue-dialog"
      style={{
        background: '#FFFFFF',
        borderTopLeftRadius: w(20),
        borderTopRightRadius: w(20),
        paddingBottom: `calc(env(safe-area-inset-bottom) + ${h(16)}px)`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(8) }}>
        <div style={{ width: 40, height: 4, borderRadius: 2, background: '#555555' }} />
      </div>
      {MyWidget.titleWidget(tr('Feedback'), { getBackClick: close })}
      <div style={{ padding: `${h(8)}px ${w(20)}px 0` }}>
        {ENTRIES.map(([title, text]) => popItemWidget(title, text))}
      </div>
    </div>
  );
}
