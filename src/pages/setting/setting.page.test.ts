/*
 * Drives the settings page as a plain object, without drawing its template, and checks what it
 * sends, stores, shows and opens. `setup` puts recording fakes around the real global-variable and
 * post providers, then builds the page and returns it with the records. Since no switch is drawn,
 * tests call the change handlers themselves, and server answers arrive when a test runs a recorded
 * callback. Push tests use fake timers, because a failure is told and undone after a delay; the
 * others wait with `flush` where work is asynchronous.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/app-navigator';
import { environment } from '../../environments/environment';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKind } from '../../platform/platform-kind';
import { ScreenOrientationService } from '../../platform/screen-orientation';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { HttpControlProvider } from '../../providers/http-control/http-control.provider';
import { RequestResult } from '../../providers/http-control/request-result';
import { PostControlProvider } from '../../providers/post-control/post-control.provider';
import { MemoryStore, OverlayRecorder, fakePlatformKind, flush } from '../../testing/fakes';
import { SettingPage } from './setting.page';

/**
 * One recorded POST. The callback is kept beside the arguments, so a test chooses both the answer
 * and the moment it arrives.
 */
interface SentPost {
  code: string;
  path: string;
  params: Record<string, unknown>;
  headers: Record<string, string>;
  isNotice: boolean | undefined;
  callback: (result: RequestResult) => void;
}

/**
 * Stands in for the request layer. A POST is recorded and left unanswered, so the page stays in
 * its waiting state until the test calls `callback`.
 */
class FakeHttp {
  readonly sent: SentPost[] = [];
  postRequest(code: string, path: string, params: Record<string, unknown>, headers: Record<string, string>, isNotice: boolean | undefined, callback: (r: RequestResult) => void) {
    this.sent.push({ code, path, params, headers, isNotice, callback });
  }
  getRequest(): void {
    // Throwing makes an unexpected GET fail at the call instead of passing unnoticed.
    throw new Error('the settings page sends no GET');
  }
}

/**
 * The members tests need that `SettingPage` declares protected. The double cast in `setup` gives
 * access to them, so the compiler does not notice when a name here no longer matches the page.
 */
interface PageView {
  setting_push_notification: boolean;
  onChangeBy: string;
  nightMode: boolean;
  setting_text_enlarge: boolean;
  versionText: string;
  textEnlargeChanged(event: { detail: { checked: boolean } }): void;
}

/**
 * Builds a fresh page for one test. Stored values go in before any provider is created, so a
 * provider that reads the store at start-up finds them.
 */
function setup(options: { kind?: 'ios' | 'android' | 'web'; stored?: Record<string, unknown> } = {}) {
  const store = new MemoryStore();
  for (const [key, value] of Object.entries(options.stored ?? {})) store.data.set(key, value);
  const overlays = new OverlayRecorder();
  const http = new FakeHttp();
  const analytics: string[] = [];
  const orientation: string[] = [];
  const pushed: unknown[][] = [];
  const nav = { id: 'setting-stack' };
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers(),
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformKind, useValue: fakePlatformKind(options.kind ?? 'web') },
      { provide: HttpControlProvider, useValue: http },
      { provide: IonNav, useValue: nav },
      { provide: AppNavigator, useValue: { push: async (...args: unknown[]) => { pushed.push(args); } } },
      {
        provide: AnalyticsTracker,
        useValue: {
          startTrackerWithId: async (id: string) => { analytics.push(`start ${id}`); },
          trackView: async (name: string) => { analytics.push(`view ${name}`); },
        },
      },
      { provide: ScreenOrientationService, useValue: { lockPortrait: () => orientation.push('lockPortrait'), unlock: () => orientation.push('unlock') } },
    ],
  });
  const globals = TestBed.inject(GlobalVariableProvider);
  const posts = TestBed.inject(PostControlProvider);
  // The page calls `inject()` in its field initialisers and constructor, which works only inside
  // an injection context. The constructor also starts the screen tracking, so this line already
  // sets off the analytics calls.
  const page = TestBed.runInInjectionContext(() => new SettingPage());
  const view = page as unknown as PageView;
  // Plays the reader moving the switch. The handler reads nothing but `detail.checked`, so a bare
  // object is enough.
  const toggle = (checked: boolean) => page.PushNotificationOnChange({ detail: { checked } } as CustomEvent);
  // Overlays in the order they were presented, as kind, message and whether taken down. A
  // dismissed overlay stays in the list with `true`, so one comparison covers both order and
  // state.
  const shown = () => overlays.presented.map((o) => [o.kind, o.options['message'], o.dismissed]);
  return { page, view, globals, posts, store, overlays, http, analytics, orientation, pushed, nav, toggle, shown };
}

