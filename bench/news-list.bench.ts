/**
 * A long list in Chromium: grows the news list of the second tab (or another, see LIST) to 50 pages (500 cards)
 * against the local content server, then reports the longest main-thread task while page 50 is
 * appended; then scrolls the whole list up and down by wheel steps and reports the long tasks,
 * the longest gap between frames, the elements in the list and the JS heap (before and after a
 * garbage collection).
 *
 *   npm run build:e2e && npx tsx bench/news-list.bench.ts
 *   CPU_THROTTLE=4 npx tsx bench/news-list.bench.ts     # Chromium's CPU slowed four times
 *   LIST=review npx tsx bench/news-list.bench.ts        # the review list of the same tab
 *   LIST=search / LIST=catalogue                        # the search results, the product catalogue
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, settled, startTestServer } from '../e2e/support/index';

const PAGES = 50;
/** CPU slow-down for Chromium (CPU_THROTTLE=4 is about a mid-range phone); 1 by default. */
const THROTTLE = Number(process.env['CPU_THROTTLE'] ?? '1');
const REVIEW = '7';
const SEARCH_TEXT = '無人機';
/** The list measured: LIST=news (default), review (the two lists of the second tab), search or catalogue. */
const LIST = (['review', 'search', 'catalogue'] as const).find((l) => l === process.env['LIST']) ?? 'news';
const listPath = (page: number): string =>
  ({
    news: `wp-json/wp/v2/posts?_embed&per_page=10&page=${page}&categories_exclude=${REVIEW}`,
    review: `wp-json/wp/v2/posts?_embed&per_page=10&page=${page}&categories=${REVIEW}`,
    search: `wp-json/wp/v2/posts?_embed&search=${encodeURIComponent(SEARCH_TEXT)}&per_page=10&page=${page}`,
    catalogue: `api/drones_info?page=${page}&sort=rating-hl`,
  })[LIST];
/** The element the cards are in. */
const AREA = {
  news: 'page-review-section .news_area',
  review: 'page-review-section .review_area',
  search: 'page-search ion-content',
  catalogue: 'page-drones-product ion-content',
}[LIST];
// Every card has its box in the list, drawn or not.
const CARDS = `${AREA} windowed-item`;

/** Ten products of one catalogue page. */
function pageOfProducts(origin: string, page: number): unknown[] {
  return Array.from({ length: 10 }, (_, i) => ({
    name: `第 ${page} 頁第 ${i + 1} 款 無人機`,
    content: `<p>${'無人機介紹。'.repeat(40)}</p>`,
    rating: 8.5,
    price: 19900,
    link: `https://aerolune.example/drones/${page}-${i}/`,
    images: [{ url: `${origin}/media/products/drone-0${(i % 2) + 1}.png` }],
    specs_data: [{ name: '基本資料', data: [{ name: '品牌', value: 'Falco' }] }],
  }));
}

/** Ten posts of one page, each with its own id, a picture, an author and a body. */
function pageOfPosts(origin: string, page: number): unknown[] {
  return Array.from({ length: 10 }, (_, i) => {
    const id = 100000 + page * 10 + i;
    const scene = `scene-${String(((page * 10 + i) % 20) + 1).padStart(2, '0')}`;
    return {
      id,
      date: '2025-06-01T08:00:00',
      link: `${origin}/post-${id}/`,
      title: { rendered: `第 ${page} 頁第 ${i + 1} 篇 &#8211; 無人機新聞標題，長度接近真實文章的標題` },
      content: { rendered: `<p>${'無人機新聞內文。'.repeat(40)}</p>` },
      categories: [3],
      _embedded: {
        author: [{ name: '林雨婷' }],
        'wp:featuredmedia': [
          {
            source_url: `${origin}/media/posts/${scene}.png`,
            media_details: { sizes: { '600': { source_url: `${origin}/media/posts/${scene}-600x338.png` } } },
          },
        ],
      },
    };
  });
}

async function cardCount(page: Page): Promise<number> {
  return page.evaluate((selector) => document.querySelectorAll(selector).length, CARDS);
}

