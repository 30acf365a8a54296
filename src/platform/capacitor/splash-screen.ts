/*
 * Hides the splash screen through the plugin loaded on demand, without waiting for it or reporting
 * a failure.
 */
import { Injectable } from '@angular/core';
import { SplashScreenService } from '../splash-screen';
import { capacitorPlugins } from './plugins';

@Injectable()
export class CapacitorSplashScreen extends SplashScreenService {
  hide(): void {
    capacitorPlugins
      .splashScreen()
      .then(({ plugin }) => plugin.hide())
      .catch(() => undefined);
  }
}
