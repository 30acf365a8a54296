import { Injector, NgZone, afterNextRender } from '@angular/core';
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

  constructor(
    private readonly injector: Injector,
    private readonly more: () => void,
    private readonly fraction = 0.1,
  ) {}

  /** Keeps the indicator of a load for more that has started (the first, while one is held). */
  hold(indicator: LoadIndicator | undefined): void {
    this.held ??= indicator;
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
        // Render hooks run outside Angular's zone; the load they start must be seen by it.
        const zone = this.injector.get(NgZone);
        const look = () =>
          void content.getScrollElement().then((scroll) => {
            if (endInView(scroll, this.fraction)) zone.run(() => this.more());
          });
        requestAnimationFrame(() => requestAnimationFrame(look));
      },
      { injector: this.injector },
    );
  }
}
