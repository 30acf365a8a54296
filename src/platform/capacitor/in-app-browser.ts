import { Injectable } from '@angular/core';
import { InAppBrowser } from '../in-app-browser';

@Injectable()
export class CapacitorInAppBrowser extends InAppBrowser {
  async open(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }

  async openExternal(url: string): Promise<void> {
    // The native shell hands navigations to other sites to the system browser.
    window.open(url, '_system', 'noopener');
  }
}
