import type { IncomingMessage, ServerResponse } from 'node:http';

/** Largest request body the server reads; anything longer is refused with 413. */
export const MAX_BODY_BYTES = 1024 * 1024;

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** The request target split as sent: path without its leading "/", and the raw query. */
export interface Target {
  path: string;
  query: string;
  url: string;
}

export function splitTarget(rawUrl: string | undefined): Target {
  let raw = rawUrl ?? '/';
  // An absolute-form target ("http://host/path") is reduced to its path.
  const scheme = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(raw);
  if (scheme) raw = raw.slice(scheme[0].length) || '/';
  const hashAt = raw.indexOf('#');
  if (hashAt >= 0) raw = raw.slice(0, hashAt);
  const url = raw.replace(/^\/+/, '');
  const queryAt = url.indexOf('?');
  return queryAt < 0
    ? { path: url, query: '', url }
    : { path: url.slice(0, queryAt), query: url.slice(queryAt + 1), url };
}

/** Decodes a path segment; malformed escapes are kept as they are. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** Query or form fields, decoded once as PHP and browsers do ("+" is a space). Later duplicates win. */
export function parseFields(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(text)) fields[name] = value;
  return fields;
}

export function originOf(req: IncomingMessage, fallbackPort: number): string {
  const host = req.headers.host;
  const valid = typeof host === 'string' && /^[a-z0-9.\-:[\]]+$/i.test(host);
  return `http://${valid ? host : `localhost:${fallbackPort}`}`;
}

const COMMON_HEADERS: Record<string, string> = {
  'Cache-Control': 'no-store',
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages',
};

export function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  contentType: string,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  const payload = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, {
    ...COMMON_HEADERS,
    'Content-Type': contentType,
    'Content-Length': String(payload.length),
    ...headers,
  });
  res.end(res.req?.method === 'HEAD' ? undefined : payload);
}

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  send(res, status, JSON.stringify(value), 'application/json; charset=UTF-8', headers);
}

/** JSON text already serialized (used where member order on the wire matters). */
export function sendJsonText(res: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  send(res, status, text, 'application/json; charset=UTF-8', headers);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, text, 'text/plain; charset=UTF-8');
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, html, 'text/html; charset=UTF-8');
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
