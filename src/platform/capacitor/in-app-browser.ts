import { Injectable } from '@angular/core';
import { InAppBrowser } from '../in-app-browser';
import { capacitorPlugins } from './plugins';

@Injectable()
export class CapacitorInAppBrowser extends InAppBrowser {
  async open(url: string): Promise<void> {
    const { plugin } = await capacitorPlugins.browser();
    await plugin.open({ url });
  }

  /** The system opens the address in the app that handles it, the browser for a web address. */
  async openExternal(url: string): Promise<void> {
    const { plugin } = await capacitorPlugins.appLauncher();
    await plugin.openUrl({ url });
  }
}
