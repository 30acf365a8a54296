import { AppEnvironment } from './app-environment';

/** Settings of the release build. */
export const environment: AppEnvironment = {
  production: true,
  // On a device requests go to the site; a web build is served by the site itself.
  apiPath: 'https://www.aerolune.news/',
  apiPathOnWeb: 'origin',
  gaTrackingId: 'G-AEROLUNE01',
  pushSenderId: '404142434445',
  pushServiceUrl: 'https://push.aerolune.news/',
  storePageUrl: 'https://apps.apple.com/app/aerolune/id1400000000',
};
