/** The text that the markup shows, without scripts' or style blocks' source text. */
export function htmlToPlainText(html: string | null | undefined): string {
  if (!html) return '';
  // A parsed document is inert: nothing in it loads or runs.
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.querySelectorAll('script, style, template').forEach((el) => el.remove());
  return doc.body?.textContent ?? '';
}

let decoder: HTMLTextAreaElement | undefined;

/** Text with its HTML character references ("&amp;", "&#8211;") turned into characters. */
export function decodeEntities(text: string | null | undefined): string {
  if (!text) return '';
  if (!text.includes('&')) return text;
  // Textarea content is parsed as text with references, never as elements; the
  // element lives in a detached document so nothing in it can load.
  decoder ??= document.implementation.createHTMLDocument('').createElement('textarea');
  decoder.innerHTML = text;
  return decoder.value;
}
