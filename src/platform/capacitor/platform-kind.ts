/*
 * Answers platform questions by asking Capacitor anew at each call, with nothing cached; in a
 * browser all three answers are false.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PlatformKind } from '../platform-kind';

@Injectable()
export class CapacitorPlatformKind extends PlatformKind {
  isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }
  isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
