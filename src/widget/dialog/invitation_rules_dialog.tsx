/*
 * Explains the invitation scheme as a fixed bulleted list with one closing button. Each rule is
 * put together from up to three runs of text, so that a number or phrase in the middle can stand
 * out in bold. The dialog holds no state and reports nothing to its caller beyond having closed.
 */
import { argb } from '../../platform/color';
import { sp, w } from '../../platform/screen';
import { tr } from '../../utils/localize/tr';
import { myTextWidget } from '../my_font_widget';
import { TEXT_DARK, THEME_PURPLE } from '../my_widget';
import { DialogButton, DialogCard, openKitDialog } from './dialog_card';

const RULE_COLOR = 0xff666666;

/**
 * A rule's text: a plain run, a run in bold theme purple, and a plain tail. The numbers are shown
 * as they are; every other run is looked up.
 */
function panColorTextWidget(
  titleDefault: string,
  titleHighlight: string,
  { titleDefault2Span = '' }: { titleDefault2Span?: string } = {},
) {
  // The runs are joined with no space added between them, so any gap has to be part of the strings
  // themselves, as in " 50 ". An empty highlight leaves out the bold element, and an empty tail
  // adds nothing.
  return (
    <span style={{ color: argb(RULE_COLOR), fontSize: sp(14), lineHeight: 1.5 }}>
      {titleDefault}
      {titleHighlight !== '' && (
        <b style={{ color: argb(THEME_PURPLE), fontWeight: 700 }}>{titleHighlight}</b>
      )}
      {titleDefault2Span}
    </span>
  );
}

/** The four rules of inviting friends, each a bullet. */
export function InvitationRulesDialog({ close }: { close: () => void }) {
  // Built during rendering, so the translations are looked up when the dialog is drawn and not
  // when the module loads. The 50 and the 5 are literals in this list: a change to the reward or
  // the limit has to be made here by hand, and the sentence around each number is split into
  // separate translation keys.
  const rules = [
    panColorTextWidget(
      tr('After signing up, every user will automatically receive a'),
      tr(' unique invitation code.'),
    ),
    panColorTextWidget(
      tr(
        'Share your code with your friends. When a friend signs up and enters your code in the “Redeem Code” section, both of you will receive',
      ),
      ' 50 ',
      { titleDefault2Span: tr('Starlights.') },
    ),
    panColorTextWidget(tr('Each user can use only one friend’s code and can invite up to'), ' 5 ', {
      titleDefault2Span: tr('friends.'),
    }),
    panColorTextWidget(tr('Starlights can be used to send messages and unlock extra features.'), ''),
  ];
  // The index can serve as the key of a bullet because the list has a fixed length and order.
  return (
    <DialogCard testId="invitation-rules-dialog" width={w(318)}>
      {myTextWidget(tr('Invitation Rules'), 700, TEXT_DARK, sp(18), {
        textAlign: 'center',
        testId: 'dialog-title',
        style: { width: '100%' },
      })}
      <ul style={{ margin: '16px 0 0', padding: 0, listStyle: 'none', display: 'grid', gap: 10 }}>
        {rules.map((rule, i) => (
          <li key={i} data-testid="invitation-rule" style={{ display: 'flex', gap: 6 }}>
            <span style={{ color: argb(RULE_COLOR), fontSize: sp(14), lineHeight: 1.5 }}>•</span>
            {rule}
          </li>
        ))}
      </ul>
      <div className="kit-dialog-buttons" style={{ marginTop: 24 }}>
        <DialogButton kind="gradient" text={tr('Got it')} close={close} testId="invitation-rules-ok" />
      </div>
    </DialogCard>
  );
}

/** Shows the rules; a tap outside or "Got it" closes them. */
export function showInvitationRulesDialog(): Promise<void> {
  return openKitDialog('InvitationRulesDialog', (close) => <InvitationRulesDialog close={close} />);
}
