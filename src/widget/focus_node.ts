// The focus of one text field, shared by the field and the screen's controller: the controller
// listens to it and takes the focus away; the field reports its focus and blur events here.

export class FocusNode {
  private element: HTMLElement | null = null;
  private focused = false;
  private readonly listeners = new Set<() => void>();

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The field's element; the field sets it when it mounts and clears it when it goes. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  /** Called by the field on its focus and blur events. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.listeners.forEach((cb) => cb());
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus away (the keyboard closes). */
  unfocus(): void {
    if (this.element && document.activeElement === this.element) this.element.blur();
    this.setFocused(false);
  }

  /** Calls `cb` at every change of the focus; returns the removal. */
  addListener(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}

/** Takes the focus from whatever field has it, on any screen. */
export function unfocusActiveField(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
