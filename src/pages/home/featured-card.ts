import type { PostRecord } from '../../providers/http-control/protocol';
import { formatDate } from '../../shared/dates';
import { plainTitle } from '../../shared/titles';
import { asText } from '../../shared/values';

/** One featured card of the home page, built from a post record. */
export interface FeaturedCard {
  image: string;
  title: string;
  date: string;
  content: string;
  link: string;
  id: number | null;
}

/**
 * Builds a card from whatever the server sent; a record without a picture gets no
 * image. The title is shown as plain text, so markup in it is dropped.
 */
export function toFeaturedCard(record: unknown): FeaturedCard {
  const post = (record && typeof record === 'object' ? record : {}) as PostRecord;
  const media = post._embedded?.['wp:featuredmedia'];
  const first = Array.isArray(media) ? media[0] : undefined;
  return {
    image: asText(first?.source_url),
    title: plainTitle(post.title?.rendered),
    date: formatDate(post.date),
    content: asText(post.content?.rendered),
    link: asText(post.link),
    id: typeof post.id === 'number' ? post.id : null,
  };
}
