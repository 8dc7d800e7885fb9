/** A handle on one scrolling element, attached by the list that owns it. */
export class ScrollController {
  private element: HTMLElement | null = null;

  get isAttached(): boolean {
    return this.element !== null;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  detach(): void {
    this.element = null;
  }

  /** How far the content can scroll; below 0 while the element has no layout. */
  get maxScrollExtent(): number {
    const el = this.element;
    return el ? el.scrollHeight - el.clientHeight : -1;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  /** After the content got shorter: back to the end when the offset lies past it. */
  clamp(): void {
    const max = this.maxScrollExtent;
    if (this.isAttached && max >= 0 && max < this.offset) this.jumpTo(max);
  }
}
