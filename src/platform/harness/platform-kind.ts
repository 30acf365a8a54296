import { Injectable } from '@angular/core';
import { PlatformKind } from '../platform-kind';
import { platformHarness } from './platform-harness';

@Injectable()
export class HarnessPlatformKind extends PlatformKind {
  private readonly platform = platformHarness().query().platform;

  isIOS(): boolean {
    return this.platform === 'ios';
  }
  isAndroid(): boolean {
    return this.platform === 'android';
  }
  /** The harness runs the browser build in a browser, whatever platform it stands in for. */
  isNative(): boolean {
    return false;
  }
}
