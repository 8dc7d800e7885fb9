import { useEffect, useRef, useState } from 'react';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../nuv_sdk/widget/kiv_img_widget';
import { KivLottieWidget } from '../../../nuv_sdk/widget/kiv_lottie_widget';
import { Timers, type TimerId } from '../../../platform/timer';
import { sp, w } from '../../../platform/screen';
import { myTextWidget } from '../../../widget/my_font_widget';

export const FIRE_LIKE = 'assets/images/find/find_fire_like.png';
export const FIRE_UNLIKE = 'assets/images/find/find_fire_unlike.png';
export const LIKE_ANIMATION = 'assets/lottieJson/like_animation.json';
/** The like animation's length, ms. */
export const LIKE_ANIMATION_MS = 1000;
const BAR_HEIGHT = 32;
const ANIMATION_SIZE = 50;

/** The like bar at the bottom of a card's cover: the count at the left, the like button at the right. */
export function FavoriteBarWidget({
  liked,
  count,
  onTap,
}: {
  liked: boolean;
  count: number;
  onTap: () => void;
}) {
  // 0 while no animation shows; each new like gets its own number, so it plays from the start.
  const [play, setPlay] = useState(0);
  const plays = useRef(0);
  const lastLiked = useRef(liked);
  const endTimer = useRef<TimerId | null>(null);

  // Only a new like plays the animation: an unlike, or a card drawn already liked, plays nothing.
  // An unlike does not stop one that plays: it runs its second and ends.
  useEffect(() => {
    if (!lastLiked.current && liked) {
      plays.current++;
      setPlay(plays.current);
      Timers.clearTimeout(endTimer.current);
      endTimer.current = Timers.setTimeout(() => {
        endTimer.current = null;
        setPlay(0);
      }, LIKE_ANIMATION_MS);
    }
    lastLiked.current = liked;
  }, [liked]);
  useEffect(() => () => Timers.clearTimeout(endTimer.current), []);

  const height = w(BAR_HEIGHT);
  return (
    <div className="favorite-bar" style={{ padding: `0 ${w(8)}px ${w(8)}px` }}>
      <div
        className="frosted favorite-count"
        style={{ height, borderRadius: height / 2, padding: `0 ${w(10)}px 0 ${w(6)}px` }}
      >
        {kivImageWidget(FIRE_LIKE, { width: w(20), height: w(20), fit: 'contain' })}
        {myTextWidget(String(count), 600, 0xffffffff, sp(13), { line: 1, testId: 'favorite-count' })}
      </div>
      <KivClickAnimationWidget testId="favorite-button" onTap={onTap}>
        <div
          className="frosted"
          data-liked={liked ? 'true' : 'false'}
          style={{ width: height, height, borderRadius: height / 2, display: 'grid', placeItems: 'center' }}
        >
          {kivImageWidget(liked ? FIRE_LIKE : FIRE_UNLIKE, { width: w(20), height: w(20), fit: 'contain' })}
        </div>
      </KivClickAnimationWidget>
      {play > 0 && (
        <KivLottieWidget
          key={play}
          path={LIKE_ANIMATION}
          loop={false}
          testId="like-animation"
          style={{
            position: 'absolute',
            width: w(ANIMATION_SIZE),
            height: w(ANIMATION_SIZE),
            right: -w(7),
            bottom: -w(5),
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
