/*
 * Checks the routing decision as plain data: a push event and a platform flag go in, and the
 * returned action is compared by value. The cases cover the two things that steer the result,
 * first whether the event carries a usable post id, then whether the app was in front. `osName` is
 * checked apart from that, as a mapping of two flags to a text.
 */
import { describe, expect, it } from 'vitest';
import type { PushNotificationEvent } from '../../platform/push-service';
import { osName, routeNotification } from './notification-route';

/**
 * Title and message differ on purpose, so the expected text shows which of the two was picked.
 */
const event = (additionalData: Record<string, unknown>): PushNotificationEvent =>
  ({ title: '標題', message: '訊息', additionalData } as PushNotificationEvent);

describe('routeNotification', () => {
  it.each([
    ['iOS shows the message', true, '訊息'],
    ['other platforms show the title', false, '標題'],
  ])('in front, a post id asks first: %s', (_name, isIOS, text) => {
    expect(routeNotification(event({ id: '42', foreground: true }), isIOS)).toEqual({ kind: 'ask', text, postId: '42' });
  });

  it('a missing alert text asks with an empty text', () => {
    const e = { additionalData: { id: 5, foreground: true } } as PushNotificationEvent;
    expect(routeNotification(e, false)).toEqual({ kind: 'ask', text: '', postId: 5 });
  });

  // Only the boolean `true` counts as in front; the text `'true'` takes the same way as `false` or
  // a missing flag.
  it.each([false, undefined, 'true'])('with foreground %j the post opens later without asking', (foreground) => {
    expect(routeNotification(event({ id: 7, foreground }), true)).toEqual({ kind: 'openLater', postId: 7 });
  });

  // The id is judged before `foreground`, so even `foreground: true` with an empty id asks
  // nothing.
  it.each([
    ['an empty id', { id: '', foreground: true }],
    ['no id', { foreground: false }],
    ['a null id', { id: null, foreground: true }],
    ['an id that is a record', { id: { p: 1 }, foreground: false }],
  ])('%s only resets the badge', (_name, data) => {
    expect(routeNotification(event(data), false)).toEqual({ kind: 'resetBadge' });
  });

  it.each([null, undefined, {} as PushNotificationEvent])('a malformed event %j only resets the badge', (e) => {
    expect(routeNotification(e, true)).toEqual({ kind: 'resetBadge' });
  });
});

describe('osName', () => {
  it.each([
    [false, true, 'Android'],
    [true, false, 'iOS'],
    [false, false, ''],
  ])('isIOS %s, isAndroid %s gives %j', (isIOS, isAndroid, name) => {
    expect(osName(isIOS, isAndroid)).toBe(name);
  });
});
