import { AfterViewChecked, Component, ElementRef, OnDestroy, OnInit, ViewChild, ViewEncapsulation, inject, input } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { RelatedReadingComponent } from '../../components/related-reading/related-reading.component';
import { ShareButtonsComponent, ShareArgs } from '../../components/share-buttons/share-buttons.component';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import { AppNavigator } from '../../app/app-navigator';
import { AnalyticsTracker, trackScreenView } from '../../platform/analytics-tracker';
import { InAppBrowser } from '../../platform/in-app-browser';
import { ScreenOrientationService } from '../../platform/screen-orientation';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { ProductControlProvider } from '../../providers/product-control/product-control.provider';
import { SocialshareControlProvider } from '../../providers/socialshare-control/socialshare-control.provider';
import { RelatedItem, RelatedType, processBody } from '../post-details/body-processing';
import { isRecord } from '../../shared/values';
import { SafeHtmlPipe } from '../../shared/safe-html.pipe';
import { PLACEHOLDER_IMAGE, PlaceholderPictureDirective } from '../../shared/images';
import { ShownTitlePipe } from '../../shared/shown-title.pipe';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { ProductFields, SpecSection, productShareOf, productViewName, readProduct } from './product-view';


/**
 * One product of the catalogue: picture slides, rating, description with its related reading,
 * and the technical data table. The product comes from the product store by its position in the
 * list; the page asks the server nothing.
 */
@Component({
  selector: 'page-product-details',
  templateUrl: './product-details.page.html',
  styleUrl: './product-details.page.scss',
  // The body is server markup and the slides' bullets are made by the slider: neither carries
  // the component's attributes. Everything is scoped to the page's element.
  encapsulation: ViewEncapsulation.None,
  imports: [BackButtonComponent, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, CustomHeaderComponent, RelatedReadingComponent, SafeHtmlPipe, ShareButtonsComponent, ShownTitlePipe, PlaceholderPictureDirective],
})
export class ProductDetailsPage implements OnInit, AfterViewChecked, OnDestroy {
  protected readonly globals = inject(GlobalVariableProvider);
  private readonly productControl = inject(ProductControlProvider);
  private readonly socialshare = inject(SocialshareControlProvider);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly navigator = inject(AppNavigator);
  private readonly nav = inject(IonNav);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Navigation parameter: the product's position in the product store's list. */
  readonly refID = input<unknown>();

  protected product: ProductFields | undefined;
  protected name = '';
  protected rating = '';
  protected slides: string[] = [];
  /** Stands in the slides' place for a product without pictures. */
  protected readonly placeholder = PLACEHOLDER_IMAGE;
  protected hasSpecs = false;
  protected sections: SpecSection[] = [];
  protected content = '';
  protected related_post_items: RelatedItem[] = [];

  /** What this page shares: its own product, whatever page set the app's share item since. */
  protected shareArgs: ShareArgs | undefined;
  private closeRequested = false;
  private destroyed = false;

  @ViewChild('slider') private sliderRef?: ElementRef<HTMLElement>;
  private swiper: Swiper | undefined;
  private swiperSlides: string[] = [];

  ngOnInit(): void {
    this.ini_data();
  }

  ionViewWillEnter(): void {
    this.ini_data();
  }

  ionViewDidEnter(): void {
    this.orientation.unlock();
    if (this.closeRequested) void this.closePage();
  }

  ngAfterViewChecked(): void {
    this.syncSlider();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.swiper?.destroy(true, false);
  }

  /** Reads the product again and shows it; runs on creation and each time the page is about to show. */
  ini_data(): void {
    this.name = '';
    this.content = '';
    this.rating = '';
    this.sections = [];
    this.hasSpecs = false;
    const record = this.productControl.getProductDataDetail(this.refID());
    if (!isRecord(record)) {
      this.product = undefined;
      this.slides = [];
      this.closeRequested = true;
      return;
    }
    const product = readProduct(record);
    this.product = product;
    this.name = product.title;
    this.rating = product.rating;
    if (!sameList(this.slides, product.slides)) this.slides = product.slides;
    this.hasSpecs = product.hasSpecs;
    this.sections = product.sections;

    trackScreenView(this.analytics, this.globals.getGATrackviewID(), productViewName(product));

    const processed = processBody(product.content);
    this.content = processed.body;
    this.related_post_items = processed.related;

    this.shareArgs = productShareOf(product);
    this.socialshare.set_item(...this.shareArgs);
  }

  /** Opens an address in the in-app browser; an empty one opens nothing. */
  LoadInAppURl(address: string): void {
    if (address) void this.inAppBrowser.open(address);
  }

  /** Opens a related article on this page's stack. */
  GoRelatedPost(type: RelatedType, val: string): void {
    void this.navigator.push(this.nav, 'PostDetailsPage', { type, refID: val, cateID: '', pageNo: '' });
  }

  /** Builds the slider once its slides are drawn, and again when they change. */
  private syncSlider(): void {
    const element = this.sliderRef?.nativeElement;
    if (this.swiper && (this.swiper.el !== element || this.swiperSlides !== this.slides)) {
      this.swiper.destroy(true, false);
      this.swiper = undefined;
    }
    if (!element || this.swiper || this.destroyed) return;
    this.swiperSlides = this.slides;
    this.swiper = new Swiper(element, {
      modules: [Pagination],
      loop: false,
      pagination: { el: element.querySelector<HTMLElement>('.swiper-pagination'), clickable: true },
    });
  }

  /** Closes the page when it is the one in front; nothing is shown without a product. */
  private async closePage(): Promise<void> {
    this.closeRequested = false;
    const active = await this.nav.getActive();
    if (this.destroyed || active?.element !== this.host) return;
    await this.nav.pop().catch(() => undefined);
  }
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}
