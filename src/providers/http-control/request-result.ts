import { NativeHttpResponse } from '../../platform/native-http';

/** What a request hands its callback. `data` is present only on success. */
export type RequestResult<T = unknown> = { success: true; data: T | null } | { success: false };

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
