/*
 * Drives the app in a real browser against a demo server and checks how it reacts to push events
 * raised through `platformHarness`, an object on the page's `window`. Results are read from three
 * places: the rendered Ionic elements, the calls the harness recorded, and the requests the server
 * logged. Most tests open a page with `openReady`, fire an event, wait for its effect and close
 * the browser context. The server, browser and two sample posts are shared by all tests and filled
 * in by the setup callback, so they may be read only inside test bodies.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { HarnessCall, LoggedRequest, TestServer, harnessCalls, openApp, settled, useServerAndBrowser } from './support/index';

let server: TestServer;
let browser: Browser;
/** A post the demo server holds, and one more for a second notification. */
let post: { id: number; title: string };
let other: { id: number; title: string };

useServerAndBrowser(async (s, b) => {
  server = s;
  browser = b;
  const list = (await (await fetch(`${server.url}/wp-json/wp/v2/posts?per_page=20&page=1`)).json()) as Array<{
    id: number;
    title: { rendered: string };
  }>;
  // Titles without character references, so that the page shows them as sent.
  const plain = list.filter((p) => !/[&<]/.test(p.title.rendered));
  // Needs at least two titles without `&` or `<`; with fewer, reading `.id` of undefined fails the
  // setup. With 8 such titles, `post` is index 7 and `other` is index 6, so the two are always
  // different entries.
  post = { id: plain[plain.length - 1].id, title: plain[plain.length - 1].title.rendered };
  other = { id: plain[plain.length - 2].id, title: plain[plain.length - 2].title.rendered };
});

const describeRequests = (log: LoggedRequest[]) => log.map((r) => `${r.method} ${r.url}`);
const pushCalls = async (page: Page): Promise<HarnessCall[]> => (await harnessCalls(page)).filter((c) => c.service === 'push');
/**
 * Matching by prefix keeps the query string out of the comparison: `posts/12?_embed` counts for id
 * 12. Logged URLs carry no leading slash.
 */
const postRequests = (id: number) => server.apiRequests((r) => r.url.startsWith(`wp-json/wp/v2/posts/${id}`));

/** Opens the app and waits until the home page has initialised the push service. */
async function openReady(query?: string): Promise<Page> {
  const page = await openApp(browser, server, { query });
  await settled(page);
  // Push events only have a receiver once `init` was called; without it `pushRegistration` answers
  // false, as the last test shows. Waiting here keeps the tests from firing too early.
  await page.waitForFunction(() =>
    (window as any).platformHarness.calls().some((c: any) => c.service === 'push' && c.method === 'init'),
  );
  // A visible card means the home page has its posts, so a request count taken after this call
  // starts from a loaded page.
  await page.locator('page-home .featured_card').first().waitFor();
  return page;
}

function notify(page: Page, payload: Record<string, unknown>): Promise<boolean> {
  // The callback runs inside the page and cannot see variables of this file, so the payload
  // travels as an argument and must be serialisable.
  return page.evaluate((p) => (window as any).platformHarness.pushNotification(p), payload);
}

/**
 * Reads at once without waiting, and includes covered pages still in the DOM. Wait for the wanted
 * heading first.
 */
const detailsTitles = (page: Page) => page.locator('page-post-details h1').allTextContents();

