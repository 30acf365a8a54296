export interface NativeHttpResponse {
  status: number;
  data: string | undefined;
  headers: Record<string, string>;
}

/** The value a failed request rejects with; `status` is present only when the server answered. */
export interface NativeHttpError {
  status?: number;
  error: string;
}

/** HTTP client of the request layer. Rejects on transport failure, time-out (no status) and on a status of 400 or above (with status). */
export abstract class NativeHttp {
  /** One time-out (ms) shared by all later requests until set again. */
  abstract setRequestTimeout(ms: number): void;
  abstract get(url: string, params: Record<string, string>, headers: Record<string, string>): Promise<NativeHttpResponse>;
  /** Body sent as a URL-encoded form. */
  abstract post(url: string, body: Record<string, unknown>, headers: Record<string, string>): Promise<NativeHttpResponse>;
}
