// The outline of the main shell's bottom bar: a rectangle whose top edge dips in a smooth circular
// notch under the centre button. Only the button's horizontal centre matters: the notch has a fixed
// size. Coordinates are CSS pixels with y growing downwards, so a positive sweep runs clockwise.

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Radius of the circle the notch is cut with. */
export const NOTCH_RADIUS = 56;
/** Radius of the two fillets that round the notch into the top edge. */
export const FILLET_RADIUS = 24;
/** The notch circle's centre lies this far above the top edge (its lowest point is 44.8 below it). */
export const NOTCH_CENTRE_ABOVE_TOP = 11.199999999999996;

function overlaps(host: Rect, guest: Rect): boolean {
  return !(
    host.right <= guest.left ||
    guest.right <= host.left ||
    host.bottom <= guest.top ||
    guest.bottom <= host.top
  );
}

/** Writes numbers short but exact enough for drawing. */
function n(v: number): string {
  return String(Math.round(v * 1000) / 1000);
}

class PathBuilder {
  private parts: string[] = [];
  private x = 0;
  private y = 0;

  moveTo(x: number, y: number): this {
    this.parts.push(`M${n(x)} ${n(y)}`);
    this.x = x;
    this.y = y;
    return this;
  }

  lineTo(x: number, y: number): this {
    this.parts.push(`L${n(x)} ${n(y)}`);
    this.x = x;
    this.y = y;
    return this;
  }

  /** An arc of a circle from `start` through `sweep` radians, joined to the current contour. */
  arc(cx: number, cy: number, radius: number, start: number, sweep: number): this {
    const sx = cx + radius * Math.cos(start);
    const sy = cy + radius * Math.sin(start);
    if (Math.abs(sx - this.x) > 1e-9 || Math.abs(sy - this.y) > 1e-9) this.lineTo(sx, sy);
    const end = start + sweep;
    const ex = cx + radius * Math.cos(end);
    const ey = cy + radius * Math.sin(end);
    const large = Math.abs(sweep) > Math.PI ? 1 : 0;
    const clockwise = sweep > 0 ? 1 : 0;
    this.parts.push(`A${n(radius)} ${n(radius)} 0 ${large} ${clockwise} ${n(ex)} ${n(ey)}`);
    this.x = ex;
    this.y = ey;
    return this;
  }

  close(): string {
    this.parts.push('Z');
    return this.parts.join(' ');
  }
}

export class SmoothNotchedShapeWidget {
  private constructor() {}

  /** The bar's outline as SVG path data: host is the bar, guest the centre button (or absent). */
  static getOuterPath(host: Rect, guest?: Rect | null): string {
    const { left, top, right, bottom } = host;
    const rectangle = () =>
      new PathBuilder()
        .moveTo(left, top)
        .lineTo(right, top)
        .lineTo(right, bottom)
        .lineTo(left, bottom)
        .close();
    if (!guest || !overlaps(host, guest)) return rectangle();

    const cx = (guest.left + guest.right) / 2;
    const b = top - NOTCH_CENTRE_ABOVE_TOP;
    const a = top + FILLET_RADIUS;
    const outer = NOTCH_RADIUS + FILLET_RADIUS;
    // Each fillet touches the notch circle from outside.
    const d = Math.sqrt(outer * outer - (a - b) * (a - b));

    return new PathBuilder()
      .moveTo(left, top)
      .lineTo(cx - d, top)
      .arc(cx - d, a, FILLET_RADIUS, -Math.PI / 2, Math.atan2(b - a, d) + Math.PI / 2)
      .arc(cx, b, NOTCH_RADIUS, Math.atan2(a - b, -d), Math.atan2(a - b, d) - Math.atan2(a - b, -d))
      .arc(cx + d, a, FILLET_RADIUS, Math.atan2(b - a, -d), -Math.PI / 2 - Math.atan2(b - a, -d))
      .lineTo(right, top)
      .lineTo(right, bottom)
      .lineTo(left, bottom)
      .close();
  }
}
