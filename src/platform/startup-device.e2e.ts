import type { StartupDevice } from './startup-device-record';
import { HarnessAppVersion } from './harness/app-version';
import { parseHarnessQuery } from './harness/harness-query';
import { WebNativeHttp } from './web/native-http';

/** The browser-test build's: fetch, and the version and platform the page's query chose. */
export function startupDevice(): StartupDevice | null {
  const query = parseHarnessQuery(window.location.search);
  return { http: new WebNativeHttp(), appVersion: new HarnessAppVersion(query), isIOS: query.platform === 'ios' };
}
