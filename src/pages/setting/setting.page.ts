import { Component, inject } from '@angular/core';
import { ViewRefresh } from '../../shared/view-refresh';
import { IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonNav, IonTitle, IonToggle, IonToolbar, LoadingController, ToggleChangeEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { documentTextOutline, homeOutline, lockClosedOutline, starOutline, trashOutline } from 'ionicons/icons';
import { AppNavigator } from '../../app/app-navigator';
import { CustomHeaderComponent } from '../../components/custom-header/custom-header.component';
import { AnalyticsTracker, trackScreenView } from '../../platform/analytics-tracker';
import { PlatformKind } from '../../platform/platform-kind';
import { ScreenOrientationService } from '../../platform/screen-orientation';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { HttpControlProvider } from '../../providers/http-control/http-control.provider';
import { paths } from '../../providers/http-control/protocol';
import { PostControlProvider } from '../../providers/post-control/post-control.provider';
import { INFORMATION_PAGES, isEnlarged, pushStatusBody, pushUpdateSucceeded, textSizeFor, versionText } from './setting-rules';

addIcons({ documentTextOutline, homeOutline, lockClosedOutline, starOutline, trashOutline });

/** How long a failed push update waits before it says so and puts the switch back. */
export const PUSH_FAIL_DELAY_MS = 3000;

/**
 * The fourth tab: the push switch at the server, text enlargement, the saved articles,
 * the information pages and the app's version.
 */
@Component({
  selector: 'page-setting',
  templateUrl: './setting.page.html',
  styleUrl: './setting.page.scss',
  imports: [IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonListHeader, IonTitle, IonToggle, IonToolbar, CustomHeaderComponent],
})
export class SettingPage {
  protected readonly globals = inject(GlobalVariableProvider);
  private readonly views = inject(ViewRefresh);
  private readonly http = inject(HttpControlProvider);
  private readonly postControl = inject(PostControlProvider);
  private readonly navigator = inject(AppNavigator);
  private readonly nav = inject(IonNav);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly platformKind = inject(PlatformKind);
  private readonly orientation = inject(ScreenOrientationService);

  protected setting_push_notification = false;
  /** "fail" from a failed push update until the switch has been put back. */
  protected onChangeBy = '';
  /** The night-mode switch's value; the switch itself is not offered on screen. */
  protected nightMode = false;
  protected setting_text_enlarge = false;
  /** Takes down the overlay of the running push update. */
  private loading: (() => void) | undefined;

  constructor() {
    trackScreenView(inject(AnalyticsTracker), this.globals.getGATrackviewID(), 'setting');
  }

  ionViewWillEnter(): void {
    this.setting_text_enlarge = isEnlarged(this.globals.getViewFontSizeVal());
    this.nightMode = this.globals.getNightMode();
    this.orientation.lockPortrait();
  }

  ionViewDidEnter(): void {
    this.orientation.lockPortrait();
  }

  protected get versionText(): string {
    return versionText(this.globals.getAppVersion(), this.globals.getAppVersionCode(), this.platformKind.isAndroid());
  }

  // ---- Push notifications -------------------------------------------------

  PushNotificationOnChange(event: CustomEvent<ToggleChangeEventDetail>): void {
    const on = !!event.detail.checked;
    this.setting_push_notification = on;
    this.updatePushStatus(on);
  }

  updatePushStatus(on: boolean): void {
    // The change came from the page putting the switch back after a failure.
    if (this.onChangeBy !== '') {
      this.onChangeBy = '';
      return;
    }
    this.loading = this.presentLoading('Loading...');
    const body = pushStatusBody(on, this.globals.getuserPushToken(), this.globals.getUniqueDeviceID(), Date.now());
    this.http.postRequest('ERSETG001', paths.updatePushInfo(), body, {}, true, (result) => {
      if (pushUpdateSucceeded(result)) {
        this.globals.showNotice('Updated', 3000);
        this.loading?.();
        return;
      }
      this.setCurrentPushStatus(!on);
      this.onChangeBy = 'fail';
    });
  }

  setCurrentPushStatus(value: boolean): void {
    setTimeout(() => {
      this.globals.showNotice('Fail to update the push status', 3000);
      this.setting_push_notification = value;
      this.views.refresh();
      this.loading?.();
      // The toolkit raises no change event when the page sets the switch itself; once the
      // new value has been drawn, the mark must not swallow the reader's next switch.
      setTimeout(() => (this.onChangeBy = ''));
    }, PUSH_FAIL_DELAY_MS);
  }

  // ---- Reading appearance -------------------------------------------------

  protected textEnlargeChanged(event: CustomEvent<ToggleChangeEventDetail>): void {
    this.setting_text_enlarge = !!event.detail.checked;
    this.viewFontSizeSeetingChange();
  }

  viewFontSizeSeetingChange(): void {
    this.globals.setViewFontSize(textSizeFor(this.setting_text_enlarge));
  }

  switchMode(): void {
    this.globals.switchNightMode();
  }

  // ---- Saved articles and information pages ---------------------------------

  loadBookmarkList(): void {
    void this.navigator.push(this.nav, 'BookmarkListPage');
  }

  clear_bookmark(): void {
    this.globals.showAlert('', '確定清除所有已儲存文章?', [
      { text: '取消' },
      { text: '好', handler: () => this.postControl.clearBookmark() },
    ]);
  }

  jumpToPage(key: string): void {
    const page = Object.prototype.hasOwnProperty.call(INFORMATION_PAGES, key)
      ? INFORMATION_PAGES[key as keyof typeof INFORMATION_PAGES]
      : undefined;
    if (page) void this.navigator.push(this.nav, page);
  }

  /** Presents a loading overlay that stays over page changes; gives the function that takes it down. */
  private presentLoading(message: string): () => void {
    const shown = this.loadingCtrl.create({ message }).then(async (overlay) => {
      await overlay.present();
      return overlay;
    });
    let closed = false;
    return () => {
      if (closed) return;
      closed = true;
      void shown.then((overlay) => overlay.dismiss()).catch(() => undefined);
    };
  }
}
