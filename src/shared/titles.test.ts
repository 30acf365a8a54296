/*
 * Covers the two forms of a title: plainTitle, which strips tags and decodes references, and
 * shownTitle, which cuts long text to the limit. The lengths derive from SHOWN_TITLE_LENGTH, so
 * the cases follow a changed limit.
 */
import { describe, expect, it } from 'vitest';
import { SHOWN_TITLE_LENGTH, plainTitle, shownTitle } from './titles';

describe('plainTitle', () => {
  it.each([
    ['tags and references', '<b>新品</b> 評測 &lt;4K&gt;', '新品 評測 <4K>'],
    ['the references a WordPress writes', 'DJI &#038; Autel &#8220;新機&#8221; &#8212; 誰&#8217;s', 'DJI & Autel \u201c新機\u201d \u2014 誰\u2019s'],
    ['a related link text', 'Falco Mini 5 評測 &#8211; 249 克', 'Falco Mini 5 評測 \u2013 249 克'],
    ['a script tag, whose text is not shown', '標題<script>alert(1)</script>', '標題'],
    ['no text', undefined, ''],
    ['a number', 42, ''],
  ])('%s', (_case, rendered, plain) => {
    expect(plainTitle(rendered)).toBe(plain);
  });
});

describe('shownTitle', () => {
  const limit = SHOWN_TITLE_LENGTH;
  // With a limit of 300, 299 letters and a blank fill it, and trimEnd then drops the blank. Each
  // helicopter takes two code units but counts once. The mixed run is 10 characters long, so 30
  // repeats remain.
  it.each([
    ['a title of the limit, whole', 'a'.repeat(limit), 'a'.repeat(limit)],
    ['one character more, cut with "…"', 'a'.repeat(limit + 1), `${'a'.repeat(limit)}…`],
    ['a cut at a blank, without the blank', `${'a'.repeat(limit - 1)} bbb`, `${'a'.repeat(limit - 1)}…`],
    ['characters outside the basic plane, counted and kept whole', '🚁'.repeat(limit + 5), `${'🚁'.repeat(limit)}…`],
    ['a megabyte of Chinese and Latin runs', '無人機 drone '.repeat(100_000), `${'無人機 drone '.repeat(limit / 10).trimEnd()}…`],
  ])('%s', (_case, title, shown) => {
    expect(shownTitle(title)).toBe(shown);
  });
});
