/*
 * Tests the text cut for a share's description: what counts as a character, what is dropped before
 * counting, and when "..." is added.
 */
import { describe, expect, it } from 'vitest';
import { shareDescription } from './share-description';

describe('shareDescription', () => {
  // Counting comes after markup is removed and references are decoded. In the '&amp;' case the
  // decoded "&" and 19 digits make 20 characters, so the dash is the 21st and is replaced by
  // "...". In the emoji case 19 letters and one helicopter make 20 code points though 21 UTF-16
  // units, so the first emoji stays whole.
  it.each([
    ['a paragraph around abc', '<p>abc</p>', 'abc'],
    ['exactly 20 characters', '12345678901234567890', '12345678901234567890'],
    ['21 characters', '123456789012345678901', '12345678901234567890...'],
    ['20 characters once markup is removed', '<p>一二三四五六七八九十</p><p>一二三四五六七八九十</p>', '一二三四五六七八九十一二三四五六七八九十'],
    ['references decoded, each one character', '&amp;2345678901234567890&#8211;', '&2345678901234567890...'],
    ['a short body with references', '<p>A&amp;B&#8211;C</p>', 'A&B\u2013C'],
    ['a long body with markup and references', '<p>無人機&nbsp;<strong>DJI</strong> 新品發表會今天在台北盛大舉行</p>', '無人機 DJI 新品發表會今天在台北盛大...'],
    ['a product body that begins with a style block', '<style>\n.spec-note { color: #666; }\n</style>\n<p>輕巧折疊機身，續航 45 分鐘，支援 4K 錄影</p>', '輕巧折疊機身，續航 45 分鐘，支援 4...'],
    ['a script block, whose source is no text', '<script>var a = 1;</script><p>短文</p>', '短文'],
    ['white space: runs as one space, none at the ends', '\n<p> a </p>\n\n<p>b\tc</p>\n', 'a b c'],
    ['a "<" that opens no tag, kept', 'a < b', 'a < b'],
    ['emoji at the cut', `${'x'.repeat(19)}🚁🚁`, `${'x'.repeat(19)}🚁...`],
    ['an empty body', '', ''],
    ['no body', undefined, ''],
  ])('%s', (_case, body, description) => {
    expect(shareDescription(body)).toBe(description);
  });
});
