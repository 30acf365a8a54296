/**
 * The site's own endpoints under api/ and the push plug-in's pnfw/register.
 */
import { Answer as QaAnswer, Campaigns, Product, Question, QuestionCategory } from './data/types';
import { parseFields } from './http-util';

export interface SiteData {
  featuredCategory: number;
  reviewCategory: number;
  campaigns: Campaigns;
  /** Brand and ordering options as [key, name] pairs, in the order they are sent. */
  brands: Array<[string, string]>;
  /**
   * Pairs rather than an object, because an object would move integer-like keys such as "1" to the
   * front.
   */
  sortings: Array<[string, string]>;
  products: Product[];
  questionCategories: QuestionCategory[];
  questions: Question[];
  answers: QaAnswer[];
}

/** An answer: `json` is serialized; `text` is JSON already serialized. */
export type SiteAnswer = { status: number; json: unknown } | { status: number; text: string };

/**
 * Values that replace parts of the normal answers, read afresh through the `overrides` callback
 * for each request that uses them.
 */
export interface SiteOverrides {
  basicInfo: Record<string, unknown>;
  /**
   * The wrapper tells "no override" (null) from an override whose value is itself null, which is
   * sent as JSON null.
   */
  campaigns: { value: unknown } | null;
}

export const PRODUCTS_PER_PAGE = 10;
export const QUESTIONS_PER_PAGE = 10;
export const ANSWERS_PER_PAGE = 5;

/**
 * Pages count from 1. A missing, zero, negative, fractional or non-numeric value gives page 1:
 * "0", "1.5" and "abc" all do.
 */
function pageNumber(value: string | undefined): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/**
 * Ratings may be strings. Text that is no number counts as 0, because a NaN difference would fall
 * through to the id comparison and make the ordering inconsistent.
 */
