/**
 * First download of the release build, as a browser sees it: every script and style sheet
 * that the page fetched before the first featured card was on screen, whoever asked for it
 * (index.html, a static import, a preload, or a lazy import() of the framework or the app).
 * Sizes are those of the built files, raw and gzip (level 9).
 *
 * Run after `npm run build`: `npx tsx bench/bundle-size.ts [dist/aerolune]`.
 * RUNS (3) fresh browser contexts are opened; a file counts when any run fetched it first.
 */
import { Resource, isCode, kib, openRun, setLatency, sizeOf, startBench } from './browser-run';

async function main(): Promise<void> {
  const bench = await startBench();
  const runs = Number(process.env['RUNS'] ?? 3);
  const files = new Map<string, { runs: number; initiator: string }>();
  const later = new Set<string>();
  try {
    setLatency(bench, 100);
    for (let i = 0; i < runs; i++) {
      const run = await openRun(bench);
      const { card } = await run.marks();
      // Let what the page fetches after the card arrive, to list it apart.
      await run.page.waitForTimeout(1500);
      const resources: Resource[] = (await run.resources()).filter((r) => isCode(r.path));
      for (const r of resources) {
        if (r.start < card) {
          const seen = files.get(r.path);
          files.set(r.path, { runs: (seen?.runs ?? 0) + 1, initiator: seen?.initiator ?? r.initiator });
        } else later.add(r.path);
      }
      await run.context.close();
    }
  } finally {
    await bench.close();
  }

  let raw = 0;
  let gzip = 0;
  const rows = [...files.entries()]
    .map(([path, info]) => ({ path, ...info, ...sizeOf(bench, path) }))
    .sort((a, b) => b.gzip - a.gzip);
  console.log(`${'file (fetched before the first card)'.padEnd(40)} ${'by'.padEnd(6)} ${'raw KiB'.padStart(9)} ${'gzip KiB'.padStart(9)}`);
  for (const row of rows) {
    raw += row.raw;
    gzip += row.gzip;
    const note = row.runs < runs ? `  (${row.runs}/${runs} runs)` : '';
    console.log(`${row.path.padEnd(40)} ${row.initiator.slice(0, 6).padEnd(6)} ${kib(row.raw).padStart(9)} ${kib(row.gzip).padStart(9)}${note}`);
  }
  console.log(`${`first download, ${rows.length} files`.padEnd(47)} ${kib(raw).padStart(9)} ${kib(gzip).padStart(9)}`);
  const after = [...later].filter((p) => !files.has(p));
  if (after.length) {
    const total = after.reduce((sum, p) => sum + sizeOf(bench, p).gzip, 0);
    console.log(`fetched after the first card: ${after.length} files, ${kib(total)} KiB gzip (${after.join(', ')})`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
