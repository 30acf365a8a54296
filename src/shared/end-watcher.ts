import { ApplicationRef, Injector, afterNextRender } from '@angular/core';
import { ViewRefresh } from './view-refresh';
import type { LoadIndicator } from './list-paging';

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

/** Whether the end of a laid-out scroll area lies within `fraction` of its visible height. */
export function endInView(scroll: HTMLElement, fraction: number): boolean {
  const height = scroll.clientHeight;
  return height > 0 && scroll.scrollHeight - scroll.scrollTop - height <= height * fraction;
}

/**
 * The toolkit's infinite scroll of a list page. It fires on scroll events only, so a page that
 * leaves the end in view (a short first page) would never grow: `recheck` asks for more once the
 * page has been drawn. The indicator of a load for more is held until that load ends, and is
 * completed before a new first page starts: an indicator disabled while it is loading (a list
 * that ends meanwhile) can no longer be completed and would stay fired when enabled again.
 */
export class InfiniteScrollEnd {
  private held: LoadIndicator | undefined;
  /** Stops listening for the end leaving the view after a failed load. */
  private stopWaiting: (() => void) | undefined;

  constructor(
    private readonly injector: Injector,
    private readonly more: () => void,
    private readonly fraction = 0.1,
  ) {}

  /** Keeps the indicator of a load for more that has started (the first, while one is held). */
  hold(indicator: LoadIndicator | undefined): void {
    this.held ??= indicator;
  }

  /**
   * Whether the toolkit's trigger may ask for more now; if not, its indicator is completed at
   * once. After a failed load for more the end is still in view, and the scroll event that comes
   * as the spinner under the list goes would ask again at once, and again on every failure: the
   * trigger waits until the reader has scrolled the end out of view. A load asked otherwise
   * ("重試", a recheck) always goes.
   */
  allows(indicator: LoadIndicator | undefined): boolean {
    if (!indicator || !this.stopWaiting) return true;
    void indicator.complete();
    return false;
  }

  /** A load for more failed: the toolkit's triggers wait until the end has left the view. */
  failed(content: ScrollHost | undefined): void {
    if (!content || this.stopWaiting) return;
    let scroll: HTMLElement | undefined;
    const onScroll = () => {
      if (scroll && !endInView(scroll, this.fraction)) this.stopWaiting?.();
    };
    this.stopWaiting = () => {
      scroll?.removeEventListener('scroll', onScroll);
      this.stopWaiting = undefined;
    };
    void scrollElementOf(content).then((element) => {
      if (!this.stopWaiting) return;
      // No scroll area to watch: nothing would end the wait, so the triggers are not held.
      if (!element) return this.stopWaiting();
      scroll = element;
      element.addEventListener('scroll', onScroll, { passive: true });
    });
  }

  /** Lets the toolkit's triggers ask again (a new first page, a page left). */
  reset(): void {
    this.stopWaiting?.();
  }

  /** Completes the held indicator, if any (the load for more ended, or a new first page starts). */
  complete(): void {
    const held = this.held;
    this.held = undefined;
    if (held) void held.complete();
  }

  /**
   * After a page was added: once it is drawn, asks for more when the end is still in view. The
   * toolkit's elements in the cards draw themselves a frame after the page has, so the end is
   * looked at two frames later.
   */
  recheck(content: ScrollHost | undefined): void {
    if (!content) return;
    afterNextRender(
      () => {
        // The load starts outside any template event: the page is marked for check after it.
        const views = this.injector.get(ViewRefresh);
        const appRef = this.injector.get(ApplicationRef);
        // A page answered meanwhile may not be drawn yet (drawing follows the answer's task):
        // the end is looked at once no drawing is pending.
        const look = () =>
          void appRef
            .whenStable()
            .then(() => scrollElementOf(content))
            .then((scroll) => {
              if (!scroll || !endInView(scroll, this.fraction)) return;
              this.more();
              views.refresh();
            });
        requestAnimationFrame(() => requestAnimationFrame(look));
      },
      { injector: this.injector },
    );
  }
}
