/**
 * Reads one field of the start-up information answer. Missing and null values,
 * and values that loosely equal the empty text ("", 0, false, and lists whose
 * text form is empty such as [] or [""]), read as ""; everything else comes
 * back unchanged, so the text "0" stays "0".
 */
export function readBasicInfo(info: Record<string, unknown>, key: string): unknown {
  if (key === 'all') return info;
  const value = info !== null && typeof info === 'object' && Object.prototype.hasOwnProperty.call(info, key) ? info[key] : undefined;
  if (value === undefined || value === null) return '';
  return looselyEmpty(value) ? '' : value;
}

/**
 * `value == ""` without calling into the value: a list compares by its joined
 * text, which is empty only for no item or one item that is null, undefined,
 * "" or such a list itself.
 */
function looselyEmpty(value: unknown): boolean {
  if (value === '' || value === 0 || value === false) return true;
  if (!Array.isArray(value)) return false;
  if (value.length === 0) return true;
  if (value.length > 1) return false;
  const [item] = value;
  return item === null || item === undefined || item === '' || (Array.isArray(item) && looselyEmpty(item));
}
