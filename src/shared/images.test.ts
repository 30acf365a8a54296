/*
 * Feeds `featuredPictureRatio` records that are whole, incomplete or of the wrong type, and
 * expects a ratio or undefined, never an exception.
 */
import { describe, expect, it } from 'vitest';
import { featuredPictureRatio } from './images';

/**
 * `details` is unknown, so a row can pass texts, null or nothing.
 */
const post = (details: unknown) => ({ _embedded: { 'wp:featuredmedia': [{ source_url: 'x.png', media_details: details }] } });

describe('the ratio of a featured picture', () => {
  it.each([
    ['sizes given', post({ width: 800, height: 450 }), 800 / 450],
    ['sizes as texts', post({ width: '600', height: '400' }), 1.5],
    ['a zero height', post({ width: 800, height: 0 }), undefined],
    ['sizes that are no numbers', post({ width: 'wide', height: null }), undefined],
    ['no media details', post(undefined), undefined],
    ['no featured media', { _embedded: {} }, undefined],
    ['no record', 'post', undefined],
  ])('%s', (_, record, ratio) => {
    // Exact equality holds: both sides do the same division.
    expect(featuredPictureRatio(record)).toBe(ratio);
  });
});
