/**
 * A long list in Chromium: grows the news list of the second tab (or another, see LIST) to 50 pages (500 cards)
 * against the local content server, then reports the longest main-thread task while page 50 is
 * appended; then scrolls the whole list up and down by wheel steps and reports the long tasks,
 * the longest gap between frames, the main thread's work per frame (all its tasks, and the script,
 * layout and style parts of them), the elements in the list and the JS heap (before and after a
 * garbage collection). The page is driven through the DevTools protocol only, so none of the script
 * runner's selector or polling code is in the heap that is read.
 *
 *   npm run build:e2e && npx tsx bench/news-list.bench.ts
 *   CPU_THROTTLE=4 npx tsx bench/news-list.bench.ts     # Chromium's CPU slowed four times
 *   LIST=review npx tsx bench/news-list.bench.ts        # the review list of the same tab
 *   LIST=search / LIST=catalogue                        # the search results, the product catalogue
 *   TRACE=50 …                                          # what the main thread did in each task over 50 ms while scrolling
 *   SCALE=3 …                                           # at a phone's device scale
 *   LAYERS=1 …                                          # the composited layers at 49 pages, and why the browser made them
 */
import type { CDPSession } from 'playwright-core';
import { launchBrowser, startTestServer } from '../e2e/support/index';
import { compositedLayers } from './layers';
import { longTaskParts, type TraceEvent } from './long-tasks';

const PAGES = 50;
/** CPU slow-down for Chromium (CPU_THROTTLE=4 is about a mid-range phone); 1 by default. */
const THROTTLE = Number(process.env['CPU_THROTTLE'] ?? '1');
const REVIEW = '7';
const SEARCH_TEXT = '無人機';
/** The list measured: LIST=news (default), review (the two lists of the second tab), search or catalogue. */
const LIST = (['review', 'search', 'catalogue'] as const).find((l) => l === process.env['LIST']) ?? 'news';
/** TRACE=50: the timed wheel steps are traced, and what the main thread did in each task over that many ms is printed (the trace adds work of its own). */
const TRACE = Number(process.env['TRACE'] ?? '0');
/** SCALE=3: the device scale of a phone's screen (1 by default); on a phone every scroll area is composited. */
const SCALE = Number(process.env['SCALE'] ?? '1');
/** LAYERS=1: the page's composited layers at 50 pages are printed, by the element that made them and why. */
const LAYERS = process.env['LAYERS'] === '1';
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

/** The page driven through the DevTools protocol only: nothing of the script runner is injected, so the heap read is the app's. */
class Driver {
  constructor(private readonly cdp: CDPSession) {}

