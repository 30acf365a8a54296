/*
 * Drives the news and review tab in a real browser against a test server, and checks both what the
 * page draws and which WordPress requests reach the server. The server and browser arrive through
 * one callback and are shared by the tests; openSection gives a test its own page, whose context
 * is closed in a finally block so that a failed assertion leaves none open. Locators narrow from
 * the section to one of its lists and then to the cards. The path builders produce whole request
 * strings, so parameter order counts. An altered answer has to be routed before the action that
 * triggers its request.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { OpenAppOptions, TestServer, countReaches, harnessCalls, openApp, settled, useServerAndBrowser } from './support/index';

/**
 * Set by the callback below and read by wireList and openSection when they are called, so neither
 * can be used while the module is still loading.
 */
let server: TestServer;
let browser: Browser;

useServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * One id splits the posts: the news requests exclude it and the review requests ask for it.
 */
const REVIEW = '7';
/**
 * Without a category the categories parameter is left out altogether, not sent empty. NEWS_PAGE(2,
 * '13') ends in per_page=10&page=2&categories=13&categories_exclude=7.
 */
const NEWS_PAGE = (page: number, category?: string) =>
  `wp-json/wp/v2/posts?_embed&per_page=10&page=${page}${category ? `&categories=${category}` : ''}&categories_exclude=${REVIEW}`;
const REVIEW_PAGE = (page: number) => `wp-json/wp/v2/posts?_embed&per_page=10&page=${page}&categories=${REVIEW}`;
/**
 * A pattern because the datetime number differs from run to run; the anchors keep the rest exact.
 * The doubled backslashes leave single ones for the expression, so the question mark is matched
 * literally.
 */
const CATEGORIES = new RegExp(`^wp-json/wp/v2/categories\\?datetime=\\d+&exclude=${REVIEW}&per_page=100$`);
/** Categories of the demo data by what they hold besides reviews. */
const TEN_POSTS = '13';
/**
 * Fewer than the ten of a page, so its first page is also its last.
 */
const SEVEN_POSTS = '14';
/**
 * Fills one page and part of a second: 10 cards, then 7 more.
 */
const MANY_POSTS = '4';
const END_TEXT = '- 沒有更多文章 -';

/**
 * Holds just the fields read from the raw answer. The rendered title still contains HTML character
 * references, so it goes through decoded before it is compared with drawn text.
 */
interface WirePost {
  id: number;
  title: { rendered: string };
}

/**
 * Fetches from Node, not from the page, to learn the expected records. Call it before counting
 * logged requests or setting a one-time route for the same path, so that it cannot disturb either.
 */
async function wireList(path: string): Promise<WirePost[]> {
  return (await (await fetch(`${server.url}/${path}`)).json()) as WirePost[];
}

const REFERENCES: Record<string, string> = { '&#8211;': '\u2013', '&#8212;': '\u2014', '&#8220;': '\u201c', '&#8221;': '\u201d', '&#8217;': '\u2019', '&#038;': '&' };
/**
 * A reference missing from the table stays as it stands, so a new one in the demo data shows up as
 * a title mismatch. 'A &#038; B' becomes 'A & B'.
 */
