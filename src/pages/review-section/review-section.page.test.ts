/*
 * Runs ReviewSectionPage against a fake HTTP layer that records requests, so a test decides when
 * and in what order answers arrive. setup() stores the start-up answer and then creates the page,
 * whose constructor already sends the first requests. Tests pick a request by its path, answer it
 * with posts or a failure, and read the cards, flags and stored posts. No scrolling takes part:
 * further pages are asked by calling the page's methods.
 */
import { TestBed } from '@angular/core/testing';
import { GestureController, IonNav } from '@ionic/angular';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../app/app-navigator';
import { AnalyticsTracker } from '../../platform/analytics-tracker';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKind } from '../../platform/platform-kind';
import { ScreenOrientationService } from '../../platform/screen-orientation';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { RequestResult } from '../../providers/http-control/request-result';
import { PostControlProvider } from '../../providers/post-control/post-control.provider';
import { SocialshareControlProvider } from '../../providers/socialshare-control/socialshare-control.provider';
import { MemoryStore, OverlayRecorder, fakePlatformKind, RecordedRequest, recordingHttp } from '../../testing/fakes';
import { ReviewSectionPage } from './review-section.page';

type Request = RecordedRequest;

const posts = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: { rendered: `文章 ${from + i}` }, date: '2025-01-02T03:04:05' }));

const PAST_LAST: RequestResult = { success: false, status: 400, code: 'rest_post_invalid_page_number' };

/**
 * `review` is the category named by the start-up answer; null stands for an answer that names
 * none.
 */
function setup(review: unknown = '7') {
  const requests: Request[] = [];
  const pushes: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      ...new OverlayRecorder().providers(),
      { provide: KeyValueStore, useValue: new MemoryStore() },
      { provide: PlatformKind, useValue: fakePlatformKind('android') },
      { provide: IonNav, useValue: {} },
      { provide: GestureController, useValue: { create: () => ({ enable: () => undefined, destroy: () => undefined }) } },
      recordingHttp(requests),
      { provide: AnalyticsTracker, useValue: { startTrackerWithId: async () => undefined, trackView: async () => undefined } },
      { provide: AppNavigator, useValue: { push: async (...args: unknown[]) => { pushes.push(args); } } },
      { provide: SocialshareControlProvider, useValue: { set_item: () => undefined, regularShare: async () => undefined } },
      { provide: ScreenOrientationService, useValue: { lockPortrait: () => undefined, unlock: () => undefined } },
    ],
  });
  // Must come before createComponent: the page reads the category in a field initializer and sends
  // its requests in the constructor, so a later value would reach it only through the start-up
  // listener.
  TestBed.inject(GlobalVariableProvider).setAppBasicInfo({ review_section_category: review });
  const fixture = TestBed.createComponent(ReviewSectionPage);
  const page = fixture.componentInstance;
  /** The newest request whose path starts so. */
  const last = (prefix: string) => [...requests].reverse().find((r) => r.path.startsWith(prefix)) as Request;
  return { page, requests, pushes, last, postControl: TestBed.inject(PostControlProvider) };
}

const NEWS = 'wp-json/wp/v2/posts?_embed&per_page=10&page=';
const reviewPath = (page: number) => `${NEWS}${page}&categories=7`;
/**
 * An empty category adds no `categories` parameter. Both path helpers fix the review category at
 * 7, so the test without one spells its path out.
 */
const newsPath = (page: number, category = '') => `${NEWS}${page}${category && `&categories=${category}`}&categories_exclude=7`;

