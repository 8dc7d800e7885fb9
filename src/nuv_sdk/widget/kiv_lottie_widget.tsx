import { readAsset } from '../../platform/plain_text';
import { useShownState } from '../../platform/navigator';
import { useEffect, useRef, type CSSProperties } from 'react';
import { logger } from '../utils/kiv_logger';

// One loader for every Lottie animation of the app: the player (the light SVG build) loads
// lazily, and each file is fetched once and shared. The JSON is fetched by us because the
// player's own XHR loader trips over JSON responses in Chromium.

const files = new Map<string, Promise<unknown>>();

function loadFile(path: string): Promise<unknown> {
  let file = files.get(path);
  if (!file) {
    file = readAsset(path).then((text): unknown => JSON.parse(text));
    file.catch(() => files.delete(path));
    files.set(path, file);
  }
  return file;
}

const loadPlayer = () => import('lottie-web/build/player/lottie_light');

/** Starts fetching the player and an animation ahead of the widget that shows it. */
export function preloadLottie(path: string): void {
  void loadPlayer().catch(() => undefined);
  void loadFile(path).catch(() => undefined);
}

/**
 * Calls `onChange` with whether `element` is on screen, from the first check on. Where the
 * browser cannot tell, it counts as on screen.
 */
function watchOnScreen(element: Element, onChange: (onScreen: boolean) => void): () => void {
  if (typeof IntersectionObserver !== 'function') {
    onChange(true);
    return () => {};
  }
  const observer = new IntersectionObserver((entries) => {
    const last = entries[entries.length - 1];
    if (last) onChange(last.isIntersecting);
  });
  observer.observe(element);
  return () => observer.disconnect();
}

export interface KivLottieProps {
  path: string;
  loop?: boolean;
  autoplay?: boolean;
  /** contain (default) or cover. */
  fit?: 'contain' | 'cover';
  /** Called once the animation is ready, with its length in whole milliseconds. */
  onLoaded?: (durationMs: number) => void;
  /** Drives the animation from outside: 0 is its first frame, 1 its last; it does not play by itself. */
  progress?: number;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

export function KivLottieWidget({
  path,
  loop = true,
  autoplay = true,
  fit = 'contain',
  onLoaded,
  progress,
  style,
  className,
  testId,
}: KivLottieProps) {
  const host = useRef<HTMLDivElement>(null);
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;
  const driven = progress !== undefined;
  const frame = useRef(progress ?? 0);
  frame.current = progress ?? 0;
  const seek = useRef<((p: number) => void) | null>(null);
  const shownState = useShownState();

  useEffect(() => {
    let disposed = false;
    let destroy: (() => void) | undefined;
    // A playing animation runs only while it is on screen on the page shown; it holds its
    // frame meanwhile and goes on from there.
    const plays = autoplay && !driven;
    let onScreen = false;
    let finished = false;
    let anim: { play(): void; pause(): void } | null = null;
    const sync = () => {
      if (!anim || !plays) return;
      if (onScreen && shownState.shown && !finished) anim.play();
      else anim.pause();
    };
    const element = host.current;
    const unwatch = element
      ? watchOnScreen(element, (now) => {
          onScreen = now;
          sync();
        })
      : () => {};
    const unsubscribe = shownState.subscribe(sync);
    void Promise.all([loadPlayer(), loadFile(path)])
      .then(([{ default: lottie }, animationData]) => {
        if (disposed || !host.current) return;
        const item = lottie.loadAnimation({
          container: host.current,
          renderer: 'svg',
          loop: driven ? false : loop,
          autoplay: false,
          // The player writes into the data it is given: each animation gets its own copy.
          animationData: structuredClone(animationData),
          rendererSettings: { preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' },
        });
        item.addEventListener('DOMLoaded', () =>
          loaded.current?.(Math.floor(item.getDuration(false) * 1000)),
        );
        item.addEventListener('complete', () => {
          finished = true;
        });
        if (driven) {
          seek.current = (p) =>
            item.goToAndStop(Math.max(0, Math.min(1, p)) * Math.max(0, item.totalFrames - 1), true);
          seek.current(frame.current);
        }
        anim = item;
        sync();
        destroy = () => {
          seek.current = null;
          anim = null;
          item.destroy();
        };
      })
      .catch((e: unknown) => logger.d(`animation ${path} unavailable`, e));
    return () => {
      disposed = true;
      unwatch();
      unsubscribe();
      destroy?.();
    };
  }, [path, loop, autoplay, fit, driven, shownState]);

  useEffect(() => {
    seek.current?.(progress ?? 0);
  }, [progress]);

  return (
    <div
      ref={host}
      className={className}
      data-testid={testId}
      style={{ width: '100%', height: '100%', ...style }}
    />
  );
}
