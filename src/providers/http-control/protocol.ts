/**
 * The content server's requests and answers, as far as the app uses them.
 * Paths are relative to the base address and never start with "/".
 */

// ---- Answer records -------------------------------------------------------

export interface FeaturedMedia {
  source_url?: string;
  media_details?: { width?: number; height?: number; sizes?: Record<string, { source_url?: string } | undefined> };
}

export interface PostRecord {
  id: number;
  date?: string;
  link?: string;
  title?: { rendered?: string };
  content?: { rendered?: string };
  categories?: number[];
  _embedded?: {
    author?: Array<{ name?: string }>;
    'wp:featuredmedia'?: FeaturedMedia[];
  };
  /** Added by the post store: the list page the post came from. */
  pageNo?: number;
}

export interface CategoryRecord {
  id: number;
  name: string;
}

export interface BasicInfoAnswer {
  api_path?: string;
  require_update?: boolean;
  require_update_msg?: string;
  enable_push_setting?: boolean;
  app_update_notice?: string;
  featured_section_category?: number | string;
  review_section_category?: number | string;
  [key: string]: unknown;
}

export interface CampaignAnswer {
  campaign_url?: string;
  campaign_url_title?: string;
  campaign_url_cover?: string;
  campaign_result_url?: string;
  campaign_result_url_title?: string;
  campaign_result_url_cover?: string;
}

export interface PushStatusAnswer {
  updateStatus?: boolean;
}

export interface ProductPageSettings {
  brands?: Record<string, string>;
  sorting?: Record<string, string>;
}

export interface SpecRow { name: string; value: string }
export interface SpecGroup { name: string; data: SpecRow[] }

export interface ProductRecord {
  name?: string;
  content?: string;
  rating?: string | number;
  price?: number;
  link?: string;
  images?: Array<{ url?: string }>;
  specs_data?: SpecGroup[];
}

export interface QuestionCategoryRecord {
  id: number;
  slug: string;
  name: string;
}

export interface QuestionRecord {
  ID: number | string;
  post_title?: string;
  post_content?: string;
  post_date_gmt?: string;
  category_info?: number[];
}

export interface AnswerRecord {
  post_content?: string;
  post_date_gmt?: string;
}

// ---- Encoding -------------------------------------------------------------

/** A surrogate pair, or a surrogate standing alone. */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * Percent-encodes a search text or slug: every UTF-8 byte except letters,
 * digits and - _ . ! ~ * ' ( ) becomes %XX, as encodeURIComponent does.
 * A lone surrogate has no UTF-8 form; it is sent as U+FFFD instead of
 * making encodeURIComponent throw.
 */
export function encodeComponent(value: string): string {
  return encodeURIComponent(value.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD')));
}

// ---- Paths ----------------------------------------------------------------

export type Now = () => number;
const clock: Now = () => Date.now();

/**
 * A raw value as it goes into a query: ids, keys and slugs are encoded here, so a value from the
 * server can never add a parameter of its own. Commas stay, for lists of ids ("3,9"); a list
 * value is joined with them.
 */
export function queryValue(value: unknown): string {
  return encodeComponent(queryText(value)).replace(/%2C/gi, ',');
}

/** The text of a query value before encoding: a list joined with commas; other types give "". */
export function queryText(value: unknown): string {
  return Array.isArray(value) ? value.join(',') : typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The news list's category filter: nothing, "" and 0 (as number or text) mean all categories. */
function isAllCategories(category: unknown): boolean {
  return category === null || category === undefined || String(category) === '' || String(category) === '0';
}

export const paths = {
  basicInfo: () => 'api/app_basic_info',
  campaignData: () => 'api/app_campaign_data',
  pushRegister: () => 'pnfw/register',
  updatePushInfo: () => 'api/update_push_info',

  featuredPosts: (category: unknown, now: Now = clock) =>
    `wp-json/wp/v2/posts?_embed&per_page=5&page=1&categories=${queryValue(category)}&datetime=${now()}`,

  /** WordPress gives ten categories unless asked for more; 100 is the most it gives at once. */
  categories: (reviewCategories: unknown, now: Now = clock) =>
    `wp-json/wp/v2/categories?datetime=${now()}&exclude=${queryValue(reviewCategories)}&per_page=100`,

  /**
   * The news list; the category is left out for all categories ("全部", chosen as 0), and the
   * exclusion when there is no review category (WordPress refuses an empty `categories_exclude`).
   */
  newsPosts: (page: number, category: string | number | null, reviewCategories: unknown) =>
    `wp-json/wp/v2/posts?_embed&per_page=10&page=${page}` +
    (isAllCategories(category) ? '' : `&categories=${queryValue(category)}`) +
    (queryValue(reviewCategories) === '' ? '' : `&categories_exclude=${queryValue(reviewCategories)}`),

  reviewPosts: (page: number, reviewCategories: unknown) =>
    `wp-json/wp/v2/posts?_embed&per_page=10&page=${page}&categories=${queryValue(reviewCategories)}`,

  searchPosts: (page: number, text: string | null) =>
    'wp-json/wp/v2/posts?_embed' + (text ? `&search=${encodeComponent(text)}` : '') + `&per_page=10&page=${page}`,

  postById: (id: number | string) => `wp-json/wp/v2/posts/${queryValue(id)}?_embed`,

  /** The slug is encoded once more, also when the article already held it encoded. */
  postBySlug: (slug: string) => `wp-json/wp/v2/posts?slug=${encodeComponent(slug)}&_embed`,

  productPageSetting: (now: Now = clock) => `api/drones_page_setting?datetime=${now()}`,

  /** Brand and ordering keys are left out when none is chosen. */
  products: (page: number, brand: string | null, sort: string | null) =>
    `api/drones_info?page=${page}` + (brand ? `&brand=${queryValue(brand)}` : '') + (sort ? `&sort=${queryValue(sort)}` : ''),

  questionCategories: (now: Now = clock) => `api/question_section/category?date=${now()}`,

  questions: (page: number, categorySlug: string) =>
    `api/question_section/question?page=${page}&categories=${queryValue(categorySlug)}`,

  answers: (questionId: number | string, now: Now = clock) =>
    `api/question_section/answer?date=${now()}&page=1&question=${queryValue(questionId)}`,
};

/**
 * Whether two addresses ask the same: they may differ only in the value of a \`datetime\`
 * parameter, which is there to keep caches from answering and names no content.
 */
export function sameRequest(a: string, b: string): boolean {
  const withoutClock = (url: string) => url.replace(/([?&]datetime=)[^&#]*/g, '$1');
  return withoutClock(a) === withoutClock(b);
}

/** Device name sent with the start-up information request. */
export function deviceName(isIOS: boolean): 'ios' | 'general' {
  return isIOS ? 'ios' : 'general';
}

/** The body of the start-up information request: the app's version and device kind. */
export function startupInfoBody(version: string, isIOS: boolean): { version: string; device: 'ios' | 'general' } {
  return { version, device: deviceName(isIOS) };
}