// Runs after failing tests too, so a fake clock does not leak into the tests that wait with
// `flush` on real time.
afterEach(() => vi.useRealTimers());

describe('SettingPage push switch', () => {
  it('sends the switch, the token and the time to api/update_push_info behind "Loading..."', async () => {
    // The clock is fixed because the body carries `Date.now()`; the same number is expected as
    // `datetime` below.
    vi.useFakeTimers({ now: 1766620000000 });
    const { globals, http, toggle, shown, view } = setup();
    globals.setuserPushToken('tok-abc');
    expect(view.setting_push_notification).toBe(false);
    toggle(true);
    // Moves no time, but lets the pending promises run: the overlay is created and presented in a
    // promise chain. The request itself has already gone out synchronously.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.sent.map((r) => [r.code, r.path, r.params, r.headers, r.isNotice])).toEqual([
      ['ERSETG001', 'api/update_push_info', { deviceid: '', status: '1', token: 'tok-abc', datetime: 1766620000000 }, {}, true],
    ]);
    // The comparison above ignores key order, so the order of the fields is checked separately.
    expect(Object.keys(http.sent[0].params)).toEqual(['deviceid', 'status', 'token', 'datetime']);
    expect(shown()).toEqual([['loading', 'Loading...', false]]);
  });

  // The overlay covers the page through the whole update; a failure is told 3 s after the answer.
  it.each([
    ['updateStatus true', { success: true, data: { updateStatus: true } }, true],
    ['updateStatus false', { success: true, data: { updateStatus: false } }, false],
    ['no updateStatus', { success: true, data: { message: 'ok' } }, false],
    ['HTML where JSON was due', { success: true, data: { status: 200, data: '<html></html>', headers: {} } }, false],
    ['a failed request', { success: false }, false],
  ] as const)('an answer with %s', async (_case, answer, ok) => {
    vi.useFakeTimers();
    const { http, toggle, shown, view, overlays } = setup();
    toggle(true);
    await vi.advanceTimersByTimeAsync(0);
    http.sent[0].callback(answer as RequestResult);
    await vi.advanceTimersByTimeAsync(0);
    if (ok) {
      // The loading overlay comes first because it was presented first, although the page asks for
      // the notice before it closes the overlay.
      expect(shown()).toEqual([['loading', 'Loading...', true], ['toast', 'Updated', false]]);
      expect(overlays.presented[1].options['duration']).toBe(3000);
      expect(view.setting_push_notification).toBe(true);
    } else {
      // Nothing yet: the overlay stays, the switch stays on.
      expect(shown()).toEqual([['loading', 'Loading...', false]]);
      expect(view.setting_push_notification).toBe(true);
      // Stops 1 ms short of `PUSH_FAIL_DELAY_MS`; the next single millisecond reaches 3000 and
      // triggers the notice, the closing overlay and the switch going back together.
      await vi.advanceTimersByTimeAsync(2999);
      expect(shown()).toEqual([['loading', 'Loading...', false]]);
      await vi.advanceTimersByTimeAsync(1);
      expect(shown()).toEqual([['loading', 'Loading...', true], ['toast', 'Fail to update the push status', false]]);
      expect(overlays.presented[1].options['duration']).toBe(3000);
      expect(overlays.presented[1].options['position']).toBe('bottom');
      // The page puts back the opposite of what was asked: the switch was turned on, so it ends
      // off.
      expect(view.setting_push_notification).toBe(false);
    }
    // Leaves ample time for a late repeat: neither outcome may send the update again by itself.
    await vi.advanceTimersByTimeAsync(10000);
    expect(http.sent).toHaveLength(1);
  });

  it('the switch put back raises no second request, and the next switch by the reader is sent', async () => {
    vi.useFakeTimers();
    const { http, toggle, view } = setup();
    toggle(true);
    http.sent[0].callback({ success: true, data: { updateStatus: false } });
    // The mark is set as soon as the answer arrives, while the switch itself waits for the delay.
    expect(view.onChangeBy).toBe('fail');
    // A change event raised by the switch going back while the mark is set is swallowed.
    await vi.advanceTimersByTimeAsync(3000);
    // Plays the event of the switch going back. The page clears its mark in a zero-delay timer,
    // which the fake clock, when it is set during an advance, runs 1 ms later. At exactly 3000 ms
    // the mark is therefore still set, and this change uses it up instead of sending a request.
    toggle(false);
    expect(http.sent).toHaveLength(1);
    expect(view.onChangeBy).toBe('');
    toggle(true);
    expect(http.sent).toHaveLength(2);
    expect(http.sent[1].params['status']).toBe('1');
  });

  it('when the toolkit raises no event for the switch put back, the mark is gone before the reader switches again', async () => {
    vi.useFakeTimers();
    const { http, toggle, view } = setup();
    toggle(true);
    http.sent[0].callback({ success: false });
    await vi.advanceTimersByTimeAsync(3000);
    expect(view.setting_push_notification).toBe(false);
    // The extra millisecond runs the nested timer that clears the mark. Without that clearing, the
    // reader's next switch would be swallowed and the server not told.
    await vi.advanceTimersByTimeAsync(1);
    expect(view.onChangeBy).toBe('');
    toggle(true);
    // Both requests ask for "1": the first failed, and the second is the reader's own new attempt.
    expect(http.sent.map((r) => r.params['status'])).toEqual(['1', '1']);
  });

  it('switching off after a successful switch on sends status "0"', async () => {
    vi.useFakeTimers();
    const { http, toggle, view, shown } = setup();
    toggle(true);
    http.sent[0].callback({ success: true, data: { updateStatus: true } });
    // A success leaves no mark behind, so the very next change is sent at once.
    toggle(false);
    expect(view.setting_push_notification).toBe(false);
    expect(http.sent.map((r) => r.params['status'])).toEqual(['1', '0']);
    // The toast's code loads on first use: "Updated" is up before the test (and its injector) ends.
    await vi.advanceTimersByTimeAsync(0);
    // Looks for the toast anywhere in the list, since the second update has its own loading
    // overlay there as well.
    expect(shown()).toContainEqual(['toast', 'Updated', false]);
  });
});

