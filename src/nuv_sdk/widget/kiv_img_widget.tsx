import type { CSSProperties, ReactNode, SyntheticEvent } from 'react';
import { Capacitor } from '@capacitor/core';
import { argb } from '../../platform/color';
import './kiv_img_widget.css';

// Image builders. An image without a source is a plain light grey box of its size, never an error;
// every image with a source is clipped to its corner radius.

export type BoxFit = 'cover' | 'contain' | 'fill' | 'none' | 'scaleDown';

const PLACEHOLDER = 0xffeeeeee;

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'fill',
  none: 'none',
  scaleDown: 'scale-down',
};

// One style object per fit for network pictures, shared by every image drawn with it.
const fitStyles = Object.fromEntries(
  Object.entries(objectFit).map(([fit, value]) => [fit, { objectFit: value }]),
) as Record<BoxFit, CSSProperties>;

// The same fits for a tinted picture, drawn as a mask.
const maskSize: Record<BoxFit, string> = {
  cover: 'cover',
  contain: 'contain',
  fill: '100% 100%',
  none: 'auto',
  scaleDown: 'contain',
};

export interface KivImageOptions {
  width?: number;
  height?: number;
  radius?: number;
  fit?: BoxFit;
  /** Layout in the parent (margins, flex); never the image's own size. */
  style?: CSSProperties;
  testId?: string;
}

function px(n: number | undefined): string | undefined {
  return n == null ? undefined : `${n}px`;
}

function boxCss(o: KivImageOptions): CSSProperties {
  return {
    width: px(o.width),
    height: px(o.height),
    borderRadius: px(o.radius ?? 0),
    ...o.style,
  };
}

/** The grey (or `color`) box drawn in place of an image without a source. */
function EmptyBox({ o, color = PLACEHOLDER }: { o: KivImageOptions; color?: number }) {
  return (
    <div
      className="kiv-image-box"
      data-testid={o.testId}
      data-empty-image="true"
      style={{ ...boxCss(o), background: argb(color) }}
    />
  );
}

function Picture({ src, o }: { src: string; o: KivImageOptions }) {
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      className="kiv-image-box"
      data-testid={o.testId}
      style={{ ...boxCss(o), objectFit: objectFit[o.fit ?? 'cover'] }}
    />
  );
}

/** An asset by full path; a path containing ".svg" is drawn as a vector picture. */
export function kivImageWidget(path: string, o: KivImageOptions = {}): ReactNode {
  if (!path) return <EmptyBox o={o} />;
  // <img> draws an SVG as a vector at any size, so both kinds take the same element.
  return <Picture src={path} o={o} />;
}

/** "common/icon_close" names "assets/images/common/icon_close.png"; a path with "assets/" is used as is. */
export function kivAssetPath(name: string): string {
  return name.includes('assets/') ? name : `assets/images/${name}.png`;
}

export interface KivImgOptions extends KivImageOptions {
  /** Tints the picture's shape with this colour. */
  color?: number;
}

/** An asset by short name or full "assets/" path, optionally tinted. */
export function kivImgWidget(name: string, o: KivImgOptions = {}): ReactNode {
  if (!name) return <EmptyBox o={o} />;
  const path = kivAssetPath(name);
  if (o.color == null) return <Picture src={path} o={o} />;
  const mask = `url("${path}") center / ${maskSize[o.fit ?? 'cover']} no-repeat`;
  return (
    <div
      className="kiv-image-box"
      data-testid={o.testId}
      data-src={path}
      style={{ ...boxCss(o), background: argb(o.color), mask, WebkitMask: mask }}
    />
  );
}

export interface KivNetworkImageOptions extends KivImageOptions {
  /** The box drawn for an empty address. */
  errorColor?: number;
}

// Loading and failing change the box's own DOM, not React state: a picture arriving in a long
// list costs no render, commit or re-measure of its row.
function pictureLoaded(e: SyntheticEvent<HTMLImageElement>): void {
  const box = e.currentTarget.parentElement;
  if (!box) return;
  box.dataset.state = 'loaded';
  box.style.background = '';
}

// The failed picture stays in the DOM (React owns it); its box's state hides it.
function pictureFailed(e: SyntheticEvent<HTMLImageElement>): void {
  const box = e.currentTarget.parentElement;
  if (box) box.dataset.state = 'failed';
}

function NetworkImage({ url, o }: { url: string; o: KivImageOptions }) {
  return (
    <div
      className="kiv-image-box"
      data-testid={o.testId}
      data-state="loading"
      style={{ ...boxCss(o), position: 'relative', background: argb(PLACEHOLDER) }}
    >
      <img
        src={url}
        alt=""
        draggable={false}
        className="kiv-network-picture"
        onLoad={pictureLoaded}
        onError={pictureFailed}
        style={fitStyles[o.fit ?? 'cover']}
      />
    </div>
  );
}

/** A network picture; grey while it loads and when it fails (the browser's cache serves repeats). */
export function kivImgWidgetNetwork(url: string, o: KivNetworkImageOptions = {}): ReactNode {
  if (!url) return <EmptyBox o={o} color={o.errorColor ?? PLACEHOLDER} />;
  return <NetworkImage key={url} url={url} o={o} />;
}

/** The address a web view can load a local file from. */
export function localFileSrc(path: string): string {
  if (/^(blob:|data:|https?:)/.test(path)) return path;
  return Capacitor.isNativePlatform() ? Capacitor.convertFileSrc(path) : path;
}

/** A picture from a local file, fit cover. */
export function kivImgWidgetLocalFile(
  path: string,
  o: { width: number; height: number; radius: number },
): ReactNode {
  if (!path) return <EmptyBox o={o} />;
  return <NetworkImage key={path} url={localFileSrc(path)} o={{ ...o, fit: 'cover' }} />;
}
