import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from 'playwright-core';
import { TestServer, openApp, settled, useServerAndBrowser } from './support/index';

let server: TestServer;
let browser: Browser;

useServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const LOOKS = [
  { platform: 'android', mode: 'md' },
  { platform: 'ios', mode: 'ios' },
] as const;

async function openNight(look: (typeof LOOKS)[number], hash?: string): Promise<Page> {
  const page = await openApp(browser, server, {
    query: `platform=${look.platform}&ionic:mode=${look.mode}`,
    storage: { nightmode_storage: true },
    hash,
  });
  await settled(page);
  return page;
}

/** The page on top of the tab in front. */
const shown = (page: Page, selector: string) => page.locator(`ion-tab:not(.tab-hidden) ${selector}`);

/**
 * At the element's centre: whether a tap reaches it (the element or something inside it), what
 * is drawn over it (elements with a background above it, counted as if every element took taps,
 * since the toolkit's refresher lets taps through while it covers the page), and its text colour.
 */
async function atCentre(element: Locator): Promise<{ reached: boolean; covered: string[]; color: string }> {
  await element.waitFor();
  return element.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const hit = document.elementFromPoint(x, y);
    const reached = hit !== null && (el === hit || el.contains(hit));
    const everyTap = document.createElement('style');
    everyTap.textContent = '* { pointer-events: auto !important; }';
    document.head.append(everyTap);
    const stack = document.elementsFromPoint(x, y);
    everyTap.remove();
    const covered: string[] = [];
    for (const above of stack.slice(0, Math.max(stack.indexOf(el), 0))) {
      if (el.contains(above) || above.contains(el)) continue;
      const style = getComputedStyle(above);
      if (style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.backgroundImage !== 'none') covered.push([above.localName, ...above.classList].join('.'));
    }
    return { reached, covered, color: getComputedStyle(el).color };
  });
}

/**
 * Blocks with an opaque black background drawn over a picture inside `root`: each picture (an
 * image that is no button's icon, or a block with a background image, as far as it is on
 * screen) is probed on a grid of points, and every element between what the point reaches and
 * the picture is checked.
 */
async function blackOverPictures(root: Locator): Promise<string[]> {
  await root.waitFor();
  return root.evaluate((rootEl) => {
    const pictures = Array.from(rootEl.querySelectorAll<HTMLElement>('*')).filter((el) =>
      (el.localName === 'img' ? !el.closest('button, ion-button') : getComputedStyle(el).backgroundImage.includes('url(')) &&
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
    );
    const found = new Set<string>();
    for (const picture of pictures) {
      const box = picture.getBoundingClientRect();
      const top = Math.max(box.top, 0);
      const bottom = Math.min(box.bottom, innerHeight);
      if (box.width === 0 || bottom - top < 4) continue;
      // Seven columns, and a row every 4 px: thin blocks (a row of bullets) are met too.
      for (let i = 0; i < 7; i++) {
        for (let y = top + 2; y < bottom; y += 4) {
          const hit = document.elementFromPoint(box.left + ((i + 0.5) * box.width) / 7, y);
          for (let el = hit; el && el !== picture && !el.contains(picture); el = el.parentElement) {
            const style = getComputedStyle(el);
            if (style.backgroundColor === 'rgb(0, 0, 0)' && Number(style.opacity) > 0.5) {
              // (No named helper here: the test's compiler would wrap it in a function the page lacks.)
              found.add([el, picture].map((e) => [e.localName, ...e.classList].join('.')).join(' over '));
            }
          }
        }
      }
    }
    return [...found];
  });
}

/** Whether the button's icon changes what is on screen: its box is shot with the icon and without it. */
async function iconShows(button: Locator): Promise<boolean> {
  const hideIcon = (visibility: string) =>
    button.evaluate((el, value) => el.querySelectorAll<HTMLElement>('*').forEach((child) => (child.style.visibility = value)), visibility);
  await button.scrollIntoViewIfNeeded();
  const withIcon = await button.screenshot({ animations: 'disabled' });
  await hideIcon('hidden');
  const without = await button.screenshot({ animations: 'disabled' });
  await hideIcon('');
  return !withIcon.equals(without);
}

