/*
 * Runs the real `HomePage` class against recording fakes and checks which requests, overlays,
 * stored values and navigations come out. `setup` builds the fakes and the page, and `started`
 * also answers the start-up request ERT1001, which lets the campaign request ERT1002C and the
 * featured request ERT1004 go out. Nothing is answered by itself: a test calls the recorded
 * callback of a request, so it decides the order of answers, late ones and repeated ones included.
 * Work that continues in promises needs a `flush` before its effects can be checked.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav, Platform } from '@ionic/angular';
import { AppNavigator } from '../../app/app-navigator';
import { StartupInfoRequest } from '../../app/startup-info';
import { environment } from '../../environments/environment';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { AppVersionService } from '../../platform/app-version';
import { InAppBrowser } from '../../platform/in-app-browser';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKind } from '../../platform/platform-kind';
import { PushEmitter, PushInitOptions, PushNotificationEvent, PushService } from '../../platform/push-service';
import { ScreenOrientationService } from '../../platform/screen-orientation';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { HttpControlProvider } from '../../providers/http-control/http-control.provider';
import { RequestResult } from '../../providers/http-control/request-result';
import { PostControlProvider } from '../../providers/post-control/post-control.provider';
import { SocialshareControlProvider } from '../../providers/socialshare-control/socialshare-control.provider';
import { FakeIonicPlatform, MemoryStore, OverlayRecorder, fakePlatformKind, flush } from '../../testing/fakes';
import { HomePage, STARTUP_DEADLINE_MS } from './home.page';
import { HomeFeed } from './home-feed';
import { KEPT_START_KEY } from '../../app/kept-start';
import { LoadIndicator } from '../../shared/list-paging';
import { sameRequest } from '../../providers/http-control/protocol';
import { startupFollowUps } from './startup-follow-ups';

/**
 * One recorded request. Its callback stays here after it has been called, so a test can answer the
 * same request again or long after another has replaced it.
 */
interface SentRequest {
  method: 'GET' | 'POST';
  code: string;
  path: string;
  params: Record<string, unknown>;
  headers: Record<string, string>;
  isNotice: boolean | undefined;
  callback: (result: RequestResult) => void;
  /** The base address a POST named, if any. */
  base?: string;
}

/** Records every request; a test answers them one by one. */
class FakeHttp {
  readonly sent: SentRequest[] = [];
  getRequest(code: string, path: string, params: Record<string, unknown>, headers: Record<string, string>, isNotice: boolean, callback: (r: RequestResult) => void) {
    this.sent.push({ method: 'GET', code, path, params, headers, isNotice, callback });
  }
  postRequest(code: string, path: string, params: Record<string, unknown>, headers: Record<string, string>, isNotice: boolean | undefined, callback: (r: RequestResult) => void, base?: string) {
    this.sent.push({ method: 'POST', code, path, params, headers, isNotice, callback, base });
  }
  /**
   * Ignores the list of already sent requests and runs the work at once, so requests made inside
   * `run` are recorded like any others.
   */
  withSentRequests(_sent: unknown, run: () => void): void {
    run();
  }
  /** Answers the latest request with this code. */
  answerLast(code: string, result: RequestResult): void {
    // Searches from the newest, since a retry sends the same code again. The copy matters:
    // `reverse` works in place and would otherwise reorder `sent` for later checks.
    const request = [...this.sent].reverse().find((r) => r.code === code);
    if (!request) throw new Error(`no ${code} request`);
    request.callback(result);
  }
  /**
   * Finds the oldest request with this code, answered or not. Once a code has been sent twice,
   * `answer` therefore reaches the earlier one, and a test that means the retry needs
   * `answerLast`.
   */
  find(code: string): SentRequest {
    const request = this.sent.find((r) => r.code === code);
    if (!request) throw new Error(`no ${code} request among ${this.sent.map((r) => r.code).join(', ')}`);
    return request;
  }
  answer(code: string, result: RequestResult): void {
    this.find(code).callback(result);
  }
  summary() {
    // The featured path carries a time value that differs on each run, so its digits are replaced:
    // `datetime=123` becomes `datetime=<now>` and whole paths can be compared.
    return this.sent.map((r) => `${r.method} ${r.code} ${r.path.replace(/datetime=\d+/, 'datetime=<now>')}`);
  }
}

/**
 * The inherited `emit` lets a test play the device: it raises 'registration' and 'notification' on
 * the object the page subscribed to.
 */
class FakePushObject extends PushEmitter {
  readonly badges: number[] = [];
  constructor() { super(null); }
  async setApplicationIconBadgeNumber(count: number): Promise<void> { this.badges.push(count); }
}

class FakePushService extends PushService {
  readonly inits: PushInitOptions[] = [];
  /**
   * Stays undefined until the page calls `init`, so tests that emit events must first get through
   * a successful start-up.
   */
  current: FakePushObject | undefined;
  init(options: PushInitOptions) {
    this.inits.push(options);
    this.current = new FakePushObject();
    return this.current;
  }
}

/**
 * The id is also the day of the month, so only 1 to 9 give a valid date: `post(4)` is dated
 * 2026-05-04. Fields in `extra` are spread last and replace the defaults.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  date: `2026-05-0${id}T10:00:00`,
  link: `https://site.tw/?p=${id}`,
  title: { rendered: `Post ${id}` },
  content: { rendered: `<p>Body ${id}</p>` },
  _embedded: { 'wp:featuredmedia': [{ source_url: `https://site.tw/${id}.jpg` }] },
  ...extra,
});

/** Pages made by a test; destroyed after it, so no listener of theirs outlives the test. */
const created: HomePage[] = [];
// `splice(0)` empties the list while handing its pages over, so no page is carried into the next
// test. Tests that destroy their page themselves have it destroyed a second time here, so
// `ngOnDestroy` must bear being called twice.
afterEach(() => created.splice(0).forEach((page) => page.ngOnDestroy()));

/**
 * The smallest answer that leads to both follow-up requests. Its `api_path` differs from the
 * configured address, so a test can tell whether the shared address moved.
 */
const VALID = { api_path: 'https://api.site.tw/', require_update: false, featured_section_category: 7 };

/**
 * `early`: the app sent its start-up information request before the page was made, and it is
 * still running or has been answered with VALID.
 */
