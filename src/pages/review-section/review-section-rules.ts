import { queryText } from '../../providers/http-control/protocol';
import { PLACEHOLDER_IMAGE } from '../../shared/images';
import { PostCard, pictureOrPlaceholder } from '../../shared/post-cards';
import { plainName } from '../../shared/titles';
import { isRecord } from '../../shared/values';

/** A choice of the "目錄" filter. */
export interface CategoryChoice {
  id: number | string;
  name: string;
}

export const ALL_CATEGORIES: CategoryChoice = { id: 0, name: '全部' };

/** The review category of the basic information as text; a missing or unusable value gives ''. */
export function reviewCategoryOf(value: unknown): string {
  return queryText(value);
}

/** "全部" followed by the answer's categories in its order; anything without an id and a name is left out. */
export function categoryChoicesOf(data: unknown): CategoryChoice[] {
  const choices: CategoryChoice[] = [ALL_CATEGORIES];
  if (!Array.isArray(data)) return choices;
  for (const entry of data) {
    if (!isRecord(entry)) continue;
    const id = entry['id'];
    if (typeof id !== 'number' && !(typeof id === 'string' && id !== '')) continue;
    choices.push({ id, name: plainName(entry['name']) });
  }
  return choices;
}

/** Category values compare as values: "0" and 0 are the same choice. */
export function sameCategory(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/**
 * A card's picture (`load_post_image`): the placeholder for every card until the first review
 * page has been answered (and during a review refresh), then the 600 px picture, else the
 * full-size one, else the placeholder.
 */
export function load_post_image(card: PostCard, reviewLoaded: boolean): string {
  return reviewLoaded ? pictureOrPlaceholder(card.listPicture) : PLACEHOLDER_IMAGE;
}

/** Which tab a horizontal swipe leads to, or null when it leads nowhere. */
export function swipeTarget(shown: 'news' | 'review', direction: 'left' | 'right'): 'news' | 'review' | null {
  if (shown === 'news' && direction === 'left') return 'review';
  if (shown === 'review' && direction === 'right') return 'news';
  return null;
}

/** A horizontal swipe: far and flat enough to be one, else null. */
export function swipeDirection(deltaX: number, deltaY: number, minDistance = 50): 'left' | 'right' | null {
  if (Math.abs(deltaX) < minDistance || Math.abs(deltaX) < Math.abs(deltaY) * 1.5) return null;
  return deltaX < 0 ? 'left' : 'right';
}
