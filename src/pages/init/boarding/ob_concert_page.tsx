/*
 * Draws the second onboarding page: a square looping video between two arc-shaped bands, with a
 * quote in the upper one and a next button in the lower one. The button calls gotoChatPage, which
 * ends onboarding by replacing the stack with the sign-in page. The video lies transparent over a
 * still image and becomes visible when the browser reports that it is playing, so a slow or
 * refused start leaves the still on screen.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Global } from '../../../platform/global';
import { h, Screen, sp, w } from '../../../platform/screen';
import { logger } from '../../../nuv_sdk/utils/kiv_logger';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../nuv_sdk/widget/kiv_img_widget';
import { tr } from '../../../utils/localize/tr';
import { myTextWidget } from '../../../widget/my_font_widget';
import { TEXT_DARK } from '../../../widget/my_widget';
import { stackPages } from '../../lazy_pages';
import './boarding.css';

const VIDEO = 'assets/other/video/welcome_second.mp4';
const STILL = 'assets/images/welcome/img_welcome_second.jpeg';

/** Replaces the whole stack with the sign-in page. */
export function gotoChatPage(): void {
  // Replacing rather than pushing means that going back from sign-in cannot return to onboarding.
  Global.navigator().replaceAll(stackPages.signIn());
}

/** The looping asset video over its still; the still shows until the first frame is drawn. */
function LoopingVideo({ size }: { size: number }) {
  const ref = useRef<HTMLVideoElement>(null);
  // Set by the video's playing event and not reset, so a later pause for buffering does not bring
  // the still back.
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    // The player lives with the page: initialise, then loop and play.
    video.loop = true;
    // Browsers generally let a muted video start without a user gesture, while one with sound may
    // be refused.
    video.muted = true;
    // play() returns a promise that rejects when the start is refused or interrupted. Catching it
    // avoids an unhandled rejection, and the page simply keeps showing the still.
    const onReady = () => {
      video.play().catch((e: unknown) => logger.d('welcome video did not start', e));
    };
    // Registered before the source is set, so the event cannot be missed. With once, it starts
    // playback a single time per mount.
    video.addEventListener('loadeddata', onReady, { once: true });
    video.src = VIDEO;
    video.load();
    // Removing the listener first keeps a late load from starting playback on a page that has
    // gone. Dropping the src and calling load() again makes the element let go of its media and
    // stop downloading; pause() alone would not.
    return () => {
      video.removeEventListener('loadeddata', onReady);
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, []);
  return (
    <div className="ob-square" style={{ width: size, height: size }}>
      {kivImageWidget(STILL, { fit: 'cover', testId: 'concert-still' })}
      <video
        ref={ref}
        data-testid="concert-video"
        muted
        playsInline
        preload="auto"
        onPlaying={() => setPlaying(true)}
        style={{ opacity: playing ? 1 : 0 }}
      />
    </div>
  );
}

/** The second onboarding page. */
export const ObConcertPage = observer(function ObConcertPage() {
  // The quotation marks and trailing dots are added outside tr, so the lookup key is only the text
  // between them. The line break belongs to that key and shows because the text is styled
  // pre-line.
  const quote = `“${tr('The lights may fade, \nbut our love story is just beginning')}... ”`;
  return (
    <div className="ob-page" data-testid="ob-concert">
      {kivImageWidget('assets/images/common/bg_common.png', {
        fit: 'cover',
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
      })}
      <LoopingVideo size={w(Screen.designWidth)} />
      <div
        className="ob-band ob-band-top"
        style={{
          height: h(210),
          backgroundImage: 'url("assets/images/welcome/second_top_arc.png")',
          justifyContent: 'center',
          paddingTop: `calc(env(safe-area-inset-top) + ${h(10)}px)`,
        }}
      >
        {myTextWidget(quote, 700, TEXT_DARK, sp(20), {
          textAlign: 'center',
          testId: 'concert-quote',
          style: { whiteSpace: 'pre-line', padding: `0 ${w(28)}px`, lineHeight: 1.4 },
        })}
      </div>
      <div
        className="ob-band ob-band-bottom"
        style={{
          height: h(200),
          backgroundImage: 'url("assets/images/welcome/second_bottom_arc.png")',
          justifyContent: 'center',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <KivClickAnimationWidget testId="concert-next" onTap={gotoChatPage}>
          {kivImageWidget('assets/images/welcome/icon_ob_next.png', {
            width: w(72),
            height: w(72),
            fit: 'contain',
          })}
        </KivClickAnimationWidget>
      </div>
    </div>
  );
});

export default ObConcertPage;