describe('SettingPage text size, version and rows', () => {
  it('turning "文字放大" on stores "3" and every text takes the size-3 class; off stores "1"', async () => {
    const { view, globals, store } = setup();
    view.textEnlargeChanged({ detail: { checked: true } });
    // The size goes through the global provider to the store, so the test waits before reading
    // what was stored.
    await flush();
    expect(store.data.get('viewFontSize')).toBe('3');
    expect(globals.getViewFontSize()).toBe(' fontsize-3');
    view.textEnlargeChanged({ detail: { checked: false } });
    await flush();
    expect(store.data.get('viewFontSize')).toBe('1');
    expect(globals.getViewFontSize()).toBe(' fontsize-1');
  });

  it.each([
    [3, true],
    ['3', true],
    ['2', false],
    [1, false],
  ])('entering with text size %j shows the switch on: %s, and locks portrait', (size, on) => {
    const { page, view, globals, orientation } = setup();
    globals.setViewFontSize(size);
    globals.setNightMode(true);
    // The switch is read from the globals on entering, so the size has to be set before this call.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(view.setting_text_enlarge).toBe(on);
    expect(view.nightMode).toBe(true);
    // Both entering hooks lock the orientation, hence two entries. `unlock` is recorded in the
    // same list, so an unexpected call would show here.
    expect(orientation).toEqual(['lockPortrait', 'lockPortrait']);
  });

  it('the hidden night-mode switch flips and stores night mode', async () => {
    const { page, globals, store } = setup();
    page.switchMode();
    await flush();
    expect(globals.getNightMode()).toBe(true);
    expect(store.data.get('nightmode_storage')).toBe(true);
  });

  it.each([
    ['android', '210', '2.1.0 - 210'],
    ['android', '', '2.1.0'],
    ['ios', '210', '2.1.0'],
  ] as const)('on %s with build code %j the version reads %j', (kind, code, text) => {
    const { view, globals } = setup({ kind });
    globals.setAppVersion('2.1.0');
    globals.setAppVersionCode(code);
    // The text is a getter worked out at each reading, so a version set after the page was built
    // still appears.
    expect(view.versionText).toBe(text);
  });

  it('records the view "setting" once the tracker has started', async () => {
    // Building the page is enough to record the view; no entering hook is called. The exact list
    // also proves that the start comes before the view.
    const { analytics } = setup();
    await flush();
    expect(analytics).toEqual([`start ${environment.gaTrackingId}`, 'view setting']);
  });

  // Keys are looked up as own properties only. 'AboutPage' is a target and not a key, so it opens
  // nothing. 'toString' and '__proto__' exist on every plain object; without the own-property
  // check they would give a truthy value and be pushed as a page.
  it.each([
    ['AboutusPage', 'AboutPage'],
    ['PrivacyPage', 'PrivacyPage'],
    ['PolicyPage', 'PolicyPage'],
    ['AboutPage', null],
    ['toString', null],
    ['__proto__', null],
  ])('the row key %j opens %j on the tab\'s own stack', (key, target) => {
    const { page, pushed, nav } = setup();
    page.jumpToPage(key);
    // No waiting is needed: the fake `push` records its arguments before it returns its promise.
    expect(pushed).toEqual(target ? [[nav, target]] : []);
  });

  it('"已儲存文章" opens the saved-articles list', () => {
    const { page, pushed, nav } = setup();
    page.loadBookmarkList();
    expect(pushed).toEqual([[nav, 'BookmarkListPage']]);
  });
});

