import { NativeHttp, NativeHttpError, NativeHttpResponse } from '../native-http';
import { appendQuery, encodeForm, withFormContentType } from '../http-encoding';

const DEFAULT_TIMEOUT_MS = 60_000;

/**
 * The native client's behaviour on top of fetch, for the browser. Free of the framework: the
 * start-up information request is sent with it before the framework has started.
 */
export class WebNativeHttp extends NativeHttp {
  private timeoutMs = DEFAULT_TIMEOUT_MS;

  setRequestTimeout(ms: number): void {
    this.timeoutMs = ms;
  }

  get(url: string, params: Record<string, string>, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return this.send(appendQuery(url, params), { method: 'GET', headers });
  }

  post(url: string, body: Record<string, unknown>, headers: Record<string, string>): Promise<NativeHttpResponse> {
    return this.send(url, { method: 'POST', headers: withFormContentType(headers), body: encodeForm(body) });
  }

  private async send(url: string, init: RequestInit): Promise<NativeHttpResponse> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject({ error: `Request timed out after ${this.timeoutMs} ms` } satisfies NativeHttpError);
      }, this.timeoutMs);
    });
    try {
      // The body is read inside the race, so a server that stalls mid-body also times out.
      return await Promise.race([this.fetchText(url, { ...init, signal: controller.signal }), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async fetchText(url: string, init: RequestInit): Promise<NativeHttpResponse> {
    let response: Response;
    let data: string;
    try {
      response = await fetch(url, init);
      data = await response.text();
    } catch (cause) {
      throw { error: cause instanceof Error ? cause.message : String(cause) } satisfies NativeHttpError;
    }
    if (response.status >= 400) {
      throw { status: response.status, error: data || response.statusText } satisfies NativeHttpError;
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => (headers[name] = value));
    return { status: response.status, data, headers };
  }
}
