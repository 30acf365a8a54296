/**
 * Reads one field of the start-up information answer. Missing, null and
 * loosely-empty values ("", 0, false, []) read as ""; everything else comes
 * back unchanged, so the text "0" stays "0".
 */
export function readBasicInfo(info: Record<string, unknown>, key: string): unknown {
  if (key === 'all') return info;
  const value = Object.prototype.hasOwnProperty.call(info, key) ? info[key] : undefined;
  if (value === undefined || value === null) return '';
  if (value === '' || value === 0 || value === false) return '';
  if (Array.isArray(value) && value.length === 0) return '';
  return value;
}
