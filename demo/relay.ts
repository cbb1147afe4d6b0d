// The relay of outside-page requests for the web build: browsers neither send a chosen
// User-Agent nor let a page read a redirect, so the app posts {method, url, headers, body} here
// and gets back {status, headers, body} (bodies in base64). A redirect is handed back as it is,
// never followed. Only callers on this machine are served, and only the demo's own addresses
// are forwarded to: it is no open proxy.
import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import type { DemoApp } from './server';

export const relayPath = '/outside/relay';

const loopback = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const methods = new Set(['GET', 'HEAD', 'POST', 'PUT', 'DELETE']);

export interface RelayRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: Buffer;
}

function json(res: ServerResponse, status: number, value: unknown): void {
  const buf = Buffer.from(JSON.stringify(value), 'utf8');
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': String(buf.length) });
  res.end(buf);
}

/** Reads the relay's request; a string says what is wrong with it. */
export function parseRelayRequest(body: string, ownPort: number): RelayRequest | string {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return 'not json';
  }
  if (value === null || typeof value !== 'object') return 'not an object';
  const v = value as Record<string, unknown>;
  const method = typeof v.method === 'string' ? v.method.toUpperCase() : '';
  if (!methods.has(method)) return 'bad method';
  if (typeof v.url !== 'string') return 'no url';
  let target: URL;
  try {
    target = new URL(v.url);
  } catch {
    return 'bad url';
  }
  const port = target.port === '' ? 80 : Number(target.port);
  // the demo's outside pages for link previews live on names under "korvanta.localhost"
  const demoName = target.hostname === 'korvanta.localhost' || target.hostname.endsWith('.korvanta.localhost');
  if (target.protocol !== 'http:' || !(['127.0.0.1', 'localhost'].includes(target.hostname) || demoName) || port !== ownPort) return 'not a demo address';
  const headers: Record<string, string> = {};
  if (v.headers !== undefined) {
    if (v.headers === null || typeof v.headers !== 'object') return 'bad headers';
    for (const [k, h] of Object.entries(v.headers as Record<string, unknown>)) {
      if (typeof h !== 'string') return 'bad headers';
      headers[k] = h;
    }
  }
  if (v.body !== undefined && typeof v.body !== 'string') return 'bad body';
  return { method, url: target.href, headers, body: typeof v.body === 'string' ? Buffer.from(v.body, 'base64') : undefined };
}

// an outside page that never answers is dropped after this long, or when the caller goes
const forwardTimeoutMs = 15_000;

function forward(r: RelayRequest, signal: AbortSignal): Promise<{ status: number; headers: Record<string, string>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const headers = { ...r.headers, ...(r.body !== undefined ? { 'content-length': String(r.body.length) } : {}) };
    const target = new URL(r.url);
    // demo names are served by this very server: connect to loopback, keep the name as Host
    const req = httpRequest({ host: '127.0.0.1', port: target.port === '' ? 80 : Number(target.port), path: target.pathname + target.search, method: r.method, headers: { host: target.host, ...headers }, signal, timeout: forwardTimeoutMs }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => {
        const out: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
        resolve({ status: res.statusCode ?? 0, headers: out, body: Buffer.concat(parts) });
      });
      res.on('error', reject);
    });
    req.on('timeout', () => req.destroy(new Error(`no answer within ${forwardTimeoutMs} ms`)));
    req.on('error', reject);
    req.end(r.body);
  });
}

export function installRelay(app: DemoApp): void {
  app.addRoute(async (req: IncomingMessage, res: ServerResponse, url: URL, body: string) => {
    if (url.pathname !== relayPath) return false;
    if (req.method !== 'POST') {
      json(res, 405, { error: 'POST only' });
      return true;
    }
    if (!loopback.has(req.socket.remoteAddress ?? '')) {
      json(res, 403, { error: 'loopback only' });
      return true;
    }
    const parsed = parseRelayRequest(body, req.socket.localPort ?? 0);
    if (typeof parsed === 'string') {
      json(res, 400, { error: parsed });
      return true;
    }
    const caller = new AbortController();
    res.on('close', () => caller.abort());
    try {
      const answer = await forward(parsed, caller.signal);
      json(res, 200, { status: answer.status, headers: answer.headers, body: answer.body.toString('base64') });
    } catch (e) {
      if (!res.writableEnded && !res.destroyed) json(res, 502, { error: e instanceof Error ? e.message : String(e) });
    }
    return true;
  });
}