async function main(): Promise<void> {
  const server = await startTestServer();
  const browser = await launchBrowser();
  try {
    // Page rules in page order: the newest matching rule answers, so "page=1…" never answers page 12.
    for (let n = 1; n <= PAGES; n++) {
      await server.route({ path: listPath(n), json: LIST === 'catalogue' ? pageOfProducts(server.url, n) : pageOfPosts(server.url, n) });
    }
    const page = await openApp(browser, server);
    const cdp = await page.context().newCDPSession(page);
    if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await settled(page);
    if (LIST === 'search') {
      await page.locator('page-home .search_button').click();
      const field = page.locator('page-search ion-searchbar input');
      await field.fill(SEARCH_TEXT);
      await field.press('Enter');
    } else if (LIST === 'catalogue') {
      await page.locator('ion-tab-button', { hasText: '無人機規格' }).click();
    } else {
      await page.locator('ion-tab-button', { hasText: '資訊\uFF5C評測' }).click();
      if (LIST === 'review') await page.locator('page-review-section .section_tab', { hasText: '產品評測' }).click();
    }
    await page.waitForFunction((selector) => document.querySelectorAll(selector).length === 10, CARDS);
    // The element that scrolls: the area itself, or the inner scroll element of an ion-content.
    const scroller = await page.evaluateHandle(async (selector) => {
      const el = document.querySelector(selector) as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
      return el.getScrollElement ? el.getScrollElement() : el;
    }, AREA);
    const area = scroller.asElement()!;

    const growTo = async (cards: number) => {
      await area.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForFunction(([selector, n]) => document.querySelectorAll(selector as string).length >= (n as number), [CARDS, cards] as const, { timeout: 10_000 });
    };
    for (let n = 2; n < PAGES; n++) await growTo(n * 10);

    // Long tasks while page 50 is asked, answered and drawn.
    // Given as text: the bundler would wrap named functions in a helper the page does not have.
    // The longest gap between frames also shows tasks under the 50 ms that long-task entries need.
    await page.evaluate(`(() => {
      const w = window;
      w.longTasks = [];
      w.observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
      });
      w.observer.observe({ type: 'longtask', buffered: false });
      w.maxGap = 0;
      w.watching = true;
      let last = performance.now();
      const frame = (now) => {
        w.maxGap = Math.max(w.maxGap, now - last);
        last = now;
        if (w.watching) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    const started = Date.now();
    await growTo(PAGES * 10);
    // Let the frame after the append finish.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 100))));
    const appendMs = Date.now() - started;
    const { longTasks, maxGap } = await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[]; maxGap: number; watching: boolean };
      w.watching = false;
      return { longTasks: w.longTasks, maxGap: w.maxGap };
    });

    // The same list scrolled as a person scrolls: wheel steps back to the top and down to the
    // end again, with the long tasks and frame gaps of the whole way (no page is appended now).
    await page.evaluate(`(() => {
      const w = window;
      w.longTasks = [];
      w.observer.disconnect();
      w.observer.observe({ type: 'longtask', buffered: false });
      w.maxGap = 0;
      w.watching = true;
      let last = performance.now();
      const frame = (now) => { w.maxGap = Math.max(w.maxGap, now - last); last = now; if (w.watching) requestAnimationFrame(frame); };
      requestAnimationFrame(frame);
    })()`);
    const box = (await area.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const atEdge = (top: boolean) => area.evaluate((el, t) => (t ? el.scrollTop <= 0 : el.scrollTop + el.clientHeight >= el.scrollHeight - 2), top);
    let steps = 0;
    for (const [top, delta] of [[true, -600], [false, 600]] as const) {
      while (!(await atEdge(top)) && steps < 2000) {
        await page.mouse.wheel(0, delta);
        await page.waitForTimeout(30);
        steps++;
      }
    }
    const wheel = await page.evaluate(() => {
      const w = window as unknown as { longTasks: number[]; maxGap: number; watching: boolean };
      w.watching = false;
      return { longTasks: w.longTasks, maxGap: w.maxGap };
    });
    const listNodes = await page.evaluate((selector) => document.querySelector(selector)!.querySelectorAll('*').length, AREA);
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapNow = metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
    const cards = await cardCount(page);

    console.log(`${LIST} list; CPU throttling: ${THROTTLE}x; cards shown: ${cards}`);
    console.log(`page 50: asked to drawn ${appendMs} ms (includes the test's polling)`);
    console.log(`long tasks (> 50 ms) during page 50: ${longTasks.length === 0 ? 'none' : longTasks.map((d) => d.toFixed(1)).join(', ') + ' ms'}`);
    console.log(`longest gap between frames during page 50: ${maxGap.toFixed(1)} ms`);
    const over50 = wheel.longTasks.filter((d) => d > 50);
    console.log(`wheel steps up and down the 500 cards (${steps} steps): ${over50.length} tasks over 50 ms${over50.length ? `, longest ${Math.max(...over50).toFixed(0)} ms` : ''}; longest gap between frames ${wheel.maxGap.toFixed(0)} ms`);
    console.log(`elements in the list: ${listNodes}; JS heap at 50 pages: ${(heapNow / 1048576).toFixed(1)} MiB`);
    console.log(`JS heap after GC: ${(heap.usedSize / 1e6).toFixed(1)} MB used of ${(heap.totalSize / 1e6).toFixed(1)} MB`);
    await page.context().close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
