/**
 * Runs the app the way a phone runs it: the release build as `cap sync` copied it into the native
 * project's web assets, served from the web view's own origin with the script the native side
 * injects (Capacitor's bridge, the plugin headers, the Cordova scripts and the Cordova plugins'
 * JavaScript), and a fake native side in this process that answers every plugin call and records it.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import type { Browser, Page, Route } from 'playwright-core';
import { environment } from '../../src/environments/environment';
import type { TestServer } from '../support/index';

export type NativePlatform = 'android' | 'ios';

/**
 * Every path below is built from this directory, two levels above the one holding this module, so
 * the working directory of the test run does not matter.
 */
const ROOT = resolve(__dirname, '..', '..');
/** The web view's own origin: where the app's files are served from on the device. */
export const WEBVIEW_ORIGIN = 'https://localhost';

interface PlatformFiles {
  webAssets: string;
  config: string;
  bridge: string;
}

const FILES: Record<NativePlatform, PlatformFiles> = {
  android: {
    webAssets: join(ROOT, 'android/app/src/main/assets/public'),
    config: join(ROOT, 'android/app/src/main/assets/capacitor.config.json'),
    bridge: join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  },
  ios: {
    webAssets: join(ROOT, 'ios/App/App/public'),
    config: join(ROOT, 'ios/App/App/capacitor.config.json'),
    bridge: join(ROOT, 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js'),
  },
};

/** The synced plugin list of the Android project: the plugins the app is built with. */
export const SYNCED_PLUGINS = join(ROOT, 'android/app/src/main/assets/capacitor.plugins.json');

/**
 * Stops the run with the command to execute when the synced output is absent. The Android plugin
 * list is required for iOS too, because the plugin headers of both platforms are read from it.
 */
export function assertSynced(platform: NativePlatform): void {
  const files = FILES[platform];
  for (const file of [join(files.webAssets, 'index.html'), files.config, SYNCED_PLUGINS]) {
    if (!existsSync(file)) throw new Error(`${file} is missing: run npm run cap:sync`);
  }
}

// ---- Plugin headers, read from the plugins' Android sources ------------------------------------

export interface MethodHeader {
  name: string;
  /**
   * Absent means the generated method sends the call without a promise and without handing a
   * callback on.
   */
  rtype?: 'promise' | 'callback';
}
export interface PluginHeader {
  name: string;
  methods: MethodHeader[];
}

/** Methods every plugin has from its base class. */
const BASE_METHODS: MethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

/** The plugins that the Android bridge registers itself, before the synced ones. */
const CORE_PLUGINS = ['CapacitorCookies', 'WebView', 'CapacitorHttp', 'SystemBars'].map((name) =>
  join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin', `${name}.java`),
);

/**
 * Builds a header from plugin source text by pattern matching, without compiling it. The plugin
 * name is searched only between the annotation and the first class declaration, so a "name ="
 * further down cannot be picked up; without one there, the fallback name is used.
 */
export function pluginHeaderOf(source: string, fallbackName: string): PluginHeader {
  const annotation = source.slice(source.indexOf('@CapacitorPlugin'), source.search(/\bclass\s+\w+/));
  const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation)?.[1] ?? fallbackName;
  // Copied because entries are replaced below; changing the shared list would leak one plugin's
  // overrides into the next header.
  const methods = [...BASE_METHODS];
  // Matches the annotation with or without arguments, then further annotations, an optional
  // "public", and either Java's "void" or Kotlin's "fun" before the method name. A method declared
  // in another shape is left out of the header.
  const method = /@PluginMethod(?:\s*\(([^)]*)\))?\s+(?:@\w+(?:\([^)]*\))?\s+)*(?:public\s+)?(?:void\s+|fun\s+)(\w+)/g;
  for (const [, args = '', methodName] of source.matchAll(method)) {
    // An annotation without a return type counts as a promise. For example, an argument list
    // containing RETURN_NONE gives a header with a name only.
    const rtype = /RETURN_NONE/.test(args) ? undefined : /RETURN_CALLBACK/.test(args) ? 'callback' : 'promise';
    const header: MethodHeader = rtype ? { name: methodName, rtype } : { name: methodName };
    // A plugin that declares one of the base methods itself overrides that entry in place, so a
    // method name occurs once per header and the last declaration wins.
    const known = methods.findIndex((m) => m.name === methodName);
    if (known >= 0) methods[known] = header;
    else methods.push(header);
  }
  return { name, methods };
}