async function setup(options: { kind?: 'ios' | 'android' | 'web'; stored?: Record<string, unknown>; version?: Promise<string>; early?: 'running' | 'answered' } = {}) {
  const store = new MemoryStore();
  // The store is filled before the page exists, because the page starts reading it as soon as it
  // is constructed.
  for (const [key, value] of Object.entries(options.stored ?? {})) store.data.set(key, value);
  const overlays = new OverlayRecorder();
  const http = new FakeHttp();
  const push = new FakePushService();
  const analytics: string[] = [];
  const browser = { opened: [] as string[], external: [] as string[] };
  const orientation: string[] = [];
  const navigator = { pushed: [] as unknown[][], onActive: [] as unknown[][] };
  const share = { items: [] as unknown[][], sheets: 0 };
  // A plain object is enough, as the tests only check that the page hands this same stack to the
  // navigator.
  const nav = { id: 'home-stack' };
  const ionicPlatform = new FakeIonicPlatform();
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers(),
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformKind, useValue: fakePlatformKind(options.kind ?? 'web') },
      { provide: HttpControlProvider, useValue: http },
      { provide: PushService, useValue: push },
      { provide: Platform, useValue: ionicPlatform },
      { provide: IonNav, useValue: nav },
      {
        provide: AppNavigator,
        useValue: {
          // The two ways to navigate are recorded apart: `pushed` for pages opened on a given
          // stack, `onActive` for those a notification opens on whichever stack is active.
          push: async (...args: unknown[]) => { navigator.pushed.push(args); },
          pushOnActive: async (...args: unknown[]) => { navigator.onActive.push(args); },
        },
      },
      {
        provide: SocialshareControlProvider,
        useValue: {
          set_item: (...args: unknown[]) => share.items.push(args),
          regularShare: async () => { share.sheets++; },
        },
      },
      {
        provide: AnalyticsTracker,
        useValue: {
          startTrackerWithId: async (id: string) => { analytics.push(`start ${id}`); },
          trackView: async (name: string) => { analytics.push(`view ${name}`); },
        },
      },
      {
        provide: InAppBrowser,
        useValue: {
          open: async (url: string) => { browser.opened.push(url); },
          openExternal: async (url: string) => { browser.external.push(url); },
        },
      },
      {
        provide: AppVersionService,
        useValue: { getVersionNumber: () => options.version ?? Promise.resolve('2.1.0'), getVersionCode: async () => '210' },
      },
      {
        provide: ScreenOrientationService,
        useValue: { lockPortrait: () => orientation.push('lockPortrait'), unlock: () => orientation.push('unlock') },
      },
    ],
  });
  // Injected only after the module is configured, since the first `inject` creates the injector
  // and TestBed refuses further configuration after that.
  const globals = TestBed.inject(GlobalVariableProvider);
  const posts = TestBed.inject(PostControlProvider);
  if (options.early) {
    // Sends the start-up request before any page is made. The flush has to come before the answer,
    // because `http.answer` throws when no ERT1001 has been recorded yet.
    TestBed.inject(StartupInfoRequest).start();
    await flush();
    if (options.early === 'answered') http.answer('ERT1001', { success: true, data: VALID });
  }
  // The page is constructed by hand, with no component fixture. No template is rendered and
  // Angular calls no lifecycle hooks, so tests call `ionViewDidEnter` and `ngOnDestroy`
  // themselves. The injection context is what allows `inject` during construction.
  const page = TestBed.runInInjectionContext(() => new HomePage());
  created.push(page);
  // The constructor only begins the start-up; after this flush the version has been read and
  // ERT1001 is out, unless reading the version failed.
  await flush();
  // The members the template would read, typed by hand. The cast switches off type checking
  // against the page, so a renamed member shows up as a failing test and not as a compile error.
  const view = page as unknown as {
    getfeaturedSliders: Array<{ title: string; id: number | null }>;
    item_loaded: () => boolean;
    feed: () => HomeFeed;
    banners: () => Array<{ slot: number; url: string; title: string; state: string; background: string; toggleIcon: string | null }>;
  };
  return { page, view, globals, posts, store, overlays, http, push, analytics, browser, orientation, navigator, share, nav, ionicPlatform };
}

/** Runs the start-up until the featured and campaign requests are out. */
async function started(options: Parameters<typeof setup>[0] = {}, answer: Record<string, unknown> = VALID) {
  // With an answer that requires an update, or one that is no start-up information, no follow-up
  // requests go out, and the context is returned in that state.
  const ctx = await setup(options);
  ctx.http.answer('ERT1001', { success: true, data: answer });
  await flush();
  return ctx;
}

/**
 * Reduces each overlay to kind, message and whether it was dismissed. Dismissed overlays stay in
 * `presented`, so the version check remains at index 0 and later overlays keep their positions.
 */
const messages = (overlays: OverlayRecorder) =>
  overlays.presented.map((o) => {
    const message = o.options['message'];
    return [o.kind, message, o.dismissed];
  });

