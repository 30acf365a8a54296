/*
 * Drives the request layer against a scripted native client and checks three outcomes of each
 * request: what was sent, which record reached the callback and which overlay or toast appeared. A
 * test builds its own client, overlay recorder and layer through one setup function, sets the next
 * outcome, sends, and then waits for the promise chain to settle before it asserts. The scripted
 * client reads its outcome when it answers, not when it is called, so held requests can be
 * answered after later ones. That ordering matters for the overlay tests, where a success closes
 * only errors shown before its request left.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store';
import { NativeHttp, NativeHttpError, NativeHttpResponse } from '../../platform/native-http';
import { PlatformKind } from '../../platform/platform-kind';
import { MemoryStore, OverlayRecorder, fakePlatformKind, flush } from '../../testing/fakes';
import { GlobalVariableProvider } from '../global-variable/global-variable.provider';
import { RequestResult } from './request-result';
import { HttpControlProvider } from './http-control.provider';

/**
 * The presence of the `error` key selects a rejection; otherwise the client resolves. `noBody`
 * gives a response whose data is undefined, which the POST tests must tell apart from the empty
 * string.
 */
type Outcome = { body?: string | undefined; noBody?: boolean } | { error: NativeHttpError };

/** A native client whose next answer the test decides; it records every call. */
class ScriptedHttp extends NativeHttp {
  /**
   * Stays in force for following calls until a test replaces it, so a test with two different
   * answers must set it between the requests.
   */
  outcome: Outcome = { body: '{}' };
  /** While set, answers wait until `release` is called. */
  hold = false;
  private readonly held: Array<() => void> = [];
  readonly calls: Array<{ method: string; url: string; timeout: number; params: unknown; headers: unknown }> = [];
  /**
   * Kept between calls, as a setting on the client rather than an argument. Each recorded call
   * copies the value in force, so a timeout set after sending would show up as the previous
   * number.
   */
  private timeout = 0;
  setRequestTimeout(ms: number): void { this.timeout = ms; }
  get(url: string, params: Record<string, string>, headers: Record<string, string>) {
    return this.answer('GET', url, params, headers);
  }
  post(url: string, body: Record<string, unknown>, headers: Record<string, string>) {
    return this.answer('POST', url, body, headers);
  }
  /**
   * Records the call before looking at `hold`, so a held request already counts as sent. A held
   * call leaves only its resolver in the list; `respond` runs after that resolver is called and
   * therefore uses the outcome of that later moment.
   */
  private answer(method: string, url: string, params: unknown, headers: unknown): Promise<NativeHttpResponse> {
    this.calls.push({ method, url, timeout: this.timeout, params, headers });
    if (this.hold) return new Promise<void>((resolve) => this.held.push(resolve)).then(() => this.respond());
    return this.respond();
  }
  /** Lets the held answers come, with the outcome set now. */
  release(): void {
    // Cleared first so that requests sent from here on are answered directly. The held ones read
    // the outcome in a microtask after this method returns, so leave the outcome unchanged until
    // the next flush.
    this.hold = false;
    // `splice(0)` empties the list while handing over its entries, so a second release cannot
    // resolve the same requests again.
    for (const go of this.held.splice(0)) go();
  }
  private respond(): Promise<NativeHttpResponse> {
    const o = this.outcome;
    if ('error' in o) return Promise.reject(o.error);
    return Promise.resolve({ status: 200, data: o.noBody ? undefined : o.body, headers: {} });
  }
}

/**
 * The fakes must be registered before the first `inject`, because the layer takes its dependencies
 * when it is created. `globals` is the same instance the layer uses, so changing the address on it
 * affects the layer's next request.
 */
function setup() {
  const http = new ScriptedHttp();
  const overlays = new OverlayRecorder();
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeHttp, useValue: http },
      { provide: KeyValueStore, useValue: new MemoryStore() },
      { provide: PlatformKind, useValue: fakePlatformKind() },
      ...overlays.providers(),
    ],
  });
  const globals = TestBed.inject(GlobalVariableProvider);
  globals.setApiPath('https://site.test/');
  return { http, overlays, layer: TestBed.inject(HttpControlProvider), globals };
}

