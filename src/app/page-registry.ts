import { Type } from '@angular/core';

export interface PageRegistryEntry {
  segment: string;
  priority: 'high' | 'low';
  defaultHistory: string[];
  /** Loads the page's code (its own unit unless the main package holds it) and gives the page. */
  load: () => Promise<Type<unknown>>;
}

/**
 * Loads a page's code once: later calls give the same promise, so a page already loaded is
 * pushed within the tap's own task (a new `import()` of a module already in resolves only a
 * task later, after the next frame). A failed load is forgotten, so the next call tries again.
 */
export function loadOnce(load: () => Promise<Type<unknown>>): () => Promise<Type<unknown>> {
  let loading: Promise<Type<unknown>> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

/** Pages opened by name. Every unit but the shell's is loaded the first time it is opened. */
export const PAGE_REGISTRY = {
  AboutPage: { segment: 'about', priority: 'low', defaultHistory: [], load: loadOnce(() => import('../pages/about/about.page').then((m) => m.AboutPage)) },
  BookmarkListPage: { segment: 'bookmark-list', priority: 'low', defaultHistory: [], load: loadOnce(() => import('../pages/bookmark-list/bookmark-list.page').then((m) => m.BookmarkListPage)) },
  DronesProductPage: { segment: 'drones-product', priority: 'low', defaultHistory: [], load: loadOnce(() => import('../pages/drones-product/drones-product.page').then((m) => m.DronesProductPage)) },
  PolicyPage: { segment: 'policy', priority: 'low', defaultHistory: [], load: loadOnce(() => import('../pages/policy/policy.page').then((m) => m.PolicyPage)) },
  PostDetailsPage: { segment: 'post-details', priority: 'low', defaultHistory: [], load: loadOnce(() => import('../pages/post-details/post-details.page').then((m) => m.PostDetailsPage)) },
  PrivacyPage: { segment: 'privacy', priority: 'low', defaultHistory: [], load: loadOnce(() => import('../pages/privacy/privacy.page').then((m) => m.PrivacyPage)) },
  ProductDetailsPage: { segment: 'product-details', priority: 'low', defaultHistory: [], load: loadOnce(() => import('../pages/product-details/product-details.page').then((m) => m.ProductDetailsPage)) },
  ProfilePage: { segment: 'profile', priority: 'low', defaultHistory: [], load: loadOnce(() => import('../pages/profile/profile.page').then((m) => m.ProfilePage)) },
  QaSectionPage: { segment: 'qa-section', priority: 'low', defaultHistory: [], load: loadOnce(() => import('../pages/qa-section/qa-section.page').then((m) => m.QaSectionPage)) },
  QandaDetailsPage: { segment: 'qanda-details', priority: 'low', defaultHistory: [], load: loadOnce(() => import('../pages/qanda-details/qanda-details.page').then((m) => m.QandaDetailsPage)) },
  ReviewSectionPage: { segment: 'review-section', priority: 'low', defaultHistory: [], load: loadOnce(() => import('../pages/review-section/review-section.page').then((m) => m.ReviewSectionPage)) },
  SearchPage: { segment: 'search', priority: 'low', defaultHistory: [], load: loadOnce(() => import('../pages/search/search.page').then((m) => m.SearchPage)) },
  SettingPage: { segment: 'setting', priority: 'low', defaultHistory: [], load: loadOnce(() => import('../pages/setting/setting.page').then((m) => m.SettingPage)) },
  TabsPage: { segment: 'tabs', priority: 'high', defaultHistory: [], load: loadOnce(() => import('../pages/tabs/tabs.page').then((m) => m.TabsPage)) },
} satisfies Record<string, PageRegistryEntry>;

export type PageName = keyof typeof PAGE_REGISTRY;