describe('ReviewSectionPage', () => {
  it('asks the reviews, the news and the categories at creation, as not-noticed requests', () => {
    const t = setup();
    // The datetime value differs between runs, so T replaces it. toEqual also pins the order,
    // which is that of the calls in the constructor.
    expect(t.requests.map((r) => [r.code, r.path.replace(/datetime=\d+/, 'datetime=T'), r.isNotice])).toEqual([
      ['ERT3002', reviewPath(1), false],
      ['ERT1006', newsPath(1), false],
      ['ERTNS1003', 'wp-json/wp/v2/categories?datetime=T&exclude=7&per_page=100', false],
    ]);
  });

  // Runs the same three tests on both lists. After the page number one path goes on with
  // `categories_exclude=` and the other with `categories=`, so last() can't pick the other list's
  // request.
  describe.each([
    { list: 'news', first: newsPath(1), next: newsPath(2), more: (p: ReviewSectionPage) => p.doNewsInfinite(), refresh: (p: ReviewSectionPage) => p.news_refresh(), cards: (p: ReviewSectionPage) => p.newsCards },
    { list: 'reviews', first: reviewPath(1), next: reviewPath(2), more: (p: ReviewSectionPage) => p.doInfinite(), refresh: (p: ReviewSectionPage) => p.review_refresh(), cards: (p: ReviewSectionPage) => p.reviewCards },
  ])('the $list list', ({ first, next, more, refresh, cards }) => {
    it('asks a failed further page again on the next scroll to the end, and then pages on', () => {
      const t = setup();
      t.last(first).answer({ success: true, data: posts(1, 10) });
      more(t.page);
      t.last(next).answer({ success: false, status: 500 });
      // The failure released page 2, so this call asks page 2 again, not page 3. Otherwise the
      // filter below would find one request.
      more(t.page);
      const again = t.requests.filter((r) => r.path === next);
      expect(again).toHaveLength(2);
      again[1].answer({ success: true, data: posts(11, 10) });
      expect(cards(t.page)).toHaveLength(20);
    });

    it('shows a post that a later page repeats once, where it came first', () => {
      const t = setup();
      t.last(first).answer({ success: true, data: posts(1, 10) });
      more(t.page);
      // Page 2 repeats id 10 and adds 11 to 19: 20 records arrive, 19 cards show.
      t.last(next).answer({ success: true, data: posts(10, 10) });
      expect(cards(t.page).map((c) => c.id)).toEqual(posts(1, 19).map((p) => p.id));
    });

    it('a refresh keeps the cards shown until its answer, and keeps them when it fails', () => {
      const t = setup();
      t.last(first).answer({ success: true, data: posts(1, 10) });
      refresh(t.page);
      expect(cards(t.page)).toHaveLength(10);
      // The refresh asked the same path as the first load. last() takes the newer request, so the
      // failure reaches the refresh and not the load already answered.
      t.last(first).answer({ success: false });
      expect(cards(t.page)).toHaveLength(10);
    });
  });

  it.each<[string, RequestResult]>([
    ['without posts', { success: true, data: null }],
    ['past the last page', PAST_LAST],
  ])('a further page %s ends the list with the page number back', (_name, answer) => {
    const t = setup();
    t.last(newsPath(1)).answer({ success: true, data: posts(1, 10) });
    t.page.doNewsInfinite();
    t.last(newsPath(2)).answer(answer);
    // The page number stands at 1, the last page that brought posts, and the list is free of a
    // running request.
    expect([t.page.news.page, t.page.noMoreNewsToShow, t.page.news.processing]).toEqual([1, true, false]);
  });

  it.each<[string, RequestResult]>([
    ['without posts', { success: true, data: null }],
    ['past the last page (a failure for a first page)', PAST_LAST],
  ])('a first page %s leaves the list empty without the end text', (_name, answer) => {
    const t = setup();
    t.last(newsPath(1)).answer(answer);
    // The two answers take different ways: null data is settled as a page without posts, while
    // PAST_LAST fails the list because its ticket is for a first page. Both count as loaded.
    expect([t.page.news_loaded, t.page.newsCards.length, t.page.noMoreNewsToShow]).toEqual([true, 0, false]);
  });

  it('stores news under the category shown and reviews under the review category, and opens cards from there', () => {
    const t = setup();
    t.page.onSelectChange('12');
    t.last(newsPath(1, '12')).answer({ success: true, data: posts(1, 10) });
    t.page.doNewsInfinite();
    t.last(newsPath(2, '12')).answer({ success: true, data: posts(11, 3) });
    t.last(reviewPath(1)).answer({ success: true, data: posts(50, 2) });
    // Page 2 brought ids 11 to 13, so post 12 lies under key '12', page 2; review 51 lies under
    // '7', page 1.
    expect(t.postControl.getPostDetail('12', 2, 12)?.title?.rendered).toBe('文章 12');
    expect(t.postControl.getPostDetail('7', 1, 51)?.pageNo).toBe(1);

    t.page.GoPost(t.page.LoadedViewCate, 2, 12);
    t.page.GoPost(t.page.reviewSectionCate, 1, 51);
    expect(t.pushes.map((p) => p.slice(1))).toEqual([
      ['PostDetailsPage', { type: 'post', refID: 12, cateID: '12', pageNo: 2 }],
      ['PostDetailsPage', { type: 'post', refID: 51, cateID: '7', pageNo: 1 }],
    ]);
  });

  it('choosing the category shown does nothing; a late page of the old category is dropped', () => {
    const t = setup();
    const asked = t.requests.length;
    // The page starts with the number 0 loaded, and sameCategory takes the string '0' as equal to
    // it.
    t.page.onSelectChange('0');
    expect(t.requests.length).toBe(asked);
    const old = t.last(newsPath(1));
    t.page.onSelectChange('4');
    t.last(newsPath(1, '4')).answer({ success: true, data: posts(100, 3) });
    // This request's ticket dates from before the category change, so its ten posts must not
    // replace the three shown. Three are fewer than the limit of ten, which is why the end shows.
    old.answer({ success: true, data: posts(1, 10) });
    expect(t.page.news.items.map((p) => p.id)).toEqual([100, 101, 102]);
    expect(t.page.noMoreNewsToShow).toBe(true);
  });

  it('without a review category: no review request, its failure state, news without exclusion; the start-up answer then loads both', () => {
    const t = setup(null);
    expect(t.requests.map((r) => r.code)).toEqual(['ERT1006', 'ERTNS1003']);
    expect(t.requests[0].path).toBe('wp-json/wp/v2/posts?_embed&per_page=10&page=1');
    expect(t.page.reviews.headState).toBe('failed');
    // Its "重試" asks the home page for the start-up answer again, and sends nothing itself.
    let asked = 0;
    TestBed.inject(GlobalVariableProvider).onStartupInfoAsked(() => asked++);
    t.page.review_refresh();
    expect([t.requests.length, asked]).toEqual([2, 1]);

    t.requests[0].answer({ success: true, data: posts(1, 10) });
    TestBed.inject(GlobalVariableProvider).setAppBasicInfo({ review_section_category: '7' });
    // slice(2) skips the two requests from creation. The news is asked again because its first
    // request could not yet exclude the reviews.
    expect(t.requests.slice(2).map((r) => r.path.replace(/datetime=\d+/, 'datetime=T'))).toEqual([
      reviewPath(1),
      newsPath(1),
      'wp-json/wp/v2/categories?datetime=T&exclude=7&per_page=100',
    ]);
    // A second start-up answer asks nothing more.
    TestBed.inject(GlobalVariableProvider).setAppBasicInfo({ review_section_category: '7' });
    // Two requests from creation plus three once the category came. The page dropped its listener
    // when it took the category, so the count stays at 5.
    expect(t.requests).toHaveLength(5);
  });
});
