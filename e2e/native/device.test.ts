/*
 * Drives the app in a browser page behind a native shell that records what the app asks of the
 * device, first as Android, then as iOS. Each scenario runs through withApp, which opens a fresh
 * shell, passes it on and closes its page afterwards. The shell's records show what left the app
 * and the test server's log shows what arrived, and several tests compare the two ends. The app
 * makes its calls in its own time, so the tests first wait for a call or a page element and then
 * read the records. All scenarios share one server and one browser.
 */
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { TestServer, launchBrowser, startTestServer } from '../support/index';
import { NativeShell, OpenNativeOptions, WEBVIEW_ORIGIN, openNativeApp } from './native-shell';

let server: TestServer;
let browser: Browser;

before(async () => {
  server = await startTestServer({ appDir: null });
  browser = await launchBrowser();
});
after(async () => {
  // The server starts before the browser. If the launch fails, `browser` is still unset, and the
  // optional call lets the server be closed all the same.
  await browser?.close();
  await server?.close();
});
// Each scenario gets a new shell, but the server lives through the whole run, so it has to be put
// back before each test.
beforeEach(() => server.reset());

/** Runs one scenario in its own web view and closes it afterwards, failing on any script error. */
async function withApp(options: OpenNativeOptions, scenario: (shell: NativeShell) => Promise<void>): Promise<void> {
  // Opening stays outside the `try`, since there is no page to close if it fails.
  const shell = await openNativeApp(browser, server, options);
  try {
    await scenario(shell);
    // Script errors are looked at only after the scenario has passed, so a failed step is reported
    // as itself.
    assert.deepEqual(shell.errors, []);
  } finally {
    await shell.page.context().close();
  }
}

/** Waits until the start-up's loading notice is gone. */
async function settledApp(page: Page): Promise<void> {
  // The card has to come first. Before the loading notice appears, the count of notices is also 0,
  // and the second wait alone could pass too early.
  await page.locator('page-home .featured_card').first().waitFor();
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
}

async function openFirstArticle(page: Page): Promise<void> {
  await page.locator('page-home .featured_card').first().click();
  await page.locator('page-post-details h1').waitFor();
  // The heading can be there while a notice still covers the page, and the callers go on to press
  // buttons.
  await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
}

/**
 * Needs an open article. `label` is the name as it stands in the button's accessible name, not the
 * identifier that the sharing plugin gets.
 */
async function shareTo(page: Page, label: string): Promise<void> {
  const article = page.locator('page-post-details');
  // The child selector takes the main button and leaves out the share buttons inside the list.
  await article.locator('ion-fab > ion-fab-button').click();
  // The share buttons are in the document before the list opens, so the class tells when they can
  // be pressed.
  await page.waitForFunction(() => document.querySelector('page-post-details ion-fab-list')?.classList.contains('fab-list-active'));
  await article.locator('ion-fab-list').getByRole('button', { name: `分享到 ${label}` }).click();
}

