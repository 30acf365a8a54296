/**
 * The Capacitor plugins the device adapters use, each loaded on first use.
 *
 * A Capacitor plugin object is a proxy that answers every property name with a native method,
 * `then` included. A promise that resolves to one never settles: awaiting it calls a native
 * method "then" that does not exist. Each loader therefore resolves to a record holding the
 * plugin, and adapters take the plugin out of the record after awaiting it.
 */
export interface Loaded<T> {
  readonly plugin: T;
}

export const capacitorPlugins = {
  app: () => import('@capacitor/app').then((m) => ({ plugin: m.App })),
  appLauncher: () => import('@capacitor/app-launcher').then((m) => ({ plugin: m.AppLauncher })),
  browser: () => import('@capacitor/browser').then((m) => ({ plugin: m.Browser })),
  firebaseAnalytics: () => import('@capacitor-firebase/analytics').then((m) => ({ plugin: m.FirebaseAnalytics })),
  preferences: () => import('@capacitor/preferences').then((m) => ({ plugin: m.Preferences })),
  pushNotifications: () => import('@capacitor/push-notifications').then((m) => ({ plugin: m.PushNotifications })),
  screenOrientation: () => import('@capacitor/screen-orientation').then((m) => ({ plugin: m.ScreenOrientation })),
  share: () => import('@capacitor/share').then((m) => ({ plugin: m.Share })),
  splashScreen: () => import('@capacitor/splash-screen').then((m) => ({ plugin: m.SplashScreen })),
  statusBar: () => import('@capacitor/status-bar').then((m) => ({ plugin: m.StatusBar, Style: m.Style })),
};
