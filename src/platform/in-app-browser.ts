export abstract class InAppBrowser {
  /** Opens the address in a browser over the app and shows it. */
  abstract open(url: string): Promise<void>;
}
