import { PLACEHOLDER_IMAGE } from '../../shared/images';
import { isRecord, textOf } from '../../shared/values';

export { PLACEHOLDER_IMAGE };

/** A saved article, as it stands in the stored JSON array (fields in this order). */
export interface BookmarkRecord {
  /** The post's id. */
  id: number | string;
  /** The author's display name. */
  author: string;
  /** The processed article body (HTML). */
  content: string;
  /** The post's `date` as received: local date and time without zone. */
  date: string;
  /** The featured image address, or the placeholder picture. */
  post_image: string;
  /** The rendered title as received (may hold character references). */
  title: string;
}

function isUsableId(id: unknown): id is number | string {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

/**
 * The bookmark record held in `value`, reduced to its six fields, or null when
 * `value` is not a record with a usable id. Missing texts become "", a missing
 * picture the placeholder.
 */
export function toBookmarkRecord(value: unknown): BookmarkRecord | null {
  if (!isRecord(value)) return null;
  const v = value;
  if (!isUsableId(v['id'])) return null;
  return {
    id: v['id'],
    author: textOf(v['author']),
    content: textOf(v['content']),
    date: textOf(v['date']),
    post_image: textOf(v['post_image']) || PLACEHOLDER_IMAGE,
    title: textOf(v['title']),
  };
}

/**
 * The saved articles held in a stored value: undefined when nothing is stored,
 * an empty list for the empty text. Anything that is not a JSON array of records
 * reads as an empty list; entries that are not records, and later entries that
 * repeat an earlier id, are left out.
 */
export function parseStoredBookmarks(stored: unknown): BookmarkRecord[] | undefined {
  if (stored === null || stored === undefined) return undefined;
  let value: unknown = stored;
  if (typeof stored === 'string') {
    if (stored.trim() === '') return [];
    try {
      value = JSON.parse(stored);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  const seen = new Set<number | string>();
  const records: BookmarkRecord[] = [];
  for (const entry of value) {
    const record = toBookmarkRecord(entry);
    if (!record || seen.has(record.id)) continue;
    seen.add(record.id);
    records.push(record);
  }
  return records;
}

/** The stored form of a list of saved articles: JSON text of the array. */
export function serializeBookmarks(records: readonly BookmarkRecord[]): string {
  return JSON.stringify(records);
}
