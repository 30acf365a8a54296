/*
 * Drives the saved-articles page in a browser and checks what it shows against what lies in the
 * page's localStorage. The first suite mostly seeds the store with records built from the server's
 * posts; the second saves articles through the app itself, then cuts the network and reads them
 * again. Helpers that read text or storage don't wait, so a test first waits for the cards, text
 * or button colour that shows the app has finished. Pages are closed through their context in a
 * `finally`, which keeps one test's storage out of the next even when it fails.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { OpenAppOptions, TestServer, harnessCalls, openApp, settled, useServerAndBrowser } from './support/index';

let server: TestServer;
let browser: Browser;

useServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const BOOKMARK_KEY = 'bookmarkpost_storage';
const EMPTY_TEXT = '- 沒有儲存文章 -';

/**
 * One record of the stored list. The offline test checks that records saved by the app have
 * exactly these six keys, in this order.
 */
interface Saved {
  id: number;
  author: string;
  content: string;
  date: string;
  post_image: string;
  title: string;
}

/** Three articles of the demo site as the details page saves them. */
async function savedArticles(): Promise<Saved[]> {
  // Fetched by the test process and not by the page, so it works only once the server runs: call
  // it inside a test. Page 2 at 3 a page gives the fourth to sixth posts.
  const posts = (await (await fetch(`${server.url}/wp-json/wp/v2/posts?_embed&per_page=3&page=2`)).json()) as Array<{
    id: number;
    date: string;
    title: { rendered: string };
    _embedded: { author: Array<{ name: string }> };
  }>;
  // Id, author, date and title are the server's, so a card can be compared with them; the body and
  // picture are fixed fillers.
  return posts.map((p) => ({
    id: p.id,
    author: p._embedded.author[0].name,
    content: '<p>內文</p>',
    date: p.date,
    post_image: 'assets/imgs/placeholder_img.png',
    title: p.title.rendered,
  }));
}

const list = (page: Page) => page.locator('page-bookmark-list');
/**
 * Gives the titles present at this moment, without waiting; callers wait for the cards first.
 */
const titles = (page: Page) => list(page).locator('.saved_title').allTextContents();

/**
 * Gets to the list by way of the settings tab, as a user does. It returns once the heading is
 * there, which says nothing about the cards: each test waits for its own cards or the empty text.
 */
async function openBookmarks(options: OpenAppOptions = {}): Promise<Page> {
  const page = await openApp(browser, server, options);
  await settled(page);
  await page.locator('ion-tab-button', { hasText: '程式設定' }).click();
  await page.locator('page-setting .setting_bookmarks').click();
  await list(page).locator('h1').waitFor();
  return page;
}

/**
 * The value is JSON twice over: a JSON string whose text is the JSON of the array, hence two
 * parses. A missing key becomes `""`, then `[]`, so an absent list and an empty one read the same.
 */
const stored = (page: Page) =>
  page.evaluate((key) => JSON.parse(JSON.parse(localStorage.getItem(`aerolune:${key}`) ?? '""') || '[]') as Saved[], BOOKMARK_KEY);

