export { AnalyticsTracker } from './analytics-tracker';
export { AppExit } from './app-exit';
export { AppLinks } from './app-links';
export { AppVersionService } from './app-version';
export { InAppBrowser } from './in-app-browser';
export { KeyValueStore } from './key-value-store';
export { NativeHttp } from './native-http';
export type { NativeHttpError, NativeHttpResponse } from './native-http';
export { PlatformKind } from './platform-kind';
export { PushService } from './push-service';
export type {
  PushErrorEvent,
  PushEventName,
  PushEvents,
  PushInitOptions,
  PushNotificationEvent,
  PushObject,
  PushRegistrationEvent,
} from './push-service';
export { ScreenOrientationService } from './screen-orientation';
export { ShareService, shareAppOf } from './share-service';
export type { ShareApp, ShareTarget } from './share-service';
export { SplashScreenService } from './splash-screen';
export { StatusBarService } from './status-bar';
export { WEB_APP_VERSION } from './web/app-version';
export type { WebAppVersionInfo } from './web/app-version';
