/**
 * Whether a post belongs to the review section: the start-up setting lists the
 * review category ids separated by commas (" 3, 12"); a post is a review when
 * one of them stands in its categories. Pieces that are no number match nothing.
 */
export function isReviewPost(reviewSetting: unknown, categories: unknown): boolean {
  const setting = reviewSetting === null || reviewSetting === undefined ? '' : String(reviewSetting);
  if (setting === '' || !Array.isArray(categories)) return false;
  return setting.split(',').some((piece) => {
    const id = parseInt(piece, 10);
    return !Number.isNaN(id) && categories.includes(id);
  });
}
