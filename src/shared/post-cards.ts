import type { PostRecord } from '../providers/http-control/protocol';
import { formatDate } from './dates';
import { PLACEHOLDER_IMAGE } from './images';
import { plainName, plainTitle } from './titles';
import { asText, isRecord } from './values';

/** One article card of a list (news, reviews, search results), built from a post record. */
export interface PostCard {
  /** The record's id as sent; null when it has none a details page could open. */
  id: number | string | null;
  /** The list page the record came in (set by the post store). */
  pageNo: number;
  title: string;
  author: string;
  date: string;
  link: string;
  content: string;
  /** The full-size featured picture, or '' when there is none. */
  fullPicture: string;
  /** The 600 px wide picture when the record has one, else the full-size one, else ''. */
  listPicture: string;
}

/** The post records of a list answer: anything but a list of records gives none. */
export function postRecordsOf(data: unknown): PostRecord[] {
  return Array.isArray(data) ? data.filter((r): r is PostRecord => isRecord(r)) : [];
}

function firstMedia(record: Record<string, unknown>): Record<string, unknown> | undefined {
  const embedded = record['_embedded'];
  const media = isRecord(embedded) ? embedded['wp:featuredmedia'] : undefined;
  const first = Array.isArray(media) ? media[0] : undefined;
  return isRecord(first) ? first : undefined;
}

function size600Of(media: Record<string, unknown>): string {
  const details = media['media_details'];
  const sizes = isRecord(details) ? details['sizes'] : undefined;
  const size = isRecord(sizes) ? sizes['600'] : undefined;
  return isRecord(size) ? asText(size['source_url']) : '';
}

/** Builds a card from whatever the server sent; missing or malformed fields give empty texts. */
export function toPostCard(record: unknown): PostCard {
  const post: Record<string, unknown> = isRecord(record) ? record : {};
  const title = post['title'];
  const content = post['content'];
  const embedded = post['_embedded'];
  const authors = isRecord(embedded) ? embedded['author'] : undefined;
  const author = Array.isArray(authors) && isRecord(authors[0]) ? plainName(authors[0]['name']) : '';
  const media = firstMedia(post);
  const fullPicture = media ? asText(media['source_url']) : '';
  const id = post['id'];
  const pageNo = post['pageNo'];
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null,
    pageNo: typeof pageNo === 'number' ? pageNo : 1,
    title: plainTitle(isRecord(title) ? title['rendered'] : undefined),
    author,
    date: formatDate(post['date']),
    link: asText(post['link']),
    content: isRecord(content) ? asText(content['rendered']) : '',
    fullPicture,
    listPicture: (media && size600Of(media)) || fullPicture,
  };
}

/** A card's picture address, or the placeholder when it has none. */
export function pictureOrPlaceholder(address: string): string {
  return address !== '' ? address : PLACEHOLDER_IMAGE;
}

/**
 * The cards of a list's records, each built once: appending a page builds only the new cards,
 * so the cards already shown keep their objects and are not drawn again.
 */
export class PostCards {
  private readonly built = new WeakMap<object, PostCard>();

  of(records: readonly object[]): PostCard[] {
    return records.map((record) => {
      let card = this.built.get(record);
      if (!card) {
        card = toPostCard(record);
        this.built.set(record, card);
      }
      return card;
    });
  }
}

/** A card's key for `track`: the page it came in and its id (a re-published post may come twice). */
export function cardKey(card: PostCard, index: number): string {
  return card.id === null ? `i${index}` : `${card.pageNo}:${card.id}`;
}
