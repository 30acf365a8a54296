/*
 * Drives the app in a browser against a test server and checks the product catalogue from paging
 * and selectors to sharing and the product page. One server and one browser are shared by the
 * tests, while each test opens its own page and closes that page's context at the end. A test
 * usually scripts answers with server.route, opens the catalogue, acts on it, and then compares
 * three things: what the page shows, the server's request log, and the calls recorded by the
 * platform harness. A route has to be set before the action that sends the request it answers, or
 * the app gets the server's ordinary answer.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { HarnessCall, OpenAppOptions, TestServer, countReaches, harnessCalls, openApp, settled, useServerAndBrowser } from './support/index';
/**
 * Waits on the test's side, between reads of the page; the polling loop for the second page's
 * boxes uses it.
 */
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Assigned in the hook's callback, so anything that reads server.url has to run inside a test.
 * Code that runs while the tests are being registered, such as the loop over the two list endings,
 * must hold plain data.
 */
let server: TestServer;
let browser: Browser;

useServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Written without a leading slash, as the request log gives its URLs. Several checks compare the
 * whole string, so the order of the parameters counts too.
 */
const FIRST_LIST = 'api/drones_info?page=1&sort=rating-hl';

/**
 * The rating comes as text or as a number, which is why a check against the screen turns it into a
 * string first.
 */
interface WireProduct {
  name: string;
  content: string;
  rating: string | number;
  price: number;
  link: string;
  images: Array<{ url: string }>;
  specs_data: Array<{ name: string; data: Array<{ name: string; value: string }> }>;
}

/** Marks the test's own requests, which the app's request log leaves out. */
const OWN_REQUEST = { 'x-e2e-own': '1' };

/** A product list page as the content server answers it. */
async function productPage(query: string): Promise<WireProduct[]> {
  // This goes to the same server as the app's own traffic and lands in the same log. Without the
  // header it would show up in the exact request lists that the tests compare.
  return (await (await fetch(`${server.url}/api/drones_info?${query}`, { headers: OWN_REQUEST })).json()) as WireProduct[];
}

/** The API requests the app sent, oldest first. */
const appRequests = async () => (await server.apiRequests()).filter((r) => !r.headers['x-e2e-own']);

/** A product in the wire form, for scripted answers. */
function wireProduct(name: string, fields: Partial<WireProduct> = {}): WireProduct {
  // The given fields are spread last, so they replace the defaults. A field can be replaced this
  // way but not left out: a test that needs it absent from the JSON has to delete it from the
  // result. The name is encoded for the link because most test names are Chinese.
  return {
    name,
    content: `<p>${name} 的介紹。</p>`,
    rating: 8.5,
    price: 19900,
    link: `https://aerolune.example/drones/${encodeURIComponent(name)}/`,
    images: [{ url: `${server.url}/media/products/drone-01.png` }, { url: `${server.url}/media/products/drone-02.png` }],
    specs_data: [{ name: '基本資料', data: [{ name: '品牌', value: 'Falco' }] }],
    ...fields,
  };
}

/**
 * A locator is looked up anew at every use, so a count or a read reflects the cards in the
 * document at that moment, not those present when the locator was made.
 */
const cards = (page: Page) => page.locator('page-drones-product .drone_card');
/**
 * allTextContents does not wait for anything. Callers first wait for the expected number of cards,
 * or for the last one, or they could read a half-drawn list.
 */
const cardNames = async (page: Page) => (await cards(page).locator('.drone_footer > div').allTextContents()).map((t) => t.trim());
const endText = (page: Page) => page.locator('page-drones-product .noMorePost');
/**
 * The prefix lets list requests through and leaves out api/drones_page_setting. Whole URLs are
 * kept in order, so comparing the result also catches a repeated, missing or misordered page.
 */
const listRequests = async () => (await appRequests()).map((r) => r.url).filter((u) => u.startsWith('api/drones_info'));

/** Opens the app on the catalogue tab and waits for its first cards. */
async function openCatalogue(options: OpenAppOptions = {}): Promise<Page> {
  // The wait for a first card means this helper cannot be used where the first page fails or is
  // empty; the test of a failed first page goes through the same steps by hand.
  const page = await openApp(browser, server, options);
  await settled(page);
  await page.locator('ion-tab-button', { hasText: '無人機規格' }).click();
  await cards(page).first().waitFor();
  return page;
}

/** Opens a selector's alert, picks the option of that text and confirms. */
async function choose(page: Page, select: 'brand_select' | 'ordering_select', option: string): Promise<void> {
  // The option is matched by contained text and the first match is taken, so pass a text that no
  // earlier option contains. The alert must be gone before returning, because the next call looks
  // for any ion-alert and could otherwise find the closing one. The list's reload is not awaited
  // here; callers do that.
  await page.locator(`page-drones-product .${select} ion-select`).click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-label', { hasText: option }).first().waitFor({ state: 'visible' });
  await alert.locator('.alert-radio-button', { hasText: option }).first().click();
  await alert.locator('.alert-button', { hasText: '確定' }).click();
  await alert.waitFor({ state: 'detached' });
}

