/*
 * Passes orientation requests to the shared harness under `screenOrientation` and does nothing to
 * the window itself. Neither call has arguments, hence the empty lists.
 */
import { Injectable } from '@angular/core';
import { ScreenOrientationService } from '../screen-orientation';
import { platformHarness } from './platform-harness';

@Injectable()
export class HarnessScreenOrientation extends ScreenOrientationService {
  private readonly harness = platformHarness();

  lockPortrait(): void {
    this.harness.record('screenOrientation', 'lockPortrait', []);
  }
  unlock(): void {
    this.harness.record('screenOrientation', 'unlock', []);
  }
}
