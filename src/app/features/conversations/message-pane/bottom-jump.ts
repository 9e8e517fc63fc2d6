/**
 * The pane's delayed jump to the newest message (late layout settles first). A reader's scroll up
 * wins over it, also when the jump comes due before the browser has delivered that scroll: the
 * list then stands above where the pane last saw or put it.
 */
export class BottomJump {
  private timer?: ReturnType<typeof setTimeout>;
  /** Where the list stood at the last handled scroll event or the pane's own placement. */
  private known = 0;

  constructor(
    private readonly list: () => HTMLElement | undefined,
    private readonly delayMs: number,
  ) {}

  get pending(): boolean {
    return this.timer !== undefined;
  }

  schedule(): void {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const list = this.list();
      if (!list || list.scrollTop < this.known) return;
      list.scrollTop = list.scrollHeight;
      this.placed();
    }, this.delayMs);
  }

  /** The pane moved the list itself: that is no reader's scroll. */
  placed(): void {
    this.known = this.list()?.scrollTop ?? 0;
  }

  /** A handled scroll event: scrolling up drops a pending jump. */
  scrolled(): void {
    const top = this.list()?.scrollTop ?? 0;
    if (top < this.known) this.cancel();
    this.known = top;
  }

  cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
