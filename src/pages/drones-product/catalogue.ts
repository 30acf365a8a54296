import { paths } from '../../providers/http-control/protocol';
import { plainTitle } from '../../shared/titles';
import { asText, isRecord, textOf } from '../../shared/values';
import { isWebOrRelativeAddress } from '../../shared/web-address';

/** One option of the brand or ordering selector. */
export interface SelectOption {
  key: string;
  name: string;
}

/** The brand option the selector starts with: every brand. */
export const ALL_BRANDS: SelectOption = { key: '', name: '全部' };

/** The ordering of the first list request of a catalogue page. */
export const INITIAL_ORDERING = 'rating-hl';

/** Whole numbers as object keys: digits, without sign or leading zeros. */
const WHOLE_NUMBER = /^(?:0|[1-9]\d*)$/;

function compareWholeNumbers(a: string, b: string): number {
  // Compared as texts of digits, so keys past the safe integers keep their order too.
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * The options of one member of the page settings (`brands` or `sorting`): members whose keys
 * are whole numbers first, in ascending order, then the others in the order they are given.
 * Anything that is not an object gives no options.
 */
export function settingOptions(member: unknown): SelectOption[] {
  if (!isRecord(member)) return [];
  const keys = Object.keys(member);
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort(compareWholeNumbers);
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k));
  return [...numeric, ...others].map((key) => ({ key, name: textOf(member[key]) }));
}

/** The brand options ("全部" first) and the ordering options of a page-settings answer. */
export function pageSettingOptions(answer: unknown): { brands: SelectOption[]; sorting: SelectOption[] } {
  const settings = isRecord(answer) ? answer : {};
  return {
    brands: [ALL_BRANDS, ...settingOptions(settings['brands'])],
    sorting: settingOptions(settings['sorting']),
  };
}

/** The list request of a page: brand and ordering only when set and not empty, in that order. */
export function productListPath(page: number, brand: string | undefined, ordering: string | undefined): string {
  return paths.products(page, brand || null, ordering || null);
}

/**
 * The products of a list answer, in order; null when it has none: no data, an empty list, an
 * object (`{"no_data": true}` included) or a list with a truthy `no_data`. Elements that are not
 * records cannot be shown and are left out.
 */
export function productRecordsOf(answer: unknown): Record<string, unknown>[] | null {
  if (!Array.isArray(answer) || (answer as unknown as Record<string, unknown>)['no_data']) return null;
  const records = answer.filter(isRecord);
  return records.length > 0 ? records : null;
}

/** A product card as the list draws it. */
export interface ProductCard {
  /** The first picture's address, or null: the card then shows no picture. */
  image: string | null;
  rating: string;
  name: string;
}

/** The first picture's address of a product, when it has one that may be shown. */
export function firstImageOf(record: Record<string, unknown>): string | null {
  const images = record['images'];
  const first = Array.isArray(images) && isRecord(images[0]) ? asText(images[0]['url']).trim() : '';
  return isWebOrRelativeAddress(first) ? first : null;
}

export function productCard(record: Record<string, unknown>): ProductCard {
  return { image: firstImageOf(record), rating: textOf(record['rating']), name: plainTitle(record['name']) };
}

/** What the list shares of a product: its name, no image, its link and its content. */
export function listShareOf(record: Record<string, unknown>): [title: string, image: string, link: string, body: string] {
  return [asText(record['name']), '', asText(record['link']), asText(record['content'])];
}

/** The value a selector's change event carries. */
export function selectedValue(event: Event): unknown {
  const detail = (event as CustomEvent<unknown>).detail;
  return isRecord(detail) ? detail['value'] : undefined;
}
