/*
 * Keeps each value in localStorage as text under a prefixed key, with encodeEntry and decodeEntry
 * converting on the way in and out.
 */
import { Injectable } from '@angular/core';
import { KeyValueStore } from '../key-value-store';
import { decodeEntry, encodeEntry } from '../json-entry';

export const WEB_STORE_PREFIX = 'aerolune:';

@Injectable()
export class WebKeyValueStore extends KeyValueStore {
  /** Rejects when storage is unavailable (blocked cookies, private mode): that is no answer. */
  async get(key: string): Promise<unknown> {
    // getItem throws synchronously; the async method turns that into a rejection.
    return decodeEntry(localStorage.getItem(WEB_STORE_PREFIX + key));
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = encodeEntry(value);
    // Without text to write, the old entry goes, so no earlier value stays readable.
    if (text === undefined) {
      localStorage.removeItem(WEB_STORE_PREFIX + key);
    } else {
      localStorage.setItem(WEB_STORE_PREFIX + key, text);
    }
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(WEB_STORE_PREFIX + key);
  }
}
