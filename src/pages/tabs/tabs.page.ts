import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, ErrorHandler, OnInit, QueryList, Type, ViewChild, ViewChildren, inject, input, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { componentOnReady } from '@ionic/core/components';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineIonTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineIonTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineIonTabs } from '@ionic/core/components/ion-tabs.js';
import { cog, home, newspaper, paperPlane } from '../../shared/shell-icons';
import { AppNavigator } from '../../app/app-navigator';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { EntryRecord, TabRootName } from '../../providers/global-variable/entry-record';
import { HomePage } from '../home/home.page';
import { PAGE_REGISTRY } from '../../app/page-registry';
import { iconMask } from '../../shared/icon-mask';

// The plain `ion-tabs` element: the framework wrapper would bring the router, which an app of
// `ion-nav` stacks does not use, and the code of every toolkit component into the first download.
// The tab bar's elements are plain too: their framework wrappers only pass on the properties
// set here, and their code would come with the first download.
for (const define of [defineIonTabs, defineIonTab, defineIonTabBar, defineIonTabButton, defineIonLabel]) define();

/** Root pages of the tabs: the home page ships with the shell, the others load when first shown. */
const TAB_ROOTS: Record<TabRootName, () => Promise<Type<unknown>>> = {
  HomePage: () => Promise.resolve(HomePage),
  ReviewSectionPage: PAGE_REGISTRY.ReviewSectionPage.load,
  DronesProductPage: PAGE_REGISTRY.DronesProductPage.load,
  SettingPage: PAGE_REGISTRY.SettingPage.load,
};

/**
 * The tab icons, drawn as masks (see `masked_icon` in the global styles): the tab bar is on the
 * first screen, which so does without the icon component.
 */
const TAB_ICONS = [home, paperPlane, newspaper, cog].map(iconMask);

@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonNav],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabsPage implements OnInit, AfterViewInit {
  private readonly globals = inject(GlobalVariableProvider);
  private readonly navigator = inject(AppNavigator);
  private readonly errors = inject(ErrorHandler);

  protected readonly tabs: EntryRecord[] = this.globals.getTabsItems();
  protected readonly icons = TAB_ICONS;
  /** Each tab's root page once its code is in; a signal, so the tab draws it whenever it arrives. */
  protected readonly roots = signal<ReadonlyArray<Type<unknown> | undefined>>(this.tabs.map(() => undefined));

  /** Navigation parameter: the tab to open first (the side menu's entries pass it). */
  readonly tabIndex = input<unknown>();

  private initialIndex = 0;
  /** Set once the tab that `tabIndex` names has been selected. */
  private initialSelected = false;

  @ViewChild('tabsRef', { read: ElementRef }) private tabsRef!: ElementRef<HTMLIonTabsElement>;
  @ViewChildren(IonNav) private navs!: QueryList<IonNav>;

  ngOnInit(): void {
    this.initialIndex = this.initialTab();
  }

  ngAfterViewInit(): void {
    this.navigator.setTabNavs(this.navs.toArray(), this.tabs.map((tab) => tab.component));
    this.navigator.setTabSelector((index) => this.selectTab(index));
    this.navigator.setSelectedTab(this.initialIndex);
    if (this.initialIndex !== 0) void this.selectTab(this.initialIndex);
  }

  /**
   * Selects a tab once the element has loaded: it selects its first tab as it loads, which
   * would undo a selection made before.
   */
  private selectTab(index: number): Promise<boolean> {
    const element = this.tabsRef.nativeElement;
    return new Promise((resolve) => componentOnReady(element, () => resolve(element.select(this.tabs[index].key))));
  }

  /** The tab that `tabIndex` names; the first one when it is absent, 0 or names no tab. */
  private initialTab(): number {
    const index = Number(this.tabIndex());
    return Number.isInteger(index) && index > 0 && index < this.tabs.length ? index : 0;
  }

  protected onTabsWillChange(event: Event): void {
    const key = (event as CustomEvent<{ tab?: unknown }>).detail?.tab;
    if (typeof key === 'string') void this.onTabWillChange(key);
  }

  private async onTabWillChange(key: string): Promise<void> {
    const index = this.tabs.findIndex((t) => t.key === key);
    if (index < 0) return;
    // The element selects its first tab as it loads, before the chosen one (and possibly after
    // this view is ready): building the home page then would run the start-up for nothing.
    if (!this.initialSelected) {
      if (index !== this.initialIndex) return;
      this.initialSelected = true;
    }
    const previous = this.navigator.getSelectedTab();
    this.navigator.setSelectedTab(index);
    // Tab roots stay alive while hidden: the page on top of the tab left is told it is hidden,
    // the page on top of the tab shown again that it is shown.
    if (previous !== index) void this.dispatchToTop(previous, 'ionViewWillLeave', 'ionViewDidLeave');
    if (!this.roots()[index]) {
      try {
        const root = await TAB_ROOTS[this.tabs[index].component]();
        this.roots.update((roots) => roots.map((page, i) => (i === index ? root : page)));
      } catch (error) {
        // The page's code could not be fetched (offline): the tab stays empty and the next
        // selection tries again.
        this.errors.handleError(error);
      }
    } else {
      void this.dispatchToTop(index, 'ionViewWillEnter', 'ionViewDidEnter');
    }
  }

  private async dispatchToTop(tab: number, ...events: string[]): Promise<void> {
    if (!this.roots()[tab]) return;
    const view = await this.navs.get(tab)?.getActive();
    for (const name of events) view?.element?.dispatchEvent(new CustomEvent(name));
  }
}
