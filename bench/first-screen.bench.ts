/**
 * Start-up and article opening of the release build in headless Chromium (390×844), against the
 * local content server with latency added to every content answer:
 *
 * - when the start-up information request leaves and when the first featured card is on
 *   screen, with 100 and 300 ms of latency;
 * - the JS heap once the first screen has settled, before and after a forced collection;
 * - an article opened from the first card: content and script requests on the tap, and the
 *   time from the tap to the first frame that shows its title.
 *
 * Run after `npm run build`: `npx tsx bench/first-screen.bench.ts [dist/aerolune]`; RUNS (10)
 * fresh browser contexts per latency, medians printed.
 */
import { Bench, Run, isCode, median, openRun, setLatency, startBench } from './browser-run';

const RUNS = Number(process.env['RUNS'] ?? 10);
const LATENCIES = [100, 300];

interface StartFigures {
  basicInfo: number;
  card: number;
  longTasks: number;
}

/** Long tasks before the card, summed: how busy the main thread was while the first screen was built. */
const LONG_TASK_SCRIPT = `(() => {
  window.benchLongTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.benchLongTasks.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
})();`;

async function startFigures(run: Run): Promise<StartFigures> {
  const { card } = await run.marks();
  const basicInfo = (await run.resources()).find((r) => r.path.endsWith('api/app_basic_info'));
  const tasks = (await run.page.evaluate('window.benchLongTasks')) as Array<[number, number]>;
  const longTasks = tasks.filter(([start]) => start < card).reduce((sum, [, duration]) => sum + duration, 0);
  return { basicInfo: basicInfo?.start ?? NaN, card, longTasks };
}

/** Waits until the start-up overlays are gone and the page has been quiet for a while. */
async function settle(run: Run): Promise<void> {
  await run.page.locator('ion-loading').first().waitFor({ state: 'detached', timeout: 10000 }).catch(() => undefined);
  await run.page.waitForTimeout(1500);
}

async function heap(run: Run): Promise<{ used: number; afterGc: number }> {
  const cdp = await run.context.newCDPSession(run.page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
  };
  const used = await read();
  await cdp.send('HeapProfiler.collectGarbage');
  const afterGc = await read();
  await cdp.detach();
  return { used, afterGc };
}

async function openArticle(bench: Bench, run: Run): Promise<{ title: number; content: number; scripts: number }> {
  const logged = bench.server.control!.requests().length;
  await run.page.locator('page-home .featured_card').first().click();
  await run.page.waitForFunction('window.benchMarks.title >= 0', undefined, { timeout: 10000 });
  const { tap, title } = await run.marks();
  await run.page.waitForTimeout(300);
  const content = bench.server.control!.requests().length - logged;
  const scripts = (await run.resources()).filter((r) => r.start >= tap && isCode(r.path)).length;
  return { title: title - tap, content, scripts };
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
      const articles: Array<{ title: number; content: number; scripts: number }> = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await openRun(bench, LONG_TASK_SCRIPT);
        starts.push(await startFigures(run));
        if (latency === LATENCIES[0]) {
          await settle(run);
          heaps.push(await heap(run));
          articles.push(await openArticle(bench, run));
        }
        await run.context.close();
      }
      const card = median(starts.map((s) => s.card));
      const goal = 2 * latency + 250;
      console.log(`latency ${latency} ms, ${RUNS} runs (medians):`);
      console.log(`  start-up information request leaves  ${ms(median(starts.map((s) => s.basicInfo)))}`);
      console.log(`  first featured card on screen        ${ms(card)}  (goal ${goal} ms: ${card <= goal ? 'met' : 'missed'}; range ${ms(Math.min(...starts.map((s) => s.card)))} to ${ms(Math.max(...starts.map((s) => s.card)))})`);
      console.log(`  long tasks before the card           ${ms(median(starts.map((s) => s.longTasks)))}`);
      if (heaps.length) {
        console.log(`  JS heap after load                   ${mib(median(heaps.map((h) => h.used)))} (${mib(median(heaps.map((h) => h.afterGc)))} after a forced collection)`);
        console.log(`  article from the first card: title   ${ms(median(articles.map((a) => a.title)))} after the tap; on the tap ${median(articles.map((a) => a.content))} content and ${median(articles.map((a) => a.scripts))} script requests`);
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
