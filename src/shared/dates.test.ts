/*
 * Tests that a date text is cut to its leading year-month-day after trimming, and that other
 * layouts and non-text values give ''.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './dates';

describe('formatDate', () => {
  it.each([
    ['2026-05-04T09:30:00', '2026-05-04'],
    ['2026-12-31T23:59:59', '2026-12-31'],
    [' 2025-01-02 ', '2025-01-02'],
    ['2025-01-02', '2025-01-02'],
    ['04/05/2026', ''],
    ['', ''],
    [null, ''],
    [20260504, ''],
    [undefined, ''],
  ])('%j → %j', (input, shown) => {
    expect(formatDate(input)).toBe(shown);
  });
});
