/**
 * Watches the end of a scroll area: `reached` runs when the area's visible height plus its
 * scrolled distance comes within `marginPx` of its full height, that is when a sentinel at the
 * end of the list enters the area widened by the margin. Nothing is read from the layout on
 * scroll: the browser reports the crossing.
 */
export class EndWatcher {
  private observer: IntersectionObserver | undefined;
  private sentinel: Element | undefined;

  constructor(
    private readonly reached: () => void,
    private readonly marginPx = 20,
  ) {}

  /**
   * Starts watching `sentinel` within `area` (null: the viewport, within whatever scroll areas
   * clip it); a watch already running is replaced.
   */
  watch(area: Element | null, sentinel: Element): void {
    this.stop();
    if (typeof IntersectionObserver === 'undefined') return;
    this.sentinel = sentinel;
    this.observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) this.reached();
      },
      { root: area, rootMargin: `0px 0px ${this.marginPx}px 0px`, threshold: 0 },
    );
    this.observer.observe(sentinel);
  }

  /**
   * Asks again whether the end is in view (after a page was added or the list emptied): the
   * browser reports a crossing only, and a short page may leave the end in view.
   */
  recheck(): void {
    if (!this.observer || !this.sentinel) return;
    this.observer.unobserve(this.sentinel);
    this.observer.observe(this.sentinel);
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = undefined;
    this.sentinel = undefined;
  }
}
