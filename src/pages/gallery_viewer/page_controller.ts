// The gallery pager's position: the page shown and how the next move is animated.

export type PageListener = () => void;

export class PageController {
  private current: number;
  /** Duration of the move to the current page, in milliseconds (0: at once). */
  transitionMs = 0;
  private readonly listeners = new Set<PageListener>();

  constructor(
    initialPage = 0,
    private count = 0,
  ) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  setPageCount(count: number): void {
    this.count = count;
    if (this.current > Math.max(0, count - 1)) this.current = Math.max(0, count - 1);
  }

  /** Moves to the page (kept within the pages) in the given time. */
  animateToPage(page: number, durationMs: number): void {
    const next = Math.min(Math.max(0, page), Math.max(0, this.count - 1));
    this.transitionMs = durationMs;
    this.current = next;
    this.notify();
  }

  addListener(listener: PageListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
