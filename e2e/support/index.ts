/**
 * What the browser tests use: the local content server started in this process with its test
 * control, Chromium through playwright-core, and opening the test build of the app.
 */
import { accessSync, constants } from 'node:fs';
import { after, before, beforeEach } from 'node:test';
import { delimiter, join, resolve } from 'node:path';
import { Browser, Locator, Page, chromium } from 'playwright-core';
import { createContentServer, isAppBuilt } from '../../server/content-server';
import type { LoggedRequest, RouteRule } from '../../server/control';

export type { LoggedRequest, RouteRule };

/** The test build; E2E_APP_DIR points elsewhere, e.g. at a build made with another --output-path. */
export const E2E_APP_DIR = resolve(process.env['E2E_APP_DIR'] ?? resolve(__dirname, '..', '..', 'dist', 'aerolune-e2e'));

/** Paths of the content server's API (as opposed to the app's files, pictures and pages). */
const API_PATH = /^(wp-json\/|api\/|pnfw\/)/;

export type RequestFilter = string | RegExp | ((request: LoggedRequest) => boolean);

function matches(request: LoggedRequest, filter: RequestFilter | undefined): boolean {
  if (filter === undefined) return true;
  if (typeof filter === 'string') return request.url.startsWith(filter.replace(/^\/+/, ''));
  if (filter instanceof RegExp) return filter.test(request.url);
  return filter(request);
}

export interface TestServer {
  /** Origin, without a trailing "/". */
  url: string;
  /** Clears the request log, the scripted answers and the answer overrides. */
  reset(): Promise<void>;
  close(): Promise<void>;
  /**
   * The request log, oldest first. A text filter is a prefix of `url` (path and query as sent,
   * without the leading "/"), a RegExp is tested against `url`, a function gets the entry.
   */
  requests(filter?: RequestFilter): Promise<LoggedRequest[]>;
  /** Only requests of the API: paths under wp-json/, api/ and pnfw/. */
  apiRequests(filter?: RequestFilter): Promise<LoggedRequest[]>;
  /** Waits until a logged request matches, and gives it; fails after `timeoutMs` (5000). */
  waitForRequest(filter: RequestFilter, timeoutMs?: number): Promise<LoggedRequest>;
  /** Scripts an answer (see e2e/README.md). */
  route(rule: RouteRule): Promise<void>;
  /** Merges fields into the start-up information answer; a null value removes the field. */
  basicInfo(fields: Record<string, unknown>): Promise<void>;
  /** Replaces the campaign answer with any JSON value. */
  campaigns(answer: unknown): Promise<void>;
  /** Cuts the network (`false`: every request for content fails without an answer) or brings it back. */
  network(up: boolean): Promise<void>;
}

