import { Timers } from '../../../platform/timer';

/** A handle on a horizontal scroller: the group bar. */
export class HorizontalScrollController {
  private element: HTMLElement | null = null;
  private cancelAnimation: (() => void) | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get offset(): number {
    return this.element?.scrollLeft ?? 0;
  }

  /** How far the content can scroll; 0 while nothing is attached. */
  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollWidth - el.clientWidth) : 0;
  }

  /** Eases out to `offset`, held within the scroll range. */
  animateTo(offset: number, durationMs: number): void {
    const el = this.element;
    if (!el) return;
    this.cancelAnimation?.();
    const target = Math.min(Math.max(0, offset), this.maxScrollExtent);
    const from = el.scrollLeft;
    const start = Timers.now();
    let stopped = false;
    const step = () => {
      if (stopped) return;
      const t = durationMs <= 0 ? 1 : Math.min(1, (Timers.now() - start) / durationMs);
      el.scrollLeft = from + (target - from) * (1 - (1 - t) ** 3);
      if (t < 1) cancelFrame = Timers.nextFrame(step);
      else this.cancelAnimation = null;
    };
    let cancelFrame = Timers.nextFrame(step);
    this.cancelAnimation = () => {
      stopped = true;
      cancelFrame();
    };
  }

  dispose(): void {
    this.cancelAnimation?.();
    this.element = null;
  }
}

/** The page view of the group grids: pages side by side, one screen wide each. */
export class FindPageController {
  private element: HTMLElement | null = null;
  page = 0;
  /** Called for a swipe that settles on another page, and for every jump to another page. */
  onPageChanged: (index: number) => void = () => {};

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Shows the page at once, without animation. */
  jumpToPage(index: number): void {
    const el = this.element;
    if (el) el.scrollLeft = index * el.clientWidth;
    this.settle(index);
  }

  /** After a swipe: the page the scroller came to rest on. */
  onScrollEnd(): void {
    const el = this.element;
    if (!el || el.clientWidth === 0) return;
    this.settle(Math.round(el.scrollLeft / el.clientWidth));
  }

  private settle(index: number): void {
    if (index === this.page) return;
    this.page = index;
    this.onPageChanged(index);
  }

  dispose(): void {
    this.element = null;
    this.onPageChanged = () => {};
  }
}
