/*
 * Builds content server addresses from raw values and compares them whole, so the order of the
 * parameters is pinned along with their values and encoding. The addresses are built while the
 * tables are set up, and the table callbacks only compare finished strings. Ordinary calls come
 * first, then raw values that need care, then the encoding of single characters.
 */
import { paths } from './protocol';

/**
 * A fixed clock for the builders that stamp a time; their default reads Date.now(), which would
 * change the expected text from run to run.
 */
const now = () => 1700000000000;

describe('content server paths', () => {
  // An empty review category stays as "exclude=" in the category request but drops
  // categories_exclude from the news list. A slug that is already encoded is encoded again: the %
  // of %E7 becomes %25, giving %25E7.
  it.each([
    [paths.featuredPosts('7', now), 'wp-json/wp/v2/posts?_embed&per_page=5&page=1&categories=7&datetime=1700000000000'],
    [paths.categories('3,9', now), 'wp-json/wp/v2/categories?datetime=1700000000000&exclude=3,9&per_page=100'],
    [paths.categories('', now), 'wp-json/wp/v2/categories?datetime=1700000000000&exclude=&per_page=100'],
    [paths.newsPosts(1, 0, ''), 'wp-json/wp/v2/posts?_embed&per_page=10&page=1'],
    [paths.newsPosts(2, '4', ''), 'wp-json/wp/v2/posts?_embed&per_page=10&page=2&categories=4'],
    [paths.newsPosts(2, null, '3'), 'wp-json/wp/v2/posts?_embed&per_page=10&page=2&categories_exclude=3'],
    [paths.newsPosts(1, '5', '3'), 'wp-json/wp/v2/posts?_embed&per_page=10&page=1&categories=5&categories_exclude=3'],
    [paths.reviewPosts(3, '3'), 'wp-json/wp/v2/posts?_embed&per_page=10&page=3&categories=3'],
    [paths.searchPosts(1, null), 'wp-json/wp/v2/posts?_embed&per_page=10&page=1'],
    [paths.searchPosts(2, 'DJI 空拍'), 'wp-json/wp/v2/posts?_embed&search=DJI%20%E7%A9%BA%E6%8B%8D&per_page=10&page=2'],
    [paths.postById(42), 'wp-json/wp/v2/posts/42?_embed'],
    [paths.postBySlug('空拍機'), 'wp-json/wp/v2/posts?slug=%E7%A9%BA%E6%8B%8D%E6%A9%9F&_embed'],
    [paths.postBySlug('%E7%A9%BA'), 'wp-json/wp/v2/posts?slug=%25E7%25A9%25BA&_embed'],
    [paths.productPageSetting(now), 'api/drones_page_setting?datetime=1700000000000'],
    [paths.products(1, null, null), 'api/drones_info?page=1'],
    [paths.products(2, 'dji mini', 'price_asc'), 'api/drones_info?page=2&brand=dji%20mini&sort=price_asc'],
    [paths.questionCategories(now), 'api/question_section/category?date=1700000000000'],
    [paths.questions(2, 'battery'), 'api/question_section/question?page=2&categories=battery'],
    [paths.answers(17, now), 'api/question_section/answer?date=1700000000000&page=1&question=17'],
  ])('%s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // In "5&per_page=100" the & and = become %26 and %3D, so the page size stays 10. The list [3, 9]
  // is joined to "3,9" and its comma is put back after encoding; an object gives an empty value.
  it.each([
    ['news category 0 (all)', paths.newsPosts(1, 0, '3'), 'wp-json/wp/v2/posts?_embed&per_page=10&page=1&categories_exclude=3'],
    ['news category "0" (all)', paths.newsPosts(1, '0', '3'), 'wp-json/wp/v2/posts?_embed&per_page=10&page=1&categories_exclude=3'],
    ['news category with a parameter', paths.newsPosts(1, '5&per_page=100', '3'), 'wp-json/wp/v2/posts?_embed&per_page=10&page=1&categories=5%26per_page%3D100&categories_exclude=3'],
    ['review categories as a list', paths.reviewPosts(1, [3, 9]), 'wp-json/wp/v2/posts?_embed&per_page=10&page=1&categories=3,9'],
    ['featured category of no usable type', paths.featuredPosts({ id: 7 }, now), 'wp-json/wp/v2/posts?_embed&per_page=5&page=1&categories=&datetime=1700000000000'],
    ['brand key with a parameter', paths.products(1, 'dji&sort=x', null), 'api/drones_info?page=1&brand=dji%26sort%3Dx'],
    ['question category slug', paths.questions(1, '電池 保養'), 'api/question_section/question?page=1&categories=%E9%9B%BB%E6%B1%A0%20%E4%BF%9D%E9%A4%8A'],
    ['post id that is not a number', paths.postById('42/../../users'), 'wp-json/wp/v2/posts/42%2F..%2F..%2Fusers?_embed'],
  ])('encodes raw values itself: %s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('sends a lone surrogate as U+FFFD and keeps surrogate pairs', () => {
    expect(paths.searchPosts(1, 'a\uD83Db')).toContain('search=a%EF%BF%BDb&');
    expect(paths.postBySlug('\uDE00\uD83D\uDE00')).toBe('wp-json/wp/v2/posts?slug=%EF%BF%BD%F0%9F%98%80&_embed');
  });

  it("leaves the marks - _ . ! ~ * ' ( ) unencoded in a search text", () => {
    expect(paths.searchPosts(1, "a-b_c.d!e~f*g'h(i)")).toContain("search=a-b_c.d!e~f*g'h(i)&");
  });
});
