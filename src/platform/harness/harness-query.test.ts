/*
 * Checks that query strings become a full set of platform, version and build, with defaults
 * filling whatever is absent, empty or unknown.
 */
import { describe, expect, it } from 'vitest';
import { parseHarnessQuery } from './harness-query';

describe('parseHarnessQuery', () => {
  // The last row covers parameters that are present but unusable.
  it.each([
    ['', { platform: 'web', version: '1.0.0', build: '100' }],
    ['?platform=ios', { platform: 'ios', version: '1.0.0', build: '100' }],
    ['?platform=android&version=2.1.0&build=210', { platform: 'android', version: '2.1.0', build: '210' }],
    ['?platform=windows&version=&build=', { platform: 'web', version: '1.0.0', build: '100' }],
  ])('reads %j', (search, expected) => {
    expect(parseHarnessQuery(search)).toEqual(expected);
  });
});
