import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ShareApp, ShareService, ShareTarget, shareAppOf } from '../share-service';
import { capacitorPlugins } from './plugins';
import { SocialSharingPlugin, socialSharingPlugin } from './social-sharing-plugin';

const SHARE_VIA: Record<ShareApp, keyof Pick<SocialSharingPlugin, 'shareViaFacebook' | 'shareViaTwitter' | 'shareViaWhatsApp'>> = {
  facebook: 'shareViaFacebook',
  twitter: 'shareViaTwitter',
  whatsapp: 'shareViaWhatsApp',
};

/**
 * What the sharing plugin is asked for, per platform, so that the check looks for the app that the
 * share call then opens. On Android the plugin looks for a text-sending app whose package name
 * contains the target: the Facebook share goes to com.facebook.katana (plain "facebook" would also
 * find Messenger). On iOS it knows Facebook and Twitter by their share activity types and WhatsApp by
 * name, each checked through the app's URL scheme (listed in the app's LSApplicationQueriesSchemes).
 */
export const SHARE_TARGETS: Record<'android' | 'ios', Record<ShareApp, string>> = {
  android: { facebook: 'com.facebook.katana', twitter: 'twitter', whatsapp: 'whatsapp' },
  ios: { facebook: 'com.apple.social.facebook', twitter: 'com.apple.social.twitter', whatsapp: 'whatsapp' },
};

export function shareTargetFor(platform: string, target: ShareTarget): string {
  const app = shareAppOf(target);
  return platform === 'ios' ? SHARE_TARGETS.ios[app] : SHARE_TARGETS.android[app];
}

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
    const via = shareTargetFor(Capacitor.getPlatform(), target);
    return this.settle((success, error) => plugin.canShareVia(via, null, null, null, null, success, error));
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
      const { plugin } = await capacitorPlugins.share();
      await plugin.share({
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
