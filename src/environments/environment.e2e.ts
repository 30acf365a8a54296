import { AppEnvironment } from './app-environment';

/** Settings of the browser-test build: the server that serves the app answers its requests. */
export const environment: AppEnvironment = {
  production: false,
  apiPath: 'origin',
  apiPathOnWeb: 'origin',
  gaTrackingId: 'G-TEST000000',
  pushSenderId: '000000000000',
  pushServiceUrl: 'http://localhost/push/',
  storePageUrl: 'https://apps.apple.com/app/aerolune/id1400000000',
};
