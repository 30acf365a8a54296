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
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { refresh, search } from 'ionicons/icons';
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
import { PagedList, PageTicket } from '../../shared/list-paging';
import { PostCard, PostCards, cardKey, postRecordsOf } from '../../shared/post-cards';
import { CategoryChoice, categoryChoicesOf, load_post_image, reviewCategoryOf, sameCategory, swipeDirection, swipeTarget } from './review-section-rules';

addIcons({ search, refresh });

type Tab = 'news' | 'review';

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
    IonSpinner,
    IonTitle,
    IonToolbar,
    CustomHeaderComponent,
    ArticleCardComponent,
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

  readonly reviewSectionCate: string = reviewCategoryOf(this.globals.getAppBasicInfo('review_section_category'));
  readonly recordLoadLimit = 10;
  tab_select: Tab = 'news';
  trackedReviewSection = false;
  viewCateData: CategoryChoice[] = categoryChoicesOf(null);
  viewCate = '0';
  LoadedViewCate: number | string = 0;

  /** The news list and the review list, with their page numbers and flags. */
  readonly news = new PagedList<PostRecord>(this.recordLoadLimit);
  readonly reviews = new PagedList<PostRecord>(this.recordLoadLimit);
  newsCards: PostCard[] = [];
  reviewCards: PostCard[] = [];
  private readonly cards = new PostCards();
  protected readonly cardKey = cardKey;

  // The watchers and the swipe report from outside Angular: the page is marked for check after them.
  private readonly newsEnd = new EndWatcher(() => this.redrawn(() => this.doNewsInfinite()));
  private readonly reviewEnd = new EndWatcher(() => this.redrawn(() => this.doInfinite()));
  private swipe: Gesture | undefined;
  private destroyed = false;

  @ViewChild('swipeArea', { read: ElementRef }) private swipeArea?: ElementRef<HTMLElement>;
  @ViewChild('newsArea') private newsArea?: ElementRef<HTMLElement>;
  @ViewChild('newsEndMark') private newsEndMark?: ElementRef<HTMLElement>;
  @ViewChild('reviewArea') private reviewArea?: ElementRef<HTMLElement>;
  @ViewChild('reviewEndMark') private reviewEndMark?: ElementRef<HTMLElement>;

  constructor() {
    trackScreenView(this.analytics, this.globals.getGATrackviewID(), 'news');
    this.getAPIpostData(() => undefined);
    this.getNewsPostRecord(0, () => undefined);
    this.loadCategories();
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
  }

  ionViewWillLeave(): void {
    this.newsEnd.stop();
    this.reviewEnd.stop();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.ionViewWillLeave();
    this.swipe?.destroy();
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
    // A list stopped by a failed further page starts afresh with another category.
    this.news.release();
    this.getNewsPostRecord(this.viewCate, () => undefined);
  }

  news_refresh(): void {
    this.getNewsPostRecord(this.LoadedViewCate, () => undefined);
  }

  review_refresh(): void {
    this.getAPIpostData(() => undefined);
  }

  private loadCategories(): void {
    this.http.getRequest('ERTNS1003', paths.categories(this.reviewSectionCate), {}, {}, false, (result) => {
      if (result.success) this.viewCateData = categoryChoicesOf(result.data);
    });
  }

  // ---- News list ------------------------------------------------------------

  getNewsPostRecord(category: number | string, callback: () => void): void {
    this.LoadedViewCate = category;
    const ticket = this.news.startFirst();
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

  /** A failed further page stops the news list until the category is changed. */
  private answerNews(ticket: PageTicket, key: number | string, result: RequestResult): void {
    if (this.destroyed) return;
    this.answer(this.news, ticket, key, result);
    this.showNews();
    this.newsEnd.recheck();
  }

  // ---- Review list ----------------------------------------------------------

  getAPIpostData(callback: () => void): void {
    const ticket = this.reviews.startFirst();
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

  /** A failed further page stops the review list for as long as the page lives. */
  private answerReviews(ticket: PageTicket, result: RequestResult): void {
    if (this.destroyed) return;
    this.answer(this.reviews, ticket, this.reviewSectionCate, result);
    this.showReviews();
    this.reviewEnd.recheck();
  }

  /**
   * Applies an answer to a list. A further page past the last (WordPress's 400
   * `rest_post_invalid_page_number`) ends the list as a page without posts does.
   */
  private answer(list: PagedList<PostRecord>, ticket: PageTicket, key: number | string, result: RequestResult): void {
    if (result.success || (!ticket.first && isPastLastPage(result))) {
      list.settle(ticket, result.success ? postRecordsOf(result.data) : [], (records, page) => this.postControl.keepPage(key, page, records));
    } else {
      list.fail(ticket);
    }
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
