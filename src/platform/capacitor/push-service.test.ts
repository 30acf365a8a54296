/*
 * Checks how a plugin notification becomes the app's event, once with its texts on the
 * notification itself and once with them only among the data.
 */
import { describe, expect, it } from 'vitest';
import { toPushNotificationEvent } from './push-service';

describe('toPushNotificationEvent', () => {
  it('takes title, body as message and the data fields with the foreground flag', () => {
    const event = toPushNotificationEvent({ id: 'n1', title: 'T', body: 'B', data: { id: '42' } }, true);
    expect(event).toEqual({ title: 'T', message: 'B', additionalData: { id: '42', foreground: true } });
  });

  // Title and message are copied out of the data, not moved, so they appear twice; the id 7 stays
  // a number.
  it('finds title and message among the data of a data-only message', () => {
    const event = toPushNotificationEvent({ id: 'n2', data: { id: 7, title: 'T', message: 'M' } }, false);
    expect(event).toEqual({ title: 'T', message: 'M', additionalData: { id: 7, title: 'T', message: 'M', foreground: false } });
  });
});