/** The options of a selector as its alert lists them, and the text the selector shows. */
async function optionsOf(page: Page, select: 'brand_select' | 'ordering_select'): Promise<string[]> {
  // Leaves through the cancel button, so reading the options does not change the selector's value.
  await page.locator(`page-drones-product .${select} ion-select`).click();
  const alert = page.locator('ion-alert');
  await alert.locator('.alert-radio-label').first().waitFor({ state: 'visible' });
  const labels = (await alert.locator('.alert-radio-label').allTextContents()).map((t) => t.trim());
  await alert.locator('.alert-button', { hasText: '取消' }).click();
  await alert.waitFor({ state: 'detached' });
  return labels;
}

/**
 * The shown text sits in the selector's shadow root, which textContent of the host element does
 * not include. If a part is missing the result is undefined, and the caller's comparison fails
 * with that value.
 */
const shownValue = (page: Page, select: 'brand_select' | 'ordering_select') =>
  page.locator(`page-drones-product .${select} ion-select`).evaluate((el) => el.shadowRoot?.querySelector('.select-text')?.textContent?.trim());

async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps without animation, and evaluate waits for the returned promise, so the
  // scroll call has finished when this returns. The products it may load have not necessarily
  // arrived.
  await page.locator('page-drones-product ion-content').evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

async function pullToRefresh(page: Page): Promise<void> {
  // The pull gesture itself is the toolkit's; the page only listens to ionRefresh.
  await page.evaluate(`document.querySelector('page-drones-product ion-refresher').dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }))`);
}

async function waitForList(page: Page, url: string): Promise<void> {
  // The request is awaited before the spinner, since a missing spinner alone would also be true
  // before the reload has begun. Cards may still be being drawn afterwards, so tests go on to wait
  // for their number.
  await server.waitForRequest((r) => !r.headers['x-e2e-own'] && r.url === url);
  await page.waitForFunction(() => !document.querySelector('page-drones-product list-state .list_spinner'));
}

describe('paging of the product list', () => {
  it('a short first page asks the next by itself, and an empty one ends the list', async () => {
    // Two products are too few to fill the view, so page 2 has to be asked without any scroll. The
    // empty second page then ends the list, and the log must hold exactly these two requests.
    await server.route({ path: FIRST_LIST, json: [wireProduct('甲'), wireProduct('乙')], times: 1 });
    await server.route({ path: 'api/drones_info?page=2&sort=rating-hl', json: [], times: 1 });
    const page = await openCatalogue();
    try {
      await endText(page).waitFor();
      assert.deepEqual(await cardNames(page), ['甲', '乙']);
      assert.deepEqual(await listRequests(), [FIRST_LIST, 'api/drones_info?page=2&sort=rating-hl']);
    } finally {
      // Closed in finally, so a failed assertion does not leave this page open in the browser that
      // the following tests share.
      await page.context().close();
    }
  });

  it('after another tab and back, the end of the list still asks the next page', async () => {
    const page = await openCatalogue();
    try {
      // A full page from the server holds 10 products. Exactly 10 cards means that page 1 alone is
      // shown, and more than 10 later on proves that page 2 was added.
      await page.waitForFunction(() => document.querySelectorAll('page-drones-product .drone_card').length === 10);
      await page.locator('ion-tab-button', { hasText: '程式設定' }).click();
      // The hidden state is also met by an element that has left the document, so this wait holds
      // whether or not the tab keeps its page there.
      await page.locator('page-drones-product').waitFor({ state: 'hidden' });
      await page.locator('ion-tab-button', { hasText: '無人機規格' }).click();
      await page.locator('page-drones-product').waitFor();
      await scrollToEnd(page);
      await page.waitForFunction(() => document.querySelectorAll('page-drones-product .drone_card').length > 10);
      // Exactly two requests: coming back to the tab must not load page 1 again, and the scroll
      // must ask page 2 once.
      assert.deepEqual(await listRequests(), [FIRST_LIST, 'api/drones_info?page=2&sort=rating-hl']);
    } finally {
      await page.context().close();
    }
  });

  it('a brand with no products picked while page 2 is on its way, then "全部": the list still pages on', async () => {
    // No answer is scripted here, just a delay, so the server's own page 2 arrives 1.5 seconds
    // late, after the brand has been changed.
    await server.route({ path: 'api/drones_info?page=2&sort=rating-hl', delayMs: 1500, times: 1 });
    const page = await openCatalogue();
    try {
      await page.waitForFunction(() => document.querySelectorAll('page-drones-product .drone_card').length === 10);
      await scrollToEnd(page);
      // Makes sure page 2 is really on its way before the brand changes; otherwise the test would
      // not reach the overlap it is about.
      await server.waitForRequest('api/drones_info?page=2&sort=rating-hl');
      await server.route({ path: 'api/drones_info?page=1&brand=kite', json: [], times: 1 });
      await choose(page, 'brand_select', 'Kite Robotics');
      await endText(page).waitFor();
      await choose(page, 'brand_select', '全部');
      await page.waitForFunction(() => document.querySelectorAll('page-drones-product .drone_card').length === 10);
      // Longer than the 1500 ms delay, so the late page 2 has been answered before the scroll. The
      // list must neither take it as its own nor stay blocked by it.
      await page.waitForTimeout(1600);
      await scrollToEnd(page);
      await page.waitForFunction(() => document.querySelectorAll('page-drones-product .drone_card').length > 10);
      // The same URL is expected twice: the first request belonged to the list that was left, the
      // second to the list loaded again after "全部". One entry would mean that the new list did not
      // ask for its own page 2.
      assert.deepEqual((await listRequests()).filter((u) => u.startsWith('api/drones_info?page=2&sort')), [
        'api/drones_info?page=2&sort=rating-hl',
        'api/drones_info?page=2&sort=rating-hl',
      ]);
    } finally {
      await page.context().close();
    }
  });
});