/**
 * Turns a class path into a file path, so com.example.FooPlugin is looked up as
 * com/example/FooPlugin.java and then as FooPlugin.kt. A plugin without either file stops the
 * start, since its header could not be built.
 */
function sourceOf(pkg: string, classpath: string): string {
  const base = join(ROOT, 'node_modules', pkg, 'android/src/main/java', ...classpath.split('.'));
  for (const file of [`${base}.java`, `${base}.kt`]) if (existsSync(file)) return readFileSync(file, 'utf8');
  throw new Error(`No Android source for ${classpath} in ${pkg}`);
}

export function pluginHeaders(): PluginHeader[] {
  // The replacement strips the directories and the extension, leaving WebView from a path ending
  // in plugin/WebView.java as the fallback name.
  const core = CORE_PLUGINS.map((file) => pluginHeaderOf(readFileSync(file, 'utf8'), file.replace(/^.*\/|\.java$/g, '')));
  // The fallback name is the last part of the class path without its Plugin ending:
  // com.example.FooPlugin gives Foo.
  const synced = (JSON.parse(readFileSync(SYNCED_PLUGINS, 'utf8')) as { pkg: string; classpath: string }[]).map(({ pkg, classpath }) =>
    pluginHeaderOf(sourceOf(pkg, classpath), classpath.split('.').pop()!.replace(/Plugin$/, '')),
  );
  return [...core, ...synced];
}

/** The plugins' JavaScript objects and headers, as the Android bridge writes them. */
function pluginScript(headers: PluginHeader[]): string {
  const lines = headers.map((plugin) => {
    // The two listener methods get no generated wrapper: addListener is written by hand below with
    // its event name and callback, and removeListener appears only in the header list.
    const methods = plugin.methods
      .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
      .map((m) => {
        // JSON.stringify yields a quoted and escaped literal that can be pasted straight into the
        // generated JavaScript.
        const id = JSON.stringify(plugin.name);
        const name = JSON.stringify(m.name);
        if (m.rtype === 'promise') return `t[${name}] = function(_options) { return w.Capacitor.nativePromise(${id}, ${name}, _options); };`;
        if (m.rtype === 'callback') return `t[${name}] = function(_options, _callback) { return w.Capacitor.nativeCallback(${id}, ${name}, _options, _callback); };`;
        return `t[${name}] = function(_options) { return w.Capacitor.nativeCallback(${id}, ${name}, _options); };`;
      });
    // Each plugin gets its own function scope, so the short variable names do not collide, and
    // existing Capacitor and Plugins objects are extended instead of replaced.
    return [
      '(function(w) {',
      'var a = (w.Capacitor = w.Capacitor || {});',
      'var p = (a.Plugins = a.Plugins || {});',
      `var t = (p[${JSON.stringify(plugin.name)}] = {});`,
      `t.addListener = function(eventName, callback) { return w.Capacitor.addListener(${JSON.stringify(plugin.name)}, eventName, callback); };`,
      ...methods,
      '})(window);',
    ].join('\n');
  });
  // The header list is written unfiltered, so it still names the listener methods that were
  // skipped among the wrappers.
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

/**
 * Lists files depth first in sorted order, which keeps the injected script the same from run to
 * run. A missing directory counts as empty, and source maps are dropped because they are not
 * scripts.
 */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? filesUnder(path) : name.endsWith('.map') ? [] : [path];
    });
}