describe('saved-articles page', () => {
  it('with nothing saved shows only its title and the empty text, and records its view', async () => {
    const page = await openBookmarks();
    try {
      await list(page).getByText(EMPTY_TEXT).waitFor();
      // The view may be recorded after the text is drawn, so the calls are read only once this one
      // is among them.
      await page.waitForFunction(() =>
        (window as unknown as { platformHarness: { calls(): Array<{ args: unknown[] }> } }).platformHarness
          .calls()
          .some((c) => c.args[0] === 'bookmark_page'),
      );
      assert.equal(await list(page).locator('h1').textContent(), '已儲存文章');
      assert.equal(await list(page).locator('.saved_card').count(), 0);
      const views = (await harnessCalls(page)).filter((c) => c.method === 'trackView').map((c) => c.args[0]);
      // The whole sequence is compared, so a view recorded twice or out of order fails too.
      assert.deepEqual(views, ['index', 'setting', 'bookmark_page']);
    } finally {
      await page.context().close();
    }
  });

  it('lists the saved articles in saving order and removes one at once with the trash icon', async () => {
    const saved = await savedArticles();
    const page = await openBookmarks({ storage: { [BOOKMARK_KEY]: JSON.stringify(saved) } });
    try {
      // Index 2 is the third card: once it is there, all three are.
      await list(page).locator('.saved_card').nth(2).waitFor();
      assert.equal((await titles(page)).length, 3);
      const lines = await list(page).locator('.saved_line').allTextContents();
      // The date is cut to its day, as `2025-06-01T08:00:00` to `2025-06-01`, and the bar stands
      // between pairs of no-break spaces.
      assert.equal(lines[0], `${saved[0].author}\u00a0\u00a0|\u00a0\u00a0${saved[0].date.slice(0, 10)}`);
      // The middle card is removed, so the ids left, first and third, show that the clicked record
      // went and not one at an end.
      await list(page).locator('.saved_remove').nth(1).click();
      await page.waitForFunction(() => document.querySelectorAll('page-bookmark-list .saved_card').length === 2);
      assert.deepEqual((await stored(page)).map((r) => r.id), [saved[0].id, saved[2].id]);
      await list(page).locator('.saved_remove').nth(0).click();
      // Locators are looked up anew at each click: with the first card gone, the other one is at
      // index 0.
      await list(page).locator('.saved_remove').nth(0).click();
      await list(page).getByText(EMPTY_TEXT).waitFor();
      assert.deepEqual(await stored(page), []);
    } finally {
      await page.context().close();
    }
  });

  it('after clearing them on the settings page the list is empty', async () => {
    // Opened without `openBookmarks`, since the records must be cleared on the settings page
    // before the list is first shown.
    const page = await openApp(browser, server, { storage: { [BOOKMARK_KEY]: JSON.stringify(await savedArticles()) } });
    try {
      await settled(page);
      await page.locator('ion-tab-button', { hasText: '程式設定' }).click();
      await page.locator('page-setting .setting_clear_bookmarks').click();
      await page.locator('ion-alert button', { hasText: '好' }).click();
      // The alert lies over the page, so the next click waits until it is out of the document.
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      await page.locator('page-setting .setting_bookmarks').click();
      await list(page).getByText(EMPTY_TEXT).waitFor();
      assert.equal(await list(page).locator('.saved_card').count(), 0);
    } finally {
      await page.context().close();
    }
  });

  it('opens a card by id with the "FromBookmark" event; un-saving it on its page removes its card on the way back', async () => {
    const saved = await savedArticles();
    const page = await openBookmarks({ storage: { [BOOKMARK_KEY]: JSON.stringify(saved) } });
    try {
      await list(page).locator('.saved_card').nth(2).waitFor();
      // Taken from the card and not from `saved`: the event is expected to carry the title as
      // shown, while the record holds the server's rendered HTML.
      const shownTitle = (await titles(page))[1];
      await list(page).locator('.saved_title').nth(1).click();
      // The request for this id shows that the card opens its own article.
      await server.waitForRequest(`wp-json/wp/v2/posts/${saved[1].id}?_embed`);
      const events = (await harnessCalls(page)).filter((c) => c.method === 'trackEvent');
      assert.deepEqual(events.map((c) => c.args), [['FromBookmark', 'postview', shownTitle, 1]]);

      const article = page.locator('page-post-details');
      await article.locator('h1').waitFor();
      // A loading overlay would catch the click meant for the button below it.
      await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
      await article.locator('ion-button.bookmark_btn').click();
      // The button's colour tells the state: `posticon` when the article is not saved, `main` when
      // it is. Going back before it changes could leave the list with the old record.
      await page.waitForFunction(
        () => document.querySelector('page-post-details ion-button.bookmark_btn')?.getAttribute('color') === 'posticon',
      );
      await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
      await article.locator('ion-back-button').click();
      await article.waitFor({ state: 'detached' });
      // The list was built with three cards; it must drop to two on return without being opened
      // anew.
      await page.waitForFunction(() => document.querySelectorAll('page-bookmark-list .saved_card').length === 2);
      assert.ok(!(await titles(page)).includes(shownTitle));
    } finally {
      await page.context().close();
    }
  });

  it('the heading takes the page-title sizes at each text size, the saved titles and lines their own', async () => {
    const saved = (await savedArticles()).slice(0, 1);
    // Pixels for the heading, the saved title and the line below it, in the order they are
    // measured.
    const sizes = { 1: [18, 20, 11], 2: [21, 22, 13], 3: [24, 24, 15] } as const;
    for (const step of [1, 2, 3] as const) {
      // A fresh page for each step, because the text size is given through the storage the app
      // starts with.
      const page = await openBookmarks({ storage: { [BOOKMARK_KEY]: JSON.stringify(saved), viewFontSize: String(step) } });
      try {
        await list(page).locator('.saved_card').waitFor();
        const size = (selector: string) => list(page).locator(selector).first().evaluate((el) => getComputedStyle(el).fontSize);
        assert.deepEqual(
          [await size('h1'), await size('.saved_title'), await size('.saved_line')],
          sizes[step].map((px) => `${px}px`),
          `text size ${step}`,
        );
      } finally {
        await page.context().close();
      }
    }
  });
});

