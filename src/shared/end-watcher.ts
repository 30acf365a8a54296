/**
 * Watches the end of a scroll area: `reached` runs when the area's visible height plus its
 * scrolled distance comes within `margin` of its full height, that is when a sentinel at the
 * end of the list enters the area widened by the margin (pixels, or a percentage of the area's
 * visible height). Nothing is read from the layout on scroll: the browser reports the crossing.
 */
export class EndWatcher {
  private observer: IntersectionObserver | undefined;
  private sentinel: Element | undefined;

  constructor(
    private readonly reached: () => void,
    private readonly margin: number | `${number}%` = 20,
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
      { root: area, rootMargin: `0px 0px ${typeof this.margin === 'number' ? `${this.margin}px` : this.margin} 0px`, threshold: 0 },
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

/**
 * The end of a list in a page's scrolling content (`ion-content`): `reached` runs when an end
 * mark placed after the list comes within 10% of the content's visible height of its view,
 * where the toolkit's infinite scroll with a 10% threshold would fire; the browser reports the
 * crossing, so nothing is read from the layout while the reader scrolls. The report comes from
 * outside any template event: the page is marked for check after `reached`.
 *
 * After a page was added, `recheck` asks again, so a short page that leaves the end in view
 * still grows the list. After a failed load nothing is asked again until the end has left the
 * view and come back: the reader's next scroll to the end (or "重試") asks again.
 */
export class ContentEnd {
  private readonly watcher: EndWatcher;
  /** Counts the watches started, so a scroll element that comes after a stop is not watched. */
  private watches = 0;

  constructor(reached: () => void) {
    this.watcher = new EndWatcher(reached, '10%');
  }

  /** Watches `mark` within the content's scroll area (once the content has one). */
  watch(content: ScrollHost | undefined, mark: Element | undefined): void {
    const watch = ++this.watches;
    if (!content || !mark) return;
    void scrollElementOf(content).then((scroll) => {
      if (scroll && watch === this.watches) this.watcher.watch(scroll, mark);
    });
  }

  /**
   * After a page was added: asks whether the end is still in view once the page is drawn. The
   * toolkit's elements in the cards draw themselves a frame after the page has, so the end is
   * looked at two frames later.
   */
  recheck(): void {
    requestAnimationFrame(() => requestAnimationFrame(() => this.watcher.recheck()));
  }

  /** Stops watching (a page left, or gone). */
  stop(): void {
    this.watches++;
    this.watcher.stop();
  }
}

/** What a page needs of `ion-content` to look at its scroll position. */
export interface ScrollHost {
  getScrollElement(): Promise<HTMLElement>;
}

/** The scroll element of a content, or null where it has none (an element not yet defined). */
function scrollElementOf(content: ScrollHost): Promise<HTMLElement | null> {
  return Promise.resolve()
    .then(() => content.getScrollElement())
    .catch(() => null);
}
