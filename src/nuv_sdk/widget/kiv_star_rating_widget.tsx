import { useRef } from 'react';
import { usePresses } from '../../widget/drag_gesture';
import { kivImgWidget } from './kiv_img_widget';

const STARS = 5;
const STAR_GREY = 'assets/images/me/rate_us_star_grey.png';
const STAR_FILLED = 'assets/images/me/rate_us_star.png';

function roundHalfUp(v: number): number {
  return Math.floor(v + 0.5);
}

/**
 * The whole rating for a touch at `x` along five stars of size `a` with gaps `b`; `current` when
 * the touch lies exactly on a star's edge or on a gap's midpoint.
 */
export function starRatingAt(x: number, a: number, b: number, current: number): number {
  if (x >= STARS * a + (STARS - 1) * b) return STARS;
  if (x <= a) return 1;
  for (let c = 1; c <= STARS; c++) {
    const starStart = (c - 1) * (a + b);
    const starEnd = starStart + a;
    const mid = starEnd + b / 2;
    const gapEnd = c * (a + b);
    if (x > starEnd && x < mid) return c;
    if (x > mid && x < gapEnd) return Math.min(c + 1, STARS);
    if (x > starStart && x < starEnd) return roundHalfUp((STARS * x) / (STARS * a + (c - 1) * b));
  }
  return current;
}

export interface KivStarRatingWidgetProps {
  /** The rating shown at creation; later values of this prop are not read. */
  rating: number;
  starSize: number;
  spacing: number;
  onRating: (rating: number) => void;
}

function StarRow({
  count,
  src,
  size,
  spacing,
}: {
  count: number;
  src: string;
  size: number;
  spacing: number;
}) {
  return (
    <div style={{ display: 'flex', gap: `${spacing}px`, position: 'absolute', left: 0, top: 0 }}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} data-star={src === STAR_FILLED ? 'filled' : 'grey'}>
          {kivImgWidget(src, { width: size, height: size })}
        </span>
      ))}
    </div>
  );
}

/**
 * Five stars set by touching or sliding along them. The rating lives here from creation on;
 * it is shown when the owner re-renders (which it does in `onRating`).
 */
export function KivStarRatingWidget({ rating, starSize, spacing, onRating }: KivStarRatingWidgetProps) {
  const current = useRef(rating);
  const box = useRef<HTMLDivElement>(null);
  const pointAt = (x: number) => {
    const left = box.current?.getBoundingClientRect().left ?? 0;
    current.current = starRatingAt(Math.max(0, x - left), starSize, spacing, current.current);
    onRating(current.current);
  };
  // The press sets the rating where it lands and every move after it, until the finger lifts.
  usePresses(
    box,
    {},
    {
      down: (p) => {
        pointAt(p.x);
        return true;
      },
      move: (p) => {
        pointAt(p.x);
        return true;
      },
      up: () => {},
    },
  );

  const full = Math.floor(current.current);
  const width = STARS * starSize + (STARS - 1) * spacing;
  return (
    <div
      ref={box}
      data-testid="star-rating"
      data-rating={current.current}
      style={{ position: 'relative', width, height: starSize, touchAction: 'none', cursor: 'pointer' }}
    >
      <StarRow count={STARS} src={STAR_GREY} size={starSize} spacing={spacing} />
      <StarRow count={full} src={STAR_FILLED} size={starSize} spacing={spacing} />
    </div>
  );
}
