type Listener = (size: number | null) => void;

/** Auto-size texts given one group share one size: the smallest that any member needs. */
export class AutoSizeGroup {
  private readonly sizes = new Map<symbol, number>();
  private readonly listeners = new Set<Listener>();

  get size(): number | null {
    let min: number | null = null;
    for (const s of this.sizes.values()) min = min == null ? s : Math.min(min, s);
    return min;
  }

  /** A member's own fitting size. */
  report(member: symbol, size: number): void {
    if (this.sizes.get(member) === size) return;
    this.sizes.set(member, size);
    this.emit();
  }

  leave(member: symbol): void {
    if (this.sizes.delete(member)) this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    listener(this.size);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    const size = this.size;
    this.listeners.forEach((l) => l(size));
  }
}
