/*
 * Runs tables of sample addresses through both checks, so accepted text must come back unchanged,
 * upper-case scheme included.
 */
import { describe, expect, it } from 'vitest';
import { isWebOrRelativeAddress, webAddress } from './web-address';

describe('webAddress', () => {
  it.each([
    ['https://site.tw/a?b=1', 'https://site.tw/a?b=1'],
    ['HTTP://site.tw/', 'HTTP://site.tw/'],
    ['javascript:alert(1)', null],
    ['//site.tw/a', null],
    ['https://', null],
    ['https://site.tw/a b', null],
    ['site.tw/a', null],
    [42, null],
  ])('%s gives %s', (value, address) => {
    expect(webAddress(value)).toBe(address);
  });
});

describe('isWebOrRelativeAddress', () => {
  // Paths pass for having no scheme; `JavaScript:` is caught because the scheme pattern ignores
  // letter case.
  it.each([
    ['https://site.tw/a.png', true],
    ['assets/imgs/a.png', true],
    ['/media/a.png', true],
    ['data:image/png;base64,AA', false],
    ['JavaScript:alert(1)', false],
    ['', false],
  ])('%s: %s', (value, ok) => {
    expect(isWebOrRelativeAddress(value)).toBe(ok);
  });
});
