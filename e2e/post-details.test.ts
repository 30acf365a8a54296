/*
 * Drives the app in a browser against the test server and checks the article page: its cleaned
 * body, related rows, failed and late loads, bookmarks, sharing, and bodies with markup that must
 * not act. Expected values are mostly fetched from the same server the app talks to, so the demo
 * posts are not copied here. Scripted answers are set before the app asks for them, and calls to
 * the device are read back from `platformHarness`. Small helpers open home, then a card, then wait
 * for a given depth of the page stack. Each test closes its browser context, which drops the
 * stored bookmarks with it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { OpenAppOptions, TestServer, harnessCalls, openApp, settled, useServerAndBrowser } from './support/index';
import { calm } from './support/tour';

let server: TestServer;
let browser: Browser;

// The hook hands over both objects by callback, so `server` and `browser` may be read just inside
// tests and helpers, not while the file is being loaded.
useServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Ends right before the category id. With 12 added it is a full request for the featured posts; as
 * it stands it is the path under which scripted answers for the feed are set.
 */
const FEATURED_PATH = 'wp-json/wp/v2/posts?_embed&per_page=5&page=1&categories=';
const PLACEHOLDER = 'assets/imgs/placeholder_img.png';
/**
 * The key as the app names it. In the browser's storage it carries the prefix `aerolune:`, which
 * the helpers reading `localStorage` add.
 */
const BOOKMARK_KEY = 'bookmarkpost_storage';

/**
 * The part of a WordPress post that these tests read. The `_embed` parameter of a request fills
 * `_embedded`; a post without a featured picture has no `wp:featuredmedia` key.
 */
interface WirePost {
  id: number;
  date: string;
  link: string;
  title: { rendered: string };
  content: { rendered: string };
  categories: number[];
  _embedded: { author: Array<{ name: string }>; 'wp:featuredmedia'?: Array<{ source_url: string }> };
}

/** What the content server answers the home feed with, as the app receives it. */
async function featuredPosts(): Promise<WirePost[]> {
  const response = await fetch(`${server.url}/${FEATURED_PATH}12`);
  return (await response.json()) as WirePost[];
}

async function postById(id: number): Promise<WirePost> {
  return (await (await fetch(`${server.url}/wp-json/wp/v2/posts/${id}?_embed`)).json()) as WirePost;
}

/** A title as the app shows it: without tags, with the references WordPress writes decoded. */
const REFERENCES: Record<string, string> = { '&#8211;': '\u2013', '&#8212;': '\u2014', '&#8220;': '\u201c', '&#8221;': '\u201d', '&#8217;': '\u2019', '&#038;': '&', '&amp;': '&' };
/**
 * Tags go first, then references are replaced in a single pass, and one that is not in the table
 * stays as written. So `A &#8211; <b>B</b> &hellip;` becomes `A – B &hellip;`, and `&amp;#8211;`
 * becomes `&#8211;`, not a dash.
 */
