/*
 * Fixes the exact share address of each site, using a message with Chinese text, spaces and an
 * ampersand and a link with its own query, so that a part left unencoded changes the result.
 */
import { describe, expect, it } from 'vitest';
import { webShareUrl } from './share-service';

describe('webShareUrl', () => {
  it.each([
    ['facebook', 'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fsite.test%2Fp%3Fshare'],
    ['twitter', 'https://twitter.com/intent/tweet?text=%E7%84%A1%E4%BA%BA%E6%A9%9F%20%26%20more&url=https%3A%2F%2Fsite.test%2Fp%3Fshare'],
    ['whatsapp', 'https://wa.me/?text=%E7%84%A1%E4%BA%BA%E6%A9%9F%20%26%20more%20https%3A%2F%2Fsite.test%2Fp%3Fshare'],
  ] as const)('builds the %s share address with message and link encoded', (app, expected) => {
    expect(webShareUrl(app, '無人機 & more', 'https://site.test/p?share')).toBe(expected);
  });
});
