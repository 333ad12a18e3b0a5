/**
 * The scroll position of one tab's list. A tab keeps one at module level, so the offset
 * outlives the list element: the list restores it each time it is mounted again.
 */
export class ScrollPosition {
  /** The last offset seen, restored on the next mount. */
  offset = 0;
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  /** Whether a list element is currently bound. */
  get attached(): boolean {
    return this.element !== null;
  }

  /** The offset of the bound list, or the kept one while none is bound. */
  get current(): number {
    return this.element ? this.element.scrollTop : this.offset;
  }

  /** The largest offset the bound list can reach (0 without a list). */
  get maxOffset(): number {
    const element = this.element;
    if (!element) return 0;
    return Math.max(0, element.scrollHeight - element.clientHeight);
  }

  /**
   * Binds a list element just drawn and moves it to the kept offset. Such an element is at
   * the top already: moving it there would only make the browser lay out the page first.
   */
  attach(element: HTMLElement): void {
    this.element = element;
    if (this.offset !== 0) element.scrollTop = this.offset;
    this.changed();
  }

  detach(element: HTMLElement): void {
    if (this.element === element) this.element = null;
  }

  /** Records the element's offset after a scroll and tells the listeners. */
  scrolled(): void {
    if (this.element) this.offset = this.element.scrollTop;
    this.changed();
  }

  /** Moves the list to `offset` at once. */
  jumpTo(offset: number): void {
    this.offset = offset;
    if (this.element) this.element.scrollTop = offset;
    this.changed();
  }

  /** Tells the listeners that the offset or the list's extent may have changed. */
  changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  /** Runs `listener` on every scroll and every change of the list; returns the remover. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
