/*
 * Builds the app's recurring pieces, two buttons, a title bar and a card, as static functions that
 * return markup and hold no state. Text goes through myAutoSizeTextWidget on a single line. Sizes
 * are scaled by w, h and sp at the moment a builder is called, but not uniformly, so check which
 * values a builder scales before passing one. The buttons handle no taps, while the title bar
 * wires its own back arrow.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argb } from '../platform/color';
import { Global } from '../platform/global';
import { h, sp, w } from '../platform/screen';
import { KivClickAnimationWidget } from '../nuv_sdk/widget/kiv_click_animation_widget';
import { kivImageWidget, kivImgWidget } from '../nuv_sdk/widget/kiv_img_widget';
import { myAutoSizeTextWidget } from './my_font_widget';
import './my_widget.css';

/**
 * Colours are numbers in 0xAARRGGBB form; the leading ff makes them opaque.
 */
export const THEME_PURPLE = 0xff9f63f2;
export const TEXT_DARK = 0xff222222;
const WHITE = 0xffffffff;

const BTN_BG = 'assets/images/common/img_btn_bg.png';
const BTN_BG_CLOSED = 'assets/images/common/img_btn_bg_close.png';
const BACK_ARROW = 'assets/images/chat/chat_play_back.png';

export interface GradientButtonOptions {
  /** Outer margin below, h. */
  bottom?: number;
  /** Corner radius, unscaled. */
  circular?: number;
  /** Replaces the image background entirely. */
  decoration?: CSSProperties;
  /** Label size, sp. */
  fontSize?: number;
  /** Unscaled. */
  height?: number;
  /** Outer margin left and right, w. */
  horizontal?: number;
  /**
   * Stands before the label in a row; without it the label is placed directly in the button.
   */
  icon?: ReactNode;
  /**
   * Picks the background image and the data-enabled mark, nothing more: a caller that wants a
   * disabled button to ignore taps has to do that itself.
   */
  isEnable?: boolean;
  /** None: as wide as the space allows. */
  width?: number;
  testId?: string;
}

/**
 * Takes plain pixels throughout, so the same `horizontal` can give a different margin here than in
 * GradientButtonOptions, where it goes through w.
 */
export interface BorderButtonOptions {
  borderColor?: number;
  btnColor?: number;
  circular?: number;
  fontSize?: number;
  height?: number;
  horizontal?: number;
  textColor?: number;
  testId?: string;
}

export interface TitleOptions {
  /** Title size; given values are unscaled (default 16 sp). */
  fontSize?: number;
  /** What the back arrow does; none: close the current page. */
  getBackClick?: () => void;
  /**
   * Inner padding left and right, unscaled (default 20).
   */
  horizontal?: number;
  /**
   * Turns the title and the arrow white to suit a dark page; the bar paints no background of its
   * own.
   */
  isBackgroundBlack?: boolean;
  isShowBack?: boolean;
  rightWidget?: ReactNode;
}

/** Builders of the recurring pieces of the app's screens. */
export class MyWidget {
  /**
   * Keeps the class from being instantiated, as its members are all static.
   */
  private constructor() {}

  /** The primary button (no tap handling: put it inside a KivClickAnimationWidget). */
  static btnThemeGradientWidget(text: string, o: GradientButtonOptions = {}): ReactNode {
    const { circular = 30, fontSize = 18, height = 52, horizontal = 20, bottom = 0, isEnable = true } = o;
    // Relative positioning keeps the label from being painted beneath the background span that
    // precedes it in the button.
    const label = myAutoSizeTextWidget(text, 700, WHITE, sp(fontSize), {
      line: 1,
      textAlign: 'center',
      style: { position: 'relative' },
    });
    // The decoration is spread last, so besides supplying the background it can override the
    // height, width, radius and margin set before it. With a decoration there is no image and no
    // data-enabled mark, so isEnable has no effect on the markup.
    return (
      <div
        className="my-btn"
        data-testid={o.testId}
        data-enabled={o.decoration ? undefined : String(isEnable)}
        style={{
          height,
          width: o.width,
          borderRadius: circular,
          margin: `0 ${w(horizontal)}px ${h(bottom)}px`,
          ...o.decoration,
        }}
      >
        {!o.decoration && (
          <span className="my-btn-bg" style={{ borderRadius: circular }}>
            {kivImageWidget(isEnable ? BTN_BG : BTN_BG_CLOSED, {
              fit: 'cover',
              style: { width: '100%', height: '100%' },
            })}
          </span>
        )}
        {o.icon ? (
          <div className="my-btn-row">
            {o.icon}
            {label}
          </div>
        ) : (
          label
        )}
      </div>
    );
  }

