/*
 * Pins down how one promise is shared between calls and dropped when its load fails, with mock
 * loaders in place of real imports.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './page-registry';

class Page {}

describe('loadOnce', () => {
  it('loads a page once: a later call gets the same promise, already settled', async () => {
    const load = vi.fn(async () => Page);
    const page = loadOnce(load);
    const first = page();
    expect(await first).toBe(Page);
    // Identity, not equality: an async wrapper would return a new promise here.
    expect(page()).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call tries again', async () => {
    const failure = new Error('Failed to fetch dynamically imported module');
    // Only the first call rejects; a kept rejection would fail the second.
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(failure).mockResolvedValue(Page);
    const page = loadOnce(load);
    await expect(page()).rejects.toBe(failure);
    expect(await page()).toBe(Page);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
