import type { StartupDevice } from './startup-device-record';
import { WebAppVersion } from './web/app-version';
import { WebNativeHttp } from './web/native-http';

/**
 * Whether the page runs in a plain browser: the native shell's bridge defines one of these
 * before any script of the page runs, and the Capacitor runtime itself is not loaded yet.
 */
function inPlainBrowser(): boolean {
  const page = window as unknown as {
    Capacitor?: unknown;
    CapacitorCustomPlatform?: unknown;
    androidBridge?: unknown;
    webkit?: { messageHandlers?: { bridge?: unknown } };
  };
  return page.Capacitor === undefined && page.CapacitorCustomPlatform === undefined && page.androidBridge === undefined && page.webkit?.messageHandlers?.bridge === undefined;
}

/**
 * The device services the start-up information request is sent with before the framework has
 * started: the browser's. Null in the native shell, whose clients come with the Capacitor
 * runtime in the app's bundle; there the app sends the request as it starts.
 */
export function startupDevice(): StartupDevice | null {
  return inPlainBrowser() ? { http: new WebNativeHttp(), appVersion: new WebAppVersion(), isIOS: false } : null;
}