describe('HomePage start-up sequence', () => {
  it('checks the version behind "檢查版本資訊...", then loads campaigns and featured posts', async () => {
    const { http, overlays, globals, push, analytics } = await setup();
    expect(messages(overlays)).toEqual([['loading', '檢查版本資訊...', false]]);
    // Until the version check is answered this is the only request. In a browser the device goes
    // out as 'general', the same as on Android.
    expect(http.sent.map((r) => [r.method, r.code, r.path, r.params, r.headers, r.isNotice])).toEqual([
      ['POST', 'ERT1001', 'api/app_basic_info', { version: '2.1.0', device: 'general' }, {}, false],
    ]);
    expect(globals.getAppVersion()).toBe('2.1.0');
    expect(globals.getAppVersionCode()).toBe('210');
    expect(analytics).toEqual([`start ${environment.gaTrackingId}`, 'view index']);

    // Adds a push flag and a notice to VALID, so that one run passes through every step of a
    // successful start-up.
    http.answer('ERT1001', { success: true, data: { ...VALID, enable_push_setting: true, app_update_notice: '新功能上線' } });
    await flush();
    expect(globals.getApiPath()).toBe('https://api.site.tw/');
    expect(globals.getAppBasicInfo('featured_section_category')).toBe(7);
    expect(globals.getVersionSettingEnable()).toBe(true);
    expect(push.inits).toEqual([{
      android: { senderID: environment.pushSenderId, icon: 'ic_stat_onesignal_default' },
      ios: { sound: true, alert: true, badge: true },
      windows: {},
      browser: { pushServiceURL: environment.pushServiceUrl },
    }]);
    // The version overlay is already down when the notice shows; the notice is a toast at the top
    // and blocks nothing.
    expect(messages(overlays)).toEqual([['loading', '檢查版本資訊...', true], ['toast', '新功能上線', false]]);
    expect(overlays.presented[1].options['position']).toBe('top');
    // Campaigns are asked first. The category 7 from the answer ends up in the featured path, so
    // ERT1004 cannot be sent before ERT1001 has been answered.
    expect(http.summary()).toEqual([
      'POST ERT1001 api/app_basic_info',
      'GET ERT1002C api/app_campaign_data',
      'GET ERT1004 wp-json/wp/v2/posts?_embed&per_page=5&page=1&categories=7&datetime=<now>',
    ]);
    // The flag differs between the two: a campaign load that fails stays quiet, while a first
    // featured load may put up a notice.
    expect(http.find('ERT1002C').isNotice).toBe(false);
    expect(http.find('ERT1004').isNotice).toBe(true);
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'general'],
  ] as const)('on %s the device is sent as %j', async (kind, device) => {
    const { http } = await setup({ kind });
    expect(http.find('ERT1001').params).toEqual({ version: '2.1.0', device });
  });

  it('a home page made again asks the configured address, leaving the shared one as it is meanwhile', async () => {
    const { globals, http } = await started();
    expect(globals.getApiPath()).toBe('https://api.site.tw/');
    const again = TestBed.runInInjectionContext(() => new HomePage());
    created.push(again);
    await flush();
    const checks = http.sent.filter((r) => r.code === 'ERT1001');
    // The second page is made after the answer moved the shared address, yet its check again names
    // the configured one. Each POST carries its base itself, so the shared address need not be set
    // back for it.
    expect(checks.map((r) => r.base)).toEqual([globals.getDefaultApiPath(), globals.getDefaultApiPath()]);
    expect(globals.getDefaultApiPath()).not.toBe('https://api.site.tw/');
    // A notification's article requested now still goes to the address the server named.
    expect(globals.getApiPath()).toBe('https://api.site.tw/');
    // A failed answer leaves it there too.
    checks[1].callback({ success: false });
    expect(globals.getApiPath()).toBe('https://api.site.tw/');
  });

  it.each([
    ['no api_path', { require_update: false }],
    ['a relative api_path', { api_path: '/api/' }],
    ['an api_path of another scheme', { api_path: 'ftp://api.site.tw/' }],
  ])('an answer with %s keeps the base address; an empty notice shows no toast', async (_name, answer) => {
    // Uses `setup` and not `started`, because the address has to be read before the answer arrives
    // to prove that it did not change.
    const ctx = await setup();
    const before = ctx.globals.getApiPath();
    ctx.http.answer('ERT1001', { success: true, data: { ...answer, featured_section_category: 7, app_update_notice: '' } });
    await flush();
    expect(ctx.globals.getApiPath()).toBe(before);
    expect(ctx.globals.getVersionSettingEnable()).toBe(false);
    expect(ctx.overlays.presented.filter((o) => o.kind === 'toast')).toEqual([]);
    // An unusable `api_path` does not stop the sequence: both follow-up requests still go out, to
    // the unchanged address.
    expect(ctx.http.sent.map((r) => r.code)).toEqual(['ERT1001', 'ERT1002C', 'ERT1004']);
  });

  // The second column is spread over the answer: an empty `require_update_msg` selects the
  // built-in text with the store link, while a server text replaces it after sanitizing, which
  // keeps `<b>` and `<img>` but drops `onerror`.
  it.each([
    ['the default message', { require_update_msg: '' }, `請前往APP Store<a href="${environment.storePageUrl}">更新</a>版本.`],
    ['the server message, sanitized', { require_update_msg: '<b>請更新</b><img src=x onerror="alert(1)">' }, '<b>請更新</b><img src="x">'],
  ])('an update required stops behind %s; the base address still changes', async (_name, extra, shown) => {
    const { http, overlays, globals, push } = await started({}, { require_update: true, api_path: 'https://new.site.tw/', ...extra });
    // The message waits for the sanitizer module to load.
    await vi.waitFor(() => expect(overlays.presented).toHaveLength(2));
    expect(globals.getApiPath()).toBe('https://new.site.tw/');
    // Of this answer only the address is taken over. The basic information stays empty, push is
    // not set up and no further request follows, so the app does not go on behind the message.
    expect(globals.getAppBasicInfo('all')).toEqual({});
    expect(push.inits).toEqual([]);
    expect(http.sent.map((r) => r.code)).toEqual(['ERT1001']);
    expect(messages(overlays)[0]).toEqual(['loading', '檢查版本資訊...', true]);
    // The one rich notice: sanitized markup in the overlay, its text as the toolkit's message.
    expect(overlays.presented[1].content.innerHTML).toBe(shown);
    expect(overlays.presented[1].options['message']).toBe(overlays.presented[1].content.textContent);
    // The message must not close on a tap beside it, or the user could go on using a version the
    // server no longer accepts.
    expect(overlays.presented[1].options['backdropDismiss']).toBe(false);
  });

  it('an update message whose sanitizer arrives after the page is gone puts up nothing', async () => {
    const { overlays, page, http } = await setup();
    http.answer('ERT1001', { success: true, data: { require_update: true } });
    // Destroyed straight after the answer, while the update message is still being prepared. The
    // page has to check that it still exists once the sanitizer is there.
    page.ngOnDestroy();
    // Waits in real time, long enough for the module import to finish; checking earlier could pass
    // merely because the message had not been due yet.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(messages(overlays)).toEqual([['loading', '檢查版本資訊...', true]]);
  });

  it('the server notice is shown as text, its markup not rendered', async () => {
    const notice = '<b>新版</b> <a href="https://evil.example/">下載</a>';
    const { overlays } = await started({}, { ...VALID, app_update_notice: notice });
    const toast = overlays.presented.find((o) => o.kind === 'toast')!;
    // The message equals the server text character by character, tags included, so the markup is
    // visible as text and yields no link element.
    expect(toast.options['message']).toBe(notice);
    expect(toast.content.querySelector('a')).toBeNull();
  });

  // The failed result adds no overlay of the page's own: the version overlay is dismissed and
  // nothing replaces it. Compare the next test, where a successful result with unusable data does
  // add a message.
  it('a failed check takes the overlay down and goes no further', async () => {
    const { http, overlays, push, globals } = await setup();
    http.answer('ERT1001', { success: false });
    await flush();
    expect(messages(overlays)).toEqual([['loading', '檢查版本資訊...', true]]);
    expect(http.sent.map((r) => r.code)).toEqual(['ERT1001']);
    expect(push.inits).toEqual([]);
    expect(globals.getAppBasicInfo('all')).toEqual({});
  });

  it.each([
    ['null', null],
    ['the raw response of an HTML page', { status: 200, data: '<html>維護中</html>', headers: { 'content-type': 'text/html' } }],
    ['a list', [1, 2]],
  ])('a success answer holding %s counts as a failed check and says so', async (_name, data) => {
    // The cast lets null, a raw response and a list pass as an answer, although `started` is typed
    // for records only.
    const { http, overlays, push } = await started({}, data as unknown as Record<string, unknown>);
    expect(messages(overlays)).toEqual([
      ['loading', '檢查版本資訊...', true],
      ['loading', 'Fail to Connect to Server... (ERT1001)', false],
    ]);
    // This overlay is also of kind 'loading' but may be tapped away, unlike the one for a required
    // update.
    expect(overlays.presented[1].options['backdropDismiss']).toBe(true);
    expect(http.sent.map((r) => r.code)).toEqual(['ERT1001']);
    expect(push.inits).toEqual([]);
  });

  it('an app-version service that fails takes the overlay down without a request', async () => {
    // The request carries the version as a parameter, so without a version there is nothing to
    // send. The overlay must still come down, or it would cover the page for good.
    const { http, overlays } = await setup({ version: Promise.reject(new Error('no plugin')) });
    expect(http.sent).toEqual([]);
    expect(messages(overlays)).toEqual([['loading', '檢查版本資訊...', true]]);
  });

  // Both cases must end with the same three requests. They differ in the overlay: a running
  // request is waited for behind the version check, while one already answered needs none.
  it.each(['running', 'answered'] as const)('the first page takes over the request the app sent at start (%s); a page made again sends its own', async (early) => {
    const { http, overlays, globals } = await setup({ early });
    if (early === 'running') {
      expect(messages(overlays)).toEqual([['loading', '檢查版本資訊...', false]]);
      http.answer('ERT1001', { success: true, data: VALID });
      await flush();
    }
    expect(globals.getAppVersion()).toBe('2.1.0');
    expect(globals.getApiPath()).toBe('https://api.site.tw/');
    // Behind "檢查版本資訊..." while the answer was on its way; no overlay at all for one already in.
    expect(messages(overlays).filter(([kind]) => kind === 'loading')).toEqual(early === 'running' ? [['loading', '檢查版本資訊...', true]] : []);
    expect(http.summary()).toEqual([
      'POST ERT1001 api/app_basic_info',
      'GET ERT1002C api/app_campaign_data',
      'GET ERT1004 wp-json/wp/v2/posts?_embed&per_page=5&page=1&categories=7&datetime=<now>',
    ]);
    expect(http.find('ERT1001').base).toBe(globals.getDefaultApiPath());

    // The early request can be taken over once. A second page finds it used up and sends its own,
    // which makes two ERT1001 requests in all.
    created.push(TestBed.runInInjectionContext(() => new HomePage()));
    await flush();
    expect(http.sent.filter((r) => r.code === 'ERT1001')).toHaveLength(2);
  });

  // `startupFollowUps` works out the follow-up addresses from the raw start-up response, apart
  // from the page. These tests tie the two together: when the page changes what it sends after
  // ERT1001, this function has to change with it.
  describe('the requests the early script sends after the start-up answer', () => {
    const answers: Array<[string, Record<string, unknown>]> = [
      ['a valid answer', VALID],
      ['one moving the base address', { ...VALID, api_path: 'https://elsewhere.site.tw/wp/' }],
      ['one without a featured category', { require_update: false, featured_section_category: '' }],
      ['one with a list of categories', { featured_section_category: [3, '4'] }],
      ['one requiring an update', { ...VALID, require_update: true }],
    ];
    it.each(answers)('are those the page sends after %s', async (_name, answer) => {
      const { http, globals } = await setup({ early: 'running' });
      // Read before the answer is given, because the answer may move the shared address, and the
      // function has to start from the address in force before it.
      const base = globals.getDefaultApiPath();
      http.answer('ERT1001', { success: true, data: answer });
      await flush();
      // Whole addresses are built with the shared address after the answer, so the case with a
      // moved `api_path` compares against the new base.
      const pageSent = http.sent.filter((r) => r.method === 'GET').map((r) => globals.getApiPath() + r.path);
      const early = startupFollowUps({ status: 200, data: JSON.stringify(answer), headers: {} }, base);
      // The counts are compared first, since the loop below runs over `early` only and would miss
      // a request that just the page sends. VALID gives two, an answer without a category one, a
      // required update none.
      expect(early.length).toBe(pageSent.length);
      // Compared with `sameRequest` and not as text, because each side puts its own `datetime`
      // into the featured address.
      early.forEach((url, i) => expect(sameRequest(url, pageSent[i]), `${url} / ${pageSent[i]}`).toBe(true));
    });

    it('are none after an answer that is no start-up information', () => {
      expect(startupFollowUps({ status: 200, data: '<html>busy</html>', headers: {} }, 'https://site.tw/')).toEqual([]);
      // A list is valid JSON, so being parseable is not enough: only a record counts as start-up
      // information.
      expect(startupFollowUps({ status: 200, data: '[1]', headers: {} }, 'https://site.tw/')).toEqual([]);
    });
  });

  it('a start-up request that failed before the first page ends that page\'s sequence', async () => {
    const ctx = await setup({ early: 'running' });
    ctx.http.answer('ERT1001', { success: false });
    await flush();
    expect(messages(ctx.overlays)).toEqual([['loading', '檢查版本資訊...', true]]);
    // The page has taken over the early request, so its failure counts as the page's own. No
    // second ERT1001 is sent by itself; a new attempt needs a retry or a pull.
    expect(ctx.http.sent.map((r) => r.code)).toEqual(['ERT1001']);
    expect(ctx.push.inits).toEqual([]);
  });

  // Entering twice locks twice. The lock is not remembered, so it is set again after another page
  // has unlocked the orientation.
  it('locks the screen to portrait each time the page becomes active', async () => {
    const { page, orientation } = await setup();
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(orientation).toEqual(['lockPortrait', 'lockPortrait']);
  });
});

