import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  OnDestroy,
  TemplateRef,
  contentChild,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { WindowRule, type WindowSlot } from './window-rule';

/** How far above and below the view cards stay drawn, in heights of the scroll area: a first page is drawn whole. */
const BAND = '400%';

interface ScrollingContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

/**
 * A list whose cards far from the view leave the document: put on the element that scrolls the
 * list (or on the `ion-content` that does), with each card in a `windowed-item`. One observer
 * watches every card's box against the scroll area widened by four of its heights above and below;
 * nothing is read from the layout on scroll. `listWindowSize` takes the text size, whose change
 * makes the heights kept for cards not drawn out of date.
 */
@Directive({ selector: '[listWindow]' })
export class ListWindowDirective implements OnDestroy {
  readonly listWindowSize = input<unknown>(undefined);

  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private readonly rule = new WindowRule();
  private readonly slots = new Map<Element, WindowSlot>();
  private observer: IntersectionObserver | undefined;
  private destroyed = false;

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
    if (typeof IntersectionObserver !== 'undefined') void this.start();
  }

  /** A card's box joins the list: its slot tells whether it is drawn. */
  register(box: Element): WindowSlot {
    const slot = this.rule.slot();
    this.slots.set(box, slot);
    this.observer?.observe(box);
    return slot;
  }

  unregister(box: Element): void {
    this.slots.delete(box);
    this.observer?.unobserve(box);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
    this.observer = undefined;
  }

  private async start(): Promise<void> {
    const root = await this.scrollArea();
    if (this.destroyed || !root) return;
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const slot = this.slots.get(entry.target);
          if (slot) this.rule.report(slot, entry.isIntersecting, entry.boundingClientRect.height);
        }
      },
      { root, rootMargin: `${BAND} 0px ${BAND} 0px`, threshold: 0 },
    );
    for (const box of this.slots.keys()) this.observer.observe(box);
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

const ALWAYS_DRAWN: WindowSlot = { drawn: signal(true), height: signal(null) };

/**
 * One card of a windowed list, given as an `ng-template` inside it. While the card is far from
 * the view its content leaves the document and this box keeps the height it had, so the scroll
 * position and everything below stay where they were. Outside a `listWindow` it is always drawn.
 */
@Component({
  selector: 'windowed-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  template: `
    @if (slot.drawn()) {
      <ng-container [ngTemplateOutlet]="content()"></ng-container>
    }
  `,
  host: { '[style.height.px]': 'slot.drawn() ? null : (slot.height() ?? estimate())' },
  // A box of its own (the card's margins inside it), so the empty box is as tall as the card was.
  styles: `
    :host {
      display: flow-root;
    }
  `,
})
export class WindowedItemComponent implements OnDestroy {
  /** The height of a box whose card was never measured at the current text size. */
  readonly estimate = input(250);
  readonly content = contentChild.required(TemplateRef);

  private readonly list = inject(ListWindowDirective, { optional: true });
  private readonly box: Element = inject(ElementRef<Element>).nativeElement;
  readonly slot: WindowSlot = this.list?.register(this.box) ?? ALWAYS_DRAWN;

  ngOnDestroy(): void {
    this.list?.unregister(this.box);
  }
}
