/*
 * Drives the app in a real browser against a test server and checks its settings page, the
 * information pages opened from it, and how text size and night mode look across the app. The
 * setup callback fills the shared server, browser and card position, which the test bodies then
 * read. A typical test opens the app with chosen query or stored values, waits for it to settle,
 * acts through locators, and compares page state, local storage or the requests the server
 * recorded. Fixed pauses stand where a test must show that nothing further happens, since there is
 * no event to wait for.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { OpenAppOptions, TestServer, harnessCalls, openApp, openMenu, settled, useServerAndBrowser } from './support/index';

/**
 * Assigned in the setup callback, so only code inside a test body may read it. The describe
 * bodies, which build the test tables, run too early for that.
 */
let server: TestServer;
let browser: import('playwright-core').Browser;

/** Position among the featured cards of an article whose body holds a captioned picture. */
let captionedCard = -1;

// The category of the featured articles comes from the server's own answer, so the tests hold no
// fixed number for it.
useServerAndBrowser(async (s, b) => {
  server = s;
  browser = b;
  const info = (await (await fetch(`${server.url}/api/app_basic_info`, { method: 'POST' })).json()) as { featured_section_category: number };
  // The position found below is later used with nth() on the home page's cards, so this query has
  // to give the articles in the order in which the cards are shown.
  const featured = (await (
    await fetch(`${server.url}/wp-json/wp/v2/posts?_embed&per_page=5&page=1&categories=${info.featured_section_category}`)
  ).json()) as Array<{ content: { rendered: string } }>;
  captionedCard = featured.findIndex((p) => p.content.rendered.includes('<figcaption'));
  // findIndex gives -1 when no article matches. Stopping here gives a clear message instead of a
  // later timeout on a card or caption that does not exist.
  assert.ok(captionedCard >= 0, 'a featured article with a captioned picture');
});

/**
 * Locators are looked up afresh at each use, so these helpers stay valid when the page redraws or
 * a tab is left and entered again.
 */
const setting = (page: Page) => page.locator('page-setting');
const pushToggle = (page: Page) => setting(page).locator('.setting_push ion-toggle');
const enlargeToggle = (page: Page) => setting(page).locator('.setting_text_enlarge ion-toggle');
/**
 * Reads the live property of the element, which follows the switch as it moves, and not the
 * attribute from the markup.
 */
const isChecked = (toggle: Locator) => toggle.evaluate((el) => (el as HTMLIonToggleElement).checked);
/**
 * Returns the raw stored text, which is JSON: the string 3 reads as "3" with its quotes. A key
 * that was never written gives null.
 */
const storedValue = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`aerolune:${k}`), key);

/** The messages of the toasts in the page, oldest first. */
const toastTexts = (page: Page) =>
  page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => (t as HTMLIonToastElement).message));

/**
 * Passes as soon as one toast has exactly this message, whatever other toasts are open. The text
 * goes in as an argument because the function runs inside the page and cannot see variables of the
 * test. The default of 6 s leaves room for the failure message that comes 3 s after a request.
 */
async function waitForToast(page: Page, text: string, timeout = 6000): Promise<void> {
  await page.waitForFunction(
    (t) => [...document.querySelectorAll('ion-toast')].some((el) => (el as HTMLIonToastElement).message === t),
    text,
    { timeout },
  );
}

/** Opens the app, waits for the start-up, then opens the settings tab. */
async function openSettings(options: OpenAppOptions = {}): Promise<Page> {
  const page = await openApp(browser, server, options);
  await settled(page);
  // The home page has to show its content before the tab is changed, so that its own loading does
  // not mix with what a test does on the settings page.
  await page.locator('page-home .featured_card').first().waitFor();
  await page.locator('ion-tab-button', { hasText: '程式設定' }).click();
  // The version row serves as the sign that the settings page has been drawn.
  await setting(page).locator('.setting_version').waitFor();
  return page;
}

/**
 * Gives the push status requests seen so far, so tests can check both how many were sent and in
 * which order.
 */
const pushUpdates = () => server.apiRequests('api/update_push_info');

