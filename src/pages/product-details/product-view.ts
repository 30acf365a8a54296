import { plainTitle } from '../../shared/titles';
import { asText, isRecord, textOf } from '../../shared/values';
import { isWebOrRelativeAddress, webAddress } from '../../shared/web-address';

/** Row names whose values lead somewhere. */
export const SITE_ROW = '官方網站';
export const MAIL_ROW = '電郵地址';

/** One row of the technical data table, with what its value does when tapped. */
export type SpecLine =
  | { name: string; value: string; kind: 'text' }
  | { name: string; value: string; kind: 'site'; address: string }
  | { name: string; value: string; kind: 'mail'; href: string };

export interface SpecSection {
  name: string;
  rows: SpecLine[];
}

/** The fields of a product record that the product page shows and shares. */
export interface ProductFields {
  /** As received (it may hold character references); `title` is what the page shows. */
  name: string;
  title: string;
  /** The description as received, not yet processed; empty for a product without one. */
  content: string;
  rating: string;
  price: number;
  /** One picture address per slide. */
  slides: string[];
  /** Whether the record lists any technical data group (the table's heading shows then). */
  hasSpecs: boolean;
  /** The groups that have rows, in order. */
  sections: SpecSection[];
  link: string;
}

/** An e-mail address that a mail link may carry: no query, no header, no second address. */
const MAIL_ADDRESS = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;

export function isMailAddress(value: string): boolean {
  return MAIL_ADDRESS.test(value);
}

/**
 * A technical data row. "官方網站" opens in the in-app browser only when its value is an http(s)
 * address, and "電郵地址" is a mail link only when its value is an e-mail address; otherwise
 * the value shows as text.
 */
export function specLine(name: string, value: string): SpecLine {
  const trimmed = value.trim();
  if (name === SITE_ROW) {
    const address = webAddress(trimmed);
    if (address) return { name, value, kind: 'site', address };
  }
  if (name === MAIL_ROW && isMailAddress(trimmed)) return { name, value, kind: 'mail', href: `mailto:${trimmed}` };
  return { name, value, kind: 'text' };
}

function sectionsOf(groups: unknown[]): SpecSection[] {
  const sections: SpecSection[] = [];
  for (const group of groups) {
    if (!isRecord(group) || !Array.isArray(group['data'])) continue;
    const rows = group['data'].filter(isRecord).map((row) => specLine(textOf(row['name']), textOf(row['value'])));
    if (rows.length > 0) sections.push({ name: textOf(group['name']), rows });
  }
  return sections;
}

function slidesOf(images: unknown): string[] {
  if (!Array.isArray(images)) return [];
  return images
    .map((image) => (isRecord(image) ? asText(image['url']).trim() : ''))
    .filter(isWebOrRelativeAddress);
}

/** Reads a product record; any field may be missing or of another type. */
export function readProduct(record: Record<string, unknown>): ProductFields {
  const groups = Array.isArray(record['specs_data']) ? record['specs_data'] : [];
  const price = record['price'];
  return {
    name: asText(record['name']),
    title: plainTitle(record['name']),
    content: asText(record['content']),
    rating: textOf(record['rating']),
    price: typeof price === 'number' && Number.isFinite(price) ? price : 0,
    slides: slidesOf(record['images']),
    hasSpecs: groups.some(isRecord),
    sections: sectionsOf(groups),
    link: asText(record['link']),
  };
}

/** What the product page shares: "<name> - Aerolune", the first picture, the link and the unprocessed content. */
export function productShareOf(product: ProductFields): [title: string, image: string, link: string, body: string] {
  return [`${product.name} - Aerolune`, product.slides[0] ?? '', product.link, product.content];
}

/** The analytics view of a product page. */
export function productViewName(product: ProductFields): string {
  return `drones - ${product.title}`;
}
