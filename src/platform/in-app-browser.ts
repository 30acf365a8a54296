export abstract class InAppBrowser {
  /** Opens the address in a browser over the app and shows it. */
  abstract open(url: string): Promise<void>;
  /** Hands the address to the system browser, outside the app. */
  abstract openExternal(url: string): Promise<void>;
}
