/*
 * Drives the home page in a real browser against a scripted server, from the version check at
 * start-up to recovery after a failure. A test sets the server's answers, opens a page, waits for
 * a visible result, and then compares the page, the stored values, the recorded platform calls and
 * the server's request log with what is expected. Answers for the start must be set before the
 * page opens, because the version check goes out at once. Server and browser are shared through
 * two variables, while each page is closed with its context at the end of its test.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import {
  HarnessCall,
  LoggedRequest,
  TestServer,
  harnessCalls,
  openApp,
  openMenu,
  settled,
  useServerAndBrowser,
} from './support/index';

/**
 * Read these two only inside tests and the helpers they call. The case tables are built while the
 * describe blocks are set up, so they hold plain values and nothing taken from `server`.
 */
let server: TestServer;
let browser: Browser;

useServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const FEATURED_CATEGORY = 12;
/**
 * Anchored at both ends, so an extra or reordered parameter fails the match. Group 1 is the
 * category and may be empty, which is why the start-up test also compares it with 12; group 2 is
 * the time. Without the global flag, `exec` and `test` keep no position between calls.
 */
const FEATURED_REQUEST = /^wp-json\/wp\/v2\/posts\?_embed&per_page=5&page=1&categories=(\d*)&datetime=(\d+)$/;
const CHECKING = '檢查版本資訊...';

const banners = (page: Page) => page.locator('page-home .campaign_banner');
const cards = (page: Page) => page.locator('page-home .featured_card');
/**
 * Gives the raw text in storage, which is JSON: a stored y reads as `"y"` with its quotes. A key
 * that was not written gives null.
 */
const storedValue = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`aerolune:${k}`), key);
/**
 * A snapshot in the order of the calls; it does not wait. Where a tap leads to a call, wait for
 * the call first, or the list may still be empty. Without `method` it returns the calls of the
 * whole service.
 */
const callsOf = async (page: Page, service: string, method?: string): Promise<HarnessCall[]> =>
  (await harnessCalls(page)).filter((c) => c.service === service && (method === undefined || c.method === method));
const describeRequests = (log: LoggedRequest[]) => log.map((r) => `${r.method} ${r.url}`);

/** The start-up information as the demo server sends it, for scripted (delayed) answers. */
function basicInfoAnswer(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `extra` is spread last, so its fields win: passing `require_update: true` replaces the false
  // above it, and the other fields keep their values. `server.url` is read when the function is
  // called, which must be inside a test.
  return {
    api_path: `${server.url}/`,
    require_update: false,
    require_update_msg: '',
    enable_push_setting: true,
    app_update_notice: '',
    featured_section_category: FEATURED_CATEGORY,
    review_section_category: '30',
    ...extra,
  };
}

/** A post record as the featured request returns it, with or without a picture. */
function post(id: number, title: string, picture: string | null): Record<string, unknown> {
  // With no picture the `wp:featuredmedia` key is left out altogether, rather than set to null or
  // an empty list. The date has a time part, but the card is expected to show only `2025-03-04`.
  return {
    id,
    date: '2025-03-04T10:20:30',
    link: `${server.url}/posts/${id}`,
    title: { rendered: title },
    content: { rendered: `<p>${title} 內文</p>` },
    categories: [FEATURED_CATEGORY],
    _embedded: {
      author: [{ name: '編輯部' }],
      ...(picture ? { 'wp:featuredmedia': [{ source_url: picture }] } : {}),
    },
  };
}

/**
 * For tests that begin once the start-up is over. Those that watch the version check, or expect it
 * to fail or to stop the app, call `openApp` directly and wait for their own sign on the page.
 */
async function openSettled(options: Parameters<typeof openApp>[2] = {}): Promise<Page> {
  const page = await openApp(browser, server, options);
  await settled(page);
  return page;
}

/**
 * This is the failure text inside the page itself. A failed featured request shows similar wording
 * in an `ion-alert`, which this locator does not match; tests for that case look the alert up
 * separately and use its own button.
 */
const failureState = (page: Page) => page.locator('page-home .featured_failure', { hasText: '讀取資料失敗' });
const retryButton = (page: Page) => failureState(page).locator('ion-button', { hasText: '重試' });

/** Closes the request layer's error overlay by a tap on its backdrop. */
async function closeErrorOverlay(page: Page): Promise<void> {
  const overlay = page.locator('ion-loading.error-overlay');
  // `first()` keeps the wait valid when more than one overlay is up. In the last wait of this
  // helper it also means that the helper returns only when no error overlay is left.
  await overlay.first().waitFor({ state: 'visible' });
  // The backdrop takes taps once the overlay's entering animation has ended.
  await page.waitForFunction(() => {
    const backdrop = document.querySelector('ion-loading.error-overlay ion-backdrop');
    return !!backdrop && getComputedStyle(backdrop).pointerEvents !== 'none';
  });
  // The point is near the corner of the page, away from the message box in the middle, so the tap
  // lands on the backdrop.
  await page.mouse.click(10, 10);
  await overlay.first().waitFor({ state: 'detached' });
}

async function pullToRefresh(page: Page): Promise<void> {
  // A plain script: the pull gesture itself is the toolkit's, the page only listens to ionRefresh.
  await page.locator('page-home ion-refresher').waitFor({ state: 'attached' });
  // The event is sent and the call returns at once, without waiting for the reload. Callers must
  // therefore wait for a request or for new content themselves. The element has to be attached
  // first, since dispatching on a null result would throw.
  await page.evaluate(`document.querySelector('page-home ion-refresher').dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }))`);
}

