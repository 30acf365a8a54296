import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { hasWebScheme } from './web-address';

/**
 * Markup from the content server (article and product bodies, the update message,
 * answers) is shown only after `sanitizeHtml`. Its result is meant to be bound with
 * `bypassSecurityTrustHtml`: Angular's own sanitizer would drop the embedded frames
 * that the site's articles carry.
 */

/**
 * What a piece of markup is: an article or product body shows no links at all; community
 * markup (questions and answers) keeps its links but shows no frame, object or embed.
 */
export type MarkupKind = 'rich' | 'body' | 'community';

/** Elements that take input or send it somewhere; their text stays. */
const FORM_CONTROLS = ['form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output', 'fieldset'];

const BASE_CONFIG = {
  // Video embeds; their address is checked in the hook below.
  ADD_TAGS: ['iframe'],
  ADD_ATTR: ['allowfullscreen', 'frameborder'],
  // Style blocks are cut from bodies before display and would restyle the whole app.
  FORBID_TAGS: ['style', ...FORM_CONTROLS],
  FORBID_ATTR: ['srcdoc', 'formaction', 'form'],
  KEEP_CONTENT: true,
} satisfies Config;

/** Elements that show another document inside the page. */
const EMBEDS = ['iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal', 'fencedframe'];

const CONFIGS: Record<MarkupKind, Config> = {
  rich: BASE_CONFIG,
  // Links are unwrapped: their text stays, nothing can be tapped.
  body: { ...BASE_CONFIG, FORBID_TAGS: [...BASE_CONFIG.FORBID_TAGS, 'a', 'area'] },
  // Anyone may write a question or an answer: a frame could show any page (a login form,
  // say) inside it. Its links stay, for the page to open outside the app.
  community: { ...BASE_CONFIG, ADD_TAGS: [], FORBID_TAGS: [...BASE_CONFIG.FORBID_TAGS, ...EMBEDS] },
};

/**
 * Inline style properties that lift an element out of the text flow, so that it could
 * cover the page around it (a full-screen `position: fixed` layer, say).
 */
const POSITIONING = ['position', 'inset', 'top', 'right', 'bottom', 'left', 'z-index', 'transform', 'translate', 'scale', 'rotate'];

let purifier: Purifier | undefined;
/** The kind of the markup being sanitized now, read by the hooks. */
let current: MarkupKind = 'rich';

function getPurifier(): Purifier {
  if (!purifier) {
    // A private instance, so these hooks do not leak into any other DOMPurify use.
    purifier = DOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.nodeType !== Node.ELEMENT_NODE) return;
      const el = node as Element;
      if (el.nodeName === 'IFRAME') checkFrame(el);
      if (el.hasAttribute('style')) dropPositioning(el);
      if (current === 'body') {
        // Whatever element carries an address (an svg link, say), a body leads nowhere.
        el.removeAttribute('href');
        el.removeAttribute('xlink:href');
      }
    });
  }
  return purifier;
}

function checkFrame(frame: Element): void {
  const src = (frame.getAttribute('src') ?? '').trim();
  if (src.startsWith('//')) {
    // Protocol-relative embeds would resolve against the app's own scheme.
    frame.setAttribute('src', `https:${src}`);
  } else if (!hasWebScheme(src)) {
    frame.remove();
  }
}

function dropPositioning(el: Element): void {
  const style = (el as HTMLElement).style;
  if (!style) return;
  for (const property of POSITIONING) style.removeProperty(property);
  if (style.length === 0) el.removeAttribute('style');
}

/**
 * The markup with scripts, event handlers, script addresses, foreign frames, form
 * controls and positioning styles removed. A `body` keeps no link: every `a` is
 * unwrapped to its text and no element keeps an address to follow. `community` markup
 * keeps no frame, object or embed at all.
 */
export function sanitizeHtml(html: string | null | undefined, kind: MarkupKind = 'rich'): string {
  if (!html) return '';
  current = kind;
  try {
    return getPurifier().sanitize(html, CONFIGS[kind]);
  } finally {
    current = 'rich';
  }
}
