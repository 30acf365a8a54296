/** Names of the pages that are the roots of the four tabs. */
export type TabRootName = 'HomePage' | 'ReviewSectionPage' | 'DronesProductPage' | 'SettingPage';

/** One row of the side menu and of the tab bar. */
export interface EntryRecord {
  title: string;
  key: string;
  component: TabRootName;
  pageIndex: number;
}

export function buildEntryRecords(): EntryRecord[] {
  return [
    { pageIndex: 0, key: 'home', title: '主頁', component: 'HomePage' },
    // The bar is the full-width vertical line U+FF5C.
    { pageIndex: 1, key: 'review', title: '資訊\uFF5C評測', component: 'ReviewSectionPage' },
    { pageIndex: 2, key: 'product', title: '無人機規格', component: 'DronesProductPage' },
    { pageIndex: 3, key: 'setting', title: '程式設定', component: 'SettingPage' },
  ];
}
