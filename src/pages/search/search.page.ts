import { CUSTOM_ELEMENTS_SCHEMA, Component, Injector, OnDestroy, ViewChild, inject } from '@angular/core';
import { ViewRefresh } from '../../shared/view-refresh';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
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
import { InfiniteScrollEnd } from '../../shared/end-watcher';
import { ListState, LoadIndicator, PagedList } from '../../shared/list-paging';
import { pageOverlays } from '../../shared/page-overlays';
import { PostCard, PostCards, cardKey, pictureOrPlaceholder, postRecordsOf } from '../../shared/post-cards';

/** How long a pull-to-refresh indicator stays after a refresh has been asked. */
export const REFRESH_CLOSE_MS = 800;
export const LOADING_TEXT = '正在載入文章資料';
export const NO_RESULTS = '沒有內容';

defineSearchbar();
defineInfiniteScroll();
defineInfiniteScrollContent();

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
  // The search field and the infinite scroll are the toolkit's elements, defined with this page
  // rather than through their Angular wrappers, which would put them into the first download.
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
  private readonly infinite = new InfiniteScrollEnd(inject(Injector), () => this.doInfinite());
  @ViewChild(IonContent) private content?: IonContent;

  get storeKey(): string {
    return `search-${this.viewCate}`;
  }

  get viewCatePageNo(): number {
    return this.results.page;
  }

  get loadMoreProcessing(): boolean {
    return this.results.processing;
  }

  /** Below the results: a failed further page, or the end text, which a cancel leaves as it was. */
  protected get endState(): ListState {
    if (this.results.tailState === 'failed') return 'failed';
    return this.noMorePostToShow ? 'ended' : 'items';
  }

  /** A page answered while the page was still coming in may have left the end in view. */
  ionViewDidEnter(): void {
    this.infinite.recheck(this.content);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.infinite.reset();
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
    this.infinite.complete();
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
    this.infinite.complete();
    this.infinite.reset();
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
      this.results.settle(ticket, records, (page, pageNo) => this.postControl.keepPage(this.storeKey, pageNo, page));
      this.pageTitle = records.length > 0 ? '' : NO_RESULTS;
      // An empty first answer is no end of a list: the line says "沒有內容" instead.
      this.noMorePostToShow = this.results.showsEnd;
      this.show();
      this.infinite.recheck(this.content);
    });
  }

  /**
   * The next result page. A failed one shows the request layer's message and is asked again by
   * the next scroll to the end (or "重試").
   */
  doInfinite(control?: LoadIndicator): void {
    if (!this.infinite.allows(control)) return;
    this.infinite.hold(control);
    if (this.results.processing) return; // the running load ends the control
    const ticket = this.results.startNext();
    if (!ticket) return this.infinite.complete();
    this.http.getRequest('ERT1006', paths.searchPosts(ticket.page, this.searchText()), {}, {}, true, (result) => {
      if (this.destroyed || !this.results.isCurrent(ticket)) return;
      if (result.success || isPastLastPage(result)) {
        this.results.settle(ticket, result.success ? postRecordsOf(result.data) : [], (page, pageNo) => this.postControl.keepPage(this.storeKey, pageNo, page));
        this.infinite.recheck(this.content);
      } else {
        this.results.fail(ticket);
        this.infinite.failed(this.content);
      }
      this.noMorePostToShow = this.results.ended;
      this.show();
      this.infinite.complete();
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
