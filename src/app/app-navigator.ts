import { Injectable } from '@angular/core';
import type { IonNav } from '@ionic/angular/lazy';
import { PAGE_REGISTRY, PageName } from './page-registry';

export type NavParamsRecord = Record<string, unknown>;

/**
 * Knows the app's navigation stacks: the root stack and one per tab. Pages push
 * by registry name onto their own stack (`inject(IonNav)` gives it).
 */
@Injectable({ providedIn: 'root' })
export class AppNavigator {
  private rootNav: IonNav | undefined;
  private tabNavs: IonNav[] = [];
  private selectedTab = 0;

  setRootNav(nav: IonNav): void { this.rootNav = nav; }
  getRootNav(): IonNav | undefined { return this.rootNav; }

  setTabNavs(navs: IonNav[]): void { this.tabNavs = navs; }
  setSelectedTab(index: number): void { this.selectedTab = index; }
  getSelectedTab(): number { return this.selectedTab; }

  /** The stack of the tab in front, or the root stack before the tab bar exists. */
  activeNav(): IonNav | undefined {
    return this.tabNavs[this.selectedTab] ?? this.rootNav;
  }

  async push(nav: IonNav, name: PageName, params: NavParamsRecord = {}): Promise<void> {
    const page = await PAGE_REGISTRY[name].load();
    await nav.push(page, params);
  }

  /** Pushes onto whatever stack is in front at this moment. */
  async pushOnActive(name: PageName, params: NavParamsRecord = {}): Promise<void> {
    const nav = this.activeNav();
    if (nav) await this.push(nav, name, params);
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
}
