/*
 * Draws the rating dialog and passes the chosen number of stars to the rating manager. The rating
 * is local state: a star tap sets it, and it decides which stars are lit and whether "Confirm" can
 * be tapped. Both buttons close the dialog through the `close` callback of whoever opened it;
 * "Maybe Later" does nothing more, so a rating picked before it is dropped with the component.
 */
import { useState } from 'react';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { Screen, h, sp, w } from '../../../../platform/screen';
import { logger } from '../../../../nuv_sdk/utils/kiv_logger';
import { tr } from '../../../../utils/localize/tr';
import { RateUsManager } from '../../../../utils/manager/rate_us_manager';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { MyWidget, TEXT_DARK } from '../../../../widget/my_widget';

const PICTURE = 'assets/images/me/rate_us_icon.png';
const STAR = 'assets/images/me/rate_us_star.png';
/**
 * Used for the stars above the rating: with a rating of 3, stars 1 to 3 take the lit picture and 4
 * and 5 this one.
 */
const STAR_GREY = 'assets/images/me/rate_us_star_grey.png';
/**
 * Each number is also the rating its star sets. They begin at 1, which leaves 0 free to mean that
 * none is chosen.
 */
const STARS = [1, 2, 3, 4, 5] as const;
/** Stars may be tapped in quick succession. */
const STAR_TAP_INTERVAL_MS = 10;
/**
 * Taken off both sides after scaling by `w`. Where `w` leaves numbers unchanged and the screen is
 * 390 wide, the dialog is 390 - 72 = 318, the picture's width.
 */
const SIDE_MARGIN = 36;

/** The rating dialog: five stars, "Confirm" once one is chosen, and "Maybe Later". */
export function RateUsView({ close }: { close: () => void }) {
  // Zero keeps "Confirm" disabled, so `confirmRating` gets a value from 1 to 5.
  const [rating, setRating] = useState(0);
  const confirm = () => {
    // Closes first, so the store listing or the feedback form does not open with this dialog still
    // up. The rating is held by this closure and outlasts the component.
    close();
    // Nobody awaits this promise, so the catch below is what keeps a failure from becoming an
    // unhandled rejection; the user has already left the dialog and the error is just logged.
    RateUsManager.instance
      .confirmRating(rating)
      .catch((e: unknown) => logger.e('RateUsView: the rating could not be completed', e));
  };
  return (
    <div
      data-testid="rate-us"
      style={{
        width: Screen.width - 2 * w(SIDE_MARGIN),
        background: '#FFFFFF',
        borderRadius: w(12),
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        paddingBottom: h(20),
      }}
    >
      {myTextWidget(tr('Enjoying the app?'), 700, TEXT_DARK, sp(20), {
        line: 1,
        textAlign: 'center',
        style: { margin: `${h(20)}px ${w(16)}px ${h(12)}px` },
      })}
      {kivImageWidget(PICTURE, { width: w(318), height: w(180), fit: 'cover', style: { maxWidth: '100%' } })}
      {myTextWidget(
        tr('We work super hard to keep improving the app. Leave us a 5-star review to help us out.'),
        400,
        0xff888888,
        sp(14),
        { textAlign: 'center', strutStyleHeight: 1.4, style: { margin: `${h(12)}px ${w(20)}px 0` } },
      )}
      <div style={{ display: 'flex', justifyContent: 'center', margin: `${h(14)}px 0 ${h(18)}px` }}>
        {STARS.map((i) => (
          <KivClickAnimationWidget
            key={i}
            testId={`rate-us-star-${i}`}
            clickInterval={STAR_TAP_INTERVAL_MS}
            onTap={() => setRating(i)}
            style={{ padding: w(2) }}
          >
            <div data-lit={i <= rating ? 'true' : 'false'}>
              {kivImageWidget(i <= rating ? STAR : STAR_GREY, {
                width: w(32),
                height: w(32),
                fit: 'contain',
              })}
            </div>
          </KivClickAnimationWidget>
        ))}
      </div>
      <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', gap: h(12) }}>
        <KivClickAnimationWidget testId="rate-us-confirm" isClick={rating !== 0} onTap={confirm}>
          {MyWidget.btnThemeGradientWidget(tr('Confirm'), { isEnable: rating !== 0, height: 48 })}
        </KivClickAnimationWidget>
        <KivClickAnimationWidget testId="rate-us-later" onTap={close}>
          {MyWidget.btnGeneralBorderWidget(tr('Maybe Later'), { height: 48, horizontal: w(20) })}
        </KivClickAnimationWidget>
      </div>
    </div>
  );
}
