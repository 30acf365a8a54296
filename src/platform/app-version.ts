export abstract class AppVersionService {
  /** The version shown to users, e.g. "2.1.0". */
  abstract getVersionNumber(): Promise<string>;
  /** The build code, e.g. "210". */
  abstract getVersionCode(): Promise<string>;
}
