import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { PushNotificationSchema } from '@capacitor/push-notifications';
import { PushEmitter, PushInitOptions, PushNotificationEvent, PushObject, PushService } from '../push-service';
import { DEVICE_BUILD } from './device-build';
import { capacitorPlugins } from './plugins';

/** The message of the error event when the Android build carries no push configuration. */
export const PUSH_NOT_CONFIGURED = 'Push is not configured in this build';

/** Whether this build may ask the device to register; see `DEVICE_BUILD`. */
export function pushConfigured(platform: string, build: { androidPushConfigured: boolean } = DEVICE_BUILD): boolean {
  return platform !== 'android' || build.androidPushConfigured;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The plugin's notification as the app reads it: the data fields become `additionalData`,
 * the body is the `message`. Data-only messages carry title and message among the data.
 */
export function toPushNotificationEvent(notification: PushNotificationSchema, foreground: boolean): PushNotificationEvent {
  const data: Record<string, unknown> = notification.data && typeof notification.data === 'object' ? notification.data : {};
  return {
    title: notification.title ?? text(data['title']),
    message: notification.body ?? text(data['message']) ?? text(data['body']),
    additionalData: { ...data, foreground },
  };
}

class CapacitorPushObject extends PushEmitter {
  async setApplicationIconBadgeNumber(count: number): Promise<void> {
    // The plugin has no badge call; clearing the delivered notifications also clears the badge.
    if (count === 0) {
      const { plugin } = await capacitorPlugins.pushNotifications();
      await plugin.removeAllDeliveredNotifications().catch(() => undefined);
    }
  }
}

/**
 * Firebase (Android) and APNs (iOS) through @capacitor/push-notifications. The sender id and the
 * small icon come from the Android project (google-services.json, the default notification icon
 * in the manifest) and the presentation options of a notification in front from the Capacitor
 * configuration, so the options passed here are not read at run time.
 */
@Injectable()
export class CapacitorPushService extends PushService {
  private readonly zone = inject(NgZone);
  private current: CapacitorPushObject | undefined;

  init(_options: PushInitOptions): PushObject {
    this.current?.detach();
    const push = new CapacitorPushObject(this.zone);
    this.current = push;
    this.start(push).catch((cause: unknown) =>
      push.emit('error', { message: cause instanceof Error ? cause.message : String(cause) }),
    );
    return push;
  }

  private async start(push: CapacitorPushObject): Promise<void> {
    if (!pushConfigured(Capacitor.getPlatform())) {
      push.emit('error', { message: PUSH_NOT_CONFIGURED });
      return;
    }
    const { plugin: notifications } = await capacitorPlugins.pushNotifications();
    await notifications.removeAllListeners();
    await notifications.addListener('registration', (token) => push.emit('registration', { registrationId: token.value }));
    await notifications.addListener('registrationError', (failure) => push.emit('error', { message: failure.error }));
    await notifications.addListener('pushNotificationReceived', (notification) =>
      push.emit('notification', toPushNotificationEvent(notification, true)),
    );
    await notifications.addListener('pushNotificationActionPerformed', (action) =>
      push.emit('notification', toPushNotificationEvent(action.notification, false)),
    );
    const permission = await notifications.requestPermissions();
    if (permission.receive !== 'granted') {
      push.emit('error', { message: `Push permission ${permission.receive}` });
      return;
    }
    await notifications.register();
  }
}
