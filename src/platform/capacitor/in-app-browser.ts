import { Injectable } from '@angular/core';
import { InAppBrowser } from '../in-app-browser';

@Injectable()
export class CapacitorInAppBrowser extends InAppBrowser {
  async open(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
  }
}
