import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.aerolune.app',
  appName: 'Aerolune',
  webDir: 'dist/aerolune/browser',
  plugins: {
    // fetch and XMLHttpRequest of the web view go through the native client, so the site's
    // cross-origin rules do not refuse them.
    CapacitorHttp: {
      enabled: true,
    },
    SplashScreen: {
      // The app hides the splash screen itself once the platform is ready.
      launchAutoHide: false,
    },
    PushNotifications: {
      // A notification that arrives while the app is in front is shown by the app's own alert;
      // the system only updates the badge and plays the sound.
      presentationOptions: ['badge', 'sound'],
    },
  },
};

export default config;
