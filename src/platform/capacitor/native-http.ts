import { Injectable } from '@angular/core';
import { CapacitorHttp, HttpResponse } from '@capacitor/core';
import { NativeHttp, NativeHttpError, NativeHttpResponse } from '../native-http';
import { appendQuery, formFields, withFormContentType } from '../http-encoding';

const DEFAULT_TIMEOUT_MS = 60_000;

/** The plugin parses JSON answers whatever the response type asked for; callers get the text back. */
function bodyText(data: unknown): string | undefined {
  if (data === undefined || typeof data === 'string') {
    return data;
  }
  return JSON.stringify(data);
}

@Injectable()
export class CapacitorNativeHttp extends NativeHttp {
  private timeoutMs = DEFAULT_TIMEOUT_MS;

  setRequestTimeout(ms: number): void {
    this.timeoutMs = ms;
  }

  get(url: string, params: Record<string, string>, headers: Record<string, string>): Promise<NativeHttpResponse> {
    // The query is joined here rather than by the plugin, which would rebuild and re-encode the caller's own query.
    return this.send({ method: 'GET', url: appendQuery(url, params), headers });
  }

  post(url: string, body: Record<string, unknown>, headers: Record<string, string>): Promise<NativeHttpResponse> {
    // The plugin sends JSON unless the content type asks for a form.
    return this.send({ method: 'POST', url, headers: withFormContentType(headers), data: formFields(body) });
  }

  private async send(request: { method: string; url: string; headers: Record<string, string>; data?: Record<string, string> }): Promise<NativeHttpResponse> {
    let response: HttpResponse;
    try {
      response = await CapacitorHttp.request({
        ...request,
        responseType: 'text',
        connectTimeout: this.timeoutMs,
        readTimeout: this.timeoutMs,
      });
    } catch (cause) {
      throw { error: cause instanceof Error ? cause.message : String(cause) } satisfies NativeHttpError;
    }
    const data = bodyText(response.data);
    if (response.status >= 400) {
      throw { status: response.status, error: data ?? '' } satisfies NativeHttpError;
    }
    return { status: response.status, data, headers: response.headers ?? {} };
  }
}
