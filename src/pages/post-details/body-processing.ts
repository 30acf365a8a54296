/**
 * Processing of article and product bodies before a details page shows them:
 * style blocks out, related-reading passages turned into a list, links unwrapped.
 *
 * Everything here is plain string scanning with indexOf, each scan starting where
 * the previous one ended, so a body is processed in time linear in its length.
 * No regular expression runs over a whole body.
 */

/** Navigation type under which a related item opens in `PostDetailsPage`. */
export type RelatedType = 'loadDirectly' | 'bySlug';

export interface RelatedItem {
  /** The link text of the passage, after `br2nl` and `strip`; not trimmed, not decoded. */
  title: string;
  /** The `type` navigation parameter that opens the item. */
  type: RelatedType;
  /** Which address form the passage used: `?p=<id>` or a slug path. */
  form: 'id' | 'slug';
  /**
   * The `refID` navigation parameter: the post id (digits only), or the slug exactly
   * as it stands in the article. A slug that the article already percent-encodes is
   * returned still encoded; the request path builder encodes it (again) with
   * encodeURIComponent.
   */
  val: string;
}

export interface RelatedExtraction {
  /** The body without the passages that were taken out. */
  body: string;
  /** The related items, in the order of their passages in the body. */
  related: RelatedItem[];
}

export interface ProcessedBody {
  /** The body to show: style blocks removed, passages taken out, links unwrapped. */
  body: string;
  related: RelatedItem[];
}

const RELATED_MARKER = '【延伸閱讀';
const LINK_CLOSE = '</a>';
const HREF_OPEN = 'href="';

/** The three steps a details page runs over a body, in their order. */
export function processBody(body: string | null | undefined): ProcessedBody {
  const extraction = related_post_handle(removeStyleBlocks(body ?? ''));
  return {
    body: stripLinkTag2(stripLinkTag1(extraction.body)),
    related: extraction.related,
  };
}

/** Removes every run from "<style" to the nearest following "</style>", across lines. */
export function removeStyleBlocks(body: string): string {
  return cutRuns(body, '<style', '</style>');
}

/**
 * Takes every passage from "【延伸閱讀" to the nearest following "</a>" out of the
 * body and turns it into a related item.
 *
 * A passage without a title (no ">" before its "</a>") or without a usable address
 * (no `href="…"` on one line, an id form whose id is not a number, an empty slug)
 * ends the extraction there: the related list is empty (items found before it are
 * dropped), the passages already taken out stay out, and it and the rest of the body
 * stay as they are. A marker with no "</a>" after it is not a passage.
 */
export function related_post_handle(body: string): RelatedExtraction {
  let related: RelatedItem[] = [];
  const kept: string[] = [];
  let pos = 0;
  const scan: QuoteScan = { stop: -1 };
  for (;;) {
    const start = body.indexOf(RELATED_MARKER, pos);
    if (start < 0) break;
    const close = body.indexOf(LINK_CLOSE, start + RELATED_MARKER.length);
    if (close < 0) break;
    const item = readPassage(body, start, close, scan);
    if (!item) {
      related = [];
      break;
    }
    related.push(item);
    kept.push(body.slice(pos, start));
    pos = close + LINK_CLOSE.length;
  }
  if (pos === 0) return { body, related };
  kept.push(body.slice(pos));
  return { body: kept.join(''), related };
}

/**
 * Reads the address of a related link. Id form (the address holds "/?p="): the last
 * piece of the path, or the one before it when the last is shorter than 4 characters,
 * without its "?p=". Slug form: the last piece, or the one before it when the last is
 * shorter than 10 characters. Null when that gives no id of digits or an empty slug.
 */
export function parseRelatedAddress(address: string): Pick<RelatedItem, 'type' | 'form' | 'val'> | null {
  const pieces = address.split('/');
  const last = pieces[pieces.length - 1];
  const before = pieces.length > 1 ? pieces[pieces.length - 2] : '';
  if (address.includes('/?p=')) {
    const val = (last.length < 4 ? before : last).replace('?p=', '');
    return isDigits(val) ? { type: 'loadDirectly', form: 'id', val } : null;
  }
  const val = last.length < 10 ? before : last;
  return val ? { type: 'bySlug', form: 'slug', val } : null;
}

