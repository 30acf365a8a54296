/**
 * The Capacitor plugins the device adapters use, each loaded on first use.
 *
 * A Capacitor plugin object is a proxy that answers every property name with a native method,
 * `then` included. A promise that resolves to one never settles: awaiting it calls a native
 * method "then" that does not exist. Each loader therefore resolves to a record holding the
 * plugin, and adapters take the plugin out of the record after awaiting it.
 *
 * Each plugin is loaded once and every caller awaits the same promise, so calls reach the native
 * side in the order in which they were made (a store read issued before a write reads the value
 * from before the write).
 */
import { registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';

export interface Loaded<T> {
  readonly plugin: T;
}

/** Loads on first use and hands every caller the same promise; a failed load is tried again next time. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((cause: unknown) => {
      loading = undefined;
      throw cause;
    }));
}

export const capacitorPlugins = {
  app: once(() => import('@capacitor/app').then((m) => ({ plugin: m.App }))),
  appLauncher: once(() => import('@capacitor/app-launcher').then((m) => ({ plugin: m.AppLauncher }))),
  browser: once(() => import('@capacitor/browser').then((m) => ({ plugin: m.Browser }))),
  // Registered by its native name: the package's own entry also registers a web implementation
  // built on the Firebase JavaScript SDK, which the app does not bundle.
  firebaseAnalytics: once(async () => ({ plugin: registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics') })),
  preferences: once(() => import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences }))),
  pushNotifications: once(() => import('@capacitor/push-notifications').then((m) => ({ plugin: m.PushNotifications }))),
  screenOrientation: once(() => import('@capacitor/screen-orientation').then((m) => ({ plugin: m.ScreenOrientation }))),
  share: once(() => import('@capacitor/share').then((m) => ({ plugin: m.Share }))),
  splashScreen: once(() => import('@capacitor/splash-screen').then((m) => ({ plugin: m.SplashScreen }))),
  statusBar: once(() => import('@capacitor/status-bar').then((m) => ({ plugin: m.StatusBar, Style: m.Style }))),
};
