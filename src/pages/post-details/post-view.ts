import { paths } from '../../providers/http-control/protocol';
import type { BookmarkRecord } from '../../providers/post-control/post-control.provider';
import { formatDate } from '../../shared/dates';
import { plainName, plainTitle, shownTitle } from '../../shared/titles';
import { asText, isRecord } from '../../shared/values';

export { PLACEHOLDER_IMAGE } from '../../providers/post-control/post-control.provider';

/** Where the page finds the post it shows, read from its navigation parameters. */
export type PostSource =
  | { kind: 'none' }
  | { kind: 'byId'; path: string }
  | { kind: 'bySlug'; path: string }
  | { kind: 'featured'; index: number }
  /** `byIdPath`: where to load the post when the list cache no longer holds it (null: nowhere). */
  | { kind: 'cache'; cateID: unknown; pageNo: unknown; refID: unknown; byIdPath: string | null };

/**
 * "loadDirectly" and "bySlug" load from the server, "featuredPost" reads the featured
 * list, anything else the list cache. A missing or empty reference gives nothing to
 * load; so does an id that is not a whole number, since it is written into the path.
 * A list post whose reference is an id can also be loaded by it: two search pages (in
 * two tabs) keep their results under one list key, so the cache may have lost it.
 */
export function postSource(type: unknown, refID: unknown, cateID: unknown, pageNo: unknown): PostSource {
  if (refID === undefined || refID === null || refID === '') return { kind: 'none' };
  switch (type) {
    case 'loadDirectly':
      return isPostId(refID) ? { kind: 'byId', path: paths.postById(String(refID)) } : { kind: 'none' };
    case 'bySlug':
      return typeof refID === 'string' || typeof refID === 'number'
        ? { kind: 'bySlug', path: paths.postBySlug(String(refID)) }
        : { kind: 'none' };
    case 'featuredPost':
      return { kind: 'featured', index: Number(refID) };
    default:
      return { kind: 'cache', cateID, pageNo, refID, byIdPath: isPostId(refID) ? paths.postById(String(refID)) : null };
  }
}

function isPostId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && /^\d+$/.test(value);
}

/** The fields of a post record that the page shows, saves and shares. */
export interface PostFields {
  /** Undefined when the record's id is neither a number nor a text. */
  id: number | string | undefined;
  /** `title.rendered` as received; it may hold character references. */
  title: string;
  /** `content.rendered`, not yet processed. */
  body: string;
  date: string;
  /** The author's name as plain text. */
  author: string;
  /** The featured image address, or the empty text when the post has none. */
  image: string;
  link: string;
  categories: unknown;
}

/**
 * Reads a post record. Null when it has no title, no body text or no embedded author:
 * such a record is not shown. A missing date or author name reads as empty.
 */
export function readPost(record: unknown): PostFields | null {
  if (!isRecord(record)) return null;
  const title = isRecord(record['title']) ? record['title']['rendered'] : undefined;
  const body = isRecord(record['content']) ? record['content']['rendered'] : undefined;
  const embedded = isRecord(record['_embedded']) ? record['_embedded'] : {};
  const authors = embedded['author'];
  const author = Array.isArray(authors) ? authors[0] : undefined;
  if (typeof title !== 'string' || typeof body !== 'string' || body === '' || !isRecord(author)) return null;
  const media = embedded['wp:featuredmedia'];
  const firstMedia = Array.isArray(media) && isRecord(media[0]) ? media[0] : {};
  return {
    id: typeof record['id'] === 'number' || typeof record['id'] === 'string' ? record['id'] : undefined,
    title,
    body,
    date: asText(record['date']),
    author: plainName(author['name']),
    image: asText(firstMedia['source_url']),
    link: asText(record['link']),
    categories: record['categories'],
  };
}

/** The texts of the article header: the title as plain text, cut as headings show it, and the author line. */
export function headerTexts(post: { title: string; author: string; date: string }): { title: string; authorLine: string } {
  return {
    title: shownTitle(plainTitle(post.title)),
    authorLine: `${post.author}\u00a0\u00a0|\u00a0\u00a0${formatDate(post.date)}`,
  };
}

/** The analytics view of a shown post: its kind and its title as plain text. */
export function viewName(isReview: boolean, title: string): string {
  return `${isReview ? 'review - ' : 'news - '}${plainTitle(title)}`;
}

/** What the page shows of a post, as the bookmark list keeps it (fields in stored order). */
export function bookmarkRecordOf(
  id: number | string,
  shown: { author: string; content: string; date: string; title: string },
  image: string,
): BookmarkRecord {
  return { id, author: shown.author, content: shown.content, date: shown.date, post_image: image, title: shown.title };
}
