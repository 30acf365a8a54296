/**
 * The local content server: answers every request of the app from the demo data, serves the
 * pictures under /media/ and the built app itself (index.html for unknown paths, so the app's
 * own routes load). With test control on it also keeps a request log and answers /__control/.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, promises as fs } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { TestControl } from './control';
import { campaignPage, embedPage } from './pages';
import { SiteApi } from './site-api';
import { API_INDEX_LINK, WordPress, noRoute } from './wordpress';
import { ORIGIN } from './data/types';
import { demoSite, demoWordPress } from './data';
import {
  BodyTooLarge,
  Target,
  escapeHtml,
  originOf,
  readBody,
  safeDecode,
  send,
  sendHtml,
  sendJson,
  sendJsonText,
  sendText,
  splitTarget,
} from './http-util';

export interface ContentServerOptions {
  /** The built app: a folder holding index.html, or the builder's output folder with browser/ in it. Null: no app. */
  appDir?: string | null;
  /** Enables /__control/ and the request log. */
  testControl?: boolean;
  /** 0 picks a free port. */
  port?: number;
  /** Interface to listen on; all interfaces when absent. */
  host?: string;
  /** Folder of the pictures served under /media/. */
  mediaDir?: string;
}

export interface ContentServer {
  /** Origin, without a trailing "/". */
  url: string;
  port: number;
  server: Server;
  /** Present when test control is on. */
  control: TestControl | null;
  close(): Promise<void>;
}

const MEDIA_DIR = resolve(__dirname, 'media');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.txt': 'text/plain; charset=UTF-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

const API_ROOTS = ['wp-json', 'api', 'pnfw'];

/** The folder that holds index.html: the given one, or its browser/ folder as the app builder lays it out. */
export function resolveAppRoot(appDir: string): string | null {
  for (const dir of [join(appDir, 'browser'), appDir]) {
    if (existsSync(join(dir, 'index.html'))) return resolve(dir);
  }
  return null;
}

type Kind =
  | { kind: 'control'; route: string }
  | { kind: 'api'; route: string }
  | { kind: 'media'; file: string }
  | { kind: 'page'; route: string }
  | { kind: 'app' };

/**
 * What a path is. The API is also answered under one extra leading segment ("v2/api/…"), so a
 * test can move the base address to another path of this server and see it in the log.
 */
function classify(path: string, testControl: boolean): Kind {
  const first = path.split('/', 1)[0];
  if (testControl && first === '__control') return { kind: 'control', route: path.slice('__control/'.length) };
  if (API_ROOTS.includes(first)) return { kind: 'api', route: path };
  if (first === 'media') return { kind: 'media', file: path.slice('media/'.length) };
  if (first === 'campaign' || first === 'embed') return { kind: 'page', route: path };
  const rest = path.slice(first.length + 1);
  if (first !== '' && API_ROOTS.includes(rest.split('/', 1)[0])) return { kind: 'api', route: rest };
  return { kind: 'app' };
}

