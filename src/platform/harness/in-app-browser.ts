/*
 * Records the addresses the app asks to open, with separate method names for the two ways of
 * opening, and opens nothing itself.
 */
import { Injectable } from '@angular/core';
import { InAppBrowser } from '../in-app-browser';
import { platformHarness } from './platform-harness';

@Injectable()
export class HarnessInAppBrowser extends InAppBrowser {
  private readonly harness = platformHarness();

  async open(url: string): Promise<void> {
    this.harness.record('inAppBrowser', 'open', [url]);
  }

  async openExternal(url: string): Promise<void> {
    this.harness.record('inAppBrowser', 'openExternal', [url]);
  }
}
