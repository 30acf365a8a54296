import { AfterViewInit, Component, QueryList, Type, ViewChild, ViewChildren, inject } from '@angular/core';
import { IonNav, IonTabs, NavParams } from '@ionic/angular/lazy';
import { addIcons } from 'ionicons';
import { cog, home, newspaper, paperPlane } from 'ionicons/icons';
import { AppNavigator } from '../../app/app-navigator';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { EntryRecord, TabRootName } from '../../providers/global-variable/entry-record';
import { HomePage } from '../home/home.page';
import { PAGE_REGISTRY } from '../../app/page-registry';

addIcons({ 'md-home': home, 'md-paper-plane': paperPlane, 'md-paper': newspaper, 'md-cog': cog });

/** Root pages of the tabs: the home page ships with the shell, the others load when first shown. */
const TAB_ROOTS: Record<TabRootName, () => Promise<Type<unknown>>> = {
  HomePage: () => Promise.resolve(HomePage),
  ReviewSectionPage: PAGE_REGISTRY.ReviewSectionPage.load,
  DronesProductPage: PAGE_REGISTRY.DronesProductPage.load,
  SettingPage: PAGE_REGISTRY.SettingPage.load,
};

const TAB_ICONS = ['md-home', 'md-paper-plane', 'md-paper', 'md-cog'];

@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
})
export class TabsPage implements AfterViewInit {
  private readonly globals = inject(GlobalVariableProvider);
  private readonly navigator = inject(AppNavigator);
  private readonly params = inject(NavParams, { optional: true });

  protected readonly tabs: EntryRecord[] = this.globals.getTabsItems();
  protected readonly icons = TAB_ICONS;
  protected readonly roots: Array<Type<unknown> | undefined> = this.tabs.map(() => undefined);

  private readonly initialIndex = this.initialTab();
  private viewReady = false;

  @ViewChild(IonTabs) private tabsRef!: IonTabs;
  @ViewChildren(IonNav) private navs!: QueryList<IonNav>;

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.navigator.setTabNavs(this.navs.toArray());
    this.navigator.setSelectedTab(this.initialIndex);
    if (this.initialIndex !== 0) void this.tabsRef.select(this.tabs[this.initialIndex].key);
  }

  /** The tab that `tabIndex` names; the first one when it is absent, 0 or names no tab. */
  private initialTab(): number {
    const index = Number(this.params?.get('tabIndex'));
    return Number.isInteger(index) && index > 0 && index < this.tabs.length ? index : 0;
  }

  protected async onTabWillChange(key: string): Promise<void> {
    const index = this.tabs.findIndex((t) => t.key === key);
    // The toolkit selects the first tab before the chosen one: do not build its page for nothing.
    if (index < 0 || (!this.viewReady && index !== this.initialIndex)) return;
    this.navigator.setSelectedTab(index);
    if (!this.roots[index]) {
      this.roots[index] = await TAB_ROOTS[this.tabs[index].component]();
    } else {
      // Tab roots stay alive while hidden; tell the page on top that it is shown again.
      const view = await this.navs.get(index)?.getActive();
      view?.element?.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      view?.element?.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    }
  }
}