describe('HomePage featured cards', () => {
  it('builds one card per post, hands the records to the post store and opens a card without a request', async () => {
    const { http, view, posts, page, navigator, nav, share } = await started();
    expect(view.item_loaded()).toBe(false);
    http.answer('ERT1004', { success: true, data: [post(1), post(2), post(3)] });
    expect(view.item_loaded()).toBe(true);
    expect(view.getfeaturedSliders.map((c) => c.title)).toEqual(['Post 1', 'Post 2', 'Post 3']);
    // The post store is asked by position, not by id: position 2 is the third post, whose id is 3.
    expect(posts.getFeaturedPostDetail(2)?.id).toBe(3);

    const requests = http.sent.length;
    page.GoSliderPost(2);
    // `refID` is the card's position and not the post id, which is why the card list and the post
    // store must hold the same posts in the same order.
    expect(navigator.pushed).toEqual([[nav, 'PostDetailsPage', { type: 'featuredPost', refID: 2, cateID: '', pageNo: 0 }]]);
    page.SharePost(1);
    expect(share.items).toEqual([['Post 2', '', 'https://site.tw/?p=2', '<p>Body 2</p>']]);
    expect(share.sheets).toBe(1);
    // The details page reads the record from the post store, and sharing uses the card's own
    // values, so neither needs the server.
    expect(http.sent.length).toBe(requests);
  });

  it('skips entries that are not records, so card and store positions stay the same', async () => {
    const { http, view, posts } = await started();
    http.answer('ERT1004', { success: true, data: [null, post(4), 'x', post(5)] });
    // Four entries leave two cards. The entries that are not records have to be dropped before
    // cards and store are filled: otherwise post 5 would be card 1 but store entry 3, and a tap
    // would open the wrong post.
    expect(view.getfeaturedSliders.map((c) => c.id)).toEqual([4, 5]);
    expect(posts.getFeaturedPostDetail(1)?.id).toBe(5);
  });

  it.each([
    ['no data', null],
    ['a record instead of a list', { code: 'rest_no_route' }],
  ])('an answer with %s shows no card and ends the spinner', async (_name, data) => {
    const { http, view, overlays } = await started();
    http.answer('ERT1004', { success: true, data });
    expect(view.item_loaded()).toBe(true);
    expect(view.getfeaturedSliders).toEqual([]);
    // A success without a list is no failure: the only overlay is the version check, so no alert
    // with "重試" appears.
    expect(overlays.presented.every((o) => o.options['message'] === '檢查版本資訊...')).toBe(true);
  });

  it('a failed load puts up the blocking "讀取資料失敗 [ERT1004]" overlay with "重試", which loads again until it works', async () => {
    const { http, view, overlays, ionicPlatform } = await started();
    http.answer('ERT1004', { success: false });
    await flush();
    expect(view.item_loaded()).toBe(true);
    // While it is up, a back-key handler above the app's own (0) and the toolkit's (100) takes the key.
    expect(ionicPlatform.backKeyPriorities).toEqual([150]);
    const blocking = overlays.presented.filter((o) => o.kind === 'alert');
    expect(blocking.map((o) => [o.options['message'], o.options['backdropDismiss'], o.options['buttons'].map((b: { text: string }) => b.text)]))
      .toEqual([['讀取資料失敗 [ERT1004]', false, ['重試']]]);
    // Calls the button's handler directly, as a tap would. The toolkit leaves an alert open when
    // the handler returns false.
    const retry = () => blocking[0].options['buttons'][0].handler();

    // A tap sends both requests again; the overlay stays (the handler keeps it open) while they run.
    expect(retry()).toBe(false);
    // The second tap falls into the running reload and sends nothing: past the three start-up
    // requests there is just one new pair.
    retry();
    expect(http.summary().slice(3)).toEqual(['GET ERT1002C api/app_campaign_data', expect.stringMatching(/^GET ERT1004 /)]);
    // The overlay stands for the failure: a retry that fails puts no notice above it.
    expect(http.sent.at(-1)?.isNotice).toBe(false);
    // The failed first ERT1004 is still in the list, so the retry has to be answered with
    // `answerLast`.
    http.answerLast('ERT1004', { success: false });
    await flush();
    expect(blocking[0].dismissed).toBe(false);
    // The second failure reuses the alert that is already up, so failures do not pile up on each
    // other.
    expect(overlays.presented.filter((o) => o.kind === 'alert')).toHaveLength(1);

    retry();
    http.answerLast('ERT1004', { success: true, data: [post(1)] });
    await flush();
    expect(blocking[0].dismissed).toBe(true);
    // The back-key handler goes away together with the alert; left in place, it would go on taking
    // the key from the pages after it.
    expect(ionicPlatform.backKeyPriorities).toEqual([]);
    expect(view.getfeaturedSliders.map((c) => c.title)).toEqual(['Post 1']);
  });

  it('an answer that arrives after the page is gone puts up no overlay over the pages that replaced it', async () => {
    const { http, overlays, page } = await started();
    // The request is still running when the page goes, and its callback is called all the same.
    // The page itself has to ignore the answer.
    page.ngOnDestroy();
    http.answer('ERT1004', { success: false });
    await flush();
    expect(messages(overlays)).toEqual([['loading', '檢查版本資訊...', true]]);
  });

  it.each([
    [{ featured_section_category: '3,9' }, 'categories=3,9&datetime='],
    [{ featured_section_category: [3, 9] }, 'categories=3,9&datetime='],
    [{ featured_section_category: ' 12 ' }, 'categories=12&datetime='],
  ])('basic information %j asks for %s', async (info, query) => {
    const { http } = await started({}, info);
    // The list [3, 9] is joined to '3,9' and ' 12 ' is trimmed to '12', so number, text and list
    // reach the request in one form.
    expect(http.find('ERT1004').path).toContain(query);
  });
});

