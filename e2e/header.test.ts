/*
 * Measures in a real browser whether the header logo sits at the horizontal centre of its toolbar,
 * on four tab roots and in two looks. One server and one browser are shared, while each look opens
 * a page of its own, taps through the tabs and compares the two centres for each root. The walk
 * ends on the home tab, where a tap on the search button must still open the search page.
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

const TAB_ROOTS = [
  ['主頁', 'page-home'],
  ['資訊｜評測', 'page-review-section'],
  ['無人機規格', 'page-drones-product'],
  ['程式設定', 'page-setting'],
] as const;

/** Horizontal centres of the logo and of its header bar, in page pixels. */
async function centres(page: Page, root: string): Promise<{ logo: number; bar: number }> {
  const logo = page.locator(`${root} ion-header custom-header img.header_logo`);
  await logo.waitFor({ state: 'visible' });
  // The box depends on the loaded picture, so measuring waits for `complete`; a missing element
  // gives undefined and the wait goes on.
  await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLImageElement | null)?.complete, `${root} img.header_logo`);
  const logoBox = (await logo.boundingBox())!;
  const barBox = (await page.locator(`${root} ion-header ion-toolbar`).boundingBox())!;
  return { logo: logoBox.x + logoBox.width / 2, bar: barBox.x + barBox.width / 2 };
}

describe('the logo header', () => {
  for (const look of ['ios', 'android'] as const) {
    it(`stands at the centre of the whole header bar on every tab root in the ${look} look`, async () => {
      // The toolkit takes its look from `ionic:mode`; the harness takes the platform from `platform`.
      const page = await openApp(browser, server, { query: `platform=${look}&ionic:mode=${look === 'ios' ? 'ios' : 'md'}` });
      await settled(page);
      for (const [title, root] of TAB_ROOTS) {
        await page.locator('ion-tab-button', { hasText: title }).click();
        const { logo, bar } = await centres(page, root);
        // One pixel absorbs rounding: a bar from 0 to 390 has its centre at 195, so a logo centre
        // from 194 to 196 passes.
        assert.ok(Math.abs(logo - bar) <= 1, `${root}: logo centre ${logo}, bar centre ${bar}`);
      }
      // The search button beside the logo still takes its tap.
      await page.locator('ion-tab-button', { hasText: '主頁' }).click();
      await page.locator('page-home ion-button.search_button').click();
      await page.locator('page-search').waitFor();
      await page.context().close();
    });
  }
});