describe('SettingPage clearing the saved articles', () => {
  const saved = [{ id: 1, title: '一', author: 'A', content: '<p>內文</p>', date: '2026-12-01T10:00:00', post_image: 'https://site.tw/1.jpg' }];

  // Opens the question with one article saved, checks its wording and buttons, then presses the
  // button with this label. Articles are stored as JSON text, the form in which the provider reads
  // them.
  async function alertButton(label: string) {
    const ctx = setup({ stored: { bookmarkpost_storage: JSON.stringify(saved) } });
    ctx.page.clear_bookmark();
    await flush();
    const alert = ctx.overlays.presented.find((o) => o.kind === 'alert');
    // The question stands in the subheader, and the alert is shown with no header at all.
    expect(alert?.options['header']).toBeUndefined();
    expect(alert?.options['subHeader']).toBe('確定清除所有已儲存文章?');
    const buttons = alert?.options['buttons'] as Array<{ text: string; handler: () => void }>;
    expect(buttons.map((b) => b.text)).toEqual(['取消', '好']);
    // The page gives '取消' no handler of its own, so pressing it here works only because the
    // alert's buttons arrive with one added.
    buttons.find((b) => b.text === label)!.handler();
    await flush();
    return ctx;
  }

  // Turns the provider's callback into a promise, so a test can await the list as the rest of the
  // app would receive it.
  const savedNow = (posts: PostControlProvider) => new Promise((resolve) => posts.getBookmarkPost(resolve));

  it('"好" empties the saved articles, with no message after it', async () => {
    const { store, overlays, posts } = await alertButton('好');
    expect(store.data.get('bookmarkpost_storage')).toBe('');
    // Checks the reading side as well as the store: after clearing, the provider must give an
    // empty list and not fail on what is stored.
    expect(await savedNow(posts)).toEqual([]);
    expect(overlays.presented.filter((o) => o.kind !== 'alert')).toEqual([]);
  });

  it('"取消" keeps them', async () => {
    const { store, posts } = await alertButton('取消');
    expect(store.data.get('bookmarkpost_storage')).toBe(JSON.stringify(saved));
    // The stored text is unchanged and still parses to the same articles, so opening the question
    // and cancelling it alters nothing.
    expect(await savedNow(posts)).toEqual(saved);
  });
});
