import { cubicBezier, type Curve } from '../nuv_sdk/widget/kiv_curves';
import { Timers } from '../platform/timer';

/** Flutter's ease-in-out. */
export const easeInOut: Curve = cubicBezier(0.42, 0.0, 0.58, 1.0);

/** A release faster than this (px/s) turns to the next page in its direction; slower, the nearest. */
export const FLING_VELOCITY = 250;

/** Halves away from zero, as the pager rounds a position to a page. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The page a released drag settles on, from the fractional `page` and the release velocity in px/s
 * (positive: the finger moved towards the end of the row, i.e. back to lower pages).
 */
export function settlePage(page: number, velocity: number): number {
  if (Math.abs(velocity) > FLING_VELOCITY) return velocity < 0 ? Math.ceil(page) : Math.floor(page);
  return roundHalfAway(page);
}

type Listener = () => void;

/**
 * The position of a horizontal pager over `itemCount` pages, each `viewportFraction` of the
 * viewport wide. The position is kept in pages, so it survives a detach and a resize; the view that
 * shows it attaches with its width and count and follows it through `addListener`, frame by frame,
 * without React.
 */
export class PageController {
  readonly viewportFraction: number;
  private position: number;
  private width = 0;
  private count = 0;
  private attached = false;
  private readonly listeners = new Set<Listener>();
  private cancelAnimation: (() => void) | null = null;

  constructor({
    initialPage = 0,
    viewportFraction = 1,
  }: { initialPage?: number; viewportFraction?: number } = {}) {
    this.position = initialPage;
    this.viewportFraction = viewportFraction;
  }

  /** True while a view shows this controller with a known width. */
  get hasClients(): boolean {
    return this.attached && this.width > 0;
  }

  get viewportWidth(): number {
    return this.width;
  }

  get itemCount(): number {
    return this.count;
  }

  /** The width of one page, px. */
  get itemExtent(): number {
    return this.width * this.viewportFraction;
  }

  /** The fractional page shown; null while no view shows it. */
  get page(): number | null {
    return this.hasClients ? this.position : null;
  }

  /** The position in px (page × page width). */
  get pixels(): number {
    return this.position * this.itemExtent;
  }

  get minScrollExtent(): number {
    return 0;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.count - 1) * this.itemExtent;
  }

  /** Called by the view that shows it. */
  attach(width: number, itemCount: number): void {
    const changed = !this.attached || width !== this.width || itemCount !== this.count;
    this.attached = true;
    this.width = width;
    this.count = itemCount;
    if (changed) this.notify();
  }

  detach(): void {
    this.stopAnimation();
    this.attached = false;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Moves to `pixels` at once (not clamped: callers clamp where they mean to). */
  jumpTo(pixels: number): void {
    this.stopAnimation();
    const extent = this.itemExtent;
    if (extent <= 0) return;
    this.setPosition(pixels / extent);
  }

  jumpToPage(page: number): void {
    this.stopAnimation();
    this.setPosition(page);
  }

  /** Glides to `page` over `durationMs`; settles at once without a view. Resolves when done or cut short. */
  animateToPage(page: number, durationMs: number, curve: Curve = easeInOut): Promise<void> {
    this.stopAnimation();
    if (!this.hasClients || durationMs <= 0) {
      this.setPosition(page);
      return Promise.resolve();
    }
    const from = this.position;
    const start = Timers.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = Math.min(1, (Timers.now() - start) / durationMs);
        this.setPosition(from + (page - from) * curve(t));
        if (t >= 1) {
          this.cancelAnimation = null;
          resolve();
        } else {
          this.cancelAnimation = stopWith(Timers.nextFrame(step), resolve);
        }
      };
      this.cancelAnimation = stopWith(Timers.nextFrame(step), resolve);
    });
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
    this.attached = false;
  }

  private stopAnimation(): void {
    const cancel = this.cancelAnimation;
    this.cancelAnimation = null;
    cancel?.();
  }

  private setPosition(page: number): void {
    if (page === this.position) return;
    this.position = page;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function stopWith(cancelFrame: () => void, resolve: () => void): () => void {
  return () => {
    cancelFrame();
    resolve();
  };
}
