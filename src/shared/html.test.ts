/*
 * Tests the two ways HTML becomes text: htmlToPlainText drops tags along with script and style
 * source, while decodeEntities only decodes character references.
 */
import { describe, expect, it } from 'vitest';
import { decodeEntities, htmlToPlainText } from './html';

describe('htmlToPlainText', () => {
  it('gives the shown text, decoded, without script or style source', () => {
    expect(htmlToPlainText('<style>p{}</style><p>A &amp; <b>B</b></p><script>x()</script>')).toBe('A & B');
    expect(htmlToPlainText(null)).toBe('');
  });
});

describe('decodeEntities', () => {
  // In the markup-like row the decoded `<b>` and the real `<i>` tags both survive, since decoding
  // removes nothing.
  it.each([
    ['named, decimal and hex references', 'DJI &amp; Autel &#8211; &#x300C;新品&#x300D;', 'DJI & Autel – 「新品」'],
    ['markup-like text, kept as text', '&lt;b&gt; <i>x</i>', '<b> <i>x</i>'],
    ['text without references', '  空白 保留 ', '  空白 保留 '],
    ['no text', undefined, ''],
  ])('decodes %s', (_case, text, plain) => {
    expect(decodeEntities(text)).toBe(plain);
  });
});
