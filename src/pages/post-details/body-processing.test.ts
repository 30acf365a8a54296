/*
 * Covers the steps that turn a post's HTML into a body without links and a list of related posts.
 * `related_post_handle` cuts out each marked passage, reads its title and turns its address into a
 * lookup by id or by slug. The smaller helpers are checked on their own, and `processBody` at the
 * end shows them working in sequence on one body.
 */
import { describe, expect, it } from 'vitest';
import {
  br2nl,
  parseRelatedAddress,
  processBody,
  related_post_handle,
  removeStyleBlocks,
  strip,
  stripLinkTag1,
  stripLinkTag2,
} from './body-processing';

/**
 * A well-formed passage runs from the marker to the first `</a>`; the text between the marker and
 * the link is dropped with it.
 */
const passage = (href: string, title = 'Title') => `【延伸閱讀】：<a href="${href}">${title}</a>`;

describe('parseRelatedAddress', () => {
  // An id stays text, and a trailing slash is ignored for both forms. A final `amp` segment is
  // passed over for the one before it, and a percent-encoded slug is kept encoded.
  it.each([
    ['https://site.tw/?p=123', 'loadDirectly', 'id', '123'],
    ['https://site.tw/?p=123/', 'loadDirectly', 'id', '123'],
    ['https://site.tw/?p=7', 'loadDirectly', 'id', '7'],
    ['https://site.tw/news/dji-mavic-4-review', 'bySlug', 'slug', 'dji-mavic-4-review'],
    ['https://site.tw/news/dji-mavic-4-review/', 'bySlug', 'slug', 'dji-mavic-4-review'],
    ['https://site.tw/dji-mavic-4-review/amp', 'bySlug', 'slug', 'dji-mavic-4-review'],
    ['https://site.tw/%E7%84%A1%E4%BA%BA%E6%A9%9F/', 'bySlug', 'slug', '%E7%84%A1%E4%BA%BA%E6%A9%9F'],
  ])('%s gives %s %s', (address, type, form, val) => {
    expect(parseRelatedAddress(address)).toEqual({ type, form, val });
  });

  it.each([
    ['an id that is not a number', 'https://site.tw/?p=abc'],
    ['an id form without id', 'https://site.tw/?p='],
    ['an empty address', ''],
    ['a lone slash', '/'],
    ['a short address without slash', 'slug'],
  ])('gives nothing for %s', (_case, address) => {
    expect(parseRelatedAddress(address)).toBeNull();
  });
});

