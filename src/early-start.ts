/**
 * The script the builder runs before the app's bundle (its `polyfills` entry). Compiling and
 * starting the bundle takes the first tens of milliseconds of a start; the start-up information
 * request leaves meanwhile, and the app takes it over when it starts (`StartupInfoRequest`).
 */
import { handOverStartupInfo, sendStartupInfo } from './app/sent-startup-info';
import { resolveApiPath } from './environments/app-environment';
import { environment } from './environments/environment';
import { startupDevice } from './platform/startup-device';

const device = startupDevice();
// The base address of a browser; the native shell sends from the app.
if (device) handOverStartupInfo(sendStartupInfo(device, resolveApiPath(environment, false, location.origin)));
