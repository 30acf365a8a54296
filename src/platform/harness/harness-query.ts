/**
 * Turns the page's query string into the platform, version and build that the harness reports, so
 * that every field has a usable value.
 */
export type HarnessPlatform = 'ios' | 'android' | 'web';

export interface HarnessQuery {
  platform: HarnessPlatform;
  version: string;
  build: string;
}

export const HARNESS_DEFAULT_VERSION = '1.0.0';
export const HARNESS_DEFAULT_BUILD = '100';

/** Reads `?platform=ios|android&version=…&build=…`; anything else is a browser with the default version. */
export function parseHarnessQuery(search: string): HarnessQuery {
  const query = new URLSearchParams(search);
  // Lower-cased first, so `?platform=iOS` counts as ios.
  const platform = query.get('platform')?.toLowerCase();
  // `||` rather than `??`, because `version=` gives an empty string, which must also fall back.
  return {
    platform: platform === 'ios' || platform === 'android' ? platform : 'web',
    version: query.get('version') || HARNESS_DEFAULT_VERSION,
    build: query.get('build') || HARNESS_DEFAULT_BUILD,
  };
}
