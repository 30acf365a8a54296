import type { AppVersionService } from './app-version';
import type { NativeHttp } from './native-http';

/** What the start-up information request needs of the device: its HTTP client, version and kind. */
export interface StartupDevice {
  http: NativeHttp;
  appVersion: AppVersionService;
  isIOS: boolean;
}
