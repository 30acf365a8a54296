/** Neither iOS nor Android means a browser ("general"). */
export abstract class PlatformKind {
  abstract isIOS(): boolean;
  abstract isAndroid(): boolean;
  /** True inside the native shell; false in a browser, the browser-test build included. */
  abstract isNative(): boolean;
}