/** What the native side puts at the top of the app's page before any of its scripts runs. */
function injectedScript(platform: NativePlatform, httpEnabled: boolean): string {
  const files = FILES[platform];
  // A file that does not exist contributes empty text, so a project without Cordova scripts still
  // opens.
  const read = (path: string) => (existsSync(path) ? readFileSync(path, 'utf8') : '');
  // The Android channel receives text while the iOS one receives an object, which is serialized
  // here. Both therefore end in the same binding with JSON text, and the shell needs a single
  // parser.
  const channel =
    platform === 'android'
      ? `window.androidBridge = { postMessage: function (text) { window.__nativeSide(text); } };
window.CapacitorHttpAndroidInterface = { isEnabled: function () { return ${httpEnabled}; } };`
      : `window.webkit = { messageHandlers: { bridge: { postMessage: function (message) { window.__nativeSide(JSON.stringify(message)); } } } };`;
  // On iOS the HTTP switch travels in this config object; on Android it is answered by isEnabled
  // in the channel above.
  const global =
    platform === 'android'
      ? `window.Capacitor = { DEBUG: true, isLoggingEnabled: false, Plugins: {} };\n\nwindow.WEBVIEW_SERVER_URL = '${WEBVIEW_ORIGIN}';`
      : `window.Capacitor = { DEBUG: true, isLoggingEnabled: false, Plugins: {} }; window.WEBVIEW_SERVER_URL = '${WEBVIEW_ORIGIN}'; window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: ${httpEnabled} };`;
  // The order is the order of execution: the channel and the Capacitor global must exist before
  // the bridge script runs, and the plugin objects and Cordova files come after it. The blank
  // lines keep a trailing line comment in one file from swallowing the start of the next.
  return [
    channel,
    global,
    read(files.bridge),
    pluginScript(pluginHeaders()),
    read(join(files.webAssets, 'cordova.js')),
    read(join(files.webAssets, 'cordova_plugins.js')),
    ...filesUnder(join(files.webAssets, 'plugins')).map(read),
  ].join('\n\n');
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
};

/** The web view's local server: the app's files, index.html with the native script after <head>. */
async function serveAppFile(route: Route, webAssets: string, script: string): Promise<void> {
  const path = decodeURIComponent(new URL(route.request().url()).pathname);
  // The leading dot makes the path relative; without it, resolve would take a path such as
  // /main.js as absolute and leave the asset directory.
  const file = resolve(webAssets, `.${path}`);
  const inside = file.startsWith(webAssets);
  const isFile = inside && existsSync(file) && statSync(file).isFile();
  // A missing script or image is a real 404, whereas a path without extension, such as /tabs/home,
  // is a route of the app and falls through to index.html, so that a reload there works.
  if (!isFile && extname(path) !== '' && extname(path) !== '.html') {
    await route.fulfill({ status: 404, body: 'not found' });
    return;
  }
  const target = isFile ? file : join(webAssets, 'index.html');
  if (target.endsWith('index.html')) {
    const html = readFileSync(target, 'utf8');
    // The script goes directly after the opening tag so that it runs before any script the page
    // itself loads.
    const at = html.indexOf('<head>') + '<head>'.length;
    // A closing script tag inside the injected text would end the element early. The added
    // backslash prevents that and leaves the value of a JavaScript string literal unchanged.
    const body = `${html.slice(0, at)}\n<script type="text/javascript">${script.replace(/<\/script/gi, '<\\/script')}</script>\n${html.slice(at)}`;
    await route.fulfill({ status: 200, contentType: CONTENT_TYPES['.html'], body });
    return;
  }
  // Read without an encoding, so images and fonts are passed on as raw bytes.
  await route.fulfill({ status: 200, contentType: CONTENT_TYPES[extname(target)] ?? 'application/octet-stream', body: readFileSync(target) });
}

// ---- The fake native side ------------------------------------------------------------------------

export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
}

/**
 * One request of the native HTTP client. Both status and error are absent while it is in flight;
 * afterwards status is set if an answer was read, whatever its code, and error if the request
 * failed.
 */
export interface HttpExchange {
  options: Record<string, unknown>;
  status?: number;
  error?: string;
}

/**
 * Covers the three kinds of message that receive tells apart by type: script errors, Cordova
 * calls, and everything else, which is treated as a plugin call. That is why most fields are
 * optional.
 */
interface BridgeMessage {
  type?: string;
  callbackId: string;
  pluginId?: string;
  methodName?: string;
  options?: Record<string, unknown>;
  service?: string;
  action?: string;
  actionArgs?: unknown[];
  error?: unknown;
}

