/*
 * Exercises the way from a raw server answer to list cards: postRecordsOf filters the answer,
 * toPostCard turns one record into a card, PostCards remembers the cards it built, and cardKey
 * names them for the list. The records are bare literals with only the fields a case needs, so
 * each absent field also runs the fallback of toPostCard.
 */
import { describe, expect, it } from 'vitest';
import { PostCards, cardKey, postRecordsOf, toPostCard } from './post-cards';

/**
 * Passing undefined as the address would bring the default back, so a case without a full-size
 * address passes null.
 */
const media = (sizes: unknown, source_url: unknown = 'https://site.tw/full.jpg') => ({
  _embedded: { 'wp:featuredmedia': [{ source_url, media_details: { sizes } }] },
});

describe('toPostCard', () => {
  it('reads the author name as plain text, as WordPress stores "&" in it as "&amp;"', () => {
    expect(toPostCard({ _embedded: { author: [{ name: '編輯 &amp; <i>記者</i>' }] } }).author).toBe('編輯 & 記者');
  });

  it('reads the fields a list card shows, the title as plain text and the date as year-month-day', () => {
    const card = toPostCard({
      id: 42,
      pageNo: 2,
      date: '2025-06-01T08:00:00',
      link: 'https://site.tw/a/',
      title: { rendered: 'Falco <b>Mini</b> &#8211; 評測' },
      content: { rendered: '<p>內文</p>' },
      _embedded: { author: [{ name: '林雨婷' }] },
    });
    expect(card).toEqual({
      id: 42,
      pageNo: 2,
      title: 'Falco Mini \u2013 評測',
      author: '林雨婷',
      date: '2025-06-01',
      link: 'https://site.tw/a/',
      content: '<p>內文</p>',
      fullPicture: '',
      listPicture: '',
    });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', '<html>'],
    ['a list', [1, 2]],
    ['fields of other types', { id: {}, title: 'x', content: 5, date: 3, _embedded: { author: 'x', 'wp:featuredmedia': {} } }],
  ])('a record that is %s gives empty texts and no id', (_name, record) => {
    // pageNo is left out of this match because it falls back to 1, not to an empty value.
    expect(toPostCard(record)).toMatchObject({ id: null, title: '', author: '', date: '', link: '', content: '', fullPicture: '', listPicture: '' });
  });

  // The last two columns are the list picture, then the full one. An empty 600 address counts as
  // none, since toPostCard joins the two with ||; the full picture never falls back to the 600
  // one.
  it.each<[string, unknown, string, string]>([
    ['a 600 size', media({ '600': { source_url: 'https://site.tw/600.jpg' } }), 'https://site.tw/600.jpg', 'https://site.tw/full.jpg'],
    ['no 600 size', media({ medium_large: { source_url: 'https://site.tw/768.jpg' } }), 'https://site.tw/full.jpg', 'https://site.tw/full.jpg'],
    ['an empty 600 address', media({ '600': { source_url: '' } }), 'https://site.tw/full.jpg', 'https://site.tw/full.jpg'],
    ['sizes that are no record', media('x'), 'https://site.tw/full.jpg', 'https://site.tw/full.jpg'],
    ['a 600 size but no full address', media({ '600': { source_url: 'https://site.tw/600.jpg' } }, null), 'https://site.tw/600.jpg', ''],
    ['an empty media list', { _embedded: { 'wp:featuredmedia': [] } }, '', ''],
    ['a media entry that is no record', { _embedded: { 'wp:featuredmedia': ['x'] } }, '', ''],
  ])('pictures with %s', (_name, record, list, full) => {
    const card = toPostCard(record);
    expect([card.listPicture, card.fullPicture]).toEqual([list, full]);
  });
});

describe('list records and cards', () => {
  it('takes only the records of a list answer', () => {
    expect(postRecordsOf([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
    for (const data of [null, {}, '<html>', 5]) expect(postRecordsOf(data)).toEqual([]);
  });

  it('builds each card once, so appending a page keeps the cards already shown', () => {
    const cards = new PostCards();
    const first = [{ id: 1 }, { id: 2 }];
    const shown = cards.of(first);
    // The spread copies the list but keeps the record objects, which are the keys of the WeakMap.
    // Records copied by value would give new cards and fail the toBe checks.
    const grown = cards.of([...first, { id: 3 }]);
    expect(grown[0]).toBe(shown[0]);
    expect(grown[1]).toBe(shown[1]);
    expect(grown[2].id).toBe(3);
  });

  it('keys cards by page and id, the same post in two pages twice', () => {
    // The keys are "1:5" and "2:5". A card without an id has only its index to go by, hence "i7"
    // below.
    const [a, b] = new PostCards().of([{ id: 5, pageNo: 1 }, { id: 5, pageNo: 2 }]);
    expect(cardKey(a, 0)).not.toBe(cardKey(b, 1));
    expect(cardKey(toPostCard({}), 7)).toBe('i7');
  });
});
