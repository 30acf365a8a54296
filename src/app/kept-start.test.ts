/*
 * Checks the two pure functions around the kept start: which stored values count as nothing kept,
 * and when kept posts still belong to the category a fresh answer names. Both take plain values,
 * so no store or injector is set up.
 */
import { KEPT_FEATURED_LIMIT, readKeptStart, sameFeaturedCategory } from './kept-start';

const post = (id: number) => ({ id, title: { rendered: `Post ${id}` } });

describe('readKeptStart', () => {
  // The last two rows have the right shape; they give null only because no post is left after
  // filtering.
  it.each([
    ['nothing', null],
    ['a text', 'kept'],
    ['no start-up answer', { featured: [post(1)] }],
    ['featured posts that are no list', { basicInfo: {}, featured: { 0: post(1) } }],
    ['no featured post', { basicInfo: {}, featured: [] }],
    ['only entries that are no records', { basicInfo: {}, featured: [null, 'x', 3] }],
  ])('reads %s as nothing kept', (_name, value) => {
    expect(readKeptStart(value)).toBeNull();
  });

  it('keeps the records in order, drops other entries and at most five', () => {
    // Eight entries: the null is dropped before the cut to five, so 1 to 5 stay. Cutting first
    // would leave only 1 to 4.
    const featured = [post(1), null, ...[2, 3, 4, 5, 6, 7].map(post)];
    const kept = readKeptStart({ basicInfo: { featured_section_category: 7 }, featured });
    expect(kept?.featured.map((p) => p.id)).toEqual([1, 2, 3, 4, 5]);
    expect(kept?.featured).toHaveLength(KEPT_FEATURED_LIMIT);
  });
});

describe('sameFeaturedCategory', () => {
  const kept = (category: unknown) => ({ basicInfo: { featured_section_category: category }, featured: [post(1)] });
  it.each([
    [7, '7', true],
    ['3,9', [3, 9], true],
    [7, 8, false],
    [7, undefined, false],
  ])('kept %j against %j: %s', (keptCategory, fresh, same) => {
    expect(sameFeaturedCategory(kept(keptCategory), { featured_section_category: fresh })).toBe(same);
  });
});
