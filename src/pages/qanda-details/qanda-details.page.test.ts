/*
 * Runs the question page in a test bed with overlays, key-value store, navigation and the device's
 * HTTP client replaced by fakes, while the question store stays real. `setup` fills the store,
 * creates the page and renders it once, so a question found there has already sent its request
 * when `setup` returns. A test that needs an outcome then answers or fails that recorded request,
 * calls `flush` so the promise callbacks run, and renders again before it reads the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InAppBrowser } from '../../platform/in-app-browser';
import { KeyValueStore } from '../../platform/key-value-store';
import { NativeHttp, NativeHttpResponse } from '../../platform/native-http';
import { PlatformKind } from '../../platform/platform-kind';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { QandaControlProvider } from '../../providers/qanda-control/qanda-control.provider';
import { MemoryStore, OverlayRecorder, fakePlatformKind, flush } from '../../testing/fakes';
import { ANSWERS_TIMEOUT_MS, QandaDetailsPage } from './qanda-details.page';

/** The device's HTTP client: records each GET with the time-out set for it, answers when told. */
class FakeNativeHttp extends NativeHttp {
  /**
   * The time-out arrives by a separate call, so `get` copies the value in force at that moment; a
   * recorded 0 would mean that none was set before the request.
   */
  timeout = 0;
  readonly gets: Array<{ url: string; timeout: number; answer: (r: Partial<NativeHttpResponse>) => void; fail: (status?: number) => void }> = [];
  setRequestTimeout(ms: number): void { this.timeout = ms; }
  get(url: string): Promise<NativeHttpResponse> {
    // The promise stays pending until the test calls `answer` or `fail`, which lets a test look at
    // the page before the answers arrive.
    return new Promise((resolve, reject) => {
      this.gets.push({
        url,
        timeout: this.timeout,
        // Fields given by the test override these defaults, so `answer({ data: '[]' })` is a 200
        // with that body.
        answer: (r) => resolve({ status: 200, data: '', headers: {}, ...r }),
        fail: (status) => reject({ status, error: 'failed' }),
      });
    });
  }
  post(): Promise<NativeHttpResponse> { throw new Error('no POST here'); }
}

/**
 * Looked up by position: 2 is question 7107, whose markup holds an image handler and a script for
 * the cases on rendered HTML.
 */
const QUESTIONS = [
  { ID: 7101, post_title: '第一題', post_content: '<p>一</p>', post_date_gmt: '2025-06-18 09:00:00', category_info: [21] },
  { ID: 7104, post_title: '第二題', post_content: '<p>二</p>', post_date_gmt: '2025-06-16 08:23:00', category_info: [22] },
  {
    ID: 7107,
    post_title: '電池 &amp; 保存',
    post_content: '<p>問題<img src="x.png" onerror="window.hit=1"></p><script>window.hit=1</script><ul><li>一</li></ul>',
    post_date_gmt: '2025-06-14 07:46:00',
    category_info: [24],
  },
];

function setup(refID: unknown, held = QUESTIONS) {
  const http = new FakeNativeHttp();
  const overlays = new OverlayRecorder();
  const nav = { pop: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [QandaDetailsPage],
    providers: [
      ...overlays.providers(),
      { provide: KeyValueStore, useValue: new MemoryStore() },
      // The native shell: the web client's requests go out through the device's HTTP client.
      { provide: PlatformKind, useValue: fakePlatformKind('android', true) },
      { provide: NativeHttp, useValue: http },
      { provide: IonNav, useValue: nav },
      { provide: InAppBrowser, useValue: { open: async () => undefined, openExternal: async () => undefined } },
    ],
  });
  TestBed.inject(GlobalVariableProvider).setApiPath('https://site.example/');
  // The store is filled and `refID` set before the first render, because `ngOnInit` reads both
  // during it and does not look again.
  TestBed.inject(QandaControlProvider).setData(held);
  const fixture = TestBed.createComponent(QandaDetailsPage);
  fixture.componentRef.setInput('refID', refID);
  // Marked first, as the app marks its pages after every answer (no zone.js to do it).
  const render = () => { fixture.componentRef.changeDetectorRef.markForCheck(); fixture.detectChanges(); return fixture.nativeElement as HTMLElement; };
  render();
  return { http, overlays, nav, render, page: fixture.componentInstance };
}

const texts = (el: Element, selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.trim());

afterEach(() => vi.useRealTimers());