const decoded = (text: string) => text.replace(/<[^>]*>/g, '').replace(/&#?\w+;/g, (ref) => REFERENCES[ref] ?? ref);

/** A post record in the wire form, for scripted answers. */
function wirePost(fields: { id: number; title: string; body: string; image?: string }): WirePost {
  // Date, author and category are fixed, so a test names just what it is about. Without `image`
  // the media key is left out altogether, which is the case where the app has to fall back on the
  // placeholder.
  return {
    id: fields.id,
    date: '2025-03-04T05:06:07',
    link: `https://aerolune.example/post-${fields.id}/`,
    title: { rendered: fields.title },
    content: { rendered: fields.body },
    categories: [12],
    _embedded: {
      author: [{ name: '測試作者' }],
      ...(fields.image ? { 'wp:featuredmedia': [{ source_url: fields.image }] } : {}),
    },
  };
}

/** Opens the app on the home tab and waits for the featured cards. */
async function openHome(options: OpenAppOptions = {}): Promise<Page> {
  // The feed is requested while the app starts, so a scripted answer for it has to be set before
  // this call. The first card is the sign that the feed has arrived.
  const page = await openApp(browser, server, options);
  await settled(page);
  await page.locator('page-home .featured_card').first().waitFor();
  return page;
}

/** The details pages of the home tab's stack, bottom first. */
const articles = (page: Page) => page.locator('page-post-details');

/** Waits until the short loading and saving overlays have closed (error overlays stay). */
async function overlaysGone(page: Page): Promise<void> {
  // Error overlays stay until the reader closes them; counting them would let this wait run into
  // its timeout after a failed load.
  await page.waitForFunction(() => document.querySelectorAll('ion-loading:not(.error-overlay)').length === 0);
}

/** Waits until `count` details pages are in the stack and the top one shows its post. */
async function topArticle(page: Page, count: number): Promise<Locator> {
  // The count has to match exactly, so this also waits for a closed page to leave the document.
  // Pages stand in stack order, which makes `count - 1` the index of the top one. A page enters
  // the stack before its post has arrived, hence the further wait for the heading.
  await page.waitForFunction((n) => document.querySelectorAll('page-post-details').length === n, count);
  const top = articles(page).nth(count - 1);
  await top.locator('h1').waitFor();
  await overlaysGone(page);
  return top;
}

/**
 * `index` counts from 0. The depth of 1 expected afterwards means that no article may be open when
 * this is called.
 */
async function openCard(page: Page, index: number): Promise<Locator> {
  await page.locator('page-home .featured_card').nth(index).click();
  return topArticle(page, 1);
}

/** Unfolds the article's share buttons. */
async function openShare(page: Page, article: Locator): Promise<Locator> {
  // The child combinator picks the main button and not those inside the list. The wait looks at
  // the first details page of the document, so this helper fits the article at the bottom of the
  // stack.
  await article.locator('ion-fab > ion-fab-button').click();
  const list = article.locator('ion-fab-list');
  await page.waitForFunction(() => document.querySelector('page-post-details ion-fab-list')?.classList.contains('fab-list-active'));
  return list;
}

const relatedRows = (article: Locator) => article.locator('.related_posts .related_post');

/** The bookmark records as stored: the store keeps the JSON array as a text value. */
async function storedBookmarks(page: Page): Promise<Array<Record<string, unknown>> | null> {
  // The value is encoded twice: the first parse turns the stored item into a text such as
  // `[{"id":1}]`, the second turns that text into records. Null means that the key was not written
  // at all, which tests tell apart from the empty list left after a removal.
  const raw = await page.evaluate((key) => localStorage.getItem(`aerolune:${key}`), BOOKMARK_KEY);
  if (raw === null) return null;
  const text = JSON.parse(raw) as unknown;
  assert.equal(typeof text, 'string', `the stored value is a text: ${raw}`);
  return text === '' ? [] : (JSON.parse(text as string) as Array<Record<string, unknown>>);
}

/**
 * Returns the texts of all error overlays, so comparing with a list of one also proves that the
 * message was not shown twice.
 */
const errorOverlayTexts = (page: Page) => page.locator('ion-loading.error-overlay .loading-content').allTextContents();

describe('opening an article from a featured card', () => {
  it('shows picture, title, author line and the cleaned body of the card, without a request', async () => {
    const [first] = await featuredPosts();
    const page = await openHome();
    // Taken after the feed has loaded and after this test's own fetch, so a difference at the end
    // can come just from opening the article.
    const before = (await server.apiRequests()).length;
    const article = await openCard(page, 0);

    assert.equal(await article.locator('img.post_preview_img').getAttribute('src'), first._embedded['wp:featuredmedia']![0].source_url);
    assert.equal((await article.locator('h1').textContent())?.trim(), decoded(first.title.rendered));
    // The bar between name and date has two no-break spaces on either side, and the date is cut to
    // its first 10 characters: `2025-03-04T05:06:07` gives `2025-03-04`.
    assert.equal(
      (await article.locator('.post_author_bar span').first().textContent())?.trim(),
      `${first._embedded.author[0].name}\u00a0\u00a0|\u00a0\u00a0${first.date.slice(0, 10)}`,
    );

    const body = article.locator('.post_content');
    const html = await body.innerHTML();
    // Element and text are checked separately: taking out the tag alone would leave the style
    // rules as readable text in the article.
    assert.equal(await body.locator('style').count(), 0);
    assert.ok(!html.includes('.wp-block-gallery {'), 'the style block text is gone');
    assert.ok(!html.includes('【延伸閱讀'), 'the related passages are taken out of the body');
    assert.equal(await body.locator('a').count(), 0, 'links are unwrapped');
    assert.ok((await body.textContent())?.includes('電池保養方法'), 'the text of an unwrapped link stays');
    assert.ok((await body.textContent())?.includes('（本文由 Aerolune 編輯部整理'), 'what follows the passages stays');
    // The captioned picture and the three gallery pictures of the body.
    const pictures = await body.locator('img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')));
    // The addresses come from the raw body, so the comparison demands the same pictures in the
    // same order. The count of 4 makes sure that the pattern found them; two empty lists would be
    // equal as well.
    const wanted = [...first.content.rendered.matchAll(/<img[^>]* src="([^"]+)"/g)].map((m) => m[1]);
    assert.equal(wanted.length, 4);
    assert.deepEqual(pictures, wanted);
    await body.locator('figcaption').getByText('在淡水河口拍攝的黃昏').waitFor();

    assert.equal((await article.locator('.related_posts h2').textContent())?.trim(), '延伸閱讀');
    assert.deepEqual(
      (await relatedRows(article).allTextContents()).map((t) => t.trim()),
      ['Falco Mini 4 長期使用心得：一年飛了 300 趟之後', '空拍新手入門完整指南：從選機、考照到第一次起飛'],
    );
    assert.equal((await server.apiRequests()).length, before, 'the article comes from the home feed, not the server');
    await page.context().close();
  });

  it('a body without related passages shows no "延伸閱讀" heading, and its embedded video frame shows', async () => {
    const posts = await featuredPosts();
    // The post is chosen by its content, not by a fixed place. Its index in the feed is then used
    // as the index of the card, which relies on the cards standing in feed order.
    const index = posts.findIndex((p) => p.content.rendered.includes('<iframe') && !p.content.rendered.includes('【延伸閱讀'));
    assert.ok(index >= 0, 'the demo feed has such a post');
    const page = await openHome();
    const article = await openCard(page, index);
    assert.equal((await article.locator('h1').textContent())?.trim(), decoded(posts[index].title.rendered));
    assert.equal(await article.locator('.related_posts').count(), 0);
    // Looks for the words anywhere in the article, so a heading drawn outside the related block
    // would be noticed too.
    assert.equal(await article.getByText('延伸閱讀').count(), 0);
    const frame = article.locator('.post_content iframe');
    assert.equal(await frame.count(), 1);
    assert.match((await frame.getAttribute('src')) ?? '', /^http:\/\/.+\/embed\/[a-z0-9-]+$/);
    await page.context().close();
  });

  it('a related passage after a malformed one: none become rows, and the malformed passage stays in the body', async () => {
    // The first passage alone is sound; the second has no address, which ends the extraction.
    const body = [
      '<p>第一段。</p>',
      '<p>【延伸閱讀】<a href="https://aerolune.example/?p=4748">完好的延伸閱讀</a></p>',
      '<p>【延伸閱讀】<a title="整理中">沒有網址的延伸閱讀</a></p>',
      '<p>結尾。</p>',
    ].join('\n');
    // The scripted feed holds one post, so card 0 is this one.
    await server.route({ path: FEATURED_PATH, json: [wirePost({ id: 91001, title: '格式有誤的延伸閱讀', body })] });
    const page = await openHome();
    const article = await openCard(page, 0);
    assert.equal(await article.locator('.related_posts').count(), 0, 'the related list stays empty');
    const text = (await article.locator('.post_content').textContent()) ?? '';
    assert.ok(text.includes('第一段。') && text.includes('結尾。'));
    assert.ok(text.includes('沒有網址的延伸閱讀'), 'the malformed passage stays in the body');
    // No featured picture: the placeholder shows.
    assert.ok((await article.locator('img.post_preview_img').getAttribute('src'))?.endsWith(PLACEHOLDER));
    await page.context().close();
  });
});

