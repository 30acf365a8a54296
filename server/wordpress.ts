/**
 * The publishing system's REST routes under wp-json/wp/v2/, answering as WordPress 6 does for the
 * parameters the app uses (and a few more), including its error answers.
 */
import { Author, Category, Media, ORIGIN, Post, SITE } from './data/types';
import { searchFilter } from './wp-search';

/**
 * The data set behind the routes. The constructor of `WordPress` builds its id maps and its sorted
 * post list from it once, so entries added to these arrays later are not in them.
 */
export interface WpStore {
  posts: Post[];
  categories: Category[];
  authors: Author[];
  media: Media[];
}

/**
 * What a route answers, before it is written out as HTTP. Only the successful list answers carry
 * `headers`; single records and errors leave them out.
 */
export interface Answer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

/**
 * One object shared by all answers for an unknown route or method. Treat it as read-only: a change
 * made to it would show in each later answer of this kind.
 */
const NO_ROUTE: Answer = {
  status: 404,
  body: { code: 'rest_no_route', message: '找不到符合 URL 及要求方法的路由。', data: { status: 404 } },
};

/**
 * The 400 answer for a refused parameter. `detail` goes under the parameter's own name, so a bad
 * `page` gives `params: { page: detail }`.
 */
function invalidParam(name: string, detail: string): Answer {
  return {
    status: 400,
    body: {
      code: 'rest_invalid_param',
      message: `無效的參數: ${name}`,
      data: { status: 400, params: { [name]: detail }, details: {} },
    },
  };
}

export function noRoute(): Answer {
  return NO_ROUTE;
}

/** WordPress keeps slugs lower case with non-ASCII characters percent-encoded; a query value is brought to that form. */
export function normalizeSlug(value: string): string {
  // "Hello 世" becomes "hello-%e4%b8%96". The loop goes by code point, so a surrogate pair reaches
  // `encodeURIComponent` whole; half a pair would make it throw. A percent sign is ASCII and
  // passes through, so a slug that is already encoded is not encoded twice.
  let out = '';
  for (const ch of value.trim()) {
    const code = ch.codePointAt(0)!;
    if (code < 0x80) out += ch === ' ' ? '-' : ch.toLowerCase();
    else out += encodeURIComponent(ch).toLowerCase();
  }
  return out;
}

/**
 * Turns a local time at UTC+8 into UTC in the same zoneless form: 2024-05-01T07:30:00 gives
 * 2024-04-30T23:30:00. A date that does not parse comes back unchanged, because `toISOString`
 * throws on an invalid date.
 */
function gmt(localDate: string): string {
  const time = Date.parse(`${localDate}+08:00`);
  return Number.isNaN(time) ? localDate : new Date(time).toISOString().slice(0, 19);
}

/** Reads a list parameter given as "1,2" or as name[]=1&name[]=2. Null when absent. */
function listParam(query: URLSearchParams, name: string): string[] | null {
  // Both spellings count together: `include=1,2&include[]=3` gives 1, 2 and 3. A parameter that is
  // present but empty gives a list with one empty string, not null, and `idListParam` relies on
  // that difference.
  const values = [...query.getAll(name), ...query.getAll(`${name}[]`)];
  if (values.length === 0) return null;
  return values.flatMap((v) => v.split(',')).map((v) => v.trim());
}

/**
 * `ids` is null when the parameter is absent, which means no filter. An empty list can come only
 * from a call with `allowEmpty`, and the caller must then decide what it means.
 */
type IdList = { ok: true; ids: number[] | null } | { ok: false; answer: Answer };

/** An empty value is refused, as WordPress refuses it for the post filters, unless `allowEmpty`. */
function idListParam(query: URLSearchParams, name: string, allowEmpty = false): IdList {
  let values = listParam(query, name);
  if (values === null) return { ok: true, ids: null };
  // This has to come before the digit test, which an empty string fails. With it, `exclude=` ends
  // as an empty list instead of a 400.
  if (allowEmpty) values = values.filter((v) => v !== '');
  // Digits only, so a minus sign is refused as well. The message names the first bad entry by its
  // position: `include=1,x,3` reports `include[1]`.
  const bad = values.findIndex((v) => !/^\d+$/.test(v));
  if (bad >= 0) return { ok: false, answer: invalidParam(name, `${name}[${bad}] 不屬於 integer 類型。`) };
  return { ok: true, ids: values.map(Number) };
}

