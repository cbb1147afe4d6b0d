// Demo services on 127.0.0.1: the content server, outside stand-ins (thumbnails, watch and
// channel pages), images, the app pages and the web build, plus control endpoints for tests.
//
//   npx tsx demo/server.ts [--port 8790] [--data DIR] [--static DIR]
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { ControlState, parseRule } from './control';
import { contentAnswer, generateFixtures, type Fixtures, type Json } from './fixtures';
import { avatarPng, noImagePng, patternPng, thumbnailSizes } from './images';
import { appPage } from './pages';
import { installServices } from './services';

/**
 * Has no trailing slash: answerContent cuts off exactly this length, so the rest starts with "/",
 * as in "/content/lives".
 */
export const contentBase = '/api/channels/korvanta';
export const appPagesBase = '/app/tilvex/19/html';
export const controlBase = '/__control';

/**
 * Everything is optional. Without dataDir the content answers are generated, and without staticDir
 * a path that nothing else answers gets a 404.
 */
export interface DemoOptions {
  /** Folder of JSON answer files that replace the generated ones (see demo/README.md). */
  dataDir?: string;
  /** Folder of a static web build, served with a fallback to its index.html. */
  staticDir?: string;
  /** Clock of the generated times; Date.now by default. */
  now?: () => number;
  /** Seed of the generated content. */
  seed?: number;
}

/** Extra routes other demo services add (comment server, blog pages): true when handled. */
export type DemoRoute = (req: IncomingMessage, res: ServerResponse, url: URL, body: string) => boolean | Promise<boolean>;

/**
 * Handed to installServices so that other services can add routes and read the same rules, log and
 * fixtures as the built-in answers.
 */
export interface DemoApp {
  /**
   * Returns at once and reports failures through the response, so the caller has no promise to
   * handle.
   */
  handler: (req: IncomingMessage, res: ServerResponse) => void;
  control: ControlState;
  /** The generated content for an origin (generated once per origin and reset). */
  fixtures: (origin: string) => Fixtures;
  /**
   * Routes are asked in the order they were added, ahead of content, images and pages. One that
   * returns true must have taken over the response; one that returns false must leave it untouched
   * for the next.
   */
  addRoute: (route: DemoRoute) => void;
  /** The folder of answer files, when one was given: routes that answer content paths defer to it. */
  dataDir?: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * Keys are lower case with the dot, because the lookup lowers the extension first. A type not
 * listed goes out as application/octet-stream.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': JSON_TYPE,
  '.map': JSON_TYPE,
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

function corsHeaders(req: IncomingMessage): Record<string, string> {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'GET, HEAD, PUT, POST, DELETE, OPTIONS',
    'access-control-allow-headers': String(req.headers['access-control-request-headers'] ?? 'content-type'),
    'access-control-max-age': '600',
  };
}

function send(res: ServerResponse, status: number, type: string, body: string | Buffer, extra: Record<string, string> = {}): void {
  // Converted first because content-length counts bytes, not characters: "テスト" is 3 characters but
  // 9 bytes, and a length of 3 would not fit the body.
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'content-type': type, 'content-length': String(buf.length), ...extra });
  // A HEAD answer keeps the headers, including the length a GET would have, but must carry no
  // body.
  res.end(res.req.method === 'HEAD' ? undefined : buf);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, JSON_TYPE, JSON.stringify(value));
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    // Decodes only after joining the chunks, since a chunk may end in the middle of a multi-byte
    // character.
    req.on('end', () => ok(Buffer.concat(parts).toString('utf8')));
    req.on('error', fail);
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The file of `dataDir` that replaces the answer of a content path ("/content/lives" → "lives.json"). */
export function dataFileFor(dataDir: string, contentPath: string): string | undefined {
  // Splits before decoding, so an encoded "%2F" stays inside its segment.
  // "/content/medias/101/related-videos" loses its leading "content" and becomes
  // medias/101/related-videos.json.
  const parts = contentPath.split('/').filter((p) => p !== '');
  if (parts[0] === 'content') parts.shift();
  // A bare "/content" leaves no segment to name a file with.
  if (parts.length === 0) return undefined;
  let decoded: string[];
  try {
    decoded = parts.map((p) => decodeURIComponent(p));
  } catch {
    // decodeURIComponent throws on a malformed escape such as "%zz". The caller then falls back to
    // the generated answer.
    return undefined;
  }
  // a decoded id may hold "/" or ".."; keep each segment one file-name element
  const safe = decoded.map((p) => (p === '.' || p === '..' ? encodeURIComponent(p).replace(/\./g, '%2E') : p.replace(/[/\\]/g, encodeURIComponent)));
  const file = join(dataDir, ...safe) + '.json';
  // The trailing separator keeps a sibling folder from passing the prefix test: "/data-old/x.json"
  // starts with "/data" but not with "/data/".
  const root = resolve(dataDir) + sep;
  return resolve(file).startsWith(root) ? file : undefined;
}

