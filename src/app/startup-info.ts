import { Injectable, inject } from '@angular/core';
import { AppVersionService } from '../platform/app-version';
import { PlatformKind } from '../platform/platform-kind';
import { GlobalVariableProvider } from '../providers/global-variable/global-variable.provider';
import { HttpControlProvider } from '../providers/http-control/http-control.provider';
import { deviceName, paths } from '../providers/http-control/protocol';
import { RequestResult } from '../providers/http-control/request-result';

/**
 * What became of a start-up information request: the request layer's result, or null when the
 * app's version could not be read, so nothing was sent.
 */
export type StartupInfoOutcome = RequestResult | null;

type OutcomeCallback = (outcome: StartupInfoOutcome) => void;

/**
 * The start-up information request (`api/app_basic_info` with the app's version and device
 * kind). The app sends the first one as soon as it starts, before the first page exists, and
 * the first home page takes that request over: it gets its outcome whether the answer is still
 * on its way or already in. Every later caller (a home page made again from the side menu)
 * sends a request of its own.
 */
@Injectable({ providedIn: 'root' })
export class StartupInfoRequest {
  private readonly globals = inject(GlobalVariableProvider);
  private readonly http = inject(HttpControlProvider);
  private readonly appVersion = inject(AppVersionService);
  private readonly platformKind = inject(PlatformKind);

  /** The early request while nobody has taken it over. */
  private early: { outcome?: StartupInfoOutcome; taker?: OutcomeCallback } | undefined;
  private started = false;

  /** Sends the early request; once only, later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const early: { outcome?: StartupInfoOutcome; taker?: OutcomeCallback } = {};
    this.early = early;
    this.send((outcome) => {
      if (early.taker) early.taker(outcome);
      else early.outcome = outcome;
    });
  }

  /** Whether `request` would call back at once: the early request's outcome is in and nobody has taken it. */
  answered(): boolean {
    return this.early?.outcome !== undefined;
  }

  /**
   * Gives the outcome of the early request if nobody has taken it yet (at once when it is in,
   * else when it comes), or sends a new request.
   */
  request(callback: OutcomeCallback): void {
    const early = this.early;
    if (!early) return this.send(callback);
    this.early = undefined;
    if (early.outcome !== undefined) callback(early.outcome);
    else early.taker = callback;
  }

  /** Reads the version and build code into the app state and posts the start-up information. */
  private send(callback: OutcomeCallback): void {
    this.appVersion.getVersionCode().then(
      (code) => this.globals.setAppVersionCode(code),
      () => undefined,
    );
    this.appVersion.getVersionNumber().then(
      (version) => {
        this.globals.setAppVersion(version);
        const body = { version, device: deviceName(this.platformKind.isIOS()) };
        // Asked of the configured server, also when an earlier answer moved the base address;
        // the shared address stays as it is meanwhile, so requests sent in between go where they went.
        this.http.postRequest('ERT1001', paths.basicInfo(), body, {}, false, callback, this.globals.getDefaultApiPath());
      },
      () => callback(null),
    );
  }
}