describe('start-up sequence', () => {
  // Only the iOS platform is reported as `ios`. Android and a start with no platform in the query
  // both go out as `general`, and the version is passed on unchanged in each case.
  const devices = [
    { query: 'platform=ios&version=2.1.0&build=210', version: '2.1.0', device: 'ios' },
    { query: 'platform=android&version=3.0.1&build=301', version: '3.0.1', device: 'general' },
    { query: 'version=1.4.0', version: '1.4.0', device: 'general' },
  ];
  for (const d of devices) {
    it(`sends basic info (${d.device}, ${d.version}), then campaigns and featured posts, and nothing else`, async () => {
      const page = await openSettled({ query: d.query });
      // Index 4 is the fifth card, the last of the five asked for with `per_page=5`. It can exist
      // only after the featured answer, so by then the start-up requests can be read from the log.
      await cards(page).nth(4).waitFor();
      const log = await server.apiRequests();
      assert.equal(log.length, 3, describeRequests(log).join('\n'));
      const [info, ...step2] = log;
      assert.equal(info.method, 'POST');
      assert.equal(info.url, 'api/app_basic_info');
      // The form is compared as a whole, so a field added to the request fails here as well as a
      // wrong value.
      assert.deepEqual(info.form, { version: d.version, device: d.device });
      assert.match(String(info.headers['content-type']), /application\/x-www-form-urlencoded/);

      // The campaign and featured loads start together; they may reach the server in either order.
      const campaign = step2.find((r) => r.url.startsWith('api/'));
      const featured = step2.find((r) => r.url.startsWith('wp-json/'));
      assert.ok(campaign && featured, describeRequests(step2).join('\n'));
      assert.equal(campaign.method, 'GET');
      assert.equal(campaign.url, 'api/app_campaign_data');
      assert.equal(campaign.body, '');
      assert.equal(featured.method, 'GET');
      const match = FEATURED_REQUEST.exec(featured.url);
      assert.ok(match, featured.url);
      assert.equal(match[1], String(FEATURED_CATEGORY));
      // `featured.at` is the time at which the server logged the request, so the two clocks may
      // differ by up to a minute. A time in seconds would fail by far: 1750000000 against
      // 1750000000000.
      assert.ok(Math.abs(Number(match[2]) - featured.at) < 60_000, 'datetime is the current time in ms');

      // Push registration starts once the check has passed; it sends nothing until a registration event.
      assert.equal((await callsOf(page, 'push', 'init')).length, 1);
      await page.context().close();
    });
  }

  it('shows "檢查版本資訊..." while the version is checked and loads nothing before the answer', async () => {
    // Holding the answer back for 1.5 s opens a window in which the notice, the single logged
    // request, the absence of cards and the spinner can all be checked. The route has to be in
    // place before the page opens, or the check gets the ordinary answer.
    await server.route({ method: 'POST', path: 'api/app_basic_info', json: basicInfoAnswer(), delayMs: 1500 });
    const page = await openApp(browser, server);
    await page.locator('ion-loading', { hasText: CHECKING }).waitFor({ state: 'visible' });
    assert.deepEqual(describeRequests(await server.apiRequests()), ['POST api/app_basic_info']);
    assert.equal(await cards(page).count(), 0);
    await page.locator('page-home .featured_spinner ion-spinner').waitFor();

    await settled(page);
    await cards(page).nth(4).waitFor();
    assert.equal(await cards(page).count(), 5);
    assert.equal(await page.locator('page-home .featured_spinner').count(), 0);
    assert.deepEqual(
      (await banners(page).locator('.campaign_title').allTextContents()).map((t) => t.trim()),
      ['2025 夏季航拍大賽：城市的另一種高度', '春季航拍大賽得獎名單揭曉'],
    );
    const first = cards(page).first();
    assert.equal((await first.locator('.featured_title').textContent())?.trim(), 'Falco Mini 5 評測 – 249 克也能拍出旗艦畫質');
    assert.equal((await first.locator('.featured_date').textContent())?.trim(), '2025-06-20');
    await page.context().close();
  });

  it('the campaign and featured requests leave as the start-up answer comes, while the page is still busy', async () => {
    // The timing is what this test rests on. If the check goes out at about 50 ms, its answer
    // leaves at about 1050 ms, while the page's thread is held from about 100 to 2600 ms. Requests
    // logged before the hold ends cannot have waited for that thread to become free.
    await server.route({ method: 'POST', path: 'api/app_basic_info', json: basicInfoAnswer(), delayMs: 1000 });
    // The context is made by hand because the init script has to be registered before the page's
    // first navigation, and `openApp` returns a page that has already started.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-TW' });
    // The page's thread is held from just after the start until well after the answer has come.
    await context.addInitScript(() => {
      // The 100 ms let the page send its version check before the thread is held. Blocking
      // straight away would hold back the first request too, and the answer would then come after
      // the hold or close to its end.
      setTimeout(() => {
        const held = window as unknown as { busyFrom: number; busyUntil: number };
        held.busyFrom = Date.now();
        // The empty loop is deliberate: it keeps the thread occupied, which an awaited timer would
        // not do.
        while (Date.now() < held.busyFrom + 2500);
        held.busyUntil = Date.now();
      }, 100);
    });
    const page = await context.newPage();
    await page.goto(`${server.url}/`);
    await cards(page).nth(4).waitFor();
    const { busyFrom, busyUntil } = await page.evaluate(() => {
      const held = window as unknown as { busyFrom: number; busyUntil: number };
      return { busyFrom: held.busyFrom, busyUntil: held.busyUntil };
    });
    const log = await server.apiRequests();
    // The order is fixed here, with the campaign before the featured posts, whereas the first
    // start-up test accepts either. Only the time changes from run to run, so it is replaced
    // before the comparison.
    assert.deepEqual(describeRequests(log).map((r) => r.replace(/datetime=\d+/, 'datetime=<now>')), [
      'POST api/app_basic_info',
      'GET api/app_campaign_data',
      `GET wp-json/wp/v2/posts?_embed&per_page=5&page=1&categories=${FEATURED_CATEGORY}&datetime=<now>`,
    ]);
    const [info, campaign, featured] = log;
    // The answer leaves no earlier than 1000 ms after the check was logged. If the hold had begun
    // later than that, the next assertion would prove nothing. Page times and server times are
    // compared directly, so both sides must run on the same clock.
    assert.ok(busyFrom < info.at + 1000, 'the page was busy before the answer was sent');
    assert.ok(campaign.at < busyUntil && featured.at < busyUntil, `sent at ${campaign.at - busyFrom} and ${featured.at - busyFrom} ms, the page busy for ${busyUntil - busyFrom} ms`);
    assert.equal((await cards(page).first().locator('.featured_title').textContent())?.trim(), 'Falco Mini 5 評測 – 249 克也能拍出旗艦畫質');
    await context.close();
  });

  it('a later request goes to the api_path of the answer', async () => {
    // The version check goes to the server's root and only what follows it moves:
    // `api/app_campaign_data` becomes `site/api/app_campaign_data`. The count of one further down
    // shows that the check is not sent again under the new path.
    await server.basicInfo({ api_path: `${server.url}/site/` });
    const page = await openSettled();
    await server.waitForRequest('site/api/app_campaign_data');
    await server.waitForRequest(/^site\/wp-json\/wp\/v2\/posts\?_embed&per_page=5/);
    assert.equal((await server.requests('api/app_basic_info')).length, 1);
    await page.context().close();
  });

  it('an app_update_notice shows at the top with "關閉"; an empty one shows nothing', async () => {
    await server.basicInfo({ app_update_notice: '新版本 2.2 已推出' });
    let page = await openSettled();
    const toast = page.locator('ion-toast');
    await toast.waitFor({ state: 'attached' });
    assert.equal(await toast.evaluate((el) => (el as unknown as { position: string }).position), 'top');
    // The toast's text lies in its shadow root, so it is read from there and not through the
    // element's own text. `[\s\S]*` also spans line breaks between the notice and the button.
    assert.match((await toast.evaluate((el) => el.shadowRoot?.textContent ?? '')) ?? '', /新版本 2\.2 已推出[\s\S]*關閉/);
    await page.context().close();

    await server.reset();
    page = await openSettled();
    // The cards show that the start-up has run its course. Counting toasts any earlier would give
    // zero even if one were still to come.
    await cards(page).nth(4).waitFor();
    assert.equal(await page.locator('ion-toast').count(), 0);
    await page.context().close();
  });
});

