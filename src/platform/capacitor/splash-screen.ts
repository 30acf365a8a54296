import { Injectable } from '@angular/core';
import { SplashScreenService } from '../splash-screen';

@Injectable()
export class CapacitorSplashScreen extends SplashScreenService {
  hide(): void {
    import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => undefined);
  }
}