const decoded = (text: string) => text.replace(/&#?\w+;/g, (ref) => REFERENCES[ref] ?? ref);

const section = (page: Page) => page.locator('page-review-section');
const newsArea = (page: Page) => section(page).locator('.news_area');
const reviewArea = (page: Page) => section(page).locator('.review_area');
const cards = (area: Locator) => area.locator('article-card');

/** Opens the app, shows the second tab and waits until both first pages have been answered. */
async function openSection(options: OpenAppOptions = {}): Promise<Page> {
  const page = await openApp(browser, server, options);
  await settled(page);
  await page.locator('ion-tab-button', { hasText: '資訊\uFF5C評測' }).click();
  // Waiting for a spinner to be detached succeeds at once when there is none, so the section
  // itself must exist before the next two waits mean anything.
  await section(page).locator('.news_area').waitFor();
  // A vanished spinner means answered, not successful: the test without a review category also
  // passes through here with a failed list.
  await newsArea(page).locator('.top_state .list_spinner').waitFor({ state: 'detached' });
  await reviewArea(page).locator('.top_state .list_spinner').waitFor({ state: 'detached' });
  return page;
}

/**
 * Jumps to the end as it is at this moment. Cards drawn afterwards push the end further down, so
 * wait for the cards first.
 */
async function scrollToEnd(area: Locator): Promise<void> {
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/**
 * Takes a category id as text; '0' is the entry for all news.
 */
async function chooseCategory(page: Page, value: string): Promise<void> {
  await section(page).locator('select.category_select').selectOption(value);
}

/** A finger swipe across the lists (touch events, so no click ends it as a mouse drag would). */
async function swipe(page: Page, dx: number): Promise<void> {
  const box = await section(page).locator('.section_areas').boundingBox();
  // The box is null when the element is not visible, and a swipe would then have no coordinates.
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw touch input goes through a DevTools protocol session, which Playwright offers only for
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Eight small moves make a gesture instead of a jump. With dx = -150 each goes 18.75 pixels
  // left, 150 in total, while y drifts by only 8, so the movement stays clearly horizontal.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 8, y: y + i }] });
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The page is redrawn after the task that ended the gesture: read it two frames later.
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
}

/**
 * Keeps the order of the calls and any repeats, so comparing the whole array also catches a view
 * that is tracked twice.
 */
const views = async (page: Page) =>
  (await harnessCalls(page)).filter((c) => c.service === 'analytics' && c.method === 'trackView').map((c) => c.args[0]);

/**
 * Used where a test shows that something does not happen, since there is no event to wait for.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('news and review section', () => {
  it('asks the reviews, the news and every category at creation, with the exact paths', async () => {
    const page = await openSection();
    try {
      // openSection waits only for the two lists. Without this wait the categories request could
      // still be missing when the log is read.
      await server.waitForRequest(CATEGORIES);
      // Requests for five posts come from elsewhere in the app: this section asks for ten posts or
      // a hundred categories.
      const wp = (await server.apiRequests('wp-json/wp/v2/')).filter((r) => !r.url.includes('per_page=5'));
      assert.deepEqual(wp.map((r) => r.url).slice(0, 2), [REVIEW_PAGE(1), NEWS_PAGE(1)]);
      assert.match(wp[2].url, CATEGORIES);
      // No request is repeated, and no second page is asked before the reader scrolls.
      assert.equal(wp.length, 3);
      // Eleven categories besides the reviews: all are offered, not WordPress's first ten.
      const options = await section(page).locator('select.category_select option').allTextContents();
      // The eleven categories and the leading entry for all of them.
      assert.equal(options.length, 12);
      assert.equal(options[0], '全部');
      assert.ok(!options.includes('評測'));
      await countReaches(cards(newsArea(page)), 10);
      // A full page of ten does not tell whether more follow, so the end must not be announced
      // yet.
      assert.equal(await newsArea(page).getByText(END_TEXT).count(), 0);
      // The review list is already loaded here, but its view counts only once it is shown.
      assert.deepEqual(await views(page), ['index', 'news']);
      // The first news card shows the news list's first title, as plain text.
      const first = (await wireList(NEWS_PAGE(1)))[0];
      assert.equal(await cards(newsArea(page)).first().locator('.post_title').textContent(), decoded(first.title.rendered));
    } finally {
      await page.context().close();
    }
  });

  it('a category of 7 shows them and the end text at once; one of exactly 10 asks page 2 at the end, whose past-last answer ends the list quietly', async () => {
    const page = await openSection();
    try {
      await chooseCategory(page, SEVEN_POSTS);
      // No scrolling is needed: seven answers to a request for ten already show that the list is
      // complete.
      await newsArea(page).getByText(END_TEXT).waitFor();
      await countReaches(cards(newsArea(page)), 7);
      assert.ok(await server.waitForRequest(NEWS_PAGE(1, SEVEN_POSTS)));

      await chooseCategory(page, TEN_POSTS);
      await server.waitForRequest(NEWS_PAGE(1, TEN_POSTS));
      // Exactly ten, so neither the seven cards of the previous category nor an emptied list
      // satisfies the wait.
      await page.waitForFunction(() => document.querySelectorAll('page-review-section .news_area article-card').length === 10);
      assert.equal(await newsArea(page).getByText(END_TEXT).count(), 0);
      assert.equal((await server.apiRequests(NEWS_PAGE(2, TEN_POSTS))).length, 0);

      await scrollToEnd(newsArea(page));
      await server.waitForRequest(NEWS_PAGE(2, TEN_POSTS));
      await newsArea(page).getByText(END_TEXT).waitFor();
      await countReaches(cards(newsArea(page)), 10);
      // WordPress answers a page past the last with an error. Here that is the normal end of a
      // list, so no overlay may appear.
      assert.equal(await page.locator('ion-loading').count(), 0, 'no failure message');
      // Reaching the end again must ask nothing: neither page 3 nor page 2 a second time.
      await scrollToEnd(newsArea(page));
      await sleep(300);
      assert.equal((await server.apiRequests(NEWS_PAGE(3, TEN_POSTS))).length, 0);
      assert.equal((await server.apiRequests(NEWS_PAGE(2, TEN_POSTS))).length, 1);
      // The seven of the other category were stored under it; choosing "全部" again asks all news.
      await chooseCategory(page, '0');
      await server.waitForRequest((r) => r.url === NEWS_PAGE(1) && r.at > Date.now() - 5000);
    } finally {
      await page.context().close();
    }
  });

  it('a category change empties the list at once, keeps the review exclusion and drops a late page of the old category', async () => {
    const page = await openSection();
    try {
      // The delay keeps this answer on its way while the category is changed again. The route must
      // exist before the choice that sends the request.
      await server.route({
        path: NEWS_PAGE(1, MANY_POSTS),
        delayMs: 1200,
        json: [{ id: 1, date: '2025-01-01T00:00:00', link: '', title: { rendered: '遲到的文章' }, content: { rendered: '' } }],
      });
      await chooseCategory(page, MANY_POSTS);
      await newsArea(page).locator('.top_state .list_spinner').waitFor();
      // Read without waiting: the old cards have to be gone while the new answer is still pending.
      assert.equal(await cards(newsArea(page)).count(), 0);
      await chooseCategory(page, SEVEN_POSTS);
      await newsArea(page).getByText(END_TEXT).waitFor();
      // Longer than the 1200 ms delay, so the late answer has arrived by now and would show if it
      // were accepted.
      await sleep(1500);
      await countReaches(cards(newsArea(page)), 7);
      assert.equal(await newsArea(page).getByText('遲到的文章').count(), 0);
      // Proves that the delayed request was really sent; otherwise the absence of its post would
      // prove nothing.
      assert.ok(await server.waitForRequest(NEWS_PAGE(1, MANY_POSTS)));
    } finally {
      await page.context().close();
    }
  });

  it('a category answered without posts shows neither cards nor the end text', async () => {
    const page = await openSection();
    try {
      await server.route({ path: NEWS_PAGE(1, '16'), json: [] });
      await chooseCategory(page, '16');
      // Before the request there may be no spinner either, so waiting for its absence alone could
      // succeed too early.
      await server.waitForRequest(NEWS_PAGE(1, '16'));
      await newsArea(page).locator('.top_state .list_spinner').waitFor({ state: 'detached' });
      assert.equal(await cards(newsArea(page)).count(), 0);
      // An empty page is also shorter than ten, but the end text belongs below cards.
      assert.equal(await newsArea(page).getByText(END_TEXT).count(), 0);
    } finally {
      await page.context().close();
    }
  });

  it('a card of page 2 of a category opens its article from the store, without a request', async () => {
    const page = await openSection();
    try {
      await chooseCategory(page, MANY_POSTS);
      await page.waitForFunction(() => document.querySelectorAll('page-review-section .news_area article-card').length === 10);
      await scrollToEnd(newsArea(page));
      await page.waitForFunction(() => document.querySelectorAll('page-review-section .news_area article-card').length === 17);
      // Fetched before the count on the next line, so this request is not taken for one of the
      // app's.
      const second = await wireList(NEWS_PAGE(2, MANY_POSTS));
      const before = (await server.apiRequests()).length;
      // Positions start at zero: card 12 follows the ten of page 1 and is therefore record 12 - 10
      // = 2 of page 2.
      await cards(newsArea(page)).nth(12).locator('.post_title').click();
      const heading = page.locator('page-post-details h1');
      await heading.waitFor();
      assert.equal(await heading.textContent(), decoded(second[2].title.rendered));
      const after = await server.apiRequests();
      // Only requests logged after the count matter, and only those for posts; opening an article
      // may load other things.
      assert.deepEqual(after.slice(before).filter((r) => r.url.startsWith('wp-json/wp/v2/posts')), []);
    } finally {
      await page.context().close();
    }
  });

  it('swipes: left on news shows the reviews (view "review" once), right brings the news back; the other ways do nothing', async () => {
    const page = await openSection();
    try {
      const selected = () => section(page).locator('.section_tab.selected').textContent();
      // News is the first list, so a swipe to the right has nowhere to go.
      await swipe(page, 150);
      assert.equal(await selected(), '新聞資訊');
      assert.equal(await page.locator('page-post-details').count(), 0, 'a swipe opens no article');
      await swipe(page, -150);
      assert.equal(await selected(), '產品評測');
      // The selected tab alone does not prove that the list itself can be seen.
      assert.ok(await reviewArea(page).evaluate((el) => getComputedStyle(el).visibility === 'visible'));
      await swipe(page, -150);
      assert.equal(await selected(), '產品評測');
      await swipe(page, 150);
      assert.equal(await selected(), '新聞資訊');
      assert.equal(await page.locator('page-post-details').count(), 0, 'a swipe opens no article');
      // Shows the reviews a second time, so the single 'review' checked next means once per page,
      // not once per showing.
      await section(page).locator('.section_tab', { hasText: '產品評測' }).click();
      assert.deepEqual(await views(page), ['index', 'news', 'review']);
      await countReaches(cards(reviewArea(page)), 10);
    } finally {
      await page.context().close();
    }
  });

  it('on Android each list has a refresh button that asks its first page again; on iOS there is none', async () => {
    const android = await openSection({ query: 'platform=android' });
    try {
      const newsRefresh = newsArea(android).locator('.news_refresh');
      await newsRefresh.waitFor();
      await newsRefresh.click();
      await android.waitForFunction(
        () => document.querySelectorAll('page-review-section .news_area article-card').length === 10,
      );
      // One request from opening the section and one from the button.
      assert.equal((await server.apiRequests(NEWS_PAGE(1))).length, 2);
      // The review list has to be shown first, because Playwright clicks only what is visible.
      await section(android).locator('.section_tab', { hasText: '產品評測' }).click();
      await reviewArea(android).locator('.review_refresh').click();
      await android.waitForFunction(
        () => document.querySelectorAll('page-review-section .review_area article-card').length === 10,
      );
      assert.equal((await server.apiRequests(REVIEW_PAGE(1))).length, 2);
    } finally {
      await android.context().close();
    }
    const ios = await openSection({ query: 'platform=ios' });
    try {
      // openSection has already waited for both lists, so a count of zero is not just a button
      // that is yet to be drawn.
      assert.equal(await section(ios).locator('.refresh_button').count(), 0);
    } finally {
      await ios.context().close();
    }
  });

  it('without a review category no review list is asked: its tab says it failed; the news asks no empty exclusion', async () => {
    // Set before the app is opened, so that it starts with the empty category.
    await server.basicInfo({ review_section_category: '' });
    const page = await openSection();
    try {
      // Compared for equality: a trailing empty categories_exclude parameter would make the string
      // differ.
      const news = await server.waitForRequest((r) => r.url === 'wp-json/wp/v2/posts?_embed&per_page=10&page=1');
      assert.ok(news);
      await countReaches(cards(newsArea(page)), 10);
      await section(page).locator('.section_tab', { hasText: '產品評測' }).click();
      await reviewArea(page).getByText('讀取資料失敗').waitFor();
      await reviewArea(page).getByRole('button', { name: '重試' }).click();
      await sleep(300);
      // Matches a categories parameter with nothing after the equals sign, at the end or before
      // another parameter. The retry click is covered too: it must not send such a request.
      assert.deepEqual(await server.apiRequests((r) => /[?&]categories=(&|$)/.test(r.url)), []);
    } finally {
      await page.context().close();
    }
  });

  it('a post published between two pages shows once: page 2 beginning with the last post of page 1 adds nine cards', async () => {
    const first = await wireList(NEWS_PAGE(1));
    const second = await wireList(NEWS_PAGE(2));
    // Page 2 still holds ten records, but its first repeats the last of page 1, so 10 + 10 answers
    // make 19 cards.
    await server.route({ path: NEWS_PAGE(2), json: [first[9], ...second.slice(0, 9)], times: 1 });
    const page = await openSection();
    try {
      // Scrolled once the first page is drawn, as a reader does: a jump to the end while its cards
      // are still being drawn lands short of the end once they are.
      await countReaches(cards(newsArea(page)), 10);
      await scrollToEnd(newsArea(page));
      // Nineteen records, each in its box; cards far from the view may be out of the document, so
      // the titles are read box by box, where drawn.
      await countReaches(newsArea(page).locator('windowed-item'), 19);
      const expected = [...first, ...second.slice(0, 9)].map((p) => decoded(p.title.rendered));
      // The boxes are read in one pass inside the page, so no redraw can fall between two titles.
      const titles = await newsArea(page)
        .locator('windowed-item')
        .evaluateAll((boxes) => boxes.map((box) => box.querySelector('.post_title')?.textContent ?? null));
      assert.equal(titles.length, 19);
      assert.ok(titles.filter((t) => t !== null).length >= 10, 'the cards near the view are drawn');
      // A box without a drawn card counts as null on both sides. Each drawn title must still stand
      // at its exact position, which shows that the repeated post left neither a gap nor a second
      // card.
      assert.deepEqual(titles, expected.map((t, i) => (titles[i] === null ? null : t)));
    } finally {
      await page.context().close();
    }
  });

  it('a card\'s share icon shares its article through the system share sheet', async () => {
    const page = await openSection();
    try {
      // The link is needed only here, so the shared type is widened on the spot.
      const first = (await wireList(NEWS_PAGE(1)))[0] as WirePost & { link: string };
      await cards(newsArea(page)).first().locator('.card_share').click();
      // The click can return before the share call is recorded.
      await page.waitForFunction(() =>
        (window as unknown as { platformHarness: { calls(): Array<{ method: string }> } }).platformHarness.calls().some((c) => c.method === 'shareSheet'),
      );
      const shared = (await harnessCalls(page)).filter((c) => c.method === 'shareSheet');
      assert.equal(shared.length, 1);
      assert.equal(shared[0].args[0], decoded(first.title.rendered));
      // The shared address is the article's link with ?share appended.
      assert.equal(shared[0].args[3], `${first.link}?share`);
      // The icon lies on the card, and a click on it must not open the article as well.
      assert.equal(await page.locator('page-post-details').count(), 0);
    } finally {
      await page.context().close();
    }
  });

  it('the search button opens the search page on this tab', async () => {
    const page = await openSection();
    try {
      await section(page).locator('.search_button').click();
      await page.locator('page-search ion-searchbar').waitFor();
      // The second tab is still selected, so the search page opened here and not on the home tab.
      assert.equal(await page.locator('ion-tab-button.tab-selected ion-label').textContent(), '資訊\uFF5C評測');
    } finally {
      await page.context().close();
    }
  });
});
