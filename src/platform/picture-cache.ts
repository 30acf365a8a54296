import { Injectable } from '@angular/core';

/**
 * Pictures kept on the device for reading saved articles offline. Every operation settles and
 * none rejects: where the platform keeps no pictures, or a picture cannot be fetched, nothing is
 * kept and `read` gives null.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CachePictureCache() })
export abstract class PictureCache {
  /** Fetches and keeps the pictures (those already kept are left as they are). */
  abstract keep(urls: readonly string[]): Promise<void>;
  /** A kept picture as a `data:` address, or null. */
  abstract read(url: string): Promise<string | null>;
  abstract drop(urls: readonly string[]): Promise<void>;
  abstract clear(): Promise<void>;
}

/** The cache's name; its version changes with the way pictures are kept. */
export const PICTURE_CACHE_NAME = 'aerolune-kept-pictures-v1';

/**
 * On the web view's cache storage (`caches`), which the browser and the web views of both phone
 * platforms offer on a secure origin; without it nothing is kept. Pictures of another origin are
 * fetched with CORS: one the site serves without it is not kept.
 */
export class CachePictureCache extends PictureCache {
  private open(): Promise<Cache | null> {
    if (typeof caches === 'undefined') return Promise.resolve(null);
    return caches.open(PICTURE_CACHE_NAME).catch(() => null);
  }

  async keep(urls: readonly string[]): Promise<void> {
    const cache = await this.open();
    if (!cache) return;
    await Promise.all(
      urls.map(async (url) => {
        try {
          if (await cache.match(url)) return;
          const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
          if (response.ok) await cache.put(url, response);
        } catch {
          // Not kept: the article still reads, without this picture.
        }
      }),
    );
  }

  async read(url: string): Promise<string | null> {
    const cache = await this.open();
    if (!cache) return null;
    try {
      const response = await cache.match(url);
      return response ? await dataAddress(await response.blob()) : null;
    } catch {
      return null;
    }
  }

  async drop(urls: readonly string[]): Promise<void> {
    const cache = await this.open();
    if (!cache) return;
    await Promise.all(urls.map((url) => cache.delete(url).catch(() => false)));
  }

  async clear(): Promise<void> {
    if (typeof caches === 'undefined') return;
    await caches.delete(PICTURE_CACHE_NAME).catch(() => false);
  }
}

function dataAddress(blob: Blob): Promise<string | null> {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : null);
    reader.onerror = () => resolve(null);
    reader.readAsDataURL(blob);
  });
}