describe('a very long title', () => {
  it('shows its first few hundred characters with "…" on the card and in the heading; views and shares take it whole', async () => {
    // Alternating Chinese and Latin runs, as in the title that froze the page: 256 Ki characters.
    const title = '無人機航拍 Falcon drone '.repeat(14_000).slice(0, 256 * 1024);
    // The repeated piece is 19 characters long, so 14,000 of them make 266,000, enough to cut to
    // exactly 262,144.
    await server.route({ path: FEATURED_PATH, json: [wirePost({ id: 91003, title, body: '<p>內文</p>' })] });
    const page = await openHome();
    const shownOnCard = await page.locator('page-home .featured_title').first().textContent();
    // The upper bound is 300 characters of title plus the ellipsis. The lower bound leaves room
    // for a cut at a slightly earlier place.
    assert.ok(shownOnCard!.length <= 301 && shownOnCard!.length >= 200, `${shownOnCard!.length} characters on the card`);
    // What is shown has to be an exact beginning of the title: with 301 characters on the card,
    // the first 300 of the title and then `…`.
    assert.equal(shownOnCard, `${title.slice(0, shownOnCard!.length - 1)}…`);

    const article = await openCard(page, 0);
    assert.equal(await article.locator('h1').textContent(), shownOnCard);
    // Read from the recorded device calls, since the page itself shows just the shortened title.
    const views = (await harnessCalls(page)).filter((c) => c.method === 'trackView').map((c) => String(c.args[0]));
    assert.ok(views.includes(`news - ${title}`), 'the view is recorded under the whole title');
    const list = await openShare(page, article);
    await list.locator('ion-fab-button').nth(3).click();
    // The click returns before the app has reached the share call, so the record is polled until
    // it is there. That is also why the `find` below cannot come back empty.
    await page.waitForFunction(() => (window as any).platformHarness.calls().some((c: any) => c.method === 'shareSheet'));
    const sheet = (await harnessCalls(page)).find((c) => c.method === 'shareSheet')!;
    assert.equal(sheet.args[0], title);
    await page.context().close();
  });
});

