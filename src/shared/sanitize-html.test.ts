/*
 * Runs sanitizeHtml on small pieces of markup and compares the exact string it returns, under each
 * of its three kinds: the default 'rich', 'body' without links, and 'community' without embeds.
 * What the DOMPurify configuration forbids and what the attribute hook changes afterwards show up
 * in the same result, so a case can fail through either. Expected strings have to be written the
 * way the browser serialises the cleaned markup.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './sanitize-html';

describe('sanitizeHtml', () => {
  // A refused link address costs only the href and the "a" stays, whereas a frame whose src is
  // refused is removed whole by checkFrame. A frame with only srcdoc goes too, as its src reads as
  // ''.
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://site.tw/x.jpg" onerror="alert(1)">', '<img src="https://site.tw/x.jpg">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link hidden by case and blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a srcdoc frame', '<iframe src="https://www.youtube.com/embed/a" srcdoc="<script>alert(1)</script>"></iframe>',
      '<iframe src="https://www.youtube.com/embed/a"></iframe>'],
    ['a frame with a javascript: address', '<p>a</p><iframe src="javascript:alert(1)"></iframe>', '<p>a</p>'],
    ['a frame with a data: address', '<p>a</p><iframe src="data:text/html,<script>alert(1)</script>"></iframe>', '<p>a</p>'],
    ['a frame without address', '<p>a</p><iframe srcdoc="<b>x</b>"></iframe>', '<p>a</p>'],
    ['a style block', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['an svg script', '<svg><script>alert(1)</script></svg>', '<svg></svg>'],
  ])('removes %s', (_case, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // Input and output are compared as one string, so the markup is already in serialised form, such
  // as allowfullscreen="" and a style ending in a semicolon. The http frame shows that an address
  // with a scheme is not rewritten.
  it('keeps the site markup: embeds, images, tables, captions, galleries', () => {
    const frame = '<iframe src="https://www.youtube.com/embed/abc" width="560" height="315" frameborder="0" allowfullscreen=""></iframe>';
    const markup = [
      frame,
      '<iframe src="http://player.vimeo.com/video/1"></iframe>',
      '<figure class="wp-caption"><img src="https://site.tw/a.jpg" alt="A" width="300" height="200"><figcaption>說明</figcaption></figure>',
      '<table><tbody><tr><th>重量</th><td>249 g</td></tr></tbody></table>',
      '<div class="gallery"><dl class="gallery-item"><dt><img src="https://site.tw/b.jpg"></dt></dl></div>',
      '<p style="text-align: center;">文字 <strong>粗體</strong> <a href="https://site.tw/">連結</a></p>',
    ].join('');
    expect(sanitizeHtml(markup)).toBe(markup);
  });

  // KEEP_CONTENT leaves the text of a forbidden element in place: the option's 一 and the text
  // area's b close up after the a. Both kinds are run because the 'body' list extends the base
  // list.
  it.each([
    ['a form with its controls', '<form action="https://evil.example/"><input name="q"><button type="submit">送出</button></form>', '送出'],
    ['a selector and a text area', '<p>a<select><option>一</option></select><textarea>b</textarea></p>', '<p>a一b</p>'],
  ])('removes %s everywhere, keeping the text', (_case, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
    expect(sanitizeHtml(html, 'body')).toBe(clean);
  });

  // The properties are removed through the element's style object, which writes the rest back in
  // its own form: "color: blue" returns as "color: blue;". When nothing is left, the style
  // attribute itself goes, as in the second case.
  it.each([
    ['a full-screen layer', '<div style="position: fixed; inset: 0; z-index: 9999; background: red;">x</div>', '<div style="background: red;">x</div>'],
    ['offsets and transforms', '<p style="position:absolute;top:-50px;left:0;transform:scale(20)">x</p>', '<p>x</p>'],
    ['mixed case', '<p style="POSITION: Fixed; color: blue">x</p>', '<p style="color: blue;">x</p>'],
  ])('drops the positioning of %s', (_case, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  describe('article bodies', () => {
    // Forbidding "a" unwraps it, so its text joins the sentence around it; an area has no content
    // and leaves nothing behind.
    it.each([
      ['a link', '<p>看 <a href="https://site.tw/x">這篇</a> 文章</p>', '<p>看 這篇 文章</p>'],
      ['a link whose attributes start on the next line', '<p><a\nhref="https://site.tw/x"\nclass="more">下一篇</a>之後</p>', '<p>下一篇之後</p>'],
      ['an image map area', '<map name="m"><area href="https://site.tw/" alt="a"></map>', '<map name="m"></map>'],
      ['an svg link', '<svg><a href="https://site.tw/"><text>t</text></a></svg>', '<svg><text>t</text></svg>'],
    ])('unwrap %s', (_case, html, clean) => {
      expect(sanitizeHtml(html, 'body')).toBe(clean);
    });

    // With no kind given, 'rich' applies, and its list does not forbid "a".
    it('keeps links in other server markup', () => {
      expect(sanitizeHtml('請<a href="https://store.example/app">更新</a>')).toBe('請<a href="https://store.example/app">更新</a>');
    });
  });

  describe('questions and answers', () => {
    // Here the element itself is forbidden, so the address does not matter: the protocol-relative
    // frame that 'rich' keeps and completes with https is dropped.
    it.each([
      ['a frame of a web address', '<p>a</p><iframe src="https://evil.example/login"></iframe>', '<p>a</p>'],
      ['a protocol-relative frame', '<iframe src="//www.youtube.com/embed/abc"></iframe><p>a</p>', '<p>a</p>'],
      ['an object and an embed', '<object data="https://evil.example/x.swf"><param name="a" value="b"></object><embed src="https://evil.example/y">', ''],
    ])('remove %s', (_case, html, clean) => {
      expect(sanitizeHtml(html, 'community')).toBe(clean);
    });

    it('keep their links, lists and pictures', () => {
      const markup = '<p>見 <a href="https://site.tw/faq/">常見問題</a></p><ul><li>一</li></ul><img src="https://site.tw/a.jpg">';
      expect(sanitizeHtml(markup, 'community')).toBe(markup);
    });
  });

  // checkFrame puts "https:" before a src that starts with "//", since it would otherwise take the
  // scheme the app itself is served under.
  it('gives protocol-relative embeds the https scheme', () => {
    expect(sanitizeHtml('<iframe src="//www.youtube.com/embed/abc"></iframe>'))
      .toBe('<iframe src="https://www.youtube.com/embed/abc"></iframe>');
  });

  // Both values return before the purifier is created.
  it('gives the empty text for no markup', () => {
    expect(sanitizeHtml(undefined)).toBe('');
    expect(sanitizeHtml('')).toBe('');
  });
});
