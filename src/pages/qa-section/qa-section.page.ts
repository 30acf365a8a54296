import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, OnDestroy, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { ViewRefresh } from '../../shared/view-refresh';
import { IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonList, IonNav, IonRefresher, IonRefresherContent, IonTitle, IonToolbar } from '@ionic/angular';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCardContent } from '@ionic/core/components/ion-card-content.js';
import { defineCustomElement as defineCardHeader } from '@ionic/core/components/ion-card-header.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { addIcons } from 'ionicons';
import { albums } from 'ionicons/icons';
import { AppNavigator } from '../../app/app-navigator';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { ContentEnd } from '../../shared/end-watcher';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { HttpControlProvider } from '../../providers/http-control/http-control.provider';
import { QuestionRecord, paths } from '../../providers/http-control/protocol';
import { QandaControlProvider } from '../../providers/qanda-control/qanda-control.provider';
import { ListState, LoadIndicator, PageTicket, PagedList } from '../../shared/list-paging';
import { pageOverlays } from '../../shared/page-overlays';
import { ShownTitlePipe } from '../../shared/shown-title.pipe';
import { ALL_ENTRY, ALL_SLUG, QuestionCard, QuestionCategoryEntry, categoryEntries, questionCard, questionRecords } from './question-list';

addIcons({ albums });

// The cards, the selector and the menu button are the toolkit's elements, defined with this page:
// their Angular wrappers come through the toolkit's package entry, which the first download
// holds, and would take them and their overlays into it.
defineCard();
defineCardContent();
defineCardHeader();
defineMenuButton();
defineSelect();
defineSelectOption();

export const CATEGORY_REQUEST_CODE = 'ERT4001';
export const FIRST_PAGE_REQUEST_CODE = 'ERT4002';
export const NEXT_PAGE_REQUEST_CODE = 'ERT4003';
export const LOADING_TEXT = 'Please wait...';
/** Wait before a next page is asked. */
export const NEXT_PAGE_DELAY_MS = 1000;
/** The pull-to-refresh indicator closes this long after the pull, answered or not. */
export const REFRESH_CLOSE_MS = 1200;

interface QuestionEntry {
  record: QuestionRecord;
  card: QuestionCard;
}

/**
 * The questions of the questions-and-answers section, by category, page after page. The
 * questions shown are handed to the question store, where the question page finds them by
 * position.
 */