describe('HomePage failure state', () => {
  // Phase, what "重試" sends again, and whether the spinner is gone. The third value is true after a
  // failure as well: it tells that loading ended, not that it worked.
  const failureOf = (view: { feed: () => HomeFeed; item_loaded: () => boolean }) => [view.feed().phase, view.feed().retry, view.item_loaded()];

  it('a failed start-up ends in the failure state; "重試" asks the start-up information again and goes on', async () => {
    const { http, view, page, overlays, push } = await setup();
    http.answer('ERT1001', { success: false });
    await flush();
    expect(failureOf(view)).toEqual(['failed', 'startup', true]);
    expect(messages(overlays)).toEqual([['loading', '檢查版本資訊...', true]]);

    page.retryFeed();
    // The same again while it runs: one request.
    page.retryFeed();
    // Both calls of `retryFeed` came before this flush, so the second must be refused while the
    // first has not even sent its request.
    await flush();
    expect(http.sent.map((r) => r.code)).toEqual(['ERT1001', 'ERT1001']);
    expect(view.feed().phase).toBe('loading');
    expect(messages(overlays)[1]).toEqual(['loading', '檢查版本資訊...', false]);

    // The first ERT1001 is the failed one; this answers the retry, after which the normal sequence
    // runs on to the featured posts.
    http.answerLast('ERT1001', { success: true, data: { ...VALID, app_update_notice: '新功能' } });
    await flush();
    http.answer('ERT1004', { success: true, data: [post(1)] });
    expect(failureOf(view)).toEqual(['shown', null, true]);
    expect(view.getfeaturedSliders.map((c) => c.title)).toEqual(['Post 1']);
    expect(push.inits).toHaveLength(1);
  });

  // '7&per_page=100' does not match the pattern for ids, so it cannot add parameters to the
  // request. The id 0 does match but fails the test for being above 0. A missing value, a record
  // and a flag are neither number nor text.
  it.each([
    ['no featured category', {}],
    ['a record', { featured_section_category: {} }],
    ['a flag', { featured_section_category: true }],
    ['a text that is no id', { featured_section_category: '7&per_page=100' }],
    ['the id 0', { featured_section_category: 0 }],
  ])('a start-up answer with %s sends no featured request and its "重試" asks the start-up information again', async (_name, info) => {
    const { http, view, page, push, overlays } = await started({}, { api_path: 'https://api.site.tw/', app_update_notice: '新功能', ...info });
    expect(http.sent.map((r) => r.code)).toEqual(['ERT1001', 'ERT1002C']);
    // The retry is 'startup' and not 'featured': without a category the featured request cannot be
    // built, and only a new start-up answer can supply one.
    expect(failureOf(view)).toEqual(['failed', 'startup', true]);
    // Nothing was asked, so no message stands for a failed request.
    expect(overlays.presented.filter((o) => o.kind === 'alert')).toEqual([]);

    page.retryFeed();
    await flush();
    expect(http.sent.map((r) => r.code)).toEqual(['ERT1001', 'ERT1002C', 'ERT1001']);
    http.answerLast('ERT1001', { success: true, data: VALID });
    await flush();
    // The new attempt runs the whole sequence, so the campaigns are asked a second time as well,
    // although their first request never failed.
    expect(http.sent.map((r) => r.code)).toEqual(['ERT1001', 'ERT1002C', 'ERT1001', 'ERT1002C', 'ERT1004']);
    // Push registration and the notice come once per page.
    expect(push.inits).toHaveLength(1);
    expect(overlays.presented.filter((o) => o.kind === 'toast')).toHaveLength(1);
  });

  describe('with fake timers', () => {
    afterEach(() => vi.useRealTimers());

    it('a start-up answer that never comes ends in the failure state; one that comes late still goes on', async () => {
      vi.useFakeTimers();
      // The fake clock is in place before the page is made. A timer the page had started on the
      // real clock would not react to the advances below.
      const ctx = await setupWithFakeTimers();
      // One millisecond before the deadline the page must still be loading; the next millisecond
      // tips it over.
      vi.advanceTimersByTime(STARTUP_DEADLINE_MS - 1);
      expect(ctx.view.feed().phase).toBe('loading');
      vi.advanceTimersByTime(1);
      expect(failureOf(ctx.view)).toEqual(['failed', 'startup', true]);
      expect(ctx.overlays.presented[0].dismissed).toBe(true);

      // The deadline ends the waiting, not the attempt: no retry has replaced this request, so its
      // late answer still starts the follow-up requests.
      ctx.http.answer('ERT1001', { success: true, data: VALID });
      // Advancing by 0 lets pending promise callbacks run without moving the clock any further.
      await vi.advanceTimersByTimeAsync(0);
      expect(ctx.http.sent.map((r) => r.code)).toEqual(['ERT1001', 'ERT1002C', 'ERT1004']);
    });
  });

  /** `setup` with the page made while fake timers run (its start-up guard is one of them). */
  async function setupWithFakeTimers() {
    // Started without being awaited, so that the clock can be advanced while it runs; timers that
    // are due inside `setup` then fire before its result is awaited.
    const pending = setup();
    await vi.advanceTimersByTimeAsync(0);
    return pending;
  }

  it('an answer of a start-up attempt that "重試" replaced is dropped', async () => {
    const { http, page, view } = await setup();
    http.answer('ERT1001', { success: false });
    await flush();
    page.retryFeed();
    await flush();
    // The first attempt's answer arriving now starts nothing.
    http.sent[0].callback({ success: true, data: VALID });
    await flush();
    expect(http.sent.map((r) => r.code)).toEqual(['ERT1001', 'ERT1001']);
    expect(view.feed().phase).toBe('loading');
  });
});