/** How the plugins hand over a JSON-typed answer: each platform parses it by its own rules. */
export function nativeJsonData(platform: NativePlatform, body: string): unknown {
  // On iOS a body that does not parse is not a failure: the app gets the error text as its data,
  // with separate wording for an empty body.
  if (platform === 'ios') {
    try {
      return JSON.parse(body);
    } catch {
      return body === '' ? 'The data couldn’t be read because it is missing.' : 'The data couldn’t be read because it isn’t in the correct format.';
    }
  }
  const t = body.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t === '') return '';
  // Only the outer quotes are removed and escapes are not decoded, so a backslash inside the text
  // stays in the result.
  if (/^".*"$/.test(t)) return t.slice(1, -1);
  // Plain decimals become numbers, -3.50 giving -3.5. A form such as 1e5 does not match, and since
  // it parses to something other than an object below, it is handed over as the text 1e5.
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const parsed: unknown = JSON.parse(body);
    if (parsed !== null && typeof parsed === 'object') return parsed;
  } catch {
    // handed over unchanged
  }
  // This is the body as received, including the surrounding whitespace that the tests above
  // ignored.
  return body;
}

export interface OpenNativeOptions {
  platform?: NativePlatform;
  /** Preferences entries before start, as the app stored them (JSON texts). */
  preferences?: Record<string, string>;
  /** Apps the sharing plugin finds installed, by the target the app asks for. All when absent. */
  installedApps?: string[];
  /** The push token the device reports after registering. */
  pushToken?: string;
}

/**
 * The fake native side of one page. Messages enter through receive, are recorded, handled and
 * answered back into the page; tests read the public records and use emit or backKey to act as the
 * device. The record arrays only grow, so a test that repeats an action has to tell old entries
 * from new ones.
 */
export class NativeShell {
  /**
   * Holds plugin calls in order of arrival, listener registrations included. A call is added
   * before it is handled, so finding it here does not mean that the app has its answer.
   */
  readonly calls: NativeCall[] = [];
  readonly cordovaCalls: { service: string; action: string; args: unknown[] }[] = [];
  readonly http: HttpExchange[] = [];
  /** Web requests of the web view that the native side made through its request proxy (GET, HEAD). */
  readonly proxied: { url: string; method: string; status?: number }[] = [];
  /**
   * Collects script errors reported through the bridge, as JSON text, and uncaught page errors, as
   * plain messages added by openNativeApp.
   */
  readonly errors: string[] = [];
  /**
   * The live store behind the Preferences plugin, so it also shows what the app has written since
   * the start.
   */
  readonly preferences = new Map<string, string>();
  /**
   * Only records the request to exit; the page stays open and can still be inspected.
   */
  exited = false;
  /**
   * Maps "plugin:event", for example App:backButton, to the bridge callback ids of its listeners
   * in the order they were added.
   */
  private readonly listeners = new Map<string, string[]>();

  constructor(
    readonly page: Page,
    readonly platform: NativePlatform,
    private readonly server: TestServer,
    private readonly options: OpenNativeOptions,
  ) {
    // Copied into the map so that writes by the app do not change the caller's object.
    for (const [key, value] of Object.entries(options.preferences ?? {})) this.preferences.set(key, value);
  }

  /** Recorded calls of one plugin method, oldest first. */
  callsOf(plugin: string, method: string): NativeCall[] {
    return this.calls.filter((c) => c.plugin === plugin && c.method === method);
  }