type IntParam = { ok: true; value: number } | { ok: false; answer: Answer };

/**
 * Reads a whole number or gives the 400 answer to send back. Only an absent parameter takes
 * `fallback`; an empty or non-numeric one is refused. A value out of range is refused too, not
 * moved to the nearest limit: `per_page=101` with limits 1 and 100 is an error.
 */
function intParam(query: URLSearchParams, name: string, fallback: number, min: number, max: number): IntParam {
  const raw = query.get(name);
  if (raw === null) return { ok: true, value: fallback };
  const text = raw.trim();
  if (!/^-?\d+$/.test(text)) return { ok: false, answer: invalidParam(name, `${name} 不屬於 integer 類型。`) };
  const value = Number(text);
  if (value < min || value > max) {
    // `Number.MAX_SAFE_INTEGER` as `max` stands for no upper limit, so the message then names the
    // lower one alone.
    const range = max === Number.MAX_SAFE_INTEGER ? `大於或等於 ${min}` : `介於 ${min} (含) 和 ${max} (含) 之間`;
    return { ok: false, answer: invalidParam(name, `${name} 必須${range}`) };
  }
  return { ok: true, value };
}

/** The REST index that WordPress names in the `Link` header of every REST answer. */
export const API_INDEX_LINK = `<${ORIGIN}/wp-json/>; rel="https://api.w.org/"`;

/**
 * One page of a list, with WordPress's totals and its `Link` header: the previous and the
 * next page of the same query, where there is one.
 */
function paged<T>(items: T[], page: number, perPage: number, route: string, query: URLSearchParams): { slice: T[]; headers: Record<string, string> } {
  // 23 items at 10 a page make 3 pages; an empty list makes 0.
  const totalPages = Math.ceil(items.length / perPage);
  const pageLink = (n: number, rel: string) => {
    // A copy for each link, so that setting `page` changes neither the caller's query nor the
    // other link. The remaining parameters, filters included, are carried over.
    const q = new URLSearchParams(query);
    q.set('page', String(n));
    return `<${ORIGIN}/wp-json/wp/v2/${route}?${q.toString()}>; rel="${rel}"`;
  };
  const links = [API_INDEX_LINK];
  // The page just past the end still links back: with 3 pages, page 4 names page 3 as `prev`,
  // while page 5 names nothing. Only category lists show this, since `listPosts` answers such a
  // page with an error.
  if (page > 1 && page <= totalPages + 1) links.push(pageLink(page - 1, 'prev'));
  if (page < totalPages) links.push(pageLink(page + 1, 'next'));
  return {
    slice: items.slice((page - 1) * perPage, page * perPage),
    headers: { 'X-WP-Total': String(items.length), 'X-WP-TotalPages': String(totalPages), Link: links.join(', ') },
  };
}

/** Which relations `_embed` asks for: all for a bare `_embed`, else the named ones. Null: none. */
function embedRelations(query: URLSearchParams): Set<string> | 'all' | null {
  // `has` tells a missing `_embed` from a bare one, for which `get` gives an empty string.
  // `_embed=author,wp:term` gives a set of those two names.
  if (!query.has('_embed')) return null;
  const value = query.get('_embed')!.trim();
  if (value === '' || value === '1' || value === 'true') return 'all';
  return new Set(value.split(',').map((v) => v.trim()));
}

/**
 * Answers requests from the store: `handle` picks the route, the list and id methods find the
 * entries, and the record methods build the JSON. Nothing is kept from one request to the next and
 * the store is not written to, so one instance can serve many requests.
 */
export class WordPress {
  private readonly categoriesById: Map<number, Category>;
  private readonly authorsById: Map<number, Author>;
  private readonly mediaById: Map<number, Media>;
  /** Newest first, as WordPress lists posts by default. */
  private readonly posts: Post[];

