import { AfterViewInit, Component, ViewChild, effect, inject } from '@angular/core';
// Toolkit parts come from their own entry points: the package's main entry would bring the code
// of every component any page uses into the first download.
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { AppExit } from '../platform/app-exit';
import { AppLinks } from '../platform/app-links';
import { KeyValueStore } from '../platform/key-value-store';
import { SplashScreenService } from '../platform/splash-screen';
import { StatusBarService } from '../platform/status-bar';
import { GlobalVariableProvider } from '../providers/global-variable/global-variable.provider';
import { EntryRecord } from '../providers/global-variable/entry-record';
import { TabsPage } from '../pages/tabs/tabs.page';
import { AppNavigator } from './app-navigator';
import { FirstScreen, whenIdle } from './first-screen';
import { PAGE_REGISTRY } from './page-registry';
import { StartupRestore } from './startup-restore';

addIcons({ close });

/** The root component: the root navigation stack with the tab bar, and the side menu. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonLabel, IonNav],
})
export class MyApp implements AfterViewInit {
  protected readonly globals = inject(GlobalVariableProvider);
  private readonly platform = inject(Platform);
  private readonly navigator = inject(AppNavigator);
  private readonly menu = inject(MenuController);
  private readonly statusBar = inject(StatusBarService);
  private readonly splash = inject(SplashScreenService);
  private readonly appExit = inject(AppExit);
  private readonly store = inject(KeyValueStore);
  private readonly restore = inject(StartupRestore);
  protected readonly firstScreen = inject(FirstScreen);
  private readonly links = inject(AppLinks);

  protected readonly rootPage = TabsPage;
  protected readonly pages: EntryRecord[];

  @ViewChild(IonNav) private rootNav!: IonNav;

  constructor() {
    this.statusBar.styleDefault();
    void this.platform.ready().then(() => this.onPlatformReady());
    this.globals.setMenuItems();
    this.pages = this.globals.getMenuItems();
    // Cards open the article page: its code is fetched once the first screen is done, so a tap
    // fetches nothing. A failed fetch is left to the tap, which tries again.
    effect(() => {
      if (this.firstScreen.done()) whenIdle(() => void PAGE_REGISTRY.PostDetailsPage.load().catch(() => undefined));
    });
  }

  ngAfterViewInit(): void {
    this.navigator.setRootNav(this.rootNav);
  }

  private onPlatformReady(): void {
    this.platform.backButton.subscribeWithPriority(0, () => this.onBackKey());
    this.statusBar.styleBlackTranslucent();
    this.splash.hide();
    this.restore.run(this.store, this.globals);
    this.links.watch((address) => void this.navigator.openLink(address));
  }

  private async onBackKey(): Promise<void> {
    if (await this.navigator.goBack()) return;
    this.globals.showAlert('', '確定要離開?', [
      { text: '取消' },
      { text: '好', handler: () => this.appExit.exitApp() },
    ]);
  }

  /** Opens a fresh tab bar on the entry's tab; every page open under the old one is dropped. */
  openPage(entry: EntryRecord): void {
    this.globals.setSelectedTabIndex(entry.pageIndex);
    void this.menu.close();
    void this.rootNav.setRoot(TabsPage, { tabIndex: this.globals.getSelectedTabIndex() });
  }
}
