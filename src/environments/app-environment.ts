/**
 * The five settings of the app. A base address of "origin" stands for the
 * origin that serves the app followed by "/".
 */
export interface AppEnvironment {
  production: boolean;
  /** Base address of the content server on a device (ends in "/"). */
  apiPath: string;
  /** Base address when the app runs in a browser. */
  apiPathOnWeb: string;
  gaTrackingId: string;
  pushSenderId: string;
  /** Address of the browser push service. */
  pushServiceUrl: string;
  /** The app's page in the app store, linked from the update message. */
  storePageUrl: string;
}

export function resolveApiPath(
  env: Pick<AppEnvironment, 'apiPath' | 'apiPathOnWeb'>,
  isNative: boolean,
  origin: string,
): string {
  const path = isNative ? env.apiPath : env.apiPathOnWeb;
  return path === 'origin' ? `${origin}/` : path;
}
