import type { FeaturedCard } from './featured-card';

/**
 * What the featured area of the home page shows, as plain data: the spinner while nothing has
 * been shown yet, the cards, and the failure state with its "重試". Cards already on screen stay
 * through a reload and through its failure; only an answer replaces them.
 */
export interface HomeFeed {
  /** `loading`: a load is under way; `shown`: the last load gave its cards; `failed`: it did not. */
  phase: 'loading' | 'shown' | 'failed';
  cards: readonly FeaturedCard[];
  /**
   * What "重試" (and a pull) sends again after a failure: the start-up information, when it
   * failed or gave no usable featured category, or only the featured posts.
   */
  retry: 'startup' | 'featured' | null;
}

export const FAILURE_TEXT = '讀取資料失敗';
export const RETRY_TEXT = '重試';

export function startingFeed(): HomeFeed {
  return { phase: 'loading', cards: [], retry: null };
}

export function feedLoading(feed: HomeFeed): HomeFeed {
  return { phase: 'loading', cards: feed.cards, retry: null };
}

export function feedShown(cards: readonly FeaturedCard[]): HomeFeed {
  return { phase: 'shown', cards, retry: null };
}

export function feedFailed(feed: HomeFeed, retry: 'startup' | 'featured'): HomeFeed {
  return { phase: 'failed', cards: feed.cards, retry };
}

/** The spinner shows only while a load runs with no card on screen. */
export function showsSpinner(feed: HomeFeed): boolean {
  return feed.phase === 'loading' && feed.cards.length === 0;
}

/** One category id, or ids separated by commas ("3,9"), as a number or a text. */
const CATEGORY_IDS = /^\s*\d+\s*(,\s*\d+\s*)*$/;

/**
 * The featured category of the start-up information, as it goes into the request, or null
 * when there is none that WordPress would take (missing, empty, a record, a flag, a text that
 * is not a list of ids; a list of ids is taken as ids separated by commas): a request with it would only be refused.
 */
export function featuredCategoryOf(value: unknown): string | null {
  const items = Array.isArray(value) ? value : [value];
  if (!items.every((item) => typeof item === 'number' || typeof item === 'string')) return null;
  const text = items.join(',');
  if (!CATEGORY_IDS.test(text)) return null;
  const ids = text.split(',').map((id) => id.trim());
  return ids.every((id) => Number(id) > 0) ? ids.join(',') : null;
}
