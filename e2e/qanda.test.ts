/*
 * Drives the question list, and the question page behind it, in a browser against a test server,
 * and checks both what is shown and which requests went out. The server and browser arrive through
 * a callback and sit in module variables that helpers and tests share. A test opens the app, acts
 * through the page helpers, waits for an exact card count, then compares texts or logged queries
 * with expected values, often fetched from the same server. Special replies are set with
 * `server.route` before the app opens, because the first list request goes out while it starts.
 * Closing the browser context is the last step of each test.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { OpenAppOptions, TestServer, harnessCalls, openApp, settled, useServerAndBrowser } from './support/index';

/**
 * Both are filled by the callback below, so they may be read inside tests and helpers but not
 * while this module or a `describe` body is being evaluated.
 */
let server: TestServer;
let browser: Browser;

useServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * No leading slash: the same string is joined to `server.url` for a direct fetch and given to the
 * server's request log and routes.
 */
const QUESTIONS = 'api/question_section/question';
const ANSWERS = 'api/question_section/answer';

/**
 * Only the fields the tests compare. The cast in `questionPage` checks nothing at run time.
 */
interface WireQuestion {
  ID: number;
  post_title: string;
  post_content: string;
  post_date_gmt: string;
  category_info: number[];
}

/** A question list page as the content server answers it. */
async function questionPage(page: number, slug: string): Promise<WireQuestion[]> {
  // Sent from the test process, not from the page. Tests that compare the question log read it
  // before they call this, so the expected values cannot mix with what the app asked.
  return (await (await fetch(`${server.url}/${QUESTIONS}?page=${page}&categories=${slug}`)).json()) as WireQuestion[];
}

/**
 * Everything is scoped to the list's own element, because the home page can stay in the document
 * beneath it. Locators search again on each use, so they remain valid after the cards are
 * replaced; `cardTitles`, in contrast, is a snapshot of the moment it is called.
 */
const list = (page: Page) => page.locator('page-qa-section');
const cards = (page: Page) => list(page).locator('ion-card.qa_card');
const cardTitles = (page: Page) => list(page).locator('.qa_card_title').allTextContents();
const endText = (page: Page) => list(page).locator('.qa_list_end');
const questionRequests = () => server.apiRequests(QUESTIONS);

/** Opens the app through the link to the question list and waits for `count` cards. */
async function openQuestions(count = 10, options: OpenAppOptions = {}): Promise<Page> {
  // The spread comes last, so a caller can add a query or viewport and could even replace the
  // hash.
  const page = await openApp(browser, server, { hash: '/qa-section', ...options });
  await waitForCards(page, count);
  return page;
}

async function waitForCards(page: Page, count: number): Promise<void> {
  // The count must match exactly, and no loading overlay may be showing. Without the second
  // condition, an old list that happens to have the same length would pass before the new one
  // arrives. An error overlay does not hold up the wait.
  await page.waitForFunction(
    (n) => document.querySelectorAll('page-qa-section ion-card.qa_card').length === n && !document.querySelector('ion-loading:not(.error-overlay):not(.overlay-hidden)'),
    count,
  );
}

/** Picks a category in the "目錄" selector. */
async function pickCategory(page: Page, name: string): Promise<void> {
  await list(page).locator('ion-select').click();
  // Ionic attaches the alert outside the page element, so it is looked up from the whole page and
  // not from the list.
  const alert = page.locator('ion-alert');
  // `hasText` matches substrings, so `name` must fit exactly one option; Playwright refuses to
  // click when several match. The tap only marks the option, and the confirm button applies it.
  await alert.locator('button.alert-radio-button', { hasText: name }).click();
  await alert.locator('button.alert-button', { hasText: '確定' }).click();
  // Until the alert has left the document it can still catch the next click or scroll.
  await alert.waitFor({ state: 'detached' });
}

