/*
 * Renders the consent line of a login page: a tick box, then a sentence with two links. It keeps
 * no state of its own; the page's controller is passed in as the model, taps go to its methods,
 * and the observer wrapper redraws the row when the observable agree value changes.
 */
import { observer } from 'mobx-react-lite';
import { h, sp, w } from '../../../platform/screen';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../nuv_sdk/widget/kiv_img_widget';
import { tr } from '../../../utils/localize/tr';
import { THEME_PURPLE, TEXT_DARK } from '../../../widget/my_widget';
import { argb } from '../../../platform/color';

const CHECKED = 'assets/images/login/login_check.png';
const UNCHECKED = 'assets/images/login/login_uncheck.png';

/** What the row reads and calls on its page's controller. */
export interface AgreementModel {
  /**
   * Selects the tick image and is mirrored in the data-checked attribute, where it can be read as
   * "true" or "false".
   */
  readonly agree: boolean;
  readonly loading: boolean;
  /**
   * The row does not change agree itself; the new value has to come back through the model.
   */
  toggleAgree(): void;
  termsOfUseClick(): void;
  privacyPolicyClick(): void;
}

/**
 * The underlined text is the tap target. Inline-block lets it sit within the sentence, while the
 * click animation wraps it as one box.
 */
function Link({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <KivClickAnimationWidget onTap={onTap} testId={testId} style={{ display: 'inline-block' }}>
      <span style={{ fontWeight: 700, color: argb(THEME_PURPLE), textDecoration: 'underline' }}>{text}</span>
    </KivClickAnimationWidget>
  );
}

/** The agreement box and the sentence with the terms and privacy links. */
export const AgreementRow = observer(function AgreementRow({ model }: { model: AgreementModel }) {
  // Only the box and the two links react to taps; the rest of the sentence does not toggle the
  // agreement. The model's methods are called through arrow functions so that they keep their
  // this. The explicit spaces between the pieces are needed because JSX drops whitespace that
  // contains a line break.
  return (
    <div
      data-testid="agreement-row"
      style={{ display: 'flex', alignItems: 'flex-start', gap: w(8), padding: `0 ${w(20)}px` }}
    >
      <KivClickAnimationWidget
        onTap={() => model.toggleAgree()}
        testId="agreement-check"
        hitSlop
        style={{ flexShrink: 0, paddingTop: h(1) }}
      >
        <span data-checked={String(model.agree)} style={{ display: 'block' }}>
          {kivImageWidget(model.agree ? CHECKED : UNCHECKED, { width: w(18), height: w(18), fit: 'contain' })}
        </span>
      </KivClickAnimationWidget>
      <div
        style={{
          flex: 1,
          textAlign: 'left',
          fontSize: sp(12),
          lineHeight: 1.5,
          color: argb(TEXT_DARK),
          wordBreak: 'break-word',
        }}
      >
        {tr('By continuing, you agree to LUMORA’s')}{' '}
        <Link text={tr('Terms of Service')} onTap={() => model.termsOfUseClick()} testId="terms-link" />{' '}
        {tr('and')}{' '}
        <Link text={tr('Privacy Policy')} onTap={() => model.privacyPolicyClick()} testId="privacy-link" />
      </div>
    </div>
  );
});
