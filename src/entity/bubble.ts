import type { JsonMap } from '../utils/http/api_resp';
import {
  $BubbleFromJson,
  $BubbleInit,
  $BubbleToJson,
  $BubbleGradientFromJson,
  $BubbleGradientInit,
  $BubbleGradientToJson,
} from '../generated/json/bubble.g';

export class Bubble {
  declare id: string | null;
  declare topLeftImage: string | null;
  declare topRightImage: string | null;
  declare bottomLeftImage: string | null;
  declare bottomRightImage: string | null;
  declare backgroundColor: number | null;
  declare borderColor: number | null;
  declare gradient: BubbleGradient | null;
  declare fontColor: number | null;

  constructor() {
    $BubbleInit(this);
  }

  static fromJson(json: JsonMap): Bubble {
    return $BubbleFromJson(json);
  }

  toJson(): JsonMap {
    return $BubbleToJson(this);
  }

  /** The text colour: `fontColor`, else opaque white; as ARGB by its low 32 bits. */
  get textColor(): number {
    return lowArgb(this.fontColor ?? 0xffffffff);
  }
}

export class BubbleGradient {
  declare direction: string | null;
  declare colors: number[] | null;

  constructor() {
    $BubbleGradientInit(this);
  }

  static fromJson(json: JsonMap): BubbleGradient {
    return $BubbleGradientFromJson(json);
  }

  toJson(): JsonMap {
    return $BubbleGradientToJson(this);
  }

  /** The gradient's direction, case-insensitive; anything else is top to bottom. */
  get fillDirection(): GradientDirection {
    const d = (this.direction ?? '').toLowerCase();
    return (GRADIENT_DIRECTIONS as readonly string[]).includes(d) ? (d as GradientDirection) : 'toptobottom';
  }
}

const GRADIENT_DIRECTIONS = ['toptobottom', 'bottomtotop', 'lefttoright', 'righttoleft'] as const;
export type GradientDirection = (typeof GRADIENT_DIRECTIONS)[number];

/** A colour integer as 32-bit ARGB: only its low 32 bits count. */
export function lowArgb(color: number): number {
  // `>>> 0` takes the integer modulo 2^32, exact for every safe integer.
  return color >>> 0;
}
