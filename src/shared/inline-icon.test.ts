/*
 * Tests the parsing of an icon into an `svg` element on its own, then the directive inside a small
 * host component whose signal changes the icon.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { arrowForward, shareSocial } from 'ionicons/icons';
import { InlineIconDirective, iconShapes } from './inline-icon';

describe('iconShapes', () => {
  it.each([
    { name: 'a filled icon is filled in the text colour', icon: shareSocial, fill: 'currentColor' },
    { name: 'a line icon has no fill and its stroke in the text colour', icon: arrowForward, fill: 'none' },
  ])('$name', ({ icon, fill }) => {
    const svg = iconShapes(icon)!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    const path = svg.querySelector('path')!;
    // A path's own fill wins over the one inherited from the `svg`: the line icon has "none" on
    // its path, while the root still says `currentColor`.
    expect(path.getAttribute('fill') ?? svg.getAttribute('fill')).toBe(fill);
    expect(svg.getAttribute('stroke')).toBe('currentColor');
    expect(svg.outerHTML).not.toContain('ionicon-fill-none');
  });

  it('gives each card an element of its own', () => {
    // A DOM node has one parent, so handing out the cached element itself would move it from card
    // to card.
    expect(iconShapes(shareSocial)).not.toBe(iconShapes(shareSocial));
  });

  it('gives nothing for a picture that does not parse', () => {
    // The parser reports bad markup in the document it returns instead of throwing; the null comes
    // from the check on the root element's type.
    expect(iconShapes('data:image/svg+xml;utf8,<svg <path')).toBeNull();
  });
});

@Component({
  imports: [InlineIconDirective],
  template: `<span [inlineIcon]="icon()"></span>`,
})
class Host {
  readonly icon = signal(shareSocial);
}

describe('InlineIconDirective', () => {
  it('draws the icon into its element and replaces it when the icon changes', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const span: HTMLElement = fixture.nativeElement.querySelector('span');
    expect(span.children.length).toBe(1);
    expect(span.querySelector('path')!.getAttribute('d')).toMatch(/^M384 336/);

    fixture.componentInstance.icon.set(arrowForward);
    fixture.detectChanges();
    // One `svg`, not two: the new drawing replaces the old.
    expect(span.querySelectorAll('svg').length).toBe(1);
    expect(span.querySelector('path')!.getAttribute('fill')).toBe('none');
  });
});
