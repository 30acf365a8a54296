/*
 * Binds the abstract device services to their Capacitor implementations, as one list of Angular
 * providers. The abstract classes themselves are the injection tokens, so code that injects one of
 * them needs no import from this folder. Outside a native shell the result is null and not an
 * empty list, which lets the caller tell that case apart.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AnalyticsTracker } from '../analytics-tracker';
import { AppExit } from '../app-exit';
import { AppLinks } from '../app-links';
import { AppVersionService } from '../app-version';
import { InAppBrowser } from '../in-app-browser';
import { KeyValueStore } from '../key-value-store';
import { NativeHttp } from '../native-http';
import { PlatformKind } from '../platform-kind';
import { PushService } from '../push-service';
import { ScreenOrientationService } from '../screen-orientation';
import { ShareService } from '../share-service';
import { SplashScreenService } from '../splash-screen';
import { StatusBarService } from '../status-bar';
import { CapacitorAnalyticsTracker } from './analytics-tracker';
import { CapacitorAppExit } from './app-exit';
import { CapacitorAppLinks } from './app-links';
import { CapacitorAppVersion } from './app-version';
import { CapacitorInAppBrowser } from './in-app-browser';
import { CapacitorKeyValueStore } from './key-value-store';
import { CapacitorNativeHttp } from './native-http';
import { CapacitorPlatformKind } from './platform-kind';
import { CapacitorPushService } from './push-service';
import { CapacitorScreenOrientation } from './screen-orientation';
import { CapacitorShareService } from './share-service';
import { CapacitorSplashScreen } from './splash-screen';
import { CapacitorStatusBar } from './status-bar';

/**
 * The device services of the native shell, or null where Capacitor finds none. Loaded only
 * where the page is not a plain browser's (`inPlainBrowser`), so a browser never fetches the
 * Capacitor runtime; the implementations load their plugins on first use.
 */
export function capacitorPlatform(): Provider[] | null {
  // Must come before the list is built: the bindings below are meant for a native shell, and null
  // is the one sign the caller gets that they do not apply.
  if (!Capacitor.isNativePlatform()) return null;
  // Angular creates an instance when its token is first injected, so building this list starts no
  // service. The two `useFactory` entries call `new` without arguments, so a constructor parameter
  // added to either class has to be supplied here by hand, while `useClass` leaves construction to
  // the injector. The order of the entries has no effect, as each token appears once.
  return [
    { provide: KeyValueStore, useClass: CapacitorKeyValueStore },
    { provide: NativeHttp, useFactory: () => new CapacitorNativeHttp() },
    { provide: AppExit, useClass: CapacitorAppExit },
    { provide: StatusBarService, useClass: CapacitorStatusBar },
    { provide: SplashScreenService, useClass: CapacitorSplashScreen },
    { provide: ScreenOrientationService, useClass: CapacitorScreenOrientation },
    { provide: PlatformKind, useClass: CapacitorPlatformKind },
    { provide: AppVersionService, useFactory: () => new CapacitorAppVersion() },
    { provide: PushService, useClass: CapacitorPushService },
    { provide: AnalyticsTracker, useClass: CapacitorAnalyticsTracker },
    { provide: ShareService, useClass: CapacitorShareService },
    { provide: InAppBrowser, useClass: CapacitorInAppBrowser },
    { provide: AppLinks, useClass: CapacitorAppLinks },
  ];
}
