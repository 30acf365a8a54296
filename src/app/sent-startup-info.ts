import type { NativeHttp, NativeHttpResponse } from '../platform/native-http';
import type { StartupDevice } from '../platform/startup-device-record';
import { paths, startupInfoBody } from '../providers/http-control/protocol';
import { sendPost } from '../providers/http-control/send-post';

/**
 * A start-up information request on its way: the version number it is sent with, the build
 * code read beside it, and its answer. When the version cannot be read nothing is sent and
 * `answer` rejects as `version` does.
 */
export interface SentStartupInfo {
  versionCode: Promise<string>;
  version: Promise<string>;
  answer: Promise<NativeHttpResponse>;
  /**
   * The requests sent after the answer, as the home page would send them next: known once
   * `answer` has settled, empty before and when none was sent.
   */
  followUps(): readonly SentRequest[];
}

/** A GET on its way: its address, and its answer as the client gives it. */
export interface SentRequest {
  url: string;
  answer: Promise<NativeHttpResponse>;
}

/** Posts the start-up information of `version` to `base`, as the request layer posts (its time-out included). */
export function postStartupInfo(http: NativeHttp, base: string, version: string, isIOS: boolean): Promise<NativeHttpResponse> {
  return sendPost(http, base + paths.basicInfo(), startupInfoBody(version, isIOS), {});
}

/**
 * The record of a start-up request on its way, as whoever sent it hands it over. Nobody may be
 * listening yet: a failure of its promises is handled by whoever takes the request over.
 */
export function sentStartupRecord(device: StartupDevice, answerOf: (version: Promise<string>) => Promise<NativeHttpResponse>, followUps: () => readonly SentRequest[] = () => []): SentStartupInfo {
  const versionCode = device.appVersion.getVersionCode();
  const version = device.appVersion.getVersionNumber();
  const answer = answerOf(version);
  for (const promise of [versionCode, version, answer]) promise.catch(() => undefined);
  return { versionCode, version, answer, followUps };
}

/**
 * Reads the version and posts the start-up information to `base`, as the request layer posts
 * (its time-out included). Free of the framework: the app's first request is sent with it
 * before the framework has started, and handed to the app when it asks (`takeSentStartupInfo`).
 */
export function sendStartupInfo(device: StartupDevice, base: string): SentStartupInfo {
  return sentStartupRecord(device, (version) => version.then((v) => postStartupInfo(device.http, base, v, device.isIOS)));
}

/**
 * The request sent before the app's bundle ran is handed over on the window: the script that
 * sends it is built apart from the app, so the two share no module.
 */
const HANDOVER_KEY = '__aeroluneStartupInfo';

type HandoverWindow = { [HANDOVER_KEY]?: SentStartupInfo };

export function handOverStartupInfo(sent: SentStartupInfo): void {
  (globalThis as HandoverWindow)[HANDOVER_KEY] = sent;
}

/** The request sent before the framework started, once: later calls, and runs without one, get undefined. */
export function takeSentStartupInfo(): SentStartupInfo | undefined {
  const holder = globalThis as HandoverWindow;
  const sent = holder[HANDOVER_KEY];
  delete holder[HANDOVER_KEY];
  return sent;
}
