/*
 * Runs a table of platform and share target through `shareTargetFor` and compares the name that
 * the sharing plugin would be asked for.
 */
import { describe, expect, it } from 'vitest';
import { shareTargetFor } from './share-service';

describe('share targets asked of the sharing plugin', () => {
  // On iOS the activity type and the plain name of Facebook must give the same answer.
  it.each([
    ['android', 'facebook', 'com.facebook.katana'],
    ['android', 'twitter', 'twitter'],
    ['android', 'whatsapp', 'whatsapp'],
    ['ios', 'com.apple.social.facebook', 'com.apple.social.facebook'],
    ['ios', 'facebook', 'com.apple.social.facebook'],
    ['ios', 'twitter', 'com.apple.social.twitter'],
    ['ios', 'whatsapp', 'whatsapp'],
  ] as const)('on %s, %s is asked for as %s', (platform, target, via) => {
    expect(shareTargetFor(platform, target)).toBe(via);
  });
});
