import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { inPlainBrowser } from './plain-browser';
import { webPlatform } from './web/web-platform';

/**
 * The device services: the Capacitor implementations in the native shell, the browser ones
 * elsewhere. The Capacitor implementations and the runtime they need are fetched only where the
 * page is not a plain browser's; in a browser this resolves at once.
 */
export async function loadPlatform(): Promise<EnvironmentProviders> {
  if (!inPlainBrowser()) {
    const { capacitorPlatform } = await import('./capacitor/capacitor-platform');
    const native = capacitorPlatform();
    if (native) return makeEnvironmentProviders(native);
  }
  return makeEnvironmentProviders(webPlatform());
}