/**
 * Reduces the harness calls to the recorded view names in order, keeping repeats, as some tests
 * check how often a view was recorded.
 */
const views = (calls: HarnessCall[]) => calls.filter((c) => c.method === 'trackView').map((c) => c.args[0]);

describe('the product list', () => {
  it('asks page 1 by rating before the settings, shows its cards and records "drones"', async () => {
    // The server is asked directly for the same page, so the expected cards follow its data and no
    // product is written into the test.
    const expected = await productPage('page=1&sort=rating-hl');
    const page = await openCatalogue();
    await page.waitForFunction(() => (window as any).platformHarness.calls().some((c: any) => c.args[0] === 'drones'));
    const log = (await appRequests()).map((r) => r.url);
    // Both searches give -1 when nothing is found. The assertion covers that: a missing list fails
    // the first half, and a missing settings request, as -1, cannot be greater than the list's
    // place. The settings URL carries a changing datetime and is therefore matched by pattern.
    const list = log.indexOf(FIRST_LIST);
    const settings = log.findIndex((u) => /^api\/drones_page_setting\?datetime=\d+$/.test(u));
    assert.ok(list >= 0 && settings > list, log.join('\n'));
    // The prefix api/drones covers the list and the settings alike, so a total of 2 rules out a
    // second request of either kind.
    assert.equal(log.filter((u) => u.startsWith('api/drones')).length, 2, 'one list and one settings request');

    // Waits for the last expected card, since the names are read in one go on the next line.
    await cards(page).nth(expected.length - 1).waitFor();
    assert.deepEqual(await cardNames(page), expected.map((p) => p.name));
    const first = cards(page).first();
    assert.equal((await first.locator('.drone_rating').textContent())?.trim(), String(expected[0].rating));
    assert.equal(await first.locator('img').getAttribute('src'), expected[0].images[0].url);
    assert.equal(await first.locator('img').getAttribute('loading'), 'lazy');
    assert.equal(await endText(page).count(), 0);

    const calls = await harnessCalls(page);
    assert.ok(calls.some((c) => c.method === 'lockPortrait'));
    assert.deepEqual(views(calls), ['index', 'drones']);
    await page.context().close();
  });

  it('fills the selectors: "全部" then numeric brand keys ascending, then the others in the server\'s order', async () => {
    // With the keys the server sends, the brands come out as "全部", then 3, 7, 12, then kite,
    // aurora, hawkeye; the orderings as 1, 2, then the four worded keys in the order they were
    // sent. 12 is Falco and 2 is "名稱", which the reload test relies on in its URLs.
    const page = await openCatalogue();
    await page.waitForFunction(() => document.querySelectorAll('page-drones-product .ordering_select ion-select-option').length > 0);
    // The server sends kite, 12, 3, aurora, 7, hawkeye.
    assert.deepEqual(await optionsOf(page, 'brand_select'), ['全部', '北辰航太', 'Nimbus', 'Falco', 'Kite Robotics', 'Aurora', 'HawkEye']);
    // It sends rating-hl, rating-lh, 2, price-hl, price-lh, 1.
    assert.deepEqual(await optionsOf(page, 'ordering_select'), ['最新上架', '名稱', '評分：高至低', '評分：低至高', '價格：高至低', '價格：低至高']);
    // Nothing has been chosen yet, so the two texts have to agree with the first request, which
    // carries no brand and sort=rating-hl.
    assert.equal(await shownValue(page, 'brand_select'), '全部');
    assert.equal(await shownValue(page, 'ordering_select'), '評分：高至低');
    await page.context().close();
  });

  it('a brand and an ordering reload page 1 and then page 2 with both; "全部" drops the brand', async () => {
    const page = await openCatalogue();
    // More than one option means that real brands have arrived besides "全部", so the one to be
    // picked is in the alert.
    await page.waitForFunction(() => document.querySelectorAll('page-drones-product .brand_select ion-select-option').length > 1);
    await choose(page, 'brand_select', 'Falco');
    await waitForList(page, 'api/drones_info?page=1&brand=12&sort=rating-hl');
    await choose(page, 'ordering_select', '名稱');
    // The ordering changes but brand=12 stays in the URL, and the page number is 1 again: either
    // selector restarts the list and keeps the other's value.
    await waitForList(page, 'api/drones_info?page=1&brand=12&sort=2');
    const falco = await productPage('page=1&brand=12&sort=2');
    // The function runs in the browser and cannot see the test's variables, so the length is
    // handed over as an argument.
    await page.waitForFunction((n) => document.querySelectorAll('page-drones-product .drone_card').length === n, falco.length);
    assert.deepEqual(await cardNames(page), falco.map((p) => p.name));

    await scrollToEnd(page);
    await server.waitForRequest((r) => !r.headers['x-e2e-own'] && r.url === 'api/drones_info?page=2&brand=12&sort=2');
    await endText(page).waitFor();
    assert.equal((await endText(page).textContent())?.trim(), '- 沒有更多產品 -');
    // Page 2 of this brand ended the list, so the cards must still be those of page 1.
    assert.equal(await cards(page).count(), falco.length);

    await choose(page, 'brand_select', '全部');
    // The URL has no brand parameter at all, while the ordering picked earlier is kept.
    await waitForList(page, 'api/drones_info?page=1&sort=2');
    await cards(page).nth(9).waitFor();
    assert.equal(await endText(page).count(), 0);
    assert.deepEqual(await listRequests(), [
      FIRST_LIST,
      'api/drones_info?page=1&brand=12&sort=rating-hl',
      'api/drones_info?page=1&brand=12&sort=2',
      'api/drones_info?page=2&brand=12&sort=2',
      'api/drones_info?page=1&sort=2',
    ]);
    await page.context().close();
  });

  // Two forms of answer mean that there are no more products, and each is registered as a test of
  // its own. The route has no limit on its uses, so page 2 stays empty after the refresh as well.
  for (const end of [{ name: '{"no_data":true}', json: { no_data: true } }, { name: 'an empty list', json: [] }]) {
    it(`${end.name} ends the list; pull-to-refresh after the end loads page 1 again`, async () => {
      await server.route({ path: 'api/drones_info?page=2&sort=rating-hl', json: end.json });
      const page = await openCatalogue();
      await cards(page).nth(9).waitFor();
      await scrollToEnd(page);
      await endText(page).waitFor();
      await countReaches(cards(page), 10);

      await pullToRefresh(page);
      // The end text disappearing shows that the refresh has restarted the list; waiting for the
      // cards alone could be met by the ones from before.
      await page.waitForFunction(() => !document.querySelector('page-drones-product .noMorePost'));
      await cards(page).nth(9).waitFor();
      // The view may still stand at the end of the new first page, which then asks page 2 again.
      const log = await listRequests();
      // The first three entries are fixed. After them the log may hold nothing or one more page 2:
      // a log of four ending in page 2 passes, a log of five fails.
      assert.deepEqual(log.slice(0, 3), [FIRST_LIST, 'api/drones_info?page=2&sort=rating-hl', FIRST_LIST]);
      assert.deepEqual(log.slice(3), log.length > 3 ? ['api/drones_info?page=2&sort=rating-hl'] : []);
      await page.context().close();
    });
  }

  it('a failed first page shows no message and no spinner; pulling loads it again', async () => {
    await server.route({ path: FIRST_LIST, status: 500, json: { error: 'down' }, times: 1 });
    // Opened by hand, because openCatalogue would wait for a card that this failed page does not
    // bring.
    const page = await openApp(browser, server);
    await settled(page);
    await page.locator('ion-tab-button', { hasText: '無人機規格' }).click();
    await server.waitForRequest((r) => !r.headers['x-e2e-own'] && r.url === FIRST_LIST);
    // The page's presence is checked too, since a document without the page would also have no
    // spinner.
    await page.waitForFunction(() => document.querySelector('page-drones-product') && !document.querySelector('page-drones-product list-state .list_spinner'));
    assert.equal(await cards(page).count(), 0);
    assert.equal(await endText(page).count(), 0);
    assert.equal(await page.locator('ion-toast, ion-loading.error-overlay').count(), 0);
    // The scripted failure was good for one request, so this second load gets the server's
    // ordinary page of 10.
    await pullToRefresh(page);
    await cards(page).nth(9).waitFor();
    await page.context().close();
  });

  it('a failed further page is asked again by the next scroll, so none of its products is passed over', async () => {
    // An answer of the server's own failing (a closed connection may be sent again by the browser
    // itself on a connection kept open, and then answered).
    await server.route({ path: 'api/drones_info?page=2&sort=rating-hl', status: 503, json: { error: 'busy' }, times: 1 });
    const page = await openCatalogue();
    await cards(page).nth(9).waitFor();
    await scrollToEnd(page);
    await server.waitForRequest((r) => !r.headers['x-e2e-own'] && r.url === 'api/drones_info?page=2&sort=rating-hl');
    // The failure takes the spinner away, offers "重試" under the list and does not end it.
    await page.locator('page-drones-product .list_retry').waitFor();
    assert.equal(await page.locator('page-drones-product list-state .list_spinner').count(), 0);
    assert.equal(await page.locator('ion-toast, ion-loading.error-overlay').count(), 0);
    assert.equal(await endText(page).count(), 0);
    // The view already stands at the end, where another scroll to the bottom would not move it.
    // Going to the top first makes the next scroll a real movement that can set off the request.
    await page.locator('page-drones-product ion-content').evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await scrollToEnd(page);
    // Cards far above the end leave the document: the products are read from their boxes, by place.
    const boxes = page.locator('page-drones-product windowed-item');
    // Read after the app's request has used up the one scripted 503, so this call receives the
    // real second page.
    const second = await productPage('page=2&sort=rating-hl');
    // Drawn a few per frame, the nearest to the view first: the second page's boxes fill in (the
    // assertion below tells what they hold if they do not).
    const read = () => boxes.evaluateAll((els) => els.slice(10, 20).map((el) => el.querySelector('.drone_footer > div')?.textContent?.trim()));
    // Boxes 10 to 19 belong to page 2, as page 1 filled the first 10.
    let shown = await read();
    // Tries up to 50 times, 100 ms apart, about 5 seconds in all. A box not yet filled gives
    // undefined, which JSON turns into null, so a half-drawn page does not equal the expected
    // names.
    for (let tries = 0; tries < 50 && JSON.stringify(shown) !== JSON.stringify(second.map((p) => p.name)); tries++) {
      await sleep(100);
      shown = await read();
    }
    assert.deepEqual(shown, second.map((p) => p.name));
    // Page 2 appears twice, once failed and once repeated. Moving on to page 3 after the failure
    // would have lost ten products.
    assert.deepEqual((await listRequests()).filter((u) => u.includes('page=2')), ['api/drones_info?page=2&sort=rating-hl', 'api/drones_info?page=2&sort=rating-hl']);
    await page.context().close();
  });

  it('names take the text size: 24 px at size 3', async () => {
    // The text size is put into storage before the app opens, so the names have to take it at
    // their first drawing. Both the class and the computed size are checked, as the class alone
    // would not show that a style applies to it.
    const page = await openCatalogue({ storage: { viewFontSize: 3 } });
    const name = cards(page).first().locator('.drone_footer > div');
    assert.match((await name.getAttribute('class')) ?? '', /\bdrones_name fontsize-3\b/);
    assert.equal(await name.evaluate((el) => getComputedStyle(el).fontSize), '24px');
    await page.context().close();
  });

  it('drops the late answer of an earlier brand choice, from the screen and from what the product page reads', async () => {
    const page = await openCatalogue();
    await page.waitForFunction(() => document.querySelectorAll('page-drones-product .brand_select ion-select-option').length > 1);
    // Holds back the Falco answer for 2.5 seconds, so that it arrives after the Kite Robotics list
    // chosen next.
    await server.route({ path: 'api/drones_info?page=1&brand=12', delayMs: 2500, times: 1 });
    await choose(page, 'brand_select', 'Falco');
    await choose(page, 'brand_select', 'Kite Robotics');
    const kite = await productPage('page=1&brand=kite&sort=rating-hl');
    await page.waitForFunction((n) => document.querySelectorAll('page-drones-product .drone_card').length === n, kite.length);
    // Let the delayed Falco answer arrive.
    await page.waitForTimeout(2700);
    // The Falco answer has had its time by now, and the cards must still be the Kite ones.
    assert.deepEqual(await cardNames(page), kite.map((p) => p.name));

    // The product page takes its product from the loaded list, not from the card's text. Opening
    // the first card therefore shows whether the late answer replaced the data behind unchanged
    // cards.
    await cards(page).first().locator('.drone_picture').click();
    await page.locator('page-product-details h1').waitFor();
    assert.equal((await page.locator('page-product-details h1').textContent())?.trim(), kite[0].name);
    await page.context().close();
  });

  it('the share icon hands the share sheet the name, the body\'s first 20 characters of text and the marked link', async () => {
    // A body that opens with a style block, as some product bodies do.
    const product = wireProduct('Kite Scout 4K', {
      content: '<style>\n.spec-note { color: #888; }\n</style>\n<p>輕巧 &amp; 安靜：<b>Kite Scout</b> 續航 31 分鐘，適合入門</p>',
    });
    await server.route({ path: FIRST_LIST, json: [product] });
    const page = await openCatalogue();
    await cards(page).first().locator('.drone_share').click();
    await page.waitForFunction(() => (window as any).platformHarness.calls().some((c: any) => c.method === 'shareSheet'));
    const sheet = (await harnessCalls(page)).find((c) => c.method === 'shareSheet')!;
    // The style block and the tags do not count, and &amp; counts as the single character it
    // stands for. "輕巧 & 安靜：Kite Scout 續" is exactly 20 characters with its spaces, followed by the
    // three dots.
    assert.deepEqual(sheet.args, ['Kite Scout 4K', '輕巧 & 安靜：Kite Scout 續...', null, `${product.link}?share`]);
    await page.context().close();
  });
});

