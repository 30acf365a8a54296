/*
 * Records the request to exit in the page's harness and closes nothing, so the page stays open.
 */
import { Injectable } from '@angular/core';
import { AppExit } from '../app-exit';
import { platformHarness } from './platform-harness';

@Injectable()
export class HarnessAppExit extends AppExit {
  private readonly harness = platformHarness();

  exitApp(): void {
    this.harness.record('appExit', 'exitApp', []);
  }
}
