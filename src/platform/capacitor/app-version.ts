/*
 * Reads the version and the build code from the App plugin's info. Every call asks the plugin
 * anew, and a failure reaches the caller as a rejection.
 */
import { Injectable } from '@angular/core';
import { AppVersionService } from '../app-version';
import { capacitorPlugins } from './plugins';

async function appInfo() {
  const { plugin } = await capacitorPlugins.app();
  return plugin.getInfo();
}

@Injectable()
export class CapacitorAppVersion extends AppVersionService {
  async getVersionNumber(): Promise<string> {
    return (await appInfo()).version;
  }
  async getVersionCode(): Promise<string> {
    return (await appInfo()).build;
  }
}
