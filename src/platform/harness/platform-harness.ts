import { NgZone } from '@angular/core';
import { PushEmitter, PushNotificationEvent } from '../push-service';
import { ShareApp } from '../share-service';
import { HarnessQuery, parseHarnessQuery } from './harness-query';

export type HarnessService =
  | 'analytics'
  | 'share'
  | 'inAppBrowser'
  | 'screenOrientation'
  | 'push'
  | 'appExit'
  | 'statusBar'
  | 'splashScreen';

export interface HarnessCall {
  service: HarnessService;
  method: string;
  args: unknown[];
}

export type HarnessPushPayload = Omit<PushNotificationEvent, 'additionalData'> & {
  additionalData?: Partial<PushNotificationEvent['additionalData']>;
};

/** What browser tests reach as `window.platformHarness`. */
export interface PlatformHarnessApi {
  /** The platform, version and build that the page's query chose. */
  query(): HarnessQuery;
  /** Every recorded platform call so far, oldest first. */
  calls(): HarnessCall[];
  clearCalls(): void;
  /** The device's back key, as the native shell reports it. */
  backButton(): void;
  /** The push events go to the newest initialised push object; false when none listens yet. */
  pushRegistration(registrationId: string): boolean;
  /** `additionalData.foreground` defaults to false (the app was in the background). */
  pushNotification(payload: HarnessPushPayload): boolean;
  pushError(message?: string): boolean;
  /** Which named apps report as installed; all are until set. */
  setShareTargets(targets: Partial<Record<ShareApp, boolean>>): void;
}

declare global {
  interface Window {
    platformHarness?: PlatformHarnessApi;
  }
}

function plain<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** The state behind the recording implementations, one per page. */
export class PlatformHarness implements PlatformHarnessApi {
  private readonly recorded: HarnessCall[] = [];
  private readonly shareTargets: Record<ShareApp, boolean> = { facebook: true, twitter: true, whatsapp: true };
  private zone: NgZone | null = null;
  private push: PushEmitter | undefined;

  constructor(private readonly parsed: HarnessQuery) {}

  attachZone(zone: NgZone): void {
    this.zone = zone;
  }

  /** Test calls arrive from outside Angular; running them in its zone lets the pages update. */
  run<T>(fn: () => T): T {
    return this.zone ? this.zone.run(fn) : fn();
  }

  record(service: HarnessService, method: string, args: unknown[]): void {
    this.recorded.push({ service, method, args: args.map((arg) => plain(arg) ?? null) });
  }

  isShareTargetAvailable(app: ShareApp): boolean {
    return this.shareTargets[app];
  }

  /** A newer init supersedes the earlier push object, as on a device. */
  setPush(push: PushEmitter): void {
    this.push?.detach();
    this.push = push;
  }

  query(): HarnessQuery {
    return { ...this.parsed };
  }

  calls(): HarnessCall[] {
    return plain(this.recorded);
  }

  clearCalls(): void {
    this.recorded.length = 0;
  }

  backButton(): void {
    this.run(() => document.dispatchEvent(new Event('backbutton')));
  }

  pushRegistration(registrationId: string): boolean {
    return this.push?.emit('registration', { registrationId }) ?? false;
  }

  pushNotification(payload: HarnessPushPayload): boolean {
    const event = plain(payload);
    const additionalData = { ...event.additionalData, foreground: event.additionalData?.foreground ?? false };
    return this.push?.emit('notification', { ...event, additionalData }) ?? false;
  }

  pushError(message = 'Push registration failed'): boolean {
    return this.push?.emit('error', { message }) ?? false;
  }

  setShareTargets(targets: Partial<Record<ShareApp, boolean>>): void {
    for (const app of ['facebook', 'twitter', 'whatsapp'] as const) {
      if (typeof targets[app] === 'boolean') {
        this.shareTargets[app] = targets[app];
      }
    }
  }
}

let harness: PlatformHarness | undefined;

/**
 * The page's harness, created on first use from the address the page was loaded with (before
 * the router rewrites it) and published as `window.platformHarness`.
 */
export function platformHarness(): PlatformHarness {
  if (!harness) {
    harness = new PlatformHarness(parseHarnessQuery(window.location.search));
    window.platformHarness = harness;
  }
  return harness;
}
