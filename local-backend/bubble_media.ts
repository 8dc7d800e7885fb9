// The store's preview pictures: each bubble drawn as a PNG from the app's own style table (its
// fill, border, gradient, text colour and corner pictures), made on request and kept in memory.
import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { Resvg } from '@resvg/resvg-js';
import type { Bubble } from '../src/entity/bubble';
import { BubbleManager } from '../src/utils/manager/bubble_manager';
import { bubbleById } from './bubble_state';
import type { BubbleRecord } from './bubble_state';
import { serve } from './chat_media';

export const BUBBLE_MEDIA_PATH = '/static/bubble';

export const bubblePreviewUrl = (id: number) => `${BUBBLE_MEDIA_PATH}/${id}.png`;

const W = 240;
const H = 96;
/**
 * The box is centred: 22 + 196 + 22 = 240 and 20 + 56 + 20 = 96. The margin leaves room for corner
 * pictures, which reach 10 units past its edges.
 */
const BOX = { x: 22, y: 20, w: 196, h: 56, r: 22 };
const CORNER = 30;
/**
 * Resolved from this module, not the working directory. The trailing slash keeps `public` in the
 * result, and picture paths must be relative, as a leading slash would resolve from the file
 * system root.
 */
const PUBLIC = new URL('../public/', import.meta.url);

/**
 * Start and end points x1, y1, x2, y2 as fractions of the filled shape, so the same values fit a
 * box of any size.
 */
const GRADIENT_ENDS: Record<string, [number, number, number, number]> = {
  toptobottom: [0, 0, 0, 1],
  bottomtotop: [0, 1, 0, 0],
  lefttoright: [0, 0, 1, 0],
  righttoleft: [1, 0, 0, 0],
};

/** An ARGB integer (low 32 bits) as an SVG colour and its opacity. */
function paint(color: number): { rgb: string; opacity: number } {
  // The shift turns a negative 32-bit integer into its unsigned form: -330263 becomes 0xFFFAF5E9,
  // which gives rgb(250,245,233) with opacity 1.
  const v = color >>> 0;
  return {
    rgb: `rgb(${(v >>> 16) & 0xff},${(v >>> 8) & 0xff},${v & 0xff})`,
    opacity: Math.round((((v >>> 24) & 0xff) / 255) * 1000) / 1000,
  };
}

function fillOf(style: Bubble): { defs: string; fill: string } {
  const colors = style.gradient?.colors ?? [];
  if (style.gradient && colors.length > 0) {
    const [x1, y1, x2, y2] = GRADIENT_ENDS[style.gradient.fillDirection];
    // A single colour is doubled because its offset would otherwise be 0 / 0. Three colours land
    // at 0, 0.5 and 1.
    const stops = (colors.length === 1 ? [colors[0], colors[0]] : colors)
      .map((c, i, all) => {
        const p = paint(c);
        return `<stop offset="${i / (all.length - 1)}" stop-color="${p.rgb}" stop-opacity="${p.opacity}"/>`;
      })
      .join('');
    return {
      defs: `<linearGradient id="f" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops}</linearGradient>`,
      fill: 'fill="url(#f)"',
    };
  }
  // A style with neither gradient colours nor a background gets 0, whose alpha is 0, so the fill
  // is transparent rather than black.
  const p = paint(style.backgroundColor ?? 0);
  return { defs: '', fill: `fill="${p.rgb}" fill-opacity="${p.opacity}"` };
}

function corner(path: string | null, x: number, y: number): string {
  if (!path) return '';
  // The picture is embedded in the SVG, so the renderer has no file to look up. A missing file
  // throws here and the preview fails.
  const png = readFileSync(new URL(path, PUBLIC)).toString('base64');
  return `<image href="data:image/png;base64,${png}" x="${x}" y="${y}" width="${CORNER}" height="${CORNER}"/>`;
}

