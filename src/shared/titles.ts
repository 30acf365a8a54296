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
