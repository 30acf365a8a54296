/*
 * Drives the search page in a real browser against a test server and compares the drawn results
 * with the search requests that the server logged. Most tests start from openSearch, which reaches
 * the page through the home tab; submit then enters a text, and showTen builds on it to reach a
 * known state of ten cards with no overlay. From there the tests scroll, go back, fail a page or
 * search again. The server and browser are shared, while a test's page is closed in its finally
 * block.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { TestServer, countReaches, openApp, settled, useServerAndBrowser } from './support/index';

let server: TestServer;
let browser: Browser;

useServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/** Searches of the demo data by the number of articles they find. */
const THREE_WITH_SPACE = '無人機 空拍';
const THREE = 'nimbus';
/**
 * Exactly one full page: page 1 cannot show that it is the last, so the list learns it only from
 * page 2.
 */
const EXACTLY_TEN = '續航';
const NONE = '潛水艇';
const END_TEXT = '- 沒有更多文章 -';

/**
 * encodeURIComponent writes a space as %20, not as a plus sign, and the app has to send the same
 * form. SEARCH('nimbus', 2) ends in &search=nimbus&per_page=10&page=2.
 */
const SEARCH = (text: string | null, page: number) =>
  `wp-json/wp/v2/posts?_embed${text === null ? '' : `&search=${encodeURIComponent(text)}`}&per_page=10&page=${page}`;

/**
 * Matches the search pages of all tabs. Playwright refuses to act on a locator with several
 * matches, so a test with two search pages must narrow to a tab first.
 */
const search = (page: Page) => page.locator('page-search');
const cards = (page: Page) => search(page).locator('article-card');
/**
 * The native input inside the Ionic element, since that is what can be filled and read.
 */
const field = (page: Page) => search(page).locator('ion-searchbar input');

async function openSearch(): Promise<Page> {
  const page = await openApp(browser, server);
  await settled(page);
  await page.locator('page-home .search_button').click();
  await field(page).waitFor();
  return page;
}

/**
 * fill replaces the whole text, so a second search needs no clearing first.
 */
async function submit(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await field(page).press('Enter');
}

/** Waits until the first-page overlay has gone. */
async function loaded(page: Page): Promise<void> {
  // The loading overlay and the failure message are both ion-loading elements; leaving out the
  // error class means an open failure message does not hold up this wait.
  await page.waitForFunction(() => document.querySelectorAll('ion-loading:not(.error-overlay)').length === 0);
}

/** Searches the text with exactly ten results and waits until its cards show and the overlay has gone. */
async function showTen(page: Page): Promise<void> {
  await submit(page, EXACTLY_TEN);
  await page.waitForFunction(() => document.querySelectorAll('page-search article-card').length === 10);
  // The cards can be there while the overlay still covers the page, and it would catch the clicks
  // that follow.
  await loaded(page);
}

/**
 * The search parameter right after _embed tells these requests from the post lists of other pages.
 */
