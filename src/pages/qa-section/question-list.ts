import { QuestionRecord } from '../../providers/http-control/protocol';
import { plainTitle } from '../../shared/titles';
import { asText, isRecord, textOf } from '../../shared/values';

/** One option of the category selector; `id` is kept as received, for matching. */
export interface QuestionCategoryEntry {
  id: unknown;
  slug: string;
  name: string;
}

/** What a question card shows. */
export interface QuestionCard {
  date: string;
  title: string;
  categories: string;
}

/** The slug that stands for every category. */
export const ALL_SLUG = 'all';

export const ALL_ENTRY: QuestionCategoryEntry = { id: 0, slug: ALL_SLUG, name: '全部' };

/** The category answer as selector entries, in the answer's order; anything but a record is passed over. */
export function categoryEntries(data: unknown): QuestionCategoryEntry[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((c) => ({ id: c['id'], slug: textOf(c['slug']), name: textOf(c['name']) }));
}

/** The questions of a list answer, as received; an answer that is not a list holds none. */
export function questionRecords(data: unknown): QuestionRecord[] {
  return Array.isArray(data) ? (data.filter(isRecord) as unknown as QuestionRecord[]) : [];
}

/**
 * The names of the entries whose id the question's category ids hold, same value and same
 * type, joined by ", " in the order of the entries (not of the ids). Empty when none matches.
 */
export function get_category_name(entries: readonly QuestionCategoryEntry[], ids: unknown): string {
  if (!Array.isArray(ids)) return '';
  return entries
    .filter((entry) => ids.includes(entry.id))
    .map((entry) => entry.name)
    .join(', ');
}

export function questionCard(record: QuestionRecord, entries: readonly QuestionCategoryEntry[]): QuestionCard {
  return {
    date: asText(record.post_date_gmt),
    title: plainTitle(record.post_title),
    categories: get_category_name(entries, record.category_info),
  };
}