describe('QandaDetailsPage', () => {
  it('asks the answers of the question at its position, page 1, with its time-out, through the device client', () => {
    // The URL carries the current time as `date`, so the clock is pinned to make the whole URL
    // comparable.
    vi.spyOn(Date, 'now').mockReturnValue(1750000000000);
    const t = setup(2);
    expect(t.http.gets.map((g) => [g.url, g.timeout])).toEqual([
      ['https://site.example/api/question_section/answer?date=1750000000000&page=1&question=7107', ANSWERS_TIMEOUT_MS],
    ]);
  });

  it('shows the question at once and the answers in the order received', async () => {
    const t = setup(2);
    let el = t.render();
    expect(texts(el, '.qa_question_date, .qa_question_title, .qa_answers_heading')).toEqual(['2025-06-14 07:46:00', '電池 & 保存', '回應']);
    expect(el.querySelector('.qa_question_content li')?.textContent).toBe('一');
    expect(el.querySelector('.qa_answer')).toBeNull();

    t.http.gets[0].answer({
      data: JSON.stringify([
        { post_content: '<p>先充電</p>', post_date_gmt: '2025-06-15 10:00:00' },
        { post_content: '<ol><li>五成</li></ol>', post_date_gmt: '2025-06-15 11:00:00' },
      ]),
    });
    await flush();
    el = t.render();
    expect(texts(el, '.qa_answer_content')).toEqual(['先充電', '五成']);
    expect(texts(el, '.qa_answer_date')).toEqual(['2025-06-15 10:00:00', '2025-06-15 11:00:00']);
    expect(t.overlays.presented).toEqual([]);
  });

  it('markup of the question and the answers runs nothing', async () => {
    const t = setup(2);
    t.http.gets[0].answer({ data: JSON.stringify([{ post_content: '<p onclick="window.hit=1">答<script>window.hit=1</script><a href="javascript:window.hit=1">連結</a></p>' }]) });
    await flush();
    const el = t.render();
    expect(el.querySelector('script, [onerror], [onclick], [href]')).toBeNull();
    // The link loses its href but keeps its text, and the script goes together with its content,
    // which leaves '答連結'.
    expect(texts(el, '.qa_answer_content')).toEqual(['答連結']);
  });

  // None of these bodies yields a record, so `post_data` stays undefined and no answer block is
  // drawn; they still count as answered, hence no toast.
  it.each([
    ['an empty list', '[]'],
    ['an empty body', ''],
    ['an object', '{"code":"none"}'],
    ['a list of no records', '[1, null]'],
  ])('%s shows the heading only, with no message', async (_case, data) => {
    const t = setup(0);
    t.http.gets[0].answer({ data });
    await flush();
    const el = t.render();
    expect(texts(el, '.qa_question_title, .qa_answers_heading')).toEqual(['第一題', '回應']);
    expect(el.querySelector('.qa_answer')).toBeNull();
    expect(t.overlays.presented).toEqual([]);
  });

  // All three reach the rejection handler: the last has a good status, but its body cannot be
  // parsed as JSON. The question stays on screen, since it came from the store and not from this
  // request.
  it.each([
    ['a failed request', (t: ReturnType<typeof setup>) => t.http.gets[0].fail()],
    ['an error status', (t: ReturnType<typeof setup>) => t.http.gets[0].fail(500)],
    ['HTML where JSON was due', (t: ReturnType<typeof setup>) => t.http.gets[0].answer({ data: '<html>維護中</html>' })],
  ])('%s shows the question and the ETRQA0101 toast for 6 s', async (_case, answer) => {
    const t = setup(1);
    answer(t);
    await flush();
    const el = t.render();
    expect(texts(el, '.qa_question_title, .qa_answers_heading')).toEqual(['第二題', '回應']);
    expect(t.overlays.presented.map((o) => [o.kind, o.options['message'], o.options['duration'], o.options['position']])).toEqual([
      ['toast', 'Fail to Connect to Server... (ETRQA0101)', 6000, 'bottom'],
    ]);
  });

  // With three questions held, 3 is one past the end. The store finds nothing for it or the other
  // values, so `ngOnInit` returns before `loadAnswers`.
  it.each([3, -1, undefined, 'x'])('a position %j with no question asks nothing and closes the page once shown', (refID) => {
    const t = setup(refID);
    expect(t.render().querySelector('.qa_answers_heading')).toBeNull();
    expect(t.http.gets).toEqual([]);
    t.page.ionViewDidEnter();
    // Entering again must not pop again, which could take the page beneath as well; `closed` is
    // set before the first pop to prevent it.
    t.page.ionViewDidEnter();
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
  });

  it('follows night mode at once, and no text on it follows the text size', () => {
    const t = setup(0);
    const globals = TestBed.inject(GlobalVariableProvider);
    // The size is set before the checks, so the final query would find a `fontsize-` class if the
    // page bound one to it.
    globals.setViewFontSize(3);
    expect(t.render().querySelector('ion-content')?.classList.contains('nightMode')).toBe(false);
    globals.switchNightMode();
    const el = t.render();
    expect(el.querySelector('ion-content')?.classList.contains('nightMode')).toBe(true);
    expect(el.querySelector('[class*="fontsize-"]')).toBeNull();
  });
});
