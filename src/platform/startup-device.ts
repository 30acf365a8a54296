import type { StartupDevice } from './startup-device-record';
import { inPlainBrowser } from './plain-browser';
import { WebAppVersion } from './web/app-version';
import { WebNativeHttp } from './web/native-http';

/**
 * The device services the start-up information request is sent with before the framework has
 * started: the browser's. Null in the native shell, whose clients come with the Capacitor
 * runtime in the app's bundle; there the app sends the request as it starts.
 */
export function startupDevice(): StartupDevice | null {
  return inPlainBrowser() ? { http: new WebNativeHttp(), appVersion: new WebAppVersion(), isIOS: false } : null;
}
