import { AfterViewInit, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { ViewRefresh } from '../../shared/view-refresh';
import {
  Gesture,
  GestureController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonNav,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowDown, refresh, search } from 'ionicons/icons';
import { AppNavigator } from '../../app/app-navigator';
import { AnalyticsTracker, trackScreenView } from '../../platform/analytics-tracker';
import { PlatformKind } from '../../platform/platform-kind';
import { ScreenOrientationService } from '../../platform/screen-orientation';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { HttpControlProvider } from '../../providers/http-control/http-control.provider';
import { PostRecord, paths } from '../../providers/http-control/protocol';
import { RequestResult, isPastLastPage } from '../../providers/http-control/request-result';
import { PostControlProvider } from '../../providers/post-control/post-control.provider';
import { SocialshareControlProvider } from '../../providers/socialshare-control/socialshare-control.provider';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { ArticleCardComponent } from '../../components/article-card/article-card.component';
import { EndWatcher } from '../../shared/end-watcher';
import { LoadIndicator, PagedList, PageTicket } from '../../shared/list-paging';
import { ListWindowDirective, WindowedItemComponent } from '../../components/list-window/list-window';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { PostCard, PostCards, cardKey, postRecordsOf } from '../../shared/post-cards';
import { CategoryChoice, categoryChoicesOf, load_post_image, reviewCategoryOf, sameCategory, swipeDirection, swipeTarget } from './review-section-rules';

addIcons({ search, refresh, 'arrow-down': arrowDown });

type Tab = 'news' | 'review';

/** Where the side menu's swipe starts (the toolkit's default edge). */
const MENU_EDGE_PX = 50;

/**
 * The second tab: the news list (all but reviews, with a category filter) and the review list,
 * each under its own in-page tab and scroll area, ten articles at a time.
 */
@Component({
  selector: 'page-review-section',
  templateUrl: './review-section.page.html',
  styleUrl: './review-section.page.scss',
  imports: [
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    CustomHeaderComponent,
    ArticleCardComponent,
    ListStateComponent,
    ListWindowDirective,
    WindowedItemComponent,
  ],
})
export class ReviewSectionPage implements AfterViewInit, OnDestroy {
  protected readonly globals = inject(GlobalVariableProvider);
  private readonly http = inject(HttpControlProvider);
  private readonly postControl = inject(PostControlProvider);
  private readonly socialshare = inject(SocialshareControlProvider);
  private readonly navigator = inject(AppNavigator);
  private readonly nav = inject(IonNav);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly gestures = inject(GestureController);
  private readonly views = inject(ViewRefresh);
  protected readonly isAndroid = inject(PlatformKind).isAndroid();

  /** '' while no start-up answer has named it: then no review list is asked. */
  reviewSectionCate: string = reviewCategoryOf(this.globals.getAppBasicInfo('review_section_category'));
  readonly recordLoadLimit = 10;
  tab_select: Tab = 'news';
  trackedReviewSection = false;
  viewCateData: CategoryChoice[] = categoryChoicesOf(null);
  viewCate = '0';
  LoadedViewCate: number | string = 0;

  /** The news list and the review list, with their page numbers and flags. */
  readonly news = new PagedList<PostRecord>(this.recordLoadLimit, (post) => post.id);
  readonly reviews = new PagedList<PostRecord>(this.recordLoadLimit, (post) => post.id);
  newsCards: PostCard[] = [];
  reviewCards: PostCard[] = [];
  private readonly cards = new PostCards();
  protected readonly cardKey = cardKey;

  // The watchers and the swipe report from outside Angular: the page is marked for check after them.
  private readonly newsEnd = new EndWatcher(() => this.redrawn(() => this.doNewsInfinite()));
  private readonly reviewEnd = new EndWatcher(() => this.redrawn(() => this.doInfinite()));
  private swipe: Gesture | undefined;
  private destroyed = false;
  /** The category request has answered with categories once; until then a pull asks again. */
  private categoriesArrived = false;
  /** The shown area is scrolled to its top: only there does a pull refresh it. */
  protected atTop = { news: true, review: true };
  private readonly topWatchers: IntersectionObserver[] = [];
  private stopBasicInfo: (() => void) | undefined;

  @ViewChild('swipeArea', { read: ElementRef }) private swipeArea?: ElementRef<HTMLElement>;
  @ViewChild('newsArea') private newsArea?: ElementRef<HTMLElement>;
  @ViewChild('newsEndMark') private newsEndMark?: ElementRef<HTMLElement>;
  @ViewChild('reviewArea') private reviewArea?: ElementRef<HTMLElement>;
  @ViewChild('reviewEndMark') private reviewEndMark?: ElementRef<HTMLElement>;
  @ViewChild('newsTopMark') private newsTopMark?: ElementRef<HTMLElement>;
  @ViewChild('reviewTopMark') private reviewTopMark?: ElementRef<HTMLElement>;

  constructor() {
    trackScreenView(this.analytics, this.globals.getGATrackviewID(), 'news');
    this.getAPIpostData(() => undefined);
    this.getNewsPostRecord(0, () => undefined);
    this.loadCategories();
    if (this.reviewSectionCate === '') {
      // The start-up answer has not come (or failed): both lists load once it names the category.
      this.stopBasicInfo = this.globals.onAppBasicInfo(() => this.takeReviewCategory());
    }
  }

  // ---- Flags read by the template ------------------------------------------

  get news_loaded(): boolean { return this.news.loaded; }
  get noMoreNewsToShow(): boolean { return this.news.showsEnd; }
  get news_load_more(): boolean { return !this.news.loadingMore; }
  get review_loaded(): boolean { return this.reviews.loaded; }
  get noMorePostToShow(): boolean { return this.reviews.showsEnd; }
  get review_load_more(): boolean { return !this.reviews.loadingMore; }

  // ---- Lifecycle ------------------------------------------------------------

  ngAfterViewInit(): void {
    const area = this.swipeArea?.nativeElement;
    if (!area) return;
    this.swipe = this.gestures.create({
      el: area,
      gestureName: 'section-swipe',
      // The pull-to-refresh (priority 31) asks for every touch while its area is at the top, and
      // would win every sideways swipe over a gesture of lower priority; this one only takes
      // sideways moves, so vertical pulls stay the refresher's. A swipe from the left edge stays
      // the side menu's.
      gesturePriority: 40,
      canStart: (detail) => detail.startX > MENU_EDGE_PX,
      direction: 'x',
      threshold: 10,
      passive: true,
      onEnd: (detail) => {
        const direction = swipeDirection(detail.deltaX, detail.deltaY);
        const target = direction && swipeTarget(this.tab_select, direction);
        if (target) this.redrawn(() => this.tabChange(target));
      },
    }, true);
    this.swipe.enable(true);
  }

  private redrawn(run: () => void): void {
    run();
    this.views.refresh();
  }

  ionViewDidEnter(): void {
    this.orientation.lockPortrait();
    if (this.newsArea && this.newsEndMark) this.newsEnd.watch(this.newsArea.nativeElement, this.newsEndMark.nativeElement);
    if (this.reviewArea && this.reviewEndMark) this.reviewEnd.watch(this.reviewArea.nativeElement, this.reviewEndMark.nativeElement);
    this.watchTop('news', this.newsArea, this.newsTopMark);
    this.watchTop('review', this.reviewArea, this.reviewTopMark);
  }

  ionViewWillLeave(): void {
    this.newsEnd.stop();
    this.reviewEnd.stop();
    for (const watcher of this.topWatchers.splice(0)) watcher.disconnect();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopBasicInfo?.();
    this.ionViewWillLeave();
    this.swipe?.destroy();
  }

  /** The pull-to-refresh of the content is on while the shown area's top is in view. */
  private watchTop(tab: Tab, area?: ElementRef<HTMLElement>, mark?: ElementRef<HTMLElement>): void {
    if (!area || !mark || typeof IntersectionObserver === 'undefined') return;
    const watcher = new IntersectionObserver(
      (entries) => {
        const shown = entries[entries.length - 1].isIntersecting;
        if (shown !== this.atTop[tab]) this.redrawn(() => (this.atTop = { ...this.atTop, [tab]: shown }));
      },
      { root: area.nativeElement, threshold: 0 },
    );
    watcher.observe(mark.nativeElement);
    this.topWatchers.push(watcher);
  }

  // ---- Tabs and filter ------------------------------------------------------

  tabChange(tab: Tab): void {
    this.tab_select = tab;
    if (tab === 'review' && !this.trackedReviewSection) {
      this.trackedReviewSection = true;
      trackScreenView(this.analytics, this.globals.getGATrackviewID(), 'review');
    }
  }

  onSelectChange(value: unknown): void {
    if (value === undefined || value === null || sameCategory(value, this.LoadedViewCate)) return;
    this.viewCate = String(value);
    this.getNewsPostRecord(this.viewCate, () => undefined);
  }

  /** Reloads the news from page 1; the cards shown stay until the answer, and stay if it fails. */
  news_refresh(callback: () => void = () => undefined): void {
    this.askReviewCategory();
    if (!this.categoriesArrived) this.loadCategories();
    this.getNewsPostRecord(this.LoadedViewCate, callback, true);
  }

  /** Reloads the reviews from page 1; the cards shown stay until the answer, and stay if it fails. */
  review_refresh(callback: () => void = () => undefined): void {
    this.askReviewCategory();
    this.getAPIpostData(callback, true);
  }

  /** A refresh with no review category known asks for the start-up answer that names it. */
  private askReviewCategory(): void {
    if (this.reviewSectionCate === '') this.globals.askStartupInfo();
  }

  /** A pull on the content refreshes the list of the tab shown. */
  doRefreshPost(refresher: LoadIndicator): void {
    const done = () => void refresher.complete();
    if (this.tab_select === 'news') this.news_refresh(done);
    else this.review_refresh(done);
  }

  private loadCategories(): void {
    this.http.getRequest('ERTNS1003', paths.categories(this.reviewSectionCate), {}, {}, false, (result) => {
      if (this.destroyed || !result.success) return;
      // An answer without categories keeps the choices of an earlier one.
      const choices = categoryChoicesOf(result.data);
      if (choices.length === 1) return;
      this.viewCateData = choices;
      this.categoriesArrived = true;
    });
  }

  /**
   * The start-up answer has come: once it names the review category, the news list is asked
   * again without the reviews, the review list and the categories (without the reviews) for the
   * first time.
   */
  private takeReviewCategory(): void {
    const category = reviewCategoryOf(this.globals.getAppBasicInfo('review_section_category'));
    if (this.destroyed || category === '' || this.reviewSectionCate !== '') return;
    this.stopBasicInfo?.();
    this.stopBasicInfo = undefined;
    this.reviewSectionCate = category;
    this.getAPIpostData(() => undefined);
    this.getNewsPostRecord(this.LoadedViewCate, () => undefined, true);
    this.loadCategories();
  }

  // ---- News list ------------------------------------------------------------

  getNewsPostRecord(category: number | string, callback: () => void, keepItems = false): void {
    this.LoadedViewCate = category;
    const ticket = this.news.startFirst({ keepItems });
    this.showNews();
    this.http.getRequest('ERT1006', paths.newsPosts(1, category, this.reviewSectionCate), {}, {}, false, (result) => {
      this.answerNews(ticket, category, result);
      callback();
    });
  }

  doNewsInfinite(): void {
    const ticket = this.news.startNext();
    if (!ticket) return;
    const category = this.LoadedViewCate;
    this.http.getRequest('ERT3003', paths.newsPosts(ticket.page, category, this.reviewSectionCate), {}, {}, false, (result) =>
      this.answerNews(ticket, category, result),
    );
  }

  private answerNews(ticket: PageTicket, key: number | string, result: RequestResult): void {
    if (this.destroyed) return;
    const grew = this.answer(this.news, ticket, key, result);
    this.showNews();
    if (grew) this.newsEnd.recheck();
  }

  // ---- Review list ----------------------------------------------------------

  /**
   * The first review page. Without a review category there is no review list to ask (WordPress
   * refuses an empty `categories`): the list shows its failure until the start-up answer names it.
   */
  getAPIpostData(callback: () => void, keepItems = false): void {
    const ticket = this.reviews.startFirst({ keepItems });
    if (this.reviewSectionCate === '') {
      this.reviews.fail(ticket);
      this.showReviews();
      return callback();
    }
    this.showReviews();
    this.http.getRequest('ERT3002', paths.reviewPosts(1, this.reviewSectionCate), {}, {}, false, (result) => {
      this.answerReviews(ticket, result);
      callback();
    });
  }

  doInfinite(): void {
    const ticket = this.reviews.startNext();
    if (!ticket) return;
    this.http.getRequest('ERT3003', paths.reviewPosts(ticket.page, this.reviewSectionCate), {}, {}, false, (result) =>
      this.answerReviews(ticket, result),
    );
  }

  private answerReviews(ticket: PageTicket, result: RequestResult): void {
    if (this.destroyed) return;
    const grew = this.answer(this.reviews, ticket, this.reviewSectionCate, result);
    this.showReviews();
    if (grew) this.reviewEnd.recheck();
  }

  /**
   * Applies an answer to a list; true when it added a page that may leave the end in view. A
   * further page past the last (WordPress's 400 `rest_post_invalid_page_number`) ends the list as
   * a page without posts does. A failed further page is asked again by the next scroll to the
   * end; the end is not looked at again after a failure, which would ask it again at once.
   */
  private answer(list: PagedList<PostRecord>, ticket: PageTicket, key: number | string, result: RequestResult): boolean {
    if (result.success || (!ticket.first && isPastLastPage(result))) {
      const outcome = list.settle(ticket, result.success ? postRecordsOf(result.data) : [], (records, page) => this.postControl.keepPage(key, page, records));
      return outcome === 'more';
    }
    list.fail(ticket);
    return false;
  }

  private showNews(): void {
    this.newsCards = this.cards.of(this.news.items);
  }

  private showReviews(): void {
    this.reviewCards = this.cards.of(this.reviews.items);
  }

  // ---- Cards ----------------------------------------------------------------

  load_post_image(card: PostCard): string {
    return load_post_image(card, this.review_loaded);
  }

  GoPost(cateID: number | string, pageNo: number, id: number | string | null): void {
    if (id === null) return;
    void this.navigator.push(this.nav, 'PostDetailsPage', { type: 'post', refID: id, cateID, pageNo });
  }

  SharePost(card: PostCard): void {
    this.socialshare.set_item(card.title, '', card.link, card.content);
    void this.socialshare.regularShare();
  }

  jumpToSearchPage(): void {
    void this.navigator.push(this.nav, 'SearchPage');
  }
}
