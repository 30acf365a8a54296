/*
 * Runs the question list page against a recording HTTP fake whose requests stay open until a test
 * answers them, so the tests decide the order of answers. Time is faked too, because next pages
 * and the pull gesture wait on timers. Most checks compare three things: the requests sent, the
 * cards drawn, and the question store that the page fills. Every test builds its page through
 * `setup`, or through `listed` when it needs a first page already shown.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/app-navigator';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKind } from '../../platform/platform-kind';
import { QandaControlProvider } from '../../providers/qanda-control/qanda-control.provider';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { MemoryStore, OverlayRecorder, fakePlatformKind, RecordedRequest, recordingHttp } from '../../testing/fakes';
import { QaSectionPage } from './qa-section.page';

type Request = RecordedRequest;

/**
 * Options are picked by slug, while questions refer to categories by id.
 */
const CATEGORIES = [
  { id: 21, slug: 'flight-basics', name: '飛行入門' },
  { id: 22, slug: 'regulations', name: '法規與證照' },
];
/**
 * Gives consecutive IDs: `questions(101, 3)` yields 101, 102 and 103. The titles carry the same
 * number, so a card can be traced back to its question.
 */
const questions = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ ID: from + i, post_title: `問題 ${from + i}`, post_date_gmt: '2025-06-18 09:00:00', category_info: [22, 21] }));

function setup() {
  const requests: Request[] = [];
  const overlays = new OverlayRecorder();
  const pushes: unknown[][] = [];
  TestBed.configureTestingModule({
    imports: [QaSectionPage],
    providers: [
      ...overlays.providers(),
      { provide: KeyValueStore, useValue: new MemoryStore() },
      { provide: PlatformKind, useValue: fakePlatformKind() },
      { provide: IonNav, useValue: {} },
      recordingHttp(requests),
      { provide: AppNavigator, useValue: { push: async (_nav: unknown, ...args: unknown[]) => { pushes.push(args); return true; } } },
    ],
  });
  // No change detection runs here, yet the page's requests are already recorded when `setup`
  // returns, as the first test shows.
  const fixture = TestBed.createComponent(QaSectionPage);
  // Marked first, as the app marks its pages after every answer (no zone.js to do it).
  const render = () => { fixture.componentRef.changeDetectorRef.markForCheck(); fixture.detectChanges(); return fixture.nativeElement as HTMLElement; };
  // The same instance the page writes to, since both come from the one test injector.
  const cache = TestBed.inject(QandaControlProvider);
  // Looks up the newest request at each call, so a request that must be answered late has to be
  // kept in a variable before another is sent.
  const last = () => requests[requests.length - 1];
  /** A next-page trigger, with its wait run out. */
  const scroll = () => { fixture.componentInstance.doInfinite(); vi.advanceTimersByTime(1000); };
  return { fixture, page: fixture.componentInstance, render, requests, last, overlays, pushes, cache, scroll };
}

/**
 * Joins code and path, so a first page (ERT4002) and a next page (ERT4003) can be told apart.
 */
const paths = (t: ReturnType<typeof setup>) => t.requests.map((r) => `${r.code} ${r.path}`);
const titles = (el: Element) => [...el.querySelectorAll('.qa_card_title')].map((e) => e.textContent);
/**
 * Gives null when the end text is absent, which keeps that case distinct from an element with
 * empty text.
 */
const endShown = (el: Element) => el.querySelector('.qa_list_end')?.textContent ?? null;
/** The spinner below the list (the first page's state shows none). */
const spinnerShown = (el: Element) => el.querySelector('list-state .list_spinner') !== null;

// Must run before the page is created: the category request carries the current time in its path,
// and the timers have to be the faked ones.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1750000000000);
});
afterEach(() => vi.useRealTimers());

/** The page with its categories answered and the first page of "all" answered with `first`. */
function listed(first: unknown[]) {
  // The order matters: answering the categories is what sends the first question request, so
  // `last()` means that request only afterwards. Two requests have been sent when this returns,
  // the base for the counts in the tests.
  const t = setup();
  t.requests[0].answer({ success: true, data: CATEGORIES });
  t.last().answer({ success: true, data: first });
  return t;
}

