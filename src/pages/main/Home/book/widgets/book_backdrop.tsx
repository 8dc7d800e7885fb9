import type { ReactNode } from 'react';
import { KivClickAnimationWidget } from '../../../../../nuv_sdk/widget/kiv_click_animation_widget';
import { w } from '../../../../../platform/screen';

export const BOOK_DIALOG_BACKGROUND = 'assets/images/book/book_dialog_background.png';

/**
 * The full-screen layer of the book's dialogs: what lies behind blurred, the dialog picture and a
 * dark veil over it. `onTapOutside` hears taps that reach the backdrop itself.
 */
export function BookBackdrop({
  children,
  onTapOutside,
  testId,
}: {
  children: ReactNode;
  onTapOutside?: () => void;
  testId?: string;
}) {
  return (
    <div className="book-backdrop" data-testid={testId} onClick={onTapOutside}>
      <div
        className="book-backdrop-picture"
        style={{ backgroundImage: `url("${BOOK_DIALOG_BACKGROUND}")` }}
      />
      <div className="book-backdrop-veil" />
      {children}
    </div>
  );
}

const MARKS = {
  close: 'M7 7 L17 17 M17 7 L7 17',
  check: 'M5.5 12.5 L10 17 L18.5 7.5',
} as const;

/** A round button of the book's dialogs: a pale circle holding a white cross or check mark. */
export function BookRoundButton({
  mark,
  onTap,
  testId,
}: {
  mark: keyof typeof MARKS;
  onTap: () => void;
  testId: string;
}) {
  const size = w(56);
  return (
    <KivClickAnimationWidget testId={testId} onTap={onTap}>
      <div className="book-round-button" style={{ width: size, height: size }} data-mark={mark}>
        <svg viewBox="0 0 24 24" width={size * 0.5} height={size * 0.5} aria-hidden="true">
          <path d={MARKS[mark]} fill="none" stroke="#FFFFFF" strokeWidth={2.4} strokeLinecap="round" />
        </svg>
      </div>
    </KivClickAnimationWidget>
  );
}