describe('update required', () => {
  // The first case mixes a link, which must survive, with an image whose handler would set
  // `__xss`. The image address does not load, so the handler would run if it were put into the
  // page as it is. The second case has no message and must fall back to the default text and the
  // store address.
  const cases = [
    {
      name: 'the server message, with its markup cleaned',
      fields: {
        require_update: true,
        require_update_msg:
          '<p>請更新 <a href="https://store.example/app">前往商店</a></p><img src=x onerror="window.__xss=1">',
      },
      text: '請更新 前往商店',
      link: '前往商店',
      opens: 'https://store.example/app',
    },
    {
      name: 'the default message when require_update_msg is empty',
      fields: { require_update: true, require_update_msg: '' },
      text: '請前往APP Store更新版本.',
      link: '更新',
      opens: 'https://apps.apple.com/app/aerolune/id1400000000',
    },
  ];
  for (const c of cases) {
    it(`stops behind ${c.name}; the link opens outside and nothing else loads`, async () => {
      await server.basicInfo(c.fields);
      const page = await openApp(browser, server);
      // Neither link text occurs in the check notice, so this locator matches only the update
      // message, even while both overlays are briefly up.
      const overlay = page.locator('ion-loading', { hasText: c.link });
      await overlay.waitFor({ state: 'visible' });
      // The check notice is down: the message is the only overlay.
      await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 1);
      assert.equal((await overlay.locator('.loading-content').textContent())?.trim(), c.text);
      assert.equal(await page.evaluate(() => (window as any).__xss), undefined);
      assert.equal(await overlay.locator('img[onerror], script').count(), 0);

      const address = page.url();
      await overlay.locator('a', { hasText: c.link }).click();
      await page.waitForFunction(() =>
        (window as any).platformHarness.calls().some((x: any) => x.service === 'inAppBrowser'),
      );
      // The link must use `openExternal`, not the `open` call that campaign banners use. The list
      // is compared whole, so a second call fails too, and the address check after it shows that
      // the app's own page did not navigate.
      assert.deepEqual(
        (await callsOf(page, 'inAppBrowser')).map((x) => [x.method, x.args]),
        [['openExternal', [c.opens]]],
      );
      assert.equal(page.url(), address);

      // A tap on the backdrop does not take the message down.
      await page.mouse.click(10, 10);
      // Nothing can be awaited when nothing should happen, so the overlay gets 300 ms in which it
      // could close before it is checked again.
      await page.waitForTimeout(300);
      assert.equal(await overlay.isVisible(), true);

      // Read at the very end, after the link and the backdrop were tapped, so it covers those
      // actions as well: still one request, no push call and no content.
      assert.deepEqual(describeRequests(await server.apiRequests()), ['POST api/app_basic_info']);
      assert.deepEqual(await callsOf(page, 'push'), []);
      assert.equal(await cards(page).count(), 0);
      assert.equal(await banners(page).count(), 0);
      await page.context().close();
    });
  }
});

describe('a failed basic-information request', () => {
  // The status is added to the code only when the server answered with a failing one: 500 gives
  // `(ERT1001- 500)`. An HTML page with status 200 and a missing answer both give plain
  // `(ERT1001)`. The text is compared exactly, including the space after the hyphen.
  const cases = [
    { name: 'status 500', rule: { status: 500, body: 'Internal Server Error' }, message: 'Fail to Connect to Server... (ERT1001- 500)' },
    { name: 'an HTML page', rule: { status: 200, body: '<!doctype html><html><body>Maintenance</body></html>', headers: { 'content-type': 'text/html' } }, message: 'Fail to Connect to Server... (ERT1001)' },
    { name: 'no answer before the time-out', rule: { delayMs: 5000, json: {} }, message: 'Fail to Connect to Server... (ERT1001)' },
  ];
  for (const c of cases) {
    it(`${c.name}: shows "${c.message}", takes the check notice down and goes no further`, async () => {
      await server.route({ method: 'POST', path: 'api/app_basic_info', ...c.rule });
      const page = await openApp(browser, server);
      const failure = page.locator('ion-loading', { hasText: 'Fail to Connect' });
      // The third case shows its message only when the app gives up waiting, so this wait must be
      // longer than the app's own time-out.
      await failure.waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal((await failure.locator('.loading-content').textContent())?.trim(), c.message);
      await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 1);
      assert.equal(await page.locator('ion-loading', { hasText: CHECKING }).count(), 0);

      // Gives a request that should not follow half a second to reach the log, so that an empty
      // rest of the list means something.
      await page.waitForTimeout(500);
      assert.deepEqual(describeRequests(await server.apiRequests()), ['POST api/app_basic_info']);
      assert.deepEqual(await callsOf(page, 'push'), []);
      assert.equal(await banners(page).count(), 0);
      assert.equal(await cards(page).count(), 0);
      // The page says so in place of the spinner.
      await failureState(page).waitFor();
      assert.equal(await page.locator('page-home .featured_spinner').count(), 0);
      await page.context().close();
    });
  }
});

