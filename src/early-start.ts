/**
 * The script the builder runs before the app's bundle (its `polyfills` entry). Compiling and
 * starting the bundle takes the first tens of milliseconds of a start; the start-up information
 * request leaves meanwhile (from a worker of this file, where the browser has them, with the
 * requests its answer lets follow), and the app takes them over when it starts
 * (`StartupInfoRequest`).
 */
import { handOverStartupInfo, sendStartupInfo } from './app/sent-startup-info';
import { MessagePort, STARTUP_WORKER_NAME, StartupWorker, runsModuleWorkers, sendThroughWorker, serveStartup, takeEarlyWorker } from './app/startup-worker';
import { resolveApiPath } from './environments/app-environment';
import { environment } from './environments/environment';
import { startupDevice } from './platform/startup-device';

/**
 * The worker of this same file (see `startup-worker.ts`), where the browser runs module workers:
 * the one the page's head started, else one started now.
 */
function startWorker(): StartupWorker | null {
  const started = takeEarlyWorker();
  try {
    if (runsModuleWorkers()) return started ?? new Worker(import.meta.url, { type: 'module', name: STARTUP_WORKER_NAME });
  } catch {
    // No worker: the request is sent from here.
  }
  started?.terminate();
  return null;
}

if (typeof window === 'undefined') {
  // This file, run as the start-up worker.
  if ((globalThis as { name?: string }).name === STARTUP_WORKER_NAME) serveStartup(globalThis as unknown as MessagePort);
} else {
  const device = startupDevice();
  // The native shell sends from the app: a worker the page's head started has nothing to do.
  if (!device) takeEarlyWorker()?.terminate();
  else {
    // The base address of a browser.
    const base = resolveApiPath(environment, false, location.origin);
    const worker = startWorker();
    handOverStartupInfo(worker ? sendThroughWorker(worker, device, base) : sendStartupInfo(device, base));
  }
}
