import { CUSTOM_ELEMENTS_SCHEMA, Component, ErrorHandler, OnDestroy, computed, effect, inject, signal } from '@angular/core';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { search } from '../../shared/shell-icons';
import { AppNavigator } from '../../app/app-navigator';
import { FirstScreen, whenIdle } from '../../app/first-screen';
import { StartupInfoOutcome, StartupInfoRequest } from '../../app/startup-info';
import { KeptStart, KeptStartRecord, sameFeaturedCategory } from '../../app/kept-start';
import { environment } from '../../environments/environment';
import { AnalyticsTracker, trackScreenView } from '../../platform/analytics-tracker';
import { InAppBrowser } from '../../platform/in-app-browser';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKind } from '../../platform/platform-kind';
import { PushInitOptions, PushNotificationEvent, PushObject, PushService } from '../../platform/push-service';
import { ScreenOrientationService } from '../../platform/screen-orientation';
import { GlobalVariableProvider, STORE_KEYS } from '../../providers/global-variable/global-variable.provider';
import { HttpControlProvider } from '../../providers/http-control/http-control.provider';
import { PostRecord, paths } from '../../providers/http-control/protocol';
import { failureMessage, pageOfCode } from '../../providers/http-control/request-result';
import { PostControlProvider } from '../../providers/post-control/post-control.provider';
import { SocialshareControlProvider } from '../../providers/socialshare-control/socialshare-control.provider';
import { cssUrl } from '../../shared/css-url';
import { PLACEHOLDER_IMAGE, PlaceholderPictureDirective } from '../../shared/images';
import { iconMask } from '../../shared/icon-mask';
import { isRecord } from '../../shared/values';
import { pageOverlays } from '../../shared/page-overlays';
import { ShownTitlePipe } from '../../shared/shown-title.pipe';
import { htmlToPlainText } from '../../shared/html';
import {
  CampaignBanner,
  CampaignSlot,
  CampaignState,
  applyCampaignAnswer,
  bannerOf,
  completeCampaignLoad,
  emptyCampaignState,
  slotOf,
  storedDisplayState,
  toggleIconOf,
  visibleBanners,
  withDisplayState,
  withoutAddresses,
} from './campaigns';
import { FeaturedCard, toFeaturedCard } from './featured-card';
import { FAILURE_TEXT, HomeFeed, RETRY_TEXT, featuredCategoryOf, feedFailed, feedLoading, feedShown, showsSpinner, startingFeed } from './home-feed';
import { OPEN_DELAY_MS, osName, routeNotification } from './notification-route';
import { decideVersion, externalLinkOf } from './version-gate';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import type { LoadIndicator } from '../../shared/list-paging';

// The first screen's toolkit elements are plain (the page binds nothing their framework wrappers
// would pass on), so the wrappers' code stays out of the first download.
for (const define of [defineButton, defineButtons, defineContent, defineHeader, defineSpinner, defineTitle, defineToolbar]) define();

/** Defines the pull-to-refresh elements; the module loader loads each module once. */
async function defineRefresher(): Promise<void> {
  const [refresher, content] = await Promise.all([
    import('@ionic/core/components/ion-refresher.js'),
    import('@ionic/core/components/ion-refresher-content.js'),
  ]);
  refresher.defineCustomElement();
  content.defineCustomElement();
}

/** The blocking message of a failed featured load. */
export const FEATURED_FAILURE = '讀取資料失敗 [ERT1004]';
/** How long the start-up information may take before the page says it failed. */
export const STARTUP_DEADLINE_MS = 10_000;


/** A banner as the template draws it. */
interface BannerView extends CampaignBanner {
  background: string;
  toggleIcon: string | null;
}