describe('featured cards', () => {
  it('opening a card shows its article from the loaded posts, without asking the server again', async () => {
    const page = await openSettled();
    await cards(page).nth(4).waitFor();
    const title = (await cards(page).nth(2).locator('.featured_title').textContent())?.trim();
    assert.ok(title);
    // The log only grows during the test, so its length now marks the point from which
    // `slice(before)` yields what the tap caused.
    const before = (await server.apiRequests()).length;

    await cards(page).nth(2).locator('.featured_title').click();
    const details = page.locator('page-post-details');
    await details.locator('h1').waitFor();
    assert.equal((await details.locator('h1').textContent())?.trim(), title);
    await page.waitForTimeout(500);
    const later = (await server.apiRequests()).slice(before);
    // Only requests for posts are ruled out. Other requests made by the article page do not fail
    // the test.
    assert.deepEqual(describeRequests(later.filter((r) => r.url.startsWith('wp-json/wp/v2/posts'))), []);
    await page.context().close();
  });

  it('a card without a picture shows the placeholder; the others their picture', async () => {
    // The path is just the start of the request's URL; page, category and the changing time follow
    // it. The record without a picture sits in the middle, so that a shift in the order of the
    // cards would show.
    await server.route({
      method: 'GET',
      path: 'wp-json/wp/v2/posts?_embed&per_page=5',
      json: [post(901, '有圖的文章', `${server.url}/media/posts/scene-01.png`), post(902, '沒有圖的文章', null), post(903, '第三篇', `${server.url}/media/posts/scene-02.png`)],
    });
    const page = await openSettled();
    await cards(page).nth(2).waitFor();
    assert.equal(await cards(page).count(), 3);
    const look = (i: number) =>
      cards(page).nth(i).evaluate((el) => ({
        background: getComputedStyle(el).backgroundImage,
        pictures: [...el.querySelectorAll('img.featured_picture')].map((img) => (img as HTMLImageElement).src),
        title: el.querySelector('.featured_title')?.textContent?.trim(),
        date: el.querySelector('.featured_date')?.textContent?.trim(),
      }));
    const without = await look(1);
    assert.equal(without.title, '沒有圖的文章');
    assert.equal(without.date, '2025-03-04');
    // The placeholder is the background of the card, while a real picture is an `img` element
    // inside it. A card without a picture must therefore have the background and an empty list of
    // images.
    assert.match(without.background, /assets\/imgs\/placeholder_img\.png/);
    assert.deepEqual(without.pictures, []);
    assert.deepEqual((await look(0)).pictures, [`${server.url}/media/posts/scene-01.png`]);

    // The third card opens the third record.
    await cards(page).nth(2).click();
    await page.locator('page-post-details h1', { hasText: '第三篇' }).waitFor();
    await page.context().close();
  });

  it('shares a card through the share sheet with its title, description and link', async () => {
    const page = await openSettled();
    await cards(page).nth(4).waitFor();
    const title = (await cards(page).first().locator('.featured_title').textContent())?.trim();
    await cards(page).first().locator('.featured_share').click();
    await page.waitForFunction(() => (window as any).platformHarness.calls().some((c: any) => c.method === 'shareSheet'));
    const [share] = await callsOf(page, 'share', 'shareSheet');
    // The arguments go by position: the title travels as the message, and the description as the
    // subject, cut to at most 23 characters. The picture is null, and `?share` is added to the
    // link.
    const [message, subject, image, url] = share.args as [string, string, unknown, string];
    assert.equal(message, title);
    assert.ok(subject.length > 0 && subject.length <= 23, subject);
    assert.equal(image, null);
    assert.match(url, /^https?:\/\/.+\?share$/);
    assert.equal(await page.locator('page-post-details').count(), 0, 'sharing does not open the card');
    await page.context().close();
  });

  it('an empty answer shows no card and no spinner', async () => {
    await server.route({ method: 'GET', path: 'wp-json/wp/v2/posts?_embed&per_page=5', json: [] });
    const page = await openSettled();
    // Zero cards is also the state before the answer arrives. Waiting for the spinner to go makes
    // the counts below describe the finished load.
    await page.locator('page-home .featured_spinner').waitFor({ state: 'detached' });
    assert.equal(await cards(page).count(), 0);
    assert.equal(await page.locator('ion-loading').count(), 0);
    await page.context().close();
  });

  it('a failed featured load stops behind "讀取資料失敗 [ERT1004]" until its "重試" loads the cards', async () => {
    // The rule answers two requests and then lapses. The first load and the first retry get the
    // 503, and the second retry reaches the demo server's ordinary posts. Changing `times` shifts
    // which retry succeeds and the totals at the end.
    await server.route({ method: 'GET', path: 'wp-json/wp/v2/posts?_embed&per_page=5', status: 503, body: 'down', times: 2 });
    const page = await openApp(browser, server);
    const blocking = page.locator('ion-alert', { hasText: '讀取資料失敗 [ERT1004]' });
    await blocking.waitFor({ state: 'visible' });
    // This message lies beneath the alert, so it is only required to be in the document. Its text
    // carries the status, as in `(ERT1004- 503)`, while the alert has the bare code.
    await page.locator('ion-loading', { hasText: 'Fail to Connect to Server... (ERT1004- 503)' }).waitFor({ state: 'attached' });
    await page.locator('page-home .featured_spinner').waitFor({ state: 'detached' });
    // Neither a tap beside it nor the back key takes it down.
    await page.mouse.click(10, 10);
    await page.evaluate(() => (window as any).platformHarness.backButton());
    await page.waitForTimeout(300);
    assert.ok(await blocking.isVisible());
    const retry = blocking.locator('button', { hasText: '重試' });
    assert.equal(await blocking.locator('button').count(), 1);

    // The server is still down: the overlay stays, alone, with nothing stacked above it.
    await retry.click();
    await server.waitForRequest('api/app_campaign_data');
    // Runs in the page and polls the server's log until it holds two featured requests, the first
    // load and the retry. Only then can the result of the failed retry be judged.
    await page.waitForFunction(async () => {
      const log = await (await fetch('/__control/requests')).json();
      return log.filter((r: { url: string }) => r.url.startsWith('wp-json/wp/v2/posts?_embed&per_page=5')).length === 2;
    });
    // The request layer's message of the first failure goes with the campaign answer of the
    // retry (a later request of the page that worked); the failed retry puts up none of its own.
    await page.locator('ion-loading.error-overlay').waitFor({ state: 'detached' });
    await page.waitForTimeout(200);
    assert.equal(await page.locator('ion-alert').count(), 1);
    assert.equal(await page.locator('ion-loading.error-overlay').count(), 0);

    // Back again: the featured and campaign requests go out, the cards show and the overlay closes.
    await retry.click();
    await page.locator('page-home .featured_card').first().waitFor();
    await blocking.waitFor({ state: 'detached' });
    const featured = await server.apiRequests('wp-json/wp/v2/posts?_embed&per_page=5');
    const campaigns = await server.apiRequests('api/app_campaign_data');
    // One first load and two retries make three. The campaign count is the same because a retry
    // loads the banners again along with the cards.
    assert.equal(featured.length, 3);
    assert.equal(campaigns.length, 3);
    await page.context().close();
  });
});