/**
 * Gives the path of an existing file below staticDir, or undefined for a malformed escape, a path
 * outside the folder, a missing file, or a folder without index.html. It does not read the
 * content.
 */
function staticFile(staticDir: string, pathname: string): string | undefined {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  const root = resolve(staticDir);
  // The leading "." makes the path relative: "/_expo/app.js" becomes "./_expo/app.js". Without it
  // resolve would take the pathname as absolute and drop root.
  const file = resolve(root, normalize('.' + rel));
  // Tested after decoding and resolving, so "%2e%2e" counts the same as "..". Root itself is let
  // through because "/" resolves to it and is answered by its index.html.
  if (file !== root && !file.startsWith(root + sep)) return undefined;
  try {
    // statSync throws when nothing exists at the path, which the catch below turns into undefined.
    const st = statSync(file);
    if (st.isFile()) return file;
    if (st.isDirectory() && existsSync(join(file, 'index.html'))) return join(file, 'index.html');
  } catch {
    return undefined;
  }
  return undefined;
}

/**
 * Control state, routes and fixtures live in this call's closure, so two apps in one process do
 * not affect each other.
 */
export function createDemoApp(options: DemoOptions = {}): DemoApp {
  const control = new ControlState();
  const now = options.now ?? Date.now;
  const routes: DemoRoute[] = [];
  let generated = new Map<string, Fixtures>();
  // one clock reading for every origin, so addresses differ but times agree
  let generatedAt: number | undefined;

  const fixtures = (origin: string): Fixtures => {
    let f = generated.get(origin);
    if (f === undefined) {
      // The clock is read for the first origin only. If one origin is generated at 1000 and
      // another at 5000, both use 1000 until a reset.
      generatedAt ??= now();
      f = generateFixtures({ now: generatedAt, origin, seed: options.seed });
      generated.set(origin, f);
    }
    return f;
  };

  // Answers each request itself. Anything thrown on the way, such as by JSON.parse or parseRule,
  // becomes a 400 with the message.
  async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL, body: string): Promise<void> {
    const what = url.pathname.slice(controlBase.length);
    // An empty body counts as an empty object, so it gets as far as parseRule instead of failing
    // in JSON.parse.
    const parseJson = (): unknown => (body.trim() === '' ? {} : JSON.parse(body));
    try {
      if (what === '/health') return sendJson(res, 200, { ok: true });
      if (what === '/reset' && req.method === 'POST') {
        control.reset();
        generated = new Map();
        // Cleared together with the map; otherwise the new fixtures would be built with the old
        // clock reading.
        generatedAt = undefined;
        return sendJson(res, 200, { ok: true });
      }
      if (what === '/requests') {
        if (req.method === 'DELETE') {
          // Empties the log but keeps the rules and fixtures, unlike a reset.
          control.requests = [];
          return sendJson(res, 200, { ok: true });
        }
        // The bound is exclusive: since=5 gives entries from seq 6 on. The default of -1 lets an
        // entry numbered 0 through.
        const since = Number(url.searchParams.get('since') ?? '-1');
        const prefix = url.searchParams.get('path');
        return sendJson(
          res,
          200,
          control.requests.filter((r) => r.seq > since && (prefix === null || r.path.startsWith(prefix))),
        );
      }
      if (what === '/rules') {
        if (req.method === 'GET') return sendJson(res, 200, control.rules);
        if (req.method === 'DELETE') {
          control.removeRules(url.searchParams.get('path') ?? undefined);
          return sendJson(res, 200, { ok: true });
        }
        if (req.method === 'POST') {
          const value = parseJson();
          // One rule and a list of rules are both accepted, and the answer is the whole list now
          // in force.
          const list = Array.isArray(value) ? value : [value];
          for (const item of list) control.addRule(parseRule(item));
          return sendJson(res, 200, control.rules);
        }
      }
      // shorthands of one-field rules
      if (req.method === 'POST' && (what === '/latency' || what === '/status' || what === '/body')) {
        const v = parseJson() as Record<string, unknown>;
        // Rebuilds the shorthand as a full rule so that parseRule checks it like any other: {
        // path: "/x", ms: 30 } becomes { path: "/x", latencyMs: 30 }.
        const rule = parseRule(
          what === '/latency'
            ? { path: v.path, method: v.method, latencyMs: v.ms ?? v.latencyMs, times: v.times }
            : what === '/status'
              ? { path: v.path, method: v.method, status: v.status, body: v.body, times: v.times }
              : { path: v.path, method: v.method, body: v.body, contentType: v.contentType, status: v.status, times: v.times },
        );
        control.addRule(rule);
        return sendJson(res, 200, control.rules);
      }
      // Reads the clock afresh, so with a running clock this can be later than the time the
      // fixtures were generated for.
      if (what === '/now') return sendJson(res, 200, { now: now() });
      // A known endpoint called with a method it does not handle also ends here, for example a GET
      // of /reset.
      return sendJson(res, 404, { error: 'unknown control endpoint' });
    } catch (e) {
      return sendJson(res, 400, { error: e instanceof Error ? e.message : String(e) });
    }
  }

  function answerContent(req: IncomingMessage, res: ServerResponse, url: URL, origin: string): void {
    const path = url.pathname.slice(contentBase.length);
    const method = req.method ?? 'GET';
    // The length test asks for something after "/aggregate/"; without it the request goes on to
    // the 405 below.
    if (method === 'PUT' && path.startsWith('/aggregate/') && path.length > '/aggregate/'.length) {
      return sendJson(res, 200, { ok: true });
    }
    if (method === 'POST' && ['/support/contacts', '/support/defect-reports', '/support/problem-comments'].includes(path)) {
      return sendJson(res, 200, { ok: true });
    }
    if (method !== 'GET' && method !== 'HEAD') return sendJson(res, 405, { error: 'method not allowed' });
    if (options.dataDir !== undefined) {
      const file = dataFileFor(options.dataDir, path);
      // Looked up on each request, so answer files can be added or changed while the server runs.
      // The bytes are sent without being parsed, which allows broken JSON on purpose.
      if (file !== undefined && existsSync(file)) return send(res, 200, JSON_TYPE, readFileSync(file));
    }
    const value: Json | undefined = contentAnswer(fixtures(origin), path);
    // Only undefined means an unknown path; an empty list is a valid answer and goes out with 200.
    if (value === undefined) return sendJson(res, 404, { error: 'not found', path });
    return sendJson(res, 200, value);
  }

  // True means the response has been sent. False leaves it untouched, so handle can try the pages
  // and static files next.
  function answerImage(res: ServerResponse, pathname: string): boolean {
    if (pathname === '/image/no-image.png') {
      send(res, 200, 'image/png', noImagePng(), { 'cache-control': 'max-age=3600' });
      return true;
    }
    let m = /^\/outside\/thumbnail\/vi\/([^/]+)\/([a-z]+)\.jpg$/.exec(pathname);
    // The pattern admits any lower-case size name, so one missing from thumbnailSizes falls
    // through to the patterns below.
    if (m !== null && thumbnailSizes[m[2]] !== undefined) {
      const [w, h] = thumbnailSizes[m[2]];
      // a PNG behind a ".jpg" name: clients go by the content type
      send(res, 200, 'image/png', patternPng(m[1], w, h), { 'cache-control': 'max-age=3600' });
      return true;
    }
    m = /^\/image\/(avatar|site)\/([^/]+)\.png$/.exec(pathname);
    if (m !== null) {
      // The kind is part of the key, so avatar 101 ("avatar101") and site 101 ("site101") are
      // drawn from different keys.
      send(res, 200, 'image/png', avatarPng(m[1] + m[2]), { 'cache-control': 'max-age=3600' });
      return true;
    }
    m = /^\/image\/(banner|stream|article)\/([^/]+)\.png$/.exec(pathname);
    if (m !== null) {
      const [w, h] = m[1] === 'banner' ? [1060, 175] : [480, 270];
      send(res, 200, 'image/png', patternPng(m[1] + m[2], w, h), { 'cache-control': 'max-age=3600' });
      return true;
    }
    return false;
  }

  // The order of the steps decides who answers: control endpoints, then steering rules, added
  // routes, content, images, app pages and the web build. An earlier step hides a later one that
  // would match the same path.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const host = req.headers.host ?? '127.0.0.1';
    const origin = `http://${host}`;
    const url = new URL(req.url ?? '/', origin);
    const method = req.method ?? 'GET';
    const pathname = url.pathname;
    // Set before any answer is chosen, so errors and added routes carry them too; writeHead merges
    // them with its own headers.
    for (const [k, v] of Object.entries(corsHeaders(req))) res.setHeader(k, v);
    // Preflights are answered ahead of the log and the rules, so they neither appear as requests
    // nor use up a rule limited by times.
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // The stream can be consumed only once, so it is read here and passed on as text.
    const body = await readBody(req);
    // Returns before the log and the rules are touched, so a rule matching every path cannot block
    // the reset that would remove it.
    if (pathname.startsWith(controlBase + '/')) return handleControl(req, res, url, body);

    // Files of the web build stay out of the log. A client route answered by the index.html
    // fallback is still logged, because no file matches its path.
    const isStatic = options.staticDir !== undefined && !pathname.startsWith('/api/') && staticFile(options.staticDir, pathname) !== undefined;
    if (!isStatic) control.record(method, host, pathname, url.search, body);

    const rule = control.take(method, pathname);
    // The wait comes first, so one rule can both delay and fail. A rule with only a latency then
    // goes on to the normal answer.
    if (rule?.latencyMs !== undefined) await sleep(rule.latencyMs);
    if (rule !== undefined && (rule.status !== undefined || rule.body !== undefined)) {
      // The defaults fill in the missing half: a rule with only a body answers 200, and one with
      // only a status gets the error JSON.
      return send(res, rule.status ?? 200, rule.contentType ?? JSON_TYPE, rule.body ?? JSON.stringify({ error: 'steered failure' }));
    }

    for (const route of routes) if (await route(req, res, url, body)) return;

    // The added "/" keeps a longer name that merely begins with contentBase from counting as
    // content.
    if (pathname === contentBase || pathname.startsWith(contentBase + '/')) return answerContent(req, res, url, origin);
    if ((method === 'GET' || method === 'HEAD') && answerImage(res, pathname)) return;
    if (method === 'GET' || method === 'HEAD') {
      const page = appPage(pathname, url, appPagesBase);
      if (page !== undefined) return send(res, 200, 'text/html; charset=utf-8', page);
    }
    if (options.staticDir !== undefined && (method === 'GET' || method === 'HEAD')) {
      const file = staticFile(options.staticDir, pathname);
      if (file !== undefined) {
        return send(res, 200, MIME[extname(file).toLowerCase()] ?? 'application/octet-stream', readFileSync(file));
      }
      // client-side routes of the web build
      const index = join(options.staticDir, 'index.html');
      // "/live/find" has no extension and gets index.html for the app to route, while
      // "/_expo/missing.js" goes on to the 404.
      const wantsPage = extname(pathname) === '' || extname(pathname) === '.html';
      if (wantsPage && existsSync(index)) return send(res, 200, 'text/html; charset=utf-8', readFileSync(index));
    }
    sendJson(res, 404, { error: 'not found', path: pathname });
  }

  const app: DemoApp = {
    control,
    fixtures,
    addRoute: (route) => void routes.push(route),
    dataDir: options.dataDir,
    handler: (req, res) => {
      handle(req, res).catch((e: unknown) => {
        // Once the headers are out the status can no longer change, so a late failure can only end
        // the response.
        if (!res.headersSent) sendJson(res, 500, { error: e instanceof Error ? e.message : String(e) });
        else res.end();
      });
    },
  };
  // Comes after the app object is complete, because services register through its addRoute.
  installServices(app);
  return app;
}

