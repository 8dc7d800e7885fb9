/*
 * Lays a full-size background image behind a block that holds a title row and then the caller's
 * children. The title's box is inset by w(60) on both sides, while the back image ends at w(16) +
 * w(24) = w(40), so a long title, kept to one line, stays clear of it. Tapping the back image pops
 * the current page from the navigator.
 */
import type { ReactNode } from 'react';
import { KivClickAnimationWidget } from '../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget, kivImgWidget } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { Global } from '../../../../../platform/global';
import { h, sp, w } from '../../../../../platform/screen';
import { myAutoSizeTextWidget } from '../../../../../widget/my_font_widget';
import { TEXT_DARK } from '../../../../../widget/my_widget';
import './heart_record_page.css';

export const HEART_BACKGROUND = 'assets/images/common/bg_common.png';
export const HEART_BACK = 'assets/images/heart/black_back.png';

/** The heart records pages' frame: the common background, then inside the safe area a title row and the body. */
export function HeartPageFrame({
  title,
  testId,
  children,
}: {
  title: string;
  /**
   * Set on the outermost element to tell the framed pages apart; the title and the back button
   * carry the same fixed ids on each page.
   */
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className="heart-page" data-testid={testId}>
      {kivImageWidget(HEART_BACKGROUND, {
        fit: 'cover',
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
      })}
      <div className="heart-page-main">
        <div className="my-title" style={{ height: h(54), padding: `0 ${w(16)}px` }}>
          <div className="my-title-center" style={{ left: w(60), right: w(60) }}>
            {myAutoSizeTextWidget(title, 700, TEXT_DARK, sp(17), {
              line: 1,
              textAlign: 'center',
              testId: 'heart-title',
            })}
          </div>
          <KivClickAnimationWidget
            testId="heart-back"
            hitSlop
            onTap={() => Global.navigator().pop()}
            style={{ position: 'relative' }}
          >
            {kivImgWidget(HEART_BACK, { width: w(24), height: w(24), fit: 'contain' })}
          </KivClickAnimationWidget>
        </div>
        {children}
      </div>
    </div>
  );
}
