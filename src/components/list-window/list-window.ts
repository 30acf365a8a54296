import {
  AfterContentInit,
  ChangeDetectionStrategy,
  Component,
  ContentChild,
  Directive,
  ElementRef,
  EmbeddedViewRef,
  OnDestroy,
  TemplateRef,
  ViewChild,
  ViewContainerRef,
  effect,
  inject,
  input,
  untracked,
} from '@angular/core';
import { DrawQueue } from './draw-queue';
import { WatchSet } from './watch-set';
import { WindowCard, WindowRule, distanceFromView, type WindowSlot } from './window-rule';

/**
 * Runs `run` in a task of its own just after the next frame has been drawn. The cards it draws are
 * laid out and painted in the frame after: drawing them in the frame's own task (an animation
 * frame callback) put their script and the browser's style, layout and paint of them into one
 * task, which on a slow phone came to 50 ms and more.
 */
function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run));
}

/** How far above and below the view cards stay drawn, in heights of the scroll area: a first page is drawn whole. */
const BAND = 4;
/** The time a frame's turn of the queue spends drawing or taking out cards, in ms. */
const FRAME_BUDGET_MS = 8;
/** How long the list is still (no scroll event) before its boxes not drawn are checked. */
const STILL_MS = 150;
/** How many boxes before and after each box within the band are watched besides it. */
const WATCH_REACH = 3;

interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * A list whose cards far from the view leave the document: put on the element that scrolls the
 * list (or on the `ion-content` that does), with each card in a `windowed-item`. One observer
 * watches the cards' boxes against the scroll area widened by four of its heights above and below
 * (only those within that band and a few beside them, `WatchSet`); nothing is read from the layout
 * on scroll. Cards entering or leaving the band are drawn or taken
 * out a few per frame, the nearest to the view first (`DrawQueue`). `listWindowSize` takes the text
 * size, whose change makes the heights kept for cards not drawn out of date.
 */
@Directive({ selector: '[listWindow]' })
export class ListWindowDirective implements OnDestroy {
  readonly listWindowSize = input<unknown>(undefined);

  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly queue = new DrawQueue<WindowSlot>({
    budgetMs: FRAME_BUDGET_MS,
    now: () => performance.now(),
    frame: afterNextFrame,
  });
  private readonly rule = new WindowRule(this.queue);
  private readonly slots = new Map<Element, WindowSlot>();
  private readonly watch = new WatchSet<Element>(
    WATCH_REACH,
    (box, reach) => this.neighbours(box, reach),
    () => this.slots.keys(),
  );
  private observer: IntersectionObserver | undefined;
  /** Without an observer (or once it cannot start) every card is drawn as it comes. */
  private watching = typeof IntersectionObserver !== 'undefined' && typeof requestAnimationFrame !== 'undefined';
  private destroyed = false;
  private stopChecks: (() => void) | undefined;
  /** Arms the one check of the boxes not drawn, for when the list is still. */
  private checkLater: (() => void) | undefined;

  constructor() {
    let first = true;
    effect(() => {
      this.listWindowSize();
      if (first) {
        first = false;
        return;
      }
      untracked(() => this.rule.forgetHeights(this.slots.values()));
    });
    if (this.watching) void this.start();
  }

  /** The height of a card not yet measured: the mean of the cards measured, else the card's own estimate. */
  estimate(fallback: number): number {
    return this.rule.typicalHeight ?? fallback;
  }

  /** A card's box joins the list. */
  register(box: Element, card: WindowCard): WindowSlot {
    const slot = this.rule.slot(card);
    this.slots.set(box, slot);
    if (!this.watching) this.rule.drawNow(slot);
    else {
      this.watch.add(box);
      this.settleWatch();
      this.checkLater?.();
    }
    return slot;
  }

  unregister(box: Element): void {
    const slot = this.slots.get(box);
    if (slot) this.rule.remove(slot);
    this.slots.delete(box);
    this.watch.remove(box);
    this.observer?.unobserve(box);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.queue.clear();
    this.stopChecks?.();
    this.observer?.disconnect();
    this.observer = undefined;
  }

