import type { CSSProperties, ReactNode } from 'react';

const FIELD = 'input, textarea, select, [contenteditable="true"]';

/** Wraps a page so that a tap outside its fields takes the focus away (closing the keyboard). */
export function TouchCloseSoftKeyboard({
  children,
  onTap,
  style,
}: {
  children: ReactNode;
  onTap?: () => void;
  style?: CSSProperties;
}) {
  return (
    <div
      style={{ width: '100%', height: '100%', ...style }}
      onClick={(e) => {
        // Taps on a field stay the field's own; buttons stop their taps before they get here.
        if ((e.target as Element).closest?.(FIELD)) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement && active !== document.body) active.blur();
        onTap?.();
      }}
    >
      {children}
    </div>
  );
}
