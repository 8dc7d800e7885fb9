import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argb } from '../../platform/color';
import { KivUtils } from '../utils/kiv_utils';
import { cssFontFamily } from './kiv_fonts';
import { AutoSizeGroup } from './kiv_auto_size_group';

// Text builders. Sizes arrive already adapted to the screen and are drawn in px exactly:
// the root font size is pinned, so no user text scale reaches them.

export type FontStyle = 'normal' | 'italic';
export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextDecoration = 'none' | 'underline' | 'overline' | 'line-through';

export interface KivTextStyle {
  color: number;
  fontWeight: number;
  fontSize: number;
  fontStyle: FontStyle;
  fontFamily: string;
  textDecoration: TextDecoration;
}

export function kivTextStyle(color: number, fontWeight: number, fontSize: number): KivTextStyle {
  return { color, fontWeight, fontSize, fontStyle: 'normal', fontFamily: '', textDecoration: 'none' };
}

export interface KivTextOptions {
  fontStyle?: FontStyle;
  fontWeight?: number;
  /** 0: no line limit; otherwise at most that many lines, cut with an ellipsis. */
  line?: number;
  /** 0: lines follow their glyphs; otherwise every line is this multiple of the font size high. */
  strutStyleHeight?: number;
  textAlign?: TextAlign;
  textDecoration?: TextDecoration;
  /** Layout of the text box in its parent (margins, flex); never its font. */
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

/** The CSS of a text; `fontSize` is left out when the caller sets it itself. */
export function textCss(
  s: KivTextStyle,
  line: number,
  strutStyleHeight: number,
  textAlign: TextAlign | undefined,
): CSSProperties {
  const css: CSSProperties = {
    color: argb(s.color),
    fontWeight: s.fontWeight,
    fontSize: `${s.fontSize}px`,
    fontStyle: s.fontStyle,
    fontFamily: cssFontFamily(s.fontFamily),
    textDecorationLine: s.textDecoration,
    textAlign: textAlign ?? 'start',
    lineHeight: strutStyleHeight > 0 ? strutStyleHeight : undefined,
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    margin: 0,
    minWidth: 0,
  };
  if (line > 0) {
    Object.assign(css, {
      display: '-webkit-box',
      WebkitBoxOrient: 'vertical',
      WebkitLineClamp: line,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    });
  }
  return css;
}

export function kivTextWidget(
  fontFamily: string,
  text: string,
  color: number,
  fontSize: number,
  opts: KivTextOptions = {},
): ReactNode {
  const style: KivTextStyle = {
    ...kivTextStyle(color, opts.fontWeight ?? 400, fontSize),
    fontFamily,
    fontStyle: opts.fontStyle ?? 'normal',
    textDecoration: opts.textDecoration ?? 'none',
  };
  const css = textCss(style, opts.line ?? 0, opts.strutStyleHeight ?? 0, opts.textAlign);
  return (
    <div className={opts.className} data-testid={opts.testId} style={{ ...css, ...opts.style }}>
      {text}
    </div>
  );
}

export interface KivAutoSizeOptions {
  fontWeight?: number;
  /** Texts of one group share one size: the smallest any member needs. */
  group?: AutoSizeGroup;
  minFontSize?: number;
  strutStyleHeight?: number;
  textDecoration?: TextDecoration;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

export function kivAutoSizeTextWidget(
  fontFamily: string,
  text: string,
  color: number,
  line: number,
  textAlign: TextAlign | undefined,
  fontSize: number,
  opts: KivAutoSizeOptions = {},
): ReactNode {
  const style: KivTextStyle = {
    ...kivTextStyle(color, opts.fontWeight ?? 400, fontSize),
    fontFamily,
    textDecoration: opts.textDecoration ?? 'none',
  };
  return (
    <AutoSizeText
      text={KivUtils.breakWord(text, line)}
      textStyle={style}
      line={line}
      textAlign={textAlign}
      minFontSize={opts.minFontSize ?? 10}
      strutStyleHeight={opts.strutStyleHeight ?? 0}
      group={opts.group}
      style={opts.style}
      className={opts.className}
      testId={opts.testId}
    />
  );
}

const FIT_SLACK = 0.5;

function fits(el: HTMLElement): boolean {
  return el.scrollWidth <= el.clientWidth + FIT_SLACK && el.scrollHeight <= el.clientHeight + FIT_SLACK;
}

/** The largest size from `start` down to `min` in steps of 1 at which the text fits its box. */
function fittingSize(el: HTMLElement, start: number, min: number): number {
  const before = el.style.fontSize;
  let size = start;
  el.style.fontSize = `${size}px`;
  while (size - 1 >= min && !fits(el)) {
    size -= 1;
    el.style.fontSize = `${size}px`;
  }
  el.style.fontSize = before;
  return size;
}

interface AutoSizeTextProps {
  text: string;
  textStyle: KivTextStyle;
  line: number;
  textAlign: TextAlign | undefined;
  minFontSize: number;
  strutStyleHeight: number;
  group?: AutoSizeGroup;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

/** A text that shrinks in steps of 1 down to its minimum until it fits its box and line count. */
function AutoSizeText(props: AutoSizeTextProps) {
  const { text, textStyle, line, textAlign, minFontSize, strutStyleHeight, group } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [own, setOwn] = useState(textStyle.fontSize);
  const [shared, setShared] = useState<number | null>(null);
  const memberId = useRef(Symbol('auto-size'));

  const measure = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const size = fittingSize(el, textStyle.fontSize, Math.min(minFontSize, textStyle.fontSize));
    setOwn(size);
    group?.report(memberId.current, size);
  }, [textStyle.fontSize, minFontSize, group]);

  useLayoutEffect(() => {
    measure();
  }, [measure, text, line, strutStyleHeight, textStyle.fontFamily, textStyle.fontWeight]);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Re-fit when the box changes size or a web font arrives with other metrics.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(() => measure()) : null;
    if (observer && el.parentElement) observer.observe(el.parentElement);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', measure);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener?.('loadingdone', measure);
    };
  }, [measure]);

  useLayoutEffect(() => {
    if (!group) return;
    const id = memberId.current;
    const off = group.subscribe(setShared);
    return () => {
      off();
      group.leave(id);
    };
  }, [group]);

  const size = group && shared != null ? Math.min(shared, own) : own;
  const css = textCss(textStyle, line, strutStyleHeight, textAlign);
  return (
    <div
      ref={ref}
      className={props.className}
      data-testid={props.testId}
      data-auto-size={size}
      style={{ maxHeight: '100%', ...css, ...props.style, fontSize: `${size}px` }}
    >
      {text}
    </div>
  );
}