function numericRating(p: Product): number {
  const n = Number(p.rating);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Equal keys give a difference of 0, so `||` goes on to the ascending id and the order stays the
 * same between pages. Release dates compare correctly as strings because yyyy-MM-dd puts the year
 * first.
 */
const PRODUCT_ORDERINGS: Record<string, (a: Product, b: Product) => number> = {
  'rating-hl': (a, b) => numericRating(b) - numericRating(a) || a.id - b.id,
  'rating-lh': (a, b) => numericRating(a) - numericRating(b) || a.id - b.id,
  'price-hl': (a, b) => b.price - a.price || a.id - b.id,
  'price-lh': (a, b) => a.price - b.price || a.id - b.id,
  // "1": newest first; "2": by name.
  '1': (a, b) => (a.released < b.released ? 1 : a.released > b.released ? -1 : a.id - b.id),
  '2': (a, b) => a.name.localeCompare(b.name, 'en') || a.id - b.id,
};

/** JSON text of an object with its members in the given order (integer-like names included). */
function orderedObject(pairs: Array<[string, string]>): string {
  // Joining the pairs by hand keeps their order: [["b","B"],["1","X"]] gives {"b":"B","1":"X"},
  // where JSON.stringify on an object would send "1" first.
  return `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)}`).join(',')}}`;
}

export class SiteApi {
  constructor(
    private readonly data: SiteData,
    private readonly overrides: () => SiteOverrides,
  ) {}

  /** `route` is the path after "api/" or the whole "pnfw/…" path; `origin` names this server. */
  handle(method: string, route: string, rawQuery: string, body: string, origin: string): SiteAnswer | null {
    const query = parseFields(rawQuery);
    const form = parseFields(body);
    // Trailing slashes are dropped, so "drones_info/" and "drones_info" are the same route. A null
    // result means that no endpoint here answers the request; only pnfw/register looks at the
    // method.
    switch (route.replace(/\/+$/, '')) {
      case 'app_basic_info':
        return { status: 200, json: this.basicInfo(origin) };
      case 'app_campaign_data': {
        const override = this.overrides().campaigns;
        return { status: 200, json: override ? override.value : this.data.campaigns };
      }
      case 'pnfw/register':
        if (method !== 'POST') return null;
        return { status: 200, json: { result: form['token'] ? 'registered' : 'missing token' } };
      case 'update_push_info': {
        // The app holds no device id, so `deviceid` arrives empty or not at all; only the status is required.
        const valid = form['status'] === '1' || form['status'] === '0';
        return { status: 200, json: { updateStatus: valid } };
      }
      case 'drones_page_setting':
        return {
          status: 200,
          text: `{"brands":${orderedObject(this.data.brands)},"sorting":${orderedObject(this.data.sortings)}}`,
        };
      case 'drones_info':
        return { status: 200, json: this.products(query) };
      case 'question_section/category':
        return { status: 200, json: this.data.questionCategories };
      case 'question_section/question':
        return { status: 200, json: this.questions(query) };
      case 'question_section/answer':
        return { status: 200, json: this.answers(query) };
      default:
        return null;
    }
  }

  /**
   * Overrides are spread last so that they win over the defaults. The review category goes out as
   * a string and the featured one as a number; keep those types when editing.
   */
  private basicInfo(origin: string): Record<string, unknown> {
    const answer: Record<string, unknown> = {
      api_path: `${origin}/`,
      require_update: false,
      require_update_msg: '',
      enable_push_setting: true,
      app_update_notice: '',
      featured_section_category: this.data.featuredCategory,
      review_section_category: String(this.data.reviewCategory),
      ...this.overrides().basicInfo,
    };
    // An override of null removes the member from the answer instead of sending null. Object.keys
    // takes its list first, so deleting inside the loop is harmless.
    for (const key of Object.keys(answer)) if (answer[key] === null) delete answer[key];
    return answer;
  }

  private products(query: Record<string, string>): unknown {
    const brand = query['brand'];
    // Both branches make a new array. The sort below works in place and would otherwise reorder
    // the shared product data for later requests.
    let list = brand ? this.data.products.filter((p) => p.brand === brand) : [...this.data.products];
    const ordering = PRODUCT_ORDERINGS[query['sort'] ?? ''];
    if (ordering) list = list.sort(ordering);
    const page = pageNumber(query['page']);
    const slice = list.slice((page - 1) * PRODUCTS_PER_PAGE, page * PRODUCTS_PER_PAGE);
    // An empty page is an object, not an empty array: with 10 matches, page 2 slices 10 to 20 and
    // yields { no_data: true }. Questions and answers send [] in that case.
    if (slice.length === 0) return { no_data: true };
    // Members are picked one by one, which keeps `released`, used only for ordering, out of the
    // answer.
    return slice.map((p) => ({
      id: p.id,
      brand: p.brand,
      name: p.name,
      content: p.content,
      rating: p.rating,
      price: p.price,
      link: p.link,
      images: p.images,
      specs_data: p.specs_data,
    }));
  }

  private questions(query: Record<string, string>): unknown {
    const slug = query['categories'] ?? 'all';
    let list = this.data.questions;
    // "all", or no field, skips the filter; a slug that matches no category gives an empty list
    // rather than the full one.
    if (slug !== 'all') {
      const category = this.data.questionCategories.find((c) => c.slug === slug);
      list = category ? list.filter((q) => q.category_info.includes(category.id)) : [];
    }
    const page = pageNumber(query['page']);
    return list.slice((page - 1) * QUESTIONS_PER_PAGE, page * QUESTIONS_PER_PAGE);
  }

  private answers(query: Record<string, string>): unknown {
    // A missing question becomes NaN, which equals no id, so the answer is an empty list.
    const id = Number(query['question']);
    const list = this.data.answers
      .filter((a) => a.question === id)
      .map(({ post_content, post_date_gmt }) => ({ post_content, post_date_gmt }));
    const page = pageNumber(query['page']);
    return list.slice((page - 1) * ANSWERS_PER_PAGE, page * ANSWERS_PER_PAGE);
  }
}
