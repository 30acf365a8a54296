import { ErrorHandler, Injectable, inject } from '@angular/core';
import type { IonNav } from '@ionic/angular';
import type { NavOptions } from '@ionic/core/components';
import { PAGE_REGISTRY, PageName } from './page-registry';
import { linkTarget } from './app-links';

export type NavParamsRecord = Record<string, unknown>;

/**
 * The transition starts in the frame that draws the new page. The toolkit's deep wait would hold
 * it one frame more for every toolkit element of the page, but those draw in the same write pass,
 * before the transition's own first step. A new record for every push: the stack writes its own
 * delegate and the direction into the one it is given.
 */
const pushOptions = (): NavOptions => ({ deepWait: false });

/**
 * Knows the app's navigation stacks: the root stack and one per tab. Pages push
 * by registry name onto their own stack (`inject(IonNav)` gives it).
 */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  private readonly errors = inject(ErrorHandler);
  private rootNav: IonNav | undefined;
  private tabNavs: IonNav[] = [];
  /** Registry names of the tabs' root pages, in tab order. */
  private tabRoots: readonly string[] = [];
  private selectedTab = 0;
  /** Stacks with a push under way: a second tap meanwhile pushes nothing. */
  private readonly pending = new WeakSet<IonNav>();
  /** Brings a tab to the front; given by the tab bar. */
  private selectTab: ((index: number) => Promise<unknown> | undefined) | undefined;

  setRootNav(nav: IonNav): void { this.rootNav = nav; }
  getRootNav(): IonNav | undefined { return this.rootNav; }

  setTabNavs(navs: IonNav[], roots: readonly string[] = []): void {
    this.tabNavs = navs;
    this.tabRoots = roots;
  }
  setSelectedTab(index: number): void { this.selectedTab = index; }
  setTabSelector(select: (index: number) => Promise<unknown> | undefined): void { this.selectTab = select; }
  getSelectedTab(): number { return this.selectedTab; }

  /** The stack of the tab in front, or the root stack before the tab bar exists. */
  activeNav(): IonNav | undefined {
    return this.tabNavs[this.selectedTab] ?? this.rootNav;
  }

  /**
   * Pushes the named page. While a push onto the same stack is under way (its page's code
   * loading, its transition running) another push is ignored: a double tap opens one page.
   * Resolves false when nothing was pushed; a page whose code cannot be loaded is reported
   * to the error handler, never thrown at the caller.
   */
  async push(nav: IonNav, name: PageName, params: NavParamsRecord = {}): Promise<boolean> {
    if (this.pending.has(nav)) return false;
    this.pending.add(nav);
    try {
      return await this.pushNow(nav, name, params);
    } finally {
      this.pending.delete(nav);
    }
  }

  /**
   * Pushes onto whatever stack is in front at this moment, whether or not a push is under way
   * there: a notification opens its article even right after a tap.
   */
  async pushOnActive(name: PageName, params: NavParamsRecord = {}): Promise<boolean> {
    const nav = this.activeNav();
    return nav ? this.pushNow(nav, name, params) : false;
  }

  /**
   * Opens what an app link names. A tab's root page brings that tab to the front at its root;
   * another page is pushed onto the home tab's stack, so that back returns home; a link naming
   * no page that can open without navigation parameters brings the home tab only. At launch
   * this waits for the tab bar and for the tab's root page. Resolves true when the named page
   * is shown.
   */
  async openLink(address: string): Promise<boolean> {
    if (!(await this.eventually(() => this.selectTab !== undefined && this.tabNavs.length > 0))) return false;
    const target = linkTarget(address, this.tabRoots);
    const tab = target.kind === 'tab' ? target.tab : 0;
    if (this.selectedTab !== tab) await this.selectTab?.(tab);
    // The tab's root page may be built only now that the tab is selected.
    const nav = this.tabNavs[tab];
    if (!nav || !(await this.eventually(async () => (await nav.getActive()) !== undefined))) return false;
    if (target.kind === 'page') return this.push(nav, target.page);
    if (target.kind === 'home') return false;
    if (await nav.canGoBack()) await nav.popToRoot();
    return true;
  }

  /** Polls `condition` every 50 ms; false if it never holds (about 10 s). */
  private async eventually(condition: () => boolean | Promise<boolean>): Promise<boolean> {
    for (let attempt = 0; attempt < 200; attempt++) {
      if (await condition()) return true;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    return false;
  }

  /** Closes the top page of the active stack (or the root stack); false when neither can go back. */
  async goBack(): Promise<boolean> {
    for (const nav of [this.activeNav(), this.rootNav]) {
      if (nav && (await nav.canGoBack())) {
        await nav.pop();
        return true;
      }
    }
    return false;
  }

  private async pushNow(nav: IonNav, name: PageName, params: NavParamsRecord): Promise<boolean> {
    try {
      const page = await PAGE_REGISTRY[name].load();
      return await nav.push(page, params, pushOptions());
    } catch (error) {
      this.errors.handleError(error);
      return false;
    }
  }
}
