/*
 * Exercises the `fetch` path of `WebHttp`: how bodies become values, which failures carry a
 * status, and when the time-out fires. Each test stubs the global `fetch` before asking for JSON,
 * and stubs and fake timers are undone after each test so that none leaks into the next.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeHttp } from './native-http';
import { PlatformKind } from './platform-kind';
import { WebHttp, WebHttpError } from './web-http';
import { fakePlatformKind } from '../testing/fakes';

/**
 * The `web` kind steers `getJson` to `fetch`. `NativeHttp` must still be provided because
 * `WebHttp` injects it on construction; the empty object has no methods, so a request wrongly sent
 * that way would throw.
 */
function browserClient(): WebHttp {
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformKind, useValue: fakePlatformKind('web') },
      { provide: NativeHttp, useValue: {} },
    ],
  });
  return TestBed.inject(WebHttp);
}

/**
 * Builds a new `Response` per call, since a body can be read only once.
 */
const answering = (body: string, status = 200) =>
  vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the web HTTP client in the browser', () => {
  it.each([
    ['a list', '[{"ID":1}]', [{ ID: 1 }]],
    ['an empty body', '', null],
    ['a record', '{"a":1}', { a: 1 }],
  ])('reads %s as JSON', async (_case, body, value) => {
    vi.stubGlobal('fetch', answering(body));
    await expect(browserClient().getJson('https://site.example/api/x', 1000).answer).resolves.toEqual(value);
  });

  // The HTML passes the `ok` check and fails in parsing, so its error carries 200. The 500 body is
  // valid JSON, yet the status is checked first and it is never parsed.
  it.each([
    ['HTML where JSON was due', '<html>維護中</html>', 200, 200],
    ['an error status', '{"code":"x"}', 500, 500],
  ])('rejects %s with its status', async (_case, body, status, expected) => {
    vi.stubGlobal('fetch', answering(body, status));
    const error = await browserClient().getJson('https://site.example/api/x', 1000).answer.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(WebHttpError);
    expect((error as WebHttpError).status).toBe(expected);
  });

  it('aborts after its time-out and rejects without a status', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    vi.stubGlobal('fetch', vi.fn((_url: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // This promise never resolves; only the abort signal ends it. The client wraps the
      // `AbortError` in a `WebHttpError` without a status.
      return new Promise<Response>((_resolve, reject) => signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    }));
    const request = browserClient().getJson('https://site.example/api/x', 10_000);
    // The catch is attached before the clock moves, otherwise the rejection would occur with no
    // handler and be reported as unhandled.
    const settled = request.answer.catch((e: unknown) => e);
    // Pins the limit exactly: at 9,999 ms the signal is untouched, and one more millisecond
    // reaches 10,000 and aborts.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await settled;
    expect(error).toBeInstanceOf(WebHttpError);
    expect((error as WebHttpError).status).toBeUndefined();
  });
});
