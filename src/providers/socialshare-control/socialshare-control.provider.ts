import { Injectable, inject } from '@angular/core';
import { PlatformKind } from '../../platform/platform-kind';
import { ShareApp, ShareService, ShareTarget } from '../../platform/share-service';
import { plainTitle } from '../../shared/titles';
import { textOf } from '../../shared/values';
import { GlobalVariableProvider } from '../global-variable/global-variable.provider';
import { removeTags, shareDescription } from './share-description';

/** What a share sends: set by a page with `set_item`, read by every share operation. */
export interface ShareItem {
  title: string;
  /** Held with the item; no share operation sends it. */
  image: string;
  /** The given link followed by "?share". */
  link: string;
  /** The body as plain text, cut to 20 characters followed by "..." when longer. */
  description: string;
}

/** Marks every shared link, so the site can tell visits from shares. */
export const SHARE_LINK_SUFFIX = '?share';

export const INSTALL_NOTICES: Record<ShareApp, string> = {
  facebook: 'Please install Facebook app before use the share option',
  twitter: 'Please install Twitter app before use the share option',
  whatsapp: 'Please install Whatsapp app before use the share option',
};

/**
 * Shares an article, a campaign or a product: a page sets the current item, then
 * shares it to a named app (after asking whether the app can take it) or through
 * the system share sheet. The operations never reject; a failed or cancelled share
 * shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class SocialshareControlProvider {
  private readonly share = inject(ShareService);
  private readonly platform = inject(PlatformKind);
  private readonly globals = inject(GlobalVariableProvider);

  /** The one current item of the app; undefined until the first `set_item`. */
  private item: ShareItem | undefined;

  /**
   * Sets the current item. The title is shared as plain text (tags removed, character
   * references decoded); the link gets "?share" appended by plain joining; the body becomes
   * the short description (the text it shows, cut to 20 characters).
   */
  set_item(title: string, image: string, link: string, body: string): void {
    this.item = {
      title: plainTitle(title),
      image: textOf(image),
      link: `${textOf(link)}${SHARE_LINK_SUFFIX}`,
      description: shareDescription(textOf(body)),
    };
  }

  /** The current item, or undefined before any was set. */
  getItem(): ShareItem | undefined {
    return this.item ? { ...this.item } : undefined;
  }

  /** Shares the current item to Facebook (asked for as "com.apple.social.facebook" on iOS). */
  facebookShare(): Promise<void> {
    return this.shareToApp('facebook', this.platform.isIOS() ? 'com.apple.social.facebook' : 'facebook');
  }

  /** Shares the current item to Twitter. */
  twitterShare(): Promise<void> {
    return this.shareToApp('twitter', 'twitter');
  }

  /** Shares the current item to WhatsApp. */
  whatsappShare(): Promise<void> {
    return this.shareToApp('whatsapp', 'whatsapp');
  }

  /** Opens the system share sheet with the title as message and the description as subject. */
  async regularShare(): Promise<void> {
    const item = this.item;
    if (!item) return;
    try {
      await this.share.shareSheet(item.title, item.description, null, item.link);
    } catch {
      // A failed or cancelled share shows nothing.
    }
  }

  /** The text with every tag removed (references and white space as they are); "" for nothing or an empty text. */
  htmlToPlaintext(text: string | null | undefined): string {
    return removeTags(typeof text === 'string' ? text : '');
  }

  private async shareToApp(app: ShareApp, target: ShareTarget): Promise<void> {
    // Taken now, so an item set while the app is asked for does not mix into this share.
    const item = this.item;
    if (!item) return;
    let available = false;
    try {
      available = await this.share.canShareVia(target);
    } catch {
      available = false;
    }
    if (!available) {
      this.globals.showNotice(INSTALL_NOTICES[app]);
      return;
    }
    try {
      await this.share.shareVia(app, item.title, null, item.link);
    } catch {
      // A failed or cancelled share shows nothing.
    }
  }
}
