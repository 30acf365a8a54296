import { CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonList,
  IonNav,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  Platform,
} from '@ionic/angular';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { shareSocial } from 'ionicons/icons';
import { AppNavigator } from '../../app/app-navigator';
import { AnalyticsTracker, trackScreenView } from '../../platform/analytics-tracker';
import { ScreenOrientationService } from '../../platform/screen-orientation';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { HttpControlProvider } from '../../providers/http-control/http-control.provider';
import { paths } from '../../providers/http-control/protocol';
import { ProductControlProvider } from '../../providers/product-control/product-control.provider';
import { SocialshareControlProvider } from '../../providers/socialshare-control/socialshare-control.provider';
import { LoadIndicator, PagedList, PageTicket } from '../../shared/list-paging';
import { ShownTitlePipe } from '../../shared/shown-title.pipe';
import { ViewRefresh } from '../../shared/view-refresh';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { PLACEHOLDER_IMAGE, PlaceholderPictureDirective } from '../../shared/images';
import { InlineIconDirective } from '../../shared/inline-icon';
import { ListWindowDirective, WindowedItemComponent } from '../../components/list-window/list-window';
import { ListStateComponent } from '../../components/list-state/list-state.component';
import { ContentEnd } from '../../shared/end-watcher';
import {
  ALL_BRANDS,
  INITIAL_ORDERING,
  ProductCard,
  SelectOption,
  listShareOf,
  pageSettingOptions,
  productCard,
  productListPath,
  productRecordsOf,
  selectedValue,
} from './catalogue';

// The selectors are the toolkit's elements, defined with this page: their Angular wrappers come
// through the toolkit's package entry, which the first download holds, and would take the
// selector and all its overlays into it.
defineSelect();
defineSelectOption();

export const LIST_REQUEST_CODE = 'ERT3002';
export const SETTINGS_REQUEST_CODE = 'DS0001';
export const END_TEXT = '- 沒有更多產品 -';

/** A product as the list holds it: the record as received and its card. */
interface ProductEntry {
  record: Record<string, unknown>;
  card: ProductCard;
}

/**
 * The third tab: the drone catalogue, narrowed by brand and ordered by the server's options,
 * page after page. The products shown are handed to the product store, where the product page
 * finds them by position.
 */