describe('settings page: push switch', () => {
  it('switching on sends status "1" with the token and shows "Updated"; switching off sends "0"', async () => {
    const page = await openApp(browser, server, { query: 'platform=android' });
    await settled(page);
    // The token is handed over only after the app has called init on the push service.
    await page.waitForFunction(() =>
      (window as any).platformHarness.calls().some((c: any) => c.service === 'push' && c.method === 'init'),
    );
    await page.locator('page-home .featured_card').first().waitFor();
    assert.equal(await page.evaluate(() => (window as any).platformHarness.pushRegistration('tok-settings-1')), true);
    // The registration must reach the server first, because the status request checked below is
    // expected to carry this same token.
    await server.waitForRequest('pnfw/register');
    await page.locator('ion-tab-button', { hasText: '程式設定' }).click();
    const toggle = pushToggle(page);
    await toggle.waitFor();
    assert.equal(await isChecked(toggle), false);

    await toggle.click();
    const sent = await server.waitForRequest('api/update_push_info');
    assert.equal(sent.method, 'POST');
    // Comparing the key list as an array fixes the order of the form fields as well as their
    // names.
    assert.deepEqual(Object.keys(sent.form ?? {}), ['deviceid', 'status', 'token', 'datetime']);
    // The time differs on each run, so it is blanked on both sides here and checked alone below.
    // The key must stay in the expected object, since strict comparison tells an undefined value
    // from a missing key.
    assert.deepEqual({ ...sent.form, datetime: undefined }, { deviceid: '', status: '1', token: 'tok-settings-1', datetime: undefined });
    // The field has to be a time in milliseconds within 10 s of the arrival. A missing or
    // unreadable value becomes NaN, which makes the comparison false and fails the test.
    assert.ok(Math.abs(Number(sent.form!['datetime']) - sent.at) < 10_000);
    await waitForToast(page, 'Updated');
    // Its "關閉" button shows the close icon: a drawn path inside the button's icon.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('ion-toast')].some((toast) => {
        // The button lies in the shadow root of the toast and the drawing in the shadow root of
        // the icon, so the search crosses both. An icon that is not loaded yet gives the empty
        // fallback, and the wait goes on.
        const icon = toast.shadowRoot?.querySelector('button[aria-label="關閉"] ion-icon');
        return (icon?.shadowRoot?.querySelector('svg path')?.getAttribute('d') ?? '') !== '';
      }),
    );
    // The loading overlay covers the page, so it must be gone before the switch can be clicked
    // again.
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
    assert.equal(await isChecked(toggle), true);

    await toggle.click();
    // Without this pause the next wait could find no overlay simply because it has not opened yet,
    // and pass before the request is done.
    await page.waitForTimeout(300);
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
    assert.deepEqual((await pushUpdates()).map((r) => r.form!['status']), ['1', '0']);
    assert.equal(await isChecked(toggle), false);
    await page.context().close();
  });

  // Three ways for an update to fail. Only the refused request brings up a toast of its own at
  // once, given in layerToast; the other two stay silent until the common failure message.
  for (const c of [
    { name: 'an answer with updateStatus false', rule: { json: { updateStatus: false } }, layerToast: null },
    { name: 'HTML instead of JSON', rule: { body: '<html><body>502</body></html>' }, layerToast: null },
    { name: 'a failed request', rule: { status: 503, body: 'Service Unavailable' }, layerToast: 'Fail to Connect to Server... (ERSETG001)' },
  ]) {
    it(`${c.name}: the failure shows 3 s later, the switch goes back, one request only`, async () => {
      await server.route({ path: 'api/update_push_info', method: 'POST', ...c.rule });
      const page = await openSettings();
      const toggle = pushToggle(page);
      await toggle.click();
      const sent = await server.waitForRequest('api/update_push_info');
      await page.locator('ion-loading', { hasText: 'Loading...' }).waitFor({ state: 'visible' });
      // Looks at the page halfway through the 3 s wait: the overlay is still up, the switch still
      // shows the reader's choice, and the failure message has not come yet.
      await page.waitForTimeout(1500);
      const early = await toastTexts(page);
      assert.deepEqual(early, c.layerToast ? [c.layerToast] : []);
      assert.equal(await isChecked(toggle), true);
      assert.equal(await page.locator('ion-loading', { hasText: 'Loading...' }).count(), 1, 'the overlay stays through the wait');

      await waitForToast(page, 'Fail to update the push status');
      const shownAt = Date.now();
      // The limit is 2900 and not 3000 to allow for small timing differences between the recorded
      // arrival and the timer in the page.
      assert.ok(shownAt - sent.at >= 2900, `shown ${shownAt - sent.at} ms after the request`);
      await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
      assert.equal(await isChecked(toggle), false);
      // Putting the switch back is itself a change of the switch. This pause gives a wrongly
      // triggered second request time to arrive before the count.
      await page.waitForTimeout(500);
      assert.equal((await pushUpdates()).length, 1);

      // The reader's next switch is sent again.
      await toggle.click();
      await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
      await page.waitForTimeout(300);
      assert.equal((await pushUpdates()).length, 2);
      await page.context().close();
    });
  }

  // A flag that is null must act like one that is false: the push row is left out of the page, not
  // just disabled.
  for (const flag of [false, null]) {
    it(`with the server's push flag ${flag === null ? 'missing' : 'off'} the row is absent`, async () => {
      await server.basicInfo({ enable_push_setting: flag });
      const page = await openSettings();
      assert.equal(await setting(page).locator('.setting_push').count(), 0);
      // The neighbouring row shows that the page was drawn, so the count of zero above is not due
      // to an empty page.
      assert.equal(await setting(page).locator('.setting_text_enlarge').count(), 1);
      await page.context().close();
    });
  }
});

