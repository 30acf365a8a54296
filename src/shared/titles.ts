import { htmlToPlainText } from './html';

/**
 * A title as the reader sees it, wherever it is shown, shared or recorded: the
 * rendered title with its tags removed and its character references decoded.
 * Anything that is not a text gives the empty text.
 */
export function plainTitle(rendered: unknown): string {
  return typeof rendered === 'string' ? htmlToPlainText(rendered) : '';
}

/**
 * An author's or a category's name as the reader sees it. WordPress keeps these names with
 * "&" written as "&amp;", so they take the plain-text form of titles.
 */
export function plainName(name: unknown): string {
  return plainTitle(name);
}

/** How many characters of a title a card or a heading shows. */
export const SHOWN_TITLE_LENGTH = 300;

/**
 * A title as a card or a heading shows it: its first SHOWN_TITLE_LENGTH characters followed
 * by "…" when it is longer. Laying out a title of megabytes keeps the page from answering for
 * seconds; the whole title still goes to shares and views. Characters are counted as code
 * points, so the cut never splits one, and only as far as the cut.
 */
export function shownTitle(title: string): string {
  if (title.length <= SHOWN_TITLE_LENGTH) return title;
  let cut = 0;
  let count = 0;
  for (const ch of title) {
    if (count === SHOWN_TITLE_LENGTH) return `${title.slice(0, cut).trimEnd()}…`;
    cut += ch.length;
    count++;
  }
  return title;
}
