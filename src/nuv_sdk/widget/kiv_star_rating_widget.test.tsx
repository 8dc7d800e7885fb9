/*
 * Checks the mapping from touch position to whole rating, first as plain arithmetic and then
 * through a rendered widget driven by pointer events. Both parts use the same star size and gap,
 * so x means the same in each. The widget part relies on the element's left edge being 0 in the
 * test DOM, which makes clientX the distance along the stars.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { KivStarRatingWidget, starRatingAt } from './kiv_star_rating_widget';

// Star size 32, spacing 6: stars at 0-32, 38-70, 76-108, 114-146, 152-184; gap midpoints 35, 73, 111, 149.
const A = 32;
const B = 6;

describe('starRatingAt', () => {
  it.each([
    [10, 3, 1],
    [0, 3, 1],
    [32, 3, 1],
    [36, 1, 2],
    [40, 3, 1],
    [49.7, 3, 1],
    [49.8, 3, 2],
    [60, 1, 2],
    [85.9, 1, 2],
    [86, 1, 3],
    [124.5, 1, 3],
    [124.6, 1, 4],
    [165.5, 1, 4],
    [165.6, 1, 5],
    [184, 1, 5],
    [200, 1, 5],
    // Edges and gap midpoints keep the current rating.
    [35, 4, 4],
    [38, 4, 4],
    [73, 1, 1],
    [70, 2, 2],
  ])('x = %d with rating %d gives %d', (x, current, expected) => {
    expect(starRatingAt(x, A, B, current)).toBe(expected);
  });

  it('a slow slide from left to right rises in each right gap half and falls back at the next star', () => {
    const seen: number[] = [];
    let rating = 0;
    for (let x = 0; x <= 190; x += 0.5) {
      rating = starRatingAt(x, A, B, rating);
      if (seen[seen.length - 1] !== rating) seen.push(rating);
    }
    // Inside star c the result is 5x / (160 + 6(c - 1)), rounded half up. At x = 38.5 that is
    // 192.5 / 166 = 1.16, so the rating drops to 1 after the gap's right half gave 2.
    expect(seen).toEqual([1, 2, 1, 2, 3, 2, 3, 4, 3, 4, 5, 4, 5]);
  });
});

describe('KivStarRatingWidget', () => {
  function Owner({ onRating }: { onRating: (v: number) => void }) {
    // The widget keeps its rating in a ref, so this state change is what redraws the filled stars.
    const [, setShown] = useState(0);
    return (
      <KivStarRatingWidget
        rating={0}
        starSize={A}
        spacing={B}
        onRating={(v) => {
          onRating(v);
          setShown(v);
        }}
      />
    );
  }

  it('shows no filled star at 0, reports on every down and move (also unchanged), clamps a negative x', () => {
    const onRating = vi.fn();
    render(<Owner onRating={onRating} />);
    const el = screen.getByTestId('star-rating');
    expect(el.querySelectorAll('[data-star=filled]')).toHaveLength(0);
    const finger = { pointerId: 1, pointerType: 'touch', isPrimary: true };
    fireEvent.pointerDown(el, { clientX: -5, ...finger });
    fireEvent.pointerMove(el, { clientX: 35, ...finger });
    fireEvent.pointerMove(el, { clientX: 100, ...finger });
    fireEvent.pointerUp(el, finger);
    // The finger has lifted, so this move must add no fourth call.
    fireEvent.pointerMove(el, { clientX: 180, ...finger });
    expect(onRating.mock.calls.map((c) => c[0])).toEqual([1, 1, 3]);
    expect(el.querySelectorAll('[data-star=filled]')).toHaveLength(3);
    expect(el.querySelectorAll('[data-star=grey]')).toHaveLength(5);
  });
});
