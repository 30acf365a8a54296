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

const NEWS_PAGE = (page: number) => `wp-json/wp/v2/posts?_embed&per_page=10&page=${page}&categories_exclude=7`;
const END_TEXT = '- 沒有更多文章 -';
/** Five full pages and a short sixth, which ends the list. */
const PAGES = [10, 10, 10, 10, 10, 5];
const title = (page: number, i: number) => `長列表第 ${page} 頁第 ${i + 1} 篇`;

function posts(page: number, count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 500000 + page * 10 + i,
    date: '2025-06-01T08:00:00',
    link: `${server.url}/long-${page}-${i}/`,
    title: { rendered: title(page, i) },
    content: { rendered: `<p>${'內文。'.repeat(30)}</p>` },
    categories: [3],
    _embedded: { author: [{ name: '林雨婷' }] },
  }));
}

const area = (page: Page) => page.locator('page-review-section .news_area');
const boxes = (page: Page) => area(page).locator('windowed-item');

/** The top of a card's box within the scrolled list, and its height. */
const placeOf = (page: Page, index: number) =>
  boxes(page)
    .nth(index)
    .evaluate((el) => ({ top: (el as HTMLElement).offsetTop, height: el.getBoundingClientRect().height }));

describe('A long list', () => {
  it('lets far cards leave the document in boxes of their height, and draws them again on the way back', async () => {
    for (const [n, count] of PAGES.entries()) await server.route({ path: NEWS_PAGE(n + 1), json: posts(n + 1, count) });
    const page = await openApp(browser, server);
    try {
      await settled(page);
      await page.locator('ion-tab-button', { hasText: '資訊\uFF5C評測' }).click();
      await area(page).getByText(title(1, 0)).waitFor();
      // The first page's cards are drawn over a few frames: measure them once all are in.
      await countReaches(area(page).locator('article-card'), 10);
      const first = await placeOf(page, 0);
      const tenth = await placeOf(page, 9);

      // Grow the list page by page to its end.
      for (let shown = 10; shown < 55; shown += 10) {
        await area(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await page.waitForFunction(
          (n) => document.querySelectorAll('page-review-section .news_area windowed-item').length > n,
          shown,
        );
      }
      await area(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await area(page).getByText(END_TEXT).waitFor();
      assert.equal(await boxes(page).count(), 55, 'every record keeps its box');

      // The first cards are far above: their content has gone, their boxes keep their height,
      // so the cards below stand where they stood.
      await boxes(page).first().locator('article-card').waitFor({ state: 'detached' });
      const drawn = await area(page).locator('article-card').count();
      assert.ok(drawn > 0 && drawn < 40, `${drawn} cards drawn of 55`);
      assert.deepEqual(await placeOf(page, 0), first);
      assert.deepEqual(await placeOf(page, 9), tenth);
      const last = await area(page).locator('windowed-item article-card .post_title').last().textContent();
      assert.equal(last, title(6, 4));
      assert.ok(await area(page).getByText(END_TEXT).isVisible());

      // Back at the top the first card is drawn again, in its place, and opens its article.
      await area(page).evaluate((el) => el.scrollTo(0, 0));
      const firstTitle = boxes(page).first().locator('article-card .post_title');
      await firstTitle.waitFor();
      assert.equal(await firstTitle.textContent(), title(1, 0));
      assert.deepEqual(await placeOf(page, 9), tenth);
      await firstTitle.click();
      const heading = page.locator('page-post-details h1');
      await heading.waitFor();
      assert.equal(await heading.textContent(), title(1, 0));
    } finally {
      await page.context().close();
    }
  });
});
