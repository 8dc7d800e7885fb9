import { KivUtils } from './kiv_utils';

/** A size with a phone value and an optional tablet value (0 = none). */
export class KivScreenManage {
  constructor(
    public phoneValue: number,
    public padValue = 0,
  ) {}

  /** The size to use on this device. */
  get cx(): number {
    return KivUtils.isPad() && this.padValue !== 0 ? this.padValue : this.phoneValue;
  }
}

/** A size for phones; set `padValue` on the result for a tablet size. */
export function xPhone(x: number): KivScreenManage {
  return new KivScreenManage(x);
}
