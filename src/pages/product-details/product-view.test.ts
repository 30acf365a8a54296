/*
 * Checks the pure functions that turn a raw product record into what the page shows, shares and
 * tracks. No Angular is involved: each test passes plain objects in and compares the result. The
 * cases lean on malformed input, since a record's fields may be missing or of another type.
 */
import { describe, expect, it } from 'vitest';
import { productShareOf, productViewName, readProduct, specLine } from './product-view';

/**
 * The name holds a character reference, to tell the raw name from the shown title. The group in
 * the middle has no rows, so dropping it must leave the order of the other two intact.
 */
const record = {
  name: 'Falco &amp; Mini 5',
  content: '<p>輕量空拍機</p>',
  rating: 9.3,
  price: 27900,
  link: 'https://site.test/drones/falco-mini-5/',
  images: [{ url: 'https://site.test/a.png' }, { url: 'https://site.test/b.png' }],
  specs_data: [
    { name: '基本資料', data: [{ name: '品牌', value: 'Falco' }, { name: '官方網站', value: 'https://falco.test/' }, { name: '電郵地址', value: 'hi@falco.test' }] },
    { name: '配件', data: [] },
    { name: '相機', data: [{ name: '感光元件', value: '1 吋' }] },
  ],
};

describe('reading a product', () => {
  it('takes name, content, rating, slides and the groups that have rows', () => {
    const product = readProduct(record);
    // The number 9.3 becomes text for display, while the price stays a number.
    expect(product).toMatchObject({ name: 'Falco &amp; Mini 5', title: 'Falco & Mini 5', content: '<p>輕量空拍機</p>', rating: '9.3', price: 27900 });
    expect(product.slides).toEqual(['https://site.test/a.png', 'https://site.test/b.png']);
    expect(product.hasSpecs).toBe(true);
    expect(product.sections.map((s) => s.name)).toEqual(['基本資料', '相機']);
    expect(product.sections[0].rows.map((r) => r.kind)).toEqual(['text', 'site', 'mail']);
  });

  it('a record without fields reads as empty: no slides, no table, empty body and share item', () => {
    const product = readProduct({});
    // `toEqual` compares the whole object, so a field that starts to read as something other than
    // its empty value fails here.
    expect(product).toEqual({ name: '', title: '', content: '', rating: '', price: 0, slides: [], hasSpecs: false, sections: [], link: '' });
    // The suffix is appended even to an empty name, which leaves the leading space.
    expect(productShareOf(product)).toEqual([' - Aerolune', '', '', '']);
  });

  it('fields of the wrong type read as missing; pictures without a usable address give no slide', () => {
    const product = readProduct({
      name: ['x'],
      content: { rendered: 'x' },
      rating: { x: 1 },
      price: '12',
      images: [{ url: 'javascript:alert(1)' }, null, { url: 5 }, { url: ' https://site.test/c.png ' }],
      specs_data: [null, 'x', { name: 'G', data: 'rows' }, { name: 'H', data: [null, { name: 1, value: 2 }] }],
    });
    // Of four pictures one survives: the script address is refused, null is no record, and 5 is
    // not text. The last address is trimmed before it is checked, so its spaces do not cost it the
    // slide.
    expect(product).toMatchObject({ name: '', content: '', rating: '', price: 0, slides: ['https://site.test/c.png'] });
    // The flag asks only whether some group is a record, so G counts although its rows are
    // unusable.
    expect(product.hasSpecs).toBe(true);
    // G is dropped because its data is not an array. H loses its null row but keeps the other,
    // whose numbers 1 and 2 turn into text, unlike a product name, which has to be text already.
    expect(product.sections).toEqual([{ name: 'H', rows: [{ name: '1', value: '2', kind: 'text' }] }]);
  });

  it('only empty groups: the heading shows, no section does; an empty list: no heading', () => {
    // The flag and the sections are derived separately: a group record without rows sets the first
    // and adds nothing to the second.
    expect(readProduct({ specs_data: [{ name: '配件', data: [] }] })).toMatchObject({ hasSpecs: true, sections: [] });
    expect(readProduct({ specs_data: [] })).toMatchObject({ hasSpecs: false, sections: [] });
  });
});

describe('technical data rows', () => {
  // Each case gives the row's name, its value and the fields expected besides those two. The row
  // name picks which check applies, so a valid web address under another name stays text. The mail
  // pattern must match the whole value, so a question mark or a comma after the first address
  // rejects it.
  it.each<[string, string, string, Record<string, string>]>([
    ['site address', '官方網站', 'https://falco.test/mini', { kind: 'site', address: 'https://falco.test/mini' }],
    ['site address with spaces around', '官方網站', ' http://falco.test/ ', { kind: 'site', address: 'http://falco.test/' }],
    ['site that is no address', '官方網站', '請洽代理商', { kind: 'text' }],
    ['site without scheme', '官方網站', 'www.falco.test', { kind: 'text' }],
    ['site with a script address', '官方網站', 'javascript:alert(1)', { kind: 'text' }],
    ['empty site', '官方網站', '', { kind: 'text' }],
    ['mail address', '電郵地址', 'support.tw@falco.test', { kind: 'mail', href: 'mailto:support.tw@falco.test' }],
    ['mail with header fields', '電郵地址', 'a@falco.test?cc=b@evil.test', { kind: 'text' }],
    ['two mail addresses', '電郵地址', 'a@falco.test,b@falco.test', { kind: 'text' }],
    ['mail that is no address', '電郵地址', '無', { kind: 'text' }],
    ['an address in another row', '品牌', 'https://falco.test/', { kind: 'text' }],
  ])('%s', (_name, name, value, expected) => {
    // The value comes back exactly as given, spaces included; only the derived address is trimmed.
    expect(specLine(name, value)).toEqual({ name, value, ...expected });
  });
});

describe('product share and view', () => {
  it('shares "<name> - Aerolune", the first picture, the link and the unprocessed content', () => {
    const product = readProduct(record);
    // The shared title keeps `&amp;` as received, whereas the view name below is built from the
    // decoded title.
    expect(productShareOf(product)).toEqual(['Falco &amp; Mini 5 - Aerolune', 'https://site.test/a.png', 'https://site.test/drones/falco-mini-5/', '<p>輕量空拍機</p>']);
    expect(productViewName(product)).toBe('drones - Falco & Mini 5');
  });
});
