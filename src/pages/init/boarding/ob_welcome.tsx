/*
 * Draws the first onboarding page: an oversized, tilted animation behind two arc-shaped bands that
 * hold the logo, the welcome text, the join button and the age note. Sizes come from the Screen
 * helpers, so the layout follows the screen. Join replaces the stack with ObConcertPage, whose own
 * button leads on to sign-in.
 */
import { KivLottieWidget } from '../../../nuv_sdk/widget/kiv_lottie_widget';
import { observer } from 'mobx-react-lite';
import { Global } from '../../../platform/global';
import { page } from '../../../platform/navigator';
import { h, Screen, sp, w } from '../../../platform/screen';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../nuv_sdk/widget/kiv_img_widget';
import { tr } from '../../../utils/localize/tr';
import { myTextWidget } from '../../../widget/my_font_widget';
import { MyWidget, TEXT_DARK } from '../../../widget/my_widget';
import { ObConcertPage } from './ob_concert_page';
import './boarding.css';

const WELCOME_ANIMATION = 'assets/lottieJson/welcome_first.json';
/** How much larger than the screen the animation is drawn, so the turn leaves no corner bare. */
const ANIMATION_SCALE = 1.6;

/** The welcome animation: larger than the screen, shifted left, turned 15° about the screen's centre. */
function WelcomeAnimation() {
  // With a screen of 375 by 800 the animation measures 600 by 1280.
  const width = Screen.width * ANIMATION_SCALE;
  const height = Screen.height * ANIMATION_SCALE;
  // The transform origin is relative to the element, so it has to undo the left shift. On a screen
  // 375 wide, taking w(40) as 40, left is (375 - 600) / 2 - 40 = -152.5 and the origin lies at 300
  // + 40 = 340, which puts the pivot at 187.5, the middle of the screen. Changing the shift in one
  // place only would move the pivot off centre.
  return (
    <KivLottieWidget
      path={WELCOME_ANIMATION}
      fit="cover"
      className="ob-lottie"
      testId="welcome-animation"
      style={{
        width,
        height,
        left: (Screen.width - width) / 2 - w(40),
        top: (Screen.height - height) / 2,
        transform: 'rotate(15deg)',
        transformOrigin: `${width / 2 + w(40)}px 50%`,
      }}
    />
  );
}

/** The first onboarding page. */
const ObWelcome = observer(function ObWelcome() {
  // Replaces the stack instead of pushing, so the welcome page is not left underneath the concert
  // page.
  const join = () => Global.navigator().replaceAll(page('ObConcertPage', ObConcertPage, {}));
  // The inner box hides its overflow, because the animation is larger than the screen and would
  // otherwise spill out. The animation comes first in the markup, with the bands after it.
  return (
    <div className="ob-page" data-testid="ob-welcome">
      <div className="ob-safe">
        <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
          <WelcomeAnimation />
          <div
            className="ob-band ob-band-top"
            style={{ height: h(230), backgroundImage: 'url("assets/images/welcome/top_arc.png")' }}
          >
            {kivImageWidget('assets/images/welcome/img_welcome_lumora.png', {
              width: w(240),
              height: w(70),
              fit: 'contain',
              style: { marginBottom: h(28) },
            })}
          </div>
          <div
            className="ob-band ob-band-bottom"
            style={{
              height: h(300),
              backgroundImage: 'url("assets/images/welcome/bottom_arc.png")',
              paddingBottom: h(20),
            }}
          >
            {myTextWidget(tr('Welcome to\nyour private starlight channel'), 700, TEXT_DARK, sp(20), {
              textAlign: 'center',
              testId: 'welcome-text',
              style: { whiteSpace: 'pre-line', padding: `0 ${w(24)}px`, lineHeight: 1.35 },
            })}
            <KivClickAnimationWidget
              testId="welcome-join"
              style={{ width: '100%', marginTop: h(28) }}
              onTap={join}
            >
              {MyWidget.btnThemeGradientWidget(tr('Join'), { horizontal: 40 })}
            </KivClickAnimationWidget>
            {myTextWidget(tr('*For users aged 18+'), 400, 0xff999999, sp(12), {
              textAlign: 'center',
              testId: 'age-note',
              style: { marginTop: h(14) },
            })}
          </div>
        </div>
      </div>
    </div>
  );
});

export default ObWelcome;
