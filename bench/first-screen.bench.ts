/**
 * Start-up and article opening of the release build in headless Chromium (390×844), against the
 * local content server with latency added to every content answer:
 *
 * - when the start-up information request leaves and when the first featured card is painted
 *   (Element Timing), with 100 and 300 ms of latency;
 * - the JS heap once the first screen has settled, before and after a forced collection, in a
 *   page into which nothing of the bench is injected;
 * - an article opened from the first card: the time from the tap to the paint of its title and
 *   to the end of its page transition, and the requests of any kind (pictures included) from
 *   the tap until then.
 *
 * Run after `npm run build`: `npx tsx bench/first-screen.bench.ts [dist/aerolune]`; RUNS (10)
 * fresh browser contexts per latency, medians printed.
 */
import { Bench, Run, median, openRun, setLatency, startBench } from './browser-run';

const RUNS = Number(process.env['RUNS'] ?? 10);
const LATENCIES = [100, 300];

interface StartFigures {
  basicInfo: number;
  card: number;
  cardFrame: number;
  longTasks: number;
}

/** Long tasks before the card, summed: how busy the main thread was while the first screen was built. */
const LONG_TASK_SCRIPT = `(() => {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.benchLongTasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
})();`;

async function startFigures(run: Run): Promise<StartFigures> {
  const { card, cardFrame } = await run.marks();
  const basicInfo = (await run.apiRequests()).find((r) => r.path.endsWith('api/app_basic_info'));
  const tasks = (await run.page.evaluate('window.benchLongTasks')) as Array<[number, number]>;
  const longTasks = tasks.filter(([start]) => start < card).reduce((sum, [, duration]) => sum + duration, 0);
  return { basicInfo: basicInfo?.start ?? NaN, card, cardFrame, longTasks };
}

/**
 * The JS heap once the first screen has settled (overlays gone, then 1.5 s quiet), in a context
 * of its own into which nothing of the bench is injected: no marks script and none of the
 * script runner's selector or polling code. The page is watched through the DevTools protocol
 * only (`Runtime.evaluate` of a plain expression).
 */
async function heapAfterLoad(bench: Bench): Promise<{ used: number; afterGc: number }> {
  const context = await bench.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-TW' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${bench.server.url}/`);
    const ready = "!!document.querySelector('page-home .featured_card') && !document.querySelector('ion-loading')";
    const deadline = Date.now() + 20000;
    for (;;) {
      const { result } = await cdp.send('Runtime.evaluate', { expression: ready, returnByValue: true });
      if (result.value === true) break;
      if (Date.now() > deadline) throw new Error('the first screen did not settle');
      await new Promise((r) => setTimeout(r, 50));
    }
    await new Promise((r) => setTimeout(r, 1500));
    await cdp.send('Performance.enable');
    const read = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
    };
    const used = await read();
    await cdp.send('HeapProfiler.collectGarbage');
    const afterGc = await read();
    return { used, afterGc };
  } finally {
    await context.close();
  }
}

interface TapFigures {
  /** Tap to the paint of the title, and to the frame from which it is still. */
  title: number;
  settled: number;
  /** Requests of any kind the browser sent from the tap until the title was still. */
  content: number;
  scripts: number;
  pictures: number;
  other: number;
}

/**
 * Opens the first card's article. Requests are counted from the browser's side (the demo
 * server logs no picture), from the tap until the title is still, and listed by kind.
 */
async function openArticle(bench: Bench, run: Run): Promise<TapFigures> {
  const sent: Array<{ at: number; type: string; url: string }> = [];
  const started = Date.now();
  run.page.on('request', (r) => sent.push({ at: Date.now() - started, type: r.resourceType(), url: r.url() }));
  await run.page.locator('page-home .featured_card').first().click();
  await run.page.waitForFunction('window.benchMarks.title >= 0', undefined, { timeout: 10000 });
  // The transition is over once the title has not moved for a while.
  await run.page.waitForFunction('performance.now() - window.benchMarks.settled > 500', undefined, { timeout: 10000 });
  const { tap, title, settled } = await run.marks();
  const elapsed = Date.now() - started;
  // Requests until the title was still: those sent within the wait, less the wait after it.
  const untilStill = sent.filter((r) => r.at <= elapsed - 500);
  const count = (test: (type: string) => boolean) => untilStill.filter((r) => test(r.type)).length;
  return {
    title: title - tap,
    settled: settled - tap,
    content: count((t) => t === 'xhr' || t === 'fetch' || t === 'document'),
    scripts: count((t) => t === 'script' || t === 'stylesheet'),
    pictures: count((t) => t === 'image'),
    other: count((t) => !['xhr', 'fetch', 'document', 'script', 'stylesheet', 'image'].includes(t)),
  };
}

