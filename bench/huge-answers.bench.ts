/**
 * Answers too big for the page: a featured title of megabytes, and an article body with
 * thousands of related-reading passages. For each, the main thread's long tasks (over 50 ms)
 * from the moment the answer is asked for until the page shows it, in the release build.
 *
 *   npm run build && npx tsx bench/huge-answers.bench.ts [dist/aerolune]
 */
import type { Page } from 'playwright-core';
import { Bench, median, startBench } from './browser-run';

const RUNS = Number(process.env['RUNS'] ?? 3);
const FEATURED = 'wp-json/wp/v2/posts?_embed&per_page=5&page=1&categories=';
const ARTICLE_ID = 91999;
/** A page that shows nothing for this long is reported as "over" it. */
const GIVE_UP_MS = 180_000;

/**
 * Collects the long tasks of the page from the start, and every frame, on the page's clock: a
 * stall in laying out text shows as a gap between frames rather than as a long task.
 */
const LONG_TASKS_SCRIPT = `(() => {
  window.benchLongTasks = [];
  window.benchFrames = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.benchLongTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const frame = (t) => { window.benchFrames.push(t); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})();`;

function wirePost(id: number, title: string, body: string): Record<string, unknown> {
  return {
    id,
    date: '2025-06-01T08:00:00',
    link: `https://aerolune.example/?p=${id}`,
    title: { rendered: title },
    content: { rendered: body },
    categories: [12],
    _embedded: { author: [{ name: '編輯部' }] },
  };
}

/** Alternating Chinese and Latin runs, the text whose line breaking is slowest. */
function longTitle(chars: number): string {
  return '無人機航拍 Falcon drone '.repeat(Math.ceil(chars / 19)).slice(0, chars);
}

/** A short article followed by `count` related passages, half in each address form. */
function relatedBody(count: number): string {
  const parts = ['<p>無人機市場今年持續成長，消費級機種的出貨量再創新高。</p>'];
  for (let i = 0; i < count; i++) {
    const href = i % 2 === 0 ? `https://site.tw/?p=${10000 + i}` : `https://site.tw/news/related-article-slug-${i}/`;
    parts.push(`<p>【延伸閱讀】：<a href="${href}">相關文章 &#8211; 第 ${i} 篇<br /><b>精選</b></a></p>`);
  }
  return parts.join('\n');
}

interface Figures {
  /** From asking to showing, on the page's clock. */
  shownMs: number;
  longest: number;
  total: number;
  /** The longest time between two frames. */
  gap: number;
}

async function longTasksSince(page: Page, since: number): Promise<{ longest: number; total: number; gap: number }> {
  const { tasks, frames } = await page.evaluate(() => {
    const w = window as unknown as { benchLongTasks: Array<{ start: number; duration: number }>; benchFrames: number[] };
    return { tasks: w.benchLongTasks, frames: w.benchFrames };
  });
  const after = tasks.filter((t) => t.start + t.duration >= since).map((t) => t.duration);
  let gap = 0;
  for (let i = 1; i < frames.length; i++) if (frames[i] >= since) gap = Math.max(gap, frames[i] - Math.max(frames[i - 1], since));
  return { longest: Math.max(0, ...after), total: after.reduce((a, b) => a + b, 0), gap };
}

/** Opens the home page on a featured post with the given title; times it from navigation start to the card. */
async function featuredTitle(bench: Bench, chars: number): Promise<Figures> {
  bench.server.control!.reset();
  bench.server.control!.addRule({ path: FEATURED, json: [wirePost(ARTICLE_ID, longTitle(chars), '<p>內文</p>')] });
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-TW' });
  await context.addInitScript(LONG_TASKS_SCRIPT);
  const page = await context.newPage();
  try {
    await page.goto(`${bench.server.url}/`);
    try {
      await page.locator('page-home .featured_title').first().waitFor({ timeout: GIVE_UP_MS });
    } catch {
      return { shownMs: Infinity, longest: NaN, total: NaN, gap: NaN };
    }
    // The title is laid out in the frame after it is inserted.
    const shownMs = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))));
    return { shownMs, ...(await longTasksSince(page, 0)) };
  } finally {
    await context.close();
  }
}

