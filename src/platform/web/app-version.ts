import { Injectable, InjectionToken, inject } from '@angular/core';
import { AppVersionService } from '../app-version';

export interface WebAppVersionInfo {
  versionNumber: string;
  versionCode: string;
}

/** The version that the browser build reports; a browser has no installed package to ask. */
export const WEB_APP_VERSION = new InjectionToken<WebAppVersionInfo>('WEB_APP_VERSION', {
  providedIn: 'root',
  factory: () => ({ versionNumber: '1.0.0', versionCode: '100' }),
});

@Injectable()
export class WebAppVersion extends AppVersionService {
  private readonly info = inject(WEB_APP_VERSION);

  async getVersionNumber(): Promise<string> {
    return this.info.versionNumber;
  }
  async getVersionCode(): Promise<string> {
    return this.info.versionCode;
  }
}
