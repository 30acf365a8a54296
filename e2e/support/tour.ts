/**
 * A walk through every page of the app in one tab, for the checks that hold on every page
 * (accessibility scans, tap targets, screenshots). Each stop waits until its page is in front,
 * its content is drawn and no transition is running.
 */
import type { Browser, Page } from 'playwright-core';
import { TestServer, openApp, openMenu, settled } from './index';

export type Look = 'ios' | 'android';

export interface Appearance {
  look: Look;
  night?: boolean;
  /** Text size 1 to 3. */
  size?: 1 | 2 | 3;
  viewport?: { width: number; height: number };
  storage?: Record<string, unknown>;
}

/** The query that gives both the harness's platform and the toolkit's look. */
export const lookQuery = (look: Look) => `platform=${look}&ionic:mode=${look === 'ios' ? 'ios' : 'md'}`;

/** Opens the app in a look, night mode and text size, with three saved articles, and waits for the home cards. */
export async function openAppearance(browser: Browser, server: TestServer, appearance: Appearance): Promise<Page> {
  const page = await openApp(browser, server, {
    query: lookQuery(appearance.look),
    viewport: appearance.viewport,
    storage: {
      viewFontSize: String(appearance.size ?? 1),
      nightmode_storage: appearance.night ?? false,
      bookmarkpost_storage: JSON.stringify(await savedArticles(server)),
      ...appearance.storage,
    },
  });
  await settled(page);
  await page.locator('page-home .featured_card').first().waitFor();
  return page;
}

/** Three articles of the demo site as the details page saves them. */
async function savedArticles(server: TestServer): Promise<unknown[]> {
  const answer = await fetch(`${server.url}/wp-json/wp/v2/posts?_embed&per_page=3&page=2`);
  const posts = (await answer.json()) as Array<{ id: number; date: string; title: { rendered: string }; _embedded: { author: Array<{ name: string }> } }>;
  return posts.map((p) => ({
    id: p.id,
    author: p._embedded.author[0].name,
    content: '<p>內文</p>',
    date: p.date,
    post_image: 'assets/imgs/placeholder_img.png',
    title: p.title.rendered,
  }));
}

/** Waits until the element is visible and the page transitions and overlay animations have ended. */
export async function calm(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor({ state: 'visible' });
  await page.waitForFunction(() => {
    const running = document.getAnimations().filter((a) => {
      const timing = a.effect?.getComputedTiming();
      // Spinners turn for ever; only finite animations (transitions, overlays) are waited for.
      return a.playState === 'running' && timing !== undefined && timing.iterations !== Infinity;
    });
    const loading = document.querySelector('ion-loading:not(.overlay-hidden)');
    return running.length === 0 && !loading && !document.querySelector('.ion-page-invisible');
  });
}

/** One stop of the walk: its name and the selector of the page element in front. */
export interface Stop {
  name: string;
  root: string;
}

const tab = (page: Page, title: string) => page.locator('ion-tab-button', { hasText: title }).click();

async function back(page: Page, root: string): Promise<void> {
  await page.locator(`${root} ion-header ion-back-button`).click();
  await page.locator(root).waitFor({ state: 'detached' });
}

/**
 * Visits every page in turn, starting from the home tab of an app just opened with
 * `openAppearance`, and calls `visit` on each while it is in front. The article it opens is
 * saved on the way (its button in both colours).
 */
export async function tour(page: Page, visit: (stop: Stop) => Promise<void>): Promise<void> {
  const stop = async (name: string, root: string, ready: string) => {
    await calm(page, ready);
    await visit({ name, root });
  };

  await stop('home', 'page-home', 'page-home .featured_card');

  await page.locator('page-home ion-header .search_button').click();
  await page.locator('page-search ion-searchbar input').fill('nimbus');
  await page.locator('page-search ion-searchbar input').press('Enter');
  await stop('search', 'page-search', 'page-search article-card');
  await back(page, 'page-search');

  await page.locator('page-home .featured_card').first().click();
  await stop('post-details', 'page-post-details', 'page-post-details h1');
  await page.locator('page-post-details ion-button.bookmark_btn').click();
  await page.locator('page-post-details ion-button.bookmark_btn[color="main"]').waitFor();
  await stop('post-details-saved', 'page-post-details', 'page-post-details h1');
  await back(page, 'page-post-details');

  await tab(page, '資訊｜評測');
  await stop('news', 'page-review-section', 'page-review-section .news_area article-card');
  await page.locator('page-review-section .section_tab', { hasText: '產品評測' }).click();
  await stop('reviews', 'page-review-section', 'page-review-section .review_area article-card');

  await tab(page, '無人機規格');
  await stop('catalogue', 'page-drones-product', 'page-drones-product .drone_card');
  // A selector's choices: the toolkit's alert with its radio buttons.
  await page.locator('page-drones-product .brand_select ion-select').click();
  await stop('catalogue-brands', 'ion-alert', 'ion-alert .alert-radio-button');
  await page.locator('ion-alert .alert-button', { hasText: '取消' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await page.locator('page-drones-product .drone_picture').first().click();
  await stop('product-details', 'page-product-details', 'page-product-details h1');
  await back(page, 'page-product-details');

  await tab(page, '程式設定');
  await stop('settings', 'page-setting', 'page-setting .setting_version');
  await page.locator('page-setting .setting_bookmarks').click();
  await stop('bookmarks', 'page-bookmark-list', 'page-bookmark-list .saved_card');
  await back(page, 'page-bookmark-list');
  for (const [name, row] of [
    ['about', 'setting_about'],
    ['privacy', 'setting_privacy'],
    ['policy', 'setting_policy'],
  ] as const) {
    await page.locator(`page-setting .${row}`).click();
    await stop(name, `page-${name}`, `page-${name} information-text h1`);
    await back(page, `page-${name}`);
  }

  await openMenu(page);
  await stop('side-menu', 'ion-menu', 'ion-menu ion-item');
  await page.locator('ion-menu').evaluate((el) => (el as unknown as { close(): Promise<boolean> }).close());
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));

  // The question pages are opened by their link only.
  await page.evaluate(() => {
    location.hash = '/qa-section';
  });
  await stop('questions', 'page-qa-section', 'page-qa-section ion-card.qa_card');
  await page.locator('page-qa-section ion-card.qa_card').nth(2).click();
  await stop('question-details', 'page-qanda-details', 'page-qanda-details .qa_answer');
}
