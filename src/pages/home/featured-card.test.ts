/*
 * Checks that `toFeaturedCard` maps a full post record to a card and falls back to empty values,
 * without throwing, for records of a wrong shape. The tests call it directly with literal records.
 */
import { describe, expect, it } from 'vitest';
import { toFeaturedCard } from './featured-card';

describe('toFeaturedCard', () => {
  it('takes picture, plain-text title, day, body, link and id from a post record', () => {
    const card = toFeaturedCard({
      id: 42,
      date: '2026-05-04T23:30:00',
      link: 'https://site.tw/?p=42',
      title: { rendered: '<em>DJI</em> Mini &#8211; 測試 &amp; 心得' },
      content: { rendered: '<p>內文</p>' },
      _embedded: { 'wp:featuredmedia': [{ source_url: 'https://site.tw/a.jpg' }] },
    });
    // The post is dated 23:30, so a conversion between time zones could move it to another day;
    // the card must keep 2026-05-04 as written.
    expect(card).toEqual({
      image: 'https://site.tw/a.jpg',
      title: 'DJI Mini – 測試 & 心得',
      date: '2026-05-04',
      content: '<p>內文</p>',
      link: 'https://site.tw/?p=42',
      id: 42,
    });
  });

  it.each([
    ['no embedded data', {}],
    ['an empty media list', { _embedded: { 'wp:featuredmedia': [] } }],
    ['a media list holding null', { _embedded: { 'wp:featuredmedia': [null] } }],
    ['media that is not a list', { _embedded: { 'wp:featuredmedia': { source_url: 'https://x/y.jpg' } } }],
    ['embedded null', { _embedded: null }],
  ])('a post with %s gets no image', (_name, extra) => {
    expect(toFeaturedCard({ id: 1, ...extra }).image).toBe('');
  });

  // The last record has every field in a wrong type: a title without `rendered`, a numeric date
  // and the text '9' as id, which becomes null instead of 9.
  it.each([null, undefined, 'text', 7, { title: 'plain', content: 3, date: 20260504, id: '9' }])(
    'a record %j gives an empty card instead of failing',
    (record) => {
      expect(toFeaturedCard(record)).toEqual({ image: '', title: '', date: '', content: '', link: '', id: null });
    },
  );
});
