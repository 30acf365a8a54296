/*
 * Locks and frees the screen orientation through the plugin loaded on demand. Both calls return
 * before the plugin has acted, and a failed load or a rejected call is swallowed, so callers never
 * learn of it.
 */
import { Injectable } from '@angular/core';
import { ScreenOrientationService } from '../screen-orientation';
import { capacitorPlugins } from './plugins';

@Injectable()
export class CapacitorScreenOrientation extends ScreenOrientationService {
  lockPortrait(): void {
    capacitorPlugins
      .screenOrientation()
      .then(({ plugin }) => plugin.lock({ orientation: 'portrait' }))
      .catch(() => undefined);
  }

  unlock(): void {
    capacitorPlugins
      .screenOrientation()
      .then(({ plugin }) => plugin.unlock())
      .catch(() => undefined);
  }
}
