import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { decelerateEase } from '../nuv_sdk/widget/kiv_curves';
import { KivVelocityTracker } from '../nuv_sdk/widget/kiv_velocity_tracker';
import { PageController, settlePage } from './page_controller';

/** Finger travel before a press counts as a horizontal drag, px. */
const DRAG_SLOP = 8;
const SETTLE_MS = 300;
/** A click this soon after a drag ended is the drag's own, ms. */
const CLICK_AFTER_DRAG_MS = 300;

export interface HorizontalDrag {
  onUpdate(dx: number): void;
  /** `velocity` in px/s along x; 0 when the finger had stopped. */
  onEnd(velocity: number): void;
}

/**
 * Turns horizontal pointer drags on `ref` into `drag` calls, leaving vertical moves and taps to the
 * page: a tap under the finger is not clicked once the press became a drag.
 */
export function useHorizontalDrag(
  ref: RefObject<HTMLElement | null>,
  drag: HorizontalDrag,
  enabled = true,
): void {
  const latest = useRef(drag);
  latest.current = drag;
  useEffect(() => {
    const el = ref.current;
    if (!el || !enabled) return;
    let pointer: number | null = null;
    let startX = 0;
    let startY = 0;
    let lastX = 0;
    let dragging = false;
    const tracker = new KivVelocityTracker();
    // The click that ends a drag is not a tap on what lies under the finger.
    let swallowUntil = 0;
    const swallowClick = (e: MouseEvent) => {
      if (performance.now() > swallowUntil) return;
      e.stopPropagation();
      e.preventDefault();
    };
    const down = (e: PointerEvent) => {
      // A press of another finger while one drags is left alone; the same pointer starts afresh.
      if ((pointer !== null && e.pointerId !== pointer) || (e.pointerType === 'mouse' && e.button !== 0))
        return;
      pointer = e.pointerId;
      startX = lastX = e.clientX;
      startY = e.clientY;
      dragging = false;
      tracker.reset();
      tracker.add(e.timeStamp, e.clientX);
    };
    const move = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      if (!dragging) {
        const dx = e.clientX - startX;
        const dy = e.clientY - startY;
        if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
        if (Math.abs(dy) > Math.abs(dx)) {
          pointer = null;
          return;
        }
        dragging = true;
        el.setPointerCapture?.(e.pointerId);
      }
      tracker.add(e.timeStamp, e.clientX);
      latest.current.onUpdate(e.clientX - lastX);
      lastX = e.clientX;
    };
    const up = (e: PointerEvent) => {
      if (e.pointerId !== pointer) return;
      pointer = null;
      if (!dragging) return;
      dragging = false;
      swallowUntil = performance.now() + CLICK_AFTER_DRAG_MS;
      const released = e.type === 'pointerup';
      latest.current.onEnd(released ? tracker.velocity(e.timeStamp) : 0);
    };
    el.addEventListener('click', swallowClick, { capture: true });
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', up);
    // Another element took the pointer: its release will not come here.
    el.addEventListener('lostpointercapture', up);
    return () => {
      el.removeEventListener('click', swallowClick, { capture: true });
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', up);
      el.removeEventListener('lostpointercapture', up);
    };
  }, [ref, enabled]);
}

/** The first and last page to mount around `page` (clamped to the list). */
export function mountedRange(page: number, count: number, buffer: number): [number, number] {
  if (count <= 0) return [0, -1];
  const first = Math.max(0, Math.floor(page) - buffer);
  const last = Math.min(count - 1, Math.ceil(page) + buffer);
  return [Math.min(first, last), last];
}

export interface PageViewProps {
  controller: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Pages mounted on either side of the ones in view. */
  buffer?: number;
  /** False: the pager does not follow the finger (its owner moves it). */
  userScroll?: boolean;
  /** After a drag or a glide of its own came to rest on a page. */
  onPageSettled?: (page: number) => void;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * A horizontal pager over `itemCount` pages that mounts only the pages near the one shown. The
 * position lives in `controller`; every change moves the mounted pages directly in the DOM, and
 * React draws again only when another page comes into the mounted range.
 */
export function PageView({
  controller,
  itemCount,
  itemBuilder,
  buffer = 1,
  userScroll = true,
  onPageSettled,
  className,
  style,
  testId,
}: PageViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const slots = useRef(new Map<number, HTMLDivElement>());
  const [width, setWidth] = useState(0);
  const [range, setRange] = useState<[number, number]>(() =>
    mountedRange(controller.page ?? 0, itemCount, buffer),
  );
  const settled = useRef(onPageSettled);
  settled.current = onPageSettled;

  const place = useCallback(() => {
    const extent = controller.itemExtent;
    const page = controller.page ?? 0;
    for (const [index, slot] of slots.current) {
      slot.style.transform = `translate3d(${(index - page) * extent}px, 0, 0)`;
    }
    const next = mountedRange(page, itemCount, buffer);
    setRange((old) => (old[0] === next[0] && old[1] === next[1] ? old : next));
  }, [controller, itemCount, buffer]);

  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    controller.addListener(place);
    if (width > 0) controller.attach(width, itemCount);
    place();
    return () => controller.removeListener(place);
  }, [controller, width, itemCount, place]);

  useEffect(() => () => controller.detach(), [controller]);

  useHorizontalDrag(
    host,
    {
      onUpdate: (dx) => {
        if (!controller.hasClients) return;
        const next = controller.pixels - dx;
        controller.jumpTo(Math.min(controller.maxScrollExtent, Math.max(controller.minScrollExtent, next)));
      },
      onEnd: (velocity) => {
        if (!controller.hasClients) return;
        const target = Math.min(itemCount - 1, Math.max(0, settlePage(controller.page ?? 0, velocity)));
        void controller.animateToPage(target, SETTLE_MS, decelerateEase).then(() => {
          if (controller.page === target) settled.current?.(target);
        });
      },
    },
    userScroll,
  );

  const extent = width * controller.viewportFraction;
  const pages: ReactNode[] = [];
  for (let i = range[0]; i <= range[1]; i++) {
    pages.push(
      <div
        key={i}
        data-page-index={i}
        ref={(el) => {
          if (el) slots.current.set(i, el);
          else slots.current.delete(i);
        }}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: (width - extent) / 2,
          width: extent,
          transform: `translate3d(${(i - (controller.page ?? 0)) * extent}px, 0, 0)`,
          willChange: 'transform',
        }}
      >
        {width > 0 && itemBuilder(i)}
      </div>,
    );
  }
  return (
    <div
      ref={host}
      data-testid={testId}
      className={className}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', ...style }}
    >
      {pages}
    </div>
  );
}
