/*
 * Pins down how bubbleFill() turns a bubble's numeric colours and gradient into CSS background,
 * border and text colour. Hand-made bubbles cover the fallbacks and direction names, and built-in
 * ones fix the exact look of real styles.
 */
import { describe, expect, it } from 'vitest';
import { Bubble, BubbleGradient } from '../../../../../entity/bubble';
import { BubbleManager } from '../../../../../utils/manager/bubble_manager';
import { bubbleFill } from './bubble_fill';

/**
 * Builds a bubble from the defaults plus the given fields; without a gradient argument, the
 * gradient stays as Bubble sets it.
 */
function style(fields: Partial<Bubble>, gradient?: { direction?: string; colors?: number[] }): Bubble {
  const b = Object.assign(new Bubble(), fields);
  if (gradient) {
    b.gradient = Object.assign(new BubbleGradient(), gradient);
  }
  return b;
}

const builtIn = (id: string) => BubbleManager.instance.getBubble(id)!;

describe('bubbleFill', () => {
  // Colours are 0xAARRGGBB, so 0xff010203 is an opaque rgba(1, 2, 3, 1). It is the fallback when a
  // gradient has no colours; a single colour is repeated to give the gradient two stops.
  it.each([
    ['an empty colour list', { colors: [] }, 'rgba(1, 2, 3, 1)'],
    ['a gradient without colours', { direction: 'leftToRight' }, 'rgba(1, 2, 3, 1)'],
    [
      'one colour',
      { colors: [0xffff0000] },
      'linear-gradient(to bottom, rgba(255, 0, 0, 1), rgba(255, 0, 0, 1))',
    ],
  ])('with %s', (_name, gradient, background) => {
    expect(bubbleFill(style({ backgroundColor: 0xff010203 }, gradient)).background).toBe(background);
  });

  it('without a fill colour or gradient is transparent, with no border', () => {
    expect(bubbleFill(style({}))).toEqual({
      background: 'rgba(0, 0, 0, 0)',
      border: undefined,
      color: 'rgba(255, 255, 255, 1)',
    });
  });

  it.each([
    ['topToBottom', 'to bottom'],
    ['TOPTOBOTTOM', 'to bottom'],
    ['bottomToTop', 'to top'],
    ['LeftToRight', 'to right'],
    ['RIGHTTOLEFT', 'to left'],
    ['diagonal', 'to bottom'],
    ['', 'to bottom'],
    [null, 'to bottom'],
  ])('reads the direction %j case-insensitively as %s', (direction, css) => {
    // The cast lets null past the declared type, to check that it falls back to top-to-bottom like
    // an unknown name.
    const fill = bubbleFill(style({}, { direction: direction as string, colors: [0xff000000, 0xffffffff] }));
    expect(fill.background).toBe(`linear-gradient(${css}, rgba(0, 0, 0, 1), rgba(255, 255, 255, 1))`);
  });

  // KEVRA's border alpha is 0x86, which is 134 of 255, hence 0.525.
  it.each([
    ['KEVRA', 'rgba(172, 112, 186, 1)', '2px solid rgba(67, 150, 128, 0.525)', 'rgba(255, 255, 255, 1)'],
    ['HALCYRA_PRO', 'rgba(176, 221, 244, 1)', '2px solid rgba(255, 255, 255, 1)', 'rgba(255, 255, 255, 1)'],
    ['FROG', 'rgba(221, 255, 194, 1)', '2px solid rgba(221, 255, 194, 1)', 'rgba(51, 51, 51, 1)'],
    [
      'WREN_HOLLOW',
      'linear-gradient(to right, rgba(230, 58, 47, 1), rgba(0, 0, 0, 1), rgba(230, 58, 47, 1))',
      '2px solid rgba(175, 175, 175, 1)',
      'rgba(255, 255, 255, 1)',
    ],
  ])('paints the built-in %s', (id, background, border, color) => {
    expect(bubbleFill(builtIn(id))).toEqual({ background, border, color });
  });

  it("draws only the low 32 bits of a wider colour (KEVRA's border: alpha 0x86, 0x43 0x96 0x80)", () => {
    // The stored number keeps its extra leading byte; the cut to 0x86439680 happens only when the
    // colour is drawn.
    expect(builtIn('KEVRA_PRO').borderColor).toBe(0xff86439680);
    expect(bubbleFill(style({ borderColor: 0xff86439680 })).border).toBe(
      bubbleFill(style({ borderColor: 0x86439680 })).border,
    );
  });
});