@Component({
  selector: 'page-drones-product',
  templateUrl: './drones-product.page.html',
  styleUrl: './drones-product.page.scss',
  imports: [IonContent, IonHeader, IonItem, IonList, IonRefresher, IonRefresherContent, IonTitle, IonToolbar, CustomHeaderComponent, ListStateComponent, InlineIconDirective, ShownTitlePipe, PlaceholderPictureDirective, ListWindowDirective, WindowedItemComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class DronesProductPage implements OnDestroy {
  protected readonly globals = inject(GlobalVariableProvider);
  private readonly http = inject(HttpControlProvider);
  private readonly productControl = inject(ProductControlProvider);
  private readonly socialshare = inject(SocialshareControlProvider);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly navigator = inject(AppNavigator);
  private readonly nav = inject(IonNav);
  private readonly platform = inject(Platform);
  private readonly views = inject(ViewRefresh);

  protected droneBrandData: SelectOption[] = [ALL_BRANDS];
  protected droneOrderingData: SelectOption[] = [];
  protected droneBrand = '';
  protected droneOrdering: string | undefined;
  private pageIniOrdering = true;

  /** The catalogue has no page size: only a page without products ends it. */
  protected readonly list = new PagedList<ProductEntry>(0);
  protected readonly selectedValue = selectedValue;
  protected readonly END_TEXT = END_TEXT;
  /** The picture of a product without pictures. */
  protected readonly placeholder = PLACEHOLDER_IMAGE;
  protected readonly shareIcon = shareSocial;
  private destroyed = false;
  /** The page settings have answered with options once; until then a pull asks them again. */
  private settingsArrived = false;
  private readonly end = new ContentEnd(() => {
    this.doInfinite();
    this.views.refresh();
  });
  @ViewChild(IonContent) private content?: IonContent;
  @ViewChild('endMark') private endMark?: ElementRef<HTMLElement>;

  constructor() {
    this.getAPIpostData(true, () => undefined);
    void this.platform.ready().then(() => {
      if (this.destroyed) return;
      this.loadPageSettings();
      trackScreenView(this.analytics, this.globals.getGATrackviewID(), 'drones');
    });
  }

  protected get getPostRecord(): readonly ProductEntry[] {
    return this.list.items;
  }
  protected get noMoreToShow(): boolean {
    return this.list.ended;
  }
  protected get item_loaded(): boolean {
    return this.list.loaded;
  }

  ionViewDidEnter(): void {
    this.orientation.lockPortrait();
    // Watched while the tab is shown; a page answered while it was hidden is looked at now.
    this.end.watch(this.content, this.endMark?.nativeElement);
  }

  ionViewWillLeave(): void {
    this.end.stop();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.end.stop();
  }

  /**
   * Sends one list request: a reload asks page 1 of a new list, otherwise the next page.
   * `callback` runs once the request is answered, or at once when no page may be asked.
   * An answer to a request of an earlier reload changes neither the list nor the product store.
   * A reload with `keepItems` (a pull of the same brand and ordering) leaves the products shown
   * until its answer, and keeps them when it fails; a failed next page is asked again by the
   * next scroll to the end.
   */
  getAPIpostData(isReload: boolean, callback: () => void, keepItems = false): void {
    const ticket = isReload ? this.list.startFirst({ keepItems }) : this.list.startNext();
    if (!ticket) return callback();
    if (this.pageIniOrdering) {
      this.pageIniOrdering = false;
      this.droneOrdering = INITIAL_ORDERING;
    }
    const path = productListPath(ticket.page, this.droneBrand, this.droneOrdering);
    this.http.getRequest(LIST_REQUEST_CODE, path, {}, {}, false, (result) => {
      if (!this.destroyed) {
        if (result.success) this.settle(ticket, result.data);
        else this.list.fail(ticket);
      }
      callback();
    });
  }

  private settle(ticket: PageTicket, data: unknown): void {
    const records = productRecordsOf(data);
    const outcome = this.list.settle(ticket, records?.map((record) => ({ record, card: productCard(record) })), (entries) => {
      const shown = ticket.first ? entries : [...this.list.items, ...entries];
      this.productControl.setProductData(shown.map((e) => e.record));
      return entries;
    });
    // The page number stays on the page that had no products; the next load is a reload anyway.
    if (outcome === 'empty' && !ticket.first) this.list.page = ticket.page;
    if (outcome === 'more') this.end.recheck();
  }

  /** Loads the next page, one at a time: while one is on its way, nothing is asked. */
  doInfinite(): void {
    this.getAPIpostData(false, () => undefined);
  }

  /**
   * Reloads from page 1 with the chosen brand and ordering, keeping the products shown until the
   * answer; brands and orderings that never arrived are asked again.
   */
  doRefreshPost(refresher?: LoadIndicator): void {
    if (!this.settingsArrived) this.loadPageSettings();
    this.getAPIpostData(true, () => void refresher?.complete(), true);
  }

  onDroneBrandSelectChange(value: unknown): void {
    this.droneBrand = typeof value === 'string' ? value : '';
    this.getAPIpostData(true, () => undefined);
  }

  onDroneOrderingSelectChange(value: unknown): void {
    this.droneOrdering = typeof value === 'string' ? value : undefined;
    this.getAPIpostData(true, () => undefined);
  }

  /** Opens the product at this position of the list; the product page reads it from the store. */
  GoDetails(index: number): void {
    void this.navigator.push(this.nav, 'ProductDetailsPage', { refID: index });
  }

  /** Shares a product through the system share sheet. */
  SharePost(entry: ProductEntry): void {
    this.socialshare.set_item(...listShareOf(entry.record));
    void this.socialshare.regularShare();
  }

  private loadPageSettings(): void {
    this.http.getRequest(SETTINGS_REQUEST_CODE, paths.productPageSetting(), {}, {}, false, (result) => {
      if (this.destroyed || !result.success) return;
      // An answer without options keeps the options of an earlier one.
      const options = pageSettingOptions(result.data);
      if (options.brands.length > 1) this.droneBrandData = options.brands;
      if (options.sorting.length > 0) this.droneOrderingData = options.sorting;
      this.settingsArrived ||= options.brands.length > 1 || options.sorting.length > 0;
    });
  }
}
