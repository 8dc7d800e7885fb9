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
import { useDragGesture } from './drag_gesture';
import { PageController, settlePage } from './page_controller';

const SETTLE_MS = 300;

export interface HorizontalDrag {
  onUpdate(dx: number): void;
  /** `velocity` in px/s along x; 0 when the finger had stopped. */
  onEnd(velocity: number): void;
}

/**
 * Turns horizontal drags on `ref` (finger or mouse) into `drag` calls, leaving vertical moves and
 * taps to the page: a tap under the finger is not clicked once the press became a drag.
 */
export function useHorizontalDrag(
  ref: RefObject<HTMLElement | null>,
  drag: HorizontalDrag,
  enabled = true,
): void {
  useDragGesture(
    ref,
    { name: 'horizontal-drag', axis: 'x' },
    {
      onMove: (step) => drag.onUpdate(step.delta),
      onEnd: (velocity, step) => {
        if (step.delta !== 0) drag.onUpdate(step.delta);
        drag.onEnd(velocity);
      },
    },
    enabled,
  );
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
