import { AppVersionService } from '../app-version';

export interface WebAppVersionInfo {
  versionNumber: string;
  versionCode: string;
}

/** The version that the browser build reports; a browser has no installed package to ask. */
export const WEB_APP_VERSION: WebAppVersionInfo = { versionNumber: '1.0.0', versionCode: '100' };

/** Free of the framework, like the web HTTP client: the start-up request reads it before the framework has started. */
export class WebAppVersion extends AppVersionService {
  constructor(private readonly info: WebAppVersionInfo = WEB_APP_VERSION) {
    super();
  }

  async getVersionNumber(): Promise<string> {
    return this.info.versionNumber;
  }
  async getVersionCode(): Promise<string> {
    return this.info.versionCode;
  }
}
