import { Injectable } from '@angular/core';
import { KeyValueStore } from '../key-value-store';
import { decodeEntry, encodeEntry } from '../json-entry';

export const WEB_STORE_PREFIX = 'aerolune:';

@Injectable()
export class WebKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<unknown> {
    try {
      return decodeEntry(localStorage.getItem(WEB_STORE_PREFIX + key));
    } catch {
      // Storage can be unavailable (blocked cookies, private mode): read as nothing stored.
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = encodeEntry(value);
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
