/*
 * Drives the app in a real browser to check how the tab bar, the page stack inside a tab, edge
 * swipes and address links work together. One server and one browser are shared through two
 * variables that the support hook fills, while each test opens a page of its own and closes its
 * context at the end. Most checks count page elements in the document, because a page pushed twice
 * or onto the wrong tab shows up there even when it is hidden. Waits for the end of a transition
 * come before gestures and event recording, which would otherwise mix with it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { TestServer, openApp, settled, useServerAndBrowser } from './support/index';

let server: TestServer;
let browser: Browser;

useServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

async function homeWithCards(query = ''): Promise<Page> {
  const page = await openApp(browser, server, { query });
  await settled(page);
  await page.locator('page-home .featured_card').first().waitFor();
  return page;
}

/** The article's opening transition has ended: the page below it is hidden. */
async function transitionDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('page-home')?.classList.contains('ion-page-hidden'));
}

/** A drag along the screen, as a finger would make it. */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  // The height stays fixed, so the drag is purely horizontal.
  const y = 420;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // Twelve steps about a frame apart give the gesture code a path to follow; a single jump would
  // not look like a drag. From 4 to 330 each step is about 27 px.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(fromX + ((toX - fromX) * i) / 12, y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

describe('navigation stacks', () => {
  it('a double tap on a card opens its article once', async () => {
    const page = await homeWithCards();
    await page.locator('page-home .featured_card').first().dblclick();
    await page.locator('page-post-details h1').waitFor();
    // A second article would be pushed shortly after the first, so the count is taken after a
    // pause.
    await page.waitForTimeout(400);
    assert.equal(await page.locator('page-post-details').count(), 1);
    await page.context().close();
  });

  it('leaving a tab tells the page on top of it that it is hidden, coming back that it is shown', async () => {
    const page = await homeWithCards();
    await page.locator('page-home .featured_card').first().click();
    const article = page.locator('page-post-details');
    await article.locator('h1').waitFor();
    await transitionDone(page);
    // The listeners go on after the opening transition, so its own enter events are not recorded.
    // The list hangs on the window because later `evaluate` calls cannot reach a variable of this
    // one.
    await article.evaluate((el) => {
      const seen: string[] = [];
      (window as any).seenEvents = seen;
      for (const name of ['ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillEnter', 'ionViewDidEnter']) {
        el.addEventListener(name, () => seen.push(name));
      }
    });
    await page.locator('ion-tab-button', { hasText: '程式設定' }).click();
    await page.locator('page-setting').waitFor();
    // Both leave events have to be in before the way back starts, or the order compared below
    // could depend on timing.
    await page.waitForFunction(() => (window as any).seenEvents.length >= 2);
    await page.locator('ion-tab-button', { hasText: '主頁' }).click();
    await page.waitForFunction(() => (window as any).seenEvents.length >= 4);
    assert.deepEqual(await page.evaluate(() => (window as any).seenEvents), [
      'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillEnter', 'ionViewDidEnter',
    ]);
    await page.context().close();
  });

  for (const look of [
    { mode: 'md', platform: 'android', expect: 'the side menu opens and the article stays' },
    { mode: 'ios', platform: 'ios', expect: 'the article closes' },
  ] as const) {
    it(`in the ${look.platform} look a swipe from the left edge of an article: ${look.expect}`, async () => {
      const page = await homeWithCards(`platform=${look.platform}&ionic:mode=${look.mode}`);
      await page.locator('page-home .featured_card').first().click();
      await page.locator('page-post-details h1').waitFor();
      await transitionDone(page);
      await swipe(page, 4, 330);
      if (look.mode === 'md') {
        await page.waitForFunction(() => document.querySelector('ion-menu')?.classList.contains('show-menu'));
        assert.equal(await page.locator('page-post-details').count(), 1);
      } else {
        await page.locator('page-post-details').waitFor({ state: 'detached' });
        // Compared with false strictly: were there no `ion-menu` at all, the expression would be
        // undefined and the check would fail.
        assert.equal(await page.evaluate(() => document.querySelector('ion-menu')?.classList.contains('show-menu')), false);
      }
      await page.context().close();
    });
  }
});

describe('links to the root page of a tab', () => {
  const selectedTab = (page: Page) => page.locator('ion-tab-button.tab-selected ion-label').textContent();
  /** The page on top of the tab in front. */
  const shown = (page: Page, selector: string) => page.locator(`ion-tab:not(.tab-hidden) ${selector}`);

  // `tab` is the position among the `ion-tab` elements counted from 1, as `nth-of-type` counts.
  const links = [
    { hash: '/setting', tab: 4, title: '程式設定', page: 'page-setting' },
    { hash: '/drones-product', tab: 3, title: '無人機規格', page: 'page-drones-product' },
    { hash: '/review-section', tab: 2, title: '資訊｜評測', page: 'page-review-section' },
  ];

  for (const link of links) {
    it(`#${link.hash} at launch selects the ${link.title} tab, with nothing pushed onto the home tab`, async () => {
      const page = await openApp(browser, server, { hash: link.hash });
      await shown(page, link.page).waitFor();
      assert.equal(await selectedTab(page), link.title);
      // One copy in the whole document, and the next check finds it in its own tab, so none can
      // sit on the home tab.
      assert.equal(await page.locator(link.page).count(), 1);
      assert.equal(await page.locator(`ion-tab:nth-of-type(${link.tab}) ${link.page}`).count(), 1);
      assert.equal(await shown(page, 'ion-back-button').count(), 0);
      await page.context().close();
    });
  }

  it('followed while the app runs, each selects its tab and shows that tab at its root page', async () => {
    const page = await homeWithCards();
    // Leaves the settings tab two pages deep and then goes home, so that the settings link has a
    // page to close.
    await page.locator('ion-tab-button', { hasText: '程式設定' }).click();
    await shown(page, 'page-setting .setting_bookmarks').click();
    await shown(page, 'page-bookmark-list').waitFor();
    await page.locator('ion-tab-button', { hasText: '主頁' }).click();
    await shown(page, 'page-home').waitFor();

    for (const link of [links[1], links[0], links[2]]) {
      // Changing the hash does not reload the document, so the running app has to react to it and
      // the stacks built above are still there.
      await page.evaluate((hash) => { location.hash = hash; }, link.hash);
      await page.waitForFunction((title) => document.querySelector('ion-tab-button.tab-selected')?.textContent?.includes(title), link.title);
      await shown(page, link.page).waitFor();
      assert.equal(await page.locator(link.page).count(), 1, link.hash);
      // The settings tab is shown at its root: the saved-articles page on it closes.
      if (link === links[0]) await page.locator('page-bookmark-list').waitFor({ state: 'detached', timeout: 3000 });
    }
    // The direct children of the first tab's `ion-nav` are its stack; a link wrongly opened on the
    // home tab would be a second entry.
    const homeStack = await page.evaluate(() => Array.from(document.querySelectorAll('ion-tab:nth-of-type(1) ion-nav > *'), (el) => el.localName));
    assert.deepEqual(homeStack, ['page-home']);
    await page.context().close();
  });
});
