import { Injector } from '@angular/core';
import { describe, expect, it, vi } from 'vitest';
import { InfiniteScrollEnd, endInView } from './end-watcher';

/** A scroll area of 800 px showing `scrollTop` of 2000 px of content. */
function area(scrollTop: number): HTMLElement {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientHeight', { value: 800 });
  Object.defineProperty(el, 'scrollHeight', { value: 2000 });
  Object.defineProperty(el, 'scrollTop', { value: scrollTop, writable: true });
  return el;
}

describe('endInView', () => {
  it.each([
    [1200, true], // at the end
    [1120, true], // 80 px from it: within 10 % of 800
    [1100, false],
    [0, false],
  ])('scrolled to %i: %s', (top, expected) => {
    expect(endInView(area(top), 0.1)).toBe(expected);
  });

  it('a scroll area not laid out (0 high) never counts as at its end', () => {
    expect(endInView(document.createElement('div'), 0.1)).toBe(false);
  });
});

describe('InfiniteScrollEnd after a failed load for more', () => {
  it('holds the toolkit back until the end has left the view, but never "重試"', async () => {
    const scroll = area(1200);
    const end = new InfiniteScrollEnd(Injector.create({ providers: [] }), () => undefined);
    const indicator = { complete: vi.fn() };
    expect(end.allows(indicator)).toBe(true);

    end.failed({ getScrollElement: async () => scroll });
    await new Promise((resolve) => setTimeout(resolve));
    // The scroll event of the spinner going, still at the end: completed, nothing asked.
    scroll.dispatchEvent(new Event('scroll'));
    expect(end.allows(indicator)).toBe(false);
    expect(indicator.complete).toHaveBeenCalledTimes(1);
    expect(end.allows(undefined)).toBe(true);

    scroll.scrollTop = 300;
    scroll.dispatchEvent(new Event('scroll'));
    expect(end.allows(indicator)).toBe(true);
  });

  it('a new first page lets the toolkit ask again at once', () => {
    const end = new InfiniteScrollEnd(Injector.create({ providers: [] }), () => undefined);
    end.failed({ getScrollElement: async () => area(1200) });
    expect(end.allows({ complete: vi.fn() })).toBe(false);
    end.reset();
    expect(end.allows({ complete: vi.fn() })).toBe(true);
  });
});
