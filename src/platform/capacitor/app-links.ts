import { Injectable } from '@angular/core';
import { AppLinks } from '../app-links';

/**
 * App links (`aerolune://qa-section`) through the App plugin: the launch address, then every
 * `appUrlOpen`. The plugin also keeps the launch's own `appUrlOpen` for the first listener, so
 * that one event is passed over when it repeats the launch address.
 */
@Injectable()
export class CapacitorAppLinks extends AppLinks {
  watch(open: (address: string) => void): void {
    void import('@capacitor/app')
      .then(async ({ App }) => {
        const launch = (await App.getLaunchUrl().catch(() => undefined))?.url;
        let repeat = launch;
        if (launch) open(launch);
        await App.addListener('appUrlOpen', (event) => {
          if (repeat !== undefined && event.url === repeat) {
            repeat = undefined;
            return;
          }
          repeat = undefined;
          open(event.url);
        });
      })
      .catch(() => undefined);
  }
}