describe('related reading rows', () => {
  it('a row of the id form loads that post by id; its own rows open further articles', async () => {
    const page = await openHome();
    const first = await openCard(page, 0);
    await relatedRows(first).nth(0).click();
    const next = await topArticle(page, 2);
    // The slash at the end of the pattern keeps the feed out, whose address goes on with a
    // question mark. The list is read before `postById` makes the test's own request for the same
    // address.
    const byId = await server.apiRequests(/^wp-json\/wp\/v2\/posts\//);
    assert.deepEqual(byId.map((r) => r.url), ['wp-json/wp/v2/posts/4748?_embed']);
    const expected = await postById(4748);
    assert.equal((await next.locator('h1').textContent())?.trim(), expected.title.rendered);
    // The page under it keeps its article.
    assert.equal((await first.locator('h1').textContent())?.trim(), decoded((await featuredPosts())[0].title.rendered));

    // Its body ends with an id-form passage too (to the battery guide), whose own passage has no address.
    await relatedRows(next).nth(0).click();
    // Depth 3: each followed row adds a page on top and leaves those below in the document.
    const third = await topArticle(page, 3);
    assert.equal((await third.locator('h1').textContent())?.trim(), '鋰電池保養全攻略：延長壽命的 6 個習慣');
    // By now several posts have been asked for by id, so this looks for one request among them
    // instead of comparing the list.
    assert.ok((await server.apiRequests()).some((r) => r.url === 'wp-json/wp/v2/posts/4616?_embed'));
    assert.equal(await third.locator('.related_posts').count(), 0);
    await page.context().close();
  });

  it('an article of 250 passages draws its first 100 rows, the others as the reader scrolls to them; the last opens its article', async () => {
    // Just the last passage points to a post that is opened: for `i` = 249 the id is 4748 + 0,
    // while `i` = 0 gives 104748. The row texts count from 1, so the last one reads `延伸 250`.
    const passages = Array.from({ length: 250 }, (_, i) => `<p>【延伸閱讀】<a href="https://aerolune.example/?p=${4748 + (i === 249 ? 0 : 100000 + i)}">延伸 ${i + 1}</a></p>`);
    await server.route({ path: FEATURED_PATH, json: [wirePost({ id: 91004, title: '延伸閱讀很多的文章', body: `<p>內文</p>${passages.join('\n')}` })] });
    const page = await openHome();
    const article = await openCard(page, 0);
    assert.equal(await relatedRows(article).count(), 100);
    const content = article.locator('ion-content');
    // The number of rows added by one scroll is not assumed: each round waits for more rows than
    // before and counts again. If drawing stopped early, the wait would time out instead of
    // looping on.
    for (let drawn = 100; drawn < 250; ) {
      await content.evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await page.waitForFunction((n) => document.querySelectorAll('page-post-details .related_post').length > n, drawn);
      drawn = await relatedRows(article).count();
    }
    assert.equal(await relatedRows(article).count(), 250);
    assert.equal(await relatedRows(article).last().textContent(), '延伸 250');
    await relatedRows(article).last().click();
    const next = await topArticle(page, 2);
    assert.equal((await next.locator('h1').textContent())?.trim(), (await postById(4748)).title.rendered);
    await page.context().close();
  });

  // `card` and `row` count from 0 in the demo feed. `slug` is written as it stands in the
  // article's link, and `rowText` is compared untrimmed, so white space in it matters.
  const slugCases = [
    {
      name: 'a slug already percent-encoded in the article is encoded once more',
      card: 0,
      row: 1,
      slug: '%e7%a9%ba%e6%8b%8d%e6%96%b0%e6%89%8b%e5%85%a5%e9%96%80%e5%ae%8c%e6%95%b4%e6%8c%87%e5%8d%97',
      rowText: '空拍新手入門完整指南：從選機、考照到第一次起飛',
      title: '空拍新手入門完整指南：從選機、考照到第一次起飛',
    },
    {
      name: 'an ASCII slug before a trailing slash is sent as it is; the row title loses its tags, its <br /> breaks the line',
      card: 1,
      row: 0,
      slug: 'nd-filter-basics',
      // As plain text, the line break is a line feed.
      rowText: 'ND 減光鏡\n入門：什麼時候該用？',
      title: 'ND 減光鏡入門：什麼時候該用？',
    },
  ];
  for (const c of slugCases) {
    it(`a row of the slug form loads by slug: ${c.name}`, async () => {
      const page = await openHome();
      const first = await openCard(page, c.card);
      const row = relatedRows(first).nth(c.row);
      assert.equal((await row.textContent()), c.rowText);
      await row.click();
      const next = await topArticle(page, 2);
      const bySlug = await server.apiRequests('wp-json/wp/v2/posts?slug=');
      // Each percent sign of the slug has to travel as `%25`: `%e7%a9` is sent as `%25e7%25a9`. A
      // slug without percent signs, such as `nd-filter-basics`, is the same before and after. The
      // list also proves that one request was made, not two.
      assert.deepEqual(
        bySlug.map((r) => r.url),
        [`wp-json/wp/v2/posts?slug=${c.slug.replace(/%/g, '%25')}&_embed`],
      );
      // The server decodes the parameter once, which undoes that one extra layer and gives the
      // link's own spelling.
      assert.equal(bySlug[0].params['slug'], c.slug, 'the server reads back the slug of the link');
      // Eight characters are enough to know the post: `空拍新手入門完整` in one case, `ND 減光鏡入門` in the
      // other.
      assert.ok((await next.locator('h1').textContent())?.includes(c.title.slice(0, 8)));
      await page.context().close();
    });
  }
});

describe('a failed article load', () => {
  // An answer with an error status puts that status behind the code in the message. The HTML page
  // comes with status 200 and fails just because it is not the expected JSON, so its message has
  // no number.
  const failures = [
    { name: 'status 404', rule: { status: 404, json: { code: 'rest_post_invalid_id' } }, message: 'Fail to Connect to Server... (ERTDP001- 404)' },
    { name: 'status 500', rule: { status: 500, json: { code: 'internal' } }, message: 'Fail to Connect to Server... (ERTDP001- 500)' },
    { name: 'an HTML answer', rule: { status: 200, body: '<!doctype html><html><body>維護中</body></html>', headers: { 'content-type': 'text/html' } }, message: 'Fail to Connect to Server... (ERTDP001)' },
  ];
  for (const f of failures) {
    it(`${f.name} closes only the new page; the article under it stays and the message shows`, async () => {
      // The rule covers one post id, so the home feed and the first article still load as usual
      // and the failure hits the second page alone.
      await server.route({ path: 'wp-json/wp/v2/posts/4748', ...f.rule });
      const page = await openHome();
      const first = await openCard(page, 0);
      // Clicked without `topArticle`, which would wait for a heading that this page does not get.
      await relatedRows(first).nth(0).click();
      await page.locator('ion-loading.error-overlay').first().waitFor();
      assert.deepEqual((await errorOverlayTexts(page)).map((t) => t.trim()), [f.message]);
      // The message and the closing of the page are not taken to happen at the same moment, so the
      // depth is waited for separately.
      await page.waitForFunction(() => document.querySelectorAll('page-post-details').length === 1);
      assert.equal(await page.locator('page-home').count(), 1);
      assert.equal((await articles(page).first().locator('h1').textContent())?.trim(), decoded((await featuredPosts())[0].title.rendered));
      // Ionic marks a covered page with `ion-page-hidden`; being in the stack alone would not
      // prove that the reader sees the article.
      assert.ok(!(await articles(page).first().getAttribute('class'))?.includes('ion-page-hidden'), 'the article is in front again');
      await page.context().close();
    });
  }

  it('a slug that matches no post closes the new page without a message', async () => {
    // An empty list with status 200 is how WordPress answers an unknown slug. The request itself
    // succeeds, so there is no error for the request layer to report.
    await server.route({ path: 'wp-json/wp/v2/posts?slug=', json: [] });
    const page = await openHome();
    const first = await openCard(page, 0);
    await relatedRows(first).nth(1).click();
    // Once the request is out the new page is in the stack; it leaves again on the empty answer.
    await server.waitForRequest('wp-json/wp/v2/posts?slug=');
    await page.waitForFunction(() => document.querySelectorAll('page-post-details').length === 1);
    assert.equal(await page.locator('ion-loading.error-overlay').count(), 0);
    assert.ok((await articles(page).first().locator('h1').textContent())?.startsWith('Falco Mini 5'));
    await page.context().close();
  });

  it('a post of a notification that the server does not hold closes over home, which stays', async () => {
    const page = await openHome();
    // The id in `additionalData` is what the app opens. No rule is set for 999999, so the 404 is
    // the test server's own answer.
    await page.evaluate(() => (window as any).platformHarness.pushNotification({ message: 'm', title: 't', additionalData: { id: 999999 } }));
    await server.waitForRequest('wp-json/wp/v2/posts/999999?_embed');
    await page.locator('ion-loading.error-overlay').first().waitFor();
    assert.deepEqual((await errorOverlayTexts(page)).map((t) => t.trim()), ['Fail to Connect to Server... (ERTDP001- 404)']);
    // Unlike the cases above there is no article underneath, so the stack has to fall back to home
    // alone.
    await page.waitForFunction(() => document.querySelectorAll('page-post-details').length === 0);
    assert.equal(await page.locator('page-home').count(), 1);
    assert.ok(!(await page.locator('page-home').getAttribute('class'))?.includes('ion-page-hidden'));
    // Five is the `per_page` of the feed request: home still holds its cards and was not emptied
    // by the failure.
    assert.equal(await page.locator('page-home .featured_card').count(), 5);
    await page.context().close();
  });

  const late = [
    { name: 'a late post', status: 200 },
    { name: 'a late failure', status: 500 },
  ];
  for (const l of late) {
    it(`${l.name} after the reader went back changes no other page`, async () => {
      // The real post is fetched before the rule below is set, since that rule answers the same
      // address from then on.
      const json = l.status === 200 ? await postById(4748) : { code: 'internal' };
      // The delay of 1.5 seconds keeps the request open long enough to go back while it is still
      // under way.
      await server.route({ path: 'wp-json/wp/v2/posts/4748', delayMs: 1500, status: l.status, json });
      const page = await openHome();
      const first = await openCard(page, 0);
      const title = await first.locator('h1').textContent();
      // The listener is set up before the click and awaited after the way back. Registered later,
      // it could miss the response and wait in vain.
      const answered = page.waitForResponse((r) => r.url().includes('wp-json/wp/v2/posts/4748'));
      await relatedRows(first).nth(0).click();
      await server.waitForRequest('wp-json/wp/v2/posts/4748');
      // Going back has to close the new page, so the test first makes sure that it is in the
      // stack; otherwise the button would act on the first article.
      await page.waitForFunction(() => document.querySelectorAll('page-post-details').length === 2);
      await page.evaluate(() => (window as any).platformHarness.backButton());
      await page.waitForFunction(() => document.querySelectorAll('page-post-details').length === 1);
      await answered;
      if (l.status !== 200) {
        // The request layer still reports the failure; the reader closes the message.
        const overlay = page.locator('ion-loading.error-overlay');
        await overlay.waitFor();
        assert.deepEqual((await errorOverlayTexts(page)).map((t) => t.trim()), ['Fail to Connect to Server... (ERTDP001- 500)']);
        // The tap goes to a corner of the backdrop because its centre lies under the message box.
        await overlay.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
        await overlay.waitFor({ state: 'detached' });
      }
      // Let the answer be handled, then look again.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
      await overlaysGone(page);
      assert.equal(await articles(page).count(), 1);
      assert.equal(await articles(page).first().locator('h1').textContent(), title);
      assert.equal(await page.locator('page-home').count(), 1);
      assert.equal(await page.locator('ion-tab-button.tab-selected ion-label').textContent(), '主頁');
      // The closed page neither recorded a view nor took over the share item of the article under it.
      const views = (await harnessCalls(page)).filter((c) => c.method === 'trackView').map((c) => String(c.args[0]));
      // `Falco Mini 4` begins the title of the late post, while the article underneath is about
      // another model, so its name in a view can come just from the closed page.
      assert.ok(!views.some((v) => v.includes('Falco Mini 4')), JSON.stringify(views));
      await first.locator('ion-fab > ion-fab-button').click();
      await first.locator('ion-fab-list ion-fab-button').nth(3).click();
      await page.waitForFunction(() => (window as any).platformHarness.calls().some((c: any) => c.method === 'shareSheet'));
      const sheet = (await harnessCalls(page)).find((c) => c.method === 'shareSheet')!;
      // The share item has to belong to the article in front. Had the late answer replaced it, the
      // title of post 4748 would be here.
      assert.equal(sheet.args[0], decoded((await featuredPosts())[0].title.rendered));
      // The article under it still works: it opens its related rows.
      await server.reset();
      await relatedRows(articles(page).first()).nth(0).click();
      const next = await topArticle(page, 2);
      assert.ok((await next.locator('h1').textContent())?.startsWith('Falco Mini 4'));
      await page.context().close();
    });
  }
});

describe('saving an article with "儲存文章"', () => {
  const starButton = (article: Locator) => article.locator('ion-button.bookmark_btn');

  it('adds the record, keeps it over a reload and removes it again', async () => {
    const [first] = await featuredPosts();
    const page = await openHome();
    // Kept in a `let` because the reload further down builds the page anew and the article has to
    // be opened a second time.
    let article = await openCard(page, 0);
    assert.equal(await storedBookmarks(page), null);
    // The button's colour is its state: `posticon` for an article that is not saved, `main` for a
    // saved one.
    assert.equal(await starButton(article).getAttribute('color'), 'posticon');
    assert.equal((await starButton(article).textContent())?.trim(), '儲存文章');

    await starButton(article).click();
    // The notice is short, so it is waited for directly after the tap and before the colour is
    // looked at.
    await page.locator('ion-loading', { hasText: '正在儲存文章' }).waitFor();
    await page.waitForFunction(
      () => document.querySelector('page-post-details ion-button.bookmark_btn')?.getAttribute('color') === 'main',
    );
    // The store is read after the colour has changed. This holds the app to an order: the button
    // may show the article as saved just when the record has been written.
    const saved = await storedBookmarks(page);
    assert.equal(saved?.length, 1);
    const record = saved![0];
    // The comparison of the key lists includes their order, so the stored form is fixed down to
    // the sequence of its fields.
    assert.deepEqual(Object.keys(record), ['id', 'author', 'content', 'date', 'post_image', 'title']);
    assert.equal(record['id'], first.id);
    assert.equal(record['author'], first._embedded.author[0].name);
    assert.equal(record['date'], first.date);
    // Tags and references stay in the stored title, unlike in the heading; decoding is left to the
    // moment of showing.
    assert.equal(record['title'], first.title.rendered, 'the title as received');
    assert.equal(record['post_image'], first._embedded['wp:featuredmedia']![0].source_url);
    const content = String(record['content']);
    assert.ok(content.includes('一吋感光元件'));
    assert.ok(!content.includes('<style') && !content.includes('【延伸閱讀') && !content.includes('<a'), 'the processed body');

    await page.reload();
    await settled(page);
    await page.locator('page-home .featured_card').first().waitFor();
    article = await openCard(page, 0);
    assert.equal(await starButton(article).getAttribute('color'), 'main', 'restored as saved after a reload');

    // A loading overlay that is still up would take the tap in place of the button.
    await overlaysGone(page);
    await starButton(article).click();
    await page.locator('ion-loading', { hasText: '正在儲存文章' }).waitFor();
    await page.waitForFunction(
      () => document.querySelector('page-post-details ion-button.bookmark_btn')?.getAttribute('color') === 'posticon',
    );
    // After a removal the key stays with an empty list. It does not go back to null, the state
    // before the first save.
    assert.deepEqual(await storedBookmarks(page), []);
    await page.context().close();
  });

  it('a new bookmark goes after the saved ones, and one without a picture stores the placeholder', async () => {
    const kept = { id: 1, author: 'a', content: '<p>c</p>', date: '2025-01-01T00:00:00', post_image: PLACEHOLDER, title: '舊的' };
    await server.route({ path: FEATURED_PATH, json: [wirePost({ id: 91002, title: '沒有圖片的文章', body: '<p>內文</p>' })] });
    // The earlier list is handed over as a text, because the store holds the JSON array as a text
    // value.
    const page = await openHome({ storage: { [BOOKMARK_KEY]: JSON.stringify([kept]) } });
    const article = await openCard(page, 0);
    await starButton(article).click();
    await page.waitForFunction(
      () => document.querySelector('page-post-details ion-button.bookmark_btn')?.getAttribute('color') === 'main',
    );
    const saved = await storedBookmarks(page);
    // Order counts: the record that was there comes first and the new one is added behind it.
    assert.deepEqual(saved?.map((r) => r['id']), [1, 91002]);
    assert.deepEqual(saved![0], kept);
    assert.equal(saved![1]['post_image'], PLACEHOLDER);
    await page.context().close();
  });

  it('two quick taps leave a list that agrees with the button, also after a reload', async () => {
    const [first] = await featuredPosts();
    const page = await openHome();
    const article = await openCard(page, 0);
    // Both clicks run inside one call in the page, so the second comes before the first save can
    // finish. Two clicks by the browser driver would have waits between them and would not overlap
    // like this.
    await starButton(article).evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await page.locator('ion-loading', { hasText: '正在儲存文章' }).first().waitFor();
    await overlaysGone(page);
    // Waits for a first write, as a missing key would look the same as an article that was saved
    // and removed again.
    await page.waitForFunction((key) => localStorage.getItem(`aerolune:${key}`) !== null, BOOKMARK_KEY);
    const saved = (await storedBookmarks(page)) ?? [];
    const ids = saved.map((r) => r['id']);
    // Whether the two taps end as saved or not saved is left open. What has to hold is at most one
    // record, for this article, and a button that agrees with it.
    assert.ok(ids.length <= 1 && ids.every((id) => id === first.id), `no duplicates: ${JSON.stringify(ids)}`);
    const color = await starButton(article).getAttribute('color');
    assert.equal(color, ids.length === 1 ? 'main' : 'posticon', 'the button shows what is stored');

    await page.reload();
    await settled(page);
    await page.locator('page-home .featured_card').first().waitFor();
    const again = await openCard(page, 0);
    assert.equal(await starButton(again).getAttribute('color'), color);
    // One more tap flips it cleanly.
    await starButton(again).click();
    // Whatever state the double tap left, one tap has to lead to the opposite one, so the awaited
    // colour is worked out from the earlier one.
    await page.waitForFunction(
      (c) => document.querySelector('page-post-details ion-button.bookmark_btn')?.getAttribute('color') === c,
      color === 'main' ? 'posticon' : 'main',
    );
    // The stored list flips with the colour: one record becomes none, and none becomes this
    // article's record.
    assert.deepEqual(((await storedBookmarks(page)) ?? []).map((r) => r['id']), ids.length === 1 ? [] : [first.id]);
    await page.context().close();
  });
});

describe('sharing an article', () => {
  it('offers Facebook, Twitter, WhatsApp and the share sheet, in this order', async () => {
    const page = await openHome();
    const article = await openCard(page, 0);
    const list = await openShare(page, article);
    assert.deepEqual(
      // Ionic moves a button's label onto its inner native button.
      await list
        .locator('ion-fab-button')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? e.shadowRoot?.querySelector('button')?.getAttribute('aria-label'))),
      ['分享到 Facebook', '分享到 Twitter', '分享到 WhatsApp', '更多分享方式'],
    );
    await page.context().close();
  });

  // `target` is the name used to ask whether the app is there, `app` the name used to share. They
  // differ for Facebook on iOS, where the question takes `com.apple.social.facebook`. An undefined
  // query leaves the platform at the default of `openApp`.
  const shares = [
    { name: 'Facebook on iOS', query: 'platform=ios&version=2.1.0&build=210', button: 0, target: 'com.apple.social.facebook', app: 'facebook' },
    { name: 'Facebook on Android', query: 'platform=android&version=2.1.0&build=210', button: 0, target: 'facebook', app: 'facebook' },
    { name: 'Twitter', query: undefined, button: 1, target: 'twitter', app: 'twitter' },
    { name: 'WhatsApp', query: undefined, button: 2, target: 'whatsapp', app: 'whatsapp' },
  ];
  for (const s of shares) {
    it(`${s.name} shares the decoded title and the marked link`, async () => {
      const [first] = await featuredPosts();
      const page = await openHome({ query: s.query });
      const article = await openCard(page, 0);
      const list = await openShare(page, article);
      await list.locator('ion-fab-button').nth(s.button).click();
      await page.waitForFunction(() => (window as any).platformHarness.calls().some((c: any) => c.method === 'shareVia'));
      const calls = (await harnessCalls(page)).filter((c) => c.service === 'share');
      // The full list is compared, so the question has to come first, the share second, and
      // neither may be repeated. The link is the post's own address with `?share` added.
      assert.deepEqual(calls, [
        { service: 'share', method: 'canShareVia', args: [s.target] },
        { service: 'share', method: 'shareVia', args: [s.app, decoded(first.title.rendered), null, `${first.link}?share`] },
      ]);
      await page.context().close();
    });
  }

  const missing = [
    { app: 'facebook', button: 0, notice: 'Please install Facebook app before use the share option' },
    { app: 'twitter', button: 1, notice: 'Please install Twitter app before use the share option' },
    { app: 'whatsapp', button: 2, notice: 'Please install Whatsapp app before use the share option' },
  ];
  for (const m of missing) {
    it(`without ${m.app} its button shows the install notice and shares nothing`, async () => {
      const page = await openHome();
      // Set while the app is already running, so the app has to ask at the moment of the tap and
      // not rely on an answer from its start.
      await page.evaluate((app) => (window as any).platformHarness.setShareTargets({ [app]: false }), m.app);
      const article = await openCard(page, 0);
      const list = await openShare(page, article);
      await list.locator('ion-fab-button').nth(m.button).click();
      await page.locator('ion-toast').waitFor();
      // The toast draws its message inside its shadow root, where the text has to be read from.
      assert.equal(
        await page.locator('ion-toast').evaluate((t) => t.shadowRoot?.querySelector('.toast-message')?.textContent?.trim()),
        m.notice,
      );
      const calls = (await harnessCalls(page)).filter((c) => c.service === 'share');
      // The notice is already on screen, so the handling of the tap has got that far. A single
      // recorded call, the question, shows that no share followed it.
      assert.equal(calls.length, 1);
      assert.equal(calls[0].method, 'canShareVia');
      await page.context().close();
    });
  }

  it('the share sheet gets the decoded title, the short plain description and the marked link', async () => {
    const page = await openHome();
    const article = await openCard(page, 0);
    const [first] = await featuredPosts();
    const list = await openShare(page, article);
    await list.locator('ion-fab-button').nth(3).click();
    await page.waitForFunction(() => (window as any).platformHarness.calls().some((c: any) => c.method === 'shareSheet'));
    const calls = (await harnessCalls(page)).filter((c) => c.service === 'share');
    // The text of the processed body, which opens with a style block: its first paragraph.
    const plain = '這次拿到的 Falco Mini 5 重量仍壓在 249 克以內，卻換上了一吋感光元件。';
    // The description is cut after 20 characters and gets three dots: the first 20 of `plain` are
    // `這次拿到的 Falco Mini 5 重`, spaces included.
    assert.deepEqual(calls, [
      { service: 'share', method: 'shareSheet', args: [decoded(first.title.rendered), `${plain.slice(0, 20)}...`, null, `${first.link}?share`] },
    ]);
    await page.context().close();
  });
});

