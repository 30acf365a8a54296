/*
 * Checks the native HTTP client without a device: what it hands to the plugin, which answers it
 * rejects, and how it restores a body the plugin has already parsed. Two helpers imitate how the
 * Android and iOS plugins deliver a JSON-typed body. A shared table of bodies goes through both,
 * and the result must match what the request parsers read from the untouched text.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { parseGetBody, parsePostBody } from '../../providers/http-control/request-result';
import { CapacitorNativeHttp, nativeBodyText } from './native-http';

const JSON_TYPE = { 'Content-Type': 'application/json; charset=UTF-8' };

/** What the Android plugin hands over for a JSON-typed body (its own JSON reading, step by step). */
function androidData(body: string): unknown {
  const t = body.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t.length === 0) return '';
  // Only the outer quotes are cut off and escapes stay undecoded: a body of `"a\"b"` is handed
  // over as `a\"b`, backslash included.
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+$/.test(t) || /^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const parsed: unknown = JSON.parse(body);
    // Lets only records and lists through as parsed values. A body such as a server warning
    // followed by JSON makes `JSON.parse` throw and is returned as text below.
    if (parsed !== null && typeof parsed === 'object') return parsed;
  } catch {
    // falls through: the plugin hands over the body unchanged
  }
  return body;
}

/** What the iOS plugin hands over for a JSON-typed body. */
function iosData(body: string): unknown {
  try {
    // Accepts single values as well, so a quoted text arrives here with its escapes decoded,
    // unlike on Android.
    return JSON.parse(body);
  } catch {
    // An error message takes the place of the body, so the text that was sent cannot be recovered
    // from the data.
    return body === '' ? 'The data couldn’t be read because it is missing.' : 'The data couldn’t be read because it isn’t in the correct format.';
  }
}

class TestHttp extends CapacitorNativeHttp {
  readonly request = vi.fn<(options: HttpOptions) => Promise<HttpResponse>>();
  constructor(platformName = 'android') {
    super();
    // Overwrites the inherited plugin and platform lookup once `super()` has run, so no native
    // code is called and one run can cover both platforms.
    this.plugin = { request: this.request };
    this.platform = () => platformName;
  }
}

function answer(status: number, data: unknown, headers: Record<string, string> = {}): HttpResponse {
  return { status, data, headers, url: '' };
}

