/*
 * Draws the closing view of a measurement and reports once that a result was reached. The
 * controller from useHeartTestLogic supplies the character and source for the analytics event,
 * decides through isFree whether the button carries a price, and receives both taps: one asks for
 * the result, the other closes the page.
 */
import { useEffect } from 'react';
import { KivClickAnimationWidget } from '../../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../../../../nuv_sdk/widget/kiv_img_widget';
import { sp } from '../../../../../../platform/screen';
import { AnalyticsEvent } from '../../../../../../utils/analytics_event';
import { tr } from '../../../../../../utils/localize/tr';
import { myTextWidget } from '../../../../../../widget/my_font_widget';
import {
  HINT_GREY,
  heartAnimation,
  primaryButton,
  stateTitle,
  useHeartTestLogic,
} from './heart_test_widgets';

const ENERGY_ICON = 'assets/images/chat/chat_energy.png';

/** The end of a measurement: the result button (with the price unless free) and the skip line. */
export function CompleteStatePage() {
  const logic = useHeartTestLogic();
  // Keyed on the controller, so a redraw with the same instance doesn't report the same result
  // again. The event belongs in an effect because a render may be repeated or thrown away.
  useEffect(() => {
    AnalyticsEvent.dokiDokiTestResultGot(logic.character, logic.source);
  }, [logic]);
  // null leaves the icon argument of primaryButton empty, so a free test shows the label alone.
  // The price text is fixed here and isn't read from the controller, so it has to be kept in step
  // with what a result costs.
  const price = logic.isFree ? null : (
    // Drawn after the label: the price follows the words.
    <span
      style={{ display: 'inline-flex', alignItems: 'center', gap: 2, order: 1 }}
      data-testid="heart-test-price"
    >
      {kivImageWidget(ENERGY_ICON, { width: 24, height: 24 })}
      {myTextWidget('*5', 700, 0xffffffff, sp(18))}
    </span>
  );
  return (
    <div data-testid="heart-test-complete" className="heart-test-view">
      {stateTitle(tr('Measurement Complete!'))}
      <div style={{ marginTop: 24 }}>{heartAnimation()}</div>
      {myTextWidget(
        tr('Your heartbeat just called out to me… softly, \n but I heard it.'),
        400,
        HINT_GREY,
        sp(16),
        {
          textAlign: 'center',
          strutStyleHeight: 1.4,
          style: { margin: '24px 24px 0' },
        },
      )}
      <div className="heart-test-bottom">
        {primaryButton('heart-test-result', tr('Explore Your Results'), () => void logic.showResult(), price)}
        <KivClickAnimationWidget testId="heart-test-skip" onTap={() => logic.closePage()}>
          {myTextWidget(tr('Skip (Result Won’t Be Saved)'), 400, HINT_GREY, sp(12), {
            textAlign: 'center',
            style: { marginTop: 14 },
          })}
        </KivClickAnimationWidget>
      </div>
    </div>
  );
}
