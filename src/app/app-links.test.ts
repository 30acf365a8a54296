/*
 * Checks how an address becomes a page and then a target. `linkedPage` takes the segment after the
 * app's own scheme or after the hash, and `linkTarget` sorts the result into a tab, a pushed page
 * or just the home tab.
 */
import { describe, expect, it } from 'vitest';
import { linkTarget, linkedPage } from './app-links';

describe('linkedPage', () => {
  // Slashes before the segment, and a slash or query after it, must make no difference.
  it.each([
    ['https://app.example/#/qa-section', 'QaSectionPage'],
    ['http://localhost:8100/?platform=ios#/about', 'AboutPage'],
    ['https://app.example/#/search?x=1', 'SearchPage'],
    ['https://app.example/#profile', 'ProfilePage'],
    ['aerolune://qa-section', 'QaSectionPage'],
    ['aerolune:///privacy/', 'PrivacyPage'],
    ['aerolune://bookmark-list?from=mail', 'BookmarkListPage'],
  ])('%s opens %s', (address, page) => {
    expect(linkedPage(address)).toBe(page);
  });

  // Null covers a missing segment, one that matches no page (letter case counts) and a page that
  // links may not open.
  it.each([
    ['no segment', 'https://app.example/'],
    ['an empty hash', 'https://app.example/#/'],
    ['an unknown segment', 'https://app.example/#/nowhere'],
    ['a segment in another case', 'aerolune://QA-section'],
    ['a page that needs parameters', 'aerolune://qanda-details'],
    ['an article without an id', 'https://app.example/#/post-details'],
    ['a product without a position', 'aerolune://product-details'],
    ['the tab bar itself', 'aerolune://tabs'],
    ['another scheme', 'other://qa-section'],
  ])('%s opens the home tab only', (_case, address) => {
    expect(linkedPage(address)).toBeNull();
  });
});

describe('linkTarget', () => {
  // The position is the tab number: `SettingPage` is at index 3, so its link gives tab 3.
  const roots = ['HomePage', 'ReviewSectionPage', 'DronesProductPage', 'SettingPage'];

  it.each([
    ['https://app.example/#/setting', { kind: 'tab', tab: 3 }],
    ['aerolune://drones-product', { kind: 'tab', tab: 2 }],
    ['https://app.example/#/review-section?from=mail', { kind: 'tab', tab: 1 }],
    ['aerolune://qa-section', { kind: 'page', page: 'QaSectionPage' }],
    ['aerolune://tabs', { kind: 'home' }],
    ['https://app.example/#/nowhere', { kind: 'home' }],
  ])('%s leads to %o', (address, target) => {
    expect(linkTarget(address, roots)).toEqual(target);
  });
});
