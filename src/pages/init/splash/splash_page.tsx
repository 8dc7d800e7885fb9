/*
 * Draws the white splash screen and leaves its decisions to SplashLogic. The animation reports its
 * length up through onLoaded, and the observable isLeaving comes back down to take the animation
 * off just before the next page replaces the stack. Mounting also configures the shared loading
 * overlay.
 */
import { useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageLogic } from '../../../platform/controller_registry';
import { Loading } from '../../../platform/overlays';
import { KivLottieWidget } from '../../../nuv_sdk/widget/kiv_lottie_widget';
import { SplashLogic } from './splash_logic';

export const SPLASH_ANIMATION = 'assets/lottieJson/lottie_splash_json.json';

function configureLoadingOverlay(): void {
  Loading.configure({
    indicatorSize: 40,
    backgroundColor: 0xfffbfbfb,
    textColor: 0xff222222,
    indicatorColor: 0xff9f63f2,
    maskColor: 0x4d000000,
    radius: 20,
    padding: 16,
    displayDuration: 2000,
    successIcon: 'assets/images/common/ic_success_circle.png',
    errorIcon: 'assets/images/common/ic_fail_circle.png',
    iconSize: 24,
    messageWidth: 168,
  });
}

const SplashPage = observer(function SplashPage() {
  const logic = usePageLogic(() => new SplashLogic());
  // The empty list limits this to the mount, and the layout phase puts it before the browser
  // paints the splash.
  useLayoutEffect(configureLoadingOverlay, []);
  return (
    <div data-page="SplashPage" style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      {!logic.isLeaving && (
        <KivLottieWidget
          path={SPLASH_ANIMATION}
          loop={false}
          testId="splash-animation"
          onLoaded={(ms) => logic.onAnimationLoaded(ms)}
        />
      )}
    </div>
  );
});

export default SplashPage;
