/*
 * Checks the rules behind the review section as plain functions: which category choices are
 * offered and how their values compare, which picture a card shows, and where a swipe leads. A
 * gesture is covered in two steps, first from its distances to a direction, then from the shown
 * tab and that direction to a target tab or null.
 */
import { describe, expect, it } from 'vitest';
import { toPostCard } from '../../shared/post-cards';
import { categoryChoicesOf, load_post_image, reviewCategoryOf, sameCategory, swipeDirection, swipeTarget } from './review-section-rules';

const PLACEHOLDER = 'assets/imgs/placeholder_img.png';

describe('review section rules', () => {
  it('offers "全部" and then the answer\'s categories in its order', () => {
    expect(categoryChoicesOf([{ id: 4, name: '航拍技巧' }, { id: 3, name: '新聞' }])).toEqual([
      { id: 0, name: '全部' },
      { id: 4, name: '航拍技巧' },
      { id: 3, name: '新聞' },
    ]);
    // An id is required but a name is not: the first record is dropped for lack of an id, while id
    // 9 stays with an empty name.
    expect(categoryChoicesOf([{ name: '沒有 id' }, null, { id: 9 }, 'x'])).toEqual([{ id: 0, name: '全部' }, { id: 9, name: '' }]);
    for (const data of [null, {}, '<html>']) expect(categoryChoicesOf(data)).toEqual([{ id: 0, name: '全部' }]);
  });

  it('offers category names as plain text, as WordPress stores "&" in them as "&amp;"', () => {
    expect(categoryChoicesOf([{ id: 5, name: '法規 &amp; 安全' }])[1]).toEqual({ id: 5, name: '法規 & 安全' });
  });

  it.each<[unknown, string]>([
    ['7', '7'],
    [7, '7'],
    [[7, 9], '7,9'],
    [undefined, ''],
    [{ id: 7 }, ''],
  ])('the review category %j reads as %j', (value, text) => {
    expect(reviewCategoryOf(value)).toBe(text);
  });

  it('compares category values as values', () => {
    // Both sides are turned into text first, so '0' and 0 meet as '0'.
    expect(sameCategory('0', 0)).toBe(true);
    expect(sameCategory('12', 12)).toBe(true);
    expect(sameCategory('12', 0)).toBe(false);
  });

  it('shows the placeholder on every card until the reviews have been answered, then the 600 px picture', () => {
    const card = toPostCard({
      _embedded: { 'wp:featuredmedia': [{ source_url: 'https://site.tw/full.jpg', media_details: { sizes: { '600': { source_url: 'https://site.tw/600.jpg' } } } }] },
    });
    // The card already has its picture here; the `false` flag alone holds it back.
    expect(load_post_image(card, false)).toBe(PLACEHOLDER);
    expect(load_post_image(card, true)).toBe('https://site.tw/600.jpg');
    expect(load_post_image(toPostCard({ _embedded: {} }), true)).toBe(PLACEHOLDER);
  });

  // A swipe needs at least 50 across and 1.5 times the vertical move: 30 is too short, and 80
  // falls below 90 × 1.5 = 135. A negative `dx` means left.
  it.each<[number, number, 'left' | 'right' | null]>([
    [-120, 10, 'left'],
    [120, -10, 'right'],
    [-30, 0, null],
    [-80, 90, null],
  ])('a move of %d, %d is a swipe %s', (dx, dy, direction) => {
    expect(swipeDirection(dx, dy)).toBe(direction);
  });

  it('swipes lead left from the news to the reviews and right back, nowhere else', () => {
    expect(swipeTarget('news', 'left')).toBe('review');
    expect(swipeTarget('review', 'right')).toBe('news');
    expect(swipeTarget('news', 'right')).toBeNull();
    expect(swipeTarget('review', 'left')).toBeNull();
  });
});
