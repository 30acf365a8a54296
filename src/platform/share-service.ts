/** The apps that can be shared to by name. */
export type ShareApp = 'facebook' | 'twitter' | 'whatsapp';

/** Availability targets as the device's sharing facility names them; iOS knows Facebook by its activity type. */
export type ShareTarget = ShareApp | 'com.apple.social.facebook';

/** Maps an availability target onto the app it stands for. */
export function shareAppOf(target: ShareTarget): ShareApp {
  return target === 'com.apple.social.facebook' ? 'facebook' : target;
}

/**
 * Sharing to a named app and through the system share sheet.
 * None of the operations rejects: a failed or cancelled share resolves to false.
 */
export abstract class ShareService {
  abstract canShareVia(target: ShareTarget): Promise<boolean>;
  abstract shareVia(app: ShareApp, message: string, image: string | null, url: string): Promise<boolean>;
  abstract shareSheet(message: string, subject: string, image: string | null, url: string): Promise<boolean>;
}