describe('settings page: rows', () => {
  it('shows the sections and rows in order, with the version text of each platform', async () => {
    // The build number is shown on Android only: version 2.1.0 with build 210 gives "2.1.0 - 210"
    // there and "2.1.0" on iOS.
    for (const c of [
      { query: 'platform=android&version=2.1.0&build=210', version: '2.1.0 - 210' },
      { query: 'platform=ios&version=2.1.0&build=210', version: '2.1.0' },
    ]) {
      const page = await openSettings({ query: c.query });
      // Line breaks and runs of spaces from the layout are folded to one space, so only the words
      // are compared. Headers and rows are read in page order, so a moved, missing or extra one
      // fails.
      const texts = (await setting(page).locator('ion-list-header, ion-item').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim());
      assert.deepEqual(texts, [
        '基本設定', 'Push Notification', '文字放大',
        '文章功能', '已儲存文章', '清除所有已儲存文章',
        '相關資訊', '關於我們', '私隱政策', '服務條款',
        `版本 ${c.version}`,
      ]);
      await page.context().close();
    }
  });

  it('"文字放大" stores "3" and "1", and shows on again exactly when the size is 3', async () => {
    // Starts at the middle size to show that only 3 counts as on: with 2 stored, the switch is
    // off.
    const page = await openSettings({ storage: { viewFontSize: '2' } });
    const toggle = enlargeToggle(page);
    assert.equal(await isChecked(toggle), false);
    await toggle.click();
    await page.waitForFunction(() => localStorage.getItem('aerolune:viewFontSize') === '"3"');
    // Leaving the tab and coming back shows that the switch still agrees with the stored size on
    // the next entry.
    await page.locator('ion-tab-button', { hasText: '主頁' }).click();
    await page.locator('ion-tab-button', { hasText: '程式設定' }).click();
    await page.waitForTimeout(300);
    assert.equal(await isChecked(toggle), true);
    await toggle.click();
    // Switching off stores 1, not the size 2 that the test began with.
    await page.waitForFunction(() => localStorage.getItem('aerolune:viewFontSize') === '"1"');
    assert.equal(await isChecked(toggle), false);
    await page.context().close();
  });

  // In left, null marks the case where the stored list must be unchanged. A removed key would read
  // as null from the store and fail both cases.
  for (const c of [
    { button: '好', left: '""' },
    { button: '取消', left: null },
  ]) {
    it(`"${c.button}" in the clearing alert ${c.left ? 'empties' : 'keeps'} the saved articles`, async () => {
      // This is already JSON text, and the store encodes it once more, which is why the check
      // below wraps it in JSON.stringify again.
      const saved = JSON.stringify([{ id: 5, author: '編輯部', content: '<p>內文</p>', date: '2026-12-01T10:00:00', post_image: 'assets/imgs/placeholder_img.png', title: '已存文章' }]);
      const page = await openSettings({ storage: { bookmarkpost_storage: saved } });
      await setting(page).locator('.setting_clear_bookmarks').click();
      const alert = page.locator('ion-alert');
      await alert.waitFor({ state: 'visible' });
      assert.equal((await alert.locator('.alert-sub-title').textContent())?.trim(), '確定清除所有已儲存文章?');
      assert.deepEqual((await alert.locator('button.alert-button').allInnerTexts()).map((t) => t.trim()), ['取消', '好']);
      await alert.locator('button.alert-button', { hasText: c.button }).click();
      await alert.waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      assert.equal(await storedValue(page, 'bookmarkpost_storage'), c.left ?? JSON.stringify(saved));
      assert.equal(await page.locator('ion-toast').count(), 0);
      await page.context().close();
    });
  }

  for (const c of [
    { row: '關於我們', tag: 'page-about' },
    { row: '私隱政策', tag: 'page-privacy' },
    { row: '服務條款', tag: 'page-policy' },
  ]) {
    it(`"${c.row}" opens its page, which goes back to the settings page`, async () => {
      const page = await openSettings();
      // Taken after the settings page is ready, so the comparison below counts only requests
      // caused by opening the information page.
      const before = (await server.apiRequests()).length;
      await page.evaluate(() => (window as any).platformHarness.clearCalls());
      await setting(page).locator('ion-item', { hasText: c.row }).click();
      const info = page.locator(c.tag);
      await info.locator('h1', { hasText: c.row }).waitFor();
      await page.waitForTimeout(300);
      // A fixed text: no request, no analytics view, no orientation lock.
      assert.equal((await server.apiRequests()).length, before);
      assert.deepEqual(await harnessCalls(page), []);
      assert.ok((await info.locator('.content_text').innerText()).length > 100);
      assert.equal(await page.locator('ion-tab-button.tab-selected ion-label').textContent(), '程式設定');
      assert.equal(await info.locator('ion-menu-button').count(), 1);
      await info.locator('ion-back-button').click();
      // Detached means the page was really removed on going back, not only hidden behind the
      // settings page.
      await info.waitFor({ state: 'detached' });
      assert.ok(await setting(page).isVisible());
      await page.context().close();
    });
  }

  it('the terms\' web link opens outside the app; mail links are mailto addresses', async () => {
    const page = await openSettings();
    await setting(page).locator('ion-item', { hasText: '服務條款' }).click();
    const terms = page.locator('page-policy');
    // Clicking through this locator requires exactly one match, so the terms may hold only one
    // https link.
    const web = terms.locator('.content_text a[href^="https:"]');
    await web.waitFor();
    const href = await web.getAttribute('href');
    await page.evaluate(() => (window as any).platformHarness.clearCalls());
    await web.click();
    await page.waitForTimeout(200);
    const opened = (await harnessCalls(page)).filter((c) => c.service === 'inAppBrowser');
    // Exactly one call is allowed, with the link's own address as its only argument. The check
    // after it shows that the app itself did not navigate away.
    assert.deepEqual(opened.map((c) => [c.method, c.args]), [['openExternal', [href]]]);
    assert.equal(page.url().startsWith(server.url), true);
    assert.match((await terms.locator('.content_text a[href^="mailto:"]').first().getAttribute('href')) ?? '', /^mailto:[^@\s]+@[^@\s]+$/);
    await page.context().close();
  });
});