describe('campaign banners', () => {
  // A banner depends on its address alone. A title or a cover without one shows nothing, and
  // neither does an empty string or an empty list in place of the object.
  const absent = [
    { name: 'an answer without the address fields', answer: { campaign_url_title: '標題', campaign_result_url_cover: 'x.png' } },
    { name: 'empty addresses', answer: { campaign_url: '', campaign_url_title: '活動', campaign_result_url: '', campaign_result_url_title: '結果' } },
    { name: 'an empty answer', answer: [] },
  ];
  for (const c of absent) {
    it(`${c.name}: no banner, and "y" is stored for both slots`, async () => {
      await server.campaigns(c.answer);
      // Both slots start out folded, so finding `"y"` afterwards proves that this load wrote it.
      // With empty storage the test could not tell a reset from a leftover.
      const page = await openSettled({ storage: { campaign1_show: 'n', campaign2_show: 'n' } });
      await cards(page).nth(4).waitFor();
      // The wait is on slot 2 and slot 1 is read straight after it, so this relies on slot 1 being
      // written no later than slot 2.
      await page.waitForFunction(() => localStorage.getItem('aerolune:campaign2_show') === '"y"');
      assert.equal(await storedValue(page, 'campaign1_show'), '"y"');
      assert.equal(await banners(page).count(), 0);
      await page.context().close();
    });
  }

  it('a failed campaign request shows no message and no banner; the cards still load', async () => {
    await server.route({ method: 'GET', path: 'api/app_campaign_data', status: 500, body: 'oops' });
    const page = await openSettled();
    await cards(page).nth(4).waitFor();
    await page.waitForTimeout(300);
    assert.equal(await banners(page).count(), 0);
    // A failed campaign request stays silent, unlike a failed version check or featured load,
    // which put up a message. The pause before gives a late one time to appear.
    assert.equal(await page.locator('ion-loading, ion-toast').count(), 0);
    await page.context().close();
  });

  it('only slot 2: the result banner alone, with the placeholder when it has no cover', async () => {
    // The `campaign_result_*` fields belong to slot 2. With slot 1 empty its banner moves up, so
    // `first()` is the result banner here.
    await server.campaigns({ campaign_result_url: `${server.url}/campaign/summer-result`, campaign_result_url_title: '得獎名單' });
    const page = await openSettled();
    await banners(page).first().waitFor();
    assert.equal(await banners(page).count(), 1);
    const banner = banners(page).first();
    assert.equal((await banner.locator('.campaign_title').textContent())?.trim(), '得獎名單');
    assert.match(await banner.evaluate((el) => getComputedStyle(el).backgroundImage), /placeholder_img\.png/);
    await banner.click();
    await page.waitForFunction(() => (window as any).platformHarness.calls().some((c: any) => c.service === 'inAppBrowser'));
    assert.deepEqual((await callsOf(page, 'inAppBrowser')).map((x) => [x.method, x.args]), [['open', [`${server.url}/campaign/summer-result`]]]);
    await page.context().close();
  });

  it('a banner and its apply icon open the campaign in the in-app browser; share uses the share sheet', async () => {
    const page = await openSettled();
    await banners(page).nth(1).waitFor();
    const first = banners(page).first();
    assert.match(await first.evaluate((el) => getComputedStyle(el).backgroundImage), /media\/campaigns\/summer\.png/);

    await first.locator('.campaign_title').click();
    await banners(page).nth(1).locator('.campaign_apply').click();
    await page.waitForFunction(() =>
      (window as any).platformHarness.calls().filter((c: any) => c.service === 'inAppBrowser').length >= 2,
    );
    // The calls are listed in the order of the taps: the title of the first banner, then the apply
    // icon of the second. The wait ends at two or more calls, and the exact comparison catches a
    // tap that opened the page twice.
    assert.deepEqual((await callsOf(page, 'inAppBrowser')).map((x) => [x.method, x.args]), [
      ['open', [`${server.url}/campaign/summer`]],
      ['open', [`${server.url}/campaign/summer-result`]],
    ]);

    await first.locator('.campaign_share').click();
    await page.waitForFunction(() => (window as any).platformHarness.calls().some((c: any) => c.method === 'shareSheet'));
    assert.deepEqual((await callsOf(page, 'share', 'shareSheet')).map((x) => x.args), [
      ['2025 夏季航拍大賽：城市的另一種高度', '', null, `${server.url}/campaign/summer?share`],
    ]);
    // Sharing does not also open the campaign.
    assert.equal((await callsOf(page, 'inAppBrowser')).length, 2);
    await page.context().close();
  });

  it('folds and unfolds; the state is stored and survives a reload', async () => {
    const page = await openSettled();
    await banners(page).nth(1).waitFor();
    const first = banners(page).first();
    const look = async (i: number) =>
      banners(page).nth(i).evaluate((el) => ({
        height: Math.round(el.getBoundingClientRect().height),
        icon: el.querySelector('.campaign_toggle img')?.getAttribute('src') ?? null,
      }));
    // Expanded is 200 px with the close icon and folded is 60 px with the expand icon: the icon
    // names what a tap will do. Nothing is stored yet, so expanded is also the state without a
    // stored value.
    assert.deepEqual(await look(0), { height: 200, icon: 'assets/imgs/CloseBtn.png' });
    assert.equal(await storedValue(page, 'campaign1_show'), null, 'nothing stored before a toggle');

    await first.locator('.campaign_toggle').click();
    await page.waitForFunction(() => localStorage.getItem('aerolune:campaign1_show') === '"n"');
    // Storage may be written before the banner has its new size, so the height is awaited
    // separately, with half a pixel of slack. The selector takes the first banner in the page.
    await page.waitForFunction(() => document.querySelector('page-home .campaign_banner')!.getBoundingClientRect().height <= 60.5);
    assert.deepEqual(await look(0), { height: 60, icon: 'assets/imgs/Expand_Btn.png' });
    // Each slot folds by itself: the second banner keeps its full height when the first one is
    // closed.
    assert.deepEqual(await look(1), { height: 200, icon: 'assets/imgs/CloseBtn.png' });
    assert.equal((await callsOf(page, 'inAppBrowser')).length, 0, 'the toggle does not open the campaign');

    // The reload stays in the same context, so local storage is kept. The start-up runs again in
    // full and has to settle before the banners are measured.
    await page.reload();
    await page.locator('page-home').waitFor();
    await settled(page);
    await banners(page).nth(1).waitFor();
    await page.waitForFunction(() => document.querySelector('page-home .campaign_banner')!.getBoundingClientRect().height <= 60.5);
    assert.deepEqual(await look(0), { height: 60, icon: 'assets/imgs/Expand_Btn.png' });

    // One tap after the restart expands it.
    await banners(page).first().locator('.campaign_toggle').click();
    await page.waitForFunction(() => localStorage.getItem('aerolune:campaign1_show') === '"y"');
    await page.waitForFunction(() => document.querySelector('page-home .campaign_banner')!.getBoundingClientRect().height >= 199.5);
    assert.deepEqual(await look(0), { height: 200, icon: 'assets/imgs/CloseBtn.png' });
    await page.context().close();
  });

  it('with "y" stored the banner starts expanded and one tap folds it', async () => {
    // A stored `y` must act as expanded from the first tap on. If the page read it wrongly, the
    // first tap would store `"y"` again and the wait for `"n"` would run out.
    const page = await openSettled({ storage: { campaign2_show: 'y' } });
    await banners(page).nth(1).waitFor();
    const second = banners(page).nth(1);
    assert.equal(await second.locator('.campaign_toggle img').getAttribute('src'), 'assets/imgs/CloseBtn.png');
    await second.locator('.campaign_toggle').click();
    await page.waitForFunction(() => localStorage.getItem('aerolune:campaign2_show') === '"n"');
    await second.locator('.campaign_toggle img[src="assets/imgs/Expand_Btn.png"]').waitFor();
    await page.context().close();
  });
});

