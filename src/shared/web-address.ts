/** Whether a text starts with the http or https scheme (any letter case). */
export function hasWebScheme(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value);
}

/** An absolute http(s) address that parses and holds no white space, as written; null for anything else. */
export function webAddress(value: unknown): string | null {
  if (!hasWebScheme(value) || /\s/.test(value)) return null;
  try {
    new URL(value);
    return value;
  } catch {
    return null;
  }
}

/**
 * Whether an address may be used for a picture or a frame: an http(s) one, or one
 * without a scheme (relative to the app). Anything else (javascript:, data:, file:) may not.
 */
export function isWebOrRelativeAddress(value: string): boolean {
  if (value === '') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(value);
  return !scheme || hasWebScheme(value);
}
