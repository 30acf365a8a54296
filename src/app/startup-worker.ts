/**
 * The start-up requests of a plain browser, sent from a worker of the early script.
 *
 * While the app's bundle starts, the page's thread is busy for a hundred milliseconds and more
 * (the framework, the shell, the first frame). An answer that comes meanwhile waits for all of
 * it, and so would the requests that follow it. The worker is free: it posts the start-up
 * information, and as soon as the answer lets the start go on it sends what the home page would
 * send next (`startupFollowUps`), in the same order. The page gets every answer as if it had
 * sent the request itself (`SentStartupInfo`); the home page takes them over.
 *
 * The worker runs the early script's own file, so starting it fetches nothing new. The page's
 * head starts it as the page is parsed (a worker takes some twenty milliseconds to start), and
 * the early script gives it its order once the script runs.
 */
import { startupFollowUps } from '../pages/home/startup-follow-ups';
import type { NativeHttp, NativeHttpError, NativeHttpResponse } from '../platform/native-http';
import type { StartupDevice } from '../platform/startup-device-record';
import { WebNativeHttp } from '../platform/web/native-http';
import { GET_TIMEOUT } from '../providers/http-control/send-post';
import { type SentRequest, type SentStartupInfo, postStartupInfo, sentStartupRecord } from './sent-startup-info';

/** The worker's name, by which the early script knows it runs as the worker. */
export const STARTUP_WORKER_NAME = 'aerolune-startup';

/**
 * Where the page's head leaves the worker it started as the page was parsed, before any module
 * ran (the build adds that script: `tools/preload-initial.ts`); the early script takes it there.
 */
export const EARLY_WORKER_KEY = '__aeroluneStartupWorker';

/** The head's script that starts the worker of `script` (the early script's file). */
export function workerStartScript(script: string): string {
  const options = JSON.stringify({ type: 'module', name: STARTUP_WORKER_NAME });
  return `<script>try{window.${EARLY_WORKER_KEY}=new Worker(${JSON.stringify(script)},${options})}catch(e){}</script>`;
}

/** The worker the page's head started, once; undefined where it started none. */
export function takeEarlyWorker(): StartupWorker | undefined {
  const holder = globalThis as { [EARLY_WORKER_KEY]?: StartupWorker };
  const worker = holder[EARLY_WORKER_KEY];
  delete holder[EARLY_WORKER_KEY];
  return worker;
}

/** What the page asks of the worker: where to post the start-up information, and what. */
export interface StartupOrder {
  base: string;
  version: string;
  isIOS: boolean;
}

/** A request's outcome as it crosses to the page. */
type Outcome = { response: NativeHttpResponse } | { error: NativeHttpError };

export type StartupWorkerMessage =
  /** The start-up answer, with the addresses sent after it (already on their way). */
  | { kind: 'answer'; outcome: Outcome; followUps: string[] }
  | { kind: 'followUp'; index: number; outcome: Outcome };

/** The side of a message channel each end uses. */
export interface MessagePort {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** The page's handle on the worker. */
export interface StartupWorker extends MessagePort {
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

/** Settles a promise with an outcome that crossed from the worker. */
function settleWith(outcome: Outcome, resolve: (response: NativeHttpResponse) => void, reject: (error: NativeHttpError) => void): void {
  if ('response' in outcome) resolve(outcome.response);
  else reject(outcome.error);
}

function settled(request: Promise<NativeHttpResponse>): Promise<Outcome> {
  return request.then(
    (response) => ({ response }),
    (error: unknown) => ({ error: plainError(error) }),
  );
}

/** The client rejects with plain records; anything else is made one, so it can cross. */
function plainError(error: unknown): NativeHttpError {
  const record = (typeof error === 'object' && error !== null ? error : {}) as Partial<NativeHttpError>;
  const text = typeof record.error === 'string' ? record.error : String(error);
  return typeof record.status === 'number' ? { status: record.status, error: text } : { error: text };
}

/** The worker's side: one order, one start-up request and what follows its answer. */
export function serveStartup(port: MessagePort, http: NativeHttp = new WebNativeHttp()): void {
  port.onmessage = (event) => {
    port.onmessage = null;
    const order = event.data as StartupOrder;
    const posted = postStartupInfo(http, order.base, order.version, order.isIOS);
    void settled(posted).then((outcome) => {
      const followUps = 'response' in outcome ? startupFollowUps(outcome.response, order.base) : [];
      // On their way before the page hears of the answer, which it reads with their addresses.
      const sent = followUps.map((url) => {
        http.setRequestTimeout(GET_TIMEOUT);
        return settled(http.get(url, {}, {}));
      });
      port.postMessage({ kind: 'answer', outcome, followUps } satisfies StartupWorkerMessage);
      sent.forEach((request, index) => void request.then((result) => port.postMessage({ kind: 'followUp', index, outcome: result } satisfies StartupWorkerMessage)));
    });
  };
}

/**
 * Whether the browser runs module workers, asked without starting one: the options are read
 * before the address, which is refused.
 */
export function runsModuleWorkers(): boolean {
  let asked = false;
  try {
    new Worker('blob://', {
      get type(): 'module' {
        asked = true;
        return 'module';
      },
    });
  } catch {
    // The refused address: expected.
  }
  return asked;
}

/**
 * The page's side: the start-up request sent through `worker`. Should the worker fail before
 * the answer has come, the page posts the request itself, as it does without a worker.
 */
export function sendThroughWorker(worker: StartupWorker, device: StartupDevice, base: string): SentStartupInfo {
  let followUps: SentRequest[] = [];
  const waiting = new Map<number, (outcome: Outcome) => void>();
  const stop = () => {
    worker.onmessage = worker.onerror = null;
    worker.terminate();
  };
  const answerOf = (version: Promise<string>) => new Promise<NativeHttpResponse>((resolve, reject) => {
    let answered = false;
    worker.onmessage = (event) => {
      const message = event.data as StartupWorkerMessage;
      if (message.kind === 'answer') {
        answered = true;
        followUps = message.followUps.map((url, index) => ({ url, answer: new Promise<NativeHttpResponse>((res, rej) => waiting.set(index, (o) => settleWith(o, res, rej))) }));
        // Not every one is taken over (the page may be gone): their failures are nobody's.
        for (const request of followUps) request.answer.catch(() => undefined);
        settleWith(message.outcome, resolve, reject);
      } else {
        waiting.get(message.index)?.(message.outcome);
        waiting.delete(message.index);
      }
      if (answered && waiting.size === 0) stop();
    };
    worker.onerror = () => {
      stop();
      for (const give of waiting.values()) give({ error: { error: 'the start-up worker stopped' } });
      waiting.clear();
      if (!answered) version.then((v) => postStartupInfo(device.http, base, v, device.isIOS)).then(resolve, reject);
    };
    version.then(
      (v) => worker.postMessage({ base, version: v, isIOS: device.isIOS } satisfies StartupOrder),
      (error: unknown) => {
        stop();
        reject(error);
      },
    );
  });
  return sentStartupRecord(device, answerOf, () => followUps);
}
