import { htmlToPlainText } from '../../shared/html';

const DESCRIPTION_LENGTH = 20;

/**
 * The description of a share item, which the share sheet takes as its subject: the text
 * the body shows (style and script blocks and tags removed, character references decoded,
 * runs of white space as one space, none at either end), cut to its first 20 characters
 * followed by "..." when longer. Characters are counted as code points, so a cut never
 * splits an emoji.
 */
export function shareDescription(bodyHtml: string | null | undefined): string {
  const text = htmlToPlainText(bodyHtml).replace(/\s+/g, ' ').trim();
  let cut = 0;
  let count = 0;
  for (const ch of text) {
    if (count === DESCRIPTION_LENGTH) return `${text.slice(0, cut)}...`;
    cut += ch.length;
    count++;
  }
  return text;
}

/** Removes every run of "<", one or more characters other than ">", and ">". */
export function removeTags(html: string): string {
  const out: string[] = [];
  let copied = 0;
  let from = 0;
  for (;;) {
    const open = html.indexOf('<', from);
    if (open < 0) break;
    const close = html.indexOf('>', open + 1);
    if (close < 0) break;
    if (close === open + 1) {
      // "<>" is not a tag; its ">" may not close a later "<" either.
      from = close + 1;
      continue;
    }
    out.push(html.slice(copied, open));
    copied = from = close + 1;
  }
  out.push(html.slice(copied));
  return out.join('');
}
