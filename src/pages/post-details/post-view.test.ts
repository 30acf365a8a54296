/*
 * Pins how navigation parameters become a place to load a post from, how a raw post record is
 * reduced to the fields the page shows, and which header texts, view name and bookmark record are
 * built from those fields. Each case passes literal values straight to a function and compares the
 * result, so no page is created and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER_IMAGE, bookmarkRecordOf, headerTexts, postSource, readPost, viewName } from './post-view';

describe('postSource', () => {
  // Number 42 and text "42" must give the same path. Types "post" and "other" both reach the
  // default branch; there "1/../x" fails the digits-only test, so `byIdPath` is null while the
  // cache lookup keeps the reference.
  it.each([
    ['an id', ['loadDirectly', 42, '', ''], { kind: 'byId', path: 'wp-json/wp/v2/posts/42?_embed' }],
    ['an id as text', ['loadDirectly', '42', '', 0], { kind: 'byId', path: 'wp-json/wp/v2/posts/42?_embed' }],
    ['a slug, encoded', ['bySlug', '空拍 機', '', ''], { kind: 'bySlug', path: 'wp-json/wp/v2/posts?slug=%E7%A9%BA%E6%8B%8D%20%E6%A9%9F&_embed' }],
    ['a featured position', ['featuredPost', '2', '', 0], { kind: 'featured', index: 2 }],
    ['a list post, which can also be loaded by its id', ['post', 17, 5, 2], { kind: 'cache', cateID: 5, pageNo: 2, refID: 17, byIdPath: 'wp-json/wp/v2/posts/17?_embed' }],
    ['an unknown type, read from the list cache', ['other', '17', 'search-0', 1], { kind: 'cache', cateID: 'search-0', pageNo: 1, refID: '17', byIdPath: 'wp-json/wp/v2/posts/17?_embed' }],
    ['a list post whose reference is no id', ['post', '1/../x', 5, 2], { kind: 'cache', cateID: 5, pageNo: 2, refID: '1/../x', byIdPath: null }],
  ])('%s', (_case, [type, refID, cateID, pageNo], expected) => {
    expect(postSource(type, refID, cateID, pageNo)).toEqual(expected);
  });

  // The first three kinds of empty reference stop before the type is looked at. The others fail
  // their branch's own check: digits only for a text id, zero or more for a number, text or number
  // for a slug.
  it.each([
    ['no reference', ['loadDirectly', undefined]],
    ['a null reference', ['post', null]],
    ['an empty reference, which would load the whole post list', ['loadDirectly', '']],
    ['an id that would change the path', ['loadDirectly', '1/../../api/app_basic_info']],
    ['an id with a query', ['loadDirectly', '1?_embed&x=1']],
    ['a negative id', ['loadDirectly', -1]],
    ['a slug that is no text', ['bySlug', { a: 1 }]],
  ])('gives nothing to load for %s', (_case, [type, refID]) => {
    expect(postSource(type, refID, '', '')).toEqual({ kind: 'none' });
  });
});

describe('readPost', () => {
  // A complete record; the failing cases below override one field at a time, so a null result
  // comes from that field alone.
  const post = {
    id: 9,
    date: '2026-05-04T09:30:00',
    link: 'https://site.tw/a/',
    title: { rendered: 'DJI &amp; Autel' },
    content: { rendered: '<p>body</p>' },
    categories: [3],
    _embedded: { author: [{ name: '編輯部' }], 'wp:featuredmedia': [{ source_url: 'https://site.tw/a.jpg' }] },
  };

  it('reads the shown fields', () => {
    // The title keeps its "&amp;amp;" here, because `headerTexts` and `viewName` turn it into
    // plain text later.
    expect(readPost(post)).toEqual({
      id: 9, title: 'DJI &amp; Autel', body: '<p>body</p>', date: '2026-05-04T09:30:00', author: '編輯部',
      image: 'https://site.tw/a.jpg', link: 'https://site.tw/a/', categories: [3],
    });
  });

  it.each([
    ['no title', { ...post, title: undefined }],
    ['a title without text', { ...post, title: {} }],
    ['an empty body', { ...post, content: { rendered: '' } }],
    ['no body', { ...post, content: undefined }],
    ['no embedded author', { ...post, _embedded: { author: [] } }],
    ['no embedded records', { ...post, _embedded: undefined }],
    ['an author that is no record', { ...post, _embedded: { author: ['x'] } }],
    ['an answer that is a list', [post]],
    ['an HTML answer', '<html></html>'],
  ])('gives nothing to show for %s', (_case, record) => {
    expect(readPost(record)).toBeNull();
  });

  it('reads the author name as plain text', () => {
    // Unlike the title, the name must be decoded on reading: `headerTexts` puts it into the author
    // line as it stands.
    expect(readPost({ ...post, _embedded: { author: [{ name: '編輯 &amp; 記者' }] } })?.author).toBe('編輯 & 記者');
  });

  it('reads a missing date, author name, link and picture as empty', () => {
    const bare = { id: 'x', title: { rendered: 'T' }, content: { rendered: 'B' }, _embedded: { author: [{}], 'wp:featuredmedia': [{}] } };
    // An empty author record still counts as an author; only its name reads as empty.
    expect(readPost(bare)).toMatchObject({ id: 'x', date: '', author: '', image: '', link: '' });
    // An unusable id does not reject the post, it only leaves the id undefined.
    expect(readPost({ ...bare, id: { n: 1 } })?.id).toBeUndefined();
  });
});

describe('headerTexts and viewName', () => {
  // Mixes real tags, which must go, with escaped angle brackets, which must survive as text, and a
  // numeric reference.
  const title = '<b>新品</b> 評測 &lt;4K&gt; &#8211; B';

  it('show the title as plain text, as the cards do, and write the author line with the day of the date', () => {
    expect(headerTexts({ title, author: '小明', date: '2026-05-04T09:30:00' })).toEqual({
      title: '新品 評測 <4K> – B',
      authorLine: '小明\u00a0\u00a0|\u00a0\u00a02026-05-04',
    });
  });

  it('record the view under the plain title', () => {
    expect(viewName(true, title)).toBe('review - 新品 評測 <4K> – B');
    expect(viewName(false, 'A &#038; B')).toBe('news - A & B');
  });
});

describe('bookmarkRecordOf', () => {
  it('keeps the stored field order', () => {
    const record = bookmarkRecordOf(9, { title: 'T', content: 'C', date: 'D', author: 'A' }, PLACEHOLDER_IMAGE);
    // Compares the key list because `toEqual` on objects ignores key order.
    expect(Object.keys(record)).toEqual(['id', 'author', 'content', 'date', 'post_image', 'title']);
    expect(record.post_image).toBe('assets/imgs/placeholder_img.png');
  });
});