  constructor(private readonly store: WpStore) {
    // Should two entries share an id, the later one wins in these maps.
    this.categoriesById = new Map(store.categories.map((c) => [c.id, c]));
    this.authorsById = new Map(store.authors.map((a) => [a.id, a]));
    this.mediaById = new Map(store.media.map((m) => [m.id, m]));
    // Sorts a copy, so the store keeps its own order. Dates are compared as text, which is time
    // order as long as they share one ISO format. Posts with the same date go by id, the higher
    // first, which keeps the paging stable.
    this.posts = [...store.posts].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : b.id - a.id));
  }

  /** `route` is the part after "wp-json/wp/v2/", without query. */
  handle(method: string, route: string, rawQuery: string): Answer {
    // HEAD takes the same path as GET and gets the same `Answer`, body included.
    if (method !== 'GET' && method !== 'HEAD') return NO_ROUTE;
    const query = new URLSearchParams(rawQuery);
    // Trailing slashes are dropped, so "posts/" is the list. A leading slash would leave an empty
    // first part and match no route.
    const parts = route.replace(/\/+$/, '').split('/');
    if (parts[0] === 'posts' && parts.length === 1) return this.listPosts(query);
    // An id that is not all digits falls through to the unknown route, a different 404 from the
    // one `postById` gives for an id it cannot find.
    if (parts[0] === 'posts' && parts.length === 2 && /^\d+$/.test(parts[1])) return this.postById(Number(parts[1]), query);
    if (parts[0] === 'categories' && parts.length === 1) return this.listCategories(query);
    if (parts[0] === 'categories' && parts.length === 2 && /^\d+$/.test(parts[1])) return this.categoryById(Number(parts[1]));
    return NO_ROUTE;
  }

  private postById(id: number, query: URLSearchParams): Answer {
    const post = this.posts.find((p) => p.id === id);
    if (!post) {
      return { status: 404, body: { code: 'rest_post_invalid_id', message: '無效的文章 ID。', data: { status: 404 } } };
    }
    return { status: 200, body: this.postRecord(post, embedRelations(query)) };
  }

  /**
   * Checks the parameters in turn and returns the error of the first bad one. The rest become
   * filters that a post must pass together. Filtering keeps the order of `posts`, so the result
   * stays newest first.
   */
  private listPosts(query: URLSearchParams): Answer {
    const perPage = intParam(query, 'per_page', 10, 1, 100);
    if (!perPage.ok) return perPage.answer;
    const page = intParam(query, 'page', 1, 1, Number.MAX_SAFE_INTEGER);
    if (!page.ok) return page.answer;
    const filters: Array<(p: Post) => boolean> = [];
    for (const name of ['categories', 'categories_exclude', 'include', 'exclude'] as const) {
      const list = idListParam(query, name);
      if (!list.ok) return list.answer;
      const ids = list.ids;
      if (ids === null) continue;
      // One shared category is enough here, while a single one rules a post out below:
      // `categories=3&categories_exclude=5` keeps posts in 3 that are not also in 5.
      if (name === 'categories') filters.push((p) => p.categories.some((c) => ids.includes(c)));
      if (name === 'categories_exclude') filters.push((p) => !p.categories.some((c) => ids.includes(c)));
      if (name === 'include') filters.push((p) => ids.includes(p.id));
      if (name === 'exclude') filters.push((p) => !ids.includes(p.id));
    }
    const search = searchFilter(query.get('search'));
    if (search) filters.push(search);
    // Empty entries are dropped, so `slug=` adds no filter, whereas an empty id list above is a
    // 400.
    const slugs = listParam(query, 'slug')?.filter((s) => s !== '').map(normalizeSlug);
    if (slugs && slugs.length > 0) filters.push((p) => slugs.includes(p.slug));

    const found = this.posts.filter((p) => filters.every((f) => f(p)));
    const { slice, headers } = paged(found, page.value, perPage.value, 'posts', query);
    // With 23 posts at 10 a page, page 4 is refused. When nothing was found, whatever the page
    // asked for, the answer is a 200 with an empty list.
    if (found.length > 0 && page.value > Math.ceil(found.length / perPage.value)) {
      return {
        status: 400,
        body: {
          code: 'rest_post_invalid_page_number',
          message: '要求的頁碼大於可用的頁數。',
          data: { status: 400 },
        },
      };
    }
    const embed = embedRelations(query);
    // Records are built for the posts on this page alone, not for all that were found.
    return { status: 200, body: slice.map((p) => this.postRecord(p, embed)), headers };
  }

  private listCategories(query: URLSearchParams): Answer {
    const perPage = intParam(query, 'per_page', 10, 1, 100);
    if (!perPage.ok) return perPage.answer;
    const page = intParam(query, 'page', 1, 1, Number.MAX_SAFE_INTEGER);
    if (!page.ok) return page.answer;
    // The records come first because `hide_empty` and `orderby=count` need `count`, which
    // `categoryRecord` works out from the posts.
    let found = this.store.categories.map((c) => this.categoryRecord(c));
    for (const name of ['include', 'exclude'] as const) {
      // An empty value ("exclude=") leaves the list whole.
      const list = idListParam(query, name, true);
      if (!list.ok) return list.answer;
      const ids = list.ids;
      // Without this check an empty `include=` would filter out all the categories.
      if (!ids || ids.length === 0) continue;
      found = found.filter((c) => (name === 'include' ? ids.includes(c.id) : !ids.includes(c.id)));
    }
    if (query.get('hide_empty') === 'true' || query.get('hide_empty') === '1') found = found.filter((c) => c.count > 0);
    const search = query.get('search')?.trim().toLowerCase();
    // The name is matched without regard to case, but the slug is compared as stored against a
    // lower-cased text.
    if (search) found = found.filter((c) => c.name.toLowerCase().includes(search) || c.slug.includes(search));
    const orderby = query.get('orderby') ?? 'name';
    // An unknown `orderby` sorts by name. Text is compared by code unit, not by the rules of a
    // language.
    const key = (c: ReturnType<WordPress['categoryRecord']>) =>
      orderby === 'id' ? c.id : orderby === 'count' ? c.count : orderby === 'slug' ? c.slug : c.name;
    // Equal keys go by ascending id. `order=desc` then reverses the whole list, so ties come out
    // with the higher id first.
    found.sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : a.id - b.id));
    if (query.get('order') === 'desc') found.reverse();
    const { slice, headers } = paged(found, page.value, perPage.value, 'categories', query);
    return { status: 200, body: slice, headers };
  }

  private categoryById(id: number): Answer {
    const category = this.categoriesById.get(id);
    if (!category) {
      return { status: 404, body: { code: 'rest_term_invalid', message: '項目不存在。', data: { status: 404 } } };
    }
    return { status: 200, body: this.categoryRecord(category) };
  }

  /**
   * `count` is taken from the posts on each call, so it agrees with what `posts?categories=` finds
   * for this category.
   */
  private categoryRecord(c: Category) {
    return {
      id: c.id,
      count: this.posts.filter((p) => p.categories.includes(c.id)).length,
      description: c.description,
      link: `${SITE}/category/${c.slug}/`,
      name: c.name,
      slug: c.slug,
      taxonomy: 'category',
      parent: 0,
      meta: [],
      _links: {
        self: [{ href: `${ORIGIN}/wp-json/wp/v2/categories/${c.id}` }],
        collection: [{ href: `${ORIGIN}/wp-json/wp/v2/categories` }],
        'wp:post_type': [{ href: `${ORIGIN}/wp-json/wp/v2/posts?categories=${c.id}` }],
      },
    };
  }

  /**
   * Builds a post as the REST API shows it; `embed` comes from `embedRelations`, and null leaves
   * `_embedded` out. The modified dates repeat the publishing date. A category id the store does
   * not know appears in `class_list` by its number, such as `category-12`.
   */
  postRecord(post: Post, embed: Set<string> | 'all' | null): Record<string, unknown> {
    const date = post.date;
    const record: Record<string, unknown> = {
      id: post.id,
      date,
      date_gmt: gmt(date),
      guid: { rendered: `${SITE}/?p=${post.id}` },
      modified: date,
      modified_gmt: gmt(date),
      slug: post.slug,
      status: 'publish',
      type: 'post',
      link: `${SITE}/${post.slug}/`,
      title: { rendered: post.title },
      content: { rendered: post.content, protected: false },
      excerpt: { rendered: post.excerpt, protected: false },
      author: post.author,
      featured_media: post.featured_media,
      comment_status: 'closed',
      ping_status: 'closed',
      sticky: false,
      template: '',
      format: 'standard',
      meta: { footnotes: '' },
      categories: post.categories,
      tags: post.tags,
      class_list: [`post-${post.id}`, 'post', 'type-post', 'status-publish', 'format-standard', 'hentry',
        ...post.categories.map((id) => `category-${this.categoriesById.get(id)?.slug ?? id}`)],
      _links: this.postLinks(post),
    };
    if (embed === null) return record;
    const wants = (rel: string) => embed === 'all' || embed.has(rel);
    const embedded: Record<string, unknown> = {};
    const author = this.authorsById.get(post.author);
    if (wants('author')) {
      // An author that cannot be found is embedded as an error object in the list, so the relation
      // is still there for a reader of `_embedded`.
      embedded['author'] = author
        ? [{
            id: author.id,
            name: author.name,
            url: '',
            description: author.description,
            link: `${SITE}/author/${author.slug}/`,
            slug: author.slug,
            avatar_urls: Object.fromEntries(
              ['24', '48', '96'].map((size) => [size, `${ORIGIN}/media/avatars/${author.slug}.png`]),
            ),
            _links: { self: [{ href: `${ORIGIN}/wp-json/wp/v2/users/${author.id}` }] },
          }]
        : [{ code: 'rest_user_invalid_id', message: '無效的使用者 ID。', data: { status: 404 } }];
    }
    const media = this.mediaById.get(post.featured_media);
    // Unlike a missing author, a missing image leaves its relation out altogether. The image
    // record takes the post's author.
    if (media && wants('wp:featuredmedia')) embedded['wp:featuredmedia'] = [this.mediaRecord(media, post.author)];
    if (wants('wp:term')) {
      // A list of lists: the categories are in the first, without ids the store does not know, and
      // the second stays empty.
      embedded['wp:term'] = [
        post.categories
          .map((id) => this.categoriesById.get(id))
          .filter((c): c is Category => !!c)
          .map((c) => ({ id: c.id, link: `${SITE}/category/${c.slug}/`, name: c.name, slug: c.slug, taxonomy: 'category' })),
        [],
      ];
    }
    record['_embedded'] = embedded;
    return record;
  }

  private postLinks(post: Post): Record<string, unknown> {
    const links: Record<string, unknown> = {
      self: [{ href: `${ORIGIN}/wp-json/wp/v2/posts/${post.id}` }],
      collection: [{ href: `${ORIGIN}/wp-json/wp/v2/posts` }],
      about: [{ href: `${ORIGIN}/wp-json/wp/v2/types/post` }],
      author: [{ embeddable: true, href: `${ORIGIN}/wp-json/wp/v2/users/${post.author}` }],
      'wp:term': [{ taxonomy: 'category', embeddable: true, href: `${ORIGIN}/wp-json/wp/v2/categories?post=${post.id}` }],
    };
    // A `featured_media` of 0 means no image and gets no link. The link needs just the id, so it
    // can be there when `postRecord` finds no image to embed.
    if (post.featured_media) {
      links['wp:featuredmedia'] = [{ embeddable: true, href: `${ORIGIN}/wp-json/wp/v2/media/${post.featured_media}` }];
    }
    return links;
  }

  /**
   * `author` is handed in by `postRecord`. A caption is wrapped in a paragraph, but an empty one
   * stays an empty string.
   */
  private mediaRecord(media: Media, author: number): Record<string, unknown> {
    return {
      id: media.id,
      date: media.date,
      slug: media.slug,
      type: 'attachment',
      link: `${SITE}/${media.slug}/`,
      title: { rendered: media.title },
      author,
      featured_media: 0,
      caption: { rendered: media.caption ? `<p>${media.caption}</p>\n` : '' },
      alt_text: media.alt_text,
      media_type: 'image',
      mime_type: media.mime_type,
      media_details: {
        width: media.width,
        height: media.height,
        file: media.file,
        sizes: media.sizes,
        image_meta: { aperture: '0', credit: '', camera: '', caption: '', created_timestamp: '0', copyright: '', focal_length: '0', iso: '0', shutter_speed: '0', title: '', orientation: '0', keywords: [] },
      },
      source_url: media.source_url,
      _links: { self: [{ href: `${ORIGIN}/wp-json/wp/v2/media/${media.id}` }] },
    };
  }
}
