/*
 * Exercises SearchPage by calling its methods to type, submit, refresh, page on or cancel, and
 * answers the recorded requests by hand. Requests are addressed by index in sending order, so one
 * request more or less shifts those after it. searched() gives a page whose first search is
 * already answered, and its count decides what can follow: ten results leave the list open for a
 * further page, three end it.
 */
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../app/app-navigator';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKind } from '../../platform/platform-kind';
import { PostControlProvider } from '../../providers/post-control/post-control.provider';
import { SocialshareControlProvider } from '../../providers/socialshare-control/socialshare-control.provider';
import { MemoryStore, OverlayRecorder, fakePlatformKind, flush, RecordedRequest, recordingHttp } from '../../testing/fakes';
import { NO_RESULTS, REFRESH_CLOSE_MS, SearchPage } from './search.page';

type Request = RecordedRequest;

const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i, title: { rendered: `結果 ${from + i}` } }));
/**
 * null leaves out the `search` parameter, as a refresh does before any submit. encodeURIComponent
 * turns an ASCII space into %20 and a full-width one into %E3%80%80, so the paths tell the two
 * apart.
 */
const searchPath = (text: string | null, page: number) =>
  `wp-json/wp/v2/posts?_embed${text === null ? '' : `&search=${encodeURIComponent(text)}`}&per_page=10&page=${page}`;

function setup() {
  const requests: Request[] = [];
  const pushes: unknown[][] = [];
  const overlays = new OverlayRecorder();
  // A test may build two pages, as when it calls searched() after setup(). TestBed refuses new
  // providers once a component exists, so the old module is cleared first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      ...overlays.providers(),
      { provide: KeyValueStore, useValue: new MemoryStore() },
      { provide: PlatformKind, useValue: fakePlatformKind() },
      { provide: IonNav, useValue: {} },
      recordingHttp(requests),
      { provide: AppNavigator, useValue: { push: async (...args: unknown[]) => { pushes.push(args); } } },
      { provide: SocialshareControlProvider, useValue: { set_item: () => undefined, regularShare: async () => undefined } },
    ],
  });
  const page = TestBed.createComponent(SearchPage).componentInstance;
  const control = () => ({ complete: vi.fn() });
  return { page, requests, pushes, overlays, control, postControl: TestBed.inject(PostControlProvider) };
}

/** A search for `text` whose first page answered with `count` results. */
function searched(text: string, count: number) {
  const t = setup();
  t.page.onInput(text);
  t.page.searchOnInput();
  t.requests[0].answer({ success: true, data: posts(1, count) });
  return t;
}

/** What the line below the results shows. */
const endState = (page: SearchPage) => (page as unknown as { endState: string }).endState;