describe('HomePage what the last start kept', () => {
  // What an earlier start left in the store: its basic information and the raw post records, not
  // finished cards. The parameter sets the category the posts belong to, so a test can make it
  // differ from the 7 in VALID.
  const kept = (category: unknown = 7) => ({ [KEPT_START_KEY]: { basicInfo: { ...VALID, featured_section_category: category }, featured: [post(8), post(9)] } });
  const titles = (view: { getfeaturedSliders: Array<{ title: string }> }) => view.getfeaturedSliders.map((c) => c.title);

  it('shows the kept cards before any answer, under the version check, with the requests unchanged; the fresh answer replaces and is kept', async () => {
    const { view, http, overlays, posts, store } = await setup({ stored: kept() });
    expect(titles(view)).toEqual(['Post 8', 'Post 9']);
    // The phase is 'loading' although cards are on screen; the spinner needs an empty card list as
    // well, so it does not cover them.
    expect(view.feed().phase).toBe('loading');
    expect(messages(overlays)).toEqual([['loading', '檢查版本資訊...', false]]);
    // The kept records go into the post store too, so tapping a kept card opens the right post
    // before any answer has come.
    expect(posts.getFeaturedPostDetail(1)?.id).toBe(9);
    expect(http.sent.map((r) => r.code)).toEqual(['ERT1001']);

    http.answer('ERT1001', { success: true, data: VALID });
    await flush();
    expect(http.sent.map((r) => r.code)).toEqual(['ERT1001', 'ERT1002C', 'ERT1004']);
    // The same category 7 is confirmed by the answer, so the kept cards stay until the fresh posts
    // arrive.
    expect(titles(view)).toEqual(['Post 8', 'Post 9']);
    http.answer('ERT1004', { success: true, data: [post(1), post(2), post(3)] });
    expect(titles(view)).toEqual(['Post 1', 'Post 2', 'Post 3']);
    expect(posts.getFeaturedPostDetail(2)?.id).toBe(3);
    await flush();
    // The records are kept as the server sent them, together with the basic information of this
    // start; the two have to match for the category check at the next start.
    expect(store.data.get(KEPT_START_KEY)).toEqual({ basicInfo: VALID, featured: [post(1), post(2), post(3)] });
  });

  it('a failed featured load leaves the kept cards with the failure state', async () => {
    const { view, http } = await started({ stored: kept() });
    // A failure changes only the phase. The cards are replaced by an answer, not by the lack of
    // one.
    http.answer('ERT1004', { success: false, status: 500 });
    expect(view.feed().phase).toBe('failed');
    expect(titles(view)).toEqual(['Post 8', 'Post 9']);
  });

  it('a required update stops behind its overlay with the kept cards under it', async () => {
    const { view, http, overlays } = await setup({ stored: kept() });
    http.answer('ERT1001', { success: true, data: { ...VALID, require_update: true, require_update_msg: '請更新' } });
    // The message is put up only after its sanitizer has loaded, hence more than one flush before
    // the overlay is looked for.
    await flush();
    await flush();
    expect(http.sent.map((r) => r.code)).toEqual(['ERT1001']);
    expect(titles(view)).toEqual(['Post 8', 'Post 9']);
    expect(overlays.presented.some((o) => o.kind === 'loading' && String(o.options['message']).includes('請更新') && !o.dismissed)).toBe(true);
  });

  it('kept cards of another featured category leave once the answer names a new one', async () => {
    // The posts were kept for category 3 while VALID names 7. Cards and post store are both
    // emptied before ERT1004 is answered, so no post of the old category can be opened meanwhile.
    const { view, http, posts } = await started({ stored: kept(3) });
    expect(titles(view)).toEqual([]);
    expect(posts.getFeaturedPostDetail(0)).toBeUndefined();
    expect(http.find('ERT1004').path).toContain('categories=7&');
  });

  it('a kept value of another shape is nothing kept: the start is as without it', async () => {
    // The value has no `basicInfo` and its `featured` is a text. It must be treated like an empty
    // store, not fail the start.
    const { view } = await setup({ stored: { [KEPT_START_KEY]: { featured: 'x' } } });
    expect(titles(view)).toEqual([]);
    expect(view.feed().phase).toBe('loading');
  });
});

