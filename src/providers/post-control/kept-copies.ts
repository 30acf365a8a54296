import type { PostRecord } from '../http-control/protocol';
import { isRecord } from '../../shared/values';

/**
 * Kept copies of saved articles, for reading them without a network. They live in the
 * key-value store under keys of their own, beside the saved list (which stays as it is): an
 * index under `KEPT_INDEX_KEY` and one entry per article under `KEPT_COPY_PREFIX` + id. The
 * "v1" in both is the layout's version: a later layout uses new keys and leaves these behind.
 */
export const KEPT_INDEX_KEY = 'kept_posts_v1';
export const KEPT_COPY_PREFIX = 'kept_post_v1:';

/** At most this many copies are kept; the oldest goes first. */
export const KEPT_MAX_COPIES = 50;
/**
 * At most this many characters of copies (their JSON text) are kept, oldest out first: the
 * browser's store holds about 5 MB per site, and the saved list itself lives there too.
 */
export const KEPT_MAX_CHARS = 3 * 1024 * 1024;

/** What an article needs to be read again: its post record, as the server sent the parts shown. */
export interface KeptFields {
  id: number | string;
  title: string;
  body: string;
  author: string;
  date: string;
  /** The featured picture's address, or "". */
  image: string;
  /** Its width over its height, when the post said, so its box is reserved offline too. */
  imageRatio?: number;
  link: string;
  categories: unknown;
}

/** One entry of the index: which copy, how big, when it was kept (ms since the epoch), its pictures. */
export interface KeptEntry {
  id: number | string;
  size: number;
  at: number;
  pictures: string[];
}

export function copyKey(id: number | string): string {
  return KEPT_COPY_PREFIX + String(id);
}

/** The post record kept for an article, in the server's form, so it is shown as a loaded one is. */
export function keptRecordOf(fields: KeptFields): PostRecord {
  return {
    id: fields.id as number,
    date: fields.date,
    link: fields.link,
    title: { rendered: fields.title },
    content: { rendered: fields.body },
    categories: Array.isArray(fields.categories) ? (fields.categories as number[]) : [],
    _embedded: {
      author: [{ name: fields.author }],
      ...(fields.image ? { 'wp:featuredmedia': [{ source_url: fields.image, ...sizeOf(fields.imageRatio) }] } : {}),
    },
  };
}

/** Picture dimensions in the server's form that give `ratio`. */
function sizeOf(ratio: number | undefined): { media_details?: { width: number; height: number } } {
  return ratio !== undefined && ratio > 0 && Number.isFinite(ratio) ? { media_details: { width: Math.round(ratio * 1000), height: 1000 } } : {};
}

/** The index as stored; anything that is not a list of entries reads as none. */
export function parseIndex(stored: unknown): KeptEntry[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((e) => isRecord(e) && (typeof e['id'] === 'number' || typeof e['id'] === 'string') && typeof e['size'] === 'number' && typeof e['at'] === 'number')
    .map((e) => ({
      id: e['id'] as number | string,
      size: e['size'] as number,
      at: e['at'] as number,
      pictures: Array.isArray(e['pictures']) ? e['pictures'].filter((u): u is string => typeof u === 'string') : [],
    }));
}

/** The pictures of `gone` that no entry of `index` still uses. */
export function unusedPictures(gone: readonly KeptEntry[], index: readonly KeptEntry[]): string[] {
  const used = new Set(index.flatMap((e) => e.pictures));
  return [...new Set(gone.flatMap((e) => e.pictures))].filter((url) => !used.has(url));
}

/**
 * The index once `entry` is added (in place of an older copy of the same article), and the
 * entries that must go to keep within the limits: the oldest first. An entry alone above the
 * size limit is not kept at all.
 */
export function withEntry(index: readonly KeptEntry[], entry: KeptEntry): { index: KeptEntry[]; evicted: KeptEntry[] } {
  const rest = index.filter((e) => String(e.id) !== String(entry.id));
  if (entry.size > KEPT_MAX_CHARS) return { index: rest, evicted: [entry] };
  const kept = [...rest, entry].sort((a, b) => a.at - b.at);
  const evicted: KeptEntry[] = [];
  let total = kept.reduce((sum, e) => sum + e.size, 0);
  while (kept.length > KEPT_MAX_COPIES || total > KEPT_MAX_CHARS) {
    const oldest = kept.shift()!;
    total -= oldest.size;
    evicted.push(oldest);
  }
  return { index: kept, evicted };
}

/** Picture addresses of a kept copy: its featured picture and the pictures of its body (http(s) only). */
export function pictureAddresses(record: PostRecord): string[] {
  const found = new Set<string>();
  const featured = record._embedded?.['wp:featuredmedia']?.[0]?.source_url;
  if (typeof featured === 'string') found.add(featured);
  const body = record.content?.rendered ?? '';
  for (const match of body.matchAll(/<img\b[^>]*?\ssrc\s*=\s*(["'])(.*?)\1/gi)) found.add(decodeAmpersands(match[2]));
  return [...found].filter((url) => /^https?:\/\//i.test(url));
}

function decodeAmpersands(value: string): string {
  return value.replace(/&amp;/g, '&');
}

/**
 * A body with its kept pictures in place of their addresses (`data:` addresses from `found`);
 * a picture shown from the device loses its `srcset` and `sizes`, which would ask the network.
 */
export function bodyWithPictures(body: string, found: ReadonlyMap<string, string>): string {
  if (found.size === 0) return body;
  return body.replace(/<img\b[^>]*>/gi, (tag) => {
    const src = /\ssrc\s*=\s*(["'])(.*?)\1/i.exec(tag);
    const kept = src ? found.get(decodeAmpersands(src[2])) : undefined;
    if (!src || !kept) return tag;
    return tag.replace(src[0], ` src="${kept}"`).replace(/\s(srcset|sizes)\s*=\s*(["']).*?\2/gi, '');
  });
}
