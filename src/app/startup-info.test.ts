/*
 * Follows the start-up information request from the early sender into the app. `sendStartupInfo`
 * posts with the client it is given, `handOverStartupInfo` keeps the result outside the injector,
 * and `startApp` builds the services afterwards, so `StartupInfoRequest.start` finds it there. The
 * early sender and the app get separate `AnsweringHttp` clients, whose `calls` tell which of the
 * two posted. Where the app takes part, outcomes arrive through promises and are checked after
 * `flush`.
 */
import { TestBed } from '@angular/core/testing';
import { AppVersionService } from '../platform/app-version';
import { KeyValueStore } from '../platform/key-value-store';
import { NativeHttp, NativeHttpError, NativeHttpResponse } from '../platform/native-http';
import { PlatformKind } from '../platform/platform-kind';
import { GlobalVariableProvider } from '../providers/global-variable/global-variable.provider';
import { MemoryStore, OverlayRecorder, fakePlatformKind, flush } from '../testing/fakes';
import { handOverStartupInfo, sendStartupInfo, takeSentStartupInfo } from './sent-startup-info';
import { StartupInfoOutcome, StartupInfoRequest } from './startup-info';

/** A client answering every request with `outcome`; it records each call with the time-out then set. */
class AnsweringHttp extends NativeHttp {
  readonly calls: Array<{ method: string; url: string; body: unknown; headers: unknown; timeout: number }> = [];
  /**
   * Set by a call of its own ahead of the request, so `post` copies it into the record; a 0 there
   * means no time-out was set first.
   */
  private timeout = 0;
  constructor(private readonly outcome: { body: string } | { error: NativeHttpError }) {
    super();
  }
  setRequestTimeout(ms: number): void {
    this.timeout = ms;
  }
  get(): Promise<NativeHttpResponse> {
    throw new Error('no GET expected');
  }
  post(url: string, body: Record<string, unknown>, headers: Record<string, string>): Promise<NativeHttpResponse> {
    this.calls.push({ method: 'POST', url, body, headers, timeout: this.timeout });
    const o = this.outcome;
    // A success carries its body as unparsed text, which the request layer has to read; a failure
    // rejects with the plain record itself, not with an `Error`.
    return 'error' in o ? Promise.reject(o.error) : Promise.resolve({ status: 200, data: o.body, headers: {} });
  }
}

/**
 * Takes the version as a promise, so a test can pass a rejected one for a version that cannot be
 * read. The build code resolves separately.
 */
const version = (number: Promise<string>, code = Promise.resolve('210')): AppVersionService => ({
  getVersionNumber: () => number,
  getVersionCode: () => code,
});

/** The app as it starts, with its own client and version (which a taken-over request leaves unused). */
function startApp(appVersion: AppVersionService = { getVersionNumber: vi.fn(), getVersionCode: vi.fn() }, kind: 'ios' | 'web' = 'web') {
  const appHttp = new AnsweringHttp({ body: '{}' });
  const overlays = new OverlayRecorder();
  TestBed.configureTestingModule({
    providers: [
      { provide: NativeHttp, useValue: appHttp },
      { provide: AppVersionService, useValue: appVersion },
      { provide: KeyValueStore, useValue: new MemoryStore() },
      { provide: PlatformKind, useValue: fakePlatformKind(kind) },
      ...overlays.providers(),
    ],
  });
  const request = TestBed.inject(StartupInfoRequest);
  // Has to run before `request`, which sends a new request when there is no early one. A
  // handed-over request is looked for here, so tests hand it over before they call `startApp`.
  request.start();
  const outcomes: StartupInfoOutcome[] = [];
  // No outcome is in yet, so the callback becomes the early request's taker; `outcomes` is
  // returned empty and fills during the test's `flush`.
  request.request((outcome) => outcomes.push(outcome));
  return { appHttp, appVersion, overlays, outcomes, globals: TestBed.inject(GlobalVariableProvider) };
}

// Resetting the TestBed does not clear a handed-over request, and the next test's `start` would
// take it over.
afterEach(() => void takeSentStartupInfo());

describe('the start-up information request sent before the framework starts', () => {
  it('posts the version and device kind to the base address with the request layer’s POST time-out', async () => {
    const http = new AnsweringHttp({ body: '{}' });
    await sendStartupInfo({ http, appVersion: version(Promise.resolve('2.1.0')), isIOS: true }, 'https://site.test/').answer;
    expect(http.calls).toEqual([
      { method: 'POST', url: 'https://site.test/api/app_basic_info', body: { version: '2.1.0', device: 'ios' }, headers: {}, timeout: 4000 },
    ]);
  });

  it('is handed over once', () => {
    const sent = sendStartupInfo({ http: new AnsweringHttp({ body: '{}' }), appVersion: version(Promise.resolve('1.0.0')), isIOS: false }, '/');
    handOverStartupInfo(sent);
    expect(takeSentStartupInfo()).toBe(sent);
    expect(takeSentStartupInfo()).toBeUndefined();
  });

  // `readable` decides whether the version promise resolves, `expected` is what the callback of
  // `request` receives, and `overlay` is the message shown, if any. The failure's message ends in
  // the code `takeOver` passes and the status: ERT1001 and 502.
  const cases = [
    {
      name: 'an answer reaches the first home page as the request layer reads it',
      outcome: { body: '{"featured_section_category":7}' },
      readable: true,
      expected: { success: true, data: { featured_section_category: 7 } },
      overlay: undefined,
    },
    {
      name: 'a failure is shown by the request layer and reaches the page as its failure',
      outcome: { error: { status: 502, error: 'Bad Gateway' } },
      readable: true,
      expected: { success: false, status: 502 },
      overlay: 'Fail to Connect to Server... (ERT1001- 502)',
    },
    {
      name: 'without a version nothing is posted and the page hears of no request',
      outcome: { body: '{}' },
      readable: false,
      expected: null,
      overlay: undefined,
    },
  ];
  for (const c of cases) {
    it(`is taken over by the app, which sends none of its own: ${c.name}`, async () => {
      const http = new AnsweringHttp(c.outcome);
      const number = c.readable ? Promise.resolve('2.1.0') : Promise.reject(new Error('no package info'));
      handOverStartupInfo(sendStartupInfo({ http, appVersion: version(number), isIOS: false }, 'https://site.test/'));
      // With no version passed, both getters are bare mocks returning undefined: if the app sent a
      // request itself, `withVersion` would throw on `code.then`.
      const { appHttp, appVersion, overlays, outcomes, globals } = startApp();
      await flush();
      expect(outcomes).toEqual([c.expected]);
      expect(http.calls.length).toBe(c.readable ? 1 : 0);
      expect(appHttp.calls).toEqual([]);
      expect(appVersion.getVersionNumber).not.toHaveBeenCalled();
      // The build code and the version are awaited independently, so an unreadable version leaves
      // the version undefined while 210 still reaches the app state.
      expect([globals.getAppVersion(), globals.getAppVersionCode()]).toEqual([c.readable ? '2.1.0' : undefined, '210']);
      expect(overlays.presented.map((o) => o.options['message'])).toEqual(c.overlay ? [c.overlay] : []);
    });
  }

  it('where none was sent, the app sends its own as it starts', async () => {
    const { appHttp } = startApp(version(Promise.resolve('3.0.0')), 'ios');
    await flush();
    // Just the end of the address is compared, since its start comes from the configured default
    // path.
    expect(appHttp.calls.map((c) => [c.url.endsWith('/api/app_basic_info'), c.body])).toEqual([[true, { version: '3.0.0', device: 'ios' }]]);
  });
});
