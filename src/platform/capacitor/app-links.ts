import { Injectable } from '@angular/core';
import { AppLinks } from '../app-links';
import { capacitorPlugins } from './plugins';

/**
 * App links (`aerolune://qa-section`) through the App plugin: the launch address, then every
 * `appUrlOpen`. The plugin also keeps the launch's own `appUrlOpen` for the first listener, so
 * that one event is passed over when it repeats the launch address.
 */
@Injectable()
export class CapacitorAppLinks extends AppLinks {
  watch(open: (address: string) => void): void {
    capacitorPlugins
      .app()
      .then(async ({ plugin }) => {
        const launch = (await plugin.getLaunchUrl().catch(() => undefined))?.url;
        let repeat = launch;
        if (launch) open(launch);
        await plugin.addListener('appUrlOpen', (event) => {
          const again = repeat !== undefined && event.url === repeat;
          repeat = undefined;
          if (!again) open(event.url);
        });
      })
      .catch(() => undefined);
  }
}
