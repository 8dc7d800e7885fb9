import type { ReactNode } from 'react';
import { kivImageWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { usePageBackHandler } from '../../../../platform/navigator';
import { MyWidget } from '../../../../widget/my_widget';
import { TouchCloseSoftKeyboard } from '../../../../widget/touch_close_keyboard';
import './chat_setting_page.css';

export const BG_COMMON = 'assets/images/common/bg_common.png';
const FULL_BLEED = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

/**
 * The frame of the character settings and its editors: the common background, the title bar and a
 * scrolling body in which a tap outside the fields closes the keyboard.
 */
export function SettingPageFrame({
  title,
  testId,
  children,
  footer,
  onBack,
  onTapOutside,
  rightWidget,
}: {
  title: string;
  testId: string;
  children: ReactNode;
  /** Below the scrolling body. */
  footer?: ReactNode;
  /** The back arrow and the system back; none: the page closes. */
  onBack?: () => void;
  onTapOutside?: () => void;
  rightWidget?: ReactNode;
}) {
  usePageBackHandler(() => {
    if (!onBack) return false;
    onBack();
    return true;
  });
  return (
    <div className="setting-page" data-testid={testId}>
      {kivImageWidget(BG_COMMON, { fit: 'cover', style: FULL_BLEED })}
      <TouchCloseSoftKeyboard onTap={onTapOutside}>
        <div className="setting-page-main">
          {MyWidget.titleWidget(title, { getBackClick: onBack, rightWidget })}
          <div className="setting-page-scroll">{children}</div>
          {footer}
        </div>
      </TouchCloseSoftKeyboard>
    </div>
  );
}