  /** Waits for a call of the plugin method that the predicate accepts. */
  async waitForCall(plugin: string, method: string, accept: (options: Record<string, unknown>) => boolean = () => true, timeoutMs = 5000): Promise<NativeCall> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      // The whole record is searched on each round, so a call made before the wait began counts,
      // and the oldest match is returned.
      const found = this.callsOf(plugin, method).find((c) => accept(c.options));
      if (found) return found;
      // The deadline is tested after the search, so even a zero timeout looks once.
      if (Date.now() > until) {
        const seen = this.calls.map((c) => `${c.plugin}.${c.method} ${JSON.stringify(c.options)}`).join('\n  ');
        throw new Error(`No ${plugin}.${method} call matched within ${timeoutMs} ms. Calls:\n  ${seen}`);
      }
      await new Promise((r) => setTimeout(r, 25));
    }
  }

  /** Waits for a Cordova plugin call of the action. */
  async waitForCordova(action: string, timeoutMs = 5000): Promise<void> {
    const until = Date.now() + timeoutMs;
    // The action is compared without its service, and calls made before the wait count here as
    // well.
    while (!this.cordovaCalls.some((c) => c.action === action)) {
      if (Date.now() > until) throw new Error(`No Cordova ${action} within ${timeoutMs} ms: ${JSON.stringify(this.cordovaCalls)}`);
      await new Promise((r) => setTimeout(r, 25));
    }
  }

  /** The device's back key, as the App plugin delivers it. */
  async backKey(): Promise<void> {
    // Without a listener the key is an ordinary step back in the browser history. An empty list,
    // left behind after the last listener was removed, counts as no listener.
    if ((this.listeners.get('App:backButton') ?? []).length === 0) {
      await this.page.goBack();
      return;
    }
    await this.emit('App', 'backButton', { canGoBack: false });
    // Besides the plugin event, the key is raised as a document event, which reaches code
    // listening for backbutton on the document.
    await this.page.evaluate(() => (window as unknown as { Capacitor: { triggerEvent(e: string, t: string): void } }).Capacitor.triggerEvent('backbutton', 'document'));
  }

  /** Delivers a plugin event to every listener the app added for it. */
  async emit(plugin: string, eventName: string, data: unknown): Promise<void> {
    // Adding and removing listeners replace the array instead of changing it, so this loop runs
    // over the listeners present at its start, even if one of them alters the registration. Each
    // delivery is awaited before the next.
    for (const callbackId of this.listeners.get(`${plugin}:${eventName}`) ?? []) {
      await this.answer({ callbackId, pluginId: plugin, methodName: 'addListener', success: true, data });
    }
  }

  /**
   * A late answer may meet a page that is closing or navigating. Such failures are dropped so that
   * they do not surface as unhandled rejections in the test process.
   */
  private async answer(result: Record<string, unknown>): Promise<void> {
    if (this.page.isClosed()) return;
    await this.page
      .evaluate((r) => (window as unknown as { Capacitor: { fromNative(r: unknown): void } }).Capacitor.fromNative(r), result)
      .catch(() => undefined);
  }

  /**
   * Takes one message from the page. Everything up to recording a plugin call runs without
   * waiting, so the record keeps the arrival order, while slow calls such as HTTP requests may be
   * answered after later ones.
   */
  async receive(text: string): Promise<void> {
    const message = JSON.parse(text) as BridgeMessage;
    if (message.type === 'js.error') {
      this.errors.push(JSON.stringify(message.error));
      return;
    }
    if (message.type === 'cordova') {
      await this.cordova(message);
      return;
    }
    const plugin = message.pluginId ?? '';
    const method = message.methodName ?? '';
    const options = message.options ?? {};
    this.calls.push({ plugin, method, options });
    // No answer is sent: the callback id belongs to the listener itself, so a reply under it would
    // reach the app as an event.
    if (method === 'addListener') {
      const key = `${plugin}:${String(options['eventName'])}`;
      this.listeners.set(key, [...(this.listeners.get(key) ?? []), message.callbackId]);
      return;
    }
    if (method === 'removeListener') {
      const key = `${plugin}:${String(options['eventName'])}`;
      // The id to drop comes from the options; the message's own callback id is a different thing.
      this.listeners.set(key, (this.listeners.get(key) ?? []).filter((id) => id !== options['callbackId']));
      return;
    }
    if (method === 'removeAllListeners') {
      // The colon in the prefix keeps App from also clearing a plugin whose name merely starts
      // with App. There is no return here, because the app awaits a promise for this method.
      for (const key of [...this.listeners.keys()]) if (key.startsWith(`${plugin}:`)) this.listeners.delete(key);
    }
    let reply: { success: true; data: unknown } | { success: false; error: { message: string } };
    try {
      // The await inside the try turns a failed HTTP request into an error reply, so the app's
      // promise is rejected instead of staying open.
      reply = { success: true, data: await this.handle(plugin, method, options) };
    } catch (cause) {
      reply = { success: false, error: { message: cause instanceof Error ? cause.message : String(cause) } };
    }
    await this.answer({ callbackId: message.callbackId, pluginId: plugin, methodName: method, ...reply });
    await this.after(plugin, method);
  }

  private async handle(plugin: string, method: string, options: Record<string, unknown>): Promise<unknown> {
    switch (`${plugin}.${method}`) {
      case 'Preferences.get':
        // An unknown key gives a null value, not an error.
        return { value: this.preferences.get(String(options['key'])) ?? null };
      case 'Preferences.set':
        this.preferences.set(String(options['key']), String(options['value']));
        return undefined;
      case 'Preferences.remove':
        this.preferences.delete(String(options['key']));
        return undefined;
      case 'App.getInfo':
        return { name: 'Aerolune', id: 'com.aerolune.app', build: '100', version: '1.0.0' };
      case 'App.getState':
        return { isActive: true };
      case 'App.exitApp':
        this.exited = true;
        return undefined;
      case 'PushNotifications.checkPermissions':
      case 'PushNotifications.requestPermissions':
        return { receive: 'granted' };
      case 'CapacitorHttp.request':
        return this.request(options);
      default:
        // A method not listed succeeds with an empty object, so a call to any other plugin
        // resolves without being modelled here.
        return {};
    }
  }

  /** What the native side does after answering: a registration reports its token. */
  private async after(plugin: string, method: string): Promise<void> {
    if (plugin === 'PushNotifications' && method === 'register') {
      // The token follows the answer to register and is not kept: a listener added after this
      // moment does not receive it.
      await this.emit('PushNotifications', 'registration', { value: this.options.pushToken ?? `${this.platform}-push-token` });
    }
  }

  /** The site's address is the local content server. */
  private onDevice(url: string): string {
    // Cutting the trailing slash and then requiring one after the site avoids matching a longer
    // host name that merely begins the same. The site followed by /a?b=1 becomes the test server's
    // address followed by /a?b=1; other addresses are returned unchanged.
    const site = environment.apiPath.replace(/\/$/, '');
    return url.startsWith(`${site}/`) ? this.server.url + url.slice(site.length) : url;
  }

  /**
   * The native request proxy: with native web requests on, the bridge sends a GET or HEAD of the
   * web view to `/_capacitor_http_interceptor_?u=<address>`, and the native side answers it with
   * the remote answer as it came.
   */
  async proxy(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url()).searchParams.get('u') ?? '';
    const entry: { url: string; method: string; status?: number } = { url, method: request.method() };
    // Recorded before the fetch, and the same object receives the status later, so an entry
    // without status is pending or failed.
    this.proxied.push(entry);
    // Pseudo headers starting with a colon are not valid header names for fetch, and the host has
    // to be that of the address actually contacted.
    const headers = Object.fromEntries(Object.entries(await request.allHeaders()).filter(([name]) => !name.startsWith(':') && name !== 'host'));
    try {
      const response = await fetch(this.onDevice(url), { method: request.method(), headers, body: request.postDataBuffer() ?? undefined });
      entry.status = response.status;
      const answerHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => (answerHeaders[name] = value));
      // Fetch has already decompressed the body, so the original encoding and length no longer
      // describe the bytes passed on.
      delete answerHeaders['content-encoding'];
      delete answerHeaders['content-length'];
      await route.fulfill({ status: response.status, headers: answerHeaders, body: Buffer.from(await response.arrayBuffer()) });
    } catch {
      await route.abort('failed');
    }
  }

  /** The native HTTP client. */
  private async request(options: Record<string, unknown>): Promise<unknown> {
    const exchange: HttpExchange = { options };
    this.http.push(exchange);
    const method = String(options['method'] ?? 'GET').toUpperCase();
    let url = this.onDevice(String(options['url']));
    const params = options['params'] as Record<string, string> | undefined;
    // Joins with an ampersand when a query is already there: list?x=1 with y set to 2 becomes
    // list?x=1&y=2.
    if (params && Object.keys(params).length > 0) url += (url.includes('?') ? '&' : '?') + new URLSearchParams(params).toString();
    const headers: Record<string, string> = { ...((options['headers'] as Record<string, string>) ?? {}) };
    const contentType = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1] ?? '';
    let body: string | undefined;
    const data = options['data'];
    // Fetch rejects a GET or HEAD that carries a body, so data given with those methods is left
    // out.
    if (method !== 'GET' && method !== 'HEAD' && data !== undefined && data !== null) {
      // An object is encoded by the declared content type: a=1&b=2 for a form, JSON otherwise.
      // Text is sent as it is.
      body =
        contentType.includes('application/x-www-form-urlencoded') && typeof data === 'object'
          ? new URLSearchParams(data as Record<string, string>).toString()
          : typeof data === 'string'
            ? data
            : JSON.stringify(data);
    }
    // The read timeout takes precedence over the connect timeout, and the one limit covers both
    // the connection and the reading of the body. Without either it is 60 seconds.
    const timeout = Number(options['readTimeout'] ?? options['connectTimeout'] ?? 60_000);
    try {
      const response = await fetch(url, { method, headers, body, signal: AbortSignal.timeout(timeout) });
      const text = await response.text();
      const answerHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => (answerHeaders[name] = value));
      exchange.status = response.status;
      const type = answerHeaders['content-type'] ?? '';
      // Each platform's plugin parses the body by its own test of the content type.
      const parsed =
        this.platform === 'ios'
          ? type.toLowerCase().includes('application/json')
          : type.includes('application/json') || (response.status >= 400 && type.includes('application/vnd.api+json'));
      // An HTTP error status is still a successful plugin answer; only a failed exchange, such as
      // a timeout, rejects.
      return { status: response.status, headers: answerHeaders, url: response.url, data: parsed ? nativeJsonData(this.platform, text) : text };
    } catch (cause) {
      exchange.error = cause instanceof Error ? cause.message : String(cause);
      throw cause;
    }
  }

  private async cordova(message: BridgeMessage): Promise<void> {
    const service = message.service ?? '';
    const action = message.action ?? '';
    const args = message.actionArgs ?? [];
    this.cordovaCalls.push({ service, action, args });
    let ok = true;
    if (service === 'SocialSharing' && action === 'canShareVia') {
      const via = String(args[4]);
      // Without a list each app counts as installed, while an empty list means that none is.
      ok = this.options.installedApps === undefined || this.options.installedApps.includes(via);
    }
    if (this.page.isClosed()) return;
    // Actions other than canShareVia are reported as successful. The final false says that the
    // callback is not kept for further results.
    await this.page
      .evaluate(
        ([id, success, text]) =>
          (window as unknown as { cordova: { callbackFromNative(id: string, ok: boolean, status: number, args: unknown[], keep: boolean): void } }).cordova.callbackFromNative(
            id as string,
            success as boolean,
            success ? 1 : 9,
            [text],
            false,
          ),
        [message.callbackId, ok, ok ? 'OK' : 'not available'] as const,
      )
      .catch(() => undefined);
  }
}