describe('an article body with links, forms and positioned layers', () => {
  it('shows their text, with nothing to tap, no form control and nothing covering the page', async () => {
    const body = [
      '<p>前文<a\nhref="https://aerolune.example/next/"\nclass="more">下一篇</a>之後的文字</p>',
      '<p>另見 <a href="https://aerolune.example/other/">另一篇</a>。</p>',
      '<form action="https://evil.example/steal"><input name="q" value="x"><select><option>選項</option></select><button type="submit">送出</button></form>',
      '<div style="position: fixed; inset: 0; z-index: 99999; background: red;">全螢幕圖層</div>',
      '<p style="position:absolute;top:0;left:0;width:100vw;height:100vh;background:blue">絕對定位</p>',
      '<svg width="20" height="20"><a href="https://aerolune.example/svg/"><text y="10">S</text></a></svg>',
      '<map name="m"><area shape="rect" coords="0,0,10,10" href="https://aerolune.example/area/" alt="區域"></map>',
    ].join('\n');
    // Given to post 4748, which the first row of the demo article opens, so the body goes through
    // the load by id and not through the home feed.
    await server.route({ path: 'wp-json/wp/v2/posts/4748', json: wirePost({ id: 4748, title: '連結與表單', body }) });
    const page = await openHome();
    const first = await openCard(page, 0);
    await relatedRows(first).nth(0).click();
    const article = await topArticle(page, 2);
    const content = article.locator('.post_content');
    await content.getByText('之後的文字').waitFor();

    // In a CSS selector the colon of `xlink:href` has to be escaped; it is the older form in which
    // SVG links carry their address.
    assert.equal(await content.locator('[href], [xlink\\:href]').count(), 0, 'no element in the body has an address');
    assert.equal(await content.locator('a, area, form, input, select, textarea, button').count(), 0);
    // The expected texts show how elements are taken away: their words join up. The option and the
    // button leave `選項送出`, and the link broken over lines leaves `前文下一篇之後的文字`.
    for (const text of ['前文下一篇之後的文字', '另見 另一篇。', '選項送出', '全螢幕圖層', '絕對定位']) {
      assert.ok((await content.textContent())?.includes(text), `the text "${text}" stays`);
    }
    // The computed style is asked, so a position set by a style sheet would be found as well as an
    // inline one. The count is returned because elements cannot be passed out of `evaluate`.
    const positioned = await content.evaluate((root) =>
      [...root.querySelectorAll('*')].filter((el) => ['fixed', 'absolute', 'sticky'].includes(getComputedStyle(el).position)).length,
    );
    assert.equal(positioned, 0, 'nothing in the body is lifted out of its flow');
    // The header and the tab bar are what a tap on them reaches, once the page has come to rest
    // (its transition over, the loading notice gone).
    await calm(page, 'page-post-details:last-of-type ion-header');
    for (const selector of ['ion-header', 'ion-tab-bar']) {
      // Two articles are in the stack, each with a header, so the selector names the last one. The
      // tab bar is found without that limit.
      const box = (await article.page().locator(selector === 'ion-header' ? 'page-post-details:last-of-type ion-header' : selector).boundingBox())!;
      // `closest` climbs from the element at the centre point to the bar that holds it. A layer
      // lying over the bar would lead to null, or to another bar. Tag names of HTML elements are
      // in capitals, hence `ION-HEADER` in the comparison.
      const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('ion-header, ion-tab-bar')?.tagName ?? null, [box.x + box.width / 2, box.y + box.height / 2]);
      assert.equal(hit, selector.toUpperCase(), `${selector} is not covered`);
    }
    await page.context().close();
  });
});

