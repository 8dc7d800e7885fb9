/*
 * Draws the guide shown before a measurement and starts it. The steps come from a fixed table of
 * text keys, translated as they are drawn. The start button moves the controller to the cover
 * state, asks for the camera and reports the start, in that order; the link below it opens the
 * disclaimer.
 */
import { kivImageWidget } from '../../../../../../nuv_sdk/widget/kiv_img_widget';
import { KivClickAnimationWidget } from '../../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { argb } from '../../../../../../platform/color';
import { sp } from '../../../../../../platform/screen';
import { AnalyticsEvent } from '../../../../../../utils/analytics_event';
import { tr } from '../../../../../../utils/localize/tr';
import { myTextWidget } from '../../../../../../widget/my_font_widget';
import { THEME_PURPLE, TEXT_DARK } from '../../../../../../widget/my_widget';
import { HeartTestState } from '../heart_test_logic';
import { HINT_GREY, primaryButton, stateTitle, useHeartTestLogic } from './heart_test_widgets';

/**
 * Pairs of a step and the line under it, both untranslated keys for tr. The step also serves as
 * the React key, so no two steps may be the same. The 15 seconds are plain text here and aren't
 * tied to the controller's timing.
 */
const STEPS: ReadonlyArray<[string, string]> = [
  ['1.Enable camera access.', 'I need to peek at your fingertip~'],
  ['2.Gently place your finger on the lens.', "Don't worry, I'll carefully feel your heartbeat."],
  ['3.Stay still for 15 seconds.', "Relax... let's enjoy this little moment together~"],
];

/**
 * Called by map as a plain function, not rendered as a component, so it must not use hooks; that
 * is also why it sets the key itself.
 */
function guideItemWidget([step, line]: [string, string]) {
  return (
    <div key={step} style={{ marginTop: 12 }}>
      {myTextWidget(tr(step), 700, TEXT_DARK, sp(15))}
      {myTextWidget(tr(line), 400, HINT_GREY, sp(13), { style: { marginTop: 2 } })}
    </div>
  );
}

/** The guide and "Start Measuring". */
export function StartStatePage() {
  const logic = useHeartTestLogic();
  return (
    <div data-testid="heart-test-start" className="heart-test-view">
      {stateTitle(tr("Let's start measuring"))}
      <div style={{ alignSelf: 'stretch', margin: '20px 28px 0' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ width: 4, height: 16, borderRadius: 2, background: argb(THEME_PURPLE) }} />
          {myTextWidget(tr('Heartbeat Measurement Guide'), 700, TEXT_DARK, sp(17))}
        </div>
        {STEPS.map(guideItemWidget)}
      </div>
      {kivImageWidget('assets/images/heart/heart_test_figer.png', {
        width: 216,
        height: 305,
        fit: 'contain',
        style: { marginTop: 8, flexShrink: 1, minHeight: 0 },
      })}
      <div className="heart-test-bottom">
        {primaryButton('heart-test-start-measuring', tr('Start Measuring'), () => {
          // Must come before the request: in the other order this assignment could overwrite a
          // state that the request had already set.
          logic.setState(HeartTestState.cover);
          // Not awaited, so the handler goes on while the permission question may still be open.
          void logic.requestCameraPermissionAndStart();
          // Counts taps on the button, not granted cameras: it is sent without waiting for the
          // user's answer.
          AnalyticsEvent.dokiDokiTestStarted(logic.character, logic.source);
        })}
        <KivClickAnimationWidget
          testId="heart-test-disclaimer-link"
          onTap={() => void logic.showDisclaimer()}
        >
          {myTextWidget(tr('Disclaimer and Information Sources'), 400, HINT_GREY, sp(13), {
            textDecoration: 'underline',
            textAlign: 'center',
            style: { marginTop: 12 },
          })}
        </KivClickAnimationWidget>
      </div>
    </div>
  );
}
