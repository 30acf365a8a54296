import { Directive, ElementRef, OnChanges, inject, input } from '@angular/core';
import { selfColoured } from './icon-mask';

const shapes = new Map<string, SVGSVGElement | null>();

/** The icon's picture as an `svg` element drawn in the text colour, parsed once per icon; null when it does not parse. */
export function iconShapes(icon: string): SVGSVGElement | null {
  if (!shapes.has(icon)) {
    const markup = selfColoured(icon.slice(icon.indexOf(',') + 1), 'currentColor');
    const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
    shapes.set(icon, svg instanceof SVGSVGElement ? svg : null);
  }
  const svg = shapes.get(icon);
  return svg ? (svg.cloneNode(true) as SVGSVGElement) : null;
}

/**
 * Draws an icon of the icon set (its data address, as `ionicons/icons` exports it) as an inline
 * `svg` in the host element, in the host's text colour: for icons repeated on every card of a
 * list. An icon element would build a shadow root for each; a masked box is composited on a
 * layer of its own inside a scrolling area, one more layer for the browser to lay out and paint
 * on each frame of a scroll.
 */
@Directive({ selector: '[inlineIcon]' })
export class InlineIconDirective implements OnChanges {
  readonly inlineIcon = input.required<string>();
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  ngOnChanges(): void {
    const svg = iconShapes(this.inlineIcon());
    this.host.replaceChildren(...(svg ? [svg] : []));
  }
}
