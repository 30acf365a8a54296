/*
 * Pins two settings of the Capacitor configuration and the rule that decides whether the app may
 * register for push. The configuration is imported as it stands, so an edit there shows up here.
 */
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';
import { pushConfigured } from './push-service';

describe('device configuration', () => {
  it('shows a notification in front without a system alert, since the app shows its own', () => {
    const options = (config.plugins?.['PushNotifications'] as { presentationOptions?: string[] }).presentationOptions;
    expect(options).toEqual(expect.arrayContaining(['badge', 'sound']));
    // The list may hold further options, but none of these three, which would show the system's
    // notice beside the app's own.
    for (const shown of ['alert', 'banner', 'list']) expect(options).not.toContain(shown);
  });

  it('sends the web view requests through the native client', () => {
    expect(config.plugins?.['CapacitorHttp']).toEqual({ enabled: true });
  });

  it('registers for push on Android only when the build carries the push configuration', () => {
    expect(pushConfigured('android', { androidPushConfigured: false })).toBe(false);
    expect(pushConfigured('android', { androidPushConfigured: true })).toBe(true);
    // The flag concerns Android alone, so iOS registers even while it is false.
    expect(pushConfigured('ios', { androidPushConfigured: false })).toBe(true);
  });
});
