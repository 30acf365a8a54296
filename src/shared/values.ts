/**
 * Guards for what the server sends: any field may be missing or of another type.
 */

/** An object with fields; arrays and null are not. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a text, else the empty text. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Texts, and finite numbers written as text; anything else (null, records, lists) as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
