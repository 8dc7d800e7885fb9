/*
 * Wraps a row's content in the character's bubble, with a minimum width scaled to the screen and
 * an optional tail image.
 */
import type { CSSProperties, ReactNode } from 'react';
import { kivImgWidget } from '../../../../../nuv_sdk/widget/kiv_img_widget';
import { perScreenSize, w } from '../../../../../platform/screen';
import './record_item_widget.css';

export const SPEECH_TAIL = 'assets/images/chat/chat_play_left_angle.png';

const tailImage = perScreenSize(() => ({ width: w(22), height: w(10), testId: 'record-tail' }));
/**
 * Keeps one style getter for each minimum width, so bubbles of equal width share it across
 * renders. Entries are not removed, so callers should pass a small set of fixed widths, not
 * measured ones.
 */
const minWidths = new Map<number, () => CSSProperties>();
function minWidthStyle(minWidth: number): CSSProperties {
  let style = minWidths.get(minWidth);
  if (!style) {
    style = perScreenSize(() => ({ minWidth: w(minWidth) }));
    minWidths.set(minWidth, style);
  }
  return style();
}

/** The character's white bubble, at most 290 wide, with the speech tail at its lower start corner when asked. */
export function LeftBubble({
  children,
  showTail,
  minWidth,
}: {
  children: ReactNode;
  /**
   * The tail is laid inside the bubble's element, after the content.
   */
  showTail: boolean;
  minWidth: number;
}) {
  return (
    <div
      className="record-bubble record-left-bubble"
      data-testid="record-left-bubble"
      style={minWidthStyle(minWidth)}
    >
      {children}
      {showTail && (
        <div className="record-bubble-corner record-tail-corner">
          {kivImgWidget(SPEECH_TAIL, tailImage())}
        </div>
      )}
    </div>
  );
}
