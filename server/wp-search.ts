/**
 * The post search of WordPress 6 (`search=` of wp-json/wp/v2/posts), as far as it decides which
 * posts are found: how the text is cleaned and cut into terms, and which stored fields a term
 * must be in. The demo data holds posts as WordPress renders them; the search looks at them as
 * WordPress stores them.
 */
import { Post } from './data/types';

/** Where WordPress cuts a search text into terms: ASCII space, tab, the double quote, comma and plus. */
const TERM_BREAKS = new Set([' ', '\t', '"', ',', '+']);

/** More terms than this, and the whole text is searched as one. */
const MAX_TERMS = 9;

/**
 * The search parameter as the REST API cleans it before searching: tags removed, every run of
 * ASCII white space as one space, none at either end. Other white space (U+3000 among it) stays.
 */
export function cleanSearchText(value: string): string {
  return value.replace(/<[^>]*>/g, '').replace(/[\r\n\t ]+/g, ' ').replace(/^ | $/g, '');
}

/**
 * The terms of a cleaned search text. A double-quoted run is one term, blanks and all; the rest
 * is cut at the term breaks. Terms lose the quotes (and, unquoted, the blanks) around them; a
 * single ASCII letter or dash is no term. With no term left, or more than nine, the whole text
 * is the one term.
 */
export function searchTerms(text: string): string[] {
  const raw: string[] = [];
  let i = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '"') {
      const close = text.indexOf('"', i + 1);
      const end = close < 0 ? text.length : close + 1;
      raw.push(text.slice(i, end));
      i = end;
    } else if (TERM_BREAKS.has(ch)) {
      i++;
    } else {
      let end = i;
      while (end < text.length && !TERM_BREAKS.has(text[end])) end++;
      raw.push(text.slice(i, end));
      i = end;
    }
  }
  const terms = raw
    .map((term) => (/^".+"$/s.test(term) ? trimChars(term, '"\'') : trimChars(term, '"\' ')))
    .filter((term) => term !== '' && !/^[a-z-]$/i.test(term));
  return terms.length === 0 || terms.length > MAX_TERMS ? [text] : terms;
}

function trimChars(text: string, chars: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && chars.includes(text[start])) start++;
  while (end > start && chars.includes(text[end - 1])) end--;
  return text.slice(start, end);
}

/**
 * The references WordPress adds when it renders a title or a body ("smart" punctuation and the
 * escaped ampersand), and what the stored text holds in their place.
 */
const RENDERED_REFERENCES: Record<string, string> = {
  '&#8211;': '-',
  '&#8212;': '--',
  '&#8216;': "'",
  '&#8217;': "'",
  '&#8220;': '"',
  '&#8221;': '"',
  '&#8230;': '...',
  '&#038;': '&',
};

/** A rendered title or body in the form WordPress stores it: markup kept, added references undone. */
export function storedForm(rendered: string): string {
  return rendered.replace(/&#(?:8211|8212|8216|8217|8220|8221|8230|038);/g, (ref) => RENDERED_REFERENCES[ref]);
}

const storedTexts = new WeakMap<Post, string[]>();

/**
 * The stored fields a term is looked for in, in lower case: title, excerpt and content. The
 * demo's excerpts are the ones WordPress makes from the content when none was written, which
 * it does not store.
 */
function storedFields(post: Post): string[] {
  let fields = storedTexts.get(post);
  if (!fields) {
    fields = [storedForm(post.title), '', storedForm(post.content)].map((f) => f.toLowerCase());
    storedTexts.set(post, fields);
  }
  return fields;
}

/**
 * A filter for the posts a search finds: every term in at least one stored field, letter case
 * aside. Null when the cleaned text is empty: there is no search then, and every post is listed.
 */
export function searchFilter(value: string | null): ((post: Post) => boolean) | null {
  const text = cleanSearchText(value ?? '');
  if (text === '') return null;
  const terms = searchTerms(text).map((t) => t.toLowerCase());
  return (post) => {
    const fields = storedFields(post);
    return terms.every((term) => fields.some((field) => field.includes(term)));
  };
}