describe('push registration', () => {
  const platforms = [
    { query: 'platform=ios&version=2.1.0', os: 'iOS' },
    { query: 'platform=android&version=2.1.0', os: 'Android' },
  ];
  for (const p of platforms) {
    it(`a registration id is sent to pnfw/register with os "${p.os}"`, async () => {
      const page = await openReady(p.query);
      // The log already holds the requests made while opening. Remembering its length lets the
      // later `slice` leave only those caused by the registrations.
      const before = (await server.apiRequests()).length;
      assert.equal(await page.evaluate(() => (window as any).platformHarness.pushRegistration('token-abc-123')), true);
      const register = await server.waitForRequest('pnfw/register');
      assert.equal(register.method, 'POST');
      assert.deepEqual(register.form, { token: 'token-abc-123', os: p.os });
      assert.match(String(register.headers['content-type']), /^application\/x-www-form-urlencoded/);

      // A later registration event replaces the token and sends it again.
      await page.evaluate(() => (window as any).platformHarness.pushRegistration('token-def-456'));
      // Gives the second request time to arrive, and a surplus one time to show up, which the
      // exact list of two would then reject.
      await page.waitForTimeout(300);
      const later = (await server.apiRequests()).slice(before);
      assert.deepEqual(describeRequests(later), ['POST pnfw/register', 'POST pnfw/register']);
      assert.deepEqual(later[1].form, { token: 'token-def-456', os: p.os });
      await page.context().close();
    });
  }

  it('initialises the push service with the options of each platform', async () => {
    const page = await openReady('platform=android');
    const [init] = (await pushCalls(page)).filter((c) => c.method === 'init');
    const options = init.args[0] as Record<string, Record<string, unknown>>;
    assert.equal(options['android']['icon'], 'ic_stat_onesignal_default');
    assert.equal(typeof options['android']['senderID'], 'string');
    assert.ok((options['android']['senderID'] as string).length > 0);
    assert.deepEqual(options['ios'], { sound: true, alert: true, badge: true });
    assert.match(String(options['browser']['pushServiceURL']), /^https?:\/\//);
    await page.context().close();
  });

  it('on a platform other than Android and iOS the token is not sent', async () => {
    const page = await openReady();
    const before = (await server.apiRequests()).length;
    await page.evaluate(() => (window as any).platformHarness.pushRegistration('token-web'));
    // An absent request cannot be waited for, so a fixed pause comes before checking that the log
    // has not grown.
    await page.waitForTimeout(500);
    assert.deepEqual(describeRequests((await server.apiRequests()).slice(before)), []);
    await page.context().close();
  });

  it('a failed registration request shows the failure; a push error shows nothing', async () => {
    await server.route({ method: 'POST', path: 'pnfw/register', status: 500, body: 'error' });
    const page = await openReady('platform=ios');
    await page.evaluate(() => (window as any).platformHarness.pushError('no permission'));
    // `count()` does not wait; without the pause it could return 0 before a message had a chance
    // to appear.
    await page.waitForTimeout(300);
    assert.equal(await page.locator('ion-loading, ion-toast, ion-alert').count(), 0);

    await page.evaluate(() => (window as any).platformHarness.pushRegistration('token-x'));
    await page.locator('ion-loading', { hasText: 'Fail to Connect to Server... (ERT1002- 500)' }).waitFor();
    // Counts the whole log rather than a slice, so it relies on no registration from an earlier
    // test being in it.
    assert.equal((await server.apiRequests('pnfw/register')).length, 1, 'no retry');
    await page.context().close();
  });
});

describe('notifications', () => {
  const foreground = [
    { platform: 'ios', text: 'iOS 的通知內容' },
    { platform: 'android', text: 'Android 的通知標題' },
  ];
  for (const f of foreground) {
    it(`in the foreground (${f.platform}) asks "有新通知"; "取消" stays, "好" opens the article`, async () => {
      const page = await openReady(`platform=${f.platform}`);
      // Title and message differ on purpose: the same payload must show its message on iOS and its
      // title on Android, and the subtitle reveals which was used.
      const payload = {
        title: 'Android 的通知標題',
        message: 'iOS 的通知內容',
        additionalData: { id: String(post.id), foreground: true },
      };
      assert.equal(await notify(page, payload), true);
      const alert = page.locator('ion-alert');
      await alert.locator('.alert-button').first().waitFor();
      assert.equal((await alert.locator('.alert-title').textContent())?.trim(), '有新通知');
      assert.equal((await alert.locator('.alert-sub-title').textContent())?.trim(), f.text);
      assert.deepEqual((await alert.locator('.alert-button').allTextContents()).map((t) => t.trim()), ['取消', '好']);

      await alert.locator('.alert-button', { hasText: '取消' }).click();
      // The first alert must be gone before the second notification, or the next `ion-alert`
      // locator could match the old one.
      await alert.waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      assert.equal(await page.locator('page-post-details').count(), 0);
      assert.deepEqual(await postRequests(post.id), []);

      await notify(page, payload);
      await page.locator('ion-alert .alert-button', { hasText: '好' }).click();
      await page.locator('page-post-details h1', { hasText: post.title }).waitFor();
      const requests = await postRequests(post.id);
      // Two notifications but a single request: the article is fetched when it is opened, not when
      // the question is asked.
      assert.deepEqual(describeRequests(requests), [`GET wp-json/wp/v2/posts/${post.id}?_embed`]);
      await page.context().close();
    });
  }

  it('in the background opens the article after a delay, on top of the page shown', async () => {
    const page = await openReady('platform=android');
    // A details page is in front: the new one goes above it, and back returns to it.
    await page.locator('page-home .featured_card').first().click();
    await page.locator('page-post-details h1').first().waitFor();
    const underneath = (await detailsTitles(page))[0].trim();

    // No `foreground` flag here, which selects the path without a question. The id is a number,
    // while the foreground test sends a string.
    await notify(page, { title: '新文章', message: '新文章', additionalData: { id: other.id } });
    // Nothing is asked; the article opens by itself a moment later.
    await page.waitForFunction(() => document.querySelectorAll('page-post-details').length === 2, undefined, { timeout: 5000 });
    assert.equal(await page.locator('ion-alert').count(), 0);
    await page.locator('page-post-details h1', { hasText: other.title }).waitFor();
    assert.deepEqual(describeRequests(await postRequests(other.id)), [`GET wp-json/wp/v2/posts/${other.id}?_embed`]);

    // The covered details page stays in the DOM, so hidden pages are excluded to click the back
    // button of the top one.
    await page.locator('page-post-details:not(.ion-page-hidden) ion-back-button').last().click();
    await page.waitForFunction(() => document.querySelectorAll('page-post-details').length === 1);
    assert.equal((await detailsTitles(page))[0].trim(), underneath);
    await page.context().close();
  });

  const withoutId = [
    { name: 'no id', additionalData: {} },
    { name: 'an empty id', additionalData: { id: '' } },
    { name: 'an empty id in the foreground', additionalData: { id: '', foreground: true } },
  ];
  for (const c of withoutId) {
    it(`a notification with ${c.name} resets the badge and opens nothing`, async () => {
      const page = await openReady('platform=ios');
      const before = (await server.apiRequests()).length;
      await notify(page, { title: '公告', message: '公告', additionalData: c.additionalData });
      // The badge call shows that the notification was handled, so the checks for nothing opened
      // do not pass merely because it had not arrived.
      await page.waitForFunction(() =>
        (window as any).platformHarness.calls().some((x: any) => x.method === 'setApplicationIconBadgeNumber'),
      );
      // `[[0]]` means exactly one call with the single argument 0.
      assert.deepEqual(
        (await pushCalls(page)).filter((x) => x.method === 'setApplicationIconBadgeNumber').map((x) => x.args),
        [[0]],
      );
      // Longer than any delayed opening.
      await page.waitForTimeout(2500);
      assert.equal(await page.locator('ion-alert').count(), 0);
      assert.equal(await page.locator('page-post-details').count(), 0);
      assert.deepEqual(describeRequests((await server.apiRequests()).slice(before)), []);
      await page.context().close();
    });
  }

  it('no registration and no notification handling when an update is required', async () => {
    await server.basicInfo({ require_update: true });
    // `openReady` would time out here, since it waits for an `init` call that must not happen.
    const page = await openApp(browser, server, { query: 'platform=ios' });
    // Waiting for the update message first gives the empty call list meaning; before start-up it
    // would be empty anyway.
    await page.locator('ion-loading', { hasText: '更新' }).waitFor();
    assert.deepEqual(await pushCalls(page), []);
    assert.equal(await page.evaluate(() => (window as any).platformHarness.pushRegistration('t')), false);
    await page.context().close();
  });
});
