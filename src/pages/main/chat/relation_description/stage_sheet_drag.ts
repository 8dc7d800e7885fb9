// The stage page's own drag-to-close: the panel follows a downward drag while its list is at the
// top; let go below half its height and it closes, otherwise it springs back.

/** Room kept above the panel at its full height. */
export const PANEL_TOP_GAP = 100;
/** Each new height is animated over this long. */
export const PANEL_HEIGHT_ANIMATION_MS = 80;

export class StageSheetDrag {
  private dragStart = 0;
  private shown: number;

  constructor(
    readonly fullHeight: number,
    private readonly showHeight: (height: number) => void,
    private readonly close: () => void,
  ) {
    this.shown = fullHeight;
  }

  get height(): number {
    return this.shown;
  }

  /** The list's scroll offset counts in: a drag begun down the list first scrolls it back up. */
  down(y: number, listScrollTop: number): void {
    this.dragStart = y + listScrollTop;
  }

  move(y: number, listScrollTop: number): void {
    if (listScrollTop > 0) return;
    const d = y - this.dragStart;
    if (d <= 0) return;
    this.set(this.fullHeight - d);
  }

  up(): void {
    if (this.shown === this.fullHeight) return;
    if (this.shown < this.fullHeight / 2) this.close();
    else this.set(this.fullHeight);
  }

  private set(height: number): void {
    this.shown = height;
    this.showHeight(height);
  }
}
