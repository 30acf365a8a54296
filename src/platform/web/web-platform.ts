import { Provider } from '@angular/core';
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
import { NoopAnalyticsTracker } from './analytics-tracker';
import { WebAppExit } from './app-exit';
import { WebAppLinks } from './app-links';
import { WebAppVersion } from './app-version';
import { WebInAppBrowser } from './in-app-browser';
import { WebKeyValueStore } from './key-value-store';
import { WebNativeHttp } from './native-http';
import { WebPlatformKind } from './platform-kind';
import { WebPushService } from './push-service';
import { WebScreenOrientation } from './screen-orientation';
import { WebShareService } from './share-service';
import { WebSplashScreen } from './splash-screen';
import { WebStatusBar } from './status-bar';

/** The device services of a browser. */
export function webPlatform(): Provider[] {
  // Nothing is constructed here: an injector builds a service when it is first asked for and then
  // keeps it. Users of one injector therefore share the HTTP client and its time-out, while a
  // client made elsewhere with new has its own.
  return [
    { provide: KeyValueStore, useClass: WebKeyValueStore },
    { provide: NativeHttp, useFactory: () => new WebNativeHttp() },
    { provide: AppExit, useClass: WebAppExit },
    { provide: StatusBarService, useClass: WebStatusBar },
    { provide: SplashScreenService, useClass: WebSplashScreen },
    { provide: ScreenOrientationService, useClass: WebScreenOrientation },
    { provide: PlatformKind, useClass: WebPlatformKind },
    { provide: AppVersionService, useFactory: () => new WebAppVersion() },
    { provide: PushService, useClass: WebPushService },
    // The web build records no analytics.
    { provide: AnalyticsTracker, useClass: NoopAnalyticsTracker },
    { provide: ShareService, useClass: WebShareService },
    { provide: InAppBrowser, useClass: WebInAppBrowser },
    { provide: AppLinks, useClass: WebAppLinks },
  ];
}