/** A file under `root` named by a URL path, or null when the path leaves it or names no file. */
async function fileUnder(root: string, urlPath: string): Promise<string | null> {
  const decoded = urlPath.split('/').map(safeDecode);
  if (decoded.some((part) => part === '..' || part.includes('\0') || part.includes('\\'))) return null;
  const file = resolve(root, ...decoded);
  if (file !== root && !file.startsWith(root + sep)) return null;
  try {
    return (await fs.stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

async function sendFile(res: ServerResponse, file: string): Promise<void> {
  const data = await fs.readFile(file);
  send(res, 200, data, TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
}

function withOrigin(value: unknown, origin: string): string {
  return JSON.stringify(value).replaceAll(ORIGIN, origin);
}

export async function createContentServer(options: ContentServerOptions = {}): Promise<ContentServer> {
  const testControl = !!options.testControl;
  const control = testControl ? new TestControl() : null;
  const appRoot = options.appDir ? resolveAppRoot(options.appDir) : null;
  const mediaRoot = resolve(options.mediaDir ?? MEDIA_DIR);
  const wordpress = new WordPress(demoWordPress);
  const site = new SiteApi(demoSite, () => ({
    basicInfo: control?.basicInfo ?? {},
    campaigns: control?.campaigns ?? null,
  }));
  const timers = new Set<NodeJS.Timeout>();
  let port = options.port ?? 0;

  const later = (ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
  };

  async function answerApi(req: IncomingMessage, res: ServerResponse, route: string, target: Target, body: string, origin: string) {
    const method = req.method ?? 'GET';
    if (route.startsWith('wp-json/')) {
      const wp = route.startsWith('wp-json/wp/v2/') ? wordpress.handle(method, route.slice('wp-json/wp/v2/'.length), target.query) : noRoute();
      // Every REST answer names the REST index, errors included, as WordPress does.
      const headers = { Link: API_INDEX_LINK, ...wp.headers };
      sendJsonText(res, wp.status, withOrigin(wp.body, origin), { ...headers, Link: headers.Link.replaceAll(ORIGIN, origin) });
      return;
    }
    const siteRoute = route.startsWith('api/') ? route.slice('api/'.length) : route;
    const answer = site.handle(method, siteRoute, target.query, body, origin);
    if (!answer) {
      sendText(res, 404, 'Not Found');
      return;
    }
    const text = 'json' in answer ? withOrigin(answer.json, origin) : answer.text.replaceAll(ORIGIN, origin);
    sendJsonText(res, answer.status, text);
  }

  async function answerApp(req: IncomingMessage, res: ServerResponse, target: Target) {
    if (!appRoot) {
      sendText(res, 404, 'The app is not built. Run npm run build (or npm run build:e2e for the test build).');
      return;
    }
    const file = await fileUnder(appRoot, target.path);
    if (file) {
      await sendFile(res, file);
      return;
    }
    // A missing file with an extension is a missing asset, not an app route.
    const last = target.path.split('/').pop() ?? '';
    if (/\.[a-z0-9]+$/i.test(last) && !last.endsWith('.html')) {
      sendText(res, 404, 'Not Found');
      return;
    }
    await sendFile(res, join(appRoot, 'index.html'));
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    res.on('error', () => undefined);
    const method = (req.method ?? 'GET').toUpperCase();
    const target = splitTarget(req.url);
    const origin = originOf(req, port);

    if (method === 'OPTIONS') {
      send(res, 204, '', 'text/plain', {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? 'content-type'),
        'Access-Control-Max-Age': '600',
      });
      return;
    }

    let body: string;
    try {
      body = await readBody(req);
    } catch (error) {
      if (error instanceof BodyTooLarge) sendText(res, 413, 'Payload Too Large');
      return;
    }

    const what = classify(target.path, testControl);
    if (what.kind === 'control') {
      control!.handle(method, what.route, body, res);
      return;
    }

    const isGet = method === 'GET' || method === 'HEAD';
    const staticFile = what.kind === 'media' || (what.kind === 'app' && isGet);
    if (control && !control.networkUp && what.kind !== 'app') {
      control.record(req, target, body);
      res.destroy();
      return;
    }
    const rule = control?.takeRule(method, target.url) ?? null;
    if (control && (rule || !staticFile)) control.record(req, target, body);
    // A phone holds the app's files itself; only what comes from the site crosses the network.
    if (control?.latencyMs && what.kind !== 'app') {
      const ms = control.latencyMs;
      await new Promise<void>((resolveLater) => later(ms, resolveLater));
    }

    if (rule) {
      const answer = () => {
        if (rule.drop) {
          res.destroy();
          return;
        }
        const hasJson = Object.prototype.hasOwnProperty.call(rule, 'json');
        const text = hasJson ? JSON.stringify(rule.json ?? null) : (rule.body ?? '');
        const type = hasJson ? 'application/json; charset=UTF-8' : 'text/plain; charset=UTF-8';
        send(res, rule.status ?? 200, text, type, rule.headers ?? {});
      };
      if (rule.delayMs) later(rule.delayMs, answer);
      else answer();
      return;
    }

    switch (what.kind) {
      case 'api':
        await answerApi(req, res, what.route, target, body, origin);
        return;
      case 'media': {
        const file = isGet ? await fileUnder(mediaRoot, what.file) : null;
        if (file) await sendFile(res, file);
        else sendText(res, 404, 'Not Found');
        return;
      }
      case 'page': {
        const html = isGet ? (what.route.startsWith('campaign/') ? campaignPage(what.route) : embedPage(what.route)) : null;
        if (html) sendHtml(res, 200, html.replaceAll(ORIGIN, escapeHtml(origin)));
        else sendText(res, 404, 'Not Found');
        return;
      }
      case 'app':
        if (isGet) await answerApp(req, res, target);
        else sendText(res, 404, 'Not Found');
        return;
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      console.error('content server:', error);
      if (!res.headersSent) sendJson(res, 500, { code: 'internal_server_error', message: 'The server could not answer.' });
      else res.destroy();
    });
  });
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  await new Promise<void>((resolvePromise, reject) => {
    server.once('error', reject);
    const done = () => {
      server.off('error', reject);
      resolvePromise();
    };
    if (options.host) server.listen(port, options.host, done);
    else server.listen(port, done);
  });
  port = (server.address() as AddressInfo).port;
  const host = options.host && options.host !== '0.0.0.0' && options.host !== '::' ? options.host : 'localhost';

  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    server,
    control,
    close: () =>
      new Promise<void>((resolvePromise) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolvePromise());
        server.closeAllConnections();
      }),
  };
}

/** True when `dir` holds a built app. */
export function isAppBuilt(dir: string): boolean {
  return resolveAppRoot(dir) !== null;
}
