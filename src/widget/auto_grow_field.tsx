import { useLayoutEffect, useRef, type RefObject, type TextareaHTMLAttributes } from 'react';
import { useAutoGrow } from './auto_grow';
import type { FocusNode } from './focus_node';

type FieldProps = Omit<
  TextareaHTMLAttributes<HTMLTextAreaElement>,
  'rows' | 'value' | 'onFocus' | 'onBlur'
> & {
  value: string;
  /** Gets the element while it is mounted and hears its focus and blur. */
  focusNode: FocusNode;
  /** CSS pixels. */
  lineHeight: number;
  maxLines: number;
  /** The element, for a caller that places the caret itself. */
  fieldRef?: RefObject<HTMLTextAreaElement | null>;
};

/** A text field of one line at first that grows with its text up to `maxLines`, then scrolls. */
export function AutoGrowField({
  value,
  focusNode,
  lineHeight,
  maxLines,
  fieldRef,
  style,
  ...rest
}: FieldProps) {
  const own = useRef<HTMLTextAreaElement | null>(null);
  const field = fieldRef ?? own;
  useLayoutEffect(() => {
    focusNode.attach(field.current);
    return () => focusNode.attach(null);
  }, [focusNode, field]);
  useAutoGrow(field, value, lineHeight, maxLines);
  return (
    <textarea
      ref={field}
      rows={1}
      value={value}
      style={{ lineHeight: `${lineHeight}px`, ...style }}
      onFocus={() => focusNode.setFocused(true)}
      onBlur={() => focusNode.setFocused(false)}
      {...rest}
    />
  );
}
