/**
 * Dates from the server are ISO 8601 texts in the site's local time without a
 * zone ("2026-05-04T09:30:00"). They are shown as year-month-day exactly as the
 * site wrote them: reading them through `Date` would shift them into the
 * device's zone.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/** "2026-05-04T09:30:00" → "2026-05-04"; anything unreadable → "". */
export function formatDate(value: unknown): string {
  if (typeof value !== 'string') return '';
  const match = DAY.exec(value.trim());
  return match ? `${match[1]}-${match[2]}-${match[3]}` : '';
}
