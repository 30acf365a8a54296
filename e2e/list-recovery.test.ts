/**
 * The endless lists once the network is back: load, cut the network, do what a reader does,
 * bring the network back, make the one gesture, and the list shows good content and pages on.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { TestServer, countReaches, openApp, settled, useServerAndBrowser } from './support/index';

/**
 * Both variables are filled in by the callback below. Helpers such as askedOnce read `server`
 * directly, so they can run only once that callback has been called.
 */
let server: TestServer;
let browser: Browser;

useServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * One text serves the news, reviews, search, catalogue and question lists. Playwright matches it
 * as a substring, so it is also found inside a longer message.
 */
const FAILED = '讀取資料失敗';

/** Waits until `locator` matches exactly `n` elements. */
/** Closes every error overlay of the request layer by a tap on its backdrop. */
async function closeErrorOverlays(page: Page): Promise<void> {
  // Overlays can stack up, one for each failure, so the loop goes on until the count is 0. With
  // none open it returns at once.
  for (;;) {
    const overlay = page.locator('ion-loading.error-overlay').last();
    if ((await page.locator('ion-loading.error-overlay').count()) === 0) return;
    // While the computed pointer-events value is `none`, a tap would pass through the backdrop and
    // close nothing.
    await page.waitForFunction(() => {
      const backdrop = [...document.querySelectorAll('ion-loading.error-overlay ion-backdrop')].pop();
      return !!backdrop && getComputedStyle(backdrop).pointerEvents !== 'none';
    });
    // A click without a position lands on the centre of the element, where the message box would
    // take it. The corner holds nothing but backdrop.
    await overlay.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    await overlay.waitFor({ state: 'detached' });
  }
}

/**
 * A failed next page is not asked again until the reader scrolls: the list's own changes (its
 * spinner going, the failure shown) ask nothing. The browser itself sends a request again, at
 * once, on a connection closed without an answer: requests within 100 ms are one attempt.
 */
async function askedOnce(page: Page, url: string): Promise<void> {
  // There is no event to wait for when a request must not happen, so a repeat gets this long to
  // show up in the log.
  await page.waitForTimeout(1500);
  const times = (await server.apiRequests(url)).map((r) => r.at);
  // Each request is compared with the one just before it. Times of 0, 20 and 900 ms count as two
  // attempts: 20 joins the first, 880 ms later starts another. An empty log gives 0 and fails as
  // well.
  const attempts = times.filter((at, i) => i === 0 || at - times[i - 1] > 100).length;
  assert.equal(attempts, 1, `${url} asked at ${times.map((at) => at - times[0]).join(', ')} ms`);
}

/** The toolkit's pull gesture ends in `ionRefresh`; the pages listen to that alone. */
async function pull(page: Page, host: string): Promise<void> {
  // The first refresher under `host` gets the event. If the page has none, the call throws inside
  // the browser and the test fails there.
  await page.evaluate((sel) => document.querySelector(`${sel} ion-refresher`)!.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })), host);
}

/** Scrolls a page's content (or the given scroll area) up, then to its end again. */
async function scrollOn(page: Page, host: string, area?: string): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so both values
  // travel as an argument. Without `area`, the scrolling element is the inner one that ion-content
  // hands out asynchronously.
  await page.evaluate(
    async ([sel, inner]) => {
      const content = document.querySelector(`${sel} ion-content`) as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
      const el = inner ? (document.querySelector(`${sel} ${inner}`) as HTMLElement) : await content.getScrollElement();
      // A list already at its end would not move, and so would send no scroll event, if it were
      // only told to go to the end. The step to the top and the pause make the second scroll a
      // real movement.
      el.scrollTo(0, 0);
      await new Promise((r) => setTimeout(r, 100));
      // The height is read after the pause, so it includes whatever was added in the meantime.
      el.scrollTo(0, el.scrollHeight);
    },
    [host, area] as const,
  );
}

async function openTab(page: Page, title: string): Promise<void> {
  // The title is matched as a substring and click accepts just one match, so it must occur in a
  // single tab button.
  await settled(page);
  await page.locator('ion-tab-button', { hasText: title }).click();
}

/**
 * News and reviews are two areas of the same page, each with its own scrolling and its own article
 * cards. Every locator therefore starts from one area, and scrollOn needs the area's selector
 * here.
 */
const section = 'page-review-section';
const news = (page: Page) => page.locator(`${section} .news_area`);
const reviews = (page: Page) => page.locator(`${section} .review_area`);

