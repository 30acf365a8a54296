import type { InAppBrowser } from '../platform/in-app-browser';
import { webAddress } from './web-address';

/**
 * A tap inside shown markup that lands on a link (or on a word inside one). A web address
 * opens in the system browser, outside the app; mail and telephone links are left to the
 * system, which opens the mail or phone application; any other link leads nowhere, so the
 * app's own page is never replaced.
 */
export function openLinkOutside(event: Event, browser: InAppBrowser): void {
  const anchor = event.target instanceof Element ? event.target.closest('a[href]') : null;
  if (!anchor) return;
  const href = anchor.getAttribute('href') ?? '';
  if (/^\s*(mailto|tel):/i.test(href)) return;
  event.preventDefault();
  const url = webAddress(href);
  if (url) void browser.openExternal(url).catch(() => undefined);
}
