import type { PushNotificationEvent } from '../../platform/push-service';

export type NotificationAction =
  | { kind: 'ask'; text: string; postId: string | number }
  | { kind: 'openLater'; postId: string | number }
  | { kind: 'resetBadge' };

export const OPEN_DELAY_MS = 1500;

/**
 * A notification naming a post asks first when the app is in front (the alert
 * text is the message on iOS, the title elsewhere) and otherwise opens it after
 * a delay. One without a post id only clears the icon badge: there is nothing to open.
 */
export function routeNotification(event: PushNotificationEvent | null | undefined, isIOS: boolean): NotificationAction {
  const data = event?.additionalData;
  const id = data && typeof data === 'object' ? data.id : undefined;
  if (id === undefined || id === null || id === '' || (typeof id !== 'string' && typeof id !== 'number')) {
    return { kind: 'resetBadge' };
  }
  if (data?.foreground === true) {
    const text = isIOS ? event?.message : event?.title;
    return { kind: 'ask', text: typeof text === 'string' ? text : '', postId: id };
  }
  return { kind: 'openLater', postId: id };
}

/** "Android", "iOS", or "" on any other platform (the token is then not sent). */
export function osName(isIOS: boolean, isAndroid: boolean): string {
  return isAndroid ? 'Android' : isIOS ? 'iOS' : '';
}
