import { Injectable } from '@angular/core';
import { Capacitor, CapacitorHttp, HttpResponse } from '@capacitor/core';
import { NativeHttp, NativeHttpError, NativeHttpResponse } from '../native-http';
import { appendQuery, formFields, withFormContentType } from '../http-encoding';

const DEFAULT_TIMEOUT_MS = 60_000;

/**
 * The text of the error that iOS's JSON reader gives for an empty or malformed body, which the
 * plugin hands over in place of the body. The app bundle has no localisations, so the text is English.
 */
const IOS_JSON_ERROR = /^The data couldn.t be read because it (isn.t in the correct format|is missing)\.$/;

function headerOf(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const found = Object.keys(headers).find((key) => key.toLowerCase() === wanted);
  return found === undefined ? undefined : String(headers[found]);
}

/**
 * Whether the plugin parsed the answer itself, by its own test of the content type: iOS for any
 * type holding "application/json" in any letter case; Android for one holding it in lower case,
 * and for an error answer (400 and above) also one holding "application/vnd.api+json".
 */
export function pluginParsedJson(headers: Record<string, string>, status: number, platform: string): boolean {
  const type = headerOf(headers, 'content-type') ?? '';
  if (platform === 'ios') return type.toLowerCase().includes('application/json');
  return type.includes('application/json') || (status >= 400 && type.includes('application/vnd.api+json'));
}

/** Whether the text could stand between the quotes of a JSON string. */
function isJsonStringContent(text: string): boolean {
  try {
    JSON.parse(`"${text}"`);
    return true;
  } catch {
    return false;
  }
}

/**
 * The body as the server sent it, as far as the plugin's conversions can be undone, so the request
 * layer reads the same result from the same bytes as with the web client. The plugin reads answers
 * as text unless `pluginParsedJson` says it parsed the body itself:
 * - values other than texts come back parsed and are written out again (on iOS an object's member
 *   order is lost on the native side and cannot be restored; members with whole-number names, the
 *   ones the app orders by, are unaffected since JavaScript puts them first in any case);
 * - Android gives a JSON text without its quotes and with its escapes as sent, an empty body as the
 *   empty text, and a malformed body unchanged (a malformed body that could be the inside of a JSON
 *   text, such as one line of words, cannot be told from one and reads as a text);
 * - iOS gives a JSON text decoded, and for an empty or malformed body the reader's error message.
 */
export function nativeBodyText(data: unknown, headers: Record<string, string>, platform: string, status = 200): string | undefined {
  if (data === undefined) return undefined;
  if (!pluginParsedJson(headers, status, platform)) {
    return typeof data === 'string' ? data : data === null ? '' : JSON.stringify(data);
  }
  if (typeof data !== 'string') return JSON.stringify(data);
  if (platform === 'ios') {
    if (IOS_JSON_ERROR.test(data)) {
      // Nothing of the body is left: an empty body stays empty, anything else reads as not JSON.
      return headerOf(headers, 'content-length') === '0' ? '' : `<${data}>`;
    }
    return JSON.stringify(data);
  }
  if (data === '') {
    // An empty body and the empty JSON text both arrive as the empty text; the length tells them apart.
    return Number(headerOf(headers, 'content-length') ?? 0) > 0 ? '""' : '';
  }
  return isJsonStringContent(data) ? `"${data}"` : data;
}

@Injectable()
export class CapacitorNativeHttp extends NativeHttp {
  private timeoutMs = DEFAULT_TIMEOUT_MS;
  /** The plugin and the platform; replaced in tests. */
  protected plugin: Pick<typeof CapacitorHttp, 'request'> = CapacitorHttp;
  protected platform = (): string => Capacitor.getPlatform();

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
      response = await this.plugin.request({
        ...request,
        responseType: 'text',
        connectTimeout: this.timeoutMs,
        readTimeout: this.timeoutMs,
      });
    } catch (cause) {
      throw { error: errorText(cause) } satisfies NativeHttpError;
    }
    const headers = plainHeaders(response?.headers);
    const status = typeof response?.status === 'number' ? response.status : 0;
    const data = nativeBodyText(response?.data, headers, this.platform(), status);
    if (status >= 400) {
      throw { status, error: data ?? '' } satisfies NativeHttpError;
    }
    return { status, data, headers };
  }
}

function errorText(cause: unknown): string {
  if (cause instanceof Error) return cause.message;
  if (cause && typeof cause === 'object' && typeof (cause as { message?: unknown }).message === 'string') {
    return (cause as { message: string }).message;
  }
  return String(cause);
}

function plainHeaders(headers: unknown): Record<string, string> {
  const plain: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    for (const [name, value] of Object.entries(headers)) {
      if (value !== undefined && value !== null) plain[name] = String(value);
    }
  }
  return plain;
}