describe('HomePage pull-to-refresh', () => {
  // Counts the calls of `complete` instead of setting a flag, so an indicator ended twice would
  // show as 2. The cast is needed because the object has just that one method.
  const refresher = () => {
    const r = { completed: 0, complete: () => { r.completed++; } };
    return r as LoadIndicator & { completed: number };
  };

  it('before the first featured load has finished only ends the indicator', async () => {
    const { page, http } = await started();
    const control = refresher();
    // The first featured load is still running, so a pull must neither send it again nor leave its
    // indicator turning.
    page.doRefreshPost(control);
    expect(control.completed).toBe(1);
    expect(http.sent.map((r) => r.code)).toEqual(['ERT1001', 'ERT1002C', 'ERT1004']);
  });

  // Each row gives the featured answer, the campaign answer, then the card titles, banner titles
  // and alert messages expected afterwards. In the failing row both loads fail, and the old card
  // and the old banner stay.
  it.each([
    ['succeeds', { success: true, data: [post(6)] } as RequestResult, { success: true, data: { campaign_url: 'https://site.tw/c9', campaign_url_title: 'C9' } } as RequestResult, ['Post 6'], ['C9'], []],
    ['fails', { success: false } as RequestResult, { success: false } as RequestResult, ['Post 1'], ['C1'], ['讀取資料失敗 [ERT1004]']],
  ])('keeps banners and cards while both reload and ends the indicator when the featured load %s', async (_name, answer, campaigns, titles, banners, alerts) => {
    const { page, http, view, overlays } = await started();
    http.answer('ERT1002C', { success: true, data: { campaign_url: 'https://site.tw/c1', campaign_url_title: 'C1' } });
    http.answer('ERT1004', { success: true, data: [post(1)] });
    expect(view.banners().map((b) => b.title)).toEqual(['C1']);

    // Empties the record in place, so that `answer`, which takes the oldest match, reaches the
    // requests of the reload and not the answered ones from the start.
    http.sent.length = 0;
    const control = refresher();
    page.doRefreshPost(control);
    expect(view.banners().map((b) => b.title)).toEqual(['C1']);
    expect(view.getfeaturedSliders.map((c) => c.title)).toEqual(['Post 1']);
    expect(view.feed().phase).toBe('loading');
    expect(http.sent.map((r) => r.code)).toEqual(['ERT1002C', 'ERT1004']);
    expect(control.completed).toBe(0);

    http.answer('ERT1004', answer);
    // The indicator follows the featured load alone: it ends here although the campaign request is
    // still open.
    expect(control.completed).toBe(1);
    expect(view.getfeaturedSliders.map((c) => c.title)).toEqual(titles);
    http.answer('ERT1002C', campaigns);
    expect(view.banners().map((b) => b.title)).toEqual(banners);
    // The alert's code loads on first use: it is up before the test (and its injector) ends.
    await flush();
    expect(overlays.presented.filter((o) => o.kind === 'alert').map((o) => o.options['message'])).toEqual(alerts);
  });

  it('a successful campaign answer without an address hides that banner', async () => {
    const { page, http, view } = await started();
    http.answer('ERT1002C', { success: true, data: { campaign_url: 'https://site.tw/c1', campaign_url_title: 'C1' } });
    http.answer('ERT1004', { success: true, data: [post(1)] });
    page.doRefreshPost(refresher());
    // For null, `applyCampaignAnswer` returns the state unchanged, so the old address C1 would
    // stay. The page therefore has to clear the addresses itself on a successful answer, while a
    // failed reload keeps them.
    http.answerLast('ERT1002C', { success: true, data: null });
    expect(view.banners()).toEqual([]);
  });

  it('after a failed start-up a pull asks the start-up information again and ends when that attempt has', async () => {
    const { page, http, view } = await setup();
    http.answer('ERT1001', { success: false });
    await flush();
    const control = refresher();
    // After a failed start-up a pull repeats ERT1001 and not the featured request, the same choice
    // as for "重試".
    page.doRefreshPost(control);
    await flush();
    expect(http.sent.map((r) => r.code)).toEqual(['ERT1001', 'ERT1001']);
    // A second pull while it runs only ends its indicator.
    const second = refresher();
    page.doRefreshPost(second);
    expect(second.completed).toBe(1);
    expect(control.completed).toBe(0);

    http.answerLast('ERT1001', { success: true, data: VALID });
    await flush();
    // The answered start-up information is only half of the attempt. The indicator goes on until
    // the featured request that follows from it has been answered.
    expect(control.completed).toBe(0);
    http.answer('ERT1004', { success: true, data: [post(2)] });
    expect(control.completed).toBe(1);
    expect(view.getfeaturedSliders.map((c) => c.title)).toEqual(['Post 2']);
  });
});

describe('HomePage campaign banners', () => {
  // Slot 2 has no cover, so its banner shows the placeholder picture.
  const CAMPAIGNS = {
    campaign_url: 'https://site.tw/c1', campaign_url_title: 'C1', campaign_url_cover: 'https://site.tw/c1.jpg',
    campaign_result_url: 'https://site.tw/c2', campaign_result_url_title: 'C2',
  };

  it('starts from the stored display states and remembers a toggle', async () => {
    const { http, view, page, store } = await started({ stored: { campaign1_show: 'n', campaign2_show: 'y' } });
    http.answer('ERT1002C', { success: true, data: CAMPAIGNS });
    // The icon shows what a tap will do: the collapsed slot 1 gets the expand icon, the expanded
    // slot 2 the close icon.
    expect(view.banners().map((b) => [b.slot, b.state, b.toggleIcon])).toEqual([
      [1, 'n', 'assets/imgs/Expand_Btn.png'],
      [2, 'y', 'assets/imgs/CloseBtn.png'],
    ]);
    expect(view.banners().map((b) => b.background)).toEqual([
      'url("https://site.tw/c1.jpg")', 'url("assets/imgs/placeholder_img.png")',
    ]);

    page.ToogleCampaign(1);
    page.ToogleCampaign(2);
    // Writing to the store is asynchronous, so the stored values can be checked only after the
    // flush.
    await flush();
    expect(view.banners().map((b) => b.state)).toEqual(['y', 'n']);
    expect([store.data.get('campaign1_show'), store.data.get('campaign2_show')]).toEqual(['y', 'n']);
  });

  it('a first campaign starts expanded without storing anything', async () => {
    const { http, view, store } = await started();
    http.answer('ERT1002C', { success: true, data: CAMPAIGNS });
    await flush();
    expect(view.banners().map((b) => b.state)).toEqual(['y', 'y']);
    // An unset state becomes "y" in memory only; the store is written when the user toggles or
    // when a slot turns out empty.
    expect(store.data.has('campaign1_show')).toBe(false);
  });

  // A title without an address makes no campaign. A failed first load ends the same way, as both
  // slots still have no address.
  it.each([
    ['without both addresses', { success: true, data: { campaign_url_title: 'orphan' } } as RequestResult],
    ['that failed', { success: false } as RequestResult],
  ])('an answer %s shows no banner and stores "y" for both', async (_name, answer) => {
    const { http, view, store } = await started({ stored: { campaign1_show: 'n', campaign2_show: 'n' } });
    http.answer('ERT1002C', answer);
    await flush();
    expect(view.banners()).toEqual([]);
    // Both slots were stored as collapsed. The "y" written now makes the next campaign start
    // expanded, so a choice made for an old campaign does not hide a new one.
    expect([store.data.get('campaign1_show'), store.data.get('campaign2_show')]).toEqual(['y', 'y']);
  });

  it('opens a banner in the in-app browser and shares it through the share sheet', async () => {
    const { http, page, browser, share } = await started();
    http.answer('ERT1002C', { success: true, data: { campaign_result_url: 'https://site.tw/c2', campaign_result_url_title: 'C2' } });
    page.LoadCampaign(2);
    // Slot 1 has no address, so this call opens nothing and the browser list holds just the
    // address of slot 2.
    page.LoadCampaign(1);
    expect(browser.opened).toEqual(['https://site.tw/c2']);
    page.ShareCampaign(2);
    // The order is title, empty text, address, body. A campaign has no body, so the last value is
    // empty, unlike for a shared post.
    expect(share.items).toEqual([['C2', '', 'https://site.tw/c2', '']]);
    expect(share.sheets).toBe(1);
  });
});

