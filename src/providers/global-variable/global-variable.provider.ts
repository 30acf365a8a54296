import { Injectable, Injector, inject, signal } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { close } from '../../shared/shell-icons';
import type { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../../environments/environment';
import { resolveApiPath } from '../../environments/app-environment';
import { KeyValueStore } from '../../platform/key-value-store';
import { PlatformKind } from '../../platform/platform-kind';
import { discardUnpresented } from '../../shared/page-overlays';
import { readBasicInfo } from './basic-info';
import { EntryRecord, buildEntryRecords } from './entry-record';

export type FontSize = number | string;

/** A button of an alert: its label and what a tap does after the alert closes. */
export interface AlertButtonSpec {
  text: string;
  handler?: () => void;
}

export const STORE_KEYS = {
  viewFontSize: 'viewFontSize',
  nightMode: 'nightmode_storage',
  campaign1: 'campaign1_show',
  campaign2: 'campaign2_show',
  bookmarks: 'bookmarkpost_storage',
} as const;

/** A notice the toolkit could not show is logged; it must not become an unhandled rejection. */
function reportOverlayFailure(err: unknown): void {
  console.error(err);
}

/**
 * An overlay controller whose code is fetched on the first `create`; a failed fetch is tried
 * again on the next one.
 */
function lazyController<T extends { create: (...args: never[]) => Promise<unknown> }>(load: () => Promise<T>): Pick<T, 'create'> {
  let loaded: Promise<T> | undefined;
  const controller = () =>
    (loaded ??= load().catch((error: unknown) => {
      loaded = undefined;
      throw error;
    }));
  return { create: ((...args: Parameters<T['create']>) => controller().then((ctrl) => ctrl.create(...args))) as T['create'] };
}

/** Above the toolkit's overlays (100), its side menu (99) and the app's own back-key handling (0). */
const BLOCKING_BACK_KEY_PRIORITY = 150;

/** The toolkit's class for an overlay that is not shown (and not counted as presented). */
const HIDDEN_OVERLAY = 'overlay-hidden';
const MENU_WILL_OPEN = 'ionWillOpen';
const MENU_DID_CLOSE = 'ionDidClose';

function isMenu(target: EventTarget | null): boolean {
  return target instanceof Element && target.tagName === 'ION-MENU';
}

/** Whether a side menu is open or opening (the toolkit shows it while it has this class). */
function isMenuOpen(): boolean {
  return document.querySelector('ion-menu.show-menu') !== null;
}

/** App-wide state shared by every page, and the four kinds of notice. */
@Injectable({ providedIn: 'root' })
export class GlobalVariableProvider {
  private readonly store = inject(KeyValueStore);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly injector = inject(Injector);
  /** Toasts and alerts are not part of the first screen: their code is loaded on first use. */
  private readonly toastCtrl = lazyController(() => import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController)));
  private readonly alertCtrl = lazyController(() => import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController)));
  private readonly ionicPlatform = inject(Platform);

  /** The configured base address; the start-up information request always goes here. */
  private readonly defaultApiPath = resolveApiPath(environment, inject(PlatformKind).isNative(), location.origin);
  private apiPath = this.defaultApiPath;
  private readonly GA_trackview_id = environment.gaTrackingId;
  private appVersion: string | undefined;
  private appVersionCode: string | undefined;
  private appBasicInfo: Record<string, unknown> = {};
  private versionSettingEnable = false;
  private userPushToken = '';
  private readonly uuidDeviceID: string | undefined = undefined;
  private selectedTabIndex = 0;
  private menuItemsArr: EntryRecord[] = [];
  private tabItemsArr: EntryRecord[] = [];
  // Signals, so a change redraws every page that shows them, in every tab and stack.
  private readonly nightmode = signal(false);
  private readonly viewFontSize = signal<FontSize | undefined>(undefined);
  private Campaign1_show = true;
  private Campaign2_show = true;
  private readonly basicInfoListeners = new Set<() => void>();
  private readonly startupAskListeners = new Set<() => void>();
  /** The last error overlay presented. */
  private lastErrorOverlay: HTMLIonLoadingElement | undefined;
  /** Counts the error overlays shown. */
  private errorSerial = 0;
  /** The error overlays shown for a page and not closed yet. */
  private readonly pageErrors = new Set<{ page: string | undefined; serial: number; close: () => void }>();

  setApiPath(path: string): void { this.apiPath = path; }
  getApiPath(): string { return this.apiPath; }
  getDefaultApiPath(): string { return this.defaultApiPath; }
  getGATrackviewID(): string { return this.GA_trackview_id; }

  setAppVersion(version: string): void { this.appVersion = version; }
  getAppVersion(): string | undefined { return this.appVersion; }
  setAppVersionCode(code: string): void { this.appVersionCode = code; }
  getAppVersionCode(): string | undefined { return this.appVersionCode; }

  setAppBasicInfo(info: Record<string, unknown>): void {
    this.appBasicInfo = info;
    for (const listener of [...this.basicInfoListeners]) listener();
  }
  getAppBasicInfo(key: string): unknown { return readBasicInfo(this.appBasicInfo, key); }
  /** Runs `listener` after each later `setAppBasicInfo` (a start-up answer that came late); the result stops it. */
  onAppBasicInfo(listener: () => void): () => void {
    this.basicInfoListeners.add(listener);
    return () => this.basicInfoListeners.delete(listener);
  }
  /** A page that waits for a start-up answer that failed (the review list) asks for it again. */
  askStartupInfo(): void {
    for (const listener of [...this.startupAskListeners]) listener();
  }
  /** The home page, which runs the start-up, hears of `askStartupInfo`; the result stops it. */
  onStartupInfoAsked(listener: () => void): () => void {
    this.startupAskListeners.add(listener);
    return () => this.startupAskListeners.delete(listener);
  }
  setVersionSettingEnable(flag: boolean): void { this.versionSettingEnable = flag; }
  getVersionSettingEnable(): boolean { return this.versionSettingEnable; }

  setuserPushToken(token: string): void { this.userPushToken = token; }
  getuserPushToken(): string { return this.userPushToken; }
  getUniqueDeviceID(): string | undefined { return this.uuidDeviceID; }

  setMenuItems(): void {
    this.menuItemsArr = buildEntryRecords();
    this.tabItemsArr = buildEntryRecords();
  }
  getMenuItems(): EntryRecord[] { return this.menuItemsArr; }
  getTabsItems(): EntryRecord[] { return this.tabItemsArr; }
  setSelectedTabIndex(index: number): void { this.selectedTabIndex = index; }
  getSelectedTabIndex(): number { return this.selectedTabIndex; }

  setNightMode(flag: boolean): void { this.nightmode.set(flag); }
  switchNightMode(): void {
    this.nightmode.update((on) => !on);
    void this.store.set(STORE_KEYS.nightMode, this.nightmode()).catch(() => undefined);
  }
  getNightMode(): boolean { return this.nightmode(); }

  setViewFontSize(size: FontSize): void {
    this.viewFontSize.set(size);
    void this.store.set(STORE_KEYS.viewFontSize, size).catch(() => undefined);
  }
  /** The class suffix, e.g. " fontsize-3"; names no size until one is set. */
  getViewFontSize(): string {
    return ` fontsize-${this.viewFontSize() ?? ''}`;
  }
  getViewFontSizeVal(): FontSize | undefined { return this.viewFontSize(); }

  /** Flips a banner (2 = the second, anything else the first), stores and returns "y" or "n". */
  switchCampaignDisplay(ref: unknown): 'y' | 'n' {
    const second = ref === 2;
    const shown = second ? (this.Campaign2_show = !this.Campaign2_show) : (this.Campaign1_show = !this.Campaign1_show);
    const value = shown ? 'y' : 'n';
    void this.store.set(second ? STORE_KEYS.campaign2 : STORE_KEYS.campaign1, value).catch(() => undefined);
    return value;
  }
  resetCampaignDisplay(ref: unknown): void {
    void this.store.set(ref === 2 ? STORE_KEYS.campaign2 : STORE_KEYS.campaign1, 'y').catch(() => undefined);
  }
  /** Sets a banner's flag from its stored state: false for "n", true otherwise. */
  setCampaignShown(ref: unknown, stored: unknown): void {
    if (ref === 2) this.Campaign2_show = stored !== 'n';
    else this.Campaign1_show = stored !== 'n';
  }

  /**
   * Every notice shows its message as text: markup in it is shown, never rendered. An overlay
   * that a tap on its backdrop closes reports a failure and shows no spinner; the one that
   * nothing closes (the start-up's stop) keeps its spinner. `page` names the page the failure
   * belongs to (see `closeErrors`).
   */
  showError(message: string, enableBackdropDismiss = true, page?: string): void {
    this.presentError(message, enableBackdropDismiss, page);
  }

  /**
   * The error overlay with rich text: `sanitizedMarkup` must have been through the app's
   * sanitizer. Toolkit notices render text only, so the markup is put into the overlay here.
   */
  showRichError(sanitizedMarkup: string, enableBackdropDismiss = true): void {
    const text = new DOMParser().parseFromString(sanitizedMarkup, 'text/html').body.textContent ?? '';
    this.presentError(text, enableBackdropDismiss, undefined, (overlay) => {
      const content = overlay.querySelector?.('.loading-content');
      if (content) content.innerHTML = sanitizedMarkup;
    });
  }

  /** The number of the last error overlay shown so far; `closeErrors` takes it as its limit. */
  errorMark(): number {
    return this.errorSerial;
  }

  /**
   * Closes the error overlays of `page` shown up to the mark `upTo` (from `errorMark`): a
   * request of that page sent after them has succeeded, so they no longer stand for the page.
   * Later ones, and those of other pages, stay.
   */
  closeErrors(page: string, upTo: number): void {
    for (const entry of [...this.pageErrors]) {
      if (entry.page !== page || entry.serial > upTo) continue;
      this.pageErrors.delete(entry);
      entry.close();
    }
  }

  private presentError(message: string, backdropDismiss: boolean, page?: string, fill?: (overlay: HTMLIonLoadingElement) => void): void {
    const serial = ++this.errorSerial;
    let overlay: HTMLIonLoadingElement | undefined;
    let closed = false;
    const entry = {
      page,
      serial,
      close: () => {
        closed = true;
        overlay?.dismiss().catch(() => undefined);
      },
    };
    if (page !== undefined) this.pageErrors.add(entry);
    this.loadingCtrl
      .create({ message, spinner: backdropDismiss ? null : 'crescent', backdropDismiss, cssClass: 'error-overlay' })
      .then((created) => {
        overlay = created;
        if (closed) return discardUnpresented(created);
        fill?.(created);
        this.lastErrorOverlay = created;
        void created.onDidDismiss?.().then(() => this.pageErrors.delete(entry));
        return created.present();
      })
      .catch(reportOverlayFailure);
  }

  showNotice(message: string, duration?: number): void {
    this.toastCtrl
      .create({
        message,
        duration: duration || 4000,
        position: 'bottom',
        // The icon's picture itself, so the icon needs no registered name.
        buttons: [{ role: 'cancel', icon: close, side: 'end', htmlAttributes: { 'aria-label': '關閉' } }],
      })
      .then((toast) => toast.present())
      .catch(reportOverlayFailure);
  }

  showTopNotice(message: string, duration?: number): void {
    this.toastCtrl
      .create({ message, duration: duration || 5000, position: 'top', buttons: [{ text: '關閉', role: 'cancel' }] })
      .then((toast) => toast.present())
      .catch(reportOverlayFailure);
  }

  showAlert(title: string, message: string, buttons: AlertButtonSpec[]): void {
    this.alertCtrl
      .create({
        header: title || undefined,
        subHeader: message,
        buttons: buttons.map((b) => ({ text: b.text, handler: () => { b.handler?.(); } })),
      })
      .then((alert) => alert.present())
      .catch(reportOverlayFailure);
  }

  /**
   * An alert that neither a tap beside it nor the back key closes, with one button. A tap on
   * the button runs `action` and leaves the alert up; the function returned closes it.
   *
   * It never covers the side menu: while the menu is open the alert is hidden (the toolkit
   * then takes it for no presented overlay, so focus and the back key stay with the menu),
   * and it shows again once the menu has closed.
   */
  showBlockingAlert(message: string, buttonText: string, action: () => void): () => void {
    let closed = false;
    let alert: HTMLIonAlertElement | undefined;
    const followMenu = () => {
      if (!alert || closed) return;
      alert.classList.toggle(HIDDEN_OVERLAY, isMenuOpen());
    };
    const onMenu = (event: Event) => {
      if (!isMenu(event.target)) return;
      if (event.type === MENU_WILL_OPEN) alert?.classList.add(HIDDEN_OVERLAY);
      else followMenu();
    };
    this.alertCtrl
      .create({
        message,
        backdropDismiss: false,
        cssClass: 'blocking-alert',
        buttons: [{ text: buttonText, handler: () => { action(); return false; } }],
      })
      .then(async (created) => {
        alert = created;
        if (closed) return discardUnpresented(created);
        // While it is up the back key does nothing, unless the side menu is open (it closes the
        // menu): neither the page beneath nor the exit alert (which would stand behind it) may take it.
        const backKey = this.ionicPlatform.backButton.subscribeWithPriority(BLOCKING_BACK_KEY_PRIORITY, (next) => {
          if (isMenuOpen()) next();
        });
        document.addEventListener(MENU_WILL_OPEN, onMenu);
        document.addEventListener(MENU_DID_CLOSE, onMenu);
        void created.onDidDismiss().then(() => {
          backKey.unsubscribe();
          document.removeEventListener(MENU_WILL_OPEN, onMenu);
          document.removeEventListener(MENU_DID_CLOSE, onMenu);
        });
        await created.present();
        followMenu();
      })
      .catch(reportOverlayFailure);
    return () => {
      closed = true;
      alert?.dismiss().catch(() => undefined);
    };
  }
}