/**
 * Removes every run from "<a" to the nearest following ">" that does not cross a line
 * break. This also drops the opening tag of any element whose name starts with "a".
 */
export function stripLinkTag1(body: string): string {
  const out: string[] = [];
  let copied = 0;
  let from = 0;
  // Next ">" and next line break at or after some point; only ever moved forward.
  let gt = -2;
  let lineBreak = -2;
  for (;;) {
    const open = body.indexOf('<a', from);
    if (open < 0) break;
    const after = open + 2;
    if (gt !== -1 && gt < after) gt = body.indexOf('>', after);
    if (gt < 0) break;
    if (lineBreak !== -1 && lineBreak < after) lineBreak = nextLineBreak(body, after);
    if (lineBreak !== -1 && lineBreak < gt) {
      from = open + 1;
      continue;
    }
    out.push(body.slice(copied, open));
    copied = from = gt + 1;
  }
  if (copied === 0) return body;
  out.push(body.slice(copied));
  return out.join('');
}

/** Removes every "</a>". */
export function stripLinkTag2(body: string): string {
  return body.split(LINK_CLOSE).join('');
}

/** Turns each "<br>", "<br/>" and "<br />" into a carriage return and line feed. */
export function br2nl(text: string): string {
  return text.replace(/<br(?: ?\/)?>/g, '\r\n');
}

/** Removes every run from "<" to the nearest following ">", across lines. */
export function strip(text: string): string {
  return cutRuns(text, '<', '>');
}

function readPassage(body: string, start: number, close: number, scan: QuoteScan): RelatedItem | null {
  const titleStart = body.indexOf('>', start);
  if (titleStart < 0 || titleStart >= close) return null;
  const address = readHref(body, start, close, scan);
  if (address === null) return null;
  const target = parseRelatedAddress(address);
  if (!target) return null;
  return { title: strip(br2nl(body.slice(titleStart + 1, close))), ...target };
}

/**
 * The text after the passage's first `href="` up to the next `"` on the same line;
 * that quote may stand past the passage's "</a>". The scan for the quote only moves
 * forward: the stop found for one passage is reused while it lies ahead of the next.
 */
function readHref(body: string, start: number, close: number, scan: QuoteScan): string | null {
  const href = body.indexOf(HREF_OPEN, start);
  if (href < 0 || href >= close) return null;
  const valueStart = href + HREF_OPEN.length;
  if (scan.stop < valueStart) {
    scan.stop = body.length;
    for (let i = valueStart; i < body.length; i++) {
      const c = body.charCodeAt(i);
      if (c === 0x22 || isLineBreak(c)) {
        scan.stop = i;
        break;
      }
    }
  }
  return scan.stop < body.length && body.charCodeAt(scan.stop) === 0x22 ? body.slice(valueStart, scan.stop) : null;
}

/** Where the last quote scan stopped: at a `"`, a line break, or the end of the body. */
interface QuoteScan {
  stop: number;
}

/** Removes every run from `open` to the nearest following `close`; unclosed runs stay. */
function cutRuns(text: string, open: string, close: string): string {
  const out: string[] = [];
  let copied = 0;
  for (;;) {
    const o = text.indexOf(open, copied);
    if (o < 0) break;
    const c = text.indexOf(close, o + open.length);
    if (c < 0) break;
    out.push(text.slice(copied, o));
    copied = c + close.length;
  }
  if (copied === 0) return text;
  out.push(text.slice(copied));
  return out.join('');
}

function nextLineBreak(text: string, from: number): number {
  for (let i = from; i < text.length; i++) {
    if (isLineBreak(text.charCodeAt(i))) return i;
  }
  return -1;
}

function isLineBreak(c: number): boolean {
  return c === 0x0a || c === 0x0d || c === 0x2028 || c === 0x2029;
}

function isDigits(text: string): boolean {
  if (text.length === 0) return false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}