const searchRequests = () => server.apiRequests('wp-json/wp/v2/posts?_embed&search=');
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('search page', () => {
  it('submitting an empty field sends nothing; Chinese text with a space is sent percent-encoded and finds 3 with the end text', async () => {
    const page = await openSearch();
    try {
      assert.equal(await search(page).locator('ion-title').textContent(), '搜尋頁面');
      // Tries two kinds of empty field: one never touched, and one that held text and was cleared.
      await field(page).press('Enter');
      await field(page).fill('x');
      await field(page).fill('');
      await field(page).press('Enter');
      await sleep(300);
      // The prefix leaves out the search parameter, so an empty search sent without it would be
      // noticed too. Requests for five posts are not searches and are filtered out.
      assert.equal((await server.apiRequests('wp-json/wp/v2/posts?_embed&')).filter((r) => !r.url.includes('per_page=5')).length, 0);

      await submit(page, THREE_WITH_SPACE);
      const sent = await server.waitForRequest(SEARCH(THREE_WITH_SPACE, 1));
      // Written out in full, because SEARCH encodes the text itself and would not show which
      // encoding is expected.
      assert.equal(sent.url, 'wp-json/wp/v2/posts?_embed&search=%E7%84%A1%E4%BA%BA%E6%A9%9F%20%E7%A9%BA%E6%8B%8D&per_page=10&page=1');
      await search(page).getByText(END_TEXT).waitFor();
      await loaded(page);
      await countReaches(cards(page), 3);
      // The title line stays blank when there are results; it carries a message when there are
      // none.
      assert.equal((await search(page).locator('.page_title').textContent())?.trim(), '');
      // The end of three results is in view, and asks for nothing more.
      await sleep(300);
      assert.equal(await search(page).locator('list-state .list_spinner').count(), 0);
      // Three results end the list at once, so although their end is in view, page 2 is not asked.
      assert.deepEqual((await searchRequests()).map((r) => r.url), [SEARCH(THREE_WITH_SPACE, 1)]);
    } finally {
      await page.context().close();
    }
  });

  it('a field of spaces is empty; full-width spaces are sent as ASCII spaces; Enter takes the text as it stands', async () => {
    const page = await openSearch();
    try {
      // Typed, then cleared and Enter pressed before the search field reports its input (it
      // reports it a task later): the field is empty, so nothing is searched.
      await field(page).pressSequentially(THREE);
      // Gives the field time to report the typed text, so that an outdated value exists which
      // Enter could wrongly pick up.
      await sleep(100);
      // The three steps run in one task of the page, so a report that the field puts off until
      // later cannot slip in between them.
      await field(page).evaluate((input: HTMLInputElement) => {
        input.value = '';
        // The event has to bubble to reach listeners on the elements around the input.
        input.dispatchEvent(new InputEvent('input', { bubbles: true }));
        input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      });
      await sleep(400);
      assert.deepEqual((await searchRequests()).map((r) => r.url), []);
      await submit(page, '  \u3000 ');
      await sleep(300);
      assert.deepEqual((await searchRequests()).map((r) => r.url), []);

      await submit(page, '無人機\u3000空拍');
      await server.waitForRequest(SEARCH(THREE_WITH_SPACE, 1));
      await loaded(page);
      await page.waitForFunction(() => document.querySelectorAll('page-search article-card').length === 3);
      // The only request so far: the full-width space became %20, and neither of the empty
      // attempts was sent late.
      assert.deepEqual((await searchRequests()).map((r) => r.url), [SEARCH(THREE_WITH_SPACE, 1)]);
    } finally {
      await page.context().close();
    }
  });

  it('no result shows "沒有內容" without cards or end text', async () => {
    const page = await openSearch();
    try {
      await submit(page, NONE);
      await search(page).locator('.page_title', { hasText: '沒有內容' }).waitFor();
      await loaded(page);
      // Counted once the message is shown, so the answer has already been handled.
      assert.equal(await cards(page).count(), 0);
      assert.equal(await search(page).getByText(END_TEXT).count(), 0);
    } finally {
      await page.context().close();
    }
  });

  it('exactly 10 results: no end text; the end asks page 2, whose past-last answer ends the list without a message', async () => {
    const page = await openSearch();
    try {
      await showTen(page);
      assert.equal(await search(page).getByText(END_TEXT).count(), 0);
      // Bringing the last card into view reaches the end of the list, which is what asks for the
      // next page.
      await cards(page).last().scrollIntoViewIfNeeded();
      await server.waitForRequest(SEARCH(EXACTLY_TEN, 2));
      await search(page).getByText(END_TEXT).waitFor();
      // The answer past the last page must end the list quietly, without an error overlay.
      assert.equal(await page.locator('ion-loading').count(), 0);
      await countReaches(cards(page), 10);
    } finally {
      await page.context().close();
    }
  });

  it('after an article and back, the end of the results still asks the next page', async () => {
    const page = await openSearch();
    try {
      await showTen(page);
      await cards(page).first().locator('.card_arrow').click();
      await page.locator('page-post-details h1').waitFor();
      await page.locator('page-post-details ion-back-button').click();
      // Waits until the article page has left the document, so that the scrolling below happens on
      // the search page in front.
      await page.locator('page-post-details').waitFor({ state: 'detached' });
      // Opening an article and coming back asks for nothing, neither the first page again nor the
      // next one.
      assert.deepEqual((await searchRequests()).map((r) => r.url), [SEARCH(EXACTLY_TEN, 1)]);
      // Detecting the end must still work after the list has been hidden behind another page.
      await cards(page).last().scrollIntoViewIfNeeded();
      await server.waitForRequest(SEARCH(EXACTLY_TEN, 2));
      await search(page).getByText(END_TEXT).waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('a failed further page shows the failure message and "重試", which asks it again; the field\'s text at that moment is sent', async () => {
    const page = await openSearch();
    try {
      await showTen(page);
      // Edited, not submitted: later page requests carry the new text.
      await field(page).fill(THREE);
      // Only the first request fails; the retry gets the server's ordinary answer. The route must
      // be in place before the scroll that sends the request.
      await server.route({ path: SEARCH(THREE, 2), status: 500, json: { code: 'internal_server_error' }, times: 1 });
      await cards(page).last().scrollIntoViewIfNeeded();
      await server.waitForRequest(SEARCH(THREE, 2));
      const overlay = page.locator('ion-loading.error-overlay', { hasText: 'Fail to Connect to Server... (ERT1006- 500)' });
      await overlay.waitFor();
      // Clicks near the corner, because the middle of the backdrop lies under the message box.
      await overlay.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
      await search(page).getByText('讀取資料失敗').waitFor();
      // A failed page is not an end: the retry button takes the place of the end text.
      assert.equal(await search(page).getByText(END_TEXT).count(), 0);
      await search(page).getByRole('button', { name: '重試' }).click();
      // The same page again: past the last page of the new text, it ends the list.
      await search(page).getByText(END_TEXT).waitFor();
      // slice(1) drops the first page of the original search. Both remaining requests are for page
      // 2, so a failure does not advance the page number.
      assert.deepEqual((await searchRequests()).map((r) => r.url).slice(1), [SEARCH(THREE, 2), SEARCH(THREE, 2)]);
      // Neither the failed page nor the one past the end added or removed a card.
      await countReaches(cards(page), 10);
    } finally {
      await page.context().close();
    }
  });

  it('a new search while page 2 is on its way, one that ends its list, then a longer one: the list pages on', async () => {
    // Holds the first answer to page 2 for 1.5 seconds; with times at 1, the later request for the
    // same path is not delayed.
    await server.route({ path: SEARCH(EXACTLY_TEN, 2), delayMs: 1500, times: 1 });
    const page = await openSearch();
    try {
      await showTen(page);
      await cards(page).last().scrollIntoViewIfNeeded();
      await server.waitForRequest(SEARCH(EXACTLY_TEN, 2));
      // Replaces the list while its page 2 is still pending. Three results also end the new list,
      // so the state 'ended' has to be cleared for the search after it.
      await submit(page, THREE);
      await search(page).getByText(END_TEXT).waitFor();
      await showTen(page);
      // Outlasts the 1500 ms delay. By now the held answer has arrived, and it must neither end
      // the present list nor leave it waiting.
      await sleep(1600);
      await cards(page).last().scrollIntoViewIfNeeded();
      // scrollToBottom is a method of Ionic's content element, which scrolls an inner element of
      // its own; a duration of 0 skips the animation.
      await page.locator('page-search ion-content').evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await search(page).getByText(END_TEXT).waitFor();
      // Two requests for page 2: one from the abandoned list and one from the list now shown. A
      // single one would mean that the late answer had stopped the paging.
      assert.deepEqual((await searchRequests()).map((r) => r.url).filter((u) => u.endsWith('page=2')), [SEARCH(EXACTLY_TEN, 2), SEARCH(EXACTLY_TEN, 2)]);
    } finally {
      await page.context().close();
    }
  });

  it('a first page that does not fill the screen asks the next by itself', async () => {
    // At 3200 pixels high the ten cards leave the end of the list in view, so no scroll event will
    // ever ask for page 2.
    const page = await openApp(browser, server, { viewport: { width: 390, height: 3200 } });
    try {
      await settled(page);
      await page.locator('page-home .search_button').click();
      await field(page).waitFor();
      await submit(page, EXACTLY_TEN);
      await search(page).getByText(END_TEXT).waitFor();
      assert.deepEqual((await searchRequests()).map((r) => r.url), [SEARCH(EXACTLY_TEN, 1), SEARCH(EXACTLY_TEN, 2)]);
    } finally {
      await page.context().close();
    }
  });

  it('a result whose record a second search page has replaced in the store opens by its id', async () => {
    const page = await openSearch();
    try {
      // Tied to the first tab, because a second search page is about to exist and an unscoped
      // locator would match both.
      const homeSearch = page.locator('ion-tab').nth(0).locator('page-search');
      await submit(page, THREE);
      await page.waitForFunction(() => document.querySelectorAll('page-search article-card').length === 3);
      await loaded(page);
      // A second search page, on the second tab, keeps its results under the same store key.
      await page.locator('ion-tab-button', { hasText: '資訊\uFF5C評測' }).click();
      const sectionSearch = page.locator('ion-tab').nth(1).locator('page-search');
      await page.locator('page-review-section .search_button').click();
      await sectionSearch.locator('ion-searchbar input').fill(EXACTLY_TEN);
      await sectionSearch.locator('ion-searchbar input').press('Enter');
      // Counts inside the second tab only; the first still holds its three cards, and a count over
      // the whole document would give 13.
      await page.waitForFunction(() => document.querySelectorAll('ion-tab')[1].querySelectorAll('page-search article-card').length === 10);
      await loaded(page);
      // The ids that the second search puts in the store, asked from the server directly and
      // before the request count is taken below.
      const replaced = new Set(((await (await fetch(`${server.url}/${SEARCH(EXACTLY_TEN, 1)}`)).json()) as Array<{ id: number }>).map((p) => p.id));
      const found = (await (await fetch(`${server.url}/${SEARCH(THREE, 1)}`)).json()) as Array<{ id: number }>;
      // Picks a result of the first search that the second did not find. A record present in both
      // would still be in the store and would not exercise the load by id.
      const index = found.findIndex((p) => !replaced.has(p.id));
      assert.ok(index >= 0, 'a result of the first search is not among those of the second');

      await page.locator('ion-tab-button', { hasText: '主頁' }).click();
      // The cards stand in the order of the server's answer, so the index found there also selects
      // the card.
      const card = homeSearch.locator('article-card').nth(index);
      const title = await card.locator('.post_title').textContent();
      const before = (await server.apiRequests()).length;
      await card.locator('.card_arrow').click();
      const heading = page.locator('ion-tab').nth(0).locator('page-post-details h1');
      await heading.waitFor();
      assert.equal(await heading.textContent(), title);
      const loads = (await server.apiRequests()).slice(before).filter((r) => r.url.startsWith('wp-json/wp/v2/posts'));
      // Exactly one request for the single post by its id, and no repeat of the search.
      assert.deepEqual(loads.map((r) => r.url), [`wp-json/wp/v2/posts/${found[index].id}?_embed`]);
      // Leaves time for a late reaction to the missing record, such as the article page closing
      // again.
      await sleep(300);
      assert.equal(await page.locator('ion-tab').nth(0).locator('page-post-details').count(), 1, 'the article page stays');
    } finally {
      await page.context().close();
    }
  });

  it('a result card opens its article from the store; cancelling empties the field and the list', async () => {
    const page = await openSearch();
    try {
      await submit(page, THREE);
      await page.waitForFunction(() => document.querySelectorAll('page-search article-card').length === 3);
      await loaded(page);
      // The title is kept from the card before leaving, to compare it with the heading of the
      // article.
      const title = await cards(page).nth(1).locator('.post_title').textContent();
      const before = (await server.apiRequests()).length;
      await cards(page).nth(1).locator('.card_arrow').click();
      const heading = page.locator('page-post-details h1');
      await heading.waitFor();
      assert.equal(await heading.textContent(), title);
      // With a single search page the store still holds the record, so opening it needs no request
      // for posts.
      assert.deepEqual((await server.apiRequests()).slice(before).filter((r) => r.url.startsWith('wp-json/wp/v2/posts')), []);
      await page.locator('page-post-details ion-back-button').click();
      await page.locator('page-post-details').waitFor({ state: 'detached' });

      // An Ionic search bar can be set to show its cancel button only while it has focus, so the
      // field is focused first.
      await field(page).focus();
      await search(page).locator('ion-searchbar .searchbar-cancel-button').click();
      // Cancelling has to clear the results as well as the text, so that no cards stay under an
      // empty field.
      await page.waitForFunction(() => document.querySelectorAll('page-search article-card').length === 0);
      assert.equal(await field(page).inputValue(), '');
    } finally {
      await page.context().close();
    }
  });
});
