import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AnalyticsTracker } from './analytics-tracker';
import { AppExit } from './app-exit';
import { AppLinks } from './app-links';
import { AppVersionService } from './app-version';
import { InAppBrowser } from './in-app-browser';
import { KeyValueStore } from './key-value-store';
import { NativeHttp } from './native-http';
import { PlatformKind } from './platform-kind';
import { PushService } from './push-service';
import { ScreenOrientationService } from './screen-orientation';
import { ShareService } from './share-service';
import { SplashScreenService } from './splash-screen';
import { StatusBarService } from './status-bar';
import { CapacitorAnalyticsTracker } from './capacitor/analytics-tracker';
import { CapacitorAppExit } from './capacitor/app-exit';
import { CapacitorAppLinks } from './capacitor/app-links';
import { CapacitorAppVersion } from './capacitor/app-version';
import { CapacitorInAppBrowser } from './capacitor/in-app-browser';
import { CapacitorKeyValueStore } from './capacitor/key-value-store';
import { CapacitorNativeHttp } from './capacitor/native-http';
import { CapacitorPlatformKind } from './capacitor/platform-kind';
import { CapacitorPushService } from './capacitor/push-service';
import { CapacitorScreenOrientation } from './capacitor/screen-orientation';
import { CapacitorShareService } from './capacitor/share-service';
import { CapacitorSplashScreen } from './capacitor/splash-screen';
import { CapacitorStatusBar } from './capacitor/status-bar';
import { NoopAnalyticsTracker } from './web/analytics-tracker';
import { WebAppExit } from './web/app-exit';
import { WebAppLinks } from './web/app-links';
import { WebAppVersion } from './web/app-version';
import { WebInAppBrowser } from './web/in-app-browser';
import { WebKeyValueStore } from './web/key-value-store';
import { WebNativeHttp } from './web/native-http';
import { WebPlatformKind } from './web/platform-kind';
import { WebPushService } from './web/push-service';
import { WebScreenOrientation } from './web/screen-orientation';
import { WebShareService } from './web/share-service';
import { WebSplashScreen } from './web/splash-screen';
import { WebStatusBar } from './web/status-bar';

/**
 * The device services: the Capacitor implementations in the native shell, the browser ones elsewhere.
 * The Capacitor implementations load their plugins on first use, so the browser never fetches them.
 */
export function providePlatform(): EnvironmentProviders {
  const native = Capacitor.isNativePlatform();
  return makeEnvironmentProviders([
    { provide: KeyValueStore, useClass: native ? CapacitorKeyValueStore : WebKeyValueStore },
    { provide: NativeHttp, useFactory: () => (native ? new CapacitorNativeHttp() : new WebNativeHttp()) },
    { provide: AppExit, useClass: native ? CapacitorAppExit : WebAppExit },
    { provide: StatusBarService, useClass: native ? CapacitorStatusBar : WebStatusBar },
    { provide: SplashScreenService, useClass: native ? CapacitorSplashScreen : WebSplashScreen },
    { provide: ScreenOrientationService, useClass: native ? CapacitorScreenOrientation : WebScreenOrientation },
    { provide: PlatformKind, useClass: native ? CapacitorPlatformKind : WebPlatformKind },
    { provide: AppVersionService, useFactory: () => (native ? new CapacitorAppVersion() : new WebAppVersion()) },
    { provide: PushService, useClass: native ? CapacitorPushService : WebPushService },
    // Firebase Analytics on a device; the web build records nothing.
    { provide: AnalyticsTracker, useClass: native ? CapacitorAnalyticsTracker : NoopAnalyticsTracker },
    { provide: ShareService, useClass: native ? CapacitorShareService : WebShareService },
    { provide: InAppBrowser, useClass: native ? CapacitorInAppBrowser : WebInAppBrowser },
    { provide: AppLinks, useClass: native ? CapacitorAppLinks : WebAppLinks },
  ]);
}
