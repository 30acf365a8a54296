import { describe, expect, it } from 'vitest';
import { shareDescription } from './share-description';

describe('shareDescription', () => {
  it.each([
    ['a paragraph around abc', '<p>abc</p>', 'abc'],
    ['exactly 20 characters', '12345678901234567890', '12345678901234567890'],
    ['21 characters', '123456789012345678901', '12345678901234567890...'],
    ['20 characters once markup is removed', '<p>一二三四五六七八九十</p><p>一二三四五六七八九十</p>', '一二三四五六七八九十一二三四五六七八九十'],
    ['a reference kept and counted with all its characters', '&amp;234567890123456789', '&amp;234567890123456...'],
    ['a short body whose reference stays', '<p>A&amp;B&#8211;C</p>', 'A&amp;B&#8211;C'],
    ['a long body with markup and references', '<p>無人機&nbsp;<strong>DJI</strong> 新品發表會今天在台北盛大舉行</p>', '無人機&nbsp;DJI 新品發表會今天...'],
    ['white space, kept', '\n<p> a </p>\n', '\n a \n'],
    ['an unclosed "<", kept', 'a < b', 'a < b'],
    ['"<>", not a tag', 'a <> b', 'a <> b'],
    ['"<" closed by a later ">", removed', 'a < b <> c', 'a  c'],
    ['emoji at the cut', `${'x'.repeat(19)}🚁🚁`, `${'x'.repeat(19)}🚁...`],
    ['an empty body', '', ''],
    ['no body', undefined, ''],
  ])('%s', (_case, body, description) => {
    expect(shareDescription(body)).toBe(description);
  });
});