/** Scrolls the list to its end, which asks the next page 1000 ms later. */
async function scrollToEnd(page: Page): Promise<void> {
  // A duration of 0 jumps without animation. The call ends when the scroll does, so callers still
  // have to wait for the request or the cards.
  await list(page).locator('ion-content').evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** A pull-to-refresh, as the refresher reports it. */
async function pull(page: Page): Promise<void> {
  // Only the app's reaction to the event is exercised; no drag takes place.
  await list(page).locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
}

/** Waits until `n` question requests are logged and gives their queries. */
async function questionQueries(n: number): Promise<string[]> {
  // Polls every 50 ms, for at least 5 seconds in total. The result holds every logged query, not
  // just `n`: with `n` = 2 and three requests logged it has three entries. A test that compares
  // the whole array therefore also proves that no extra request was sent up to then.
  for (let i = 0; i < 100; i++) {
    const logged = await questionRequests();
    if (logged.length >= n) return logged.map((r) => r.query);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail(`fewer than ${n} question requests: ${(await questionRequests()).map((r) => r.query).join(', ')}`);
}

/** Opens the question of a card and waits for its page. */
async function openQuestion(page: Page, card: Locator): Promise<Locator> {
  await card.click();
  const details = page.locator('page-qanda-details');
  // The heading is there even when a question has no answers, so this does not wait for them.
  // Callers that need answers wait for `.qa_answer` themselves.
  await details.locator('.qa_answers_heading').waitFor();
  return details;
}

describe('question list', () => {
  it('the link opens the list over the home page: the categories, then page 1 of "all"', async () => {
    const page = await openQuestions();
    // The query is added to every path except the category one. Comparing the full array fixes the
    // order as well as the number of requests.
    const api = (await server.apiRequests('api/question_section/')).map((r) => r.path + (r.path.endsWith('category') ? '' : `?${r.query}`));
    assert.deepEqual(api, ['api/question_section/category', `${QUESTIONS}?page=1&categories=all`]);
    const first = await questionPage(1, 'all');
    assert.deepEqual(await cardTitles(page), first.map((q) => q.post_title));
    assert.equal(await list(page).locator('h1').textContent(), 'Drone 問答');
    // A question in two listed categories names both, in the category list's order; one only in an
    // unlisted category has an empty line.
    const categoryLines = await list(page).locator('.qa_card_categories').allTextContents();
    assert.equal(categoryLines[1].trim(), '飛行入門, 法規與證照');
    // The test data must have a question on page 1 whose only category is 25. Otherwise the index
    // is -1 and the lookup below throws on undefined.
    const unlisted = first.findIndex((q) => q.category_info.length === 1 && q.category_info[0] === 25);
    assert.equal(categoryLines[unlisted].trim(), '');
    assert.equal(await list(page).locator('.qa_card_date').first().textContent(), first[0].post_date_gmt);
    // Ten cards are a full page, so the list cannot yet know that it has ended.
    assert.equal(await endText(page).count(), 0);

    // The app was started directly on the list, yet going back has to reveal a home page beneath
    // it.
    await list(page).locator('ion-back-button').click();
    await list(page).waitFor({ state: 'detached' });
    assert.equal(await page.locator('page-home').isVisible(), true);
    await page.context().close();
  });

  it('a link to a page followed while the app runs pushes that page on the home tab', async () => {
    const page = await openApp(browser, server);
    await settled(page);
    // Leaves the home tab first; otherwise the test could not tell the home tab from whichever tab
    // is active.
    await page.locator('ion-tab-button', { hasText: '程式設定' }).click();
    // Changing only the hash does not reload the document, so the running app has to handle the
    // link itself.
    await page.evaluate(() => { location.hash = '/qa-section'; });
    await list(page).waitFor();
    await list(page).locator('ion-back-button').click();
    await list(page).waitFor({ state: 'detached' });
    assert.equal(await page.locator('page-home').isVisible(), true);
    await page.context().close();
  });

  it('an unknown segment opens the home page only', async () => {
    const page = await openApp(browser, server, { hash: '/nowhere' });
    await settled(page);
    await page.locator('page-home .featured_card').first().waitFor();
    // Nothing can be awaited for a page that should not appear, so a wrongly pushed one gets 300
    // ms to show up before the count.
    await page.waitForTimeout(300);
    assert.equal(await page.locator('page-qa-section, page-qanda-details').count(), 0);
    assert.deepEqual(await server.apiRequests('api/question_section/'), []);
    await page.context().close();
  });

  it('9 questions end the list with no further request; 10 ask page 2, whose empty answer ends it; a pull starts again at page 1', async () => {
    const page = await openQuestions();
    await pickCategory(page, '航拍與後製');
    await waitForCards(page, 9);
    assert.equal(await endText(page).textContent(), '沒有更多...');
    await scrollToEnd(page);
    // Longer than the 1000 ms the list waits before asking for a next page, so an unwanted request
    // would be in the log by now.
    await page.waitForTimeout(1300);
    assert.deepEqual(await questionQueries(2), ['page=1&categories=all', 'page=1&categories=aerial-photo']);

    await pickCategory(page, '法規與證照');
    await waitForCards(page, 10);
    assert.equal(await endText(page).count(), 0);
    await scrollToEnd(page);
    // Fourth in the log: page 1 of all, page 1 of aerial-photo, page 1 of regulations, then this
    // one.
    assert.equal((await questionQueries(4))[3], 'page=2&categories=regulations');
    // A page of exactly ten does not reveal whether more follow. Only the empty page 2 brings up
    // the end text, and the ten cards have to stay.
    await endText(page).waitFor();
    assert.equal(await cards(page).count(), 10);

    await pull(page);
    assert.equal((await questionQueries(5))[4], 'page=1&categories=regulations');
    // The request is logged before its answer is drawn, so the end text may linger briefly. It
    // must go, because the reloaded list is again one full page with an unknown end.
    await page.waitForFunction(() => !document.querySelector('page-qa-section .qa_list_end'));
    await page.context().close();
  });

  it('picking the category shown sends nothing; a next page carries the chosen slug', async () => {
    const page = await openQuestions();
    // This is the category already chosen, so confirming it changes nothing, and the log must
    // still hold just the opening request.
    await pickCategory(page, '全部');
    await page.waitForTimeout(300);
    assert.equal((await questionRequests()).length, 1);
    await scrollToEnd(page);
    await waitForCards(page, 20);
    assert.deepEqual(await questionQueries(2), ['page=1&categories=all', 'page=2&categories=all']);
    const second = await questionPage(2, 'all');
    // Dropping the first ten titles leaves what page 2 added, which must follow the old cards in
    // the server's order.
    assert.deepEqual((await cardTitles(page)).slice(10), second.map((q) => q.post_title));
    await page.context().close();
  });

  it('a failed next page shows the ERT4003 overlay, and the next scroll asks the same page again', async () => {
    // `times: 1` fails one request only, so the second attempt at page 2 gets the ordinary answer.
    await server.route({ path: `${QUESTIONS}?page=2`, status: 500, json: { code: 'error' }, times: 1 });
    const page = await openQuestions();
    await scrollToEnd(page);
    const overlay = page.locator('ion-loading.error-overlay');
    await overlay.waitFor();
    assert.equal((await overlay.locator('.loading-content').textContent())?.trim(), 'Fail to Connect to Server... (ERT4003- 500)');
    // Clicks near the corner, because the default click point is the centre, where the message box
    // stands.
    await overlay.locator('ion-backdrop').click({ position: { x: 5, y: 5 } });
    await overlay.waitFor({ state: 'detached' });
    assert.equal(await cards(page).count(), 10);
    // The list already stands at its end. Without moving up first, the next jump to the bottom
    // would change no position and fire no scroll event.
    await list(page).locator('ion-content').evaluate((el) => (el as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await scrollToEnd(page);
    await waitForCards(page, 20);
    // Page 2 twice in a row shows that a failure does not advance the page number.
    assert.deepEqual(await questionQueries(3), ['page=1&categories=all', 'page=2&categories=all', 'page=2&categories=all']);
    await page.context().close();
  });

  it('a short category picked while page 2 is awaited, then "全部" again: the list still pages on', async () => {
    const page = await openQuestions();
    await scrollToEnd(page);
    // Within the one-second wait before page 2.
    await pickCategory(page, '保養與維修');
    await waitForCards(page, 7);
    await endText(page).waitFor();
    await pickCategory(page, '全部');
    await waitForCards(page, 10);
    // Outlasts the one-second wait begun by the first scroll, so anything left over from it has
    // happened before the list is scrolled again.
    await page.waitForTimeout(1200);
    await scrollToEnd(page);
    await waitForCards(page, 20);
    // Only the last query is compared. The three before it are not pinned down here; what matters
    // is that the list, back on "全部", still asks for its page 2.
    assert.deepEqual((await questionQueries(4)).slice(-1), ['page=2&categories=all']);
    await page.context().close();
  });

  it('a first page that does not fill the screen asks the next by itself', async () => {
    // At 2400 px high, ten cards leave room on the screen, so no scroll could ever trigger page 2.
    const page = await openApp(browser, server, { hash: '/qa-section', viewport: { width: 390, height: 2400 } });
    await waitForCards(page, 20);
    // The slice tolerates further requests after the first two.
    assert.deepEqual((await questionQueries(2)).slice(0, 2), ['page=1&categories=all', 'page=2&categories=all']);
    await page.context().close();
  });

  it('a late next page of the category left does not enter the new list', async () => {
    await server.route({ path: `${QUESTIONS}?page=2&categories=all`, delayMs: 2500 });
    const page = await openQuestions();
    await scrollToEnd(page);
    // The request must be on its way before the category changes; otherwise the change would fall
    // into the wait before sending, which is the case of an earlier test. The 3000 ms limit leaves
    // room for that one-second wait.
    await server.waitForRequest(`${QUESTIONS}?page=2&categories=all`, 3000);
    await pickCategory(page, '保養與維修');
    await waitForCards(page, 7);
    const shown = (await questionPage(1, 'maintenance')).map((q) => q.post_title);
    // The delay began when page 2 was requested, before the category was picked, so a further 2500
    // ms is enough for the late answer to arrive.
    await page.waitForTimeout(2500);
    assert.deepEqual(await cardTitles(page), shown);
    assert.equal(await endText(page).textContent(), '沒有更多...');
    await page.context().close();
  });
});

describe('question cards in both looks', () => {
  for (const look of [
    { platform: 'android', mode: 'md' },
    { platform: 'ios', mode: 'ios' },
  ]) {
    it(`in the ${look.platform} look a card shows its date above its title, right-aligned`, async () => {
      const page = await openQuestions(10, { query: `platform=${look.platform}&ionic:mode=${look.mode}` });
      const card = cards(page).first();
      const date = await card.locator('.qa_card_date').boundingBox();
      const title = await card.locator('.qa_card_title').boundingBox();
      // `boundingBox` gives null for an element that is not visible, so this also asserts that
      // both are drawn.
      assert.ok(date && title);
      // The date's lower edge may touch the title but not pass it: a date at y 100 with height 20
      // needs a title at 120 or lower.
      assert.ok(date.y + date.height <= title.y, `date at ${date.y}, title at ${title.y}`);
      assert.equal(await card.locator('.qa_card_date').evaluate((el) => getComputedStyle(el).textAlign), 'right');
      await page.context().close();
    });
  }
});

describe('question page', () => {
  it('the third card opens its question and asks its answers by ID, page 1; one page of answers shows', async () => {
    const page = await openQuestions();
    // The leading gap skips the first question, so `second` and `third` belong to cards 1 and 2,
    // counted from zero.
    const [, second, third] = await questionPage(1, 'all');
    const details = await openQuestion(page, cards(page).nth(2));
    const asked = await server.waitForRequest(ANSWERS);
    assert.equal(asked.params['page'], '1');
    assert.equal(asked.params['question'], String(third.ID));
    assert.match(asked.query, /^date=\d+&page=1&question=\d+$/);

    assert.equal(await details.locator('.qa_question_title').textContent(), third.post_title);
    assert.equal(await details.locator('.qa_question_date').textContent(), third.post_date_gmt);
    // The question's markup: a list and a picture, loaded lazily.
    assert.equal(await details.locator('.qa_question_content li').count(), 3);
    assert.equal(await details.locator('.qa_question_content img').getAttribute('loading'), 'lazy');
    // Waits for the third answer before counting, since answers arrive after the page opens; the
    // count then rules out a fourth.
    await details.locator('.qa_answer').nth(2).waitFor();
    assert.equal(await details.locator('.qa_answer').count(), 3);
    assert.equal(await details.locator('.qa_answer_content').nth(1).locator('ol li').count(), 3);

    // More answers than one page holds: the first page only.
    await details.locator('ion-back-button').click();
    await details.waitFor({ state: 'detached' });
    const more = await openQuestion(page, cards(page).nth(1));
    await more.locator('.qa_answer').first().waitFor();
    const answered = await (await fetch(`${server.url}/${ANSWERS}?date=1&page=1&question=${second.ID}`)).json();
    assert.equal(await more.locator('.qa_answer').count(), (answered as unknown[]).length);
    await page.context().close();
  });

  it('a question without answers shows "回應" only', async () => {
    const page = await openQuestions();
    await pickCategory(page, '航拍與後製');
    await waitForCards(page, 9);
    const details = await openQuestion(page, cards(page).nth(8));
    await server.waitForRequest(ANSWERS);
    // The request being logged does not mean its answer is drawn. The pause lets a stray answer or
    // an error toast appear before both are counted as absent.
    await page.waitForTimeout(300);
    assert.equal(await details.locator('.qa_answer').count(), 0);
    assert.equal(await page.locator('ion-toast').count(), 0);
    await page.context().close();
  });

  it('a failed answers request shows the ETRQA0101 toast and the question', async () => {
    await server.route({ path: ANSWERS, drop: true });
    const page = await openQuestions();
    const details = await openQuestion(page, cards(page).first());
    const toast = page.locator('ion-toast');
    await toast.waitFor();
    // Read from the element's properties, since the toast renders its text inside its own shadow
    // root. Unlike the list's error, this message carries no status number.
    assert.equal(await toast.evaluate((el) => (el as unknown as { message: string; duration: number }).message), 'Fail to Connect to Server... (ETRQA0101)');
    assert.equal(await toast.evaluate((el) => (el as unknown as { duration: number }).duration), 6000);
    assert.equal(await details.locator('.qa_question_title').textContent(), (await questionPage(1, 'all'))[0].post_title);
    assert.equal(await details.locator('.qa_answer').count(), 0);
    await page.context().close();
  });

  it('a script in a question or an answer does not run', async () => {
    // Both the picture's error handler and the script element would set `window.__ran`, so one
    // variable reveals either of them.
    const hostile = '<p>看看<img src="/media/none.png" onerror="window.__ran = (window.__ran || 0) + 1"></p><script>window.__ran = 1</script>';
    await server.route({
      path: `${QUESTIONS}?page=1&categories=all`,
      json: [{ ID: 9001, post_title: '<b>標題</b>', post_content: hostile, post_date_gmt: '2025-06-18 09:00:00', category_info: [21] }],
    });
    await server.route({ path: ANSWERS, json: [{ post_content: `<a href="javascript:window.__ran=1">連結</a>${hostile}`, post_date_gmt: '2025-06-18 10:00:00' }] });
    const page = await openQuestions(1);
    const details = await openQuestion(page, cards(page).first());
    await details.locator('.qa_answer').waitFor();
    // A picture fails to load only some time after it is inserted, so its error handler needs a
    // moment in which it could run.
    await page.waitForTimeout(300);
    assert.equal(await details.locator('.qa_question_title').textContent(), '標題');
    assert.equal(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran), undefined);
    // Looks at the markup itself: the elements and attributes must be gone, not merely have stayed
    // without effect.
    assert.equal(await details.locator('script, [onerror], [href^="javascript"]').count(), 0);
    // The visible words of the link and the paragraph survive, while the script's source must not
    // turn up as text.
    assert.equal((await details.locator('.qa_answer_content').textContent())?.trim(), '連結看看');
    await page.context().close();
  });

  it('frames, objects and embeds in a question or an answer are removed; their web links open outside the app', async () => {
    await server.route({
      path: `${QUESTIONS}?page=1&categories=all`,
      json: [{
        ID: 9002,
        post_title: '空拍影片去哪看',
        post_content: '<p>問題</p><iframe src="https://www.youtube.com/embed/abc"></iframe><object data="https://evil.example/x.swf"></object>' +
          '<embed src="https://evil.example/y.swf"><p>見 <a href="https://aerolune.example/guide/">飛行指南</a></p>',
        post_date_gmt: '2025-06-18 09:00:00',
        category_info: [21],
      }],
    });
    await server.route({
      path: ANSWERS,
      json: [{ post_content: '<iframe src="https://evil.example/login"></iframe><p>請看 <a href="https://aerolune.example/faq/"><b>常見問題</b></a></p>', post_date_gmt: '2025-06-18 10:00:00' }],
    });
    const page = await openQuestions(1);
    const details = await openQuestion(page, cards(page).first());
    await details.locator('.qa_answer').waitFor();
    assert.equal(await details.locator('iframe, object, embed').count(), 0);
    // Noted before the clicks, so that a link followed inside the app would show as a changed
    // address.
    const address = page.url();
    // The click lands on the bold text inside the link, so the app has to find the enclosing
    // anchor and not just look at the clicked element.
    await details.locator('.qa_answer_content b').click();
    await details.locator('.qa_question_content a').click();
    // The calls may be recorded after the click returns, so both are awaited before the log is
    // read. Their order follows the clicks: answer first, then question.
    await page.waitForFunction(() => (window as any).platformHarness.calls().filter((c: any) => c.method === 'openExternal').length === 2);
    const opened = (await harnessCalls(page)).filter((c) => c.service === 'inAppBrowser').map((c) => [c.method, c.args]);
    assert.deepEqual(opened, [['openExternal', ['https://aerolune.example/faq/']], ['openExternal', ['https://aerolune.example/guide/']]]);
    assert.equal(page.url(), address, 'the app stays where it was');
    assert.equal(await page.locator('page-qanda-details').count(), 1);
    await page.context().close();
  });
});