async function control(url: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${url}/__control/${path}`, {
    method: body === undefined && path === 'requests' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined && path === 'requests' ? undefined : JSON.stringify(body ?? {}),
  });
  const answer = await response.json();
  if (!response.ok) throw new Error(`Test control ${path} refused: ${JSON.stringify(answer)}`);
  return answer;
}

/**
 * Starts the content server on a free port, serving the test build, with test control on.
 * `appDir: null` starts it without any app, for tests that serve the app themselves.
 */
export async function startTestServer(options: { appDir?: string | null } = {}): Promise<TestServer> {
  const appDir = options.appDir === undefined ? E2E_APP_DIR : options.appDir;
  if (appDir !== null && !isAppBuilt(appDir)) {
    throw new Error(`The test build is missing in ${appDir}: run npm run build:e2e`);
  }
  const server = await createContentServer({ appDir, testControl: true, port: 0, host: '127.0.0.1' });
  const url = server.url;
  const requests = async (filter?: RequestFilter) =>
    ((await control(url, 'requests')) as LoggedRequest[]).filter((r) => matches(r, filter));
  return {
    url,
    close: () => server.close(),
    reset: async () => {
      await control(url, 'reset');
    },
    requests,
    apiRequests: async (filter) => (await requests(filter)).filter((r) => API_PATH.test(r.path)),
    waitForRequest: async (filter, timeoutMs = 5000) => {
      const until = Date.now() + timeoutMs;
      for (;;) {
        const found = (await requests(filter))[0];
        if (found) return found;
        if (Date.now() > until) {
          const seen = (await requests()).map((r) => `${r.method} ${r.url}`).join('\n  ');
          throw new Error(`No request matched ${String(filter)} within ${timeoutMs} ms. Logged:\n  ${seen}`);
        }
        await new Promise((r) => setTimeout(r, 50));
      }
    },
    route: async (rule) => {
      await control(url, 'route', rule);
    },
    basicInfo: async (fields) => {
      await control(url, 'basic-info', fields);
    },
    campaigns: async (answer) => {
      await control(url, 'campaigns', answer);
    },
    network: async (up) => {
      await control(url, 'network', { up });
    },
  };
}

/** The API requests of the server's log (paths under wp-json/, api/ and pnfw/). */
export function apiRequests(server: TestServer, filter?: RequestFilter): Promise<LoggedRequest[]> {
  return server.apiRequests(filter);
}

/**
 * Registers a test file's hooks: one content server and one browser for all of its tests, handed
 * to `ready` once started, the server's log and scripted answers cleared before each test.
 */
export function useServerAndBrowser(ready: (server: TestServer, browser: Browser) => void | Promise<void>): void {
  let server: TestServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await startTestServer();
    browser = await launchBrowser();
    await ready(server, browser);
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(() => server?.reset());
}

function findChromium(): string {
  const fromEnv = process.env['CHROME_PATH'];
  if (fromEnv) return fromEnv;
  const dirs = (process.env['PATH'] ?? '').split(delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    for (const dir of dirs) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install chromium or set CHROME_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: ['--no-sandbox'] });
}

export interface OpenAppOptions {
  /** Query of the app's address without "?", e.g. "platform=ios&version=2.1.0&build=210". */
  query?: string;
  /** Key-value store entries to seed, by key without the "aerolune:" prefix; values are stored as JSON. */
  storage?: Record<string, unknown>;
  viewport?: { width: number; height: number };
  /** Hash of the app's address without "#", e.g. "/qa-section": a link to a page. */
  hash?: string;
}

/**
 * Opens the app in a new context (phone viewport, zh-TW) and waits for the tab bar. The storage
 * is seeded before any app script runs, once per tab: a reload keeps what the app stored.
 */
export async function openApp(browser: Browser, server: TestServer, options: OpenAppOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    locale: 'zh-TW',
  });
  await context.addInitScript((entries: Array<[string, string]>) => {
    const marker = 'aerolune-e2e:seeded';
    if (sessionStorage.getItem(marker)) return;
    sessionStorage.setItem(marker, '1');
    for (const [key, value] of entries) localStorage.setItem(`aerolune:${key}`, value);
  }, Object.entries(options.storage ?? {}).map(([key, value]): [string, string] => [key, JSON.stringify(value)]));
  const page = await context.newPage();
  await page.goto(`${server.url}/${options.query ? `?${options.query}` : ''}${options.hash ? `#${options.hash}` : ''}`);
  await page.locator('ion-tabs, page-tabs').first().waitFor({ state: 'attached' });
  // The app hides the splash screen once the platform is ready and the back key is wired.
  await page.waitForFunction(() =>
    (window as unknown as { platformHarness?: { calls(): HarnessCall[] } }).platformHarness
      ?.calls()
      .some((c) => c.service === 'splashScreen' && c.method === 'hide'),
  );
  return page;
}

export interface HarnessCall {
  service: string;
  method: string;
  args: unknown[];
}

/** Waits until no overlay of the start-up (the version check's loading notice) is left. */
export async function settled(page: Page): Promise<void> {
  await page.locator('ion-loading').first().waitFor({ state: 'detached' });
}

/** Opens the side menu, after any closing animation has ended (an opening during it is undone). */
export async function openMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  await page.waitForFunction(() => !document.querySelector('ion-menu')?.classList.contains('show-menu'));
  await menu.evaluate((el) => (el as unknown as { open(): Promise<boolean> }).open());
  await menu.locator('ion-item').first().waitFor({ state: 'visible' });
}

/**
 * Waits until a locator matches `n` elements, and fails with the last count after 10 s: a list
 * draws the cards of a page over a few frames, so a count read at once may come too early.
 */
export async function countReaches(locator: Locator, n: number): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if ((await locator.count()) === n) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`expected ${n}, found ${await locator.count()}`);
}

/** The platform calls recorded by the test build's harness, oldest first. */
export function harnessCalls(page: Page): Promise<HarnessCall[]> {
  return page.evaluate(() => (window as unknown as { platformHarness: { calls(): HarnessCall[] } }).platformHarness.calls());
}
