import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/**
 * Markup from the content server (article and product bodies, the update message,
 * answers) is shown only after `sanitizeHtml`. Its result is meant to be bound with
 * `bypassSecurityTrustHtml`: Angular's own sanitizer would drop the embedded frames
 * that the site's articles carry.
 */

const SANITIZE_CONFIG: Config = {
  // Video embeds; their address is checked in the hook below.
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder'],
  // Style blocks are cut from bodies before display and would restyle the whole app.
  FORBID_TAGS: ['style'],
  FORBID_ATTR: ['srcdoc'],
};

const WEB_ADDRESS = /^https?:\/\//i;

let purifier: Purifier | undefined;

function getPurifier(): Purifier {
  if (!purifier) {
    // A private instance, so these hooks do not leak into any other DOMPurify use.
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeName !== 'IFRAME') return;
      const frame = node as Element;
      const src = (frame.getAttribute('src') ?? '').trim();
      if (src.startsWith('//')) {
        // Protocol-relative embeds would resolve against the app's own scheme.
        frame.setAttribute('src', `https:${src}`);
      } else if (!WEB_ADDRESS.test(src)) {
        frame.remove();
      }
    });
  }
  return purifier;
}

/** The markup with scripts, event handlers, script addresses and foreign frames removed. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return getPurifier().sanitize(html, SANITIZE_CONFIG);
}
