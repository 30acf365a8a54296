/** Neither iOS nor Android means a browser ("general"). */
export abstract class PlatformKind {
  abstract isIOS(): boolean;
  abstract isAndroid(): boolean;
}
