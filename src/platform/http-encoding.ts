/**
 * Adds parameters to the query of a URL. The URL's own query is left exactly as the caller
 * encoded it; only the added names and values are encoded.
 */
export function appendQuery(url: string, params: Record<string, string>): string {
  const added = new URLSearchParams(params).toString();
  if (added === '') {
    return url;
  }
  const hashAt = url.indexOf('#');
  const base = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? '' : url.slice(hashAt);
  const joiner = !base.includes('?') ? '?' : base.endsWith('?') || base.endsWith('&') ? '' : '&';
  return base + joiner + added + hash;
}

/** Form fields as text; a missing value is sent as an empty field. */
export function formFields(body: Record<string, unknown>): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of Object.entries(body)) {
    fields[name] = value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return fields;
}

export function encodeForm(body: Record<string, unknown>): string {
  return new URLSearchParams(formFields(body)).toString();
}

export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';

/** The headers with a form content type added unless the caller gave one. */
export function withFormContentType(headers: Record<string, string>): Record<string, string> {
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  return hasType ? headers : { ...headers, 'Content-Type': FORM_CONTENT_TYPE };
}
