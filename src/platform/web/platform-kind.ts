/*
 * Answers with constants, so even a browser on a phone counts as neither iOS nor Android.
 */
import { Injectable } from '@angular/core';
import { PlatformKind } from '../platform-kind';

@Injectable()
export class WebPlatformKind extends PlatformKind {
  isIOS(): boolean {
    return false;
  }
  isAndroid(): boolean {
    return false;
  }
  isNative(): boolean {
    return false;
  }
}
