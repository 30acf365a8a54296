/**
 * The local content server, checked over HTTP: the WordPress behaviour and the site endpoints
 * that the app relies on, the size of the demo data, the test control and what it refuses to serve.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ContentServer, createContentServer } from '../server/content-server';
import { demoWordPress } from '../server/data';

/**
 * One server instance serves all the suites, and base is its address without a closing slash,
 * since paths are joined with a slash in between. State set through the test control therefore
 * outlives a test unless it is reset.
 */
let server: ContentServer;
let base: string;

before(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only once the
  // server exists, and base has to be read after the await. The tests below also need testControl
  // to be on, because reset and the scripted answers go through /__control/.
  server = await createContentServer({ testControl: true, port: 0, host: '127.0.0.1' });
  base = server.url;
});
// If the server failed to start, the variable is still undefined here. The optional call keeps
// that first error from being followed by a second one.
after(() => server?.close());
// Every test starts with an empty request log and without route rules, overrides, latency or a
// network cut. Tests can therefore leave such state behind and count log entries from zero.
beforeEach(() => control('reset'));

/**
 * In json, undefined means that the body was not valid JSON, while null means that the server
 * really sent null. The campaigns test needs the two to be distinct.
 */
interface Reply {
  status: number;
  headers: Headers;
  text: string;
  json: any;
}

/**
 * Takes a path without a leading slash and gives back whatever status came, so tests can look at
 * error answers as well. It rejects only when no complete answer arrives, which is how dropped
 * connections are recognised. The origin can be replaced to talk to a second server.
 */
