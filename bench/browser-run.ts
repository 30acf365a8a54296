/**
 * What the browser benchmarks share: the release build served by the local content server (test
 * control on, so latency can be added to the content), headless Chromium at a phone's viewport, and
 * the marks a run collects in the page: when the first featured card is drawn, when a tapped
 * article's title is, and which files were fetched.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ContentServer, createContentServer, resolveAppRoot } from '../server/content-server';
import { launchBrowser } from '../e2e/support';

export interface Bench {
  server: ContentServer;
  browser: Browser;
  appRoot: string;
  close(): Promise<void>;
}

/** Starts the server on the release build (or `dir`) and the browser. */
export async function startBench(dir = process.argv[2] ?? 'dist/aerolune'): Promise<Bench> {
  const appRoot = resolveAppRoot(resolve(dir));
  if (!appRoot || !existsSync(join(appRoot, 'index.html'))) {
    console.error(`No build in ${dir}: run "npm run build" first.`);
    process.exit(1);
  }
  const server = await createContentServer({ appDir: appRoot, testControl: true, port: 0, host: '127.0.0.1' });
  const browser = await launchBrowser();
  return {
    server,
    browser,
    appRoot,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** Latency added to every content answer (API, pictures, pages); the app's own files come at once. */
export function setLatency(bench: Bench, ms: number): void {
  bench.server.control!.reset();
  bench.server.control!.latencyMs = ms;
}

/**
 * Marks kept in the page, on the page's clock (performance.now()):
 *
 * - `card`: when the first featured card was painted, from the Element Timing entry of its
 *   title (`elementtiming="featured-card"`); `cardFrame` is the animation frame in which it was
 *   first on screen, before that paint (where the browser gives no entry, `card` is the end of
 *   that frame);
 * - after a tap: `tap`, `title` (the paint of the article's title, `elementtiming="article-title"`,
 *   or, where the browser gave no entry for it, the end of the first frame in which it is on
 *   screen), `titleFrame`, and `settled`: the frame from which the title no longer moves or
 *   fades (the page transition is over).
 *
 * A text, not a function: the script runner's name helpers do not exist in the page.
 */
const MARKS_SCRIPT = `(() => {
  const marks = { card: -1, cardFrame: -1, tap: -1, title: -1, titleFrame: -1, settled: -1 };
  window.benchMarks = marks;
  const hidden = (el) => el.closest('.ion-page-invisible, .ion-page-hidden');
  const onScreen = (el) => {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.height > 0 && box.bottom > 0 && box.top < innerHeight && !hidden(el);
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      const at = e.renderTime || e.loadTime;
      if (e.identifier === 'featured-card' && marks.card < 0) marks.card = at;
      if (e.identifier === 'article-title' && marks.tap >= 0 && at >= marks.tap && marks.title < 0) marks.title = at;
    }
  }).observe({ type: 'element', buffered: true });
  // Where of a frame's work the paint comes: a message posted in the frame runs after it.
  const afterPaint = (set) => { const ch = new MessageChannel(); ch.port1.onmessage = () => set(performance.now()); ch.port2.postMessage(0); };
  let state = '';
  const frame = (now) => {
    if (marks.cardFrame < 0 && onScreen(document.querySelector('page-home .featured_card'))) {
      marks.cardFrame = now;
      afterPaint((t) => setTimeout(() => { if (marks.card < 0) marks.card = t; }, 200));
    }
    if (marks.tap >= 0 && now - marks.tap < 2000) {
      const title = document.querySelector('page-post-details h1');
      if (title && title.textContent.trim() && onScreen(title)) {
        if (marks.titleFrame < 0) {
          marks.titleFrame = now;
          afterPaint((t) => setTimeout(() => { if (marks.title < 0) marks.title = t; }, 200));
        }
        const box = title.getBoundingClientRect();
        const page = title.closest('.ion-page');
        const look = page ? getComputedStyle(page) : null;
        const next = [box.left, box.top, look && look.opacity, look && look.transform].join();
        if (next !== state) { state = next; marks.settled = now; }
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener('pointerdown', () => { if (marks.tap < 0 && marks.card >= 0) marks.tap = performance.now(); }, true);
})();`;

export interface Resource {
  name: string;
  path: string;
  start: number;
  end: number;
  initiator: string;
}

export interface Marks {
  card: number;
  cardFrame: number;
  tap: number;
  title: number;
  titleFrame: number;
  settled: number;
}

export interface Run {
  context: BrowserContext;
  page: Page;
  marks(): Promise<Marks>;
  /** What the page fetched, from its own resource timing (files and pictures it asked for). */
  resources(): Promise<Resource[]>;
  /**
   * Requests of the server's API answered so far, the page's and its workers' (the start-up
   * requests leave from a worker, whose timing the page's does not list), on the clock of the
   * page now loaded: those of an earlier load of the tab start before 0.
   */
  apiRequests(): Promise<Array<{ path: string; start: number; end: number }>>;
}

/** Opens the app in a fresh context (empty cache and store) and waits for the first featured card. */
export async function openRun(bench: Bench, ...scripts: string[]): Promise<Run> {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-TW' });
  for (const script of [MARKS_SCRIPT, ...scripts]) await context.addInitScript(script);
  const answered: Array<{ url: string; start: number; end: number }> = [];
  context.on('requestfinished', (request) => {
    const timing = request.timing();
    answered.push({ url: request.url(), start: timing.startTime, end: timing.startTime + timing.responseEnd });
  });
  const page = await context.newPage();
  await page.goto(`${bench.server.url}/`);
  await page.waitForFunction(() => (window as unknown as { benchMarks: Marks }).benchMarks.card >= 0, undefined, { timeout: 20000 });
  const origin = bench.server.url;
  return {
    context,
    page,
    marks: () => page.evaluate(() => ({ ...(window as unknown as { benchMarks: Marks }).benchMarks })),
    resources: async () =>
      (
        await page.evaluate(() =>
          (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
            name: e.name,
            start: e.startTime,
            end: e.responseEnd,
            initiator: e.initiatorType,
          })),
        )
      )
        .filter((r) => r.name.startsWith(origin))
        .map((r) => ({ ...r, path: new URL(r.name).pathname.replace(/^\//, '') })),
    apiRequests: async () => {
      const timeOrigin = (await page.evaluate('performance.timeOrigin')) as number;
      return answered
        .filter((r) => r.url.startsWith(origin))
        .map((r) => ({ path: new URL(r.url).pathname.replace(/^\//, ''), start: r.start - timeOrigin, end: r.end - timeOrigin }))
        .filter((r) => /^(api|wp-json)\//.test(r.path));
    },
  };
}

const gzipCache = new Map<string, { raw: number; gzip: number }>();

/** Raw and gzip (level 9) size of a file of the build. */
export function sizeOf(bench: Bench, path: string): { raw: number; gzip: number } {
  let size = gzipCache.get(path);
  if (!size) {
    const body = readFileSync(join(bench.appRoot, path));
    size = { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
    gzipCache.set(path, size);
  }
  return size;
}

export const isCode = (path: string) => /\.(js|css)$/.test(path);

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const kib = (bytes: number) => (bytes / 1024).toFixed(1);
