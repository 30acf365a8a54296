/**
 * Test control: the request log, scripted answers and answer overrides that browser tests drive
 * through /__control/ (see e2e/README.md). Only present when the server runs with test control on.
 */
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { Target, parseFields, sendJson } from './http-util';

export interface LoggedRequest {
  method: string;
  /** Path as sent, without the leading "/" and without the query. */
  path: string;
  /** Raw query string as sent, without "?"; "" when there is none. */
  query: string;
  /** Path and query as sent, without the leading "/". */
  url: string;
  headers: IncomingHttpHeaders;
  /** Raw request body; "" when there is none. */
  body: string;
  /** The query decoded once (later duplicates win). */
  params: Record<string, string>;
  /** The body's fields when it is form-encoded, else null. */
  form: Record<string, string> | null;
  /** When the request arrived, in milliseconds since the epoch. */
  at: number;
}

export interface RouteRule {
  /** "GET", "POST", …; "*" or absent: any method. */
  method?: string;
  /** Prefix of the path and query as sent; a leading "/" is ignored. */
  path: string;
  status?: number;
  /** Raw answer text, sent as is. */
  body?: string;
  /** Answer value, sent as JSON (wins over `body`). */
  json?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** How many requests the rule answers; unlimited when absent. */
  times?: number;
  /** Close the connection without an answer (a transport failure). */
  drop?: boolean;
}

interface ActiveRule extends RouteRule {
  id: number;
  remaining: number;
}

function isFormBody(req: IncomingMessage): boolean {
  return String(req.headers['content-type'] ?? '').toLowerCase().includes('application/x-www-form-urlencoded');
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: text.trim() === '' ? {} : JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class TestControl {
  private log: LoggedRequest[] = [];
  private rules: ActiveRule[] = [];
  private nextRuleId = 1;
  /** Fields merged over the start-up information answer; a null value removes the field. */
  basicInfo: Record<string, unknown> = {};
  /** Replaces the campaign answer when set. */
  campaigns: { value: unknown } | null = null;
  /** Added before every answer of the content (API, pages, pictures), not of the app's own files. */
  latencyMs = 0;
  /**
   * While false the network is down: every request for content (API, pages, pictures) is logged
   * and its connection closed without an answer. The app's own files still come, as a phone holds them.
   */
  networkUp = true;

  reset(): void {
    this.log = [];
    this.rules = [];
    this.basicInfo = {};
    this.campaigns = null;
    this.latencyMs = 0;
    this.networkUp = true;
  }

  record(req: IncomingMessage, target: Target, body: string): void {
    this.log.push({
      method: req.method ?? 'GET',
      path: target.path,
      query: target.query,
      url: target.url,
      headers: { ...req.headers },
      body,
      params: parseFields(target.query),
      form: isFormBody(req) ? parseFields(body) : null,
      at: Date.now(),
    });
  }

  requests(): LoggedRequest[] {
    return this.log;
  }

  addRule(rule: RouteRule): number {
    const id = this.nextRuleId++;
    const times = rule.times === undefined || rule.times === null ? Infinity : Math.max(0, Math.floor(rule.times));
    this.rules.push({ ...rule, path: rule.path.replace(/^\/+/, ''), id, remaining: times });
    return id;
  }

  /** The newest rule that matches and has answers left; using it counts one answer. */
  takeRule(method: string, url: string): RouteRule | null {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      const anyMethod = !rule.method || rule.method === '*';
      if (rule.remaining <= 0) continue;
      if (!anyMethod && rule.method!.toUpperCase() !== method.toUpperCase()) continue;
      if (!url.startsWith(rule.path)) continue;
      rule.remaining--;
      if (rule.remaining <= 0) this.rules.splice(i, 1);
      return rule;
    }
    return null;
  }

  /** Answers a request under __control/. */
  handle(method: string, route: string, body: string, res: ServerResponse): void {
    const parsed = parseJson(body);
    if (method === 'POST' && !parsed.ok) {
      sendJson(res, 400, { error: 'The body is not JSON.' });
      return;
    }
    const value = parsed.ok ? parsed.value : undefined;
    switch (`${method} ${route}`) {
      case 'POST reset':
        this.reset();
        sendJson(res, 200, { ok: true });
        return;
      case 'GET requests':
        sendJson(res, 200, this.log);
        return;
      case 'POST route': {
        const error = ruleError(value);
        if (error) {
          sendJson(res, 400, { error });
          return;
        }
        sendJson(res, 200, { ok: true, id: this.addRule(value as RouteRule) });
        return;
      }
      case 'POST basic-info':
        if (!isRecord(value)) {
          sendJson(res, 400, { error: 'Send an object of fields.' });
          return;
        }
        Object.assign(this.basicInfo, value);
        sendJson(res, 200, { ok: true, overrides: this.basicInfo });
        return;
      case 'POST campaigns':
        this.campaigns = { value };
        sendJson(res, 200, { ok: true });
        return;
      case 'POST latency': {
        const ms = isRecord(value) ? value['ms'] : undefined;
        if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > 60000) {
          sendJson(res, 400, { error: 'Send {"ms": 0 to 60000}.' });
          return;
        }
        this.latencyMs = ms;
        sendJson(res, 200, { ok: true, ms });
        return;
      }
      case 'POST network': {
        const up = isRecord(value) ? value['up'] : undefined;
        if (typeof up !== 'boolean') {
          sendJson(res, 400, { error: 'Send {"up": true or false}.' });
          return;
        }
        this.networkUp = up;
        sendJson(res, 200, { ok: true, up });
        return;
      }
      default:
        sendJson(res, 404, { error: `No control ${method} /__control/${route}` });
    }
  }
}

function ruleError(value: unknown): string | null {
  if (!isRecord(value)) return 'Send a rule object.';
  if (typeof value['path'] !== 'string') return 'A rule needs a "path" text.';
  if (value['method'] !== undefined && typeof value['method'] !== 'string') return '"method" must be a text.';
  const status = value['status'];
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)) {
    return '"status" must be a whole number from 200 to 599.';
  }
  if (value['body'] !== undefined && typeof value['body'] !== 'string') return '"body" must be a text.';
  for (const name of ['delayMs', 'times']) {
    const n = value[name];
    if (n !== undefined && (typeof n !== 'number' || !Number.isFinite(n) || n < 0)) return `"${name}" must be a number of 0 or more.`;
  }
  const headers = value['headers'];
  if (headers !== undefined && (!isRecord(headers) || Object.values(headers).some((v) => typeof v !== 'string'))) {
    return '"headers" must map names to texts.';
  }
  return null;
}
