import { argb } from '../platform/color';

const DASH = 6;
const PERIOD = 10;

/** A dashed rule: dashes 6 long every 10 along the top edge, `height` thick. */
export function DashedLine({ height = 1, color = 0x26ffffff }: { height?: number; color?: number }) {
  const c = argb(color);
  return (
    <div
      data-testid="dashed-line"
      style={{
        width: '100%',
        height,
        flexShrink: 0,
        background: `repeating-linear-gradient(to right, ${c} 0 ${DASH}px, transparent ${DASH}px ${PERIOD}px)`,
      }}
    />
  );
}
