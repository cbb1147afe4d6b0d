// Shared set-up of the browser tests: a demo server over the web export, and a phone-sized page.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, afterEach, before } from 'node:test';
import { isDeepStrictEqual } from 'node:util';
import assert from 'node:assert/strict';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export const phone = { width: 412, height: 915 };

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

export interface Demo {
  origin: string;
  /** Calls a control endpoint of the demo server ("/__control/..."). */
  control(pathname: string, body?: unknown): Promise<unknown>;
  stop(): Promise<void>;
}

/** Starts the demo server on a free port, serving dist/ and the demo services. */
export async function startDemo(options: { data?: string } = {}): Promise<Demo> {
  const port = await freePort();
  const args = ['--import', 'tsx', 'demo/server.ts', '--port', String(port), '--static', 'dist'];
  if (options.data) args.push('--data', options.data);
  // One process in a group of its own, so stopping it leaves nothing behind holding the pipes.
  const child: ChildProcess = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'pipe'], env: process.env, detached: true });
  let output = '';
  child.stdout?.on('data', (d) => (output += String(d)));
  child.stderr?.on('data', (d) => (output += String(d)));
  const origin = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`demo server exited: ${output}`);
    try {
      const res = await fetch(`${origin}/__control/health`);
      if (res.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) throw new Error(`demo server did not start: ${output}`);
    await new Promise((r) => setTimeout(r, 150));
  }
  return {
    origin,
    async control(pathname, body) {
      const res = await fetch(`${origin}/__control${pathname}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? undefined : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      if (!res.ok) throw new Error(`control ${pathname}: ${res.status} ${text}`);
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return text;
      }
    },
    async stop() {
      if (child.exitCode !== null) return;
      const group = (signal: NodeJS.Signals) => {
        try {
          process.kill(-(child.pid ?? 0), signal);
        } catch {
          child.kill(signal);
        }
      };
      await new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        group('SIGTERM');
        setTimeout(() => group('SIGKILL'), 3000).unref();
      });
      child.stdout?.destroy();
      child.stderr?.destroy();
    },
  };
}

let browserPromise: Promise<Browser> | undefined;

export function browser(): Promise<Browser> {
  browserPromise ??= chromium.launch({
    // read at launch: a benchmark may import this file before it has found the browser
    executablePath: process.env.CHROMIUM_PATH ?? '',
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browserPromise;
}

export async function closeBrowser(): Promise<void> {
  if (browserPromise) await (await browserPromise).close();
  browserPromise = undefined;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console lines the app wrote (its developer log among them). */
  console: string[];
  /** Uncaught page errors. */
  errors: string[];
}

/**
 * Opens the app in a fresh phone-sized context. `fail` lists stand-in calls
 * ("capability.method") that throw from the first line of start-up on; `prepare` runs on the
 * context before the page loads (to hold a request, say).
 */
export async function openApp(
  demo: Demo,
  options: { fail?: string[]; agreed?: boolean; colorScheme?: 'light' | 'dark'; path?: string; prepare?: (context: BrowserContext) => Promise<unknown> } = {},
): Promise<AppPage> {
  const b = await browser();
  const context = await b.newContext({
    viewport: phone,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'ja-JP',
    timezoneId: 'Asia/Tokyo',
    colorScheme: options.colorScheme ?? 'light',
  });
  await context.addInitScript(
    ({ fail, agreed }) => {
      (window as unknown as { __fakesConfig: unknown }).__fakesConfig = { fail };
      if (agreed && !localStorage.getItem('prefs:isAgreed')) localStorage.setItem('prefs:isAgreed', 'true');
    },
    { fail: options.fail ?? [], agreed: options.agreed ?? false },
  );
  await options.prepare?.(context);
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(demo.origin + (options.path ?? '/'));
  return { context, page, console: consoleLines, errors };
}

/** The calls the platform stand-ins recorded, as "capability.method". */
export async function fakeCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const f = (window as unknown as { __fakes?: { names(): string[] } }).__fakes;
    return f ? f.names() : [];
  });
}

export function tempDir(prefix: string): { dir: string; remove(): void } {
  const dir = mkdtempSync(path.join(tmpdir(), prefix));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/**
 * One demo server for the test file: started before its first test, stopped (with the browser)
 * after its last. The returned object reaches the running server.
 */
export function demoForFile(options: { data?: string } = {}): Demo {
  let started: Demo | undefined;
  before(async () => {
    started = await startDemo(options);
  });
  after(async () => {
    await closeBrowser();
    await started?.stop();
  });
  const running = (): Demo => {
    if (started === undefined) throw new Error('the demo server is not running');
    return started;
  };
  return {
    get origin() {
      return running().origin;
    },
    control: (pathname, body) => running().control(pathname, body),
    stop: () => running().stop(),
  };
}

/** The content server's root in the demo. */
export const contentApiPath = '/api/channels/korvanta';

/** A record of the demo's content as its server sends it. */
export type ContentEntry = Record<string, unknown>;

/** A content list as the demo's server answers it (the path after the content root). */
export async function contentList(demo: Demo, path: string): Promise<ContentEntry[]> {
  const res = await fetch(`${demo.origin}${contentApiPath}${path}`);
  return (await res.json()) as ContentEntry[];
}

/** After each test of the file, the demo's answers are put back as they started. */
export function resetDemoAfterEach(demo: Demo): void {
  afterEach(async () => {
    await demo.control('/reset', {});
  });
}

/** The first-frame steps of the top page have run once the local notifications were initialised. */
export async function firstFrameDone(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { __fakes?: { names(): string[] } }).__fakes?.names().includes('notifications.initialize'),
    undefined,
    { timeout: 20_000 },
  );
}

/**
 * The element's box once it has stopped moving (as a click waits for): a page of a pager is
 * drawn while it still slides in, and a press at where its row was found can land off the screen.
 */
async function settledBox(page: Page, target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const deadline = Date.now() + 10_000;
  let box = await target.boundingBox();
  for (;;) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    const next = await target.boundingBox();
    if (box !== null && next !== null && JSON.stringify(box) === JSON.stringify(next)) return next;
    assert.ok(Date.now() < deadline, 'the element stops moving');
    box = next;
  }
}

/** Holds a press on the element long enough for a long press. */
export async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await settledBox(page, target);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const screen = page.viewportSize();
  assert.ok(screen && x >= 0 && y >= 0 && x < screen.width && y < screen.height, 'the element is on screen');
  await page.mouse.move(x, y);
  await page.mouse.down();
  // held by the page's own clock: the press timer it set on taking the press fires first, however
  // slow the page is (a wall-clock hold lets a busy page take down and up as one tap)
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 800)));
  await page.mouse.up();
}

/** The ids of a stored list, read from the web build's preferences. */
export async function storedIds(page: Page, key: string): Promise<unknown[]> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`prefs:${k}`);
    // a stored text holds the list's JSON text
    let value: unknown = raw === null ? [] : JSON.parse(raw);
    if (typeof value === 'string') value = JSON.parse(value);
    return (value as { id: unknown }[]).map((e) => e.id);
  }, key);
}

/**
 * Reads until `done` holds or the time is up, and gives the last value read. A read taken once
 * right after an action races the app's answer: on a busy machine it comes first.
 */
export async function waitUntil<T>(read: () => Promise<T>, done: (value: T) => boolean, timeout = 20_000): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until `read` gives `expected`; fails with the last value read. */
export async function eventually<T>(read: () => Promise<T>, expected: T, message?: string, timeout = 20_000): Promise<void> {
  assert.deepEqual(await waitUntil(read, (value) => isDeepStrictEqual(value, expected), timeout), expected, message);
}

export const expectText = (target: Locator, text: string | null, message?: string): Promise<void> => eventually(() => target.textContent(), text, message);

export const expectAttribute = (target: Locator, name: string, value: string | null, message?: string): Promise<void> =>
  eventually(() => target.getAttribute(name), value, message);

export const expectCount = (target: Locator, count: number, message?: string): Promise<void> => eventually(() => target.count(), count, message);

export const expectValue = (input: Locator, value: string, message?: string): Promise<void> => eventually(() => input.inputValue(), value, message);
