import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, Component, ErrorHandler, ViewChild, ViewContainerRef, effect, inject } from '@angular/core';
// Toolkit parts come from their own entry points: the package's main entry would bring the code
// of every component any page uses into the first download.
import { IonNav } from '@ionic/angular/ion-nav';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { MenuController } from '@ionic/angular/menu-controller';
import { Platform } from '@ionic/angular/platform';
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

defineIonApp();

/** The side menu is drawn after the first screen, and at the latest this long after the start. */
const MENU_AT_THE_LATEST_MS = 3000;

/** The root component: the root navigation stack with the tab bar, and the side menu. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  imports: [IonNav],
  // The plain `ion-app` element, as the first screen's other toolkit elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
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
  @ViewChild('menuHost', { read: ViewContainerRef, static: true }) private menuHost!: ViewContainerRef;
  private readonly errors = inject(ErrorHandler);
  private menuDrawn = false;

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
    // The side menu is not on the first screen: its code and its toolkit components come after it.
    effect(() => {
      if (this.firstScreen.done()) this.drawMenu();
    });
    setTimeout(() => this.drawMenu(), MENU_AT_THE_LATEST_MS);
  }

  /**
   * Draws the side menu, once. Made by hand rather than by a deferred block of the template,
   * whose runtime would be part of the first download (about 5 KiB).
   */
  private drawMenu(): void {
    if (this.menuDrawn) return;
    this.menuDrawn = true;
    import('./side-menu.component').then(
      ({ SideMenuComponent }) => {
        const menu = this.menuHost.createComponent(SideMenuComponent);
        menu.setInput('entries', this.pages);
        menu.instance.open.subscribe((entry) => this.openPage(entry));
      },
      (err: unknown) => {
        // Its code could not be fetched (offline): the next reason to draw it tries again.
        this.menuDrawn = false;
        this.errors.handleError(err);
      },
    );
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
