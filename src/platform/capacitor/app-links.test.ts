/*
 * Checks which addresses the app link watcher passes on, and in what order, with a fake App plugin
 * whose listener the tests fire by hand. Each test starts the watcher and flushes the pending
 * promises before firing, because the listener is registered only after the launch address has
 * been read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../testing/fakes';
import { CapacitorAppLinks } from './app-links';
import { capacitorPlugins } from './plugins';

function fakeApp(launchUrl: string | undefined) {
  let listener: ((event: { url: string }) => void) | undefined;
  const plugin = {
    getLaunchUrl: async () => (launchUrl ? { url: launchUrl } : undefined),
    addListener: async (_name: string, fn: (event: { url: string }) => void) => {
      listener = fn;
      return { remove: async () => undefined };
    },
  };
  vi.spyOn(capacitorPlugins, 'app').mockResolvedValue({ plugin } as never);
  // Does nothing until `addListener` has run, so an address fired too early is lost without an
  // error.
  return { fire: (url: string) => listener?.({ url }) };
}

afterEach(() => vi.restoreAllMocks());

describe('CapacitorAppLinks', () => {
  it('gives the launch address once, though the plugin repeats it as an opened address, then every later one', async () => {
    const app = fakeApp('aerolune://qa-section');
    const opened: string[] = [];
    new CapacitorAppLinks().watch((address) => opened.push(address));
    await flush();
    // Repeats the launch address, so it is passed over; the same address fired last counts as a
    // new opening.
    app.fire('aerolune://qa-section');
    app.fire('aerolune://about');
    app.fire('aerolune://qa-section');
    expect(opened).toEqual(['aerolune://qa-section', 'aerolune://about', 'aerolune://qa-section']);
  });

  it('without a launch address gives every opened address', async () => {
    const app = fakeApp(undefined);
    const opened: string[] = [];
    new CapacitorAppLinks().watch((address) => opened.push(address));
    await flush();
    app.fire('aerolune://privacy');
    expect(opened).toEqual(['aerolune://privacy']);
  });
});
