/**
 * Article body processing on large bodies: style removal, related-reading extraction
 * and link unwrapping together (`processBody`).
 *
 *   npx tsx bench/body-processing.bench.ts
 */
import { performance } from 'node:perf_hooks';
import { processBody } from '../src/pages/post-details/body-processing';

const RUNS = 7;
const MB = 1024 * 1024;

/**
 * Holds no 延伸閱讀 marker, so filler adds nothing to the related count that `run` checks.
 */
const paragraph =
  '<p>無人機市場今年持續成長，<a href="https://site.tw/news/market-report-2025/">市場報告</a>指出' +
  '消費級機種的出貨量再創新高。<strong>DJI</strong> 與 Autel 都推出了新機，' +
  '<abbr title="Unmanned Aerial Vehicle">UAV</abbr> 法規也在同步修訂。</p>\n' +
  '<figure class="wp-caption"><img src="https://site.tw/wp-content/uploads/photo.jpg" width="600" height="400">' +
  '<figcaption>新機外觀</figcaption></figure>\n' +
  '<iframe src="https://www.youtube.com/embed/abcdefghijk" width="560" height="315" frameborder="0" allowfullscreen></iframe>\n' +
  '<style>.gallery-item{width:50%}</style>\n';

function passage(i: number): string {
  // Even indexes give the query form and odd ones the slug form: 0 becomes `?p=10000`, 1 becomes
  // `related-article-slug-1`. No two passages share an address.
  const href = i % 2 === 0 ? `https://site.tw/?p=${10000 + i}` : `https://site.tw/news/related-article-slug-${i}/`;
  return `<p>【延伸閱讀】：<a href="${href}">相關文章<br />第 ${i} 篇 <b>精選</b></a></p>\n`;
}

/** About `bytes` of UTF-8 article markup with `passages` related passages spread evenly. */
function articleBody(bytes: number, passages: number): string {
  // Counted in bytes because each Chinese character takes three in UTF-8; `length` would
  // undercount and make the body too large.
  const paragraphBytes = Buffer.byteLength(paragraph);
  const paragraphs = Math.ceil(bytes / paragraphBytes);
  // 1,000 paragraphs and 200 passages give one passage after every 5th paragraph. With more
  // passages than paragraphs the quotient floors to 0, and the minimum of 1 keeps the modulo below
  // valid.
  const every = Math.max(1, Math.floor(paragraphs / passages));
  const parts: string[] = [];
  let placed = 0;
  for (let i = 0; i < paragraphs; i++) {
    parts.push(paragraph);
    if (placed < passages && (i + 1) % every === 0) parts.push(passage(placed++));
  }
  // Adds what the loop could not place, in one block at the end, so the count is exact even when
  // passages outnumber paragraphs.
  while (placed < passages) parts.push(passage(placed++));
  return parts.join('');
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's array in run order; without the comparator numbers would
  // sort as text.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function run(name: string, body: string, expectedRelated: number): void {
  const bytes = Buffer.byteLength(body);
  processBody(body); // warm-up
  const times: number[] = [];
  let related = 0;
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    related = processBody(body).related.length;
    times.push(performance.now() - start);
  }
  // Checks the last timed run, outside the timing. A mismatch throws and ends the script before
  // the remaining cases.
  if (related !== expectedRelated) throw new Error(`${name}: ${related} related items, expected ${expectedRelated}`);
  const ms = median(times);
  console.log(
    `${name.padEnd(44)} ${(bytes / MB).toFixed(2)} MB  median ${ms.toFixed(2)} ms  ` +
      `${(bytes / MB / (ms / 1000)).toFixed(0)} MB/s  (${RUNS} runs, ${related} related)`,
  );
}

console.log(`Node ${process.version}, median of ${RUNS} runs after one warm-up`);
run('1 MB body, 200 related passages', articleBody(MB, 200), 200);
run('2 MB body, 400 related passages', articleBody(2 * MB, 400), 400);
// Passage count, not length, grown: 50 times the passages in the same megabyte.
run('1 MB body, 10,000 related passages', articleBody(MB, 10_000), 10_000);
run('2 MB body, 20,000 related passages', articleBody(2 * MB, 20_000), 20_000);
// Inputs on which backtracking patterns go quadratic: many openers, no closer.
run('1 MB of "<a" without ">"', '<a'.repeat(MB / 2), 0);
// The marker is five characters of three bytes, hence 15; `repeat` drops the fraction of the
// count.
run('1 MB of "【延伸閱讀" without "</a>"', '【延伸閱讀'.repeat(MB / 15), 0);
run('1 MB of "<style" without "</style>"', '<style'.repeat(MB / 6), 0);
