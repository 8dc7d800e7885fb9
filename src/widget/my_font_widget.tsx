import type { CSSProperties, ReactNode } from 'react';
import {
  kivAutoSizeTextWidget,
  kivTextStyle,
  kivTextWidget,
  type FontStyle,
  type KivTextStyle,
  type TextAlign,
  type TextDecoration,
} from '../nuv_sdk/widget/kiv_font_widget';
import type { AutoSizeGroup } from '../nuv_sdk/widget/kiv_auto_size_group';

// The app's text builders over the SDK layer's: a custom font family always draws at weight 400.

export { AutoSizeGroup } from '../nuv_sdk/widget/kiv_auto_size_group';
export type { FontStyle, TextAlign, TextDecoration } from '../nuv_sdk/widget/kiv_font_widget';

export function myTextStyle(fontWeight: number, color: number, fontSize: number): KivTextStyle {
  return kivTextStyle(color, fontWeight, fontSize);
}

function weightFor(fontFamily: string, fontWeight: number): number {
  return fontFamily ? 400 : fontWeight;
}

export interface MyTextOptions {
  fontFamily?: string;
  fontStyle?: FontStyle;
  line?: number;
  strutStyleHeight?: number;
  textAlign?: TextAlign;
  textDecoration?: TextDecoration;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

export function myTextWidget(
  text: string,
  fontWeight: number,
  color: number,
  fontSize: number,
  opts: MyTextOptions = {},
): ReactNode {
  const fontFamily = opts.fontFamily ?? '';
  return kivTextWidget(fontFamily, text, color, fontSize, {
    ...opts,
    fontWeight: weightFor(fontFamily, fontWeight),
  });
}

export interface MyAutoSizeTextOptions {
  fontFamily?: string;
  group?: AutoSizeGroup;
  line?: number;
  minFontSize?: number;
  strutStyleHeight?: number;
  textAlign?: TextAlign;
  textDecoration?: TextDecoration;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

export function myAutoSizeTextWidget(
  text: string,
  fontWeight: number,
  color: number,
  fontSize: number,
  opts: MyAutoSizeTextOptions = {},
): ReactNode {
  const fontFamily = opts.fontFamily ?? '';
  return kivAutoSizeTextWidget(fontFamily, text, color, opts.line ?? 0, opts.textAlign, fontSize, {
    fontWeight: weightFor(fontFamily, fontWeight),
    group: opts.group,
    minFontSize: opts.minFontSize,
    strutStyleHeight: opts.strutStyleHeight,
    textDecoration: opts.textDecoration,
    style: opts.style,
    className: opts.className,
    testId: opts.testId,
  });
}