describe('lists after the network comes back', () => {
  for (const platform of ['ios', 'android']) {
    it(`news (${platform}): a failed next page, a failed pull and a category change offline; "重試" brings the category back and it pages on`, async () => {
      const page = await openApp(browser, server, { query: `platform=${platform}` });
      try {
        await openTab(page, '資訊\uFF5C評測');
        const cards = news(page).locator('article-card');
        // The first page has to be in before the network goes, or the failure seen below would be
        // that of page 1.
        await countReaches(cards, 10);
        await server.network(false);
        await scrollOn(page, section, '.news_area');
        await news(page).getByText(FAILED).waitFor();
        // The news leave out category 7, the same category that the review list asks for.
        await askedOnce(page, 'wp-json/wp/v2/posts?_embed&per_page=10&page=2&categories_exclude=7');
        // A pull starts at the top of the list.
        await news(page).evaluate((el) => el.scrollTo(0, 0));
        await pull(page, section);
        // The failed next page has already put the same text in this area, so the wait names the
        // state element at the top, which belongs to the pull.
        await news(page).locator('list-state.top_state', { hasText: FAILED }).waitFor();
        assert.equal(await cards.count(), 10, 'a failed pull leaves the cards shown');
        await news(page).locator('select.category_select').selectOption('4');
        // Unlike a failed pull, a category change empties the list first: cards of the old
        // category must not stand under the new choice.
        await countReaches(cards, 0);
        await news(page).getByText(FAILED).waitFor();

        await server.network(true);
        await news(page).getByRole('button', { name: '重試' }).click();
        await countReaches(cards, 10);
        await scrollOn(page, section, '.news_area');
        // The second page brings 7 cards to the first 10. That is fewer than the 10 asked for,
        // which ends the list.
        await countReaches(cards, 17);
        await news(page).getByText('- 沒有更多文章 -').waitFor();
        // The filter still has its full set of options after the failures and the retry.
        assert.equal(await news(page).locator('select.category_select option').count(), 12);
      } finally {
        await page.context().close();
      }
    });
  }

  it('reviews: a failed next page is asked again by the next scroll to the end', async () => {
    const page = await openApp(browser, server);
    try {
      await openTab(page, '資訊\uFF5C評測');
      await page.locator(`${section} .section_tab`, { hasText: '產品評測' }).click();
      const cards = reviews(page).locator('article-card');
      await countReaches(cards, 10);
      await server.network(false);
      await scrollOn(page, section, '.review_area');
      await reviews(page).getByText(FAILED).waitFor();
      await askedOnce(page, 'wp-json/wp/v2/posts?_embed&per_page=10&page=2&categories=7');
      await server.network(true);
      // The list still stands at its end from the failed attempt, so the upward step inside
      // scrollOn is what makes this gesture count.
      await scrollOn(page, section, '.review_area');
      // The second page holds a single review: 10 + 1.
      await countReaches(cards, 11);
      await reviews(page).getByText('- 沒有更多文章 -').waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('search: a failed next page and a failed new search; "重試" finds the new text', async () => {
    const page = await openApp(browser, server);
    try {
      await settled(page);
      await page.locator('page-home .search_button').click();
      const field = page.locator('page-search ion-searchbar input');
      await field.fill('續航');
      await field.press('Enter');
      const cards = page.locator('page-search article-card');
      await countReaches(cards, 10);
      await server.network(false);
      await scrollOn(page, 'page-search');
      // Each scroll event at the end asks the page again, and each failure has its overlay.
      await page.locator('ion-loading.error-overlay', { hasText: 'ERT1006' }).first().waitFor();
      // The overlays lie over the page and have to go before the search field is used again.
      await closeErrorOverlays(page);
      await page.locator('page-search').getByText(FAILED).waitFor();
      // The escaped part is the UTF-8 percent-encoding of 續航, the text typed above.
      await askedOnce(page, 'wp-json/wp/v2/posts?_embed&search=%E7%BA%8C%E8%88%AA&per_page=10&page=2');
      await field.fill('nimbus');
      await field.press('Enter');
      // A new search drops the cards of the old text even though its own request fails.
      await countReaches(cards, 0);
      await page.locator('page-search list-state', { hasText: FAILED }).first().waitFor();

      await server.network(true);
      await page.locator('page-search').getByRole('button', { name: '重試' }).click();
      // The old text filled a page of 10, so 3 cards show that the retry sent the new text.
      await countReaches(cards, 3);
      await page.locator('page-search').getByText('- 沒有更多文章 -').waitFor();
    } finally {
      await page.context().close();
    }
  });

  it('catalogue: a failed pull keeps the products, a brand change offline fails; a pull brings the brand back and the selector keeps its options', async () => {
    const page = await openApp(browser, server);
    try {
      await openTab(page, '無人機規格');
      const cards = page.locator('page-drones-product .drone_card');
      await countReaches(cards, 10);
      await server.network(false);
      await pull(page, 'page-drones-product');
      await page.locator('page-drones-product list-state', { hasText: FAILED }).first().waitFor();
      assert.equal(await cards.count(), 10);
      await page.locator('page-drones-product .brand_select ion-select').click();
      // The options open in an alert outside the page element, so it is looked up from the
      // document. The locator is evaluated afresh at each use and serves the second opening too.
      const alert = page.locator('ion-alert');
      await alert.locator('.alert-radio-button', { hasText: 'Falco' }).click();
      await alert.locator('.alert-button', { hasText: '確定' }).click();
      await alert.waitFor({ state: 'detached' });
      await countReaches(cards, 0);

      await server.network(true);
      await pull(page, 'page-drones-product');
      await page.waitForFunction(() => document.querySelectorAll('page-drones-product .drone_card').length > 0);
      const logged = (await server.apiRequests('api/drones_info')).map((r) => r.url);
      // `page=1` shows that the pull starts the list over, and `brand=12` that the choice made
      // offline was kept. Further parameters may follow.
      assert.ok(logged[logged.length - 1].startsWith('api/drones_info?page=1&brand=12&sort=rating-hl'));
      await page.locator('page-drones-product .brand_select ion-select').click();
      // The answer for one brand must not shrink the selector to that brand.
      assert.ok((await alert.locator('.alert-radio-button').count()) > 1, 'the brands are still offered');
      await alert.locator('.alert-button', { hasText: '取消' }).click();
    } finally {
      await page.context().close();
    }
  });

  it('questions: a failed next page and a category picked offline; a pull brings the category back, and it pages on', async () => {
    const page = await openApp(browser, server, { hash: '/qa-section' });
    try {
      const host = 'page-qa-section';
      const cards = page.locator(`${host} ion-card.qa_card`);
      await countReaches(cards, 10);
      // The ordinary loading notice is the same element as an error overlay without its class,
      // hence the exclusion.
      await page.waitForFunction(() => !document.querySelector('ion-loading:not(.error-overlay)'));
      await server.network(false);
      await scrollOn(page, host);
      await page.locator('ion-loading.error-overlay', { hasText: 'ERT4003' }).first().waitFor();
      await closeErrorOverlays(page);
      await page.locator(host).getByText(FAILED).waitFor();
      await askedOnce(page, 'api/question_section/question?page=2&');
      await page.locator(`${host} ion-select`).click();
      const alert = page.locator('ion-alert');
      await alert.locator('button.alert-radio-button', { hasText: '法規與證照' }).click();
      await alert.locator('button.alert-button', { hasText: '確定' }).click();
      await alert.waitFor({ state: 'detached' });
      // This code differs from the one of the failed next page, so an overlay left over from that
      // failure can't satisfy the wait.
      await page.locator('ion-loading.error-overlay', { hasText: 'ERT4002' }).first().waitFor();
      await closeErrorOverlays(page);
      await countReaches(cards, 0);

      await server.network(true);
      await pull(page, host);
      await countReaches(cards, 10);
      await page.waitForTimeout(1300);
      await scrollOn(page, host);
      await page.locator(host).getByText('沒有更多...').waitFor();
      const last = (await server.apiRequests('api/question_section/question')).pop();
      // The next page carries the category picked offline. With an empty log `last` is undefined
      // and the comparison fails.
      assert.equal(last?.query, 'page=2&categories=regulations');
    } finally {
      await page.context().close();
    }
  });

  // These strings are more than titles: the test looks for the word "pull" in them to choose its
  // branch, so rewording them can change what runs.
  for (const gesture of ['a pull of the news', '"重試" of the reviews']) {
    it(`a cold start with no network: both tabs say they failed, the filter offers "全部"; ${gesture} brings the start-up answer and both lists`, async () => {
      // The network is cut before the app opens, so the start-up requests themselves fail.
      await server.network(false);
      const page = await openApp(browser, server);
      try {
        await closeErrorOverlays(page);
        await page.locator('ion-tab-button', { hasText: '資訊\uFF5C評測' }).click();
        await news(page).getByText(FAILED).waitFor();
        assert.deepEqual(await news(page).locator('select.category_select option').allTextContents(), ['全部']);
        await page.locator(`${section} .section_tab`, { hasText: '產品評測' }).click();
        await reviews(page).getByText(FAILED).waitFor();

        await server.network(true);
        if (gesture.includes('pull')) {
          await page.locator(`${section} .section_tab`, { hasText: '新聞資訊' }).click();
          await pull(page, section);
        } else {
          await reviews(page).getByRole('button', { name: '重試' }).click();
        }
        // The start-up runs again: the reviews load, the news drop them, the filter has its
        // categories and the home page its cards; no review list ever went out without a category.
        await countReaches(reviews(page).locator('article-card'), 10);
        await server.waitForRequest('wp-json/wp/v2/posts?_embed&per_page=10&page=1&categories_exclude=7');
        await countReaches(news(page).locator('article-card'), 10);
        // 12 is the same number of options that the news test finds after a normal start.
        await page.waitForFunction(() => document.querySelectorAll('page-review-section select.category_select option').length === 12);
        // The pattern finds `categories=` with an empty value. `categories_exclude=7` doesn't
        // match, because the equals sign must follow `categories` directly.
        assert.ok(!(await server.apiRequests('wp-json/wp/v2/posts?_embed&per_page=10')).some((r) => /[?&]categories=(&|$)/.test(r.url)));
        await page.locator('ion-tab-button', { hasText: '主頁' }).click();
        await page.locator('page-home .featured_card').first().waitFor();
      } finally {
        await page.context().close();
      }
    });
  }
});
