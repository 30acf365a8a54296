/*
 * Shares from a browser in two ways: shareVia opens a site's share address in a new tab, and
 * shareSheet uses the browser's share sheet or else copies the text to the clipboard. Images are
 * ignored on both paths.
 */
import { Injectable } from '@angular/core';
import { ShareApp, ShareService, ShareTarget } from '../share-service';

/** The share address of each site, for the browser where no app can be asked. */
export function webShareUrl(app: ShareApp, message: string, url: string): string {
  const e = encodeURIComponent;
  switch (app) {
    case 'facebook':
      return `https://www.facebook.com/sharer/sharer.php?u=${e(url)}`;
    case 'twitter':
      return `https://twitter.com/intent/tweet?text=${e(message)}&url=${e(url)}`;
    case 'whatsapp':
      // This address has a single text field, so message and link share it; an empty part is
      // dropped to avoid a stray space.
      return `https://wa.me/?text=${e([message, url].filter((part) => part !== '').join(' '))}`;
  }
}

@Injectable()
export class WebShareService extends ShareService {
  async canShareVia(_target: ShareTarget): Promise<boolean> {
    return true;
  }

  async shareVia(app: ShareApp, message: string, _image: string | null, url: string): Promise<boolean> {
    window.open(webShareUrl(app, message, url), '_blank', 'noopener');
    return true;
  }

  async shareSheet(message: string, subject: string, _image: string | null, url: string): Promise<boolean> {
    const data: ShareData = { title: subject, text: message, url };
    // A browser with share but no canShare counts as able to share the data.
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return true;
      } catch {
        // Closing the sheet also rejects, so this ends in false without copying anything.
        return false;
      }
    }
    // Without a share sheet the reader can still paste the link elsewhere.
    try {
      await navigator.clipboard.writeText([message, url].filter((part) => part !== '').join(' '));
      return true;
    } catch {
      return false;
    }
  }
}