describe('a second start from what the first one kept', () => {
  // Ends at `categories=`, so a route on it matches whatever category and time follow.
  const FEATURED = 'wp-json/wp/v2/posts?_embed&per_page=5&page=1&categories=';
  const titles = (page: Page) => page.locator('page-home .featured_title').allTextContents();

  /** A first start that keeps two featured posts, then the same tab reloaded with the server's answers held back. */
  async function secondStart(infoAnswer: Record<string, unknown>): Promise<Page> {
    // With `times: 1` the two posts answer only the first start. The later answer has one post
    // with another title, so kept and fresh cards cannot be confused.
    await server.route({ path: FEATURED, json: [post(901, '留存的第一篇', null), post(902, '留存的第二篇', null)], times: 1 });
    const page = await openSettled();
    await page.waitForFunction(() => document.querySelectorAll('page-home .featured_card').length === 2);
    // The posts must be in storage before the reload, or the second start would have nothing to
    // show. Cards on screen alone do not prove that they were written.
    await page.waitForFunction(() => localStorage.getItem('aerolune:kept_start_v1') !== null);
    await server.reset();
    // The check is held for 1.5 s and the featured posts for another 0.7 s, so fresh cards come no
    // sooner than about 2.2 s after the restart. That leaves time to look at the kept ones. The
    // reset before it also empties the log, so the counts below cover the second start only.
    await server.route({ method: 'POST', path: 'api/app_basic_info', json: infoAnswer, delayMs: 1500 });
    await server.route({ path: FEATURED, json: [post(903, '新的頭條', null)], delayMs: 700 });
    await page.reload();
    return page;
  }

  it('shows the kept cards under the version check before any answer; the fresh answer replaces them, requests as on a first start', async () => {
    const page = await secondStart(basicInfoAnswer());
    await cards(page).nth(1).waitFor();
    assert.deepEqual(await titles(page), ['留存的第一篇', '留存的第二篇']);
    await page.locator('ion-loading', { hasText: CHECKING }).waitFor({ state: 'visible' });
    assert.deepEqual(describeRequests(await server.apiRequests()), ['POST api/app_basic_info']);

    await page.locator('page-home .featured_title', { hasText: '新的頭條' }).waitFor();
    assert.deepEqual(await titles(page), ['新的頭條']);
    const log = describeRequests(await server.apiRequests());
    assert.equal(log.length, 3, log.join('\n'));
    assert.equal(log[0], 'POST api/app_basic_info');
    // The two follow-up requests may arrive in either order, so they are sorted. Cutting at the
    // question mark drops the changing time.
    assert.deepEqual(log.slice(1).map((r) => r.split('?')[0]).sort(), ['GET api/app_campaign_data', 'GET wp-json/wp/v2/posts']);
    // The article behind a kept card and behind a fresh one is the record shown.
    await cards(page).first().click();
    await page.locator('page-post-details h1', { hasText: '新的頭條' }).waitFor();
    await page.context().close();
  });

  it('a required update still stops everything behind its message, over the kept cards', async () => {
    // With an empty message the default text appears, and it contains 更新, the text the overlay is
    // looked up by.
    const page = await secondStart(basicInfoAnswer({ require_update: true, require_update_msg: '' }));
    await cards(page).nth(1).waitFor();
    await page.locator('ion-loading', { hasText: '更新' }).waitFor({ state: 'visible' });
    assert.deepEqual(await titles(page), ['留存的第一篇', '留存的第二篇']);
    await page.waitForTimeout(800);
    assert.deepEqual(describeRequests(await server.apiRequests()), ['POST api/app_basic_info']);
    await page.context().close();
  });
});