export interface RunningDemo {
  app: DemoApp;
  server: Server;
  /**
   * The port actually bound, which differs from the requested one when that was 0.
   */
  port: number;
  origin: string;
  close: () => Promise<void>;
}

/** Starts the demo on `port` (0 = any free one) of 127.0.0.1. */
export function startDemoServer(options: DemoOptions & { port?: number; host?: string } = {}): Promise<RunningDemo> {
  const app = createDemoApp(options);
  const server = createServer(app.handler);
  const host = options.host ?? '127.0.0.1';
  return new Promise((ok, fail) => {
    // A failed listen, such as on a port already in use, arrives as an event and is turned into a
    // rejection here.
    server.once('error', fail);
    server.listen(options.port ?? 8790, host, () => {
      const port = (server.address() as AddressInfo).port;
      ok({
        app,
        server,
        port,
        origin: `http://${host}:${port}`,
        close: () =>
          new Promise<void>((done) => {
            // Server.close waits for open connections to end, so they are cut first; otherwise one
            // long request could hold the promise back.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

export function parseArgs(argv: readonly string[]): DemoOptions & { port: number } {
  const out: DemoOptions & { port: number } = { port: 8790 };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Splits at the first "=" only, so "--data=/a=b" gives the value "/a=b".
    const [flag, inline] = arg.includes('=') ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)] : [arg, undefined];
    const value = () => {
      // Without an inline value this takes the next argument and moves i past it, so it may be
      // called only once per flag.
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    if (flag === '--port') {
      const n = Number(value());
      // Number gives NaN for text such as "abc", which isInteger refuses. 0 is allowed and means
      // any free port.
      if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error('--port needs a port number');
      out.port = n;
    } else if (flag === '--data') out.dataDir = resolve(value());
    else if (flag === '--static') out.staticDir = resolve(value());
    else if (flag === '--seed') out.seed = Number(value());
    else throw new Error(`unknown option ${arg}`);
  }
  // "dist" is looked for in the working directory, and only when --static was not given.
  if (out.staticDir === undefined && existsSync('dist')) out.staticDir = resolve('dist');
  return out;
}

// True only when the file is started directly, so importing it, as the tests do, starts no server.
if (require.main === module) {
  let options: DemoOptions & { port: number };
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    console.error('usage: tsx demo/server.ts [--port N] [--data DIR] [--static DIR]');
    // Exit code 2 marks wrong arguments, while a server that fails to start exits with 1.
    process.exit(2);
  }
  startDemoServer(options).then(
    (demo) => {
      console.log(`demo services on ${demo.origin}${options.staticDir ? ` (static ${options.staticDir})` : ''}${options.dataDir ? ` (data ${options.dataDir})` : ''}`);
      // Listening for a signal replaces Node's default of ending the process, so this has to exit
      // itself, after the server has closed.
      const stop = () => void demo.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (e: unknown) => {
      console.error('demo server failed to start:', e);
      process.exit(1);
    },
  );
}