/** Searches for `text` from the home tab, until the search page's opening transition and its loading overlay have ended. */
async function searchFromHome(page: Page, text: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: '主頁' }).click();
  await shown(page, 'page-home .search_button').click();
  const field = shown(page, 'page-search ion-searchbar input');
  await field.fill(text);
  await field.press('Enter');
  await page.waitForFunction(() => document.querySelector('page-home')?.classList.contains('ion-page-hidden') && !document.querySelector('ion-loading'));
}

describe('night mode', () => {
  for (const look of LOOKS) {
    it(`in the ${look.platform} look the first content of each page with pull-to-refresh is uncovered, and a tap at its centre reaches it`, async () => {
      const page = await openNight(look);
      const white = 'rgb(255, 255, 255)';
      const campaignTitle = shown(page, 'page-home .campaign_title').first();
      assert.deepEqual(await atCentre(campaignTitle), { reached: true, covered: [], color: white }, 'home: the first campaign title');

      await page.locator('ion-tab-button', { hasText: '資訊｜評測' }).click();
      await shown(page, 'page-review-section article-card').first().waitFor();
      assert.deepEqual(await atCentre(shown(page, 'page-review-section .news_filter')), { reached: true, covered: [], color: white }, 'news: the category filter');

      await page.locator('ion-tab-button', { hasText: '無人機規格' }).click();
      await shown(page, 'page-drones-product .drone_card').first().waitFor();
      assert.deepEqual(await atCentre(shown(page, 'page-drones-product .brand_select')), { reached: true, covered: [], color: white }, 'catalogue: the brand selector');

      await searchFromHome(page, '潛水艇');
      const noResults = shown(page, 'page-search .page_title');
      await page.waitForFunction(() => document.querySelector('page-search .page_title')?.textContent === '沒有內容');
      assert.deepEqual(await atCentre(noResults), { reached: true, covered: [], color: white }, 'search: "沒有內容"');
      await page.context().close();

      const questions = await openNight(look, '/qa-section');
      await shown(questions, 'page-qa-section ion-card.qa_card').first().waitFor();
      await questions.waitForFunction(() => document.querySelector('page-home')?.classList.contains('ion-page-hidden') && !document.querySelector('ion-loading'));
      assert.deepEqual(await atCentre(shown(questions, 'page-qa-section .qa_page_title')), { reached: true, covered: [], color: white }, 'questions: the title');
      await questions.context().close();
    });

    it(`in the ${look.platform} look no black block lies over a picture of a card, a banner or the product slides`, async () => {
      const page = await openNight(look);
      await shown(page, 'page-home .featured_card').first().waitFor();
      await shown(page, 'page-home .campaign_banner').first().waitFor();
      const content = (selector: string) => shown(page, `${selector} ion-content`);
      // The page's own blocks are black: night mode is on.
      assert.equal(await shown(page, 'page-home .featured_list').evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(0, 0, 0)');
      assert.deepEqual(await blackOverPictures(content('page-home')), [], 'home');

      await page.locator('ion-tab-button', { hasText: '資訊｜評測' }).click();
      await shown(page, 'page-review-section article-card').first().waitFor();
      assert.deepEqual(await blackOverPictures(content('page-review-section')), [], 'news list');

      await page.locator('ion-tab-button', { hasText: '無人機規格' }).click();
      await shown(page, 'page-drones-product .drone_card').first().waitFor();
      assert.deepEqual(await blackOverPictures(content('page-drones-product')), [], 'catalogue');

      await shown(page, 'page-drones-product .drone_picture').first().click();
      await shown(page, 'page-product-details .swiper-pagination-bullet').first().waitFor();
      await page.waitForFunction(() => document.querySelector('page-drones-product')?.classList.contains('ion-page-hidden'));
      assert.deepEqual(await blackOverPictures(content('page-product-details')), [], 'product slides');
      await page.context().close();
    });
  }

  it('the icon buttons of the list cards show their icons on the black', async () => {
    const page = await openNight(LOOKS[0]);
    await page.locator('ion-tab-button', { hasText: '資訊｜評測' }).click();
    assert.ok(await iconShows(shown(page, 'page-review-section article-card .card_share').first()), 'news: share');

    await page.locator('ion-tab-button', { hasText: '無人機規格' }).click();
    assert.ok(await iconShows(shown(page, 'page-drones-product .drone_share').first()), 'catalogue: share');

    await searchFromHome(page, '無人機');
    for (const icon of ['card_arrow', 'card_share']) {
      assert.ok(await iconShows(shown(page, `page-search article-card .${icon}`).first()), `search: ${icon}`);
    }
    await page.context().close();
  });
});
