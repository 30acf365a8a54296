/*
 * Closes the app through the App plugin; a failure to get or call it is swallowed, and the app
 * stays open.
 */
import { Injectable } from '@angular/core';
import { AppExit } from '../app-exit';
import { capacitorPlugins } from './plugins';

@Injectable()
export class CapacitorAppExit extends AppExit {
  exitApp(): void {
    capacitorPlugins
      .app()
      .then(({ plugin }) => plugin.exitApp())
      .catch(() => undefined);
  }
}