@Component({
  selector: 'page-qa-section',
  templateUrl: './qa-section.page.html',
  styleUrl: './qa-section.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [BackButtonComponent, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonList, IonRefresher, IonRefresherContent, IonTitle, IonToolbar, CustomHeaderComponent, ListStateComponent, ShownTitlePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class QaSectionPage implements OnDestroy {
  protected readonly globals = inject(GlobalVariableProvider);
  private readonly http = inject(HttpControlProvider);
  private readonly qandaControl = inject(QandaControlProvider);
  private readonly navigator = inject(AppNavigator);
  private readonly nav = inject(IonNav);
  private readonly overlays = pageOverlays();

  protected readonly pageTitle = 'Drone 問答';
  protected viewCateData: QuestionCategoryEntry[] = [ALL_ENTRY];
  /** The slug the selector shows. */
  protected viewCate: string | undefined;
  /** The slug of the category whose list is shown; unset until a first page is asked. */
  private LoadedViewCate: string | undefined;
  readonly recordLoadLimit = 10;

  protected readonly list = new PagedList<QuestionEntry>(this.recordLoadLimit, (entry) => entry.record.ID);
  /** The wait before a next page: set when it starts, so triggers meanwhile do nothing. */
  private nextPageTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly refreshTimers = new Set<ReturnType<typeof setTimeout>>();
  private readonly views = inject(ViewRefresh);
  private readonly end = new ContentEnd(() => {
    this.doInfinite();
    this.views.refresh();
  });
  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('endMark') private endMark?: ElementRef<HTMLElement>;
  /** Closes the loading overlay of the last first-page load. */
  private loading: (() => void) | undefined;
  private destroyed = false;
  /** The category request failed and no list has been asked since. */
  private categoriesFailed = false;

  constructor() {
    this.loadCategories();
  }

  /** The first page's states; a failed category request with no list asked says so too. */
  protected get headState(): ListState {
    return this.categoriesFailed && this.LoadedViewCate === undefined ? 'failed' : this.list.headState;
  }

  protected get getPostRecord(): readonly QuestionEntry[] {
    return this.list.items;
  }

  /** The end of a list that shows questions; a first page without questions shows no end text. */
  protected get noMorePostToShow(): boolean {
    return this.list.showsEnd;
  }

  protected get viewCatePageNo(): number {
    return this.list.page;
  }

  protected get loadMoreProcessing(): boolean {
    return this.nextPageTimer !== undefined || this.list.processing;
  }

  /** Below the questions: the wait for a next page and its load, its failure, or the end. */
  protected get tailState(): ListState {
    return this.nextPageTimer !== undefined ? 'loading' : this.list.tailState;
  }

  /** Watches the end of the list while the page is shown (a page answered meanwhile included). */
  ionViewDidEnter(): void {
    this.end.watch(this.content, this.endMark?.nativeElement);
  }

  ionViewWillLeave(): void {
    this.end.stop();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.end.stop();
    clearTimeout(this.nextPageTimer);
    for (const timer of this.refreshTimers) clearTimeout(timer);
    this.overlays.destroy();
  }

  /**
   * Loads the first page of a category (`all` for every category), replacing the list; a load of
   * the category shown (a pull, "重試") keeps its questions on screen until the answer, and keeps
   * them when it fails.
   */
  getAPIpostData(slug: string): void {
    this.loading?.();
    const close = this.overlays.show(LOADING_TEXT);
    this.loading = close;
    this.stopNextPage();
    const ticket = this.list.startFirst({ keepItems: slug === this.LoadedViewCate });
    this.viewCate = slug;
    this.LoadedViewCate = slug;
    this.http.getRequest(FIRST_PAGE_REQUEST_CODE, paths.questions(ticket.page, slug), {}, {}, true, (result) => {
      close();
      if (this.destroyed) return;
      if (!result.success) {
        // The store keeps the list it held.
        this.list.fail(ticket);
        return;
      }
      const outcome = this.list.settle(ticket, this.entriesOf(result.data));
      if (outcome !== 'stale') this.storeList();
      if (outcome === 'more') this.end.recheck();
    });
  }

  /**
   * Loads the next page of the category shown, after a short wait; one at a time, and only for a
   * list that has a next page (the end of an ended list in view waits for nothing).
   */
  doInfinite(): void {
    if (this.loadMoreProcessing || !this.list.hasNext) return;
    this.nextPageTimer = setTimeout(() => {
      this.nextPageTimer = undefined;
      this.loadNextPage();
      this.views.refresh();
    }, NEXT_PAGE_DELAY_MS);
  }

  onSelectChange(slug: unknown): void {
    if (typeof slug !== 'string' || slug === this.LoadedViewCate) return;
    this.getAPIpostData(slug);
  }

  /** Reloads the category shown; categories that never arrived are asked again too. */
  doRefreshPost(refresher?: LoadIndicator): void {
    if (this.viewCateData.length === 1) this.loadCategories();
    this.getAPIpostData(this.viewCate || ALL_SLUG);
    if (!refresher) return;
    const timer = setTimeout(() => {
      this.refreshTimers.delete(timer);
      void refresher.complete();
    }, REFRESH_CLOSE_MS);
    this.refreshTimers.add(timer);
  }

  private loadCategories(): void {
    this.http.getRequest(CATEGORY_REQUEST_CODE, paths.questionCategories(), {}, {}, true, (result) => {
      if (this.destroyed || this.viewCateData.length > 1) return;
      const categories = result.success ? categoryEntries(result.data) : [];
      this.categoriesFailed = !result.success;
      if (categories.length === 0) return;
      this.viewCateData = [...this.viewCateData, ...categories];
      // A list asked before the categories arrived gets their names too.
      this.list.items = this.list.items.map((entry) => ({ ...entry, card: questionCard(entry.record, this.viewCateData) }));
      if (this.LoadedViewCate !== undefined) return;
      this.viewCate = '';
      this.getAPIpostData(ALL_SLUG);
    });
  }

  /** Gives up a wait for a next page: a new first page starts. */
  private stopNextPage(): void {
    clearTimeout(this.nextPageTimer);
    this.nextPageTimer = undefined;
  }

  /** Opens the question at position `index` of the list. */
  GoPost(index: number): void {
    void this.navigator.push(this.nav, 'QandaDetailsPage', { refID: index });
  }

  private loadNextPage(): void {
    const ticket = this.list.startNext();
    if (!ticket) return;
    const slug = this.LoadedViewCate ?? ALL_SLUG;
    this.http.getRequest(NEXT_PAGE_REQUEST_CODE, paths.questions(ticket.page, slug), {}, {}, true, (result) => {
      if (this.destroyed) return;
      this.settleNext(ticket, result.success ? result.data : undefined, result.success);
    });
  }

  private settleNext(ticket: PageTicket, data: unknown, success: boolean): void {
    // A page of a list since replaced enters nothing.
    if (!this.list.isCurrent(ticket)) return;
    if (success) {
      const outcome = this.list.settle(ticket, this.entriesOf(data));
      if (outcome === 'more' || outcome === 'last') this.storeList();
      if (outcome === 'more') this.end.recheck();
    } else {
      // The failed page is asked again by the next scroll to the end rather than passed over.
      this.list.fail(ticket);
    }
    this.loading?.();
  }

  private entriesOf(data: unknown): QuestionEntry[] {
    return questionRecords(data).map((record) => ({ record, card: questionCard(record, this.viewCateData) }));
  }

  private storeList(): void {
    this.qandaControl.setData(this.list.items.map((entry) => entry.record));
  }
}
