/**
 * Initial download of the release build: the scripts and style sheets that
 * index.html loads (with their static imports), raw and gzip.
 * Run after `npm run build`: `npx tsx bench/bundle-size.ts [dist/aerolune/browser]`.
 */
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = process.argv[2] ?? 'dist/aerolune/browser';
const indexPath = join(dir, 'index.html');
if (!existsSync(indexPath)) {
  console.error(`No build in ${dir}: run "npm run build" first.`);
  process.exit(1);
}
const html = readFileSync(indexPath, 'utf8');

const entries = new Set<string>();
for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) entries.add(m[1]);

// Follow static imports ("import ... from './chunk.js'") of the initial scripts; dynamic import() is not initial.
const files = new Set<string>();
const queue = [...entries];
while (queue.length) {
  const file = queue.shift()!;
  if (files.has(file)) continue;
  files.add(file);
  if (!file.endsWith('.js')) continue;
  const code = readFileSync(join(dir, file), 'utf8');
  for (const m of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w*{}\s,$]+from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(m[1]);
}

let raw = 0;
let gz = 0;
const rows: string[] = [];
for (const file of [...files].sort()) {
  const body = readFileSync(join(dir, file));
  const zipped = gzipSync(body, { level: 9 }).length;
  raw += body.length;
  gz += zipped;
  rows.push(`${file.padEnd(40)} ${(body.length / 1000).toFixed(1).padStart(8)} kB ${(zipped / 1000).toFixed(1).padStart(8)} kB`);
}
console.log(`${'file'.padEnd(40)} ${'raw'.padStart(11)} ${'gzip'.padStart(11)}`);
for (const row of rows) console.log(row);
console.log(`${'initial JS + CSS'.padEnd(40)} ${(raw / 1000).toFixed(1).padStart(8)} kB ${(gz / 1000).toFixed(1).padStart(8)} kB`);