// Restored here and not inside the test, so that a failed expectation can't leave fake timers on
// for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('SearchPage', () => {
  it('submits nothing for an empty field; a refresh of an empty field only ends the indicator', () => {
    const t = setup();
    t.page.searchOnInput();
    const refresher = t.control();
    t.page.doRefreshPost(refresher);
    expect(t.requests).toEqual([]);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['spaces', '  '],
    ['full-width spaces', '\u3000\u3000'],
    ['tabs and line breaks', '\t\n'],
  ])('treats a field of %s only as empty: a submit sends nothing, a refresh only ends the indicator', (_case, text) => {
    const t = setup();
    t.page.onInput(text);
    t.page.searchOnInput();
    const refresher = t.control();
    t.page.doRefreshPost(refresher);
    expect(t.requests).toEqual([]);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
  });

  it('sends full-width spaces as ASCII spaces, where WordPress splits its search terms', () => {
    const t = setup();
    t.page.onInput('無人機\u3000空拍');
    t.page.searchOnInput();
    expect(t.requests.map((r) => r.path)).toEqual([searchPath('無人機 空拍', 1)]);
  });

  it('Enter submits the text in the field at that moment, whatever input event is still to come', () => {
    const t = setup();
    const field = document.createElement('input');
    t.page.onInput('無人機');
    // The field changes without onInput, so the text last reported is still the earlier one.
    // Sending nothing shows that the event's target decides.
    field.value = '';
    t.page.searchOnInput({ target: field });
    expect(t.requests).toEqual([]);
    field.value = '空拍';
    t.page.searchOnInput({ target: field });
    expect(t.requests.map((r) => r.path)).toEqual([searchPath('空拍', 1)]);
  });

  it('a refresh asks the first page with the text in the field then, and ends the indicator 800 ms later', () => {
    vi.useFakeTimers();
    const t = setup();
    t.page.onInput('空拍');
    const refresher = t.control();
    t.page.doRefreshPost(refresher);
    // Typed but not submitted: no search term yet.
    expect(t.requests.map((r) => [r.code, r.path, r.isNotice])).toEqual([['ERT1005', searchPath(null, 1), false]]);
    // No request has been answered, so the indicator ends by time alone: still open after 799 ms,
    // closed at 800.
    vi.advanceTimersByTime(REFRESH_CLOSE_MS - 1);
    expect(refresher.complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(refresher.complete).toHaveBeenCalledTimes(1);
    // Submitted, then edited: a refresh sends the text as it stands.
    t.page.searchOnInput();
    t.page.onInput('空拍 機');
    t.page.doRefreshPost(t.control());
    // Index 2, because the first refresh was 0 and the submit 1. The edited text goes out without
    // a submit of its own, since a search was submitted before.
    expect(t.requests[2].path).toBe(searchPath('空拍 機', 1));
  });

  it('first page: results under "search-0" with an empty line, the end flag for a short page; none gives "沒有內容" and no end text', async () => {
    const t = setup();
    t.page.onInput('nimbus');
    t.page.searchOnInput();
    // Lets pending promises run, so that the loading overlay is recorded before it is read.
    await flush();
    expect(t.overlays.presented.map((o) => [o.options['message'], o.dismissed])).toEqual([['正在載入文章資料', false]]);
    t.requests[0].answer({ success: true, data: posts(1, 3) });
    expect(t.overlays.presented[0].dismissed).toBe(true);
    // Three results are fewer than the ten of a full page, so the end flag is set without asking
    // page 2.
    expect([t.page.cardsShown.length, t.page.pageTitle, t.page.noMorePostToShow]).toEqual([3, '', true]);
    expect(t.postControl.getPostDetail('search-0', 1, 2)?.pageNo).toBe(1);

    // An empty first page is told by the text line alone; the end flag stays off.
    const none = searched('潛水艇', 0);
    expect([none.page.cardsShown.length, none.page.pageTitle, none.page.noMorePostToShow]).toEqual([0, NO_RESULTS, false]);
  });

  it('a failed first page keeps the text line and shows no end text', () => {
    const t = searched('nimbus', 0);
    t.page.doRefreshPost();
    t.requests[1].answer({ success: false });
    expect([t.page.cardsShown.length, t.page.pageTitle, t.page.noMorePostToShow]).toEqual([0, NO_RESULTS, false]);
  });

  it('a refresh of the same search that fails keeps its results; a new text empties the list first', () => {
    const t = searched('nimbus', 3);
    t.page.doRefreshPost();
    expect(t.page.cardsShown).toHaveLength(3);
    t.requests[1].answer({ success: false });
    expect([t.page.cardsShown.length, t.page.results.headState]).toEqual([3, 'failed']);
    t.page.onInput('續航');
    t.page.searchOnInput();
    // Read before any answer: a new text empties the list at submit, so old results don't stand
    // under another search.
    expect(t.page.cardsShown).toHaveLength(0);
  });

  it('a failed further page shows no end, its spinner goes, and it is asked again by the next scroll', () => {
    const t = searched('續航', 10);
    t.page.doInfinite();
    expect(endState(t.page)).toBe('loading');
    t.requests[1].answer({ success: false, status: 500 });
    // The page number is back at 1, so the next call asks page 2 again instead of skipping to 3.
    expect([t.page.viewCatePageNo, t.page.noMorePostToShow, t.page.loadMoreProcessing, endState(t.page)]).toEqual([1, false, false, 'failed']);
    t.page.doInfinite();
    expect(t.requests[2].path).toBe(searchPath('續航', 2));
    t.requests[2].answer({ success: true, data: posts(11, 10) });
    expect(t.page.cardsShown).toHaveLength(20);
  });

  it.each([
    ['without posts', { success: true, data: null } as const],
    ['past the last page', { success: false, status: 400, code: 'rest_post_invalid_page_number' } as const],
  ])('a further page %s ends the list with the page number back and the end text', (_name, answer) => {
    const t = searched('續航', 10);
    t.page.doInfinite();
    // A further page goes out under ERT1006 with the notice flag set, while the refresh of a first
    // page uses ERT1005 without it.
    expect([t.requests[1].code, t.requests[1].path, t.requests[1].isNotice]).toEqual(['ERT1006', searchPath('續航', 2), true]);
    t.page.doInfinite(); // one at a time
    expect(t.requests.length).toBe(2);
    t.requests[1].answer(answer);
    expect([t.page.viewCatePageNo, t.page.noMorePostToShow, t.page.loadMoreProcessing, endState(t.page)]).toEqual([1, true, false, 'ended']);
    expect(t.page.cardsShown.length).toBe(10);
  });

  it('a further page asked before a new search does not enter its list', () => {
    const t = searched('續航', 10);
    t.page.doInfinite();
    t.page.onInput('nimbus');
    t.page.searchOnInput();
    // The new search gives up the further page still on its way, so the loading state is gone
    // before any answer.
    expect(endState(t.page)).toBe('items');
    t.requests[2].answer({ success: true, data: posts(100, 3) });
    // Index 1 is page 2 of the old search, answered after the new first page. Its ids 11 to 20
    // must not join 100 to 102, nor move the page number to 2.
    t.requests[1].answer({ success: true, data: posts(11, 10) });
    expect(t.page.cardsShown.map((c) => c.id)).toEqual([100, 101, 102]);
    expect([t.page.viewCatePageNo, t.page.noMorePostToShow, endState(t.page)]).toEqual([1, true, 'ended']);
  });

  it('cancel empties the field and the list, keeps the lines shown, and drops a late first page', () => {
    const t = searched('nimbus', 3);
    t.page.searchOnCancel();
    // The end flag is still true from the three results before; cancel clears the text, the
    // submitted flag and the cards.
    expect([t.page.searchInput, t.page.searchButtonClicked, t.page.cardsShown.length, t.page.noMorePostToShow]).toEqual(['', false, 0, true]);

    const late = searched('nimbus', 3);
    late.page.doRefreshPost();
    late.page.searchOnCancel();
    // The refresh was still open at the cancel; its three posts must not fill the list again.
    late.requests[1].answer({ success: true, data: posts(1, 3) });
    expect(late.page.cardsShown.length).toBe(0);
  });

  it('opens a result with "search-0" and the page it came in', () => {
    const t = searched('續航', 10);
    t.page.doInfinite();
    t.requests[1].answer({ success: true, data: posts(11, 4) });
    // Page 1 gave ids 1 to 10 and page 2 ids 11 to 14, so index 12 is id 13, which came in page 2.
    const card = t.page.cardsShown[12];
    t.page.GoPost(t.page.storeKey, card.pageNo, card.id);
    expect(t.pushes[0].slice(1)).toEqual(['PostDetailsPage', { type: 'post', refID: 13, cateID: 'search-0', pageNo: 2 }]);
  });
});
