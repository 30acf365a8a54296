/*
 * Reports status bar style changes to the harness under `statusBar` instead of restyling anything.
 * The method name is the only detail recorded, as neither call has arguments.
 */
import { Injectable } from '@angular/core';
import { StatusBarService } from '../status-bar';
import { platformHarness } from './platform-harness';

@Injectable()
export class HarnessStatusBar extends StatusBarService {
  private readonly harness = platformHarness();

  styleDefault(): void {
    this.harness.record('statusBar', 'styleDefault', []);
  }
  styleBlackTranslucent(): void {
    this.harness.record('statusBar', 'styleBlackTranslucent', []);
  }
}