/**
 * The first tab: two campaign banners above five featured articles. Being the first
 * page created, it also runs the start-up sequence: version check with the basic
 * information, then campaigns, featured posts and push registration.
 */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  imports: [CustomHeaderComponent, PlaceholderPictureDirective, ShownTitlePipe],
  // Plain toolkit elements; the pull-to-refresh is defined once the first screen is done.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage implements OnDestroy {
  protected readonly globals = inject(GlobalVariableProvider);
  private readonly http = inject(HttpControlProvider);
  private readonly postControl = inject(PostControlProvider);
  private readonly socialshare = inject(SocialshareControlProvider);
  private readonly navigator = inject(AppNavigator);
  private readonly nav = inject(IonNav);
  private readonly platform = inject(Platform);
  private readonly platformKind = inject(PlatformKind);
  private readonly overlays = pageOverlays();
  private readonly errors = inject(ErrorHandler);
  private readonly store = inject(KeyValueStore);
  private readonly pushService = inject(PushService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly startupInfo = inject(StartupInfoRequest);
  private readonly firstScreen = inject(FirstScreen);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly keptStart = inject(KeptStart);

  /** The featured area: spinner, cards or the failure state with "重試". */
  protected readonly feed = signal<HomeFeed>(startingFeed());
  /** True once the first load has ended in any way (cards, none, or a failure); never reset. */
  protected readonly item_loaded = signal(false);
  protected readonly showsSpinner = computed(() => showsSpinner(this.feed()));
  /** The header's search icon, drawn as a mask: the first screen does without the icon component. */
  protected readonly searchIcon = iconMask(search);
  protected readonly failureText = FAILURE_TEXT;
  protected readonly retryText = RETRY_TEXT;
  private featured_post_category_id = '';

  private campaign: CampaignState = emptyCampaignState();
  protected readonly banners = signal<BannerView[]>([]);

  /** Takes the version-check overlay down; set while it is up. */
  private dismissChecking: (() => void) | undefined;
  /** Closes the blocking "重試" overlay of a failed featured load; set while it is up. */
  private closeRetry: (() => void) | undefined;
  /** Counts start-up attempts and featured loads: the answer of one that was superseded is dropped. */
  private startupAttempt = 0;
  private featuredAttempt = 0;
  /** Set while a start-up attempt runs, up to the end of its featured load. */
  private startupRunning = false;
  /** Run once the running start-up attempt has ended (a pull waiting for it). */
  private startupEnded: Array<() => void> = [];
  private startupGuard: ReturnType<typeof setTimeout> | undefined;
  private pushStarted = false;
  private noticeShown = false;
  private retrying = false;
  private linkGuardInstalled = false;
  private destroyed = false;

  /** The featured cards on screen, in the order of the server's answer. */
  protected get getfeaturedSliders(): readonly FeaturedCard[] {
    return this.feed().cards;
  }

  /** Another page asks for the start-up answer that failed: the start-up runs again. */
  private readonly stopStartupAsks = this.globals.onStartupInfoAsked(() => {
    if (!this.destroyed && this.feed().retry === 'startup') this.step1();
  });

  constructor() {
    // A pull does nothing before the first load has ended, so the refresher's code (and its
    // gesture) can come after the first screen instead of before it.
    effect(() => {
      if (this.firstScreen.done()) whenIdle(() => void defineRefresher().catch((err: unknown) => this.errors.handleError(err)));
    });
    this.readStoredDisplayStates();
    void this.keptStart.read().then((kept) => this.showKept(kept));
    void this.platform.ready().then(() => {
      trackScreenView(this.analytics, this.globals.getGATrackviewID(), 'index');
      this.step1();
    });
  }

  ionViewDidEnter(): void {
    this.orientation.lockPortrait();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopStartupAsks();
    clearTimeout(this.startupGuard);
    this.overlays.destroy();
    // A new home page runs the whole start-up again; the old page's overlay would block it.
    this.closeRetry?.();
    if (this.linkGuardInstalled) document.removeEventListener('click', this.onOverlayLinkClick, true);
  }

  // ---- Start-up sequence --------------------------------------------------

  /**
   * Version check and basic information. Run again by "重試" and by a pull after it failed;
   * `done` runs once this attempt has ended (its featured load included).
   */
  step1(done?: () => void): void {
    if (done) this.startupEnded.push(done);
    if (this.startupRunning) return;
    this.startupRunning = true;
    const attempt = ++this.startupAttempt;
    this.feed.update(feedLoading);
    // An answer already in (the request the app sent at start) needs no overlay, which would
    // be taken down before it appeared.
    if (!this.startupInfo.answered()) this.dismissChecking = this.overlays.show('檢查版本資訊...');
    clearTimeout(this.startupGuard);
    this.startupGuard = setTimeout(() => this.startupFailed(attempt), STARTUP_DEADLINE_MS);
    this.startupInfo.request((result) => {
      if (attempt !== this.startupAttempt) return;
      clearTimeout(this.startupGuard);
      this.onBasicInfo(result, attempt);
    });
  }

  /** The start-up information answer: stop behind the update message, or go on. */
  private onBasicInfo(result: StartupInfoOutcome, attempt: number): void {
    if (this.destroyed) return;
    if (!result?.success) {
      // No version to send, or the request layer has shown the failure.
      this.startupFailed(attempt);
      return;
    }
    const decision = decideVersion(result.data, environment.storePageUrl);
    if (decision.kind === 'failed') {
      this.globals.showError(failureMessage('ERT1001'), true, pageOfCode('ERT1001'));
      this.startupFailed(attempt);
      return;
    }
    if (decision.apiPath) this.globals.setApiPath(decision.apiPath);
    if (decision.kind === 'update') {
      this.dismissChecking?.();
      this.firstScreen.markDone();
      this.step2(false, decision.message);
      return;
    }
    if (decision.pushSetting !== null) this.globals.setVersionSettingEnable(decision.pushSetting);
    // A start-up asked again after a failure shows the notice and registers for push only once.
    if (decision.notice !== '' && !this.noticeShown) this.globals.showTopNotice(decision.notice, 0);
    this.noticeShown = true;
    if (!this.pushStarted) this.getToken();
    this.pushStarted = true;
    this.globals.setAppBasicInfo(decision.info);
    this.dropKeptOfOtherCategory(decision.info);
    this.dismissChecking?.();
    this.step2(true, '');
  }

  // ---- What the last start kept --------------------------------------------

  /** Cards kept by the last start are on screen until the first featured answer. */
  private keptShown: KeptStartRecord | undefined;

  /**
   * Shows the featured cards the last start kept while the first load has not drawn any: under
   * the version check's overlay, before any answer. The sequence runs as it would without them;
   * its featured answer replaces them, a failure leaves them with its message.
   */
  private showKept(kept: KeptStartRecord | null): void {
    if (!kept || this.destroyed || this.item_loaded() || this.feed().cards.length > 0) return;
    this.keptShown = kept;
    // A tap opens the kept record, as it would the fresh one.
    this.postControl.setFeaturedPostData(kept.featured);
    this.feed.update((feed) => ({ ...feed, cards: kept.featured.map(toFeaturedCard) }));
    this.firstScreen.markDone();
  }

  /** Kept cards of another featured category than the fresh answer names leave at once. */
  private dropKeptOfOtherCategory(info: Record<string, unknown>): void {
    const kept = this.keptShown;
    if (!kept || sameFeaturedCategory(kept, info)) return;
    this.keptShown = undefined;
    this.postControl.setFeaturedPostData([]);
    this.feed.update((feed) => ({ ...feed, cards: [] }));
  }

  /**
   * The start-up attempt ended without an answer that lets the page go on (it failed, or none
   * came in time): the failure state, whose "重試" asks the start-up information again. An
   * answer that still comes for this attempt goes on as usual.
   */
  private startupFailed(attempt: number): void {
    if (this.destroyed || attempt !== this.startupAttempt || !this.startupRunning) return;
    this.dismissChecking?.();
    this.feed.update((feed) => feedFailed(feed, 'startup'));
    this.endStartup();
  }

  private endStartup(): void {
    this.startupRunning = false;
    this.item_loaded.set(true);
    this.firstScreen.markDone();
    for (const done of this.startupEnded.splice(0)) done();
  }

  /** "重試" of the failure state. */
  retryFeed(): void {
    if (this.feed().retry === 'featured') this.retryLoad();
    else this.step1();
  }

  /** Goes on with campaigns and featured posts, or stops behind the update message. */
  step2(appVersionValid: boolean, showMessage: string): void {
    if (appVersionValid) {
      this.loadCampaignData(() => this.completeCampaignLoad());
      this.loadFeaturedPost(() => {
        if (this.startupRunning) this.endStartup();
      });
    } else {
      void this.stepFailHandle(showMessage);
    }
  }

  /**
   * An overlay that nothing dismisses. The message may be rich text (the update
   * message and its store link): it is sanitized here and its links open outside the app.
   */
  async stepFailHandle(showMessage: string): Promise<void> {
    let markup: string;
    try {
      // The sanitizer is fetched only when there is a message to show, which keeps it out of the first download.
      const { sanitizeHtml } = await import('../../shared/sanitize-html');
      markup = sanitizeHtml(showMessage);
    } catch (err) {
      // Its code could not be loaded: the message still shows, as text.
      this.errors.handleError(err);
      markup = '';
    }
    // The page may have gone while the sanitizer loaded: its overlay would block the page in front.
    if (this.destroyed) return;
    this.installLinkGuard();
    if (markup) this.globals.showRichError(markup, false);
    else this.globals.showError(htmlToPlainText(showMessage), false);
  }

  /**
   * A failed featured load: the blocking overlay with one "重試" button, which sends the featured
   * and campaign requests again and closes the overlay once the featured posts have come.
   */
  private showLoadFailure(): void {
    if (this.destroyed || this.closeRetry) return;
    this.closeRetry = this.globals.showBlockingAlert(FEATURED_FAILURE, '重試', () => this.retryLoad());
  }

  private retryLoad(): void {
    if (this.retrying) return;
    this.retrying = true;
    this.loadCampaignData(() => this.completeCampaignLoad());
    this.loadFeaturedPost(() => {
      this.retrying = false;
    }, false);
  }

  /** Links in overlays never navigate the app's web view: http(s) ones open in the system browser. */
  private readonly onOverlayLinkClick = (event: Event): void => {
    const target = event.target instanceof Element ? event.target : null;
    const anchor = target?.closest('a');
    if (!anchor || !anchor.closest('ion-loading')) return;
    event.preventDefault();
    event.stopPropagation();
    const url = externalLinkOf(anchor.getAttribute('href'));
    if (url) void this.inAppBrowser.openExternal(url).catch(() => undefined);
  };

  private installLinkGuard(): void {
    if (this.linkGuardInstalled) return;
    this.linkGuardInstalled = true;
    document.addEventListener('click', this.onOverlayLinkClick, true);
  }

  // ---- Campaigns ------------------------------------------------------------

  private readStoredDisplayStates(): void {
    for (const slot of [1, 2] as const) {
      const key = slot === 2 ? STORE_KEYS.campaign2 : STORE_KEYS.campaign1;
      this.store.get(key).then(
        (value) => {
          this.globals.setCampaignShown(slot, value);
          this.setCampaign(withDisplayState(this.campaign, slot, storedDisplayState(value)));
        },
        () => undefined,
      );
    }
  }

  /**
   * A successful answer replaces the banners (a slot it names no address for is emptied, as a
   * reload empties both before it); a failed one leaves the banners shown as they were.
   */
  loadCampaignData(callback: () => void): void {
    this.http.getRequest('ERT1002C', paths.campaignData(), {}, {}, false, (result) => {
      if (result.success) {
        const emptied = withoutAddresses(this.campaign);
        this.setCampaign(result.data ? applyCampaignAnswer(emptied, result.data) : emptied);
      }
      callback();
    });
  }

  private completeCampaignLoad(): void {
    this.setCampaign(completeCampaignLoad(this.campaign, (slot) => this.globals.resetCampaignDisplay(slot)));
  }

  LoadCampaign(ref: unknown): void {
    const { url } = bannerOf(this.campaign, slotOf(ref));
    if (url !== '') void this.inAppBrowser.open(url).catch(() => undefined);
  }

  ShareCampaign(ref: unknown): void {
    const { title, url } = bannerOf(this.campaign, slotOf(ref));
    this.socialshare.set_item(title, '', url, '');
    void this.socialshare.regularShare();
  }

  ToogleCampaign(ref: unknown): void {
    const slot: CampaignSlot = slotOf(ref);
    this.setCampaign(withDisplayState(this.campaign, slot, this.globals.switchCampaignDisplay(slot)));
  }

  private setCampaign(next: CampaignState): void {
    this.campaign = next;
    this.banners.set(visibleBanners(next).map((banner) => ({
      ...banner,
      background: cssUrl(banner.cover, PLACEHOLDER_IMAGE),
      toggleIcon: toggleIconOf(banner.state),
    })));
  }

  // ---- Featured posts -------------------------------------------------------

  /**
   * `isNotice` false: a failure shows no notice of the request layer (the blocking overlay is up
   * already). The cards on screen stay until the answer: a success replaces them, a failure
   * leaves them with its message. Without a usable featured category no request is sent: the
   * failure state asks the start-up information again.
   */
  loadFeaturedPost(callback: () => void, isNotice = true): void {
    const attempt = ++this.featuredAttempt;
    const category = featuredCategoryOf(this.globals.getAppBasicInfo('featured_section_category'));
    this.featured_post_category_id = category ?? '';
    if (category === null) {
      this.feed.update((feed) => feedFailed(feed, 'startup'));
      this.featuredEnded(callback);
      return;
    }
    this.feed.update(feedLoading);
    this.http.getRequest('ERT1004', paths.featuredPosts(this.featured_post_category_id), {}, {}, isNotice, (result) => {
      // A later load has been sent meanwhile: its answer decides what shows.
      if (attempt !== this.featuredAttempt || this.destroyed) return callback();
      if (result.success) {
        const records = Array.isArray(result.data) ? result.data.filter((r): r is PostRecord => isRecord(r)) : [];
        if (records.length > 0) {
          this.postControl.setFeaturedPostData(records);
          this.keptStart.keep(this.globals.getAppBasicInfo('all') as Record<string, unknown>, records);
        }
        this.keptShown = undefined;
        this.feed.set(feedShown(records.map(toFeaturedCard)));
        this.closeRetry?.();
        this.closeRetry = undefined;
      } else {
        this.feed.update((feed) => feedFailed(feed, 'featured'));
        this.showLoadFailure();
      }
      this.featuredEnded(callback);
    });
  }

  private featuredEnded(callback: () => void): void {
    this.item_loaded.set(true);
    this.firstScreen.markDone();
    callback();
  }

  /**
   * Reloads banners and cards; after a failed start-up (or one without a usable featured
   * category) it asks the start-up information again. Nothing happens before the first load
   * has ended, or while a start-up attempt runs.
   */
  doRefreshPost(refresher: LoadIndicator): void {
    // Before its code has come the refresher has no methods (and no gesture to fire it).
    const done = () => void refresher.complete?.();
    if (!this.item_loaded() || this.startupRunning) return done();
    if (this.feed().retry === 'startup') return this.step1(done);
    this.loadCampaignData(() => this.completeCampaignLoad());
    this.loadFeaturedPost(done);
  }

  GoSliderPost(index: number): void {
    void this.navigator.push(this.nav, 'PostDetailsPage', { type: 'featuredPost', refID: index, cateID: '', pageNo: 0 });
  }

  SharePost(index: number): void {
    const card = this.feed().cards[index];
    if (!card) return;
    this.socialshare.set_item(card.title, '', card.link, card.content);
    void this.socialshare.regularShare();
  }

  jumpToSearchPage(): void {
    void this.navigator.push(this.nav, 'SearchPage');
  }

  // ---- Push notifications ---------------------------------------------------

  /** Registers for push notifications and routes what arrives. */
  getToken(): void {
    const os = osName(this.platformKind.isIOS(), this.platformKind.isAndroid());
    const options: PushInitOptions = {
      android: { senderID: environment.pushSenderId, icon: 'ic_stat_onesignal_default' },
      ios: { sound: true, alert: true, badge: true },
      windows: {},
      browser: { pushServiceURL: environment.pushServiceUrl },
    };
    const push = this.pushService.init(options);
    push.on('registration', (data) => {
      const token = typeof data?.registrationId === 'string' ? data.registrationId : '';
      this.globals.setuserPushToken(token);
      this.saveTokenToCMS(token, os);
    });
    push.on('notification', (notification) => this.routeNotification(push, notification));
    // Registration errors are not shown.
    push.on('error', () => undefined);
  }

  saveTokenToCMS(token: string, os: string): void {
    if (!token || !os) return;
    this.http.postRequest(
      'ERT1002',
      paths.pushRegister(),
      { token, os },
      { 'content-type': 'application/x-www-form-urlencoded' },
      false,
      () => undefined,
    );
  }

  private routeNotification(push: PushObject, notification: PushNotificationEvent): void {
    const action = routeNotification(notification, this.platformKind.isIOS());
    switch (action.kind) {
      case 'ask':
        this.globals.showAlert('有新通知', action.text, [
          { text: '取消' },
          { text: '好', handler: () => this.jumpToPost(notification) },
        ]);
        break;
      case 'openLater':
        setTimeout(() => this.jumpToPost(notification), OPEN_DELAY_MS);
        break;
      case 'resetBadge':
        void push.setApplicationIconBadgeNumber(0).catch(() => undefined);
        break;
    }
  }

  /** Opens the notification's post on the stack that is in front now. */
  jumpToPost(notification: PushNotificationEvent): void {
    void this.navigator.pushOnActive('PostDetailsPage', {
      type: 'loadDirectly',
      refID: notification.additionalData.id,
      cateID: '',
      pageNo: 0,
    });
  }
}
