import { useState, type CSSProperties } from 'react';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { argb } from './color';
import { Screen } from './screen';
import { Timers, type TimerId } from './timer';
import './overlays.css';

// One app-wide loading overlay and one toast at a time, drawn by <OverlayHost /> above
// every page and dialog.

export interface LoadingStyle {
  /** Spinner size, px. */
  indicatorSize: number;
  /** 0xAARRGGBB colours. */
  backgroundColor: number;
  textColor: number;
  indicatorColor: number;
  maskColor: number;
  /** Corner radius of the box, design units (r). */
  radius: number;
  /** Inner padding of the box on every side, px. */
  padding: number;
  /** How long success, error and info messages stay, ms. */
  displayDuration: number;
  successIcon: string;
  errorIcon: string;
  /** Icon size, design units (r). */
  iconSize: number;
  /** Width of the box around an icon message, design units (w). */
  messageWidth: number;
  /** Text size, design units (sp). */
  fontSize: number;
}

const DEFAULT_STYLE: LoadingStyle = {
  indicatorSize: 40,
  backgroundColor: 0xfffbfbfb,
  textColor: 0xff222222,
  indicatorColor: 0xff9f63f2,
  maskColor: 0x4d000000,
  radius: 20,
  padding: 16,
  displayDuration: 2000,
  successIcon: 'assets/images/common/ic_success_circle.png',
  errorIcon: 'assets/images/common/ic_fail_circle.png',
  iconSize: 24,
  messageWidth: 168,
  fontSize: 14,
};

type LoadingKind = 'progress' | 'success' | 'error' | 'info';

interface LoadingView {
  kind: LoadingKind;
  text: string;
}

class LoadingState {
  style: LoadingStyle = { ...DEFAULT_STYLE };
  view: LoadingView | null = null;
  private timer: TimerId | null = null;

  constructor() {
    makeObservable<LoadingState, 'set'>(this, {
      style: observableRef,
      view: observableRef,
      set: action,
      configure: action,
    });
  }

  configure(style: Partial<LoadingStyle>): void {
    this.style = { ...this.style, ...style };
  }

  set(view: LoadingView | null, autoDismissMs?: number): void {
    Timers.clearTimeout(this.timer);
    this.timer = null;
    this.view = view;
    if (view && autoDismissMs !== undefined) {
      this.timer = Timers.setTimeout(() => this.messageEnded(), autoDismissMs);
    }
  }

  /** A spinner asked for while a message runs: shown when the message has had its time. */
  waitingSpinner: LoadingView | null = null;

  private messageEnded(): void {
    const next = this.waitingSpinner;
    this.waitingSpinner = null;
    this.set(next);
  }

  get showsMessage(): boolean {
    return this.view !== null && this.view.kind !== 'progress';
  }

  reset(): void {
    this.waitingSpinner = null;
    this.set(null);
    this.configure(DEFAULT_STYLE);
  }
}

const loading = new LoadingState();

export const Loading = {
  configure(style: Partial<LoadingStyle>): void {
    loading.configure(style);
  },
  /** Shows the spinner (with an optional status line) until `dismiss`; a message on screen keeps its time first. */
  show(status?: string): void {
    const spinner: LoadingView = { kind: 'progress', text: status ?? '' };
    if (loading.showsMessage) loading.waitingSpinner = spinner;
    else loading.set(spinner);
  },
  /** Takes the spinner down; a message keeps its time, whoever opens or closes a spinner meanwhile. */
  dismiss(): void {
    loading.waitingSpinner = null;
    if (loading.view?.kind === 'progress') loading.set(null);
  },
  showSuccess(msg: string): void {
    loading.set({ kind: 'success', text: msg }, loading.style.displayDuration);
  },
  showError(msg: string): void {
    loading.set({ kind: 'error', text: msg }, loading.style.displayDuration);
  },
  showInfo(msg: string): void {
    loading.set({ kind: 'info', text: msg }, loading.style.displayDuration);
  },
  get isShowing(): boolean {
    return loading.view !== null;
  },
  /** True while a success, error or info message is on screen (a spinner may wait behind it). */
  get showsMessage(): boolean {
    return loading.showsMessage;
  },
  /** True while the spinner (not a message) is shown, or waits for the message on screen. */
  get isProgress(): boolean {
    return loading.view?.kind === 'progress' || loading.waitingSpinner !== null;
  },
  /** @internal For tests: hides the overlay and restores the default style. */
  _resetForTests(): void {
    loading.reset();
  },
};

// ---- toast ----