describe('CapacitorNativeHttp', () => {
  it('joins the query itself, keeping the caller encoding, and sends the GET time-out', async () => {
    const http = new TestHttp();
    http.request.mockResolvedValue(answer(200, 'ok'));
    http.setRequestTimeout(3000);
    await http.get('https://site.test/wp-json/wp/v2/posts?search=%E7%84%A1', { page: '2', q: 'a b' }, { 'X-A': '1' });
    // The address already has a query, so the parameters follow with `&`, and `a b` becomes `a+b`.
    // The search term keeps its `%E7%84%A1`; encoding it again would give `%25E7%2584%25A1`. The
    // single time-out of 3000 sets both the connect and the read limit.
    expect(http.request).toHaveBeenCalledWith({
      method: 'GET',
      url: 'https://site.test/wp-json/wp/v2/posts?search=%E7%84%A1&page=2&q=a+b',
      headers: { 'X-A': '1' },
      responseType: 'text',
      connectTimeout: 3000,
      readTimeout: 3000,
    });
  });

  it('sends a POST as a form with text fields, the caller content type kept, and the POST time-out', async () => {
    const http = new TestHttp();
    http.request.mockResolvedValue(answer(200, ''));
    http.setRequestTimeout(4000);
    await http.post('https://site.test/pnfw/register', { token: 'abc', os: 'Android', n: 3, none: null }, { 'content-type': 'application/x-www-form-urlencoded' });
    // Changed between the two calls to show that a request uses the value in force when it is
    // sent: 4000 for the first, 3000 for the second.
    http.setRequestTimeout(3000);
    await http.post('https://site.test/api/app_basic_info', { version: '1.0.0' }, {});
    const [first, second] = http.request.mock.calls.map(([options]) => options);
    // Form fields are text, so 3 becomes `'3'` and null an empty text. The caller's header name
    // keeps its lower case, while the second call, which gives no type, gets the default one.
    expect(first).toMatchObject({ method: 'POST', data: { token: 'abc', os: 'Android', n: '3', none: '' }, headers: { 'content-type': 'application/x-www-form-urlencoded' }, connectTimeout: 4000, readTimeout: 4000 });
    expect(second).toMatchObject({ headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, connectTimeout: 3000 });
  });

  it.each([
    [400, 'bad'],
    [404, { code: 'rest_post_invalid_id' }],
    [500, ''],
  ])('rejects status %i with the status', async (status, data) => {
    const http = new TestHttp();
    // An object stands for a body the plugin has parsed, so only that row carries the JSON content
    // type.
    http.request.mockResolvedValue(answer(status, data, typeof data === 'object' ? JSON_TYPE : {}));
    await expect(http.get('https://site.test/x', {}, {})).rejects.toMatchObject({ status });
  });

  it('gives a 399 as an answer', async () => {
    const http = new TestHttp();
    http.request.mockResolvedValue(answer(399, 'moved'));
    // The highest status that still resolves; 400, in the table above, is the first that rejects.
    await expect(http.get('https://site.test/x', {}, {})).resolves.toMatchObject({ status: 399, data: 'moved' });
  });

  it('rejects a transport failure or time-out without a status', async () => {
    const http = new TestHttp('ios');
    // The queued failures are used up in order, the plain object by the GET and the `Error` by the
    // POST. Both are reduced to their message, and the plugin's `code` is dropped.
    http.request.mockRejectedValueOnce({ message: 'The request timed out.', code: 'NSURLErrorDomain' });
    http.request.mockRejectedValueOnce(new Error('Failed to connect'));
    await expect(http.get('https://site.test/x', {}, {})).rejects.toEqual({ error: 'The request timed out.' });
    await expect(http.post('https://site.test/x', {}, {})).rejects.toEqual({ error: 'Failed to connect' });
  });

  // The request layer must read the same result from the same bytes as with the web client.
  const bodies: [string, string][] = [
    ['empty', ''],
    ['empty list', '[]'],
    ['empty record', '{}'],
    ['zero', '0'],
    ['null', 'null'],
    ['a text', '"abc"'],
    ['an empty text', '""'],
    ['a text with escapes', '"a\\"b\\u4e2d"'],
    ['a record', '{"b":1,"a":[2,"x"],"c":null}'],
    ['a list', '[{"id":1},{"id":2}]'],
    ['a flag', 'true'],
    ['a decimal', '12.5'],
    ['a server warning before the JSON', '<br />\n<b>Warning</b>: x\n{"a":1}'],
    ['a malformed record', '{"a":'],
  ];

  describe.each([
    ['android', androidData],
    ['ios', iosData],
  ])('on %s, a JSON-typed answer reads as the web client reads it', (platform, dataOf) => {
    it.each(bodies)('%s', async (_name, body) => {
      // The length is that of the body as sent, in bytes, not of what the plugin delivers: for the
      // empty body on iOS the header says 0 while the data is an error message.
      const headers = { ...JSON_TYPE, 'Content-Length': String(new TextEncoder().encode(body).length) };
      const http = new TestHttp(platform);
      http.request.mockResolvedValue(answer(200, dataOf(body), headers));
      const response = await http.get('https://site.test/x', {}, {});
      expect(parseGetBody(response.data)).toEqual(parseGetBody(body));
      // The reading of the untouched text serves as the expected value, so the table needs no
      // results of its own.
      const web = parsePostBody({ status: 200, data: body, headers });
      const native = parsePostBody(response);
      // `in` throws on null and on plain values such as 0 or true, so these are ruled out first.
      if (web !== null && typeof web === 'object' && 'status' in web) {
        // A raw answer: the same kind of result, the body as far as the plugin left it.
        expect(native).toMatchObject({ status: 200 });
      } else {
        expect(native).toEqual(web);
      }
    });
  });

  // Each plugin decides by its own test of the content type whether it parses the body; a body it
  // left as text must stay as sent.
  it.each([
    ['ios', 'application/vnd.api+json', 200, '{"a":1}', '{"a":1}'],
    ['ios', 'Application/JSON; charset=utf-8', 200, 'abc', '"abc"'],
    ['android', 'application/vnd.api+json', 200, 'plain words', 'plain words'],
    ['android', 'Application/JSON', 200, 'plain words', 'plain words'],
    ['android', 'application/vnd.api+json', 404, 'abc', '"abc"'],
    ['android', 'application/json', 200, 'abc', '"abc"'],
  ] as const)('on %s, a %s answer with status %d delivered as %j reads as %j', (platform, type, status, delivered, sent) => {
    // A JSON text the plugin has parsed arrives without its quotes, so `abc` has to read as
    // `"abc"` again. The status takes part in the decision: on Android `application/vnd.api+json`
    // is left as text with 200 but treated as parsed with 404.
    expect(nativeBodyText(delivered, { 'Content-Type': type }, platform, status)).toBe(sent);
  });

  it('leaves the text of other content types as sent', () => {
    expect(nativeBodyText('<html>x</html>', { 'content-type': 'text/html' }, 'android')).toBe('<html>x</html>');
    // Quotes in a plain text belong to the text, so they are neither removed nor doubled.
    expect(nativeBodyText('"abc"', { 'Content-Type': 'text/plain' }, 'ios')).toBe('"abc"');
    // Absent data stays undefined and is not turned into an empty text.
    expect(nativeBodyText(undefined, {}, 'ios')).toBeUndefined();
  });
});