describe('on Android', () => {
  it('start-up reads the three stored keys before writing the text size, and locks the screen upright', async () => {
    // The store holds JSON text: `"3"` with its quotes is a string, while `true` and `[]` are a
    // boolean and an empty array.
    const preferences = { viewFontSize: '"3"', nightmode_storage: 'true', bookmarkpost_storage: '[]' };
    await withApp({ preferences }, async (shell) => {
      await shell.waitForCall('ScreenOrientation', 'lock');
      await shell.waitForCall('Preferences', 'get', (o) => o['key'] === 'bookmarkpost_storage');
      // `calls` also holds other plugins and possibly other keys, so the order is judged on these
      // three keys alone.
      const store = shell.calls.filter((c) => c.plugin === 'Preferences' && ['viewFontSize', 'nightmode_storage', 'bookmarkpost_storage'].includes(String(c.options['key'])));
      const firstRead = store.findIndex((c) => c.method === 'get' && c.options['key'] === 'viewFontSize');
      const firstWrite = store.findIndex((c) => c.method === 'set' && c.options['key'] === 'viewFontSize');
      // findIndex gives -1 when nothing matches. A missing read fails the first half, and a
      // missing write fails the second, as no index from 0 up is below -1.
      assert.ok(firstRead >= 0 && firstRead < firstWrite, 'the stored size is read before the default is written');
      // Sorting leaves the order of the three reads open, while the exact list still demands that
      // each key is read just once.
      assert.deepEqual(
        store.filter((c) => c.method === 'get').map((c) => c.options['key']).sort(),
        ['bookmarkpost_storage', 'nightmode_storage', 'viewFontSize'],
      );
      assert.deepEqual(shell.callsOf('ScreenOrientation', 'lock')[0].options, { orientation: 'portrait' });
      // The stored preferences apply: night mode on, the large text size kept.
      await shell.page.locator('page-home .nightMode').first().waitFor({ state: 'attached' });
      await shell.page.locator('page-home .fontsize-3').first().waitFor({ state: 'attached' });
      // The start-up writes this key too, so the check shows that the write put back the stored
      // value and not a default.
      assert.equal(shell.preferences.get('viewFontSize'), '"3"');
      // In the status bar plugin DARK stands for light text on a dark background. The order shows
      // the bar starting in the day style and changing once the stored night mode is applied.
      assert.deepEqual(shell.callsOf('StatusBar', 'setStyle').map((c) => c.options['style']), ['LIGHT', 'DARK']);
    });
  });

  it('a saved article is written to the store', async () => {
    await withApp({}, async (shell) => {
      await openFirstArticle(shell.page);
      const title = (await shell.page.locator('page-post-details h1').textContent())?.trim();
      await shell.page.locator('page-post-details ion-button.bookmark_btn').click();
      const write = await shell.waitForCall('Preferences', 'set', (o) => o['key'] === 'bookmarkpost_storage');
      // The value is encoded twice: the first parse gives a string, the second turns that string
      // into the array of articles.
      const saved = JSON.parse(JSON.parse(String(write.options['value']))) as { id: number; title: string }[];
      assert.equal(saved.length, 1);
      assert.equal(typeof saved[0].id, 'number');
      assert.ok(title && saved[0].title.length > 0);
    });
  });

  it('the back key closes a pushed page, then asks "確定要離開?" and "好" ends the app', async () => {
    await withApp({}, async (shell) => {
      const { page } = shell;
      // A back key sent before the app has registered its listener would reach nobody.
      await shell.waitForCall('App', 'addListener', (o) => o['eventName'] === 'backButton');
      await openFirstArticle(page);
      await shell.backKey();
      // The closed page stays in the document during its transition. The second key must find it
      // gone, or it would not be answered by the question about leaving.
      await page.waitForFunction(() => document.querySelectorAll('page-post-details').length === 0);
      await shell.backKey();
      const alert = page.locator('ion-alert');
      await alert.getByText('確定要離開?').waitFor();
      await alert.locator('button', { hasText: '好' }).click();
      await shell.waitForCall('App', 'exitApp');
      assert.equal(shell.exited, true);
    });
  });

  it('requests go through the native HTTP call with the time-out and a form body', async () => {
    await withApp({}, async (shell) => {
      // The recorded address is absolute, so only its end is compared.
      const info = await shell.waitForCall('CapacitorHttp', 'request', (o) => String(o['url']).endsWith('api/app_basic_info'));
      assert.equal(info.options['method'], 'POST');
      assert.equal(info.options['connectTimeout'], 4000);
      assert.equal(info.options['readTimeout'], 4000);
      // The app hands over a plain object and names the form type in the header. The server's log
      // below shows that it arrives as form fields.
      assert.deepEqual(info.options['data'], { version: '1.0.0', device: 'general' });
      assert.equal((info.options['headers'] as Record<string, string>)['Content-Type'], 'application/x-www-form-urlencoded');
      const logged = await server.waitForRequest('api/app_basic_info');
      assert.deepEqual(logged.form, { version: '1.0.0', device: 'general' });
      const campaigns = await shell.waitForCall('CapacitorHttp', 'request', (o) => String(o['url']).includes('api/app_campaign_data'));
      assert.equal(campaigns.options['method'], 'GET');
      // Time-outs are set for each request: 3000 ms here against 4000 ms for the basic
      // information.
      assert.equal(campaigns.options['connectTimeout'], 3000);
      // The featured cards come from the answer that the native side delivered.
      await shell.page.locator('page-home .featured_card').first().waitFor();
    });
  });

  it('push does not register without the push configuration, which would end the app', async () => {
    await withApp({}, async (shell) => {
      // That something does not happen can be checked only after a known point. The drawn cards
      // and the posts request show that the start-up has got well past its beginning.
      await shell.page.locator('page-home .featured_card').first().waitFor();
      await server.waitForRequest('wp-json/wp/v2/posts');
      assert.deepEqual(shell.callsOf('PushNotifications', 'register'), []);
      // The first check covers the plugin call, this one the request that would pass a token to
      // the server.
      assert.deepEqual(await server.requests('pnfw/register'), []);
    });
  });

  it('a share button asks the sharing plugin for the app that it then opens', async () => {
    await withApp({}, async (shell) => {
      await openFirstArticle(shell.page);
      await shareTo(shell.page, 'Facebook');
      await shell.waitForCordova('shareViaFacebook');
      // The exact list fixes the order, question before share, and rules out any further call to
      // the plugin.
      assert.deepEqual(
        shell.cordovaCalls.map((c) => [c.service, c.action]),
        [
          ['SocialSharing', 'canShareVia'],
          ['SocialSharing', 'shareViaFacebook'],
        ],
      );
      // The fifth argument tells the plugin which app to look for. On Android it is a package
      // name.
      assert.equal(shell.cordovaCalls[0].args[4], 'com.facebook.katana');
      // message, (no subject), files, address: the title and the marked link.
      const [message, , , link] = shell.cordovaCalls[1].args;
      assert.ok(typeof message === 'string' && message.length > 0);
      // The address must end in the `?share` mark, with nothing after it.
      assert.match(String(link), /\?share$/);
    });
  });

  it('a share to an app that is not installed shows the install notice', async () => {
    // With an empty list the shell reports no app as installed, so the question to the plugin gets
    // a refusal.
    await withApp({ installedApps: [] }, async (shell) => {
      await openFirstArticle(shell.page);
      await shareTo(shell.page, 'WhatsApp');
      await shell.page.locator('ion-toast').first().waitFor({ state: 'attached' });
      // The text is set as a property of the toast element, so it is read from there and not from
      // the drawn content.
      const toast = await shell.page.locator('ion-toast').first().evaluate((t) => (t as unknown as { message: string }).message);
      assert.equal(toast, 'Please install Whatsapp app before use the share option');
      // The question is the only call: after the refusal no share is tried.
      assert.deepEqual(
        shell.cordovaCalls.map((c) => [c.action, c.args[4]]),
        [['canShareVia', 'whatsapp']],
      );
    });
  });

  it('a web link of the terms opens outside the app through the app launcher', async () => {
    await withApp({}, async (shell) => {
      const { page } = shell;
      await settledApp(page);
      await page.locator('ion-tab-button', { hasText: '程式設定' }).click();
      await page.locator('page-setting ion-item', { hasText: '服務條款' }).click();
      const web = page.locator('page-policy .content_text a[href^="https:"]');
      await web.waitFor();
      // The address is read before the click, so the launcher call can be compared with exactly
      // what the page showed.
      const href = await web.getAttribute('href');
      await web.click();
      const opened = await shell.waitForCall('AppLauncher', 'openUrl');
      assert.deepEqual(opened.options, { url: href });
      // The web view itself has not moved: a link followed in place would have replaced the app.
      assert.equal(page.url(), `${WEBVIEW_ORIGIN}/`);
    });
  });

  it('web requests of the web view go through the native side', async () => {
    await withApp({}, async (shell) => {
      // The site's cross-origin rules refuse the web view's origin: only the native side can read the answer.
      await server.route({ path: 'api/question_section/category', json: { answer: 42 }, headers: { 'Access-Control-Allow-Origin': 'https://www.aerolune.news' } });
      const url = `${server.url}/api/question_section/category`;
      const answer = await shell.page.evaluate((u) => fetch(u).then((r) => r.json()), url);
      assert.deepEqual(answer, { answer: 42 });
      // The GET is recorded as a proxied request. The POST below turns up as a call of the HTTP
      // plugin instead, so the two are looked for in different records.
      assert.deepEqual(shell.proxied.map((p) => [p.method, p.url, p.status]), [['GET', url, 200]]);
      const posted = await shell.page.evaluate(
        (u) =>
          fetch(u, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'token=t1&os=Android' }).then((r) => r.status),
        `${server.url}/pnfw/register`,
      );
      assert.equal(posted, 200);
      const call = await shell.waitForCall('CapacitorHttp', 'request', (o) => String(o['url']).endsWith('pnfw/register'));
      assert.equal(call.options['method'], 'POST');
      // The body `token=t1&os=Android` has to come through the native side unchanged and split
      // into these two fields.
      assert.deepEqual((await server.waitForRequest('pnfw/register')).form, { token: 't1', os: 'Android' });
    });
  });
});