/**
 * Opens an article of `count` related passages from its featured card: from the tap to the first
 * related rows drawn, then (`scrollMs`) scrolling the article down until every row is drawn.
 * A build that draws every row at once has them all at the first mark.
 */
async function relatedPassages(bench: Bench, count: number): Promise<Figures & { scrollMs: number; scrollLongest: number }> {
  bench.server.control!.reset();
  bench.server.control!.addRule({ path: FEATURED, json: [wirePost(ARTICLE_ID, '延伸閱讀很多的文章', relatedBody(count))] });
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-TW' });
  await context.addInitScript(LONG_TASKS_SCRIPT);
  const page = await context.newPage();
  const rows = () => page.evaluate(() => document.querySelectorAll('page-post-details .related_posts .related_post, page-post-details .related_posts ion-item').length);
  const frame = () => page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))));
  try {
    await page.goto(`${bench.server.url}/`);
    await page.locator('page-home .featured_card').first().waitFor();
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
    await page.waitForTimeout(500);
    const tap = await page.evaluate(() => performance.now());
    await page.locator('page-home .featured_card').first().click();
    await page.waitForFunction(
      () => document.querySelectorAll('page-post-details .related_posts .related_post, page-post-details .related_posts ion-item').length > 0,
      undefined,
      { timeout: GIVE_UP_MS },
    );
    const shown = await frame();
    await page.waitForTimeout(300);
    const opening = await longTasksSince(page, tap);
    const scrollStart = await frame();
    const content = page.locator('page-post-details ion-content');
    for (let drawn = await rows(); drawn < count; drawn = await rows()) {
      await content.evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      await page.waitForFunction((n) => document.querySelectorAll('page-post-details .related_posts .related_post').length > n, drawn);
    }
    const scrollEnd = await frame();
    const scrolling = await longTasksSince(page, scrollStart);
    return { shownMs: shown - tap, ...opening, scrollMs: scrollEnd - scrollStart, scrollLongest: scrolling.longest };
  } finally {
    await context.close();
  }
}

function report(name: string, runs: Figures[]): void {
  const m = (pick: (f: Figures) => number) => {
    const value = median(runs.map(pick));
    return (value === Infinity ? `> ${GIVE_UP_MS}` : Number.isNaN(value) ? '-' : value.toFixed(0)).padStart(6);
  };
  console.log(
    `${name.padEnd(40)} shown ${m((f) => f.shownMs)} ms   longest task ${m((f) => f.longest)} ms   ` +
      `long tasks ${m((f) => f.total)} ms   longest frame gap ${m((f) => f.gap)} ms`,
  );
}

async function main(): Promise<void> {
  const bench = await startBench();
  try {
    console.log(`Median of ${RUNS} runs, one fresh context each`);
    for (const chars of [1000, 1024 * 1024, 5 * 1024 * 1024]) {
      const runs: Figures[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await featuredTitle(bench, chars));
      report(`featured title of ${chars >= 1024 * 1024 ? `${chars / 1024 / 1024} Mi` : chars} characters`, runs);
    }
    for (const count of [200, 1000, 10_000]) {
      const runs: Array<Figures & { scrollMs: number; scrollLongest: number }> = [];
      for (let i = 0; i < RUNS; i++) runs.push(await relatedPassages(bench, count));
      report(`article with ${count} related passages`, runs);
      const m = (pick: (f: (typeof runs)[number]) => number) => median(runs.map(pick)).toFixed(0).padStart(6);
      console.log(`${''.padEnd(40)} scrolled to the last row ${m((f) => f.scrollMs)} ms   longest task meanwhile ${m((f) => f.scrollLongest)} ms`);
    }
  } finally {
    await bench.close();
  }
}

void main();
