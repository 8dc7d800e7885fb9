/*
 * Shows one short message in a React root of its own, attached straight to document.body and so
 * independent of the page tree. The module variable `shown` holds the host, root and timer of the
 * current toast. Showing hides any earlier toast before it builds the next, so at most one is up,
 * and the timer and a direct call share the same teardown.
 */
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { kivImageWidget } from '../../../../nuv_sdk/widget/kiv_img_widget';
import { Timers, type TimerId } from '../../../../platform/timer';
import { h, sp, w } from '../../../../platform/screen';
import { myTextWidget } from '../../../../widget/my_font_widget';

const ICON = 'assets/images/common/icon_rating_complete.png';
export const FEEDBACK_TOAST_MS = 2000;

let shown: { host: HTMLElement; root: Root; timer: TimerId } | null = null;

function hide(): void {
  if (!shown) return;
  const { host, root, timer } = shown;
  // Emptied before the teardown, so a further call returns at the check above instead of
  // unmounting twice.
  shown = null;
  // A toast replaced after 500 ms would otherwise leave its timer running, which would take down
  // its successor only 1500 ms later.
  Timers.clearTimeout(timer);
  root.unmount();
  host.remove();
}

/**
 * The feedback form's closing toast: a grey box with the done icon above every page, so it stays
 * after the form has closed. It takes no taps.
 */
export const FeedbackToast = {
  show(text: string): void {
    hide();
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    // A plain render may only be scheduled; flushSync has the box in the DOM before show returns.
    flushSync(() =>
      root.render(
        <div
          style={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: `calc(env(safe-area-inset-bottom) + ${h(96)}px)`,
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            zIndex: 10000,
          }}
        >
          <div
            role="status"
            data-testid="feedback-toast"
            style={{
              width: w(247),
              height: 48,
              boxSizing: 'border-box',
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              padding: `0 ${w(16)}px`,
              borderRadius: 12,
              background: '#EEEEEE',
              boxShadow: '0 4px 16px rgba(0, 0, 0, 0.08)',
            }}
          >
            {kivImageWidget(ICON, { width: w(24), height: w(24), fit: 'contain' })}
            {myTextWidget(text, 500, 0xff222222, sp(14), { line: 1, style: { flex: 1, minWidth: 0 } })}
          </div>
        </div>,
      ),
    );
    shown = { host, root, timer: Timers.setTimeout(hide, FEEDBACK_TOAST_MS) };
  },

  hide,
};
