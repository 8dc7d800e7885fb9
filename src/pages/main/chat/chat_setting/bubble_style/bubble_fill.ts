import type { Bubble, GradientDirection } from '../../../../../entity/bubble';
import { argb } from '../../../../../platform/color';

// How a bubble style paints the user's text bubble: shared by the chat rows and the style previews.

export interface BubbleFill {
  /** CSS `background`: the gradient when it has colours, else the solid fill (transparent when none). */
  background: string;
  /** CSS `border`: 2 wide in the border colour; none without one. */
  border: string | undefined;
  /** CSS text colour. */
  color: string;
}

const CSS_DIRECTION: Record<GradientDirection, string> = {
  toptobottom: 'to bottom',
  bottomtotop: 'to top',
  lefttoright: 'to right',
  righttoleft: 'to left',
};

export const BUBBLE_BORDER_WIDTH = 2;

export function bubbleFill(bubble: Bubble): BubbleFill {
  const colors = bubble.gradient?.colors ?? [];
  let background: string;
  if (bubble.gradient && colors.length > 0) {
    // CSS wants two stops; one colour is a flat gradient of that colour.
    const stops = (colors.length === 1 ? [colors[0], colors[0]] : colors).map(argb);
    background = `linear-gradient(${CSS_DIRECTION[bubble.gradient.fillDirection]}, ${stops.join(', ')})`;
  } else {
    background = argb(bubble.backgroundColor ?? 0);
  }
  return {
    background,
    border:
      bubble.borderColor == null ? undefined : `${BUBBLE_BORDER_WIDTH}px solid ${argb(bubble.borderColor)}`,
    color: argb(bubble.textColor),
  };
}
