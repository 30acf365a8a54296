/*
 * Tests how a handed-over product list is read back, whole or by position, and how positions
 * outside it are answered with false. Each case builds its own provider, so no list carries over
 * between cases.
 */
import { describe, expect, it } from 'vitest';
import { ProductControlProvider } from './product-control.provider';

const products = [{ name: 'A' }, { name: 'B' }, { name: 'C' }];

describe('ProductControlProvider', () => {
  it('starts empty and answers false for any position', () => {
    const store = new ProductControlProvider();
    expect(store.getProductData()).toEqual([]);
    expect(store.getProductDataDetail(0)).toBe(false);
  });

  // A string counts as a position only when it is all digits: '2' is converted and finds
  // products[2], while '1a' and ' 1' stay strings and give false. Position 3 equals the list
  // length, the first one past the end.
  it.each<[unknown, unknown]>([
    [0, products[0]],
    [2, products[2]],
    ['2', products[2]],
    [3, false],
    [-1, false],
    [1.5, false],
    ['1a', false],
    [' 1', false],
    [null, false],
    [undefined, false],
  ])('getProductDataDetail(%j) gives %j', (index, expected) => {
    const store = new ProductControlProvider();
    store.setProductData(products);
    expect(store.getProductDataDetail(index)).toBe(expected);
  });

  it('replaces the held list, and keeps it when the caller changes its own list later', () => {
    const store = new ProductControlProvider();
    const list = [...products];
    store.setProductData(list);
    // Would show up in getProductData if the provider held this array itself and not its own copy.
    list.push({ name: 'D' });
    expect(store.getProductData()).toEqual(products);
    store.setProductData([{ name: 'X' }]);
    expect(store.getProductDataDetail(0)).toEqual({ name: 'X' });
    expect(store.getProductDataDetail(1)).toBe(false);
  });
});
