/** Addresses that open the app: an app link on a device, the page's own address in a browser. */
export abstract class AppLinks {
  /**
   * Calls `open` with the address the app was started with, when there is one, and then with
   * every address that opens the app while it runs. Each address is given once.
   */
  abstract watch(open: (address: string) => void): void;
}