  /** The value of an expression (awaited when it is a promise). */
  async value<T>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.exception?.description ?? exceptionDetails.text}`);
    return result.value as T;
  }

  /** Waits until an expression is true; fails after `timeoutMs`. */
  async until(expression: string, timeoutMs = 10_000): Promise<void> {
    const deadline = Date.now() + timeoutMs;
    while (!(await this.value<boolean>(`!!(${expression})`))) {
      if (Date.now() > deadline) throw new Error(`not true after ${timeoutMs} ms: ${expression}`);
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  /** A click on the first element of `selector` whose text holds `text`, once there is one. */
  async click(selector: string, text = ''): Promise<void> {
    const find = `[...document.querySelectorAll(${JSON.stringify(selector)})].find((el) => el.textContent.includes(${JSON.stringify(text)}))`;
    await this.until(find);
    await this.value(`${find}.click()`);
  }

  async wheel(x: number, y: number, deltaY: number): Promise<void> {
    await this.cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY });
  }

  /** The main thread's time in tasks so far, and in script, layout and style within them, in ms (needs Performance.enable). */
  async busy(): Promise<Record<'task' | 'script' | 'layout' | 'style', number>> {
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    const ms = (name: string) => metrics.find((m) => m.name === name)!.value * 1000;
    return { task: ms('TaskDuration'), script: ms('ScriptDuration'), layout: ms('LayoutDuration'), style: ms('RecalcStyleDuration') };
  }

  async jsHeap(): Promise<number> {
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
  }
}

/** The long tasks and the longest gap between frames from now until `read`; given as text, since the bundler would wrap named functions in a helper the page does not have. */
const WATCH = `(() => {
  const w = window;
  w.benchWatch?.stop();
  const watch = { longTasks: [], maxGap: 0, frames: 0, watching: true };
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) watch.longTasks.push(entry.duration);
  });
  observer.observe({ type: 'longtask', buffered: false });
  let last = performance.now();
  const frame = (now) => {
    watch.maxGap = Math.max(watch.maxGap, now - last);
    watch.frames++;
    last = now;
    if (watch.watching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  watch.stop = () => { watch.watching = false; observer.disconnect(); };
  w.benchWatch = watch;
})()`;
/** Counts the frames in which a box in the view is still empty (its card not yet drawn), until `READ_BLANKS`. */
const WATCH_BLANKS = `(() => {
  const w = window;
  const inView = new Set();
  const watch = { frames: 0, blank: 0, most: 0, watching: true };
  const observer = new IntersectionObserver((entries) => {
    for (const e of entries) e.isIntersecting ? inView.add(e.target) : inView.delete(e.target);
  }, { root: w.benchScroller, threshold: 0 });
  for (const box of w.benchScroller.querySelectorAll('windowed-item')) observer.observe(box);
  const frame = () => {
    let empty = 0;
    for (const box of inView) if (!box.firstElementChild) empty++;
    watch.frames++;
    if (empty > 0) watch.blank++;
    watch.most = Math.max(watch.most, empty);
    if (watch.watching) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  watch.stop = () => { watch.watching = false; observer.disconnect(); };
  w.benchBlanks = watch;
})()`;
const READ_BLANKS = `(() => { const w = window.benchBlanks; w.stop(); return { frames: w.frames, blank: w.blank, most: w.most }; })()`;
const READ = `(() => { const w = window.benchWatch; w.stop(); return { longTasks: w.longTasks, maxGap: w.maxGap, frames: w.frames }; })()`;

/** Starts a trace of the page; the function returned ends it and gives its events. */
async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e: { value: object[] }) => events.push(...(e.value as TraceEvent[])));
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  return async () => {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    return events;
  };
}

async function main(): Promise<void> {
  const server = await startTestServer();
  const browser = await launchBrowser();
  try {
    // Page rules in page order: the newest matching rule answers, so "page=1…" never answers page 12.
    for (let n = 1; n <= PAGES; n++) {
      await server.route({ path: listPath(n), json: LIST === 'catalogue' ? pageOfProducts(server.url, n) : pageOfPosts(server.url, n) });
    }
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: SCALE, locale: 'zh-TW' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The main thread's time in tasks, read around the wheel steps; the heap read at the end too.
    await cdp.send('Performance.enable');
    const app = new Driver(cdp);
    await page.goto(`${server.url}/`);
    // The app hides the splash screen once the platform is ready; then the start-up overlays go.
    await app.until("window.platformHarness?.calls().some((c) => c.service === 'splashScreen' && c.method === 'hide')");
    await app.until("!document.querySelector('ion-loading')");
    if (THROTTLE > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    if (LIST === 'search') {
      await app.click('page-home .search_button');
      const field = 'page-search ion-searchbar input';
      await app.until(`document.querySelector('${field}')`);
      await app.value(`document.querySelector('${field}').focus()`);
      await cdp.send('Input.insertText', { text: SEARCH_TEXT });
      for (const type of ['keyDown', 'keyUp'] as const) {
        await cdp.send('Input.dispatchKeyEvent', { type, key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: type === 'keyDown' ? '\r' : undefined });
      }
    } else if (LIST === 'catalogue') {
      await app.click('ion-tab-button', '無人機規格');
    } else {
      await app.click('ion-tab-button', '資訊\uFF5C評測');
      if (LIST === 'review') await app.click('page-review-section .section_tab', '產品評測');
    }
    const count = `document.querySelectorAll('${CARDS}').length`;
    await app.until(`${count} === 10`);
    // The element that scrolls: the area itself, or the inner scroll element of an ion-content.
    await app.value(`(async () => {
      const el = document.querySelector('${AREA}');
      window.benchScroller = el.getScrollElement ? await el.getScrollElement() : el;
    })()`);
    // Held at the end, as a reader who keeps scrolling: cards drawn after the step may push the end down again.
    const growTo = (cards: number) => app.until(`(benchScroller.scrollTo(0, benchScroller.scrollHeight), ${count} >= ${cards})`);
    for (let n = 2; n < PAGES; n++) await growTo(n * 10);

    const layers = LAYERS ? await compositedLayers(cdp, () => app.value('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 500)))')) : [];

    // Long tasks while page 50 is asked, answered and drawn.
    // The longest gap between frames also shows tasks under the 50 ms that long-task entries need.
    await app.value(WATCH);
    const started = Date.now();
    await growTo(PAGES * 10);
    // Let the frames after the append finish (entering cards may be drawn over a few frames).
    await app.value('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300)))');
    const appendMs = Date.now() - started;
    const { longTasks, maxGap } = await app.value<{ longTasks: number[]; maxGap: number }>(READ);

    // The same list scrolled as a person scrolls: wheel steps back to the top and down to the
    // end again, with the long tasks and frame gaps of the whole way (no page is appended now).
    await app.value(WATCH);
    const box = await app.value<{ x: number; y: number }>(
      '(() => { const r = benchScroller.getBoundingClientRect(); return { x: r.left + r.width / 2, y: r.top + r.height / 2 }; })()',
    );
    const atEdge = (top: boolean) =>
      app.value<boolean>(top ? 'benchScroller.scrollTop <= 0' : 'benchScroller.scrollTop + benchScroller.clientHeight >= benchScroller.scrollHeight - 2');
    const upAndDown = async () => {
      let steps = 0;
      for (const [top, delta] of [[true, -600], [false, 600]] as const) {
        while (!(await atEdge(top)) && steps < 2000) {
          await app.wheel(box.x, box.y, delta);
          await new Promise((r) => setTimeout(r, 30));
          steps++;
        }
      }
      return steps;
    };
    const trace = TRACE ? await startTrace(cdp) : undefined;
    const busyBefore = await app.busy();
    const steps = await upAndDown();
    const busyAfter = await app.busy();
    const traced = await trace?.();
    const wheel = await app.value<{ longTasks: number[]; maxGap: number; frames: number }>(READ);
    const perFrame = (part: keyof typeof busyAfter) => ((busyAfter[part] - busyBefore[part]) / wheel.frames).toFixed(1);
    // Once more, untimed: whether the reader ever sees a box whose card is not drawn yet.
    await app.value(WATCH_BLANKS);
    await upAndDown();
    const blanks = await app.value<{ frames: number; blank: number; most: number }>(READ_BLANKS);
    // Cards still being drawn or cleared after the last step are part of the list at 50 pages.
    await app.value('new Promise((r) => requestAnimationFrame(() => setTimeout(r, 300)))');
    const listNodes = await app.value<number>(`document.querySelector('${AREA}').querySelectorAll('*').length`);
    const drawnCards = await app.value<number>(`document.querySelectorAll('${CARDS} > *').length`);
    const heapNow = await app.jsHeap();

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number; totalSize: number };
    const cards = await app.value<number>(count);

    console.log(`${LIST} list; CPU throttling: ${THROTTLE}x; device scale ${SCALE}; cards shown: ${cards} (${drawnCards} drawn)`);
    console.log(`page 50: asked to drawn ${appendMs} ms (includes the test's polling)`);
    console.log(`long tasks (> 50 ms) during page 50: ${longTasks.length === 0 ? 'none' : longTasks.map((d) => d.toFixed(1)).join(', ') + ' ms'}`);
    console.log(`longest gap between frames during page 50: ${maxGap.toFixed(1)} ms`);
    const over50 = wheel.longTasks.filter((d) => d > 50);
    console.log(`wheel steps up and down the 500 cards (${steps} steps): ${over50.length} tasks over 50 ms${over50.length ? `, longest ${Math.max(...over50).toFixed(0)} ms` : ''}; longest gap between frames ${wheel.maxGap.toFixed(0)} ms`);
    console.log(`main thread while scrolling, per frame (${wheel.frames} frames): ${perFrame('task')} ms in tasks, of which script ${perFrame('script')}, layout ${perFrame('layout')}, style ${perFrame('style')} ms`);
    for (const task of traced ? longTaskParts(traced, TRACE) : []) {
      console.log(`  traced task of ${task.ms.toFixed(0)} ms: ${task.parts.slice(0, 8).map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', ')}`);
    }
    if (LAYERS) console.log(`composited layers at 49 pages: ${layers.reduce((n, kind) => n + kind.count, 0)}`);
    for (const kind of layers) console.log(`  ${kind.count} × ${kind.element}: ${kind.reasons}`);
    console.log(`frames with an empty box in the view (second way up and down, untimed): ${blanks.blank} of ${blanks.frames}, at most ${blanks.most} boxes`);
    console.log(`elements in the list: ${listNodes}; JS heap at 50 pages: ${(heapNow / 1048576).toFixed(1)} MiB`);
    console.log(`JS heap after GC: ${(heap.usedSize / 1e6).toFixed(1)} MB used of ${(heap.totalSize / 1e6).toFixed(1)} MB`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