/** Computed font sizes of the first element matching each selector, in px. */
async function fontSizes(page: Page, selectors: Record<string, string>): Promise<Record<string, string>> {
  const sizes: Record<string, string> = {};
  for (const [name, selector] of Object.entries(selectors)) {
    const element = page.locator(selector).first();
    // Attached is enough, because computed styles can also be read from an element that is not
    // visible.
    await element.waitFor({ state: 'attached' });
    sizes[name] = await element.evaluate((el) => getComputedStyle(el).fontSize);
  }
  return sizes;
}

/**
 * Each key names a text role and must also stand in EXPECTED; each value is the selector that
 * finds an element of that role.
 */
const HOME = {
  'campaign_text': 'page-home .campaign_text',
  'content_text (featured caption)': 'page-home .featured_title.content_text',
  'small_text': 'page-home .featured_date.small_text',
};
const SETTING = {
  'content_text (settings label)': 'page-setting .setting_bookmarks ion-label.content_text',
  'content_text (section header)': 'page-setting ion-list-header ion-label.content_text',
};
const ARTICLE = {
  'post_details_title': 'page-post-details h1.post_details_title',
  'post_author': 'page-post-details .post_author',
  'content_text (article body)': 'page-post-details .post_content.content_text',
  'caption in content_text': 'page-post-details .post_content.content_text figcaption',
};
const INFORMATION = {
  'page_name (about title)': 'page-about h1.page_name',
  'content_text (about text)': 'page-about .info_text.content_text',
};

/**
 * Pixel sizes for text size 1, 2 and 3, in that order. A name used in a selector table but absent
 * here makes expectedAt throw, which the Record type does not reveal.
 */