describe('pull-to-refresh', () => {
  it('reloads banners and cards, without a new version check', async () => {
    const page = await openSettled();
    await cards(page).nth(4).waitFor();
    await banners(page).nth(1).waitFor();
    const before = (await server.apiRequests()).length;

    // The new answers show the reload: one banner only, and two cards.
    await server.campaigns({ campaign_url: `${server.url}/campaign/autumn`, campaign_url_title: '秋季活動' });
    // The delay of 800 ms keeps the new posts back long enough to see that the five old cards stay
    // and that no spinner replaces them.
    await server.route({
      method: 'GET',
      path: 'wp-json/wp/v2/posts?_embed&per_page=5',
      json: [post(911, '新的第一篇', null), post(912, '新的第二篇', null)],
      delayMs: 800,
    });
    await pullToRefresh(page);
    // The cards stay while the answer is on its way, with no spinner.
    await server.waitForRequest(FEATURED_REQUEST);
    assert.equal(await cards(page).count(), 5);
    assert.equal(await page.locator('page-home .featured_spinner').count(), 0);

    await page.locator('page-home .featured_title', { hasText: '新的第二篇' }).waitFor();
    // Two, not seven: the answer replaces the old cards instead of being added to them.
    assert.equal(await cards(page).count(), 2);
    await page.locator('page-home .campaign_title', { hasText: '秋季活動' }).waitFor();
    assert.equal(await banners(page).count(), 1);

    const later = (await server.apiRequests()).slice(before);
    assert.equal(later.length, 2, describeRequests(later).join('\n'));
    assert.ok(later.some((r) => r.method === 'GET' && r.url === 'api/app_campaign_data'));
    const featured = later.find((r) => r.url.startsWith('wp-json/'));
    assert.ok(featured && FEATURED_REQUEST.test(featured.url), featured?.url);
    assert.equal((await callsOf(page, 'push', 'init')).length, 1, 'push registration is not repeated');

    // The cards of the refresh are the ones that open.
    await cards(page).nth(1).click();
    await page.locator('page-post-details h1', { hasText: '新的第二篇' }).waitFor();
    await page.context().close();
  });

  it('before the first featured answer it sends nothing', async () => {
    // The first featured answer takes 1.5 s, so the pull comes while that load is still running.
    // The rule serves one request only; a second one would be answered at once and show up in the
    // log.
    await server.route({ method: 'GET', path: 'wp-json/wp/v2/posts?_embed&per_page=5', json: [post(921, '慢', null)], delayMs: 1500, times: 1 });
    const page = await openSettled();
    await server.waitForRequest(FEATURED_REQUEST);
    const before = (await server.apiRequests()).length;
    await pullToRefresh(page);
    await cards(page).first().waitFor();
    await page.waitForTimeout(300);
    assert.deepEqual(describeRequests((await server.apiRequests()).slice(before)), []);
    await page.context().close();
  });
});

