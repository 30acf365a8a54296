/*
 * Drives the test build of the app in a real browser and checks its frame: the tabs, the side
 * menu, the back key, the status bar and the preferences restored at start. One content server and
 * one browser serve all tests, while each test opens its own context through `openApp`, so stored
 * values do not carry over. Results are read from three places: the page's DOM, the server's
 * request log, and the platform calls recorded in the page by `platformHarness`. Since the app
 * works asynchronously, a test first waits for a visible sign that a step is done and then reads
 * the logs.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { TestServer, openApp, openMenu, settled, useServerAndBrowser } from './support/index';

/**
 * Both are assigned in a `before` hook, so they are undefined while the `describe` bodies run and
 * may be read only inside a test.
 */
let server: TestServer;
let browser: Browser;

useServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * `textContent` on a locator is strict: it throws if two tab buttons are selected at once, as
 * would happen with two tab bars in the DOM.
 */
const selectedTab = (page: Page) =>
  page.locator('ion-tab-button.tab-selected ion-label').textContent();

/**
 * Gives the raw JSON text, not the parsed value: the string "3" reads as `"3"` with its quotes,
 * the number 3 as `3`, and a missing key as null.
 */
const storedValue = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`aerolune:${k}`), key);

/**
 * A snapshot of the calls recorded so far; it does not wait, so callers first wait for the effect
 * they want to check.
 */
async function calls(page: Page): Promise<Array<{ service: string; method: string; args: unknown[] }>> {
  return page.evaluate(() => (window as any).platformHarness.calls());
}

describe('app shell', () => {
  it('shows the four tabs, the logo header and opens on the home tab', async () => {
    const page = await openApp(browser, server);
    const labels = await page.locator('ion-tab-bar ion-tab-button ion-label').allTextContents();
    assert.deepEqual(labels, ['主頁', '資訊｜評測', '無人機規格', '程式設定']);
    assert.equal(await selectedTab(page), '主頁');
    await page.locator('page-home custom-header img.header_logo').waitFor();
    await page.context().close();
  });

  it('the side menu titled "Aerolune" opens a fresh tab bar on the chosen tab', async () => {
    const page = await openApp(browser, server);
    await settled(page);
    const menu = page.locator('ion-menu');
    await openMenu(page);
    assert.equal((await menu.locator('ion-title').textContent())?.trim(), 'Aerolune');
    assert.deepEqual(
      (await menu.locator('ion-item').allTextContents()).map((t) => t.trim()),
      ['主頁', '資訊｜評測', '無人機規格', '程式設定'],
    );
    await menu.locator('ion-item', { hasText: '程式設定' }).click();
    await page.locator('page-setting').waitFor();
    assert.equal(await selectedTab(page), '程式設定');
    // The menu must replace the tab bar rather than stack a second one over it.
    assert.equal(await page.locator('page-tabs').count(), 1);

    await openMenu(page);
    await menu.locator('ion-item', { hasText: '主頁' }).click();
    await page.waitForFunction(() => document.querySelector('ion-tab-button.tab-selected')?.textContent?.includes('主頁'));
    await page.context().close();
  });

  it('only "主頁" in the side menu builds a new home page and runs the start-up again', async () => {
    const page = await openApp(browser, server);
    await settled(page);
    // The first start-up has to be over before the loop clears the logs; a late request of it
    // would be counted against the first entry, which expects 0.
    await page.locator('page-home .featured_card').first().waitFor();
    // `startups` is the expected value of every counter below, `homePages` included: choosing 程式設定
    // must leave no `page-home` in the DOM, choosing 主頁 exactly one.
    const entries = [
      { title: '程式設定', page: 'page-setting', startups: 0 },
      { title: '無人機規格', page: 'page-drones-product', startups: 0 },
      { title: '資訊｜評測', page: 'page-review-section', startups: 0 },
      { title: '主頁', page: 'page-home', startups: 1 },
    ];
    for (const entry of entries) {
      // Server log and harness calls are cleared together, before the menu opens, so the counts
      // belong to this entry alone.
      await server.reset();
      await page.evaluate(() => (window as any).platformHarness.clearCalls());
      await openMenu(page);
      await page.locator('ion-menu ion-item', { hasText: entry.title }).click();
      // Pages of hidden tabs can stay in the DOM, so only a match in the visible tab shows that
      // the choice took effect.
      await page.locator(`ion-tab:not(.tab-hidden) ${entry.page}`).waitFor();
      if (entry.startups > 0) await page.locator('ion-tab:not(.tab-hidden) page-home .featured_card').first().waitFor();
      // Whatever a home page built meanwhile would send has left by now.
      await page.waitForTimeout(800);
      const recorded = await calls(page);
      const counts = {
        basicInfo: (await server.apiRequests('api/app_basic_info')).length,
        campaigns: (await server.apiRequests('api/app_campaign_data')).length,
        featured: (await server.apiRequests((r) => r.path === 'wp-json/wp/v2/posts' && r.params['per_page'] === '5')).length,
        pushInit: recorded.filter((c) => c.service === 'push' && c.method === 'init').length,
        indexView: recorded.filter((c) => c.service === 'analytics' && c.method === 'trackView' && c.args[0] === 'index').length,
        homePages: await page.locator('page-home').count(),
      };
      const n = entry.startups;
      assert.deepEqual(counts, { basicInfo: n, campaigns: n, featured: n, pushInit: n, indexView: n, homePages: n }, entry.title);
    }
    await page.context().close();
  });

  it('the back key on a tab root asks "確定要離開?"; "取消" stays, "好" closes the app', async () => {
    const page = await openApp(browser, server);
    await page.locator('page-home').waitFor();
    await settled(page);
    await page.evaluate(() => (window as any).platformHarness.backButton());
    const alert = page.locator('ion-alert');
    await alert.getByText('確定要離開?').waitFor();
    assert.deepEqual(
      (await alert.locator('button.alert-button').allTextContents()).map((t) => t.trim()),
      ['取消', '好'],
    );
    await alert.locator('button', { hasText: '取消' }).click();
    // The first alert must be gone before the back key is sent again, or the next locator could
    // match the old one.
    await alert.waitFor({ state: 'detached' });
    assert.ok(!(await calls(page)).some((c) => c.service === 'appExit'));

    await page.evaluate(() => (window as any).platformHarness.backButton());
    await page.locator('ion-alert button', { hasText: '好' }).click();
    // Polled, because the click returns without waiting for the app to make the exit call.
    await page.waitForFunction(() =>
      (window as any).platformHarness.calls().some((c: any) => c.service === 'appExit'),
    );
    await page.context().close();
  });

  it('styles the status bar and hides the splash screen at start', async () => {
    const page = await openApp(browser, server);
    await page.waitForFunction(() => (window as any).platformHarness.calls().some((c: any) => c.service === 'splashScreen'));
    const services = (await calls(page)).map((c) => `${c.service}.${c.method}`);
    assert.ok(services.indexOf('statusBar.styleDefault') < services.indexOf('statusBar.styleBlackTranslucent'));
    assert.ok(services.includes('splashScreen.hide'));
    await page.context().close();
  });
});