async function call(path: string, init: RequestInit = {}, origin = base): Promise<Reply> {
  const response = await fetch(`${origin}/${path}`, init);
  // A response body can be read only once, so it is taken as text and parsed from that. This keeps
  // the exact wire text at hand for checks on key order or on a literal [].
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

const get = (path: string) => call(path);

/**
 * URLSearchParams does the form encoding, so callers pass plain values. The caller's headers are
 * spread last and can add to the content type or replace it.
 */
function postForm(path: string, fields: Record<string, string>, headers: Record<string, string> = {}): Promise<Reply> {
  return call(path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * Only requests without a body is sent as a GET, to read the log; all other controls are POSTs. A
 * missing body becomes {}, but an explicit null is sent as JSON null, because the test is for
 * undefined and not for a falsy value.
 */
async function control(path: string, body?: unknown): Promise<any> {
  const reply = await call(
    `__control/${path}`,
    body === undefined && path === 'requests'
      ? {}
      : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body === undefined ? {} : body) },
  );
  // A refused control fails the test at once with the server's text. Tests that expect a refusal
  // must use call directly instead.
  assert.equal(reply.status, 200, `control ${path}: ${reply.text}`);
  return reply.json;
}

/** A request with the target exactly as written (fetch would resolve "..", this does not). */
function rawGet(origin: string, target: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(origin);
  // The resolve named here is the promise's own and hides the resolve imported from node:path for
  // the length of this callback.
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: hostname, port, path: target, method: 'GET' }, (res) => {
      // The pieces are joined before decoding, because a multi-byte character can be split between
      // two of them.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}

const POSTS = 'wp-json/wp/v2/posts';
/**
 * 100 is the largest page size the server accepts, as 101 is answered with 400. This gives the
 * complete list only while the demo data stays within 100 posts; beyond that, the tests that
 * derive their expectations from it would compare against a cut list.
 */
const allPosts = async (query = ''): Promise<any[]> => (await get(`${POSTS}?per_page=100${query}`)).json;
const ids = (posts: any[]) => posts.map((p) => p.id);

describe('WordPress posts', () => {
  it('_embed gives the author and the featured picture with its sizes; no picture, no wp:featuredmedia', async () => {
    const posts = await allPosts('&_embed');
    const withPicture = posts.filter((p) => p.featured_media !== 0);
    const without = posts.filter((p) => p.featured_media === 0);
    // Without posts of both kinds, the two loops further down could pass without checking
    // anything.
    assert.ok(withPicture.length > 0 && without.length > 0, 'the demo data has posts with and without a picture');
    for (const post of posts) {
      assert.equal(typeof post._embedded.author[0].name, 'string', `post ${post.id} author`);
      assert.ok(post._embedded.author[0].name.length > 0);
      for (const field of ['date', 'link']) assert.equal(typeof post[field], 'string');
      assert.equal(typeof post.title.rendered, 'string');
      assert.equal(typeof post.content.rendered, 'string');
      assert.ok(Array.isArray(post.categories));
      // The date has no zone and a fixed width, so comparing two dates as text gives their order
      // in time. The newest-first test depends on that.
      assert.match(post.date, /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    }
    for (const post of withPicture) {
      const media = post._embedded['wp:featuredmedia'][0];
      assert.equal(typeof media.source_url, 'string');
      assert.equal(typeof media.media_details.sizes, 'object');
      // The size is optional here, but where it exists its file name must carry the width, with
      // any height, as in a name ending in -600x400.png.
      const size600 = media.media_details.sizes['600'];
      if (size600) assert.match(size600.source_url, /-600x\d+\.png$/);
    }
    // Some pictures are too narrow for the "600" size, so the app's fallback to source_url is reachable.
    assert.ok(withPicture.some((p) => p._embedded['wp:featuredmedia'][0].media_details.sizes['600']));
    assert.ok(withPicture.some((p) => !p._embedded['wp:featuredmedia'][0].media_details.sizes['600']));
    for (const post of without) {
      // The key itself must be missing. An empty array or an undefined value under it would still
      // fail this check.
      assert.ok(!('wp:featuredmedia' in post._embedded), `post ${post.id} has no picture`);
    }
  });

  it('without _embed there is no _embedded; one post by id has the same record', async () => {
    // This request leaves out _embed while the one by id asks for it, so comparing the two shows
    // that embedding adds to the record without changing its id or title.
    const [first] = (await get(`${POSTS}?per_page=1`)).json;
    assert.ok(!('_embedded' in first));
    const byId = await get(`${POSTS}/${first.id}?_embed`);
    assert.equal(byId.status, 200);
    assert.equal(byId.json.id, first.id);
    assert.equal(byId.json.title.rendered, first.title.rendered);
    assert.ok(byId.json._embedded.author[0].name);
  });

  it('lists newest first, with X-WP-Total and X-WP-TotalPages', async () => {
    const reply = await get(`${POSTS}?per_page=7`);
    const total = demoWordPress.posts.length;
    assert.equal(reply.headers.get('x-wp-total'), String(total));
    // A partly filled last page counts as a page: 64 posts at 7 a page give 9 full pages and one
    // post over, so the header says 10.
    assert.equal(reply.headers.get('x-wp-totalpages'), String(Math.ceil(total / 7)));
    const dates = (await allPosts()).map((p) => p.date);
    // Sorting a copy as text and reversing it gives newest first. Posts with the same date cannot
    // upset the comparison, since only the dates are compared and not the posts.
    assert.deepEqual(dates, [...dates].sort().reverse());
  });

  it('filters and pages as WordPress does', async () => {
    // The full list serves as the reference: each case works out its expected posts from it with
    // plain array operations, which also keeps the newest-first order that the server must return.
    const all = await allPosts();
    const [a, b] = ids(all);
    const has = (p: any, c: number) => p.categories.includes(c);
    // Tags become a blank and not nothing, so that words on either side of a tag do not run
    // together into a match that is not there.
    const text = (p: any) => `${p.title.rendered} ${p.content.rendered.replace(/<[^>]*>/g, ' ')}`.toLowerCase();
    // Each case is a name, the query to send and the function that picks the same posts from the
    // full list. Page 7 at 10 a page is slice(60, 70), which must not be empty, and the error test
    // needs page 8 to be refused, so the demo data has to hold between 61 and 70 posts.
    const cases: Array<[string, string, (all: any[]) => any[]]> = [
      ['per_page', 'per_page=5', (l) => l.slice(0, 5)],
      ['default page size is 10', '', (l) => l.slice(0, 10)],
      ['page', 'per_page=10&page=2', (l) => l.slice(10, 20)],
      ['last page is short', 'per_page=10&page=7', (l) => l.slice(60, 70)],
      ['categories', 'per_page=100&categories=7', (l) => l.filter((p) => has(p, 7))],
      ['categories, any of a list', 'per_page=100&categories=7,12', (l) => l.filter((p) => has(p, 7) || has(p, 12))],
      ['categories_exclude', 'per_page=100&categories_exclude=7', (l) => l.filter((p) => !has(p, 7))],
      ['categories and categories_exclude', 'per_page=100&categories=3&categories_exclude=7',
        (l) => l.filter((p) => has(p, 3) && !has(p, 7))],
      ['exclude', `per_page=100&exclude=${a},${b}`, (l) => l.filter((p) => p.id !== a && p.id !== b)],
      ['search, case-insensitive', 'per_page=100&search=FALCO', (l) => l.filter((p) => text(p).includes('falco'))],
      ['search, every word', `per_page=100&search=${encodeURIComponent('Falco 評測')}`,
        (l) => l.filter((p) => text(p).includes('falco') && text(p).includes('評測'))],
      ['slug', 'slug=falco-mini-5-review', (l) => l.filter((p) => p.slug === 'falco-mini-5-review')],
    ];
    for (const [name, query, expected] of cases) {
      const reply = await get(`${POSTS}?${query}`);
      assert.equal(reply.status, 200, name);
      const want = expected(all);
      // An empty expectation would also be met by a filter that throws everything away, so each
      // case must select at least one post.
      assert.ok(want.length > 0, `${name}: the case selects something`);
      assert.deepEqual(ids(reply.json), ids(want), name);
      // The total counts all matches, not the posts on the page. It equals the expected length
      // only when the whole result fits on one page, which is why the small page sizes are left
      // out.
      if (query.includes('per_page=100') || query.startsWith('slug')) assert.equal(reply.headers.get('x-wp-total'), String(want.length), name);
    }
    const searched = (await get(`${POSTS}?per_page=100&search=${encodeURIComponent('Falco 評測')}`)).json;
    assert.ok(searched.length < (await get(`${POSTS}?per_page=100&search=falco`)).json.length, 'two words narrow the search');
  });

  it('a slug is found percent-encoded once and twice', async () => {
    const post = demoWordPress.posts.find((p) => p.slug.includes('%'));
    assert.ok(post, 'the demo data has a Chinese slug');
    // The slug is stored percent-encoded, so it is decoded to get the readable characters, from
    // which both spellings below are built.
    const written = decodeURIComponent(post.slug);
    assert.match(written, /[\u4e00-\u9fff]/);
    // Reading the query removes one layer of encoding. The first spelling then arrives as Chinese
    // characters and the second still percent-encoded, and both must lead to the same post.
    for (const slug of [encodeURIComponent(written), encodeURIComponent(encodeURIComponent(written))]) {
      const reply = await get(`${POSTS}?slug=${slug}&_embed`);
      assert.equal(reply.status, 200, slug);
      assert.deepEqual(ids(reply.json), [post.id], slug);
    }
  });

  it('an empty list is [] with X-WP-Total 0', async () => {
    // Page 2 of a search that finds nothing is still a 200 with an empty list, whereas a page past
    // the end of a list that has posts is a 400. The last case combines two filters that no post
    // meets together.
    for (const query of ['search=zzzzqqq', 'search=zzzzqqq&page=2', 'slug=no-such-post', `include=1&categories=7`]) {
      const reply = await get(`${POSTS}?_embed&${query}`);
      assert.equal(reply.status, 200, query);
      // The raw text is compared, so null or an empty object would not pass for an empty list.
      assert.equal(reply.text, '[]', query);
      assert.equal(reply.headers.get('x-wp-total'), '0', query);
    }
  });

  it('answers WordPress errors', async () => {
    // Each case holds the path, the HTTP status and the WordPress error code. Page 3 of category 7
    // must lie past its end, which limits that category to 20 posts. An empty categories value is
    // an error here, although the category list accepts an empty exclude.
    const cases: Array<[string, number, string]> = [
      [`${POSTS}/1?_embed`, 404, 'rest_post_invalid_id'],
      [`${POSTS}?_embed&per_page=10&page=8`, 400, 'rest_post_invalid_page_number'],
      [`${POSTS}?per_page=10&page=3&categories=7`, 400, 'rest_post_invalid_page_number'],
      [`${POSTS}?categories=`, 400, 'rest_invalid_param'],
      [`${POSTS}?categories_exclude=`, 400, 'rest_invalid_param'],
      [`${POSTS}?categories=news`, 400, 'rest_invalid_param'],
      [`${POSTS}?per_page=0`, 400, 'rest_invalid_param'],
      [`${POSTS}?per_page=101`, 400, 'rest_invalid_param'],
      ['wp-json/wp/v2/pages', 404, 'rest_no_route'],
    ];
    for (const [path, status, code] of cases) {
      const reply = await get(path);
      assert.equal(reply.status, status, path);
      assert.equal(reply.json.code, code, path);
      // WordPress repeats the HTTP status inside the error body, and both places have to agree.
      assert.equal(reply.json.data.status, status, path);
      // The site's language, as its WordPress answers.
      assert.match(reply.json.message, /[\u4e00-\u9fff]/, path);
      // The Link header to the API root is present on errors too, and without next or prev.
      assert.equal(reply.headers.get('link'), `<${base}/wp-json/>; rel="https://api.w.org/"`, path);
    }
  });

  it('answers as a real WordPress site does: its Link header, addresses on its origin, its character references', async () => {
    // The next link repeats the query with only the page changed, and the bare _embed comes back
    // as _embed= because the query is written out anew. The first page has no prev link.
    const first = await get(`${POSTS}?_embed&per_page=10&page=1`);
    assert.equal(
      first.headers.get('link'),
      `<${base}/wp-json/>; rel="https://api.w.org/", <${base}/wp-json/wp/v2/posts?_embed=&per_page=10&page=2>; rel="next"`,
    );
    const second = await get(`${POSTS}?per_page=10&page=2`);
    // Only a part is matched, because the second page also has a third one after it and so carries
    // more links than prev.
    assert.match(second.headers.get('link') ?? '', /page=1>; rel="prev"/);
    const single = await get(`${POSTS}/${first.json[0].id}?_embed`);
    assert.equal(single.headers.get('link'), `<${base}/wp-json/>; rel="https://api.w.org/"`);

    const all = (await get(`${POSTS}?_embed&per_page=100`)).json as any[];
    // The closing slash in the prefix matters: without it an address on port 40001 would pass for
    // one on port 4000.
    for (const post of all) assert.ok(post.link.startsWith(`${base}/`), `post ${post.id} links to ${post.link}`);
    const titles = all.map((p) => p.title.rendered).join('\n');
    const bodies = all.map((p) => p.content.rendered).join('\n');
    // Titles and bodies must reach the app with these references still written out, so that its
    // decoding has something to work on. A demo text rewritten with the plain characters would
    // make this fail.
    for (const ref of ['&#038;', '&#8220;', '&#8217;', '&#8212;']) assert.ok(titles.includes(ref), `a title holds ${ref}`);
    for (const ref of ['&#038;', '&#8220;']) assert.ok(bodies.includes(ref), `a body holds ${ref}`);
    assert.match(bodies, /【延伸閱讀】<a [^>]*>[^<]*&#8212;/, 'a related link text holds a reference');
    // A picture whose 600 wide size was made under another name has no "600" size.
    assert.ok(all.some((p) => p._embedded['wp:featuredmedia']?.[0].media_details.sizes['medium_large'] && !p._embedded['wp:featuredmedia'][0].media_details.sizes['600']));
  });

  it('categories: id and name, exclude leaves out the review category, an empty exclude leaves all', async () => {
    const all = (await get('wp-json/wp/v2/categories?datetime=1&per_page=100')).json;
    // Category 7 is taken away below, and more than ten must still remain. Otherwise the default
    // page of ten would not cut the list, and the page count of 2 at the end could not come about.
    // More than twenty would break that count as well.
    assert.ok(all.length > 11, 'more than ten besides the reviews');
    for (const c of all) {
      assert.equal(typeof c.id, 'number');
      assert.equal(typeof c.name, 'string');
    }
    const without = (await get('wp-json/wp/v2/categories?datetime=1&exclude=7&per_page=100')).json;
    assert.deepEqual(ids(without), ids(all).filter((id) => id !== 7));
    // An empty exclude is accepted and excludes nothing, so the list is the same as without the
    // parameter.
    assert.deepEqual(ids((await get('wp-json/wp/v2/categories?exclude=&per_page=100')).json), ids(all));
    // Without a page size WordPress gives its first ten, in name order.
    const firstTen = await get('wp-json/wp/v2/categories?datetime=1&exclude=7');
    assert.deepEqual(ids(firstTen.json), ids(without).slice(0, 10));
    assert.equal(firstTen.headers.get('x-wp-totalpages'), '2');
  });

  it('searches as WordPress 6.1: terms cut at space, tab, ", comma and plus, every one required in the stored title or content', async () => {
    // The search text goes into the address as given, so each case decides on its own encoding.
    // Encoding it here would make a plus sent as %2B and a plus standing for a blank impossible to
    // tell apart.
    const found = async (search: string) => ids((await get(`${POSTS}?per_page=100&search=${search}`)).json);
    const posts = demoWordPress.posts;
    const newestFirst = ids(await allPosts());
    // Builds an expected result from the server's own data while walking the ids in newest-first
    // order, so it can be compared with an answer position by position.
    const holding = (test: (p: (typeof posts)[number]) => boolean) => newestFirst.filter((id) => test(posts.find((p) => p.id === id)!));
    const twoWords = await found(encodeURIComponent('無人機 空拍'));
    // This result is the yardstick for the separator cases. Were it empty or the whole list, a
    // search that ignored its terms could match it by accident.
    assert.ok(twoWords.length > 0 && twoWords.length < posts.length);
    // Each case holds a name, the search text as it goes into the address, and the expected ids.
    // In the form space case, only the runs between the pluses are encoded, so the plus itself
    // goes out bare and is read as a blank.
    const cases: Array<[string, string, number[]]> = [
      ['a comma', encodeURIComponent('無人機,空拍'), twoWords],
      ['a plus, sent encoded', encodeURIComponent('無人機+空拍'), twoWords],
      ['a plus as a form space', '無人機+空拍'.replace(/[^+]+/g, encodeURIComponent), twoWords],
      ['a tab', encodeURIComponent('無人機\t空拍'), twoWords],
      ['quotes around a term', encodeURIComponent('"無人機"空拍'), twoWords],
      ['a full-width space, which is no break: one term that no post holds', encodeURIComponent('無人機\u3000空拍'), []],
      ['single letters only: the whole text is the one term', encodeURIComponent('a b c'), []],
      ['a single letter beside a word, dropped', encodeURIComponent('nimbus x'), await found('nimbus')],
      ['a quoted phrase, blank and all', encodeURIComponent('"Falco Mini"'), holding((p) => `${p.title} ${p.content}`.toLowerCase().includes('falco mini'))],
      ['"&", stored only where the rendered text writes "&#038;"', encodeURIComponent('&'), holding((p) => `${p.title} ${p.content}`.includes('&#038;'))],
      ['a reference added when rendering', encodeURIComponent('8211'), []],
      ['the reference of a made excerpt, which is not stored', encodeURIComponent('hellip'), []],
      ['markup of the stored content', 'wp-caption', holding((p) => p.content.includes('wp-caption'))],
      ['blanks only, cleaned to nothing: no search at all', '%20%20', newestFirst],
    ];
    for (const [name, search, expected] of cases) {
      assert.deepEqual(await found(search), expected, name);
    }
    // This gives the hellip case its meaning: the text is present in each excerpt, so finding
    // nothing shows that excerpts are not searched. The next line does the same for the references
    // 038 and 8211, which the data must contain for their cases to prove something.
    assert.ok(posts.every((p) => p.excerpt.includes('&hellip;')), 'every rendered excerpt holds "&hellip;"');
    assert.ok(holding((p) => p.content.includes('&#038;')).length > 0 && holding((p) => p.title.includes('&#8211;')).length > 0);
    const words = await found(encodeURIComponent('Falco Mini'));
    const phrase = await found(encodeURIComponent('"Falco Mini"'));
    // Both words can stand apart in a post, so the phrase may find fewer posts but never one that
    // the two single words miss.
    assert.ok(phrase.length > 0 && phrase.every((id) => words.includes(id)), 'a phrase finds some of the posts holding both words');
  });
});

describe('demo data', () => {
  it('has the list cases the browser tests name: news categories of exactly 10 and 7, searches of 0, 3 and 10', async () => {
    // Reads the total from the header and not from the list length, which the default page size
    // would cap at 10.
    const total = async (query: string) => Number((await get(`${POSTS}?${query}`)).headers.get('x-wp-total'));
    // Exactly 10 is the edge case of a single full page with nothing after it, while 7 is a short
    // page and the category below runs on to a second one. Adding a post to one of these
    // categories moves the edge.
    assert.equal(await total('categories=13&categories_exclude=7'), 10);
    assert.equal(await total('categories=14&categories_exclude=7'), 7);
    assert.ok((await total('categories=4&categories_exclude=7')) > 10);
    assert.equal(await total(`search=${encodeURIComponent('潛水艇')}`), 0);
    assert.equal(await total('search=nimbus'), 3);
    assert.equal(await total(`search=${encodeURIComponent('續航')}`), 10);
  });

  it('has 60+ posts in 6+ categories, including the featured and review categories of the basic information', async () => {
    const info = (await postForm('api/app_basic_info', { version: '1.0.0', device: 'general' })).json;
    const posts = await allPosts();
    assert.ok(posts.length >= 60, `${posts.length} posts`);
    // Collects each category that a post refers to. All of them must also be in the category list,
    // or the app would have an id without a name.
    const used = new Set(posts.flatMap((p) => p.categories));
    assert.ok(used.size >= 6, `${used.size} categories`);
    const known = new Set(ids((await get('wp-json/wp/v2/categories?per_page=100')).json));
    for (const id of used) assert.ok(known.has(id), `category ${id} is listed`);

    const featured = (await get(`${POSTS}?_embed&per_page=5&page=1&categories=${info.featured_section_category}&datetime=1`)).json;
    assert.equal(featured.length, 5, 'a full featured column');
    const review = String(info.review_section_category);
    const reviews = await get(`${POSTS}?_embed&per_page=10&page=1&categories=${review}`);
    assert.equal(reviews.json.length, 10);
    assert.ok(Number(reviews.headers.get('x-wp-totalpages')) >= 2, 'reviews run to a second page');
    const news = await get(`${POSTS}?_embed&per_page=10&page=1&categories_exclude=${review}`);
    // Five pages of 10 need at least 41 posts outside the review category, so both lists can be
    // scrolled through several loads.
    assert.ok(Number(news.headers.get('x-wp-totalpages')) >= 5, 'news run to a fifth page');
  });

  it('has 2 campaigns, 30+ products over several brands with site and mail rows, 30 questions with answers', async () => {
    const campaigns = (await get('api/app_campaign_data')).json;
    for (const field of ['campaign_url', 'campaign_result_url']) {
      // Each campaign is spread over three fields, for example campaign_url, campaign_url_title
      // and campaign_url_cover, and none of them may be empty.
      for (const suffix of ['', '_title', '_cover']) assert.ok(campaigns[field + suffix], field + suffix);
    }

    const products: any[] = [];
    // The product list ends with an object in place of an array, which breaks the loop. The upper
    // bound only stops it from running on if that end is never sent.
    for (let page = 1; page < 20; page++) {
      const answer = (await get(`api/drones_info?page=${page}`)).json;
      if (!Array.isArray(answer)) break;
      products.push(...answer);
    }
    assert.ok(products.length >= 30, `${products.length} products`);
    assert.ok(new Set(products.map((p) => p.brand)).size >= 3);
    let emptySites = 0;
    let dealerSites = 0;
    // One product has no technical data at all, for the page without its heading.
    const specified = products.filter((p) => p.specs_data.length > 0);
    assert.equal(products.length - specified.length, 1);
    assert.ok(specified.length >= 30, `${specified.length} products with technical data`);
    for (const product of specified) {
      // The technical data comes in named groups, each with its own rows. They are flattened so
      // that a row is found by name whichever group it is in.
      const rows = product.specs_data.flatMap((g: any) => g.data);
      const row = (name: string) => rows.find((r: any) => r.name === name)?.value;
      const site = row('官方網站');
      if (site === '') emptySites++;
      else if (!/^https?:\/\//.test(site)) dealerSites++;
      assert.match(row('電郵地址'), /^[^@\s]+@[^@\s]+$/, `${product.name} 電郵地址`);
    }
    // One product keeps an empty site row and one a text that is no address, which the product
    // page must not open.
    assert.equal(emptySites, 1);
    assert.equal(dealerSites, 1);

    const questions: any[] = [];
    for (let page = 1; page < 10; page++) {
      const answer = (await get(`api/question_section/question?page=${page}&categories=all`)).json;
      questions.push(...answer);
      // Questions end differently from products: a page with fewer than 10 is the last one. With
      // 30 questions the first three pages are full, so the loop ends on the empty fourth.
      if (answer.length < 10) break;
    }
    assert.equal(questions.length, 30);
    let answered = 0;
    for (const q of questions) {
      const answers = (await get(`api/question_section/answer?date=1&page=1&question=${q.ID}`)).json;
      if (answers.length > 0) answered++;
    }
    // One question is kept without answers, for the empty answer list.
    assert.equal(answered, 29);
  });
});

describe('site endpoints', () => {
  it('api/app_basic_info answers the start-up information to a form POST', async () => {
    const reply = await postForm('api/app_basic_info', { version: '2.1.0', device: 'ios' });
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-type') ?? '', /application\/json/);
    const info = reply.json;
    // Unlike base, the address in the answer ends with a slash, so paths can be appended to it
    // directly.
    assert.equal(info.api_path, `${base}/`);
    assert.equal(info.require_update, false);
    assert.equal(typeof info.enable_push_setting, 'boolean');
    assert.ok(['number', 'string'].includes(typeof info.featured_section_category));
    // The review category may be one id or several joined by commas, as a number or as text, so it
    // is turned into a string before matching.
    assert.match(String(info.review_section_category), /^\d+(,\d+)*$/);
  });

  it('api/drones_page_setting: brands and orderings, in the order sent', async () => {
    const reply = await get('api/drones_page_setting?datetime=1');
    const { brands, sorting } = reply.json;
    assert.ok(Object.keys(brands).length >= 3);
    assert.ok(Object.keys(sorting).length >= 2);
    for (const name of [...Object.values(brands), ...Object.values(sorting)]) assert.equal(typeof name, 'string');
    // A letter key ahead of numeric ones on the wire, so the app's own option order is exercised.
    const wireKeys = [...reply.text.slice(0, reply.text.indexOf('"sorting"')).matchAll(/"([^"]+)":"/g)].map((m) => m[1]);
    // Both sides are sorted because only the set of keys is compared here. The order on the wire
    // is checked on the next line.
    assert.deepEqual(wireKeys.sort(), Object.keys(brands).sort());
    assert.ok(!/^\d+$/.test(reply.text.match(/"brands":\{"([^"]+)"/)![1]), 'first brand key on the wire is not a number');
    assert.ok(Object.keys(brands).some((k) => /^\d+$/.test(k)));
  });

  it('api/drones_info pages by 10, filters by brand, orders by every sorting key, ends with no_data', async () => {
    const page1 = (await get('api/drones_info?page=1')).json;
    assert.equal(page1.length, 10);
    for (const p of page1) {
      assert.equal(typeof p.name, 'string');
      assert.equal(typeof p.content, 'string');
      assert.ok(['string', 'number'].includes(typeof p.rating));
      assert.equal(typeof p.link, 'string');
      assert.ok(p.images.length > 0 && typeof p.images[0].url === 'string');
      assert.ok(Array.isArray(p.specs_data) && p.specs_data.every((g: any) => typeof g.name === 'string' && Array.isArray(g.data)));
    }
    const page2 = (await get('api/drones_info?page=2')).json;
    assert.ok(page2.every((p: any) => !page1.some((q: any) => q.name === p.name)), 'page 2 holds other products');
    // A page past the end is a 200 with this object and not an empty array, so a reader of this
    // list has to test for an array before using it.
    assert.deepEqual((await get('api/drones_info?page=99')).json, { no_data: true });

    const { brands, sorting } = (await get('api/drones_page_setting')).json;
    for (const brand of Object.keys(brands)) {
      const list = (await get(`api/drones_info?page=1&brand=${brand}&sort=rating-hl`)).json;
      assert.ok(Array.isArray(list) && list.length > 0, `brand ${brand}`);
      assert.ok(list.every((p: any) => p.brand === brand), `brand ${brand}`);
    }
    assert.deepEqual((await get('api/drones_info?page=1&brand=no-such-brand')).json, { no_data: true });

    const rating = (p: any) => Number(p.rating);
    // Says for two neighbours whether they stand in the right order. Equal values are allowed, and
    // a sorting key without an entry here is checked only for giving an order of its own.
    const monotone: Record<string, (a: any, b: any) => boolean> = {
      'rating-hl': (a, b) => rating(a) >= rating(b),
      'rating-lh': (a, b) => rating(a) <= rating(b),
      'price-hl': (a, b) => a.price >= b.price,
      'price-lh': (a, b) => a.price <= b.price,
    };
    const firsts = new Set<string>();
    for (const key of Object.keys(sorting)) {
      const list = (await get(`api/drones_info?page=1&sort=${key}`)).json;
      assert.equal(list.length, 10, `sort ${key}`);
      firsts.add(list.map((p: any) => p.name).join());
      const ordered = monotone[key];
      // Because slice(1) shifts the list by one, item i of the slice is list[i + 1] and its
      // forerunner is list[i]. At i = 0 the first and second products are compared.
      if (ordered) list.slice(1).forEach((p: any, i: number) => assert.ok(ordered(list[i], p), `sort ${key} at ${i}`));
    }
    // The names on each first page are joined into one string and kept in a set. Two keys that
    // gave the same ten products in the same order would make the set smaller than the number of
    // keys.
    assert.equal(firsts.size, Object.keys(sorting).length, 'every ordering gives its own order');

    // Brand, sort and page together: page 2 follows page 1 of the same filtered order.
    const [brand] = Object.keys(brands);
    const whole: any[] = [];
    // There is no upper bound, so the loop relies on the object that ends the list. Gathering all
    // pages lets the price check below run across page borders too, where sorting each page by
    // itself would show.
    for (let page = 1; ; page++) {
      const answer = (await get(`api/drones_info?page=${page}&brand=${brand}&sort=price-lh`)).json;
      if (!Array.isArray(answer)) break;
      whole.push(...answer);
    }
    assert.ok(whole.every((p) => p.brand === brand));
    whole.slice(1).forEach((p, i) => assert.ok(whole[i].price <= p.price));
  });

  it('api/question_section: categories, questions by page and category, answers of a question', async () => {
    const categories = (await get('api/question_section/category?date=1')).json;
    assert.ok(categories.length >= 3);
    for (const c of categories) {
      assert.equal(typeof c.id, 'number');
      assert.equal(typeof c.slug, 'string');
      assert.equal(typeof c.name, 'string');
    }
    const first = (await get('api/question_section/question?page=1&categories=all')).json;
    assert.equal(first.length, 10);
    for (const q of first) {
      assert.equal(typeof q.ID, 'number');
      assert.equal(typeof q.post_title, 'string');
      assert.equal(typeof q.post_content, 'string');
      assert.equal(typeof q.post_date_gmt, 'string');
      assert.ok(Array.isArray(q.category_info));
    }
    // Questions past the end are an empty array, not the no_data object that the product list
    // sends.
    assert.deepEqual((await get('api/question_section/question?page=4&categories=all')).json, []);
    assert.equal(categories.length, 4);
    // The function returns an array of promises inside its own promise. The inner await in the
    // callers unwraps the outer one, and Promise.all then waits for both pages.
    const sizes = async (slug: string) => [1, 2].map(async (page) => (await get(`api/question_section/question?page=${page}&categories=${slug}`)).json.length);
    // This category has exactly one full page, so a reader that loads on after ten items must cope
    // with an empty second page.
    assert.deepEqual(await Promise.all(await sizes('regulations')), [10, 0]);
    assert.deepEqual(await Promise.all(await sizes('maintenance')), [7, 0]);
    for (const c of categories) {
      const list = (await get(`api/question_section/question?page=1&categories=${c.slug}`)).json;
      assert.ok(list.length > 0, c.slug);
      assert.ok(list.every((q: any) => q.category_info.includes(c.id)), c.slug);
    }
    const answers = (await get(`api/question_section/answer?date=1&page=1&question=${first[0].ID}`)).json;
    assert.ok(answers.length > 0);
    for (const a of answers) {
      assert.equal(typeof a.post_content, 'string');
      assert.equal(typeof a.post_date_gmt, 'string');
    }
    assert.deepEqual((await get('api/question_section/answer?date=1&page=1&question=1')).json, []);
  });

  it('answers the API under one extra leading segment, so the base address can move', async () => {
    await control('basic-info', { api_path: `${base}/v2/` });
    const info = (await postForm('api/app_basic_info', { version: '1.0.0', device: 'general' })).json;
    // Removes the base and the slash after it, leaving v2/, which is then put in front of ordinary
    // paths. The requests go to the same server, only one segment deeper.
    const moved = info.api_path.slice(base.length + 1);
    assert.equal((await get(`${moved}api/app_campaign_data`)).json.campaign_url, (await get('api/app_campaign_data')).json.campaign_url);
    assert.equal((await get(`${moved}wp-json/wp/v2/posts?per_page=3`)).json.length, 3);
    const [question] = (await get('api/question_section/question?page=1&categories=all')).json;
    const answers = `api/question_section/answer?date=1&page=1&question=${question.ID}`;
    assert.deepEqual((await get(`${moved}${answers}`)).json, (await get(answers)).json);
    const paths = (await control('requests')).map((r: any) => r.path);
    assert.ok(paths.includes('v2/api/app_campaign_data') && paths.includes('v2/wp-json/wp/v2/posts'), 'logged under the moved path');
  });

  it('pnfw/register and api/update_push_info take form POSTs', async () => {
    const register = await postForm('pnfw/register', { token: 'reg-123', os: 'iOS' });
    assert.equal(register.status, 200);
    assert.notEqual(register.json, undefined);
    // The same address has no answer to a GET, so the method is part of the route.
    assert.equal((await get('pnfw/register')).status, 404);

    // Each case is a form and the updateStatus expected for it. The device id may be empty or left
    // out, and the token may be empty when the status is 0. A status of on is refused, but only in
    // the body, as the HTTP status stays 200.
    const cases: Array<[Record<string, string>, boolean]> = [
      [{ deviceid: '', status: '1', token: 'reg-123', datetime: '1' }, true],
      [{ status: '0', token: '', datetime: '1' }, true],
      [{ deviceid: 'dev-1', status: '1', token: 'reg-123', datetime: '1' }, true],
      [{ deviceid: 'dev-1', status: 'on', token: 'reg-123', datetime: '1' }, false],
    ];
    for (const [form, updated] of cases) {
      const reply = await postForm('api/update_push_info', form);
      assert.equal(reply.status, 200);
      assert.deepEqual(reply.json, { updateStatus: updated }, JSON.stringify(form));
    }
  });
});

describe('test control', () => {
  it('logs method, path, raw query, headers and body, in order; reset clears the log', async () => {
    // The blank is sent as %20. A log that rebuilt the query from its parsed values could write it
    // as a plus, which the comparison with the text as sent would reveal.
    const query = `_embed&search=${encodeURIComponent('空拍 機')}&per_page=10&page=1`;
    await get(`${POSTS}?${query}`);
    await postForm('api/app_basic_info', { version: '2.1.0', device: 'ios' }, { 'x-probe': 'one' });
    await get('media/posts/scene-01.png');
    const log = await control('requests');
    assert.deepEqual(log.map((r: any) => [r.method, r.path]), [
      ['GET', POSTS],
      ['POST', 'api/app_basic_info'],
    ], 'pictures are not logged');
    assert.equal(log[0].query, query, 'the query is kept as sent');
    assert.equal(log[0].url, `${POSTS}?${query}`);
    assert.equal(log[0].params.search, '空拍 機');
    assert.equal(log[0].body, '');
    // A request without a body has an empty text and a null form, which keeps it apart from a POST
    // of an empty form.
    assert.equal(log[0].form, null);
    assert.equal(log[1].query, '');
    assert.equal(log[1].body, 'version=2.1.0&device=ios');
    assert.deepEqual(log[1].form, { version: '2.1.0', device: 'ios' });
    assert.equal(log[1].headers['x-probe'], 'one');
    assert.match(log[1].headers['content-type'], /application\/x-www-form-urlencoded/);
    // Two requests can fall within the same millisecond, so equal times are accepted.
    assert.ok(log[0].at <= log[1].at);

    await control('reset');
    assert.deepEqual(await control('requests'), []);
  });

  it('a route rule answers with its status, body, json, headers and delay, `times` times, then the normal answer returns', async () => {
    // The rule is used up after two answers, so the third request gets the normal one. The log
    // then holds three entries, scripted or not.
    await control('route', { path: 'api/app_campaign_data', status: 503, body: 'busy', times: 2 });
    for (let i = 0; i < 2; i++) {
      const reply = await get('api/app_campaign_data');
      assert.equal(reply.status, 503);
      assert.equal(reply.text, 'busy');
    }
    const normal = await get('api/app_campaign_data');
    assert.equal(normal.status, 200);
    assert.ok(normal.json.campaign_url);
    assert.equal((await control('requests')).length, 3, 'scripted answers are logged too');

    // The leading slash is optional, and the rule is compared with the start of path and query
    // together. It therefore matches only while slug is the first parameter, which is why the
    // request below puts it before _embed.
    await control('route', { path: '/wp-json/wp/v2/posts?slug=', json: [{ id: 1 }], headers: { 'X-WP-Total': '1' } });
    const scripted = await get(`${POSTS}?slug=x&_embed`);
    assert.deepEqual(scripted.json, [{ id: 1 }]);
    assert.equal(scripted.headers.get('x-wp-total'), '1');
    assert.match(scripted.headers.get('content-type') ?? '', /application\/json/);
    assert.equal((await get(`${POSTS}?per_page=1`)).json.length, 1, 'the rule matches a prefix of path and query only');

    await control('route', { method: 'POST', path: 'api/app_basic_info', status: 500, body: 'down' });
    assert.equal((await get('api/app_basic_info')).status, 200, 'a POST rule leaves GET alone');
    assert.equal((await postForm('api/app_basic_info', {})).status, 500);

    await control('route', { path: 'api/drones_info', json: { no_data: true } });
    // This rule lies on top of the one before it and serves one request. Once it is used up, the
    // older rule, which has no limit, answers again.
    await control('route', { path: 'api/drones_info', json: [], times: 1 });
    assert.deepEqual((await get('api/drones_info?page=1')).json, [], 'the newest rule wins');
    assert.deepEqual((await get('api/drones_info?page=1')).json, { no_data: true });

    // A dropped request gets no HTTP answer at all, so fetch rejects instead of returning an error
    // status.
    await control('route', { path: 'api/question_section/category', drop: true, times: 1 });
    await assert.rejects(get('api/question_section/category'));

    await control('route', { path: 'api/drones_page_setting', json: { brands: {}, sorting: {} }, delayMs: 300, times: 1 });
    const order: string[] = [];
    // The delayed request is started but not awaited, so the second one runs while it is pending.
    // The order list then shows that a delay on one route does not hold up another.
    const slow = get('api/drones_page_setting').then((r) => {
      order.push('delayed');
      return r;
    });
    await get('api/app_campaign_data');
    order.push('other');
    assert.deepEqual((await slow).json, { brands: {}, sorting: {} });
    assert.deepEqual(order, ['other', 'delayed']);

    await control('reset');
    assert.equal((await get('api/drones_info?page=1')).json.length, 10, 'reset removes the rules');
  });

  it('latency delays the content but not the app files, until reset; bad values are refused', async () => {
    const timed = async (path: string) => {
      const start = Date.now();
      const reply = await get(path);
      return { status: reply.status, ms: Date.now() - start };
    };
    await control('latency', { ms: 250 });
    for (const path of ['api/app_campaign_data', `${POSTS}?per_page=1`, 'media/posts/scene-01.png']) {
      const { status, ms } = await timed(path);
      assert.equal(status, 200, path);
      // The limit is a little under the 250 ms asked for, because timers and Date.now can differ
      // by a few milliseconds through rounding.
      assert.ok(ms >= 240, `${path} answered after ${ms} ms`);
    }
    // 200 ms lies clearly below the latency that is still in force at this point, so passing means
    // that the delay was not applied.
    assert.ok((await timed('index.html')).ms < 200, 'the app files come without delay');
    // The refused values are a missing number, a negative one, a number sent as text and one that
    // is far too long. They go through call, because control would fail on the 400.
    for (const body of [{}, { ms: -1 }, { ms: '100' }, { ms: 1e9 }]) {
      assert.equal((await call('__control/latency', { method: 'POST', body: JSON.stringify(body) })).status, 400, JSON.stringify(body));
    }
    await control('reset');
    assert.ok((await timed('api/app_campaign_data')).ms < 200, 'reset removes the latency');
  });

  it('a network cut fails every content request (logged) before any rule, keeps the app files, and ends with up or reset', async () => {
    // The rule is set before the cut so that the two compete for the same path. If rules were
    // looked at first, this request would be answered instead of failing.
    await control('route', { path: 'api/app_campaign_data', json: { campaign_url: 'x' } });
    await control('network', { up: false });
    for (const path of ['api/app_campaign_data', `${POSTS}?per_page=1`, 'media/posts/scene-01.png', 'campaign/summer']) {
      await assert.rejects(get(path), path);
    }
    await assert.rejects(postForm('api/app_basic_info', { version: '1' }));
    await assert.doesNotReject(get('index.html'), 'the app files still come');
    // While the network is cut, pictures and campaign pages appear in the log as well, although a
    // picture that is served normally does not.
    assert.deepEqual((await control('requests')).map((r: any) => r.path), [
      'api/app_campaign_data', POSTS, 'media/posts/scene-01.png', 'campaign/summer', 'api/app_basic_info',
    ]);
    await control('network', { up: true });
    // The cut does not remove rules, and this one has no limit on its use, so it is still there
    // once the network is up.
    assert.deepEqual((await get('api/app_campaign_data')).json, { campaign_url: 'x' }, 'the rules answer again');
    await control('network', { up: false });
    await control('reset');
    assert.equal((await get('api/app_campaign_data')).status, 200, 'reset brings the network back');
    // The text false and the number 0 are refused rather than read as a switch, so only a real
    // boolean changes the network.
    for (const body of [{}, { up: 'false' }, { up: 0 }]) {
      assert.equal((await call('__control/network', { method: 'POST', body: JSON.stringify(body) })).status, 400, JSON.stringify(body));
    }
  });

  it('refuses malformed rules and bodies', async () => {
    // In turn: broken JSON, a rule without a path, a status below the HTTP range and a negative
    // count. Each must be turned down as a whole with a 400.
    for (const body of ['{', JSON.stringify({ status: 200 }), JSON.stringify({ path: 'api', status: 99 }), JSON.stringify({ path: 'api', times: -1 })]) {
      const reply = await call('__control/route', { method: 'POST', body });
      assert.equal(reply.status, 400, body);
    }
    assert.equal((await call('__control/basic-info', { method: 'POST', body: '[1]' })).status, 400);
    assert.equal((await call('__control/nothing')).status, 404);
  });

  it('basic-info overrides merge over the answer, a null removes a field, reset restores it', async () => {
    await control('basic-info', { require_update: true, require_update_msg: '<b>請更新</b>' });
    // A second call adds to the first and does not replace it, as the check on require_update
    // below shows. The null takes api_path out of the answer, so the key is missing and not
    // present with a null value.
    await control('basic-info', { api_path: null, featured_section_category: 3 });
    const info = (await postForm('api/app_basic_info', { version: '1.0.0', device: 'general' })).json;
    assert.equal(info.require_update, true);
    assert.equal(info.require_update_msg, '<b>請更新</b>');
    assert.equal(info.featured_section_category, 3);
    assert.ok(!('api_path' in info));
    assert.equal(info.enable_push_setting, true, 'untouched fields stay');

    await control('reset');
    const restored = (await postForm('api/app_basic_info', { version: '1.0.0', device: 'general' })).json;
    assert.equal(restored.require_update, false);
    assert.equal(restored.api_path, `${base}/`);
  });

  it('campaigns override replaces the answer with any JSON until reset', async () => {
    // The three values are an object with an empty address, an array and null, so the app can be
    // shown answers of the wrong shape. The last one works only because control sends null as it
    // is.
    for (const value of [{ campaign_url: '' }, [], null]) {
      await control('campaigns', value);
      assert.deepEqual((await get('api/app_campaign_data')).json, value);
    }
    await control('reset');
    assert.ok((await get('api/app_campaign_data')).json.campaign_url);
  });

  it('without test control there is no /__control/ and no log', async () => {
    // This server has its own port, so the requests below pass its address as the origin. Without
    // that they would go to the shared server, where the control is on.
    const plain = await createContentServer({ testControl: false, port: 0, host: '127.0.0.1' });
    try {
      assert.equal(plain.control, null);
      const reset = await call('__control/reset', { method: 'POST', body: '{}' }, plain.url);
      assert.equal(reset.status, 404);
      const route = await call('__control/route', { method: 'POST', body: JSON.stringify({ path: 'api', status: 500 }) }, plain.url);
      assert.equal(route.status, 404);
      const requests = await call('__control/requests', {}, plain.url);
      // Only the absence of a list is checked, so the answer to this GET may be of another kind.
      assert.ok(!Array.isArray(requests.json), 'no request log');
      // The rule sent above would have matched each path that starts with api and answered 500, so
      // a 200 here shows that it was never taken in.
      assert.equal((await call('api/app_campaign_data', {}, plain.url)).status, 200, 'no rule took effect');
    } finally {
      // A server left listening would keep the test process from ending, so it is closed even when
      // a check fails.
      await plain.close();
    }
  });
});

describe('pictures and files', () => {
  it('every picture address is on the server\'s own origin, and pictures are served as image/png', async () => {
    // A set, because the same author picture or image turns up in many records and one check of
    // each address is enough.
    const pictures = new Set<string>();
    const inMarkup = (html: string) => {
      // Finds the addresses of img and iframe tags inside the HTML, including embedded frames,
      // which the app would load just like pictures. Only src values in double quotes are seen.
      for (const m of html.matchAll(/<(?:img|iframe)\b[^>]*\bsrc="([^"]*)"/g)) pictures.add(m[1]);
    };
    for (const post of await allPosts('&_embed')) {
      inMarkup(post.content.rendered);
      for (const url of Object.values(post._embedded.author[0].avatar_urls)) pictures.add(url as string);
      const media = post._embedded['wp:featuredmedia']?.[0];
      if (media) {
        pictures.add(media.source_url);
        for (const size of Object.values<any>(media.media_details.sizes)) pictures.add(size.source_url);
      }
    }
    for (let page = 1; ; page++) {
      const answer = (await get(`api/drones_info?page=${page}`)).json;
      if (!Array.isArray(answer)) break;
      for (const p of answer) {
        inMarkup(p.content);
        for (const image of p.images) pictures.add(image.url);
      }
    }
    const campaigns = (await get('api/app_campaign_data')).json;
    for (const key of ['campaign_url', 'campaign_url_cover', 'campaign_result_url', 'campaign_result_url_cover']) pictures.add(campaigns[key]);

    assert.ok(pictures.size > 20);
    // Collecting the addresses that do not fit, and comparing with an empty list, makes a failure
    // show every one of them and not just the first.
    const foreign = [...pictures].filter((url) => !url.startsWith(`${base}/`));
    assert.deepEqual(foreign, []);

    const pngs = [...pictures].filter((url) => url.endsWith('.png'));
    // The first, middle and last picture stand for the rest, along with a campaign cover. With 50
    // pictures these are numbers 0, 25 and 49.
    for (const url of [pngs[0], pngs[Math.floor(pngs.length / 2)], pngs[pngs.length - 1], campaigns.campaign_url_cover]) {
      const response = await fetch(url);
      assert.equal(response.status, 200, url);
      assert.equal(response.headers.get('content-type'), 'image/png', url);
      const bytes = Buffer.from(await response.arrayBuffer());
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
      // that the content is a picture whatever the header says.
      assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', url);
    }
    for (const url of [...pictures].filter((u) => u.includes('/campaign/') || u.includes('/embed/'))) {
      assert.equal((await fetch(url)).status, 200, url);
    }
  });

  it('serves no file outside the app folder or the picture folder', async () => {
    // The secret file lies directly beside the app folder, one step up from what is served. A path
    // that climbs out of the folder would then find a real file and show its text.
    const root = mkdtempSync(join(tmpdir(), 'aerolune-server-'));
    mkdirSync(join(root, 'app'));
    writeFileSync(join(root, 'app', 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, 'app', 'inside.txt'), 'inside');
    writeFileSync(join(root, 'secret.txt'), 'SECRET');
    const app = await createContentServer({ appDir: join(root, 'app'), port: 0, host: '127.0.0.1' });
    try {
      assert.equal((await rawGet(app.url, '/inside.txt')).body, 'inside', 'files of the app are served');
      // A path that matches no file gets index.html, so a refused target may well come back with
      // status 200. That is why the loop below looks at the bodies and not at the status.
      assert.match((await rawGet(app.url, '/news/some-route')).body, /<title>app<\/title>/, 'app routes get index.html');
      // The list mixes plain and percent-encoded dots, slashes and backslashes, from the app
      // folder and from the media path. The package.json targets climb from the picture folder
      // towards the project itself.
      const targets = [
        '/../secret.txt',
        '/%2e%2e/secret.txt',
        '/%2E%2E/secret.txt',
        '/..%2fsecret.txt',
        '/%2e%2e%2fsecret.txt',
        '/..%5csecret.txt',
        '/assets/../../secret.txt',
        '/media/../secret.txt',
        '/media/%2e%2e/%2e%2e/secret.txt',
        '/media/..%2f..%2fpackage.json',
        '/media/%2e%2e/%2e%2e/package.json',
        '/media/../../package.json',
      ];
      for (const target of targets) {
        // The raw request is essential here, since fetch would tidy up the dots before sending and
        // the server would never see these targets.
        const reply = await rawGet(app.url, target);
        assert.ok(!reply.body.includes('SECRET'), target);
        // This key marks the project's package.json, so its text in a body would mean that the
        // file was served.
        assert.ok(!reply.body.includes('"devDependencies"'), target);
      }
    } finally {
      await app.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('npm start', () => {
  /** Starts the server as `npm start` does, on a free port, and gives what it prints first. */
  async function firstOutput(appDir: string): Promise<{ out: string; err: string }> {
    // Runs the entry file in a process of its own with the same Node binary, loading tsx so that
    // TypeScript runs directly. The project root is the working directory, because the path to the
    // entry file is relative.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: resolve(__dirname, '..'),
      env: { ...process.env, PORT: '0', APP_DIR: appDir, TEST_CONTROL: '' },
    });
    let out = '';
    let err = '';
    child.stderr.on('data', (chunk) => (err += chunk));
    try {
      // Output can arrive in pieces, so it is gathered until a line break shows that the first
      // line is complete. If the process ends before that, the promise fails with its error output
      // instead of waiting forever; an exit after that point changes nothing.
      await new Promise<void>((done, fail) => {
        child.stdout.on('data', (chunk) => {
          out += chunk;
          if (out.includes('\n')) done();
        });
        child.once('exit', (code) => fail(new Error(`the server ended (${code}): ${err}`)));
      });
    } finally {
      // The server would run on by itself, so it is stopped both after a good start and after a
      // failed one.
      child.kill('SIGTERM');
    }
    return { out: out.trim(), err: err.trim() };
  }

  it('says that its address is where the app is, or that only the content is served without a build', async () => {
    const root = mkdtempSync(join(tmpdir(), 'aerolune-start-'));
    mkdirSync(join(root, 'app'));
    writeFileSync(join(root, 'app', 'index.html'), '<!doctype html><title>app</title>');
    try {
      const built = await firstOutput(join(root, 'app'));
      assert.match(built.out, /^Aerolune on http:\/\/localhost:\d+\/ \(the app and its demo content server\)$/);
      assert.equal(built.err, '');
      // The folder none is never created, which stands for a project that has not been built. The
      // server must still start, with other wording and a note on the error output.
      const bare = await firstOutput(join(root, 'none'));
      assert.match(bare.out, /^Aerolune demo content server on http:\/\/localhost:\d+\/ \(no app: run npm run build\)$/);
      assert.match(bare.err, /No built app in/);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
