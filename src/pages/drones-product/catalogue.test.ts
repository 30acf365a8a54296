/*
 * Checks the pure functions that turn catalogue choices into a request path, and server answers
 * into selector options, product records, cards and share arguments. The cases pass literal values
 * and compare the result, so no Angular setup is needed. Many inputs are malformed on purpose:
 * answers are typed unknown and have to come out as empty values or null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { listShareOf, pageSettingOptions, productCard, productListPath, productRecordsOf, settingOptions } from './catalogue';

describe('catalogue list request', () => {
  // Columns are case name, page, brand, ordering and expected path. An empty or undefined choice
  // leaves its parameter out. Values are percent-encoded, so the brand "a&page=9" stays one value
  // and cannot change the page asked for.
  it.each<[string, number, string | undefined, string | undefined, string]>([
    ['first request of a page', 1, '', 'rating-hl', 'api/drones_info?page=1&sort=rating-hl'],
    ['brand, then sort', 1, '12', 'price-lh', 'api/drones_info?page=1&brand=12&sort=price-lh'],
    ['a further page keeps both', 2, 'kite', '2', 'api/drones_info?page=2&brand=kite&sort=2'],
    ['"全部" drops the brand', 3, '', '1', 'api/drones_info?page=3&sort=1'],
    ['no ordering set', 1, 'kite', undefined, 'api/drones_info?page=1&brand=kite'],
    ['a key cannot add a parameter', 1, 'a&page=9', 'x=1#y', 'api/drones_info?page=1&brand=a%26page%3D9&sort=x%3D1%23y'],
    ['other characters are percent-encoded', 1, '北辰 航太', 'rating-hl', 'api/drones_info?page=1&brand=%E5%8C%97%E8%BE%B0%20%E8%88%AA%E5%A4%AA&sort=rating-hl'],
  ])('%s', (_name, page, brand, ordering, expected) => {
    expect(productListPath(page, brand, ordering)).toBe(expected);
  });
});

describe('page settings options', () => {
  it('puts whole-number keys first, ascending, then the others in the answer\'s order', () => {
    // An object lists keys such as 3 and 12 before the others by itself, while kite and aurora
    // keep their written order.
    const answer = JSON.parse('{"brands":{"kite":"Kite","12":"Falco","3":"北辰","aurora":"Aurora"},"sorting":{"rating-hl":"高至低","2":"名稱","1":"最新"}}');
    const { brands, sorting } = pageSettingOptions(answer);
    expect(brands).toEqual([
      { key: '', name: '全部' },
      { key: '3', name: '北辰' },
      { key: '12', name: 'Falco' },
      { key: 'kite', name: 'Kite' },
      { key: 'aurora', name: 'Aurora' },
    ]);
    expect(sorting.map((o) => o.key)).toEqual(['1', '2', 'rating-hl']);
  });

  it('orders by the keys themselves, whatever order the object holds them in', () => {
    // Keys of whole numbers past what an object sorts by itself, and ones that only look numeric.
    const member = { '10000000000000000000': 'big', b: 'B', '-1': 'minus', '007': 'zeros', '9': 'nine', a: 'A', '4294967295': 'edge' };
    // Among whole numbers the shorter key is the smaller one, so 9 comes before 4294967295. The
    // keys -1 and 007 fail the pattern through their sign and leading zeros, and keep their places
    // between b and a.
    expect(settingOptions(member).map((o) => o.key)).toEqual(['9', '4294967295', '10000000000000000000', 'b', '-1', '007', 'a']);
  });

  it.each<[string, unknown]>([
    ['no answer', null],
    ['a list', [1, 2]],
    ['members of the wrong type', { brands: 'Falco', sorting: ['rating-hl'] }],
  ])('%s: "全部" only and no ordering', (_name, answer) => {
    // The brand list is not left empty even here, because ALL_BRANDS is put in front of whatever
    // the answer gives; orderings have no such default.
    expect(pageSettingOptions(answer)).toEqual({ brands: [{ key: '', name: '全部' }], sorting: [] });
  });

  it('shows a number as a name, and anything else as an empty one', () => {
    // Null and a nested object lose only their name; the option stays, so its key can still be
    // chosen.
    expect(settingOptions({ a: 5, b: null, c: { x: 1 } })).toEqual([
      { key: 'a', name: '5' },
      { key: 'b', name: '' },
      { key: 'c', name: '' },
    ]);
  });
});

describe('products of a list answer', () => {
  const list = [{ name: 'A' }, { name: 'B' }];
  // Null, not an empty list, stands for an answer without products. A list that filtering leaves
  // empty, such as one holding only 'A', 3, null and [1], must therefore give null as well.
  it.each<[string, unknown, unknown]>([
    ['a list of products', list, list],
    ['no data', null, null],
    ['an empty list', [], null],
    ['the past-last answer', { no_data: true }, null],
    ['an object with products in it', { 0: { name: 'A' } }, null],
    ['a list with a truthy no_data', Object.assign([{ name: 'A' }], { no_data: 1 }), null],
    ['a list of no records', ['A', 3, null, [1]], null],
    ['records among other values', ['A', { name: 'A' }, null], [{ name: 'A' }]],
  ])('%s', (_name, answer, expected) => {
    expect(productRecordsOf(answer)).toEqual(expected);
  });
});

describe('product card and list share', () => {
  it('shows the first picture, the rating as received and the name as plain text', () => {
    const record = { name: 'Falco &amp; Co', rating: 9.3, images: [{ url: 'https://site.test/a.png' }, { url: 'https://site.test/b.png' }] };
    expect(productCard(record)).toEqual({ image: 'https://site.test/a.png', rating: '9.3', name: 'Falco & Co' });
    expect(productCard({ ...record, rating: '8.9' }).rating).toBe('8.9');
  });

  // Only the first image is looked at: in the third case the second one has a usable address, yet
  // the card stays without a picture.
  it.each<[string, unknown]>([
    ['no images', undefined],
    ['an empty list', []],
    ['a first image without address', [{}, { url: 'https://site.test/b.png' }]],
    ['a script address', [{ url: 'javascript:alert(1)' }]],
    ['not a list', { url: 'https://site.test/a.png' }],
  ])('a product with %s has a card without a picture', (_name, images) => {
    expect(productCard({ name: 'X', images }).image).toBeNull();
  });

  it('a card of a record without fields has empty texts', () => {
    expect(productCard({})).toEqual({ image: null, rating: '', name: '' });
  });

  it('shares the name, no image, the link and the content', () => {
    expect(listShareOf({ name: 'Falco', link: 'https://site.test/p/', content: '<p>Body</p>' })).toEqual(['Falco', '', 'https://site.test/p/', '<p>Body</p>']);
    // A number does not become a share title: asText gives an empty text for 3, whereas a card's
    // rating of 9.3 is shown as "9.3".
    expect(listShareOf({ name: 3 })).toEqual(['', '', '', '']);
  });
});
