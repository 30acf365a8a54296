import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.aerolune.app',
  appName: 'Aerolune',
  webDir: 'dist/aerolune/browser',
  plugins: {
    SplashScreen: {
      // The app hides the splash screen itself once the platform is ready.
      launchAutoHide: false,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
