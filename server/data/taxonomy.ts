/*
 * Supplies the fixed vocabulary of the demo content as plain data, built once when the module
 * loads. The numeric category ids are shared: CATEGORIES turns them into full records and
 * EXTRA_CATEGORIES uses them as keys, so renumbering one constant moves both tables together.
 * Articles and authors are referred to by string keys and ids, which the types accept without
 * checking that a match exists.
 */
import { Author, Category } from './types';

/**
 * The ids skip 9 to 11, so an id is not a position in CATEGORIES: FEATURED is 12 but its record is
 * at index 6. Find records by id.
 */
export const NEWS = 3;
export const TIPS = 4;
export const LAW = 5;
export const INDUSTRY = 6;
export const REVIEW = 7;
export const NEW_PRODUCTS = 8;
export const FEATURED = 12;
export const EVENTS = 13;
export const CREATIVE = 14;
export const EDUCATION = 15;
export const SAFETY = 16;
export const ENTERPRISE = 17;

/**
 * Each id above has exactly one record here. A new category needs both, since a bare number also
 * compiles as a key of EXTRA_CATEGORIES.
 */
export const CATEGORIES: Category[] = [
  { id: NEWS, name: '新聞', slug: 'news', description: '國內外無人機新聞與活動消息' },
  { id: TIPS, name: '航拍技巧', slug: 'aerial-tips', description: '構圖、飛行與後製的實用技巧' },
  { id: LAW, name: '法規', slug: 'regulations', description: '遙控無人機相關法規與申請流程' },
  { id: INDUSTRY, name: '產業', slug: 'industry', description: '無人機產業動態與應用案例' },
  { id: REVIEW, name: '評測', slug: 'reviews', description: '編輯部實機評測' },
  { id: NEW_PRODUCTS, name: '新品', slug: 'new-products', description: '新機發表與上市資訊' },
  { id: FEATURED, name: '精選', slug: 'featured', description: '編輯精選' },
  { id: EVENTS, name: '活動', slug: 'events', description: '展演、賽事與各地活動' },
  { id: CREATIVE, name: '影像創作', slug: 'creative', description: '空拍攝影與影片創作' },
  { id: EDUCATION, name: '教育', slug: 'education', description: '課程、考照與校園推廣' },
  { id: SAFETY, name: '飛行安全', slug: 'flight-safety', description: '安全飛行的觀念與習慣' },
  { id: ENTERPRISE, name: '企業應用', slug: 'enterprise', description: '巡檢、測繪與物流應用' },
];

/**
 * Categories that articles carry besides the ones in their seeds, by article key. "活動" holds
 * exactly ten articles and "影像創作" seven, for the list pages' first-page cases.
 */
export const EXTRA_CATEGORIES: Record<number, string[]> = {
  [EVENTS]: [
    'taipei-drone-show-2025', 'drone-racing-league-taiwan', 'drone-photo-contest-winners', 'temple-festival-aerial',
    'new-year-drone-show-2025', 'drone-light-show-business', 'school-drone-curriculum', 'drone-delivery-pilot-kaohsiung',
    'search-and-rescue-yushan', 'drone-firefighting-taichung',
  ],
  [CREATIVE]: ['golden-hour-coastline', 'nd-filter-basics', 'hyperlapse-city-night', 'color-grading-dlog', 'cinematic-moves', 'composition-rule-of-thirds', 'raw-vs-jpeg'],
  [EDUCATION]: ['school-drone-curriculum', 'operator-license-exam', '空拍新手入門完整指南'],
  [SAFETY]: ['typhoon-season-tips', 'mountain-flying-safety', 'prop-guard-indoor', 'winter-battery-tips'],
  [ENTERPRISE]: ['hawkeye-thermal-inspection', 'drone-mapping-survey', 'offshore-wind-inspection'],
};

/**
 * The ids run 2, 3, 4, 5, 1, so the array index cannot stand in for an author id.
 */
export const AUTHORS: Author[] = [
  { id: 2, name: '林雨婷', slug: 'lin-yu-ting', description: '資深編輯，專注消費級空拍機與影像創作。' },
  { id: 3, name: '陳冠宏', slug: 'chen-guan-hong', description: '產業記者，關注無人機供應鏈與企業應用。' },
  { id: 4, name: '王淑芬', slug: 'wang-shu-fen', description: '法規專欄作者，持有專業操作證。' },
  { id: 5, name: '黃家緯', slug: 'huang-jia-wei', description: '航拍攝影師，負責實機評測。' },
  { id: 1, name: 'Aerolune 編輯部', slug: 'editor', description: '' },
];
