import { Injectable, NgZone, inject } from '@angular/core';
import { PushEmitter, PushInitOptions, PushObject, PushService } from '../push-service';

interface BadgeNavigator {
  setAppBadge?(count: number): Promise<void>;
  clearAppBadge?(): Promise<void>;
}

class WebPushObject extends PushEmitter {
  async setApplicationIconBadgeNumber(count: number): Promise<void> {
    const badge = navigator as BadgeNavigator;
    try {
      await (count > 0 ? badge.setAppBadge?.(count) : badge.clearAppBadge?.());
    } catch {
      // Badges are a hint; a browser that refuses them changes nothing.
    }
  }
}

/**
 * The browser build has no push service of its own to register with, so registration
 * ends in an error event and no token is ever reported.
 */
@Injectable()
export class WebPushService extends PushService {
  private readonly zone = inject(NgZone);
  private current: WebPushObject | undefined;

  init(_options: PushInitOptions): PushObject {
    this.current?.detach();
    const push = new WebPushObject(this.zone);
    this.current = push;
    setTimeout(() => push.emit('error', { message: 'Push notifications are not available in the browser' }));
    return push;
  }
}