  private async start(): Promise<void> {
    const root = await this.scrollArea();
    if (this.destroyed) return;
    if (!root) {
      this.watching = false;
      for (const slot of this.slots.values()) this.rule.drawNow(slot);
      return;
    }
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const box = entry.boundingClientRect;
          this.report(entry.target, entry.isIntersecting, box.height, distanceFromView(box, entry.rootBounds, BAND));
        }
        this.settleWatch();
      },
      { root, rootMargin: `${BAND * 100}% 0px ${BAND * 100}% 0px`, threshold: 0 },
    );
    this.settleWatch();
    this.checkWhenStill(root);
  }

  private report(box: Element, near: boolean, height: number, distance: number): void {
    const slot = this.slots.get(box);
    if (!slot) return;
    this.watch.report(box, near);
    this.rule.report(slot, near, height, distance);
  }

  private settleWatch(): void {
    if (!this.observer) return;
    const { watch, unwatch } = this.watch.settle();
    for (const box of unwatch) this.observer.unobserve(box);
    for (const box of watch) this.observer.observe(box);
  }

  /** The boxes before and after `box` in the document, up to `reach` on each side. */
  private *neighbours(box: Element, reach: number): Iterable<Element> {
    for (const step of ['previousElementSibling', 'nextElementSibling'] as const) {
      let at = box[step];
      for (let n = 0; at && n < reach && this.slots.has(at); n++, at = at[step]) yield at;
    }
  }

  /**
   * Once the list has stopped moving or growing, its boxes not drawn are checked against the view
   * once: after a jump (to the top and straight back to the end), and for boxes added on a loaded
   * machine, the observer was seen to leave a crossing unreported, and cards in the view would
   * stay empty until the next crossing.
   */
  private checkWhenStill(root: Element): void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      clearTimeout(timer);
      timer = setTimeout(() => this.drawMissed(root), STILL_MS);
    };
    this.checkLater = onScroll;
    root.addEventListener('scroll', onScroll, { passive: true });
    this.stopChecks = () => {
      clearTimeout(timer);
      root.removeEventListener('scroll', onScroll);
    };
  }

  private drawMissed(root: Element): void {
    if (this.destroyed) return;
    const view = root.getBoundingClientRect();
    // A list not laid out (its page hidden) has nothing in view.
    if (view.height === 0) return;
    const margin = BAND * view.height;
    const widened = { top: view.top - margin, bottom: view.bottom + margin };
    for (const [box, slot] of this.slots) {
      if (slot.drawn) continue;
      const place = box.getBoundingClientRect();
      // Within the band and across the view (a list moved aside, as the second of two is, is not).
      if (place.bottom >= widened.top && place.top <= widened.bottom && place.right > view.left && place.left < view.right) {
        this.report(box, true, place.height, distanceFromView(place, widened, BAND));
      }
    }
    this.settleWatch();
  }

  /** The element that scrolls: the host, or the inner scroll element of an `ion-content`. */
  private async scrollArea(): Promise<Element | null> {
    if (this.host.tagName !== 'ION-CONTENT') return this.host;
    try {
      await customElements.whenDefined('ion-content');
      return await (this.host as ScrollingContent).getScrollElement();
    } catch {
      return null;
    }
  }
}

/**
 * One card of a windowed list, given as an `ng-template` inside it. While the card is far from
 * the view its content leaves the document and this box keeps the height it had, so the scroll
 * position and everything below stay where they were. Outside a `listWindow` it is always drawn.
 */
@Component({
  selector: 'windowed-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-container #place></ng-container>`,
  // A box of its own (the card's margins inside it), so the empty box is as tall as the card was.
  // A drawn card's box is positioned, so that the card is painted as a unit the browser keeps while
  // others change; an empty box is not, as a positioned box costs the browser's paint steps
  // something in every frame, and hundreds of them with nothing to paint would add up.
  styles: `
    :host {
      display: flow-root;
    }
    :host(.drawn) {
      position: relative;
    }
  `,
})
export class WindowedItemComponent implements AfterContentInit, OnDestroy, WindowCard {
  /** The height of a box whose card was never measured at the current text size, before the list has measured any. */
  readonly estimate = input(250);
  @ContentChild(TemplateRef, { static: true }) private content?: TemplateRef<unknown>;
  @ViewChild('place', { read: ViewContainerRef, static: true }) private place?: ViewContainerRef;

  private readonly list = inject(ListWindowDirective, { optional: true });
  private readonly box: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private view: EmbeddedViewRef<unknown> | undefined;
  /** Drawn by the list's queue, between Angular's checks: its first check is done at once. */
  private outsideCheck = false;

  ngAfterContentInit(): void {
    if (!this.list) return this.draw();
    this.box.style.height = `${this.list.estimate(this.estimate())}px`;
    this.list.register(this.box, this);
    this.outsideCheck = true;
  }

  ngOnDestroy(): void {
    this.list?.unregister(this.box);
  }

  draw(): void {
    if (this.view || !this.content || !this.place) return;
    this.box.style.height = '';
    this.box.classList.add('drawn');
    this.view = this.place.createEmbeddedView(this.content);
    if (this.outsideCheck) this.view.detectChanges();
  }

  clear(height: number | null): void {
    this.box.style.height = `${height ?? this.list?.estimate(this.estimate()) ?? this.estimate()}px`;
    this.box.classList.remove('drawn');
    if (!this.view) return;
    this.view = undefined;
    this.place?.clear();
  }
}
