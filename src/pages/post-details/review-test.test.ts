/*
 * Checks how the comma-separated setting is matched against a post's categories, including
 * settings and categories of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { isReviewPost } from './review-test';

describe('isReviewPost', () => {
  // The bare text '3' needs the array check: a string's own `includes(3)` would convert the number
  // and match.
  it.each([
    ['one id in the categories', '3', [7, 3], true],
    ['a number setting', 3, [3], true],
    ['a later id of a list, after blanks', '5, 12', [12], true],
    ['pieces read as whole numbers ("12abc" is 12)', '12abc', [12], true],
    ['no listed id in the categories', '5,12', [1, 2], false],
    ['an empty setting', '', [3], false],
    ['a piece that is no number', 'abc', [0], false],
    ['categories that are no list', '3', '3', false],
    ['categories given as texts (compared as numbers only)', '3', ['3'], false],
    ['no categories', '3', undefined, false],
  ])('%s', (_case, setting, categories, expected) => {
    expect(isReviewPost(setting, categories)).toBe(expected);
  });
});
