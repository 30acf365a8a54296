/**
 * Adds a module preload to the built `index.html` for every script that its module scripts
 * import statically, directly or through other chunks. The builder preloads the first ten
 * only; the browser finds the others one import level at a time, after parsing the chunk that
 * names them, which delays the start of the app by a round of fetching and parsing.
 *
 * It also starts the early script's worker from the page's head (`workerStartScript`), so the
 * start-up request leaves as soon as the page is parsed rather than once the module scripts run.
 *
 * Run after `ng build`: `tsx tools/preload-initial.ts [dist/aerolune]` (the build's output
 * folder, or the folder holding its index.html). Running it again changes nothing.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { workerStartScript } from '../src/app/startup-worker';

/** Static imports of a built (esbuild) chunk: `import{a as b}from"./chunk-X.js"` and `import"./chunk-X.js"`. */
const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w$*{},\s]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g;

function staticImports(code: string): string[] {
  return [...code.matchAll(STATIC_IMPORT)].map((m) => m[1]);
}

/** Every chunk reached by static imports from the given scripts, the scripts excluded, in discovery order. */
function staticGraph(roots: string[], read: (file: string) => string): string[] {
  const seen = new Set(roots);
  const order: string[] = [];
  const queue = [...roots];
  while (queue.length) {
    for (const file of staticImports(read(queue.shift()!))) {
      if (seen.has(file)) continue;
      seen.add(file);
      order.push(file);
      queue.push(file);
    }
  }
  return order;
}

/** The page with a module preload for each chunk of its module scripts' static graph not preloaded yet. */
function withPreloads(html: string, read: (file: string) => string): string {
  const scripts = [...html.matchAll(/<script src="([\w.-]+\.js)" type="module"><\/script>/g)].map((m) => m[1]);
  const preloaded = new Set([...html.matchAll(/<link rel="modulepreload" href="([\w.-]+\.js)">/g)].map((m) => m[1]));
  const missing = staticGraph(scripts, read).filter((file) => !preloaded.has(file));
  if (!missing.length || !scripts.length) return html;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const first = html.indexOf(`<script src="${scripts[0]}"`);
  return html.slice(0, first) + links + html.slice(first);
}

/** The page with the head's script that starts the worker of its early script (the builder's polyfills entry), once. */
function withEarlyWorker(html: string): string {
  const early = /<script src="(polyfills-[\w-]+\.js)" type="module"><\/script>/.exec(html)?.[1];
  if (!early) return html;
  const start = workerStartScript(early);
  if (html.includes(start)) return html;
  // As early as can be: after the base address, which the script's address is resolved against.
  const base = /<base [^>]*>/.exec(html);
  const at = base ? base.index + base[0].length : html.indexOf('</head>');
  return at < 0 ? html : html.slice(0, at) + start + html.slice(at);
}

function main(): void {
  const dir = resolve(process.argv[2] ?? 'dist/aerolune');
  const root = [join(dir, 'browser'), dir].find((d) => existsSync(join(d, 'index.html')));
  if (!root) {
    console.error(`No index.html in ${dir} or ${join(dir, 'browser')}: build first.`);
    process.exit(1);
  }
  const path = join(root, 'index.html');
  const html = readFileSync(path, 'utf8');
  const next = withEarlyWorker(withPreloads(html, (file) => readFileSync(join(root, file), 'utf8')));
  writeFileSync(path, next);
  const added = (next.match(/rel="modulepreload"/g)?.length ?? 0) - (html.match(/rel="modulepreload"/g)?.length ?? 0);
  console.log(`${path}: ${added} module preloads added`);
}

main();
