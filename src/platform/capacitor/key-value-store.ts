import { Injectable } from '@angular/core';
import { KeyValueStore } from '../key-value-store';
import { decodeEntry, encodeEntry } from '../json-entry';
import { capacitorPlugins } from './plugins';

/** The device's preferences store (SharedPreferences, UserDefaults); values are kept as JSON text. */
@Injectable()
export class CapacitorKeyValueStore extends KeyValueStore {
  /** A read that the plugin cannot answer rejects, so callers can tell it from nothing stored. */
  async get(key: string): Promise<unknown> {
    const { plugin } = await capacitorPlugins.preferences();
    const { value } = await plugin.get({ key });
    return decodeEntry(value);
  }

  async set(key: string, value: unknown): Promise<void> {
    const text = encodeEntry(value);
    const { plugin } = await capacitorPlugins.preferences();
    if (text === undefined) {
      await plugin.remove({ key });
    } else {
      await plugin.set({ key, value: text });
    }
  }

  async remove(key: string): Promise<void> {
    const { plugin } = await capacitorPlugins.preferences();
    await plugin.remove({ key });
  }
}
