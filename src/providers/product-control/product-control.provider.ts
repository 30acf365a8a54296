import { Injectable } from '@angular/core';

/**
 * The product list last handed over by the catalogue page, so the product page can find a
 * product by its position without asking the server. Held in memory only.
 */
@Injectable({ providedIn: 'root' })
export class ProductControlProvider {
  private ProductData: readonly unknown[] = [];

  /** Replaces the held list. */
  setProductData(list: readonly unknown[]): void {
    this.ProductData = [...list];
  }

  getProductData(): readonly unknown[] {
    return this.ProductData;
  }

  /**
   * The product at the 0-based position `index`, or false when the held list has none there
   * (also for a position that is not a whole number, as a navigation parameter may be).
   */
  getProductDataDetail(index: unknown): unknown {
    const position = typeof index === 'string' && /^\d+$/.test(index) ? Number(index) : index;
    if (typeof position !== 'number' || !Number.isInteger(position) || position < 0 || position >= this.ProductData.length) return false;
    return this.ProductData[position];
  }
}
