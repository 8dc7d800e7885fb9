import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { AppNavigator, CloseFn } from '../platform/navigator';
import './coach_mark.css';

// A coach mark: a shade over the whole screen with a hole cut exactly around one element at a
// time, and a bubble explaining it. Only the hole and the bubble's own controls move on; the shade
// takes every other tap and does nothing with it.

export interface CoachMarkStep {
  identify: string;
  /** The element the hole goes around; a step whose element is not on screen is left out. */
  target: { current: HTMLElement | null };
  /** Corner radius of the hole, px. */
  radius: number;
  /** Where the bubble sits on the screen (absolute position and width). */
  bubbleStyle: CSSProperties;
  /** The bubble; `next` moves on like a tap in the hole. */
  bubble: (next: () => void) => ReactNode;
}

export interface CoachMarkOptions {
  /** Opacity of the black shade, 0 to 1. */
  shadeOpacity: number;
  /** After the last step was moved on from. */
  onFinish: () => void;
}

interface Hole {
  left: number;
  top: number;
  width: number;
  height: number;
}

function holeOf(el: HTMLElement): Hole {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

export class CoachMark {
  /** Index of the step on screen; -1 before `show` and after the end. */
  current = -1;
  private steps: CoachMarkStep[] = [];
  private close: CloseFn<never> | null = null;

  constructor(
    private readonly allSteps: readonly CoachMarkStep[],
    private readonly options: CoachMarkOptions,
  ) {
    makeObservable<CoachMark, 'begin'>(this, { current: observable, next: action, begin: action });
  }

  get isShowing(): boolean {
    return this.current >= 0;
  }

  get step(): CoachMarkStep | undefined {
    return this.steps[this.current];
  }

  /** Shows the first step over the navigator; once only, and nothing when no target is on screen. */
  show(navigator: AppNavigator): void {
    if (this.close || this.current !== -1) return;
    this.steps = this.allSteps.filter((s) => s.target.current?.isConnected);
    if (this.steps.length === 0) return;
    this.begin();
    void navigator.showRaw<never>(
      (close) => {
        this.close = close;
        // Dismissed before the layer was first drawn.
        if (!this.isShowing) queueMicrotask(() => close());
        return <CoachMarkLayer mark={this} />;
      },
      // Back does nothing while the tutorial is up, like a tap on the shade.
      { name: 'coach-mark', onBack: () => true },
    );
  }

  /** Moves to the next step; after the last one the mark goes and `onFinish` runs. */
  next(): void {
    if (!this.isShowing) return;
    if (this.current < this.steps.length - 1) {
      this.current++;
      return;
    }
    this.remove();
    this.options.onFinish();
  }

  /** Takes the mark away without finishing it. */
  dismiss(): void {
    if (this.isShowing) this.remove();
  }

  get shadeOpacity(): number {
    return this.options.shadeOpacity;
  }

  private begin(): void {
    this.current = 0;
  }

  private remove(): void {
    this.current = this.steps.length;
    this.close?.();
    this.close = null;
  }
}

/** The hole of the current step, measured again when the window changes size. */
function useHole(target: HTMLElement | null): Hole | null {
  const [hole, setHole] = useState(() => (target ? holeOf(target) : null));
  useEffect(() => {
    if (!target) return;
    const measure = () => setHole(holeOf(target));
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [target]);
  return hole;
}

const CoachMarkLayer = observer(function CoachMarkLayer({ mark }: { mark: CoachMark }) {
  const step = mark.step;
  const hole = useHole(step?.target.current ?? null);
  if (!step || !hole) return null;
  const next = () => mark.next();
  return (
    <div className="coach-mark" data-testid="coach-mark" data-step={step.identify}>
      {/* Takes the taps on the shade; the shade itself is the hole's shadow. */}
      <div
        className="coach-mark-catcher"
        data-testid="coach-mark-shade"
        onClick={(e) => e.stopPropagation()}
      />
      <div
        className="coach-mark-hole"
        data-testid="coach-mark-hole"
        onClick={(e) => {
          e.stopPropagation();
          next();
        }}
        style={{
          left: hole.left,
          top: hole.top,
          width: hole.width,
          height: hole.height,
          borderRadius: step.radius,
          boxShadow: `0 0 0 100vmax rgba(0, 0, 0, ${mark.shadeOpacity})`,
        }}
      />
      <div className="coach-mark-bubble" data-testid="coach-mark-bubble" style={step.bubbleStyle}>
        {step.bubble(next)}
      </div>
    </div>
  );
});
