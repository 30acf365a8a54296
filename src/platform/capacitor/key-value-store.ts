import { Injectable } from '@angular/core';
import { KeyValueStore } from '../key-value-store';
import { decodeEntry, encodeEntry } from '../json-entry';

const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences);

@Injectable()
export class CapacitorKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<unknown> {
    try {
      const { value } = await (await preferences()).get({ key });
      return decodeEntry(value);
    } catch {
      return null;
    }
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = encodeEntry(value);
    const store = await preferences();
    if (text === undefined) {
      await store.remove({ key });
    } else {
      await store.set({ key, value: text });
    }
  }

  async remove(key: string): Promise<void> {
    await (await preferences()).remove({ key });
  }
}