describe('on iOS', () => {
  it('push registration runs to the registration request with the device token', async () => {
    await withApp({ platform: 'ios', pushToken: 'ios-device-token-1' }, async (shell) => {
      await shell.waitForCall('PushNotifications', 'register');
      const logged = await server.waitForRequest('pnfw/register');
      // The token given to the shell comes back in the app's request, so the whole way from
      // registration to server is covered. The system is spelled `iOS` here but `ios` in the basic
      // information below.
      assert.deepEqual(logged.form, { token: 'ios-device-token-1', os: 'iOS' });
      const sent = await shell.waitForCall('CapacitorHttp', 'request', (o) => String(o['url']).endsWith('pnfw/register'));
      assert.equal(sent.options['connectTimeout'], 4000);
      const info = shell.callsOf('CapacitorHttp', 'request').find((c) => String(c.options['url']).endsWith('api/app_basic_info'));
      assert.deepEqual(info?.options['data'], { version: '1.0.0', device: 'ios' });
    });
  });

  it('a notification in front asks "有新通知" once, and "好" opens its article once', async () => {
    await withApp({ platform: 'ios' }, async (shell) => {
      const { page } = shell;
      // This fetch runs in the test process, not in the app, so it leaves no trace in the shell's
      // records. It supplies the id of an article that the server really has.
      const [post] = (await (await fetch(`${server.url}/wp-json/wp/v2/posts?per_page=1`)).json()) as { id: number }[];
      await shell.waitForCall('PushNotifications', 'register');
      await shell.waitForCall('PushNotifications', 'addListener', (o) => o['eventName'] === 'pushNotificationReceived');
      // Registration, listener and a quiet home page all come before the event. Sent earlier, it
      // could find no listener or meet the loading notice.
      await settledApp(page);
      await shell.emit('PushNotifications', 'pushNotificationReceived', {
        id: 'n1',
        title: '新文章',
        body: '無人機的新消息',
        data: { id: String(post.id) },
      });
      const alert = page.locator('ion-alert');
      await alert.locator('.alert-button', { hasText: '好' }).waitFor();
      assert.equal(await alert.count(), 1);
      assert.equal((await alert.locator('.alert-title').textContent())?.trim(), '有新通知');
      assert.equal((await alert.locator('.alert-sub-title').textContent())?.trim(), '無人機的新消息');
      await alert.locator('.alert-button', { hasText: '好' }).click();
      await page.locator('page-post-details h1').waitFor();
      // The pause gives a second article page time to appear. Without it, the count of 1 could be
      // taken too soon.
      await page.waitForTimeout(300);
      assert.equal(await page.locator('page-post-details').count(), 1);
      // The id must be followed by a question mark or the end of the address. For id 12,
      // `posts/12?_embed` matches and `posts/123` does not.
      const opened = shell.callsOf('CapacitorHttp', 'request').filter((c) => new RegExp(`posts/${post.id}(\\?|$)`).test(String(c.options['url'])));
      assert.equal(opened.length, 1);
    });
  });

  it('the Twitter share asks for the activity type the plugin knows on iOS', async () => {
    await withApp({ platform: 'ios' }, async (shell) => {
      await openFirstArticle(shell.page);
      await shareTo(shell.page, 'Twitter');
      await shell.waitForCordova('shareViaTwitter');
      assert.deepEqual(
        shell.cordovaCalls.map((c) => c.action),
        ['canShareVia', 'shareViaTwitter'],
      );
      // The same position that holds a package name on Android holds an activity type here, so the
      // identifier depends on the platform while the button label does not.
      assert.equal(shell.cordovaCalls[0].args[4], 'com.apple.social.twitter');
    });
  });
});
