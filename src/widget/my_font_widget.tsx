/*
 * Adapts the SDK layer's text builders to the app's argument order, with the weight as a required
 * argument and the font family as an option. Both widget builders pass the weight through one
 * shared rule before delegating.
 */
import type { ReactNode } from 'react';
import {
  kivAutoSizeTextWidget,
  kivTextStyle,
  kivTextWidget,
  type KivAutoSizeOptions,
  type KivTextOptions,
  type KivTextStyle,
  type TextAlign,
} from '../nuv_sdk/widget/kiv_font_widget';

// The app's text builders over the SDK layer's: a custom font family always draws at weight 400.

export { AutoSizeGroup } from '../nuv_sdk/widget/kiv_auto_size_group';
export type { FontStyle, TextAlign, TextDecoration } from '../nuv_sdk/widget/kiv_font_widget';

export function myTextStyle(fontWeight: number, color: number, fontSize: number): KivTextStyle {
  return kivTextStyle(color, fontWeight, fontSize);
}

/**
 * An empty family counts as none and keeps the asked weight.
 */
function weightFor(fontFamily: string, fontWeight: number): number {
  return fontFamily ? 400 : fontWeight;
}

/** The SDK layer's options; the weight comes as its own argument, the family as an option. */
export type MyTextOptions = Omit<KivTextOptions, 'fontWeight'> & { fontFamily?: string };

export function myTextWidget(
  text: string,
  fontWeight: number,
  color: number,
  fontSize: number,
  opts: MyTextOptions = {},
): ReactNode {
  const fontFamily = opts.fontFamily ?? '';
  // The weight comes after the spread, so it wins over one carried in by the options.
  return kivTextWidget(fontFamily, text, color, fontSize, {
    ...opts,
    fontWeight: weightFor(fontFamily, fontWeight),
  });
}

export type MyAutoSizeTextOptions = Omit<KivAutoSizeOptions, 'fontWeight'> & {
  fontFamily?: string;
  line?: number;
  textAlign?: TextAlign;
};

export function myAutoSizeTextWidget(
  text: string,
  fontWeight: number,
  color: number,
  fontSize: number,
  opts: MyAutoSizeTextOptions = {},
): ReactNode {
  // Family, line and alignment are taken out because the SDK builder expects them as positional
  // arguments; the rest travels on as options.
  const { fontFamily = '', line = 0, textAlign, ...rest } = opts;
  return kivAutoSizeTextWidget(fontFamily, text, color, line, textAlign, fontSize, {
    ...rest,
    fontWeight: weightFor(fontFamily, fontWeight),
  });
}