describe('an article body with script', () => {
  it('runs nothing, while ordinary frames and pictures of the body show', async () => {
    const picture = `${server.url}/media/posts/scene-02-600x338.png`;
    const frame = `${server.url}/embed/safe-video`;
    // The pieces that could run write their own number to `__xss`, so a value found at the end
    // points to the kind of markup that ran. The two links share 3 and the two `srcdoc` frames
    // share 4. The ordinary paragraph, picture and frame have to come through.
    const body = [
      '<p>正常的段落。</p>',
      '<script>window.__xss=1</script>',
      '<img src=x onerror="window.__xss=2">',
      '<p><a href="javascript:window.__xss=3" id="xss-link">點我</a></p>',
      // The line break keeps this tag out of the link unwrapping.
      '<p><a\nhref="javascript:window.__xss=3" id="xss-link2">也點我</a></p>',
      '<iframe srcdoc="<script>parent.__xss=4</script>"></iframe>',
      `<iframe src="${frame}" srcdoc="<script>parent.__xss=4</script>"></iframe>`,
      '<svg onload="window.__xss=5"><circle r="1"></circle></svg>',
      '<details open ontoggle="window.__xss=6"><summary>s</summary></details>',
      '<iframe src="javascript:parent.__xss=7"></iframe>',
      `<figure><img src="${picture}" alt="正常圖片"></figure>`,
      `<iframe src="${frame}" width="560" height="315"></iframe>`,
    ].join('\n');
    await server.route({ path: 'wp-json/wp/v2/posts/4748', json: wirePost({ id: 4748, title: '含有指令碼的文章', body }) });
    const page = await openHome();
    const first = await openCard(page, 0);
    await relatedRows(first).nth(0).click();
    const article = await topArticle(page, 2);
    assert.equal((await article.locator('h1').textContent())?.trim(), '含有指令碼的文章');
    const content = article.locator('.post_content');
    await content.getByText('正常的段落。').waitFor();

    // Everything that could run had its chance: the pictures and frames have loaded.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('page-post-details .post_content img')].every((i) => (i as HTMLImageElement).complete),
    );
    // The exact match is needed because `點我` is also part of `也點我`; without it the locator would
    // match two elements and the click would be refused.
    await content.getByText('點我', { exact: true }).click();
    await content.getByText('也點我').click();
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    // Undefined means that none of the numbered assignments was carried out, the two links
    // included, which have just been tapped.
    assert.equal(await page.evaluate(() => (window as any).__xss), undefined);
    assert.equal(await content.locator('script').count(), 0);
    assert.equal(await content.locator('[onerror], [onload], [ontoggle], [srcdoc], [href^="javascript"]').count(), 0);
    // A link that was still alive could have replaced the document, and the checks after it would
    // then look at another page.
    assert.equal(page.url().startsWith(server.url), true, 'the app did not navigate away');

    const shown = await content.locator('img').evaluateAll((imgs) =>
      imgs.map((i) => ({ src: (i as HTMLImageElement).src, width: (i as HTMLImageElement).naturalWidth })),
    );
    // Picked by address, because the broken picture with the address `x` may still be in the body
    // and is not what is measured.
    const real = shown.filter((i) => i.src === picture);
    assert.equal(real.length, 1);
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that this one was really decoded.
    assert.ok(real[0].width > 0, 'the body picture loaded');
    const frames = await content.locator('iframe').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    // Two frames of the body carry this address, one of them with a `srcdoc` besides. Whether that
    // one stays is left open, so one or two frames are accepted, as long as their address is the
    // plain one.
    assert.ok(frames.length >= 1 && frames.every((src) => src === frame), `only the http frames stay: ${JSON.stringify(frames)}`);
    // The frame with a set width and height is the last element of the body, so `last` finds it
    // whether or not an earlier one was kept.
    const box = await content.locator('iframe').last().boundingBox();
    assert.ok(box && box.width > 0 && box.height > 0, 'the frame shows');
    await page.context().close();
  });
});
