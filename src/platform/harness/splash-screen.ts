/*
 * Reports each request to hide the splash screen to the harness, so a test can see that it was
 * made.
 */
import { Injectable } from '@angular/core';
import { SplashScreenService } from '../splash-screen';
import { platformHarness } from './platform-harness';

@Injectable()
export class HarnessSplashScreen extends SplashScreenService {
  private readonly harness = platformHarness();

  hide(): void {
    this.harness.record('splashScreen', 'hide', []);
  }
}
