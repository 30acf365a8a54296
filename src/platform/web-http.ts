import { Injectable, inject } from '@angular/core';
import { NativeHttp, NativeHttpError } from './native-http';
import { PlatformKind } from './platform-kind';

/** Why a web request gave no value: transport failure or time-out (no status), an error status, or a body that is not JSON. */
export class WebHttpError extends Error {
  constructor(
    readonly status: number | undefined,
    message: string,
  ) {
    super(message);
    this.name = 'WebHttpError';
  }
}

/** A request under way; `cancel` drops its answer (and aborts it where the client can). */
export interface WebRequest<T> {
  readonly answer: Promise<T>;
  cancel(): void;
}

/** The body as JSON: an empty body is null, anything else must parse. */
function readJson(text: string, status: number): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new WebHttpError(status, 'The answer is not JSON');
  }
}

/**
 * The web HTTP client: a GET whose body is read as JSON, with a time-out. In the browser it is
 * `fetch`; in the native shell its requests go out through the native HTTP client, since a
 * request from the WebView itself would be refused by the site's cross-origin rules (the app's
 * origin, `capacitor://localhost` or `https://localhost`, is not one the site allows).
 */
@Injectable({ providedIn: 'root' })
export class WebHttp {
  private readonly native = inject(PlatformKind).isNative();
  private readonly nativeHttp = inject(NativeHttp);

  getJson<T = unknown>(url: string, timeoutMs: number): WebRequest<T> {
    return this.native ? this.nativeGet<T>(url, timeoutMs) : this.fetchGet<T>(url, timeoutMs);
  }

  private fetchGet<T>(url: string, timeoutMs: number): WebRequest<T> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    const answer = fetch(url, { signal: controller.signal, headers: { Accept: 'application/json, text/plain, */*' } })
      .then(
        async (response) => {
          const text = await response.text();
          if (!response.ok) throw new WebHttpError(response.status, `Status ${response.status}`);
          return readJson(text, response.status) as T;
        },
        (error: unknown) => {
          throw error instanceof WebHttpError ? error : new WebHttpError(undefined, String(error));
        },
      )
      .finally(() => clearTimeout(timer));
    return { answer, cancel: () => controller.abort() };
  }

  private nativeGet<T>(url: string, timeoutMs: number): WebRequest<T> {
    let cancelled = false;
    this.nativeHttp.setRequestTimeout(timeoutMs);
    const answer = this.nativeHttp.get(url, {}, {}).then(
      (response) => {
        if (cancelled) throw new WebHttpError(undefined, 'Cancelled');
        return readJson(response.data ?? '', response.status) as T;
      },
      (error: NativeHttpError) => {
        throw new WebHttpError(error?.status, error?.error ?? 'Request failed');
      },
    );
    return {
      answer,
      cancel: () => {
        cancelled = true;
      },
    };
  }
}