/** Opens the catalogue on scripted products and opens the card at `index`. */
async function openProduct(products: WireProduct[], index: number, options: OpenAppOptions = {}): Promise<{ page: Page; product: Locator }> {
  // Scripted before the app opens, because the catalogue asks for this page as soon as its tab is
  // entered. The index is the product's place in the given array.
  await server.route({ path: FIRST_LIST, json: products });
  const page = await openCatalogue(options);
  await cards(page).nth(products.length - 1).waitFor();
  await cards(page).nth(index).locator('.drone_footer > div').click();
  const product = page.locator('page-product-details');
  // The heading is expected to show the name without its tags, so they are taken out before
  // matching: '<img src=x onerror="window.__xss=9">指令碼機' is looked for as "指令碼機". Names without
  // tags pass through unchanged.
  await product.locator('h1', { hasText: products[index].name.replace(/<[^>]*>/g, '').trim() }).waitFor();
  return { page, product };
}

describe('the product page', () => {
  it('the third card opens the third product without a request, recording its view twice', async () => {
    const products = await productPage('page=1&sort=rating-hl');
    const page = await openCatalogue();
    await cards(page).nth(2).waitFor();
    // Counted once the list stands and before the click, so any request made by opening the
    // product would raise the number.
    const before = (await appRequests()).length;
    await cards(page).nth(2).locator('.drone_picture').click();
    const product = page.locator('page-product-details');
    await product.locator('h1').waitFor();
    assert.equal((await product.locator('h1').textContent())?.trim(), products[2].name);
    await page.waitForFunction(() => (window as any).platformHarness.calls().some((c: any) => c.method === 'unlock'));
    assert.equal((await appRequests()).length, before, 'the product comes from the list');
    const name = `drones - ${products[2].name}`;
    // The same name is expected twice for one opening; the related-article test builds its count
    // of three on this.
    assert.deepEqual(views(await harnessCalls(page)).filter((v) => v === name), [name, name]);
    await page.context().close();
  });

  it('shows slides with bullets, the rating box, the body and the technical data table by section', async () => {
    const site = 'https://falco.example/tw/mini-5';
    // The rating is text here, the group "配件" has no rows, and both the website and the e-mail row
    // occur once with a real address and once with plain words, so each treatment is seen side by
    // side.
    const product = wireProduct('Falco Mini 5', {
      rating: '9.3',
      images: [1, 2, 3].map((n) => ({ url: `${server.url}/media/products/drone-0${n}.png` })),
      specs_data: [
        { name: '基本資料', data: [{ name: '品牌', value: 'Falco' }, { name: '官方網站', value: site }, { name: '電郵地址', value: 'support@falco.example' }] },
        { name: '配件', data: [] },
        { name: '相機', data: [{ name: '感光元件', value: '1 吋 CMOS' }, { name: '官方網站', value: '請洽台灣代理商' }, { name: '電郵地址', value: '請洽代理商' }] },
      ],
    });
    const { page, product: shown } = await openProduct([wireProduct('A'), product], 1);
    const slides = shown.locator('.product_slides .swiper-slide');
    assert.equal(await slides.count(), 3);
    assert.deepEqual(await slides.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))), product.images.map((i) => i.url));
    await shown.locator('.swiper-pagination-bullet').nth(2).waitFor();
    assert.equal(await shown.locator('.swiper-pagination-bullet').count(), 3);
    const box = (await shown.locator('.product_slides').boundingBox())!;
    const content = (await shown.locator('ion-content').boundingBox())!;
    // The slides take 40% of the content's height; the margin of 2 px allows for rounding.
    assert.ok(Math.abs(box.height - content.height * 0.4) < 2, `slides ${box.height} of ${content.height}`);
    await page.setViewportSize({ width: 844, height: 390 });
    // In a window 390 px high, 40% is at most 156 px, so a height of 200 shows that a lower limit
    // takes over from the percentage.
    await page.waitForFunction(() => document.querySelector('page-product-details .product_slides')?.getBoundingClientRect().height === 200);
    await page.setViewportSize({ width: 390, height: 844 });

    assert.equal((await shown.locator('.rating_value').textContent())?.trim(), '9.3');
    assert.equal((await shown.locator('.rating_title').textContent())?.trim(), 'AEROLUNE 評分:');
    assert.equal((await shown.locator('.rating_note').textContent())?.trim(), 'Aerolune 專業編採成員測試過這款無人機後的評價');
    assert.equal((await shown.locator('.post_content').textContent())?.trim(), 'Falco Mini 5 的介紹。');

    assert.equal((await shown.locator('.spec_table h2').textContent())?.trim(), '無人機規格');
    assert.deepEqual((await shown.locator('.spec_section').allTextContents()).map((t) => t.trim()), ['基本資料', '相機'], 'the group without rows is hidden');
    // Three rows from the first group, none from the empty one and three from the last make 6.
    assert.equal(await shown.locator('.spec_row').count(), 6);

    await shown.locator('.spec_link', { hasText: site }).click();
    await page.waitForFunction(() => (window as any).platformHarness.calls().some((c: any) => c.service === 'inAppBrowser'));
    const mail = shown.locator('.spec_row a.spec_value');
    // Two rows are named "電郵地址" but one link is expected: the value decides whether a row becomes
    // a link, not its name.
    assert.equal(await mail.count(), 1);
    assert.equal(await mail.getAttribute('href'), 'mailto:support@falco.example');
    // Values that are no address show as text and open nothing.
    await shown.locator('.spec_value', { hasText: '請洽台灣代理商' }).click();
    // Checked after the click on plain words; the browser call list compared next must hold the
    // one opening of the real site and nothing more.
    assert.equal(await shown.locator('.spec_link').count(), 1);
    assert.deepEqual((await harnessCalls(page)).filter((c) => c.service === 'inAppBrowser'), [{ service: 'inAppBrowser', method: 'open', args: [site] }]);
    await page.context().close();
  });

  it('a product without images, content or technical data: no slides, no table, empty share body', async () => {
    const bare = { ...wireProduct('空白機'), images: [], specs_data: [] } as Partial<WireProduct>;
    // Deleted, not set to an empty string, so the field is absent from the JSON and the app has to
    // cope with a product that lacks it.
    delete bare.content;
    const { page, product } = await openProduct([bare as WireProduct], 0);
    assert.ok((await cards(page).first().locator('img').getAttribute('src'))?.endsWith('assets/imgs/placeholder_img.png'), 'the card shows the placeholder');
    assert.equal(await product.locator('.swiper-slide').count(), 0);
    assert.equal(await product.locator('.product_no_picture').count(), 1, 'the placeholder stands in the slides\' place');
    assert.equal(await product.locator('.spec_table').count(), 0);
    assert.equal((await product.locator('.post_content').innerHTML()).trim(), '');
    await product.locator('ion-fab > ion-fab-button').click();
    // The buttons are picked by their place in the list, so wait until the list is open. The
    // fourth opens the share sheet and the third shares through WhatsApp; changing their order
    // breaks these tests.
    await page.waitForFunction(() => document.querySelector('page-product-details ion-fab-list')?.classList.contains('fab-list-active'));
    await product.locator('ion-fab-list ion-fab-button').nth(3).click();
    await page.waitForFunction(() => (window as any).platformHarness.calls().some((c: any) => c.method === 'shareSheet'));
    const sheet = (await harnessCalls(page)).find((c) => c.method === 'shareSheet')!;
    // Without content the body is an empty string, with no trailing dots, while the title suffix
    // and the marked link stay.
    assert.deepEqual(sheet.args, ['空白機 - Aerolune', '', null, `${bare.link}?share`]);
    await page.context().close();
  });

  it('shares "<name> - Aerolune" with the marked link through the named apps', async () => {
    const product = wireProduct('Kite Scout 4K');
    const { page, product: shown } = await openProduct([product], 0, { query: 'platform=android' });
    await shown.locator('ion-fab > ion-fab-button').click();
    await page.waitForFunction(() => document.querySelector('page-product-details ion-fab-list')?.classList.contains('fab-list-active'));
    await shown.locator('ion-fab-list ion-fab-button').nth(2).click();
    await page.waitForFunction(() => (window as any).platformHarness.calls().some((c: any) => c.method === 'shareVia'));
    const shares = (await harnessCalls(page)).filter((c) => c.service === 'share');
    // The whole list of share calls is compared: the app has to ask whether WhatsApp is available
    // before it shares, and do each once.
    assert.deepEqual(shares, [
      { service: 'share', method: 'canShareVia', args: ['whatsapp'] },
      { service: 'share', method: 'shareVia', args: ['whatsapp', 'Kite Scout 4K - Aerolune', null, `${product.link}?share`] },
    ]);
    await page.context().close();
  });

  it('a related article opened from the body, and back: the view "drones - <name>" is recorded again', async () => {
    // Takes an id that exists on the test server, so the link in the body can lead to an article
    // that really opens.
    const [article] = (await (await fetch(`${server.url}/wp-json/wp/v2/posts?_embed&per_page=1&page=1`, { headers: OWN_REQUEST })).json()) as Array<{ id: number }>;
    const product = wireProduct('Falco Air 4', {
      content: `<p>介紹。</p>\n<p>【延伸閱讀】<a href="https://aerolune.example/?p=${article.id}">評測文章</a></p>\n<p>【延伸閱讀】<a href="https://aerolune.example/some-long-review-slug/">另一篇</a></p>`,
    });
    const { page, product: shown } = await openProduct([product], 0);
    const rows = shown.locator('.related_posts .related_post');
    assert.deepEqual((await rows.allTextContents()).map((t) => t.trim()), ['評測文章', '另一篇']);
    // The related paragraphs are shown as rows of their own and must therefore be gone from the
    // body, or they would appear twice.
    assert.ok(!(await shown.locator('.post_content').innerHTML()).includes('延伸閱讀'));
    await rows.first().click();
    await server.waitForRequest((r) => !r.headers['x-e2e-own'] && r.url === `wp-json/wp/v2/posts/${article.id}?_embed`);
    await page.locator('page-post-details h1').waitFor();
    await page.locator('page-post-details ion-back-button').click();
    await page.locator('page-post-details').waitFor({ state: 'detached' });
    const name = 'drones - Falco Air 4';
    // Three in all: two from opening the product and one from coming back to it.
    await page.waitForFunction((n) => (window as any).platformHarness.calls().filter((c: any) => c.args[0] === n).length === 3, name);
    // The product is the share item again.
    await shown.locator('ion-fab > ion-fab-button').click();
    await page.waitForFunction(() => document.querySelector('page-product-details ion-fab-list')?.classList.contains('fab-list-active'));
    await shown.locator('ion-fab-list ion-fab-button').nth(3).click();
    await page.waitForFunction(() => (window as any).platformHarness.calls().some((c: any) => c.method === 'shareSheet'));
    const sheet = (await harnessCalls(page)).find((c) => c.method === 'shareSheet')!;
    assert.equal(sheet.args[0], 'Falco Air 4 - Aerolune');
    await page.context().close();
  });

  it('a product body and technical data values with script run nothing', async () => {
    const frame = `${server.url}/embed/safe-video`;
    // Each scripted piece writes its own number to window.__xss, so a failing check tells which
    // one ran. The name, body, picture address, group name, row names and values each carry some,
    // next to one ordinary paragraph and one ordinary video frame that have to stay.
    const product = wireProduct('<img src=x onerror="window.__xss=9">指令碼機', {
      content: [
        '<p>正常的段落。</p>',
        '<script>window.__xss=1</script>',
        '<img src=x onerror="window.__xss=2">',
        '<p><a href="javascript:window.__xss=3">點我</a></p>',
        '<iframe srcdoc="<script>parent.__xss=4</script>"></iframe>',
        '<svg onload="window.__xss=5"><circle r="1"></circle></svg>',
        '<iframe src="javascript:parent.__xss=7"></iframe>',
        `<iframe src="${frame}" width="560" height="315"></iframe>`,
      ].join('\n'),
      images: [{ url: 'javascript:window.__xss=10' }],
      specs_data: [
        {
          name: '<img src=x onerror="window.__xss=11">',
          data: [
            { name: '官方網站', value: 'javascript:window.__xss=12' },
            { name: '電郵地址', value: 'a@b.example?body=<script>window.__xss=13</script>' },
            { name: '<b onmouseover="window.__xss=14">x</b>', value: '<img src=x onerror="window.__xss=15">' },
          ],
        },
      ],
    });
    const { page, product: shown } = await openProduct([product], 0);
    const content = shown.locator('.post_content');
    await content.getByText('正常的段落。').waitFor();
    // A javascript: link does nothing until it is used, so the link text and the website value are
    // both clicked.
    await content.getByText('點我').click();
    await shown.locator('.spec_value', { hasText: 'javascript:' }).click();
    // Image errors and frames fire some time after the markup is inserted; without this pause the
    // check could pass before they had the chance.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 300)));
    assert.equal(await page.evaluate(() => (window as any).__xss), undefined);
    assert.equal(await shown.locator('script, [onerror], [onload], [onmouseover], [srcdoc], [href^="javascript"]').count(), 0);
    assert.equal(await shown.locator('.swiper-slide').count(), 0, 'a picture without a web address makes no slide');
    assert.equal(await shown.locator('.spec_row a, .spec_link').count(), 0, 'neither value leads anywhere');
    const frames = await content.locator('iframe').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
    // Of the three frames in the body, the one with an ordinary web address remains, which shows
    // that the body is filtered and not simply emptied.
    assert.deepEqual(frames, [frame]);
    assert.deepEqual((await harnessCalls(page)).filter((c) => c.service === 'inAppBrowser'), []);
    await page.context().close();
  });
});