interface SecondStart {
  /** The kept card's paint, after the shell's first paint. */
  afterFirstPaint: number;
  /** Whether it came before the start-up answer could have (request sent + latency). */
  beforeAnyAnswer: boolean;
}

/**
 * A second start in the same context: the first start keeps its answers, the tab is loaded
 * again, and the first featured card (drawn from what was kept) is timed against the shell's
 * first paint.
 */
async function secondStart(run: Run, latency: number): Promise<SecondStart> {
  await run.page.waitForFunction(() => localStorage.getItem('kept_start_v1') !== null || Object.keys(localStorage).some((k) => k.endsWith('kept_start_v1')), undefined, { timeout: 10000 });
  await run.page.reload();
  await run.page.waitForFunction('window.benchMarks && window.benchMarks.card >= 0', undefined, { timeout: 20000 });
  const { card } = await run.marks();
  const firstPaint = (await run.page.evaluate(() => performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN)) as number;
  // A request is listed once answered: let the start-up answers come, then see that none came before the card.
  await run.page.waitForTimeout(2 * latency + 1000);
  const answers = (await run.apiRequests()).filter((r) => r.start >= 0);
  return { afterFirstPaint: card - firstPaint, beforeAnyAnswer: answers.length > 0 && answers.every((r) => r.end > card) };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;

async function main(): Promise<void> {
  const bench = await startBench();
  try {
    for (const latency of LATENCIES) {
      setLatency(bench, latency);
      const starts: StartFigures[] = [];
      const heaps: Array<{ used: number; afterGc: number }> = [];
      const articles: TapFigures[] = [];
      const seconds: SecondStart[] = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await openRun(bench, LONG_TASK_SCRIPT);
        starts.push(await startFigures(run));
        if (latency === LATENCIES[0]) {
          await run.page.locator('ion-loading').first().waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined);
          await run.page.waitForTimeout(1500);
          articles.push(await openArticle(bench, run));
        }
        seconds.push(await secondStart(run, latency));
        await run.context.close();
        if (latency === LATENCIES[0]) heaps.push(await heapAfterLoad(bench));
      }
      const card = median(starts.map((s) => s.card));
      // Two round trips (the start-up answer, then the featured posts) and 150 ms.
      const goal = 2 * latency + 150;
      console.log(`latency ${latency} ms, ${RUNS} runs (medians):`);
      console.log(`  start-up information request leaves  ${ms(median(starts.map((s) => s.basicInfo)))}`);
      console.log(`  first featured card on screen        ${ms(card)}  (goal ${goal} ms: ${card <= goal ? 'met' : 'missed'}; range ${ms(Math.min(...starts.map((s) => s.card)))} to ${ms(Math.max(...starts.map((s) => s.card)))})`);
      console.log(`  (the frame before that paint          ${ms(median(starts.map((s) => s.cardFrame)))})`);
      console.log(`  long tasks before the card           ${ms(median(starts.map((s) => s.longTasks)))}`);
      const kept = seconds.map((x) => x.afterFirstPaint);
      console.log(`  second start: kept card painted       ${ms(median(kept))} after the shell's first paint (goal 150 ms; range ${ms(Math.min(...kept))} to ${ms(Math.max(...kept))}); before any answer in ${seconds.filter((x) => x.beforeAnyAnswer).length} of ${seconds.length} runs`);
      if (heaps.length) {
        console.log(`  JS heap after load                   ${mib(median(heaps.map((h) => h.used)))} (goal 5 MiB; ${mib(median(heaps.map((h) => h.afterGc)))} after a forced collection)`);
        const most = (pick: (a: TapFigures) => number) => Math.max(...articles.map(pick));
        console.log(`  article from the first card: title   painted ${ms(median(articles.map((a) => a.title)))} after the tap (range ${ms(Math.min(...articles.map((a) => a.title)))} to ${ms(most((a) => a.title))}), still at ${ms(median(articles.map((a) => a.settled)))} (goals 50 and 300 ms)`);
        console.log(`  requests from the tap until still    at most ${most((a) => a.content)} content, ${most((a) => a.scripts)} script or style, ${most((a) => a.pictures)} picture, ${most((a) => a.other)} other (in any run)`);
      }
    }
  } finally {
    await bench.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