describe('start-up restores the reading preferences', () => {
  // `stored` is seeded through `JSON.stringify`, and `storedAfter` is the raw text expected
  // afterwards. So '3' is seeded as `"3"` and must keep its quotes, 2 stays `2`, and the empty
  // string, seeded as `""`, must become `1`.
  const cases: Array<{ name: string; stored: Record<string, unknown>; size: string; storedAfter: string; night: boolean }> = [
    { name: 'an empty store gives size 1, stored as the number 1, and night mode off', stored: {}, size: 'fontsize-1', storedAfter: '1', night: false },
    { name: 'a stored "3" stays "3"', stored: { viewFontSize: '3' }, size: 'fontsize-3', storedAfter: '"3"', night: false },
    { name: 'a stored empty size gives 1', stored: { viewFontSize: '' }, size: 'fontsize-1', storedAfter: '1', night: false },
    { name: 'a stored 2 and night mode true are applied', stored: { viewFontSize: 2, nightmode_storage: true }, size: 'fontsize-2', storedAfter: '2', night: true },
    { name: 'night mode stored false stays off', stored: { nightmode_storage: false }, size: 'fontsize-1', storedAfter: '1', night: false },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const page = await openApp(browser, server, { storage: c.stored });
      const text = page.locator('page-home .content_text').first();
      // `openApp` does not wait for the home page's text, so the size class is polled for.
      await page.waitForFunction(
        (size) => document.querySelector('page-home .content_text')?.classList.contains(size),
        c.size,
      );
      assert.ok((await text.getAttribute('class'))?.includes(c.size));
      // The stored value is awaited separately from the class, as neither shows that the other is
      // already in place.
      await page.waitForFunction((v) => localStorage.getItem('aerolune:viewFontSize') === v, c.storedAfter);
      assert.equal(await storedValue(page, 'viewFontSize'), c.storedAfter);
      const night = () => page.evaluate(() => document.querySelector('page-home ion-content')!.classList.contains('nightMode'));
      // Only night mode on has a change to wait for; when it is off, the class is read once, after
      // the size and the stored value have arrived.
      if (c.night) await page.waitForFunction(() => document.querySelector('page-home ion-content')?.classList.contains('nightMode'));
      assert.equal(await night(), c.night);
      await page.context().close();
    });
  }
});
