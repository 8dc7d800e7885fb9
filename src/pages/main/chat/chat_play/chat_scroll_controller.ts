import { Timers } from '../../../../platform/timer';

/** One scrollable position of a list: where it is and how far it can go. */
export interface ScrollPosition {
  readonly pixels: number;
  /** The furthest it scrolls; NaN while it is not laid out. */
  readonly maxScrollExtent: number;
  jumpTo(pixels: number): void;
}

/** The position of the chat list, once the view has attached it. */
export class ChatScrollController {
  private readonly positions: ScrollPosition[] = [];

  /** Attaches a position; returns its detach. */
  attach(position: ScrollPosition): () => void {
    this.positions.push(position);
    return () => {
      const i = this.positions.indexOf(position);
      if (i >= 0) this.positions.splice(i, 1);
    };
  }

  get hasPosition(): boolean {
    return this.positions.length > 0;
  }

  /** Attached to exactly one position whose extents are known. */
  get isReady(): boolean {
    return this.positions.length === 1 && Number.isFinite(this.positions[0].maxScrollExtent);
  }

  get position(): ScrollPosition {
    const p = this.positions[0];
    if (!p) throw new Error('The chat list is not attached');
    return p;
  }

  /** Scrolls to `pixels` in `ms` with an ease-out curve; resolves at the end. */
  animateTo(pixels: number, ms: number): Promise<void> {
    const p = this.position;
    const from = p.pixels;
    const started = Timers.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = Math.min(1, (Timers.now() - started) / ms);
        p.jumpTo(from + (pixels - from) * easeOut(t));
        if (t >= 1) resolve();
        else Timers.nextFrame(step);
      };
      Timers.nextFrame(step);
    });
  }
}

/** Fast at first, slowing down to the end. */
export function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/** The position of a scrolling element. */
export function elementPosition(el: HTMLElement): ScrollPosition {
  return {
    get pixels() {
      return el.scrollTop;
    },
    get maxScrollExtent() {
      return el.clientHeight > 0 ? Math.max(0, el.scrollHeight - el.clientHeight) : NaN;
    },
    jumpTo(pixels: number) {
      el.scrollTop = pixels;
    },
  };
}
