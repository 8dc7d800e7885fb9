import { useEffect, useRef, useState } from 'react';
import { KivClickAnimationWidget } from '../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../nuv_sdk/widget/kiv_img_widget';
import { KivLottieWidget } from '../../../nuv_sdk/widget/kiv_lottie_widget';
import { Timers } from '../../../platform/timer';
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
  const [isAnimating, setAnimating] = useState(false);
  const lastLiked = useRef(liked);

  // Only a new like plays the animation: an unlike, or a card drawn already liked, plays nothing.
  useEffect(() => {
    if (!lastLiked.current && liked) {
      setAnimating(true);
      lastLiked.current = liked;
      const cancel = Timers.setTimeout(() => setAnimating(false), LIKE_ANIMATION_MS);
      return () => Timers.clearTimeout(cancel);
    }
    lastLiked.current = liked;
    return undefined;
  }, [liked]);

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
      {isAnimating && (
        <KivLottieWidget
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