/**
 * Collects into an array instead of resolving with one result, so a comparison with a one-element
 * list also proves that the callback ran exactly once.
 */
function get(layer: HttpControlProvider, code: string, isNotice: boolean): Promise<RequestResult[]> {
  const results: RequestResult[] = [];
  layer.getRequest(code, 'wp-json/wp/v2/posts/1?_embed', {}, {}, isNotice, (r) => results.push(r));
  return flush().then(() => results);
}

/**
 * `isNotice` may be undefined here because the layer accepts that for a POST and turns it into
 * false.
 */
function post(layer: HttpControlProvider, code: string, isNotice: boolean | undefined): Promise<RequestResult[]> {
  const results: RequestResult[] = [];
  layer.postRequest(code, 'api/update_push_info', { status: '1' }, {}, isNotice, (r) => results.push(r));
  return flush().then(() => results);
}

describe('HttpControlProvider', () => {
  it('appends the path to the base address and sets 3000 before a GET, 4000 before a POST', async () => {
    const { http, layer, globals } = setup();
    await get(layer, 'ERTDP001', false);
    // Moving the address between the two requests shows that the base is read for each request and
    // not stored when the layer is created.
    globals.setApiPath('https://moved.test/');
    await post(layer, 'ERSETG001', true);
    expect(http.calls.map((c) => [c.method, c.url, c.timeout])).toEqual([
      ['GET', 'https://site.test/wp-json/wp/v2/posts/1?_embed', 3000],
      ['POST', 'https://moved.test/api/update_push_info', 4000],
    ]);
    expect(http.calls[1].params).toEqual({ status: '1' });
  });

  it('a POST may name its own base address, leaving the shared one as it is', async () => {
    const { http, layer, globals } = setup();
    layer.postRequest('ERT1001', 'api/app_basic_info', {}, {}, false, () => undefined, 'https://default.test/');
    await flush();
    expect(http.calls.map((c) => c.url)).toEqual(['https://default.test/api/app_basic_info']);
    expect(globals.getApiPath()).toBe('https://site.test/');
  });

  // Covers the paths on which a callback can throw. In the second case the body parses, the
  // success call throws, the layer falls back to its failure path, and that second call throws as
  // well; both errors must be caught.
  it.each([
    ['a failed GET', 'GET', { error: { status: 500, error: 'x' } }],
    ['a GET whose success and failure handling both throw', 'GET', { body: '{"a":1}' }],
    ['a POST answer', 'POST', { body: '{}' }],
    ['a failed POST', 'POST', { error: { status: 500, error: 'x' } }],
  ] as const)('a callback that throws on %s is reported, not left unhandled', async (_case, method, outcome) => {
    const { http, layer } = setup();
    http.outcome = outcome;
    // Angular's default `ErrorHandler` writes to `console.error`, so this spy both proves that the
    // error was reported and keeps the test output quiet.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const unhandled = vi.fn();
    window.addEventListener('unhandledrejection', unhandled);
    const throwing = () => {
      throw new Error('page fault');
    };
    if (method === 'GET') layer.getRequest('ERT1006', 'wp-json/wp/v2/posts', {}, {}, false, throwing);
    else layer.postRequest('ERT1002', 'pnfw/register', {}, {}, false, throwing);
    await flush();
    // `unhandledrejection` fires only after the microtasks have drained, so the listener stays on
    // for another turn; removing it too early could let a stray rejection pass unnoticed.
    await flush();
    window.removeEventListener('unhandledrejection', unhandled);
    expect(errors).toHaveBeenCalled();
    expect(unhandled).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  describe('GET answers', () => {
    // An empty list, an empty JSON string and an empty body become null data, while `{}` and `0`
    // are passed on as they are. The body `null` is a failure even though it is valid JSON.
    it.each([
      ['[]', { success: true, data: null }],
      ['{}', { success: true, data: {} }],
      ['0', { success: true, data: 0 }],
      ['""', { success: true, data: null }],
      ['', { success: true, data: null }],
      ['[{"id":1}]', { success: true, data: [{ id: 1 }] }],
      ['null', { success: false }],
      ['<html><body>Bad gateway</body></html>', { success: false }],
    ])('body %j gives %j', async (body, expected) => {
      const { http, layer, overlays } = setup();
      http.outcome = { body };
      // The answer has status 200, yet a failed parse yields a record without a status, because
      // the layer calls its failure path with no arguments there.
      expect(await get(layer, 'ERT1004', false)).toEqual([expected]);
      expect(overlays.presented).toEqual([]);
    });

    it('a body that is not JSON shows the overlay without a status only when isNotice is true', async () => {
      const { http, layer, overlays } = setup();
      http.outcome = { body: '<html></html>' };
      await get(layer, 'ERT1004', true);
      expect(overlays.presented.map((o) => o.options['message'])).toEqual(['Fail to Connect to Server... (ERT1004)']);
    });

    // The status appears in both message and record only when the error has one: 404 gives
    // `(ERTDP001- 404)`, while a timeout gives `(ERTDP001)` and a record with no status. With the
    // notice off, the record is unchanged and only the overlay is missing.
    it.each([
      [true, { status: 404, error: 'Not Found' }, ['Fail to Connect to Server... (ERTDP001- 404)'], { success: false, status: 404 }],
      [true, { error: 'timeout' }, ['Fail to Connect to Server... (ERTDP001)'], { success: false }],
      [false, { status: 500, error: 'boom' }, [], { success: false, status: 500 }],
    ])('a failure with isNotice %s shows %j and calls back once with success false', async (isNotice, error, messages, result) => {
      const { http, layer, overlays } = setup();
      http.outcome = { error };
      expect(await get(layer, 'ERTDP001', isNotice)).toEqual([result]);
      expect(overlays.presented.map((o) => [o.kind, o.options['message'], o.options['backdropDismiss']])).toEqual(
        messages.map((m) => ['loading', m, true]),
      );
    });

    // The error body is read only for a code that is text. A numeric code such as 12, a list or
    // HTML leaves `code` out, and the status still reaches the caller.
    it.each<[string, NativeHttpError, RequestResult]>([
      ['a WordPress error body', { status: 400, error: '{"code":"rest_post_invalid_page_number","message":"…","data":{"status":400}}' }, { success: false, status: 400, code: 'rest_post_invalid_page_number' }],
      ['an HTML error page', { status: 400, error: '<html>Bad Request</html>' }, { success: false, status: 400 }],
      ['a JSON body without a text code', { status: 400, error: '{"code":12}' }, { success: false, status: 400 }],
      ['a JSON list', { status: 502, error: '["code"]' }, { success: false, status: 502 }],
    ])('a failure with %s carries the status and only a text error code', async (_name, error, result) => {
      const { http, layer } = setup();
      http.outcome = { error };
      expect(await get(layer, 'ERT1006', false)).toEqual([result]);
    });

    // Both answers have status 400, so the error code decides. The message is skipped before the
    // overlay is asked for, but the callback still receives the failure, which lets a list
    // recognise its end.
    it('a page past the last shows no message, also with isNotice; other 400 answers do', async () => {
      const { http, layer, overlays } = setup();
      http.outcome = { error: { status: 400, error: '{"code":"rest_post_invalid_page_number"}' } };
      expect(await get(layer, 'ERT1006', true)).toEqual([{ success: false, status: 400, code: 'rest_post_invalid_page_number' }]);
      http.outcome = { error: { status: 400, error: '{"code":"rest_invalid_param"}' } };
      await get(layer, 'ERT1006', true);
      expect(overlays.presented.map((o) => o.options['message'])).toEqual(['Fail to Connect to Server... (ERT1006- 400)']);
    });

    // A GET callback must be ready for two calls: success first, then a failure if it threw. The
    // overlay has no status because the request itself was answered. A POST differs: its thrown
    // error is reported without a second call.
    it('an error raised by the callback on success counts as a failure and calls back again', async () => {
      const { http, layer, overlays } = setup();
      http.outcome = { body: '{"a":1}' };
      const seen: RequestResult[] = [];
      const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      layer.getRequest('ERT4001', 'api/question_section/category', {}, {}, true, (r) => {
        seen.push(r);
        // Throws on success only, so the second call returns normally and both records can be
        // compared.
        if (r.success) throw new Error('page fault');
      });
      await flush();
      spy.mockRestore();
      expect(seen).toEqual([{ success: true, data: { a: 1 } }, { success: false }]);
      expect(overlays.presented.map((o) => o.options['message'])).toEqual(['Fail to Connect to Server... (ERT4001)']);
    });
  });

  describe('error overlays of a page', () => {
    const FAILED: Outcome = { error: { status: 503, error: 'down' } };
    // The flags differ on purpose: a GET shows the overlay when its notice is on, a POST when its
    // notice is off. With true, the POST would show a toast instead.
    const send = (layer: HttpControlProvider, method: 'GET' | 'POST', code: string) =>
      method === 'GET'
        ? layer.getRequest(code, 'wp-json/wp/v2/posts', {}, {}, true, () => undefined)
        : layer.postRequest(code, 'api/app_basic_info', {}, {}, false, () => undefined);

    // Codes are grouped into pages, and a success closes the errors of its own group: ERT1004 and
    // ERT1001 share one, as do ERT1006 and ERT1005, and ERT4002 and ERT4003. ERT1006 and ERT4002
    // do not, so that overlay stays.
    it.each([
      ['the same request again', ['GET', 'ERT1004'], ['GET', 'ERT1004'], true],
      ['another request of the page (the home\'s start-up after its featured posts)', ['GET', 'ERT1004'], ['POST', 'ERT1001'], true],
      ['search\'s first page after its next page', ['GET', 'ERT1006'], ['GET', 'ERT1005'], true],
      ['the questions\' next page after their first', ['GET', 'ERT4002'], ['GET', 'ERT4003'], true],
      ['a request of another page', ['GET', 'ERT1006'], ['GET', 'ERT4002'], false],
    ] as const)('a failure shows its message without a spinner; %s that succeeds later closes it: %s', async (_name, [fm, fc], [sm, sc], closes) => {
      const { http, layer, overlays } = setup();
      http.outcome = FAILED;
      send(layer, fm, fc);
      // The overlay has to be up before the second request leaves, because the layer takes its
      // error mark at sending and closes only what was shown before it.
      await flush();
      expect(overlays.presented.map((o) => [o.options['spinner'], o.options['backdropDismiss'], o.options['cssClass']])).toEqual([[null, true, 'error-overlay']]);
      http.outcome = { body: '{}' };
      send(layer, sm, sc);
      await flush();
      expect(overlays.presented[0].dismissed).toBe(closes);
    });

    // The held request takes its mark while no error is showing. ERT1004 then fails and shows one,
    // so the later success of the held request, with its older mark, must not close it although
    // both belong to one page.
    it('a request sent before the failure was shown leaves it up when it succeeds; one that fails adds its own', async () => {
      const { http, layer, overlays } = setup();
      http.hold = true;
      send(layer, 'GET', 'ERT1002C');
      // Affects new calls only; the first request stays in the held list until `release`.
      http.hold = false;
      http.outcome = FAILED;
      send(layer, 'GET', 'ERT1004');
      await flush();
      http.outcome = { body: '{}' };
      http.release();
      await flush();
      expect(overlays.presented.map((o) => o.dismissed)).toEqual([false]);

      // A further failure closes nothing and adds a second overlay. The request after it takes its
      // mark with both showing, so its success closes both; the body `[]` counts as success
      // although its data becomes null.
      http.outcome = FAILED;
      send(layer, 'GET', 'ERT1004');
      await flush();
      http.outcome = { body: '[]' };
      send(layer, 'GET', 'ERT1004');
      await flush();
      expect(overlays.presented.map((o) => o.dismissed)).toEqual([true, true]);
    });
  });

  describe('GETs that left before the app started', () => {
    const sentFor = (url: string, answer: Promise<NativeHttpResponse>) => [{ url, answer }];
    // Ends at `datetime=` so that each test can append its own clock value.
    const FEATURED = 'wp-json/wp/v2/posts?_embed&per_page=5&page=1&categories=7&datetime=';

    // The early answer was sent with 1000 and is asked for with 2000, yet they match because the
    // clock value is ignored. Taking it removes it from the list, so 2001 goes to the client, and
    // 3000 does too because the list is put back once the handing-over ends.
    it('one asked for within the handing-over takes the answer once, whatever its clock value; outside it the client sends', async () => {
      const { http, layer } = setup();
      const results: RequestResult[] = [];
      const early = Promise.resolve({ status: 200, data: '[{"id":1}]', headers: {} });
      layer.withSentRequests(sentFor(`https://site.test/${FEATURED}1000`, early), () => {
        layer.getRequest('ERT1004', `${FEATURED}2000`, {}, {}, true, (r) => results.push(r));
        layer.getRequest('ERT1004', `${FEATURED}2001`, {}, {}, true, (r) => results.push(r));
      });
      layer.getRequest('ERT1004', `${FEATURED}3000`, {}, {}, true, (r) => results.push(r));
      await flush();
      expect(http.calls.map((c) => c.url)).toEqual([`https://site.test/${FEATURED}2001`, `https://site.test/${FEATURED}3000`]);
      expect(results[0]).toEqual({ success: true, data: [{ id: 1 }] });
    });

    it('none is taken for another address, and one taken fails as a GET of the layer fails', async () => {
      const { http, layer, overlays } = setup();
      const results: RequestResult[] = [];
      // Rejected before anyone listens, which is fine as long as the layer attaches its handler in
      // the same turn; an await between here and the handing-over would leave the rejection
      // unhandled.
      const failed = Promise.reject({ status: 503, error: 'down' } satisfies NativeHttpError);
      layer.withSentRequests(sentFor('https://site.test/api/app_campaign_data', failed), () => {
        layer.getRequest('ERT1004', `${FEATURED}1`, {}, {}, false, (r) => results.push(r));
        // Asked for second but still matched, since the list is searched by address and not by
        // order. The failure then follows the notice flag of this call, with the status 503 in the
        // message.
        layer.getRequest('ERT1002C', 'api/app_campaign_data', {}, {}, true, (r) => results.push(r));
      });
      await flush();
      expect(http.calls.map((c) => c.url)).toEqual([`https://site.test/${FEATURED}1`]);
      expect(results).toContainEqual({ success: false, status: 503 });
      expect(overlays.presented.map((o) => o.options['message'])).toEqual(['Fail to Connect to Server... (ERT1002C- 503)']);
    });
  });

  // A POST accepts more than a GET: text that is not JSON, including an empty body, hands the
  // whole response to the callback, and `null` or a missing body succeeds with null data.
  describe('POST answers', () => {
    it.each([
      [{ body: '' }, { success: true, data: { status: 200, data: '', headers: {} } }],
      [{ body: 'OK' }, { success: true, data: { status: 200, data: 'OK', headers: {} } }],
      [{ body: 'null' }, { success: true, data: null }],
      [{ body: '{"updateStatus":true}' }, { success: true, data: { updateStatus: true } }],
      [{ noBody: true }, { success: true, data: null }],
    ])('answer %j gives %j', async (outcome, expected) => {
      const { http, layer } = setup();
      http.outcome = outcome;
      expect(await post(layer, 'ERSETG001', true)).toEqual([expected]);
    });

    // The notice flag chooses the form of the message here, not whether there is one. The toast
    // leaves out the 503, but the callback's record still carries it.
    it('with isNotice a failure is a 6000 ms toast without the status', async () => {
      const { http, layer, overlays } = setup();
      http.outcome = { error: { status: 503, error: 'down' } };
      expect(await post(layer, 'ERSETG001', true)).toEqual([{ success: false, status: 503 }]);
      expect(overlays.presented.map((o) => [o.kind, o.options['message'], o.options['duration']])).toEqual([
        ['toast', 'Fail to Connect to Server... (ERSETG001)', 6000],
      ]);
    });

    it('without isNotice a failure is the overlay with the full message', async () => {
      const { http, layer, overlays } = setup();
      http.outcome = { error: { status: 500, error: 'boom' } };
      // Undefined counts as false, so the failure takes the overlay branch, where the status 500
      // is part of the message.
      expect(await post(layer, 'ERT1001', undefined)).toEqual([{ success: false, status: 500 }]);
      expect(overlays.presented.map((o) => [o.kind, o.options['message']])).toEqual([
        ['loading', 'Fail to Connect to Server... (ERT1001- 500)'],
      ]);
    });
  });
});
