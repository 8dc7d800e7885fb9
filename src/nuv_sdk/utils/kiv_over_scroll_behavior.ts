import type { CSSProperties } from 'react';

/** Scrolling that shows nothing when pulled past either end (no glow, no bounce, no chaining). */
export class KivOverScrollBehavior {
  private constructor() {}

  static readonly style: Readonly<CSSProperties> = Object.freeze({ overscrollBehavior: 'none' });

  /** Applies the behaviour to an element that scrolls. */
  static apply(element: HTMLElement): void {
    element.style.overscrollBehavior = 'none';
  }
}