describe('HomePage push notifications', () => {
  // The cast allows leaving out the remaining fields of the event. The post id and the foreground
  // flag travel in `additionalData`.
  const notification = (additionalData: Record<string, unknown>): PushNotificationEvent =>
    ({ title: '新文章', message: '空拍機新品', additionalData } as PushNotificationEvent);

  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
  ] as const)('on %s a registration keeps the token and posts it with os %j', async (kind, os) => {
    // VALID has no `enable_push_setting`, yet registration is set up: that flag is kept for the
    // settings and does not decide whether push starts.
    const { push, http, globals } = await started({ kind });
    expect(globals.getuserPushToken()).toBe('');
    push.current!.emit('registration', { registrationId: 'tok-1' });
    expect(globals.getuserPushToken()).toBe('tok-1');
    const request = http.find('ERT1002');
    // This request has its own spelling of the platform, 'Android' or 'iOS', where the start-up
    // request sends 'general' or 'ios'. It is also the one that sets a content type, as form data.
    expect([request.method, request.path, request.params, request.headers, request.isNotice]).toEqual([
      'POST', 'pnfw/register', { token: 'tok-1', os }, { 'content-type': 'application/x-www-form-urlencoded' }, false,
    ]);
  });

  it('in a browser the token is kept but not sent', async () => {
    const { push, http, globals } = await started({ kind: 'web' });
    push.current!.emit('registration', { registrationId: 'tok-2' });
    expect(globals.getuserPushToken()).toBe('tok-2');
    expect(http.sent.some((r) => r.code === 'ERT1002')).toBe(false);
  });

  // The same notification shows its message on iOS and its title on Android.
  it.each([
    ['ios', '空拍機新品'],
    ['android', '新文章'],
  ] as const)('in front on %s, asks "有新通知" with %j and opens only on "好"', async (kind, text) => {
    const { push, overlays, navigator } = await started({ kind });
    push.current!.emit('notification', notification({ id: '42', foreground: true }));
    await flush();
    const alert = overlays.presented.find((o) => o.kind === 'alert')!;
    expect([alert.options['header'], alert.options['subHeader']]).toEqual(['有新通知', text]);
    // The buttons are taken by position, cancel first. The test calls both handlers in turn, which
    // shows that cancelling leaves the navigator untouched.
    const [cancel, ok] = alert.options['buttons'];
    expect([cancel.text, ok.text]).toEqual(['取消', '好']);
    cancel.handler();
    expect(navigator.onActive).toEqual([]);
    ok.handler();
    // With 'loadDirectly' the `refID` is the post id exactly as it was received, here a text; for
    // a featured card it is a position instead.
    expect(navigator.onActive).toEqual([['PostDetailsPage', { type: 'loadDirectly', refID: '42', cateID: '', pageNo: 0 }]]);
  });

  describe('with fake timers', () => {
    afterEach(() => vi.useRealTimers());

    it('in the background, opens the post on the active stack 1500 ms later without asking', async () => {
      const { push, overlays, navigator } = await started({ kind: 'android' });
      // Switched on only after the start-up has finished on the real clock, so just the delay of
      // the notification runs on the fake one.
      vi.useFakeTimers();
      push.current!.emit('notification', notification({ id: 77, foreground: false }));
      vi.advanceTimersByTime(1499);
      expect(navigator.onActive).toEqual([]);
      vi.advanceTimersByTime(1);
      // The numeric id 77 is passed on as a number; it is not turned into text on the way.
      expect(navigator.onActive).toEqual([['PostDetailsPage', { type: 'loadDirectly', refID: 77, cateID: '', pageNo: 0 }]]);
      expect(overlays.presented.some((o) => o.kind === 'alert')).toBe(false);
    });

    it('a notification without a post id resets the badge and opens nothing', async () => {
      const { push, overlays, navigator } = await started({ kind: 'ios' });
      vi.useFakeTimers();
      push.current!.emit('notification', notification({ id: '', foreground: true }));
      // Runs far beyond the delay of 1500 ms, so a page opened late would be noticed as well.
      vi.advanceTimersByTime(10000);
      expect(push.current!.badges).toEqual([0]);
      expect(navigator.onActive).toEqual([]);
      expect(overlays.presented.some((o) => o.kind === 'alert')).toBe(false);
    });
  });
});

describe('HomePage overlay links', () => {
  // The links are attached to the real document and would otherwise stay there for the following
  // tests.
  afterEach(() => document.body.replaceChildren());

  // Imitates the markup of a loading overlay, because the recorder's overlays are not what the
  // click listener is tested with. With `inOverlay` false the same link sits in a plain `div`.
  function overlayLink(href: string, inOverlay = true): HTMLAnchorElement {
    const host = document.createElement(inOverlay ? 'ion-loading' : 'div');
    host.innerHTML = `<div class="loading-content">請前往APP Store<a href="${href}">更新</a>版本.</div>`;
    document.body.append(host);
    return host.querySelector('a')!;
  }

  const click = (anchor: HTMLAnchorElement) => {
    // The event has to bubble to reach a listener above the link, and has to be cancelable, or
    // `defaultPrevented` would stay false whatever the page does.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    anchor.dispatchEvent(event);
    return event.defaultPrevented;
  };

  it('a link in the update overlay opens outside the app and never navigates the web view', async () => {
    const { http, browser, page } = await started({}, { require_update: true });
    expect(click(overlayLink(environment.storePageUrl))).toBe(true);
    expect(browser.external).toEqual([environment.storePageUrl]);
    // A link with another scheme is stopped but not opened: the click is prevented, and the list
    // of external addresses still holds one entry.
    expect(click(overlayLink('itms-apps://apps.apple.com/app/1'))).toBe(true);
    expect(browser.external).toEqual([environment.storePageUrl]);
    expect(http.sent.map((r) => r.code)).toEqual(['ERT1001']);

    page.ngOnDestroy();
    // After the page is destroyed the click is no longer prevented, which shows that its listener
    // on the document has been removed.
    expect(click(overlayLink('https://site.tw/after'))).toBe(false);
    expect(browser.external).toEqual([environment.storePageUrl]);
  });

  it('leaves links outside overlays alone', async () => {
    const { browser } = await started({}, { require_update: true });
    // The page is alive and listening here, so it is the surrounding element that decides: links
    // outside an overlay keep their normal behaviour.
    expect(click(overlayLink('https://site.tw/', false))).toBe(false);
    expect(browser.external).toEqual([]);
  });
});