/** The Capacitor configuration as `cap sync` wrote it into the native project. */
export function syncedConfig(platform: NativePlatform): { plugins?: Record<string, Record<string, unknown>> } {
  return JSON.parse(readFileSync(FILES[platform].config, 'utf8'));
}

/**
 * Opens the synced release build in a new context as the native shell of the platform (default
 * Android), and waits until the tab bar is there and the splash screen was hidden.
 */
export async function openNativeApp(browser: Browser, server: TestServer, options: OpenNativeOptions = {}): Promise<NativeShell> {
  const platform = options.platform ?? 'android';
  assertSynced(platform);
  // Only an explicit true turns native HTTP on; a missing plugin section or setting leaves it off.
  const httpEnabled = syncedConfig(platform).plugins?.['CapacitorHttp']?.['enabled'] === true;
  const script = injectedScript(platform, httpEnabled);
  // A new context starts with empty web storage, so nothing carries over between two opened apps.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-TW', hasTouch: true });
  const page = await context.newPage();
  const shell = new NativeShell(page, platform, server, options);
  // The binding and the route have to be in place before the page is loaded, because the injected
  // script posts to the binding and the page itself is served by the route. The bridge does not
  // wait for the handling; answers travel back separately.
  await context.exposeBinding('__nativeSide', (_source, text: string) => {
    void shell.receive(text);
  });
  // Matches on the path alone, since the proxied address is in the query. Everything else on this
  // origin is served from the synced files.
  await context.route(`${WEBVIEW_ORIGIN}/**`, (route) =>
    new URL(route.request().url()).pathname === '/_capacitor_http_interceptor_' ? shell.proxy(route) : serveAppFile(route, FILES[platform].webAssets, script),
  );
  page.on('pageerror', (error) => shell.errors.push(error.message));
  await page.goto(`${WEBVIEW_ORIGIN}/`);
  await page.locator('ion-tabs, page-tabs').first().waitFor({ state: 'attached' });
  // The recorded calls are searched, so it does not matter if the app hid the splash screen before
  // this wait began.
  await shell.waitForCall('SplashScreen', 'hide');
  return shell;
}