export type ToastKind = 'normal' | 'error' | 'success';
export type ToastPosition = 'bottom' | 'center' | 'top';

export interface ToastOptions {
  kind?: ToastKind;
  durationMs?: number;
  position?: ToastPosition;
}

interface ToastView {
  id: number;
  message: string;
  kind: ToastKind;
  position: ToastPosition;
}

const TOAST_MS = 2000;

class ToastState {
  view: ToastView | null = null;
  private timer: TimerId | null = null;
  private nextId = 1;

  constructor() {
    makeObservable(this, { view: observableRef, show: action, hide: action });
  }

  show(message: string, opts?: ToastOptions): void {
    Timers.clearTimeout(this.timer);
    this.view = {
      id: this.nextId++,
      message,
      kind: opts?.kind ?? 'normal',
      position: opts?.position ?? 'bottom',
    };
    this.timer = Timers.setTimeout(() => this.hide(), opts?.durationMs ?? TOAST_MS);
  }

  hide(): void {
    Timers.clearTimeout(this.timer);
    this.timer = null;
    this.view = null;
  }
}

const toast = new ToastState();

export const Toast = {
  /** Shows a short message; a new toast replaces the one on screen. */
  show(message: string, opts?: ToastOptions): void {
    toast.show(message, opts);
  },
  /** @internal For tests. */
  _resetForTests(): void {
    toast.hide();
  },
};

// ---- drawing ----

function FadingCircle({ size, color }: { size: number; color: string }) {
  const dots = Array.from({ length: 12 }, (_, i) => i);
  return (
    <div className="app-fading-circle" style={{ width: size, height: size }} role="progressbar">
      {dots.map((i) => (
        <div key={i} className="app-fading-circle-dot" style={{ transform: `rotate(${i * 30}deg)` }}>
          <span style={{ background: color, animationDelay: `${(i - 12) * 0.1}s` }} />
        </div>
      ))}
    </div>
  );
}

/** An icon that simply disappears when its image is missing. */
function Icon({ src, size }: { src: string; size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed || !src) return null;
  return (
    <img
      src={src}
      alt=""
      width={size}
      height={size}
      style={{ display: 'block' }}
      onError={() => setFailed(true)}
    />
  );
}

const LoadingLayer = observer(function LoadingLayer() {
  const view = loading.view;
  if (!view) return null;
  const s = loading.style;
  const hasIcon = view.kind === 'success' || view.kind === 'error';
  const box: CSSProperties = {
    background: argb(s.backgroundColor),
    color: argb(s.textColor),
    borderRadius: Screen.r(s.radius),
    padding: s.padding,
    fontSize: Screen.sp(s.fontSize),
    width: hasIcon ? Screen.w(s.messageWidth) : undefined,
  };
  const text = view.text ? <div className="app-loading-text">{view.text}</div> : null;
  return (
    <div
      className="app-loading-mask"
      style={{ background: argb(s.maskColor) }}
      data-testid="loading-overlay"
      data-kind={view.kind}
      // The mask swallows every touch: nothing underneath reacts and a tap does not dismiss it.
      onClickCapture={(e) => e.stopPropagation()}
      onPointerDownCapture={(e) => e.stopPropagation()}
    >
      <div className="app-loading-box" style={box} role="status" aria-live="polite">
        {view.kind === 'progress' && <FadingCircle size={s.indicatorSize} color={argb(s.indicatorColor)} />}
        {hasIcon && (
          <Icon src={view.kind === 'success' ? s.successIcon : s.errorIcon} size={Screen.r(s.iconSize)} />
        )}
        {text}
      </div>
    </div>
  );
});

const ToastLayer = observer(function ToastLayer() {
  const view = toast.view;
  if (!view) return null;
  const icon =
    view.kind === 'success'
      ? loading.style.successIcon
      : view.kind === 'error'
        ? loading.style.errorIcon
        : null;
  return (
    <div className={`app-toast-wrap app-toast-${view.position}`}>
      <div
        key={view.id}
        className={`app-toast app-toast-kind-${view.kind}`}
        style={{ fontSize: Screen.sp(14) }}
        role="alert"
        data-testid="toast"
      >
        {icon && <Icon src={icon} size={Screen.r(18)} />}
        <span>{view.message}</span>
      </div>
    </div>
  );
});

/** Draws the loading overlay and the toast; mount once at the root, after the navigator. */
export function OverlayHost() {
  return (
    <div className="app-overlay-host">
      <LoadingLayer />
      <ToastLayer />
    </div>
  );
}
