/*
 * Binds the abstract device services to implementations a browser test can drive. `loadPlatform`
 * calls `providePlatform`, which creates the harness first and then returns the provider list; the
 * harness classes each reach that same harness through `platformHarness()`. Storage, HTTP and app
 * links use the web implementations instead, so those behave as in a browser.
 */
import { EnvironmentProviders, NgZone, inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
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
import { HarnessAnalyticsTracker } from './harness/analytics-tracker';
import { HarnessAppExit } from './harness/app-exit';
import { HarnessAppVersion } from './harness/app-version';
import { HarnessInAppBrowser } from './harness/in-app-browser';
import { platformHarness } from './harness/platform-harness';
import { HarnessPlatformKind } from './harness/platform-kind';
import { HarnessPushService } from './harness/push-service';
import { HarnessScreenOrientation } from './harness/screen-orientation';
import { HarnessShareService } from './harness/share-service';
import { HarnessSplashScreen } from './harness/splash-screen';
import { HarnessStatusBar } from './harness/status-bar';
import { WebAppLinks } from './web/app-links';
import { WebKeyValueStore } from './web/key-value-store';
import { WebNativeHttp } from './web/native-http';


/**
 * The browser-test build's device services: recording stand-ins driven through `window.platformHarness`,
 * with the browser's own storage and fetch.
 */
export function providePlatform(): EnvironmentProviders {
  // Created now, so the query is read before the router rewrites the address.
  platformHarness();
  // The harness exists before any injector does, so it cannot receive the zone when created. This
  // initializer hands it over once the environment injector is set up, letting the harness work
  // with the same `NgZone` the app uses. Entries with `useFactory` call the constructor themselves
  // without arguments, so Angular does not try to resolve constructor parameters;
  // `HarnessAppVersion`, for one, accepts an optional query. Services are created when first
  // injected, not here.
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => platformHarness().attachZone(inject(NgZone))),
    { provide: KeyValueStore, useClass: WebKeyValueStore },
    { provide: NativeHttp, useFactory: () => new WebNativeHttp() },
    { provide: AppExit, useClass: HarnessAppExit },
    { provide: StatusBarService, useClass: HarnessStatusBar },
    { provide: SplashScreenService, useClass: HarnessSplashScreen },
    { provide: ScreenOrientationService, useClass: HarnessScreenOrientation },
    { provide: PlatformKind, useClass: HarnessPlatformKind },
    { provide: AppVersionService, useFactory: () => new HarnessAppVersion() },
    { provide: PushService, useClass: HarnessPushService },
    { provide: AnalyticsTracker, useClass: HarnessAnalyticsTracker },
    { provide: ShareService, useClass: HarnessShareService },
    { provide: InAppBrowser, useClass: HarnessInAppBrowser },
    { provide: AppLinks, useClass: WebAppLinks },
  ]);
}

/** As the release build's: the providers the app starts with. */
export async function loadPlatform(): Promise<EnvironmentProviders> {
  // Nothing is imported lazily here; the promise only matches the signature callers await. An
  // async body runs synchronously up to its first await, so the harness is already created when
  // this call returns its promise.
  return providePlatform();
}
