import { htmlToPlainText } from './html';

/**
 * A title as the reader sees it, wherever it is shown, shared or recorded: the
 * rendered title with its tags removed and its character references decoded.
 * Anything that is not a text gives the empty text.
 */
export function plainTitle(rendered: unknown): string {
  return typeof rendered === 'string' ? htmlToPlainText(rendered) : '';
}
