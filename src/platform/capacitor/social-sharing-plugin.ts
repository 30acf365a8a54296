/** The part of the Cordova social sharing plugin (global `window.plugins.socialsharing`) that the app uses. */
export interface SocialSharingPlugin {
  /**
   * Answers through one of the two callbacks, not a return value; the share service passes null
   * for all the content, since only `via` matters to the check.
   */
  canShareVia(
    via: string,
    message: string | null,
    subject: string | null,
    image: string | null,
    url: string | null,
    success: (result?: unknown) => void,
    error: (reason?: unknown) => void,
  ): void;
  /**
   * The three share methods must keep the same parameter order, because the share service calls
   * whichever one `SHARE_VIA` names with a single argument list.
   */
  shareViaFacebook(message: string | null, image: string | null, url: string | null, success: (result?: unknown) => void, error: (reason?: unknown) => void): void;
  shareViaTwitter(message: string | null, image: string | null, url: string | null, success: (result?: unknown) => void, error: (reason?: unknown) => void): void;
  shareViaWhatsApp(message: string | null, image: string | null, url: string | null, success: (result?: unknown) => void, error: (reason?: unknown) => void): void;
}

/**
 * Looked up at each call, so a plugin installed on the window later is still found; undefined when
 * either level is missing.
 */
export function socialSharingPlugin(): SocialSharingPlugin | undefined {
  return (window as { plugins?: { socialsharing?: SocialSharingPlugin } }).plugins?.socialsharing;
}
