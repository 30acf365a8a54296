import { NativeHttpResponse } from '../../platform/native-http';

/**
 * What a request hands its callback. `data` is present only on success. A failure carries the
 * HTTP status when the server answered, and the error `code` of a WordPress error body
 * (`{"code": "rest_post_invalid_page_number", …}`) when it sent one.
 */
export type RequestResult<T = unknown> = { success: true; data: T | null } | RequestFailure;

export interface RequestFailure {
  success: false;
  status?: number;
  code?: string;
}

export type RequestCallback<T = unknown> = (result: RequestResult<T>) => void;

export type RawResponse = NativeHttpResponse;

/** "Fail to Connect to Server... (CODE- 404)", or without the status part when there is none. */
export function failureMessage(code: string, status?: number): string {
  return status === undefined || status === null
    ? `Fail to Connect to Server... (${code})`
    : `Fail to Connect to Server... (${code}- ${status})`;
}

/**
 * Turns a GET body into its data: empty body, "[]" and "\"\"" give null;
 * anything that is not JSON, or is JSON null, is a failure.
 */
export function parseGetBody(body: string | undefined): { ok: true; data: unknown } | { ok: false } {
  if (body === undefined || body === '') return { ok: true, data: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { ok: false };
  }
  if (parsed === null) return { ok: false };
  if (parsed === '' || (Array.isArray(parsed) && parsed.length === 0)) return { ok: true, data: null };
  return { ok: true, data: parsed };
}

/** A POST answer: no body field gives null, JSON gives its value, other text the raw response. */
export function parsePostBody(response: RawResponse): unknown {
  if (response.data === undefined) return null;
  try {
    return JSON.parse(response.data);
  } catch {
    return response;
  }
}

/** The `code` of a JSON error body, or undefined when the body is not one. */
export function errorCodeOf(body: unknown): string | undefined {
  if (typeof body !== 'string' || body === '') return undefined;
  try {
    const parsed: unknown = JSON.parse(body);
    if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
      const code = (parsed as Record<string, unknown>)['code'];
      if (typeof code === 'string' && code !== '') return code;
    }
  } catch {
    // not JSON: no code
  }
  return undefined;
}

/**
 * WordPress answers a list page past the last one with 400 `rest_post_invalid_page_number`:
 * for a further page of a list that is the list's normal end, an answer without records.
 */
export function isPastLastPage(result: RequestResult<unknown>): boolean {
  return !result.success && result.status === 400 && result.code === 'rest_post_invalid_page_number';
}

/**
 * The page each error code is used by. A request of a page that succeeds closes that page's
 * earlier error overlays, so a retry, a pull or the next page that works takes down the
 * failure it mends. A code shared by two pages (ERT1006: search and the news list) counts for
 * the first; a code not listed is a page of its own.
 */
const PAGE_OF_CODE: Readonly<Record<string, string>> = {
  ERT1001: 'home',
  ERT1002: 'home',
  ERT1002C: 'home',
  ERT1004: 'home',
  ERT1005: 'search',
  ERT1006: 'search',
  ERTNS1003: 'news',
  ERT3003: 'news',
  ERT3002: 'news',
  DS0001: 'catalogue',
  ERTDP001: 'article',
  ERSETG001: 'settings',
  ERT4001: 'questions',
  ERT4002: 'questions',
  ERT4003: 'questions',
};

export function pageOfCode(code: string): string {
  return Object.prototype.hasOwnProperty.call(PAGE_OF_CODE, code) ? PAGE_OF_CODE[code] : code;
}
