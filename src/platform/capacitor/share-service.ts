import { Injectable, NgZone, inject } from '@angular/core';
import { ShareApp, ShareService, ShareTarget } from '../share-service';
import { SocialSharingPlugin, socialSharingPlugin } from './social-sharing-plugin';

const SHARE_VIA: Record<ShareApp, keyof Pick<SocialSharingPlugin, 'shareViaFacebook' | 'shareViaTwitter' | 'shareViaWhatsApp'>> = {
  facebook: 'shareViaFacebook',
  twitter: 'shareViaTwitter',
  whatsapp: 'shareViaWhatsApp',
};

/**
 * Named apps through the Cordova social sharing plugin, the share sheet through @capacitor/share.
 * Without the plugin a named share falls back to the share sheet, where the reader can still pick the app.
 */
@Injectable()
export class CapacitorShareService extends ShareService {
  private readonly zone = inject(NgZone);

  canShareVia(target: ShareTarget): Promise<boolean> {
    const plugin = socialSharingPlugin();
    if (!plugin) {
      return Promise.resolve(true);
    }
    return this.settle((success, error) => plugin.canShareVia(target, null, null, null, null, success, error));
  }

  shareVia(app: ShareApp, message: string, image: string | null, url: string): Promise<boolean> {
    const plugin = socialSharingPlugin();
    if (!plugin) {
      return this.shareSheet(message, '', image, url);
    }
    return this.settle((success, error) => plugin[SHARE_VIA[app]](message, image, url, success, error));
  }

  async shareSheet(message: string, subject: string, image: string | null, url: string): Promise<boolean> {
    try {
      const { Share } = await import('@capacitor/share');
      await Share.share({
        title: subject || undefined,
        text: message || undefined,
        url: url || undefined,
        files: image ? [image] : undefined,
      });
      return true;
    } catch {
      return false;
    }
  }

  /** Plugin callbacks come from outside Angular's zone; the answer is brought back into it. */
  private settle(call: (success: () => void, error: () => void) => void): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const done = (value: boolean) => this.zone.run(() => resolve(value));
      try {
        call(() => done(true), () => done(false));
      } catch {
        resolve(false);
      }
    });
  }
}