describe('offline reading of saved articles', () => {
  const article = (page: Page) => page.locator('page-post-details');
  const noOverlay = (page: Page) => page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);

  /** Opens a home card, saves its article and comes back; gives its title and body text as shown. */
  async function saveFeatured(page: Page, index: number): Promise<{ title: string; body: string }> {
    // Title and body are read only after a paragraph is there and the overlay has gone, since they
    // are what the offline page is later compared with.
    await page.locator('page-home .featured_card').nth(index).click();
    await article(page).locator('h1').waitFor();
    await article(page).locator('.post_content p').first().waitFor();
    await noOverlay(page);
    const shown = { title: (await article(page).locator('h1').textContent())!.trim(), body: (await article(page).locator('.post_content').textContent())!.trim() };
    await article(page).locator('ion-button.bookmark_btn').click();
    // Waits for the saved colour, so that the article isn't left before the save has taken effect.
    await page.waitForFunction(() => document.querySelector('page-post-details ion-button.bookmark_btn')?.getAttribute('color') === 'main');
    await noOverlay(page);
    await article(page).locator('ion-back-button').click();
    await article(page).waitFor({ state: 'detached' });
    return shown;
  }

  // Sorted, because localStorage promises no order of its keys. The prefix ends in a colon and so
  // leaves out the index, `aerolune:kept_posts_v1`.
  const keptKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('aerolune:kept_post_v1:')).sort());

  it('two saved articles open with their kept body and "離線閱讀" with the network cut; un-saving one drops its copy', async () => {
    const page = await openApp(browser, server);
    try {
      await settled(page);
      await page.locator('page-home .featured_card').nth(1).waitFor();
      const first = await saveFeatured(page, 0);
      const second = await saveFeatured(page, 1);
      const saved = await stored(page);
      // Key order and extra keys count in this comparison: the copy for offline reading must lie
      // under a key of its own and not widen the list's records.
      assert.deepEqual(saved.map((r) => Object.keys(r)), [0, 1].map(() => ['id', 'author', 'content', 'date', 'post_image', 'title']), 'the saved list keeps its six fields');
      assert.deepEqual(await keptKeys(page), saved.map((r) => `aerolune:kept_post_v1:${r.id}`).sort());

      await page.locator('ion-tab-button', { hasText: '程式設定' }).click();
      await page.locator('page-setting .setting_bookmarks').click();
      await list(page).locator('.saved_card').nth(1).waitFor();
      // Cut only after both articles are saved and the list is drawn, so what opens from here on
      // must come from the device.
      await server.network(false);

      // Cards stand in saving order, so card 0 is the article saved first.
      for (const [i, shown] of [first, second].entries()) {
        await list(page).locator('.saved_title').nth(i).click();
        await article(page).locator('.post_offline', { hasText: '離線閱讀' }).waitFor();
        assert.equal((await article(page).locator('h1').textContent())?.trim(), shown.title);
        await article(page).locator('.post_content p').first().waitFor();
        assert.equal((await article(page).locator('.post_content').textContent())?.trim(), shown.body);
        // The picture comes from the device, and no failure message stands over the article.
        assert.match((await article(page).locator('img.post_preview_img').getAttribute('src')) ?? '', /^data:image\//);
        assert.equal(await page.locator('ion-loading.error-overlay').count(), 0);
        await article(page).locator('ion-back-button').click();
        await article(page).waitFor({ state: 'detached' });
      }
      // The pattern takes requests for a single post only; list requests have a query and no id.
      const requested = await server.apiRequests(/^wp-json\/wp\/v2\/posts\/\d+\?_embed$/);
      // An article may be asked for more than once, when saved and when opened again, so repeats
      // are folded and only the set of ids is compared.
      assert.deepEqual([...new Set(requested.map((r) => r.url))].sort(), saved.map((r) => `wp-json/wp/v2/posts/${r.id}?_embed`).sort());

      await list(page).locator('.saved_remove').nth(0).click();
      await page.waitForFunction(() => document.querySelectorAll('page-bookmark-list .saved_card').length === 1);
      // The copy may go a little after the card does, so its key is waited for before the rest is
      // read.
      await page.waitForFunction((key) => localStorage.getItem(key) === null, `aerolune:kept_post_v1:${saved[0].id}`);
      assert.deepEqual(await keptKeys(page), [`aerolune:kept_post_v1:${saved[1].id}`]);
      // The index of kept copies must lose the entry too. Unlike the saved list, it is JSON only
      // once over.
      assert.deepEqual(
        (await page.evaluate(() => JSON.parse(localStorage.getItem('aerolune:kept_posts_v1') ?? '[]') as Array<{ id: number }>)).map((e) => e.id),
        [saved[1].id],
      );
    } finally {
      await page.context().close();
    }
  });
});
