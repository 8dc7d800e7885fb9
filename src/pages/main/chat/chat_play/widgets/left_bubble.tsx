import type { ReactNode } from 'react';
import { kivImgWidget } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { argb } from '../../../../../platform/color';
import { h, w } from '../../../../../platform/screen';
import './record_item_widget.css';

export const SPEECH_TAIL = 'assets/images/chat/chat_play_left_angle.png';
const WHITE = 0xffffffff;

/** The character's white bubble, at most 290 wide, with the speech tail at its lower start corner when asked. */
export function LeftBubble({
  children,
  showTail,
  minWidth,
}: {
  children: ReactNode;
  showTail: boolean;
  minWidth: number;
}) {
  return (
    <div
      className="record-bubble"
      data-testid="record-left-bubble"
      style={{
        background: argb(WHITE),
        borderRadius: w(20),
        minWidth: w(minWidth),
        maxWidth: w(290),
        padding: `${h(10)}px ${w(14)}px`,
      }}
    >
      {children}
      {showTail && (
        <div className="record-bubble-corner" style={{ left: -w(6), bottom: 0 }}>
          {kivImgWidget(SPEECH_TAIL, { width: w(22), height: w(10), testId: 'record-tail' })}
        </div>
      )}
    </div>
  );
}
