import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorKeyValueStore } from './key-value-store';
import { capacitorPlugins } from './plugins';
import { CapacitorPushService } from './push-service';
import { CapacitorScreenOrientation } from './screen-orientation';
import { NgZone } from '@angular/core';
import { TestBed } from '@angular/core/testing';

/** Settles with the promise, or with 'pending' once the time is up. */
function within<T>(promise: Promise<T>, ms = 1000): Promise<T | 'pending'> {
  return Promise.race([promise, new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), ms))]);
}

// These tests use the real plugin objects of Capacitor, which answer `then` like on a device:
// an adapter that resolves a promise to one of them hangs here as it does on a phone.
describe('Capacitor plugins in the device adapters', () => {
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  it.each(Object.keys(capacitorPlugins) as (keyof typeof capacitorPlugins)[])('%s loads into a record, never as a bare plugin', async (name) => {
    const loaded = await within(capacitorPlugins[name]().then((record) => ({ record })));
    expect(loaded).not.toBe('pending');
    const { record } = loaded as { record: Record<string, unknown> };
    expect(Object.keys(record)).toContain('plugin');
    expect(typeof (record as { then?: unknown }).then).toBe('undefined');
  });

  it('the key-value store writes, reads back and removes through the preferences plugin', async () => {
    const store = new CapacitorKeyValueStore();
    expect(await within(store.set('viewFontSize', 3))).toBeUndefined();
    expect(await within(store.get('viewFontSize'))).toBe(3);
    await store.remove('viewFontSize');
    expect(await within(store.get('viewFontSize'))).toBeNull();
  });

  it('a store read issued before a write reads the value from before the write', async () => {
    const store = new CapacitorKeyValueStore();
    await store.set('viewFontSize', '3');
    const read = store.get('viewFontSize');
    const write = store.set('viewFontSize', 1);
    expect(await within(read)).toBe('3');
    await write;
    expect(await store.get('viewFontSize')).toBe(1);
  });

  it('the key-value store rejects when the plugin cannot read', async () => {
    const { plugin } = await capacitorPlugins.preferences();
    // The proxy hands out a new method each time; reading through the web store fails instead.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage unavailable');
    });
    await expect(plugin.get({ key: 'x' })).rejects.toThrow();
    await expect(within(new CapacitorKeyValueStore().get('nightmode_storage'))).rejects.toThrow('storage unavailable');
  });

  it('the orientation lock reaches the plugin', async () => {
    const lock = vi.fn(async (_orientation: string) => undefined);
    Object.defineProperty(screen, 'orientation', { configurable: true, value: { lock, unlock: vi.fn(), type: 'portrait-primary', addEventListener: vi.fn() } });
    try {
      new CapacitorScreenOrientation().lockPortrait();
      await vi.waitFor(() => expect(lock).toHaveBeenCalledWith('portrait'), { timeout: 1000 });
    } finally {
      delete (screen as { orientation?: unknown }).orientation;
    }
  });

  it('push registration reaches the plugin and reports what it answers', async () => {
    TestBed.configureTestingModule({ providers: [CapacitorPushService] });
    const service = TestBed.inject(CapacitorPushService);
    expect(TestBed.inject(NgZone)).toBeTruthy();
    const push = service.init({});
    const errors: string[] = [];
    push.on('error', (event) => errors.push(event.message));
    // The browser has no push implementation: the plugin's answer arrives as an error event.
    await vi.waitFor(() => expect(errors).toEqual([expect.stringContaining('not implemented')]), { timeout: 1000 });
  });
});