const EXPECTED: Record<string, [number, number, number]> = {
  'campaign_text': [19, 21, 23],
  'content_text (featured caption)': [15, 18, 21],
  'small_text': [10, 13, 15],
  'content_text (settings label)': [15, 18, 21],
  'content_text (section header)': [15, 18, 21],
  'post_details_title': [19, 22, 24],
  'post_author': [14, 17, 20],
  'content_text (article body)': [15, 18, 21],
  'caption in content_text': [11, 13, 15],
  'page_name (about title)': [18, 21, 24],
  'content_text (about text)': [15, 18, 21],
};

/**
 * Steps count from 1 and array positions from 0. For HOME at step 2 this gives 21px, 18px and
 * 13px.
 */
const expectedAt = (selectors: Record<string, string>, step: 1 | 2 | 3) =>
  Object.fromEntries(Object.keys(selectors).map((name) => [name, `${EXPECTED[name][step - 1]}px`]));

describe('reading appearance', () => {
  for (const step of [1, 2, 3] as const) {
    it(`text size ${step}: the sizes of every role on home, article, settings and about`, async () => {
      const page = await openApp(browser, server, { storage: { viewFontSize: String(step) } });
      await settled(page);
      await page.locator('page-home .campaign_text').first().waitFor();
      assert.deepEqual(await fontSizes(page, HOME), expectedAt(HOME, step));
      // The article must hold a caption, because ARTICLE also measures a figcaption and fontSizes
      // would otherwise wait for it until the timeout.
      await page.locator('page-home .featured_card').nth(captionedCard).click();
      await page.locator('page-post-details h1').waitFor();
      await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
      assert.deepEqual(await fontSizes(page, ARTICLE), expectedAt(ARTICLE, step));
      await page.locator('ion-tab-button', { hasText: '程式設定' }).click();
      await setting(page).locator('.setting_version').waitFor();
      assert.deepEqual(await fontSizes(page, SETTING), expectedAt(SETTING, step));
      await setting(page).locator('ion-item', { hasText: '關於我們' }).click();
      // No wait is needed after the click, since fontSizes waits for each element to be attached.
      assert.deepEqual(await fontSizes(page, INFORMATION), expectedAt(INFORMATION, step));
      await page.context().close();
    });
  }

  it('switching "文字放大" on resizes an article left open in another tab, without reloading it', async () => {
    // Nothing is stored here, so the first measurement also checks that size 1 is the default.
    const page = await openApp(browser, server);
    await settled(page);
    await page.locator('page-home .featured_card').nth(captionedCard).click();
    await page.locator('page-post-details h1').waitFor();
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
    assert.deepEqual(await fontSizes(page, ARTICLE), expectedAt(ARTICLE, 1));
    const before = (await server.apiRequests()).length;

    await page.locator('ion-tab-button', { hasText: '程式設定' }).click();
    await enlargeToggle(page).click();
    await page.waitForFunction(() => localStorage.getItem('aerolune:viewFontSize') === '"3"');
    // Even while hidden behind the settings tab, the article and the home page come to carry size 3 only
    // (the store is written before the pages are redrawn, so this waits for the redraw).
    await page.waitForFunction(() => document.querySelectorAll('page-post-details .fontsize-1, page-home .fontsize-1').length === 0, null, { timeout: 5000 });
    // Finding no size 1 would also be true if the article had been removed, so this confirms that
    // it is still there and carries size 3.
    assert.ok((await page.locator('page-post-details .fontsize-3').count()) > 0);
    await page.locator('ion-tab-button', { hasText: '主頁' }).click();
    await page.locator('page-post-details h1').waitFor({ state: 'visible' });
    assert.deepEqual(await fontSizes(page, ARTICLE), expectedAt(ARTICLE, 3));
    assert.equal(await page.locator('page-post-details').count(), 1);
    assert.equal((await server.apiRequests()).length, before, 'no request for the new size');
    await page.context().close();
  });

  /** Background, colour and weight of an element, and of a text inside it. */
  const look = (locator: Locator) =>
    locator.first().evaluate((el) => {
      const style = getComputedStyle(el);
      return { background: style.backgroundColor, color: style.color, weight: style.fontWeight };
    });
  // Browsers report computed colours in rgb form and bold as 700, so the expected values are
  // written that way.
  const NIGHT = { background: 'rgb(0, 0, 0)', color: 'rgb(255, 255, 255)', weight: '700' };

  it('night mode stored on: black background and white bold text on each page and the side menu; tab bar unchanged', async () => {
    // A page without night mode supplies the normal colours of the tab bar and toolbar, so the
    // test needs no fixed values for them.
    const dayPage = await openApp(browser, server);
    await settled(dayPage);
    const tabBar = (p: Page) => p.locator('ion-tab-bar').evaluate((el) => {
      const style = getComputedStyle(el);
      return { background: style.backgroundColor, color: style.color };
    });
    // Ionic paints the toolbar from this custom property inside its shadow root, so the background
    // colour of the element itself would not show a change.
    const toolbar = (p: Page) => p.locator('page-home ion-toolbar').evaluate((el) => getComputedStyle(el).getPropertyValue('--background'));
    const dayTabBar = await tabBar(dayPage);
    const dayToolbar = await toolbar(dayPage);
    await dayPage.context().close();

    // The stored value is the boolean true, unlike the text size, which is stored as a string.
    const page = await openApp(browser, server, { storage: { nightmode_storage: true } });
    await settled(page);
    await page.locator('page-home .featured_card').first().waitFor();
    assert.deepEqual(await tabBar(page), dayTabBar);
    assert.equal(await toolbar(page), dayToolbar);
    assert.equal(await page.locator('page-home ion-content.nightMode').count(), 1);
    assert.deepEqual(await look(page.locator('page-home .featured_list')), NIGHT);
    // A caption over a picture is white and bold, with no black of its own over the picture.
    assert.deepEqual(await look(page.locator('page-home .featured_title')), { ...NIGHT, background: 'rgba(0, 0, 0, 0)' });

    await page.locator('page-home .featured_card').first().click();
    await page.locator('page-post-details h1').waitFor();
    assert.deepEqual(await look(page.locator('page-post-details .post_content p')), NIGHT);

    await page.locator('ion-tab-button', { hasText: '程式設定' }).click();
    await setting(page).locator('.setting_version').waitFor();
    const content = setting(page).locator('ion-content');
    // The two classes exclude each other: night mode has to take the light grey class away as well
    // as add its own.
    assert.deepEqual(await content.evaluate((el) => [el.classList.contains('nightMode'), el.classList.contains('general_bg')]), [true, false]);
    assert.deepEqual(await look(setting(page).locator('.setting_bookmarks ion-label')), NIGHT);
    // Row icons show white over the black.
    assert.equal(await setting(page).locator('.setting_bookmarks ion-icon[slot="start"]').evaluate((el) => getComputedStyle(el).color), 'rgba(255, 255, 255, 0.54)');

    // The third entry picks the kind of text to check on each page, so that paragraphs, numbered
    // lists and bulleted lists are all covered.
    for (const [row, tag, text] of [
      ['關於我們', 'page-about', 'p'],
      ['服務條款', 'page-policy', 'ol li'],
      ['私隱政策', 'page-privacy', 'ul li'],
    ] as const) {
      await setting(page).locator('ion-item', { hasText: row }).click();
      const info = page.locator(tag);
      await info.locator('h1').waitFor();
      assert.deepEqual(await look(info.locator(`.info_text ${text}`)), NIGHT, `${tag} ${text}`);
      assert.deepEqual(await look(info.locator('h1')), NIGHT, `${tag} title`);
      const link = await info.locator('.info_text a').first().evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.color, style.textDecorationLine];
      });
      assert.deepEqual(link, ['rgb(255, 255, 255)', 'underline'], `${tag} link`);
      // Each round must end on the settings page again, because the next one clicks a row there.
      await info.locator('ion-back-button').click();
      await info.waitFor({ state: 'detached' });
    }

    await openMenu(page);
    const menu = page.locator('ion-menu ion-content');
    assert.equal(await menu.evaluate((el) => el.classList.contains('nightMode')), true);
    assert.deepEqual(await look(page.locator('ion-menu ion-item ion-label')), NIGHT);
    await page.context().close();
  });

  it('night mode off: the settings page has its light grey background and no marker', async () => {
    const page = await openSettings();
    const content = setting(page).locator('ion-content');
    assert.deepEqual(await content.evaluate((el) => [el.classList.contains('nightMode'), el.classList.contains('general_bg')]), [false, true]);
    // A custom property is returned as it was written, so this is a hex value and not rgb, and it
    // may carry spaces that need trimming.
    assert.equal(await content.evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim()), '#f2f2f2');
    await page.context().close();
  });
});
