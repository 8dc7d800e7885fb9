/*
 * Draws the sign-in page with its Google and e-mail buttons and the agreement row, and leaves the
 * work to FirebaseLoginLogic. The Google button starts the sign-in on this page, while the e-mail
 * button pushes a separate page. As an observer, the component re-renders when the logic's
 * observable state that it reads changes. The e-mail page imports the background and logo paths
 * from here, so a change to them shows on both pages.
 */
import { observer } from 'mobx-react-lite';
import { usePageLogic } from '../../../platform/controller_registry';
import { h, w } from '../../../platform/screen';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../nuv_sdk/widget/kiv_img_widget';
import { tr } from '../../../utils/localize/tr';
import { MyWidget } from '../../../widget/my_widget';
import { AgreementRow } from './agreement_row';
import { FirebaseLoginLogic } from './firebase_login_logic';
import './login.css';

export const BG_COMMON = 'assets/images/common/bg_common.png';
/**
 * The e-mail page shows this logo until the address is valid and then switches to another image.
 */
export const LOGIN_LOGO = 'assets/images/login/login_logo.png';

/**
 * Both icons get the same box and are fitted inside it, so images of different proportions still
 * line up.
 */
function buttonIcon(path: string) {
  return kivImageWidget(path, { width: w(24), height: w(24), fit: 'contain' });
}

/** The sign-in page: Google or e-mail, after agreeing to the terms. */
const FirebaseLoginPage = observer(function FirebaseLoginPage() {
  // The agreement tick lives in this logic. The e-mail page creates its own logic with its own
  // tick, so agreeing here does not carry over.
  const logic = usePageLogic(() => new FirebaseLoginLogic());
  return (
    <div className="login-page" data-testid="firebase-login-page">
      <img className="login-bg" src={BG_COMMON} alt="" draggable={false} />
      <div className="login-safe">
        {MyWidget.titleWidget(logic.title, { isShowBack: false })}
        <div className="login-scroll">
          <div className="login-center" style={{ marginTop: h(40) }}>
            {kivImageWidget(LOGIN_LOGO, { width: w(160), height: w(160), fit: 'contain' })}
          </div>
          <KivClickAnimationWidget
            testId="google-sign-in"
            style={{ marginTop: h(48) }}
            onTap={() => {
              // A second tap during a running sign-in would start another one. The agreement is
              // checked inside loginWithGoogle, so the button stays tappable without it and the
              // user gets a notice.
              if (!logic.loading) void logic.loginWithGoogle();
            }}
          >
            {MyWidget.btnThemeGradientWidget(tr('Sign in with Google'), {
              icon: buttonIcon('assets/images/login/login_google_2.png'),
            })}
          </KivClickAnimationWidget>
          <KivClickAnimationWidget
            testId="email-sign-in"
            style={{ marginTop: h(16) }}
            onTap={() => logic.gotoEmail()}
          >
            {MyWidget.btnThemeGradientWidget(tr('Sign in with Email'), {
              icon: buttonIcon('assets/images/login/login_mail.png'),
            })}
          </KivClickAnimationWidget>
          <div style={{ marginTop: h(60), paddingBottom: h(24) }}>
            <AgreementRow model={logic} />
          </div>
        </div>
        <div className="login-center" style={{ paddingBottom: h(12) }}>
          {kivImageWidget('assets/images/login/carrot.png', { width: w(120), height: w(60), fit: 'contain' })}
        </div>
      </div>
    </div>
  );
});

export default FirebaseLoginPage;
