/*
 * Renders the bubble that goes with one tutorial step, built by a single function whose `step`
 * argument settles every difference between the two looks: the card's corners, and the rabbit's
 * picture, side and place above or below. The caller passes the text already translated and a
 * `next` callback, which runs from the button under the text. No state is kept here, so moving on
 * is wholly up to the caller.
 */
import type { ReactNode } from 'react';
import { KivClickAnimationWidget } from '../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { h, sp, w } from '../../../../platform/screen';
import { tr } from '../../../../utils/localize/tr';
import { myTextWidget } from '../../../../widget/my_font_widget';
import { MyWidget } from '../../../../widget/my_widget';

// The bubble of one tutorial step: a rabbit, a card with its square corner pointing at the target,
// the text and "Got It".

export const TUTORIAL_BUBBLE_WIDTH = 180;
const TEXT = 0xff333333;

/** Step 1 points down-left at the plus button, step 2 up-right at the settings button. */
export function tutorialBubble(step: 1 | 2, text: string, next: () => void): ReactNode {
  const round = w(20);
  // CSS lists corners from the top left clockwise, so step 1 squares the bottom left corner and
  // step 2 the top right.
  const radius = step === 1 ? `${round}px ${round}px ${round}px 0` : `${round}px 0 ${round}px ${round}px`;
  // `alignSelf` works only because the outer div is a flex column. The rabbit stands on the side
  // away from the square corner: above the card in step 1, below it in step 2.
  const rabbit = (path: string) => (
    <div style={{ alignSelf: step === 1 ? 'flex-start' : 'flex-end' }}>
      {kivImageWidget(path, { width: w(80), height: w(80) })}
    </div>
  );
  return (
    <div
      data-testid={`tutorial-step-${step}`}
      style={{ width: w(TUTORIAL_BUBBLE_WIDTH), display: 'flex', flexDirection: 'column' }}
    >
      {step === 1 && rabbit('assets/images/chat/imt_mark_rabbit.png')}
      <div
        data-testid="tutorial-card"
        style={{
          background: '#FFFFFF',
          borderRadius: radius,
          padding: `${h(14)}px ${w(14)}px`,
          display: 'flex',
          flexDirection: 'column',
          gap: h(12),
        }}
      >
        {myTextWidget(text, 500, TEXT, sp(14), { textAlign: 'center' })}
        <KivClickAnimationWidget testId="tutorial-got-it" onTap={next}>
          {MyWidget.btnThemeGradientWidget(tr('Got It'), { height: h(40), horizontal: 0, fontSize: 15 })}
        </KivClickAnimationWidget>
      </div>
      {step === 2 && rabbit('assets/images/chat/imt_mark_rabbit2.png')}
    </div>
  );
}
