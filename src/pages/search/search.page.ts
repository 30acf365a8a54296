import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { ViewRefresh } from '../../shared/view-refresh';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import {
  IonButtons,
  IonContent,
  IonHeader,
  IonNav,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { AppNavigator } from '../../app/app-navigator';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { HttpControlProvider } from '../../providers/http-control/http-control.provider';
import { PostRecord, paths } from '../../providers/http-control/protocol';
import { isPastLastPage } from '../../providers/http-control/request-result';
import { PostControlProvider } from '../../providers/post-control/post-control.provider';
import { SocialshareControlProvider } from '../../providers/socialshare-control/socialshare-control.provider';
import { ArticleCardComponent } from '../../components/article-card/article-card.component';
import { ListWindowDirective, WindowedItemComponent } from '../../components/list-window/list-window';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { ContentEnd } from '../../shared/end-watcher';
import { ListState, LoadIndicator, PagedList } from '../../shared/list-paging';
import { pageOverlays } from '../../shared/page-overlays';
import { PostCard, PostCards, cardKey, pictureOrPlaceholder, postRecordsOf } from '../../shared/post-cards';

/** How long a pull-to-refresh indicator stays after a refresh has been asked. */
export const REFRESH_CLOSE_MS = 800;
export const LOADING_TEXT = '正在載入文章資料';
export const NO_RESULTS = '沒有內容';

defineSearchbar();

/**
 * Searches the site's articles: ten results at a time, further pages as the end comes into
 * view, pull-to-refresh with the text in the field at that moment.
 */
@Component({
  selector: 'page-search',
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  imports: [
    BackButtonComponent,
    IonButtons,
    IonContent,
    IonHeader,
    IonRefresher,
    IonRefresherContent,
    IonTitle,
    IonToolbar,
    ArticleCardComponent,
    ListStateComponent,
    ListWindowDirective,
    WindowedItemComponent,
  ],
  // The search field is the toolkit's element, defined with this page rather than through its
  // Angular wrapper, which would put it into the first download.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SearchPage implements OnDestroy {
  protected readonly globals = inject(GlobalVariableProvider);
  private readonly http = inject(HttpControlProvider);
  private readonly postControl = inject(PostControlProvider);
  private readonly socialshare = inject(SocialshareControlProvider);
  private readonly navigator = inject(AppNavigator);
  private readonly nav = inject(IonNav);
  private readonly overlays = pageOverlays();

  searchInput = '';
  searchButtonClicked = false;
  readonly recordLoadLimit = 10;
  noMorePostToShow = false;
  pageTitle = '';
  readonly viewCate = 0;
  /** The results: page number, processing flag and the generation that drops late answers. */
  readonly results = new PagedList<PostRecord>(this.recordLoadLimit, (post) => post.id);
  cardsShown: PostCard[] = [];
  private readonly cards = new PostCards();
  protected readonly cardKey = cardKey;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly views = inject(ViewRefresh);
  private destroyed = false;
  /** The search text of the list shown: a refresh with the same text keeps it until its answer. */
  private listText: string | null | undefined;
  private readonly end = new ContentEnd(() => {
    this.doInfinite();
    this.views.refresh();
  });
  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('endMark') private endMark?: ElementRef<HTMLElement>;

  get storeKey(): string {
    return `search-${this.viewCate}`;
  }

  get viewCatePageNo(): number {
    return this.results.page;
  }

  get loadMoreProcessing(): boolean {
    return this.results.processing;
  }

  /**
   * Below the results: a further page on its way, a failed one, or the end text, which a cancel
   * leaves as it was.
   */
  protected get endState(): ListState {
    const tail = this.results.tailState;
    if (tail === 'loading' || tail === 'failed') return tail;
    return this.noMorePostToShow ? 'ended' : 'items';
  }

  /** Watches the end of the results while the page is shown (a page answered meanwhile included). */
  ionViewDidEnter(): void {
    this.end.watch(this.content, this.endMark?.nativeElement);
  }

  ionViewWillLeave(): void {
    this.end.stop();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.end.stop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  // ---- The field ------------------------------------------------------------

  onInput(value: string | null | undefined): void {
    this.searchInput = value ?? '';
  }

  /**
   * Enter submits the text in the field as it stands: the search bar reports its input a task
   * later, so the last report may be behind what the field shows.
   */
  searchOnInput(event?: unknown): void {
    const target = (event as { target?: unknown } | undefined)?.target;
    if (target instanceof HTMLInputElement) this.searchInput = target.value;
    if (!this.hasText()) return;
    this.searchButtonClicked = true;
    this.doRefreshPost();
  }

  /** Empties the field and the list; the text line and the end text keep what they showed. */
  searchOnCancel(_event?: unknown): void {
    this.searchInput = '';
    this.searchButtonClicked = false;
    // A new generation: an answer still on its way does not fill the emptied list.
    this.results.clear();
    this.listText = undefined;
    this.show();
  }

  doRefreshPost(refresher?: LoadIndicator): void {
    if (!this.hasText()) {
      if (refresher) void refresher.complete();
      return;
    }
    this.getAPIpostData(0);
    if (refresher) this.later(REFRESH_CLOSE_MS, () => void refresher.complete());
  }

  // ---- Pages ----------------------------------------------------------------

  /**
   * A search of the text already shown (a pull, "重試") keeps its results on screen until the
   * answer, and keeps them when it fails; another text empties the list first.
   */
  getAPIpostData(_category: number): void {
    const close = this.overlays.show(LOADING_TEXT);
    const text = this.searchText();
    const ticket = this.results.startFirst({ keepItems: text === this.listText && this.results.items.length > 0 });
    this.listText = text;
    this.noMorePostToShow = false;
    this.show();
    this.http.getRequest('ERT1005', paths.searchPosts(1, text), {}, {}, false, (result) => {
      close();
      if (this.destroyed || !this.results.isCurrent(ticket)) return;
      if (!result.success) {
        this.results.fail(ticket);
        return;
      }
      const records = postRecordsOf(result.data);
      const outcome = this.results.settle(ticket, records, (page, pageNo) => this.postControl.keepPage(this.storeKey, pageNo, page));
      this.pageTitle = records.length > 0 ? '' : NO_RESULTS;
      // An empty first answer is no end of a list: the line says "沒有內容" instead.
      this.noMorePostToShow = this.results.showsEnd;
      this.show();
      if (outcome === 'more') this.end.recheck();
    });
  }

  /**
   * The next result page, one at a time (a load already running asks nothing). A failed one shows
   * the request layer's message and is asked again by the next scroll to the end (or "重試").
   */
  doInfinite(): void {
    const ticket = this.results.startNext();
    if (!ticket) return;
    this.http.getRequest('ERT1006', paths.searchPosts(ticket.page, this.searchText()), {}, {}, true, (result) => {
      if (this.destroyed || !this.results.isCurrent(ticket)) return;
      if (result.success || isPastLastPage(result)) {
        const records = result.success ? postRecordsOf(result.data) : [];
        const outcome = this.results.settle(ticket, records, (page, pageNo) => this.postControl.keepPage(this.storeKey, pageNo, page));
        if (outcome === 'more') this.end.recheck();
      } else {
        this.results.fail(ticket);
      }
      this.noMorePostToShow = this.results.ended;
      this.show();
    });
  }

  private show(): void {
    this.cardsShown = this.cards.of(this.results.items);
  }

  /**
   * The search part of a request: the field's text now, once a search has been submitted.
   * Chinese input methods type the full-width space between words, but WordPress splits its
   * search terms at ASCII spaces only, so it is sent as one.
   */
  private searchText(): string | null {
    return this.searchButtonClicked && this.hasText() ? this.searchInput.replace(/\u3000/g, ' ') : null;
  }

  /** A field of white space only (full-width spaces included) holds nothing to search. */
  private hasText(): boolean {
    return this.searchInput.trim() !== '';
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
      this.views.refresh();
    }, ms);
    this.timers.add(timer);
  }

  // ---- Cards ----------------------------------------------------------------

  load_post_image(card: PostCard): string {
    return pictureOrPlaceholder(card.fullPicture);
  }

  GoPost(cateID: string, pageNo: number, id: number | string | null): void {
    if (id === null) return;
    void this.navigator.push(this.nav, 'PostDetailsPage', { type: 'post', refID: id, cateID, pageNo });
  }

  SharePost(card: PostCard): void {
    this.socialshare.set_item(card.title, '', card.link, card.content);
    void this.socialshare.regularShare();
  }
}
