import { CUSTOM_ELEMENTS_SCHEMA, Component, OnDestroy, inject } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonList,
  IonNav,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  Platform,
} from '@ionic/angular';
import { defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { addIcons } from 'ionicons';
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
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { PLACEHOLDER_IMAGE, PlaceholderPictureDirective } from '../../shared/images';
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

addIcons({ 'share-social': shareSocial });

// The selectors and the infinite scroll are the toolkit's elements, defined with this page:
// their Angular wrappers come through the toolkit's package entry, which the first download
// holds, and would take the selector and all its overlays into it.
defineSelect();
defineSelectOption();
defineInfiniteScroll();
defineInfiniteScrollContent();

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
  imports: [IonButton, IonContent, IonHeader, IonIcon, IonItem, IonList, IonRefresher, IonRefresherContent, IonSpinner, IonTitle, IonToolbar, CustomHeaderComponent, PlaceholderPictureDirective],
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

  protected droneBrandData: SelectOption[] = [ALL_BRANDS];
  protected droneOrderingData: SelectOption[] = [];
  protected droneBrand = '';
  protected droneOrdering: string | undefined;
  private pageIniOrdering = true;

  /** The catalogue has no page size: only a page without products ends it. */
  private readonly list = new PagedList<ProductEntry>(0);
  protected readonly selectedValue = selectedValue;
  /** The picture of a product without pictures. */
  protected readonly placeholder = PLACEHOLDER_IMAGE;
  private destroyed = false;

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
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /**
   * Sends one list request: a reload asks page 1 of a new list, otherwise the next page.
   * `callback` runs once the request is answered, or at once when no page may be asked.
   * An answer to a request of an earlier reload changes neither the list nor the product store.
   */
  getAPIpostData(isReload: boolean, callback: () => void): void {
    const ticket = isReload ? this.list.startFirst() : this.list.startNext();
    if (!ticket) return callback();
    if (this.pageIniOrdering) {
      this.pageIniOrdering = false;
      this.droneOrdering = INITIAL_ORDERING;
    }
    const path = productListPath(ticket.page, this.droneBrand, this.droneOrdering);
    this.http.getRequest(LIST_REQUEST_CODE, path, {}, {}, false, (result) => {
      if (!this.destroyed) {
        if (result.success) this.settle(ticket, result.data);
        else if (this.list.fail(ticket) === 'failed' && !ticket.first) this.list.retry();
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
  }

  /** Loads the next page, one at a time. */
  doInfinite(infiniteScroll: LoadIndicator): void {
    // The page in flight completes the indicator.
    if (this.list.loadingMore) return;
    this.getAPIpostData(false, () => void infiniteScroll.complete());
  }

  /** Reloads from page 1 with the chosen brand and ordering. */
  doRefreshPost(refresher: LoadIndicator): void {
    this.getAPIpostData(true, () => void refresher.complete());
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
      const options = pageSettingOptions(result.data);
      this.droneBrandData = options.brands;
      this.droneOrderingData = options.sorting;
    });
  }
}
