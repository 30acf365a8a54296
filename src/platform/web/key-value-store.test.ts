/*
 * Runs the browser store against real localStorage entries and checks that a value comes back with
 * the type it had when stored. One store serves every case because the entries live in
 * localStorage, which is cleared before each case. Some cases also touch localStorage directly,
 * which fixes the key prefix and the text form as well as the round trip.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebKeyValueStore } from './key-value-store';

describe('WebKeyValueStore', () => {
  const store = new WebKeyValueStore();

  beforeEach(() => localStorage.clear());

  it.each([
    ['number 1', 1],
    ['text "1"', '1'],
    ['true', true],
    ['false', false],
    ['empty text', ''],
    ['text that is itself JSON', '{"a":1}'],
    ['text "null"', 'null'],
    ['a list of records', [{ id: 7, title: 'x' }]],
  ])('gives back %s with its type', async (_name, value) => {
    await store.set('k', value);
    expect(await store.get('k')).toStrictEqual(value);
  });

  it('writes JSON text under the aerolune: prefix, as seeded entries are', async () => {
    await store.set('viewFontSize', 1);
    expect(localStorage.getItem('aerolune:viewFontSize')).toBe('1');
    localStorage.setItem('aerolune:nightmode_storage', 'true');
    expect(await store.get('nightmode_storage')).toBe(true);
  });

  it('gives null for a missing entry, an unparsable one and a removed one', async () => {
    expect(await store.get('missing')).toBeNull();
    localStorage.setItem('aerolune:broken', '{not json');
    expect(await store.get('broken')).toBeNull();
    await store.set('gone', 'y');
    await store.remove('gone');
    expect(await store.get('gone')).toBeNull();
  });

  it('rejects a read when storage cannot be used, rather than reading as nothing stored', async () => {
    const getItem = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    try {
      await expect(store.get('bookmarkpost_storage')).rejects.toThrow('denied');
    } finally {
      // The spy sits on Storage.prototype, so it is restored even when the expectation fails;
      // otherwise reads in later cases would throw too.
      getItem.mockRestore();
    }
  });
});
