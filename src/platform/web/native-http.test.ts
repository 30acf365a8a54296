/*
 * Checks the fetch-based HTTP client with a stubbed global fetch, so no request leaves the test.
 * The cases cover how the client settles (time-out, error status, success, transport failure) and
 * what it hands to fetch (address, form body, headers). The stub and the fake clock are both
 * global, so they are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebNativeHttp } from './native-http';

function stubFetch(respond: (url: string, init: RequestInit) => Promise<Response>) {
  const fetchMock = vi.fn(respond);
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('WebNativeHttp', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('rejects without a status once the set time-out has passed, not before', async () => {
    vi.useFakeTimers();
    // This response never settles and ignores the abort signal, so only the client's own timer can
    // end the request.
    stubFetch(() => new Promise<Response>(() => undefined));
    const http = new WebNativeHttp();
    http.setRequestTimeout(3000);
    let outcome: unknown = 'pending';
    // Not awaited: the promise stays pending until the fake clock moves, and its result is
    // recorded in outcome.
    http.get('https://site.test/api', {}, {}).then(
      () => (outcome = 'resolved'),
      (error: unknown) => (outcome = error),
    );
    // The async form also runs pending promise callbacks, so outcome is up to date at each check:
    // 2999 ms is still pending, one more reaches 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ error: expect.stringContaining('timed out') });
    expect(outcome).not.toHaveProperty('status');
  });

  it('rejects a 404 with its status and gives a success body as text', async () => {
    stubFetch(async (url) =>
      url.endsWith('/missing') ? new Response('not here', { status: 404 }) : new Response('{"a":1}', { status: 200, headers: { 'X-Total': '3' } }),
    );
    const http = new WebNativeHttp();
    await expect(http.get('https://site.test/missing', {}, {})).rejects.toEqual({ status: 404, error: 'not here' });
    // Headers lists its names in lower case, hence x-total for X-Total; objectContaining leaves
    // room for headers that Response adds itself.
    await expect(http.get('https://site.test/ok', {}, {})).resolves.toEqual({ status: 200, data: '{"a":1}', headers: expect.objectContaining({ 'x-total': '3' }) });
  });

  it('rejects a transport failure without a status', async () => {
    stubFetch(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(new WebNativeHttp().get('https://site.test/x', {}, {})).rejects.toEqual({ error: 'Failed to fetch' });
  });

  it('sends the body as a URL-encoded form with the caller headers', async () => {
    const fetchMock = stubFetch(async () => new Response(''));
    await new WebNativeHttp().post('https://site.test/pnfw/register', { token: 'a b&c=d', os: 'iOS', device_id: undefined }, { 'X-Extra': '1' });
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://site.test/pnfw/register');
    expect(init.method).toBe('POST');
    // A space becomes +, & and = inside a value are escaped, and an undefined field is sent with
    // an empty value rather than dropped.
    expect(init.body).toBe('token=a+b%26c%3Dd&os=iOS&device_id=');
    expect(init.headers).toEqual({ 'X-Extra': '1', 'Content-Type': 'application/x-www-form-urlencoded' });
  });

  it('keeps a content type that the caller set', async () => {
    const fetchMock = stubFetch(async () => new Response(''));
    const headers = { 'content-type': 'application/x-www-form-urlencoded' };
    await new WebNativeHttp().post('https://site.test/p', { a: 1 }, headers);
    // The caller's lower-case name must count as the same header, with no second Content-Type
    // beside it.
    expect(fetchMock.mock.calls[0][1].headers).toEqual(headers);
  });

  it.each([
    ['joins params onto an existing query without re-encoding it', 'https://site.test/wp-json/wp/v2/posts?search=%E7%84%A1&page=2', { a: 'x y' }, 'https://site.test/wp-json/wp/v2/posts?search=%E7%84%A1&page=2&a=x+y'],
    ['starts a query when the URL has none', 'https://site.test/api', { a: '1', b: '2' }, 'https://site.test/api?a=1&b=2'],
    ['leaves the URL alone without params', 'https://site.test/posts?_embed', {}, 'https://site.test/posts?_embed'],
  ])('%s', async (_name, url, params, expected) => {
    const fetchMock = stubFetch(async () => new Response('[]'));
    await new WebNativeHttp().get(url, params, {});
    expect(fetchMock.mock.calls[0][0]).toBe(expected);
  });
});
