/*
 * Tests how a picture address becomes a quoted CSS url() value: which addresses are kept, which
 * are swapped for the fallback, and how characters that could break the quoting are encoded.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl } from './css-url';

const FALLBACK = 'assets/imgs/placeholder_img.png';

describe('cssUrl', () => {
  it.each([
    ['an https address', 'https://site.tw/a.jpg', 'url("https://site.tw/a.jpg")'],
    ['an http address in capitals', 'HTTP://site.tw/a.jpg', 'url("HTTP://site.tw/a.jpg")'],
    ['a relative address', 'assets/imgs/x.png', 'url("assets/imgs/x.png")'],
    ['an address with blanks around it', '  https://site.tw/a.jpg\n', 'url("https://site.tw/a.jpg")'],
  ])('keeps %s', (_name, address, css) => {
    expect(cssUrl(address, FALLBACK)).toBe(css);
  });

  // Blank text is trimmed to '' and non-text is treated as '', so these rows end at the fallback
  // just as the javascript: and data: schemes do.
  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:image/svg+xml,<svg onload=alert(1)>'],
    ['a data: address in capitals', 'DATA:image/png;base64,AAAA'],
    ['not text', 42],
    ['null', null],
  ])('an address that is %s gives the fallback', (_name, address) => {
    expect(cssUrl(address, FALLBACK)).toBe(`url("${FALLBACK}")`);
  });

  // Each of these addresses is kept, not replaced, with only the special characters encoded. A
  // quote becomes %22, so the one closing quote is the one cssUrl adds. The tab becomes %09; left
  // raw, a URL parser would drop it and read "javascript:".
  it.each([
    ['a quote', 'https://site.tw/a.jpg") , url("https://evil.tw/b.jpg', 'url("https://site.tw/a.jpg%22) , url(%22https://evil.tw/b.jpg")'],
    ['a backslash', 'https://site.tw/a\\"b.jpg', 'url("https://site.tw/a%5C%22b.jpg")'],
    ['a line break', 'https://site.tw/a\nb.jpg', 'url("https://site.tw/a%0Ab.jpg")'],
    ['a tab hiding a scheme', 'java\tscript:alert(1)', 'url("java%09script:alert(1)")'],
  ])('encodes %s so the value cannot end early', (_name, address, css) => {
    expect(cssUrl(address, FALLBACK)).toBe(css);
  });
});
