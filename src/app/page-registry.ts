import { Type } from '@angular/core';

/** A page module exposes the page it declares. */
interface PageModuleType {
  readonly page: Type<unknown>;
}

export interface PageRegistryEntry {
  segment: string;
  priority: 'high' | 'low';
  defaultHistory: string[];
  /** Loads the page's module (its own unit unless the main package holds it) and gives the page. */
  load: () => Promise<Type<unknown>>;
}

const page = (module: Promise<Record<string, unknown>>, name: string) =>
  module.then((m) => (m[name] as PageModuleType).page);

/** Pages opened by name. Every unit but the shell's is loaded the first time it is opened. */
export const PAGE_REGISTRY = {
  AboutPage: { segment: 'about', priority: 'low', defaultHistory: [], load: () => page(import('../pages/about/about.module'), 'AboutPageModule') },
  BookmarkListPage: { segment: 'bookmark-list', priority: 'low', defaultHistory: [], load: () => page(import('../pages/bookmark-list/bookmark-list.module'), 'BookmarkListPageModule') },
  DronesProductPage: { segment: 'drones-product', priority: 'low', defaultHistory: [], load: () => page(import('../pages/drones-product/drones-product.module'), 'DronesProductPageModule') },
  PolicyPage: { segment: 'policy', priority: 'low', defaultHistory: [], load: () => page(import('../pages/policy/policy.module'), 'PolicyPageModule') },
  PostDetailsPage: { segment: 'post-details', priority: 'low', defaultHistory: [], load: () => page(import('../pages/post-details/post-details.module'), 'PostDetailsPageModule') },
  PrivacyPage: { segment: 'privacy', priority: 'low', defaultHistory: [], load: () => page(import('../pages/privacy/privacy.module'), 'PrivacyPageModule') },
  ProductDetailsPage: { segment: 'product-details', priority: 'low', defaultHistory: [], load: () => page(import('../pages/product-details/product-details.module'), 'ProductDetailsPageModule') },
  ProfilePage: { segment: 'profile', priority: 'low', defaultHistory: [], load: () => page(import('../pages/profile/profile.module'), 'ProfilePageModule') },
  QaSectionPage: { segment: 'qa-section', priority: 'low', defaultHistory: [], load: () => page(import('../pages/qa-section/qa-section.module'), 'QaSectionPageModule') },
  QandaDetailsPage: { segment: 'qanda-details', priority: 'low', defaultHistory: [], load: () => page(import('../pages/qanda-details/qanda-details.module'), 'QandaDetailsPageModule') },
  ReviewSectionPage: { segment: 'review-section', priority: 'low', defaultHistory: [], load: () => page(import('../pages/review-section/review-section.module'), 'ReviewSectionPageModule') },
  SearchPage: { segment: 'search', priority: 'low', defaultHistory: [], load: () => page(import('../pages/search/search.module'), 'SearchPageModule') },
  SettingPage: { segment: 'setting', priority: 'low', defaultHistory: [], load: () => page(import('../pages/setting/setting.module'), 'SettingPageModule') },
  TabsPage: { segment: 'tabs', priority: 'high', defaultHistory: [], load: () => page(import('../pages/tabs/tabs.module'), 'TabsPageModule') },
} satisfies Record<string, PageRegistryEntry>;

export type PageName = keyof typeof PAGE_REGISTRY;