describe('recovery when the network comes back', () => {
  /** Once the network is back, the failure state's "重試" loads the whole home: banners and cards. */
  async function retryBringsTheHomeBack(page: Page): Promise<void> {
    // The network must be back before the tap, and the log length is taken before it too, so that
    // the comparison below sees the requests of this retry alone.
    await server.network(true);
    const before = (await server.apiRequests()).length;
    await retryButton(page).click();
    await cards(page).nth(4).waitFor();
    await banners(page).nth(1).waitFor();
    await failureState(page).waitFor({ state: 'detached' });
    const later = describeRequests((await server.apiRequests()).slice(before)).map((r) => r.replace(/datetime=\d+/, 'datetime=<now>'));
    // A retry after a failed check starts again from the check, so three requests are expected and
    // not just the featured one. Sorting puts both GET lines before the POST, whatever the order
    // of arrival.
    assert.deepEqual(later.sort(), [
      'GET api/app_campaign_data',
      `GET wp-json/wp/v2/posts?_embed&per_page=5&page=1&categories=${FEATURED_CATEGORY}&datetime=<now>`,
      'POST api/app_basic_info',
    ]);
    // And the page still works: a pull reloads it, without another version check.
    const checks = (await server.apiRequests('api/app_basic_info')).length;
    const featured = (await server.apiRequests(FEATURED_REQUEST)).length;
    await pullToRefresh(page);
    // The count is handed into the page as `n`, because the function runs there and cannot see the
    // test's variables. More than `n` featured requests means that the pull has gone out.
    await page.waitForFunction(
      async (n) => (await (await fetch('/__control/requests')).json()).filter((r: { url: string }) => r.url.startsWith('wp-json/wp/v2/posts?_embed&per_page=5')).length > n,
      featured,
    );
    await page.waitForTimeout(300);
    assert.equal((await server.apiRequests('api/app_basic_info')).length, checks);
    assert.equal(await cards(page).count(), 5);
  }

  it('a cold start with no network ends in "讀取資料失敗" with "重試", not a spinner', async () => {
    await server.network(false);
    const page = await openApp(browser, server);
    await failureState(page).waitFor();
    assert.equal(await page.locator('page-home .featured_spinner').count(), 0);
    assert.equal(await page.locator('ion-loading', { hasText: CHECKING }).count(), 0);
    await page.locator('ion-loading.error-overlay', { hasText: 'Fail to Connect to Server... (ERT1001)' }).waitFor();
    // The overlay covers the page and would take the tap meant for the retry button, so it has to
    // go first.
    await closeErrorOverlay(page);
    // The browser may send a request again on a connection closed without an answer: only the check went out.
    assert.deepEqual([...new Set(describeRequests(await server.apiRequests()))], ['POST api/app_basic_info']);
    await retryBringsTheHomeBack(page);
    await page.context().close();
  });

  it('the error overlay reads as a failure (no spinner) and closes by itself once a later request of the page works', async () => {
    await server.network(false);
    const page = await openApp(browser, server);
    const overlay = page.locator('ion-loading.error-overlay', { hasText: 'Fail to Connect to Server... (ERT1001)' });
    await overlay.waitFor({ state: 'visible' });
    assert.equal(await overlay.locator('ion-spinner').count(), 0);
    // Left up: a pull of the page, once the network is back, asks again and takes it down.
    await server.network(true);
    await page.locator('page-home ion-refresher').waitFor({ state: 'attached' });
    // No featured answer has come here either, but the load has failed instead of still running. A
    // pull in this state does send requests, beginning the start-up again, or the cards awaited
    // below could not appear.
    await page.evaluate(`document.querySelector('page-home ion-refresher').dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }))`);
    await overlay.waitFor({ state: 'detached' });
    await cards(page).nth(4).waitFor();
    await page.context().close();
  });

  it('choosing 主頁 in the side menu while offline ends in the failure state, and "重試" brings the home back', async () => {
    const page = await openSettled();
    await cards(page).nth(4).waitFor();
    // The first home has loaded by now. The menu entry makes a new one, whose own version check
    // then fails, so the cards of the old page do not help it.
    await server.network(false);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: '主頁' }).click();
    await failureState(page).waitFor();
    assert.equal(await page.locator('page-home').count(), 1, 'one home page, made anew');
    assert.equal(await page.locator('page-home .featured_spinner').count(), 0);
    await closeErrorOverlay(page);
    await retryBringsTheHomeBack(page);
    await page.context().close();
  });

  it('a pull that fails leaves the cards and banners on screen under the failure alert; its "重試" replaces them', async () => {
    const page = await openSettled();
    await cards(page).nth(4).waitFor();
    await banners(page).nth(1).waitFor();
    await server.network(false);
    await pullToRefresh(page);
    const blocking = page.locator('ion-alert', { hasText: '讀取資料失敗 [ERT1004]' });
    await blocking.waitFor({ state: 'visible' });
    // The old content stays because nothing is cleared before an answer is in. The failure is told
    // by the alert above it, not by the page's own failure text.
    assert.equal(await cards(page).count(), 5);
    assert.equal(await banners(page).count(), 2);

    await server.network(true);
    // One post in place of five makes the replacement visible: a retry that kept or added to the
    // old cards would not end with a count of one.
    await server.route({ method: 'GET', path: 'wp-json/wp/v2/posts?_embed&per_page=5', json: [post(931, '回來了', null)] });
    await blocking.locator('button', { hasText: '重試' }).click();
    await page.locator('page-home .featured_title', { hasText: '回來了' }).waitFor();
    await blocking.waitFor({ state: 'detached' });
    assert.equal(await cards(page).count(), 1);
    await page.context().close();
  });

  it('the featured-failure alert never covers the side menu: it hides while the menu is open', async () => {
    // Only the first featured request fails, so the new home made from the menu at the end of the
    // test can load.
    await server.route({ method: 'GET', path: 'wp-json/wp/v2/posts?_embed&per_page=5', status: 503, body: 'down', times: 1 });
    const page = await openApp(browser, server);
    const blocking = page.locator('ion-alert', { hasText: '讀取資料失敗 [ERT1004]' });
    await blocking.waitFor({ state: 'visible' });

    await openMenu(page);
    // The alert is out of sight here but not given up: once the menu closes it must be visible
    // again, and it goes for good only when the new home has loaded.
    await blocking.waitFor({ state: 'hidden' });
    // The request layer's own message (beneath the alert until now) still closes on a tap.
    await closeErrorOverlay(page);
    // The back key closes the menu, and the alert is back.
    await page.evaluate(() => (window as any).platformHarness.backButton());
    await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
    await blocking.waitFor({ state: 'visible' });

    // An entry of the menu can be chosen: 主頁 makes a new home, which loads.
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: '主頁' }).click();
    await cards(page).nth(4).waitFor();
    await blocking.waitFor({ state: 'detached' });
    await page.context().close();
  });

  const START_UP_FIELDS = ['api_path', 'require_update', 'require_update_msg', 'enable_push_setting', 'app_update_notice', 'featured_section_category', 'review_section_category'];
  // Setting each field to null yields `{ api_path: null, require_update: null, ... }`, an answer
  // with no usable value. The second case spoils the category alone, with an object where a number
  // or text belongs.
  const unusable = [
    { name: 'an empty start-up answer', fields: Object.fromEntries(START_UP_FIELDS.map((k) => [k, null])) },
    { name: 'a featured category of the wrong type', fields: { featured_section_category: { id: 12 } } },
  ];
  for (const c of unusable) {
    it(`${c.name} sends no featured request; "重試" asks the start-up information again`, async () => {
      await server.basicInfo(c.fields);
      const page = await openApp(browser, server);
      await failureState(page).waitFor();
      await page.waitForTimeout(300);
      assert.equal((await server.apiRequests(FEATURED_REQUEST)).length, 0);
      // The alert belongs to a featured request that failed. No such request was sent here, so
      // only the page's own failure text may show.
      assert.equal(await page.locator('ion-alert').count(), 0);

      // The reset restores the ordinary answers and empties the log. It must come before the tap,
      // so that the retry gets a usable category and the log then holds exactly one version check.
      await server.reset();
      await retryButton(page).click();
      await cards(page).nth(4).waitFor();
      assert.deepEqual((await server.apiRequests()).map((r) => r.url).filter((u) => u.startsWith('api/app_basic_info')), ['api/app_basic_info']);
      await page.context().close();
    });
  }
});