/** A bubble in the style with two lines of "text" in its text colour. */
function styledBubble(style: Bubble): string {
  const { defs, fill } = fillOf(style);
  // Loose equality covers both null and undefined while still accepting 0 as a colour.
  const border = style.borderColor == null ? null : paint(style.borderColor);
  const stroke = border ? `stroke="${border.rgb}" stroke-opacity="${border.opacity}" stroke-width="2"` : '';
  const text = paint(style.textColor);
  // A third of each corner picture hangs outside the box. On the left it starts at 22 - 10 = 12;
  // on the right it runs from 198 to 228, past the box edge at 218.
  const left = BOX.x - CORNER / 3;
  const right = BOX.x + BOX.w - (CORNER * 2) / 3;
  const top = BOX.y - CORNER / 3;
  const bottom = BOX.y + BOX.h - (CORNER * 2) / 3;
  return (
    `<defs>${defs}</defs>` +
    `<rect x="${BOX.x}" y="${BOX.y}" width="${BOX.w}" height="${BOX.h}" rx="${BOX.r}" ${fill} ${stroke}/>` +
    `<rect x="${BOX.x + 22}" y="${BOX.y + 16}" width="104" height="8" rx="4" fill="${text.rgb}" fill-opacity="${text.opacity * 0.9}"/>` +
    `<rect x="${BOX.x + 22}" y="${BOX.y + 32}" width="68" height="8" rx="4" fill="${text.rgb}" fill-opacity="${text.opacity * 0.6}"/>` +
    corner(style.topLeftImage, left, top) +
    corner(style.topRightImage, right, top) +
    corner(style.bottomLeftImage, left, bottom) +
    corner(style.bottomRightImage, right, bottom)
  );
}

/** A style the app does not have: a night-sky bubble of the store's own. */
function unknownBubble(): string {
  const stars = [
    [60, 34],
    [150, 44],
    [190, 30],
    [110, 60],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2" fill="#FFFFFF" opacity="0.85"/>`)
    .join('');
  return (
    `<defs><linearGradient id="f" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2B2A6B"/>` +
    `<stop offset="1" stop-color="#7B3FA8"/></linearGradient></defs>` +
    `<rect x="${BOX.x}" y="${BOX.y}" width="${BOX.w}" height="${BOX.h}" rx="${BOX.r}" fill="url(#f)" stroke="#C9B8FF" stroke-width="2"/>${stars}`
  );
}

export function bubblePreviewSvg(bubble: BubbleRecord): string {
  // The style is looked up by name, not by id, so the name in the store record has to match the
  // app's table.
  const style = BubbleManager.instance.getBubble(bubble.name);
  const body = style ? styledBubble(style) : unknownBubble();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg>`;
}

/**
 * Keyed by bubble id and not cleared here, so a bubble is drawn once per process and a later
 * change to its style would not show.
 */
const rendered = new Map<number, Buffer>();

export function bubblePreviewPng(bubble: BubbleRecord): Buffer {
  let png = rendered.get(bubble.id);
  if (!png) {
    // Drawn at twice the SVG's width, 480 pixels; the height follows in proportion to 192.
    png = Buffer.from(
      new Resvg(bubblePreviewSvg(bubble), { fitTo: { mode: 'width', value: W * 2 } }).render().asPng(),
    );
    rendered.set(bubble.id, png);
  }
  return png;
}

export function bubbleMediaRoutes(): Hono {
  const routes = new Hono();
  routes.get('/:file', (c) => {
    // One to nine digits and the extension must make up the whole name, so other names never reach
    // the lookup.
    const id = /^(\d{1,9})\.png$/.exec(c.req.param('file'))?.[1];
    const bubble = id === undefined ? undefined : bubbleById(Number(id));
    // A known bubble marked `noImage` gets the same 404 as an unknown one.
    return bubble && !bubble.noImage ? serve(c, 'image/png', bubblePreviewPng(bubble)) : c.notFound();
  });
  return routes;
}