describe('QaSectionPage', () => {
  it('asks the categories at once, then page 1 of "all" under a loading overlay', async () => {
    const t = setup();
    expect(paths(t)).toEqual(['ERT4001 api/question_section/category?date=1750000000000']);
    expect(t.requests[0].isNotice).toBe(true);
    t.requests[0].answer({ success: true, data: CATEGORIES });
    expect(paths(t).slice(1)).toEqual(['ERT4002 api/question_section/question?page=1&categories=all']);
    // Advancing by zero moves no timer forward but lets pending promises settle, so the overlay is
    // recorded as presented.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.overlays.presented.map((o) => [o.options['message'], o.dismissed])).toEqual([['Please wait...', false]]);
    t.last().answer({ success: true, data: questions(1, 10) });
    const el = t.render();
    expect(titles(el)).toHaveLength(10);
    // The question lists its ids as 22, 21, but the names appear in the order of the category
    // list.
    expect(el.querySelector('.qa_card_categories')?.textContent?.trim()).toBe('飛行入門, 法規與證照');
    // Ten questions count as a full page, so more may follow and no end is shown.
    expect(endShown(el)).toBeNull();
    expect(t.cache.getData()).toHaveLength(10);
    expect(t.overlays.presented.map((o) => [o.options['message'], o.dismissed])).toEqual([['Please wait...', true]]);
  });

  // Both answers leave the page without categories, but only the failed one shows the error text,
  // hence the negated `success` in the check below.
  it.each([
    ['failed', { success: false } as const],
    ['empty', { success: true, data: null } as const],
  ])('categories %s: only "全部", no question asked until it is picked; a pull asks the categories again and "all"', (_case, answer) => {
    const t = setup();
    t.requests[0].answer(answer);
    expect(t.requests).toHaveLength(1);
    expect(t.render().querySelectorAll('ion-select-option')).toHaveLength(1);
    expect(t.render().textContent?.includes('讀取資料失敗')).toBe(!answer.success);
    t.page.doRefreshPost({ complete: vi.fn() });
    // The time in the category path is masked, so the expected lines need no fixed value.
    expect(paths(t).slice(1).map((p) => p.replace(/date=\d+/, 'date=T'))).toEqual([
      'ERT4001 api/question_section/category?date=T',
      'ERT4002 api/question_section/question?page=1&categories=all',
    ]);
    // The pull has already asked for "all", so picking it now adds nothing to the three requests:
    // two for categories and one for questions.
    t.page.onSelectChange('all');
    expect(t.requests).toHaveLength(3);
    // Categories that arrive now name the cards; the list shown is not asked again.
    t.requests[1].answer({ success: true, data: [{ id: 21, slug: 'flight-basics', name: '飛行入門' }] });
    // "全部" plus the one category that arrived late.
    expect(t.render().querySelectorAll('ion-select-option')).toHaveLength(2);
    expect(t.requests).toHaveLength(3);
  });

  it('a first page of 9 ends the list; a first page without questions shows neither questions nor the end', () => {
    // Nine is one short of a full page of ten, which marks the list as finished.
    expect(endShown(listed(questions(1, 9)).render())).toBe('沒有更多...');
    // `setup` configures the test module again, which TestBed refuses once it has been used, so it
    // has to be reset first.
    TestBed.resetTestingModule();
    const empty = listed([]);
    expect(titles(empty.render())).toEqual([]);
    expect(endShown(empty.render())).toBeNull();
  });

  it('the end of a list without a next page coming into view keeps its end text and asks nothing', () => {
    for (const first of [questions(1, 9), []]) {
      TestBed.resetTestingModule();
      const t = listed(first);
      // The end text for nine questions, null for none; the trigger must leave either as it is.
      const before = endShown(t.render());
      t.scroll();
      const el = t.render();
      // The two requests are the categories and the first page.
      expect([endShown(el), spinnerShown(el), t.requests.length]).toEqual([before, false, 2]);
    }
  });

  it('a next page waits 1000 ms, carries the category shown and appends; one at a time', () => {
    const t = listed(questions(1, 10));
    t.page.onSelectChange('regulations');
    t.last().answer({ success: true, data: questions(101, 10) });
    // Starts the wait only. The spinner shows from here on, before any request is sent.
    t.page.doInfinite();
    expect(spinnerShown(t.render())).toBe(true);
    vi.advanceTimersByTime(999);
    // A trigger during the wait is ignored: it sends nothing and does not restart the wait, since
    // the request still goes out 1 ms later.
    t.page.doInfinite();
    expect(t.requests).toHaveLength(3);
    vi.advanceTimersByTime(1);
    // Page 2 is still unanswered here, so even a full further wait sends no second request.
    t.scroll();
    expect(paths(t).slice(2)).toEqual([
      'ERT4002 api/question_section/question?page=1&categories=regulations',
      'ERT4003 api/question_section/question?page=2&categories=regulations',
    ]);
    t.last().answer({ success: true, data: questions(111, 3) });
    const el = t.render();
    // Ten from page 1 plus three from page 2; three is less than a full page, so the list ends.
    expect(titles(el)).toHaveLength(13);
    expect(endShown(el)).toBe('沒有更多...');
    // The store matches the list shown, and the ten questions of "all" have been replaced.
    expect(t.cache.getData().map((q) => q.ID)).toEqual([...questions(101, 10), ...questions(111, 3)].map((q) => q.ID));
    expect(spinnerShown(el)).toBe(false);
  });

  it('an empty next page steps back and ends the list; a pull starts again at page 1', () => {
    const t = listed(questions(1, 10));
    t.scroll();
    // The first page was full, so the end was unknown until this empty answer.
    t.last().answer({ success: true, data: null });
    expect(endShown(t.render())).toBe('沒有更多...');
    const refresher = { complete: vi.fn() };
    t.page.doRefreshPost(refresher);
    expect(t.last().path).toBe('api/question_section/question?page=1&categories=all');
    // The refresher completes after 1200 ms, and the new request is still unanswered then, so
    // completion does not depend on the answer.
    vi.advanceTimersByTime(1199);
    expect(refresher.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('picking the category shown sends nothing', () => {
    const t = listed(questions(1, 10));
    t.page.onSelectChange('all');
    // Still the categories and the first page, with no third request.
    expect(t.requests).toHaveLength(2);
  });

  it('a failed next page changes nothing, and the next trigger asks the same page again', () => {
    const t = listed(questions(1, 10));
    t.scroll();
    expect(spinnerShown(t.render())).toBe(true);
    t.last().answer({ success: false });
    const el = t.render();
    // The ten cards stay, the spinner goes and a retry element appears in its place.
    expect([titles(el).length, spinnerShown(el), el.querySelector('.list_retry') !== null]).toEqual([10, false, true]);
    t.scroll();
    // Page 2 appears twice: a failure must not advance the page number, or a page of questions
    // would be skipped.
    expect(paths(t).slice(2)).toEqual([
      'ERT4003 api/question_section/question?page=2&categories=all',
      'ERT4003 api/question_section/question?page=2&categories=all',
    ]);
  });

  it('a late next page of the category left enters neither the new list nor the store', () => {
    const t = listed(questions(1, 10));
    t.scroll();
    // Kept now, because picking another category makes `last()` return a different request.
    const late = t.last();
    t.page.onSelectChange('regulations');
    t.last().answer({ success: true, data: questions(201, 4) });
    // Arrives after the new list is complete. Its ten questions would show up in the titles or in
    // the store if the answer were not dropped.
    late.answer({ success: true, data: questions(11, 10) });
    expect(titles(t.render())).toEqual(questions(201, 4).map((q) => q.post_title));
    expect(t.cache.getData().map((q) => q.ID)).toEqual(questions(201, 4).map((q) => q.ID));
  });

  it('a failed first page leaves the list empty and the store as it was', () => {
    const t = listed(questions(1, 10));
    t.page.onSelectChange('regulations');
    t.last().answer({ success: false });
    // The cards and the store part ways here: the list is emptied for the new category, while the
    // store keeps the ten questions of the previous one.
    expect(titles(t.render())).toEqual([]);
    expect(t.cache.getData()).toHaveLength(10);
  });

  it('a tap on a card opens the question page with its position', () => {
    const t = listed(questions(1, 10));
    (t.render().querySelectorAll('ion-card')[2] as HTMLElement).click();
    // The third card has position 2 but question ID 3, so this tells position from ID. The fake
    // navigator leaves out the navigation stack, so only the page name and its parameters remain.
    expect(t.pushes).toEqual([['QandaDetailsPage', { refID: 2 }]]);
  });

  it('follows night mode, and no text on it follows the text size', () => {
    const t = listed(questions(1, 3));
    const globals = TestBed.inject(GlobalVariableProvider);
    // Sets a text size, so the missing `fontsize-` class below comes from this page not using it.
    globals.setViewFontSize(2);
    globals.switchNightMode();
    const el = t.render();
    expect(el.querySelector('ion-content')?.classList.contains('nightMode')).toBe(true);
    expect(el.querySelector('[class*="fontsize-"]')).toBeNull();
  });
});