describe('related_post_handle', () => {
  it('takes passages out in order and keeps what follows each link', () => {
    const body = `<p>Intro</p>${passage('https://site.tw/?p=42', 'First')} tail` +
      `\n<p>Middle</p>${passage('https://site.tw/a-long-slug-here/', 'Second')}<p>End</p>`;
    expect(related_post_handle(body)).toEqual({
      body: '<p>Intro</p> tail\n<p>Middle</p><p>End</p>',
      related: [
        { title: 'First', type: 'loadDirectly', form: 'id', val: '42' },
        { title: 'Second', type: 'bySlug', form: 'slug', val: 'a-long-slug-here' },
      ],
    });
  });

  // The cut ends at `</a>`, so the opening `<strong>` goes with the passage while its closing tag
  // stays in the body. `&amp;` is not decoded in the title.
  it('cleans the title: line breaks to CRLF, tags out, references kept', () => {
    const body = `【延伸閱讀】<strong><a href="https://site.tw/?p=5">Line<br />two <b>&amp;</b> more</a></strong>`;
    expect(related_post_handle(body)).toEqual({
      body: '</strong>',
      related: [{ title: 'Line\r\ntwo &amp; more', type: 'loadDirectly', form: 'id', val: '5' }],
    });
  });

  it('leaves a body without marker and an unclosed passage untouched', () => {
    for (const body of ['<p>No related</p>', '<p>【延伸閱讀】 never closed <a href="x">']) {
      expect(related_post_handle(body)).toEqual({ body, related: [] });
    }
  });

  it('reads an address whose closing quote stands after the passage, on the same line', () => {
    const body = '<p>【延伸閱讀】<b>：</b><a href="https://site.tw/dji-mavic-4-review</a>" x</p>';
    expect(related_post_handle(body)).toEqual({
      body: '<p>" x</p>',
      related: [{ title: '：<a href="https://site.tw/dji-mavic-4-review', type: 'bySlug', form: 'slug', val: 'dji-mavic-4-review<' }],
    });
  });

  // The first case lacks the closing bracket `】` and still stops the run, so the marker is
  // recognised without it.
  it.each([
    ['a passage without ">" before its "</a>"', '【延伸閱讀</a>'],
    ['a passage without link', '【延伸閱讀】<b>nothing</b></a>'],
    ['a link without href', '【延伸閱讀】<a>Title</a>'],
    ['an href broken by a line break', '【延伸閱讀】<a href="https://site.tw/\n?p=9">T</a>'],
    ['an href whose quote is on a later line than its "</a>"', '【延伸閱讀】<b>：</b><a href="https://site.tw/?p=9</a>\n"'],
    ['an id that is not a number', passage('https://site.tw/?p=abc')],
    ['an empty slug', passage('')],
  ])('stops at %s, dropping earlier items and keeping the rest of the body', (_case, bad) => {
    // The good passage is already cut when the bad one is met, so the body lacks it although the
    // list comes back empty. The later passage is never reached and stays in the body.
    const good = passage('https://site.tw/?p=1', 'Good');
    const later = passage('https://site.tw/?p=2', 'Later');
    const result = related_post_handle(`A${good}B${bad}C${later}`);
    expect(result.related).toEqual([]);
    expect(result.body).toBe(`AB${bad}C${later}`);
  });
});

describe('link unwrapping and title helpers', () => {
  // The match is on `<a` alone, so `<abbr>` goes too, while the tag broken over two lines stays.
  it('stripLinkTag1 removes "<a…>" runs on one line only', () => {
    expect(stripLinkTag1('x<a href="u">y<abbr title="t">z<a\nhref="v">w<a>')).toBe('xyz<a\nhref="v">w');
  });

  // Matching is case-sensitive, which is why `</A>` remains.
  it('stripLinkTag2 removes every closing link tag', () => {
    expect(stripLinkTag2('a</a>b</a></A>')).toBe('ab</A>');
  });

  // A break tag may hold one space at most, so `<br  />` is left for `strip`. That one works
  // across lines and removes `<>`, but keeps a `<` that no `>` follows.
  it('br2nl and strip clean a title', () => {
    expect(br2nl('a<br>b<br/>c<br />d<br  />')).toBe('a\r\nb\r\nc\r\nd<br  />');
    expect(strip('<i\nclass="x">a</i><> b < c')).toBe('a b < c');
  });

  it('removeStyleBlocks removes style runs across lines, not an unclosed one', () => {
    expect(removeStyleBlocks('a<style>\np{}\n</style>b<style type="x">c</style>d<style>e')).toBe('abd<style>e');
  });
});

describe('processBody', () => {
  // Extraction has to come before unwrapping: it needs the `href` and the `</a>` that unwrapping
  // deletes.
  it('runs style removal, extraction and unwrapping in order', () => {
    const body = '<style>.x{}</style><p>See <a href="https://site.tw/p/">this</a>.</p>' +
      passage('https://site.tw/?p=8', 'Related');
    expect(processBody(body)).toEqual({
      body: '<p>See this.</p>',
      related: [{ title: 'Related', type: 'loadDirectly', form: 'id', val: '8' }],
    });
  });

  it('treats a missing body as empty', () => {
    expect(processBody(undefined)).toEqual({ body: '', related: [] });
  });
});
