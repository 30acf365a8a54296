import { NgZone } from '@angular/core';

/** Initialisation options, one group per platform; each platform reads its own group. */
export interface PushInitOptions {
  android?: { senderID?: string; icon?: string };
  ios?: { sound?: boolean; alert?: boolean; badge?: boolean };
  windows?: Record<string, never>;
  browser?: { pushServiceURL?: string };
}

export interface PushRegistrationEvent {
  /** The device's push token. */
  registrationId: string;
}

export interface PushNotificationEvent {
  title?: string;
  message?: string;
  additionalData: {
    /** Post id as the server sent it. */
    id?: string | number;
    /** True when the notification arrived while the app was in the foreground. */
    foreground: boolean;
    [field: string]: unknown;
  };
}

export interface PushErrorEvent {
  message: string;
}

export interface PushEvents {
  registration: PushRegistrationEvent;
  notification: PushNotificationEvent;
  error: PushErrorEvent;
}

export type PushEventName = keyof PushEvents;

/** What `PushService.init` gives: the events of this registration and the icon badge. */
export interface PushObject {
  on<E extends PushEventName>(event: E, handler: (data: PushEvents[E]) => void): void;
  setApplicationIconBadgeNumber(count: number): Promise<void>;
}

/**
 * Push registration. A later `init` supersedes the earlier one: only the newest push object
 * receives events, so a page created anew does not leave its predecessor's handlers running.
 */
export abstract class PushService {
  abstract init(options: PushInitOptions): PushObject;
}

/** Handler bookkeeping shared by the implementations; handlers run inside Angular's zone so pages update. */
export abstract class PushEmitter implements PushObject {
  private readonly handlers: { [E in PushEventName]: ((data: PushEvents[E]) => void)[] } = {
    registration: [],
    notification: [],
    error: [],
  };
  private detached = false;

  constructor(private readonly zone: NgZone | null) {}

  on<E extends PushEventName>(event: E, handler: (data: PushEvents[E]) => void): void {
    this.handlers[event].push(handler);
  }

  abstract setApplicationIconBadgeNumber(count: number): Promise<void>;

  /** Stops all further events; used when a newer init takes over. */
  detach(): void {
    this.detached = true;
  }

  /** Delivers an event; false when nobody is listening. */
  emit<E extends PushEventName>(event: E, data: PushEvents[E]): boolean {
    const handlers = this.handlers[event];
    if (this.detached || handlers.length === 0) {
      return false;
    }
    const deliver = () => handlers.forEach((handler) => handler(data));
    if (this.zone) {
      this.zone.run(deliver);
    } else {
      deliver();
    }
    return true;
  }
}
