import { useEffect, useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { Timers } from '../../platform/timer';
import { KivClickStabilizationUtils } from '../utils/kiv_click_stabilization_utils';
import { KivUtils } from '../utils/kiv_utils';
import './kiv_click_animation_widget.css';

/** One way of the press animation, ms (shrinking to 95 % and back). */
export const PRESS_MS = 50;
const PRESSED_SCALE = 0.95;

export interface KivClickAnimationWidgetProps {
  children: ReactNode;
  onTap: () => unknown;
  /** False makes the wrapper inert: no press animation, no vibration, no handler. */
  isClick?: boolean;
  /** Minimum gap since the previous tap anywhere in the app, ms. */
  clickInterval?: number;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  /** Takes taps over at least 44 × 44 px centred on what it draws, which keeps its size. */
  hitSlop?: boolean;
}

/**
 * The tap wrapper of every tappable control: press animation, a light vibration and the app-wide
 * double-tap guard; the handler runs about 100 ms after the tap, even when the wrapper is gone by then.
 */
export function KivClickAnimationWidget({
  children,
  onTap,
  isClick = true,
  clickInterval = 500,
  style,
  className,
  testId,
  hitSlop = false,
}: KivClickAnimationWidgetProps) {
  const [pressed, setPressed] = useState(false);
  const mounted = useRef(false);
  const latest = useRef({ onTap, isClick, clickInterval });
  useEffect(() => {
    latest.current = { onTap, isClick, clickInterval };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const forward = () => {
    if (mounted.current) setPressed(true);
  };
  const reverse = () => {
    if (mounted.current) setPressed(false);
  };

  const tapSequence = async () => {
    if (!mounted.current) return;
    const { isClick: enabled, clickInterval: interval } = latest.current;
    if (!enabled) return;
    if (!KivClickStabilizationUtils.isDoubleClick(interval)) return;
    void KivUtils.vibration(10, 100);
    forward();
    if (mounted.current) {
      await Timers.delay(PRESS_MS);
      reverse();
      if (mounted.current) await Timers.delay(PRESS_MS);
    }
    // Read at call time: the handler of the latest render runs.
    void latest.current.onTap();
  };

  const onClick = (e: MouseEvent) => {
    // Opaque to taps: nothing behind the wrapper receives this one.
    e.stopPropagation();
    void tapSequence();
  };

  return (
    <div
      className={hitSlop ? `kiv-hit-slop ${className ?? ''}`.trim() : className}
      data-testid={testId}
      data-pressed={pressed ? 'true' : undefined}
      role={isClick ? 'button' : undefined}
      onClick={onClick}
      onPointerDown={isClick ? forward : undefined}
      onPointerUp={isClick ? reverse : undefined}
      onPointerCancel={isClick ? reverse : undefined}
      onPointerLeave={isClick ? reverse : undefined}
      style={{
        cursor: isClick ? 'pointer' : undefined,
        transform: pressed ? `scale(${PRESSED_SCALE})` : 'scale(1)',
        transition: `transform ${PRESS_MS}ms linear`,
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
        ...style,
      }}
    >
      {children}
    </div>
  );
}