  /** The outlined secondary button; none of its sizes is scaled. */
  static btnGeneralBorderWidget(text: string, o: BorderButtonOptions = {}): ReactNode {
    // The default fill has alpha 00, so whatever lies behind the button shows through and only the
    // border and label are drawn.
    const {
      borderColor = THEME_PURPLE,
      btnColor = 0x00ffffff,
      circular = 30,
      fontSize = 18,
      height = 52,
      horizontal = 20,
      textColor = THEME_PURPLE,
    } = o;
    return (
      <div
        className="my-btn"
        data-testid={o.testId}
        style={{
          height,
          borderRadius: circular,
          margin: `0 ${horizontal}px`,
          background: argb(btnColor),
          border: `1px solid ${argb(borderColor)}`,
        }}
      >
        {myAutoSizeTextWidget(text, 700, textColor, fontSize, { line: 1, textAlign: 'center' })}
      </div>
    );
  }

  /** The title bar at the top of a page. */
  static titleWidget(title: string, o: TitleOptions = {}): ReactNode {
    const { horizontal = 20, isBackgroundBlack = false, isShowBack = true } = o;
    // Only the default is scaled here: a caller who passes 16 gets 16 px, one who passes nothing
    // gets sp(16).
    const fontSize = o.fontSize ?? sp(16);
    // The navigator is looked up when the arrow is tapped, not when the bar is built.
    const back = o.getBackClick ?? (() => Global.navigator().pop());
    // The title has the same inset, w(60), on both sides, so it stays centred whether or not there
    // is an arrow or a right widget, and its text shrinks or ends within that space. The empty
    // flexible div pushes the right widget to the far edge. The arrow's height also uses w, which
    // keeps it square on screens of other proportions.
    return (
      <div className="my-title" style={{ height: h(54), padding: `0 ${horizontal}px` }}>
        <div className="my-title-center" style={{ left: w(60), right: w(60) }}>
          {myAutoSizeTextWidget(title, 700, isBackgroundBlack ? WHITE : TEXT_DARK, fontSize, {
            line: 1,
            textAlign: 'center',
            testId: 'title-text',
          })}
        </div>
        {isShowBack && (
          <KivClickAnimationWidget onTap={back} testId="title-back" hitSlop style={{ position: 'relative' }}>
            {kivImgWidget(BACK_ARROW, {
              width: w(24),
              height: w(24),
              fit: 'contain',
              color: isBackgroundBlack ? WHITE : undefined,
            })}
          </KivClickAnimationWidget>
        )}
        <div style={{ flex: 1 }} />
        {o.rightWidget != null && <div style={{ position: 'relative' }}>{o.rightWidget}</div>}
      </div>
    );
  }

  /** A white rounded card holding `children` in a column. */
  static gorpWidget(
    children: ReactNode,
    { isShowMargin = true }: { isShowMargin?: boolean } = {},
  ): ReactNode {
    // Despite the option's name this is padding inside the card, above and below the children;
    // turning it off lets them reach the card's top and bottom edges.
    const pad = isShowMargin ? h(8) : 0;
    return (
      <div className="my-card" style={{ borderRadius: w(16), padding: `${pad}px 0` }}>
        {children}
      </div>
    );
  }
}
