import { Injectable, inject } from '@angular/core';
import { AppVersionService } from '../platform/app-version';
import { PlatformKind } from '../platform/platform-kind';
import { GlobalVariableProvider } from '../providers/global-variable/global-variable.provider';
import { HttpControlProvider } from '../providers/http-control/http-control.provider';
import { paths, startupInfoBody } from '../providers/http-control/protocol';
import { RequestResult } from '../providers/http-control/request-result';
import { SentRequest, SentStartupInfo, takeSentStartupInfo } from './sent-startup-info';

/**
 * What became of a start-up information request: the request layer's result, or null when the
 * app's version could not be read, so nothing was sent.
 */
export type StartupInfoOutcome = RequestResult | null;

type OutcomeCallback = (outcome: StartupInfoOutcome) => void;

interface EarlyRequest {
  outcome?: StartupInfoOutcome;
  taker?: OutcomeCallback;
  /** The GETs sent after its answer, before the app had started. */
  followUps: readonly SentRequest[];
}

/**
 * The start-up information request (`api/app_basic_info` with the app's version and device
 * kind). The app sends the first one as soon as it starts, before the first page exists, and
 * the first home page takes that request over: it gets its outcome whether the answer is still
 * on its way or already in. Where the app's early script sent it before the framework started
 * (`sent-startup-info.ts`), that request is the first one. Every later caller (a home page made
 * again from the side menu) sends a request of its own.
 */
@Injectable({ providedIn: 'root' })
export class StartupInfoRequest {
  private readonly globals = inject(GlobalVariableProvider);
  private readonly http = inject(HttpControlProvider);
  private readonly appVersion = inject(AppVersionService);
  private readonly platformKind = inject(PlatformKind);

  /** The early request while nobody has taken it over. */
  private early: EarlyRequest | undefined;
  private started = false;

  /** Sends the early request; once only, later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const early: EarlyRequest = { followUps: [] };
    this.early = early;
    const sent = takeSentStartupInfo();
    const deliver = (outcome: StartupInfoOutcome) => {
      early.followUps = sent?.followUps() ?? [];
      if (early.taker) this.give(early, early.taker, outcome);
      else early.outcome = outcome;
    };
    if (sent) this.takeOver(sent, deliver);
    else this.send(deliver);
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
    if (early.outcome !== undefined) this.give(early, callback, early.outcome);
    else early.taker = callback;
  }

  /**
   * The early outcome to its taker. What the taker asks at once (the home page goes on with the
   * campaigns and featured posts) takes the GETs sent after the answer; the rest are dropped.
   */
  private give(early: EarlyRequest, callback: OutcomeCallback, outcome: StartupInfoOutcome): void {
    this.http.withSentRequests(early.followUps, () => callback(outcome));
  }

  /** Reads the version and build code into the app state and posts the start-up information. */
  private send(callback: OutcomeCallback): void {
    this.withVersion(this.appVersion.getVersionCode(), this.appVersion.getVersionNumber(), callback, (version) => {
      const body = startupInfoBody(version, this.platformKind.isIOS());
      // Asked of the configured server, also when an earlier answer moved the base address;
      // the shared address stays as it is meanwhile, so requests sent in between go where they went.
      this.http.postRequest('ERT1001', paths.basicInfo(), body, {}, false, callback, this.globals.getDefaultApiPath());
    });
  }

  /** The request sent before the framework started: its answer goes through the request layer as if sent there. */
  private takeOver(sent: SentStartupInfo, callback: OutcomeCallback): void {
    this.withVersion(sent.versionCode, sent.version, callback, () => this.http.takePostAnswer('ERT1001', sent.answer, false, callback));
  }

  /** Puts the build code and version into the app state, then posts; without a version nothing is posted and the outcome is null. */
  private withVersion(code: Promise<string>, version: Promise<string>, callback: OutcomeCallback, post: (version: string) => void): void {
    code.then(
      (value) => this.globals.setAppVersionCode(value),
      () => undefined,
    );
    version.then(
      (value) => {
        this.globals.setAppVersion(value);
        post(value);
      },
      () => callback(null),
    );
  }
}
