/*
 * Checks the two steps of the pipe: withLazyMedia as a plain text replacement, then the whole
 * transform, with its result parsed into a real element. The second part asks the element and not
 * the string, because which of two loading attributes wins is settled by the HTML parser.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { describe, expect, it } from 'vitest';
import { SafeHtmlPipe, withLazyMedia } from './safe-html.pipe';

describe('withLazyMedia', () => {
  // The replacement needs a blank, "/" or ">" after the tag name, so "<imgx>" stays. An existing
  // loading="eager" also stays in the text, behind the new attribute.
  it.each([
    ['a picture', '<p><img src="a.jpg"></p>', '<p><img loading="lazy" src="a.jpg"></p>'],
    ['a frame and a self-closing picture', '<iframe src="v"></iframe><IMG/>', '<iframe loading="lazy" src="v"></iframe><IMG loading="lazy"/>'],
    ['a picture that asks to load at once', '<img loading="eager" src="a.jpg">', '<img loading="lazy" loading="eager" src="a.jpg">'],
    ['other elements starting with "img"', '<imgx><p>img</p>', '<imgx><p>img</p>'],
  ])('%s', (_case, html, lazy) => {
    expect(withLazyMedia(html)).toBe(lazy);
  });
});

describe('SafeHtmlPipe', () => {
  const render = (html: string) => {
    // The pipe calls inject in a field initialiser, so it can only be constructed inside an
    // injection context.
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const trusted = pipe.transform(html);
    const el = document.createElement('div');
    el.innerHTML = TestBed.inject(DomSanitizer).sanitize(1, trusted) ?? '';
    return el;
  };

  it('cleans the markup, keeps embedded frames and loads pictures lazily', () => {
    const el = render(
      '<img src="https://site.tw/a.jpg" loading="eager" onerror="window.x=1"><script>window.y=1</script>' +
        '<iframe src="https://www.youtube.com/embed/a"></iframe><a href="javascript:alert(1)">x</a>',
    );
    expect(el.querySelector('img')?.getAttribute('loading')).toBe('lazy');
    expect(el.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(el.querySelector('script')).toBeNull();
    expect(el.querySelector('iframe')?.getAttribute('src')).toBe('https://www.youtube.com/embed/a');
    expect(el.querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it('gives an empty body for no markup', () => {
    // The cast gets past the string parameter of render; transform itself accepts undefined and
    // turns it into ''.
    expect(render(undefined as unknown as string).innerHTML).toBe('');
  });
});
