import { Injectable } from '@angular/core';
import { SplashScreenService } from '../splash-screen';

/** A browser page shows no splash screen. */
@Injectable()
export class WebSplashScreen extends SplashScreenService {
  hide(): void {}
}
