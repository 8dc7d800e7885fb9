/*
 * Draws two tappable halves over a background image that shows which one is selected. The
 * highlighted tab is local state, so a tap moves it at once and then reports the index through
 * `onChanged`, without waiting for the parent to render. A changed `index` prop overrides that
 * local choice.
 */
import { useState } from 'react';
import { h, sp, w } from '../platform/screen';
import { KivClickAnimationWidget } from '../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImgWidget } from '../nuv_sdk/widget/kiv_img_widget';
import { myTextWidget } from './my_font_widget';

export interface SwitchTabProps {
  leftTitle: string;
  rightTitle: string;
  /** 0: left, 1: right. */
  index: number;
  onChanged: (index: number) => void;
}

/** The two-tab switch; a parent that changes the page another way passes the new index. */
export function SwitchTab({ leftTitle, rightTitle, index, onChanged }: SwitchTabProps) {
  const [shown, setShown] = useState(index);
  const [given, setGiven] = useState(index);
  // Adjusts state during render, so React renders again before the old tab is painted. `given`
  // must be updated too, or the condition would stay true and loop. It compares with the last
  // prop, not with `shown`: after a tap from 0 to 1, `shown` is 1 while `index` is still 0, and
  // the tap survives.
  if (given !== index) {
    setGiven(index);
    setShown(index);
  }
  const half = (i: number, title: string) => (
    <KivClickAnimationWidget
      testId={i === 0 ? 'switch-left' : 'switch-right'}
      style={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      onTap={() => {
        setShown(i);
        onChanged(i);
      }}
    >
      {myTextWidget(title, 700, shown === i ? 0xff333333 : 0xff8c90a0, sp(14), {
        textAlign: 'center',
        line: 1,
      })}
    </KivClickAnimationWidget>
  );
  return (
    <div
      data-testid="switch-tab"
      data-index={shown}
      style={{ position: 'relative', width: '100%', height: h(49) }}
    >
      {kivImgWidget(
        shown === 0
          ? 'assets/images/chat/tab_left_selected.png'
          : 'assets/images/chat/tab_right_selected.png',
        {
          fit: 'fill',
          style: { position: 'absolute', inset: 0, width: '100%', height: '100%' },
        },
      )}
      <div style={{ position: 'relative', display: 'flex', gap: w(16), height: '100%' }}>
        {half(0, leftTitle)}
        {half(1, rightTitle)}
      </div>
    </div>
  );
}
