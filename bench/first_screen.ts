// Browser figures of the live tab on the web export (dist/) with the demo services on loopback,
// terms already agreed, each the median of fresh page loads, unthrottled and at 4x CPU
// throttling (Chromium's emulation, standing in for a mid-range phone):
//   - navigation start to the first live row drawn; at 4x also beside a floor page that draws the
//     same answers as plain elements (floor_page.ts), and beside the same rows drawn by the bare
//     stack (stack_floor.ts), their loads interleaved with the app's;
//   - the longest main-thread task and the long-task count while a tag tab of 1,000 live rows is
//     scrolled top to bottom, at 4x and 6x, beside the same rows scrolled in a plain list
//     (plain_list.ts).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { Demo } from '../e2e/harness';
import { findChromium } from '../scripts/chromium.mjs';
import { floorPageHtml, floorPath } from './floor_page';
import { serveStackPages } from './stack_floor';
import { longTaskRatioText, plainListScript, scrollToEndScript, type ScrollFigure } from './plain_list';

export const api = '/api/channels/korvanta';
export const rowTestId = 'top.live_tab.list.item.';
const rowSelector = `[data-testid^="${rowTestId}"]`;

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** The exported scripts' size, raw and gzipped. */
export function bundleFigures(dir = 'dist/_expo/static/js/web'): { raw: number; gzip: number } | undefined {
  if (!existsSync(dir)) return undefined;
  let raw = 0;
  let gzip = 0;
  for (const file of readdirSync(dir)) {
    if (!file.endsWith('.js')) continue;
    const bytes = readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** A phone-sized page with the terms agreed and the CPU throttled by `throttle`. */
export async function freshPage(browser: Browser, origin: string, throttle: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });
  // a plain text script: the page must not depend on helpers the TypeScript runner adds
  await context.addInitScript(`
    localStorage.setItem('prefs:isAgreed', 'true');
    (function frame() {
      if (document.querySelector('${rowSelector.replace(/'/g, "\\'")}') !== null) window.__firstRow = performance.now();
      else requestAnimationFrame(frame);
    })();
  `);
  const page = await context.newPage();
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  }
  void origin;
  return page;
}

/** Navigation start to the first live row drawn, by the app or with `at` by the floor page. */
export async function firstRowMs(browser: Browser, origin: string, throttle: number, at = '/'): Promise<number> {
  const page = await freshPage(browser, origin, throttle);
  try {
    await page.goto(origin + at, { waitUntil: 'commit' });
    await page.waitForFunction('window.__firstRow !== undefined', undefined, { timeout: 60_000 });
    return (await page.evaluate('window.__firstRow')) as number;
  } finally {
    await page.context().close();
  }
}

/** A lives answer of `count` streams live now, all of one server tag, made from the demo's own. */
async function manyLives(origin: string, count: number, tagId: number): Promise<string> {
  const get = async (p: string) => (await (await fetch(origin + api + p)).json()) as Record<string, unknown>[];
  const [lives, media] = await Promise.all([get('/content/lives'), get('/content/media-settings')]);
  const channels = media.filter((m) => m.contentType === 'video' && m.isInTag === true && m.isInNew === true && m.service === 'www.youtube.com');
  const live = lives.filter((e) => e.state === 'live' && channels.some((c) => c.id === e.websiteId));
  const out = Array.from({ length: count }, (_, i) => {
    const base = live[i % live.length];
    return { ...base, id: `${String(base.id)}x${i}`, websiteId: channels[i % channels.length].id, tagIds: [tagId], concurrentViewers: 10 * (count - i) };
  });
  return JSON.stringify(out);
}

/** The app's list scrolled, or with `plain` the same rows in a plain list of our own (plain_list.ts). */
async function longestScrollTask(browser: Browser, origin: string, throttle: number, plain: boolean): Promise<ScrollFigure> {
  const page = await freshPage(browser, origin, throttle);
  page.on('crash', () => console.log('scroll benchmark: the page crashed'));
  page.on('pageerror', (e) => console.log('scroll benchmark: page error', String(e).slice(0, 200)));
  try {
    await page.goto(origin + '/');
    await page.locator(rowSelector).first().waitFor({ timeout: 60_000 });
    // the first server tag's tab
    await page.getByTestId('top.live_tab.tab.7').click();
    const list = '[data-testid="top.live_tab.list./live-301"]';
    await page.waitForFunction(`(document.querySelector('${list}')?.scrollHeight ?? 0) > 50000`, undefined, { timeout: 60_000 });
    await page.waitForTimeout(1500);
    if (plain) return (await page.evaluate(plainListScript({ list, rows: 1000, step: 240, minRowHeight: 100, distinctImages: '/vi/[^/]+' }))) as ScrollFigure;
    return (await page.evaluate(scrollToEndScript(`document.querySelector('${list}')`, 240))) as ScrollFigure;
  } finally {
    await page.context().close();
  }
}

/** The demo over dist/ with the floor page served, and a headless Chromium; undefined without one. */
export async function startBrowserBench(): Promise<{ browser: Browser; demo: Demo } | undefined> {
  const executablePath = findChromium();
  if (executablePath === null) return undefined;
  // imported here so the plain benchmark needs no browser pieces
  const { chromium } = await import('playwright-core');
  const { startDemo } = await import('../e2e/harness');
  const demo = await startDemo();
  try {
    await demo.control('/rules', { path: floorPath, method: 'GET', contentType: 'text/html; charset=utf-8', body: floorPageHtml(api, rowTestId) });
    const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
    return { browser, demo };
  } catch (e) {
    await demo.stop();
    throw e;
  }
}

export async function browserFigures(rounds = 5): Promise<void> {
  const bundle = bundleFigures();
  if (bundle === undefined) {
    console.log('browser figures: SKIPPED - no web export in dist/ (run `npx expo export -p web --output-dir dist`)');
    return;
  }
  console.log(`web bundle              ${(bundle.raw / 1e6).toFixed(2)} MB, ${(bundle.gzip / 1024).toFixed(0)} KB gzipped   (goal under 800 KB gzipped)`);
  const started = await startBrowserBench();
  if (started === undefined) {
    console.log('browser figures: SKIPPED - no Chromium found');
    return;
  }
  const { browser, demo } = started;
  try {
    const stackPages = await serveStackPages(demo, api, rowTestId);
    const runsText = (times: number[]) => times.map((t) => t.toFixed(0)).join(', ');
    for (const [throttle, goal] of (process.env.BENCH_SKIP_FIRST ? [] : [
      [1, 900],
      [4, 2500],
    ]) as [number, number][]) {
      const times: number[] = [];
      const floor: number[] = [];
      const stack = throttle === 4 ? stackPages.map(([name, at]) => ({ name, at, times: [] as number[] })) : [];
      for (let i = 0; i < rounds; i++) {
        times.push(await firstRowMs(browser, demo.origin, throttle));
        // at 4x the floor's loads take turns with the app's, so all see the same machine
        if (throttle === 4) floor.push(await firstRowMs(browser, demo.origin, throttle, floorPath));
        for (const page of stack) page.times.push(await firstRowMs(browser, demo.origin, throttle, page.at));
      }
      const label = throttle === 1 ? 'unthrottled' : `${throttle}x CPU`;
      console.log(`first live row, ${label.padEnd(11)} ${median(times).toFixed(0)} ms   (goal at most ${goal} ms; runs ${runsText(times)})`);
      if (floor.length > 0) {
        console.log(
          `  beside the floor page   ${(median(times) / median(floor)).toFixed(2)}x   (floor ${median(floor).toFixed(0)} ms; goal at most 2x; floor runs ${runsText(floor)})`,
        );
        for (const page of stack) {
          console.log(`    the bare stack, for reference: ${page.name}, ${(median(page.times) / median(floor)).toFixed(2)}x the floor   (runs ${runsText(page.times)})`);
        }
      }
    }
    await demo.control('/body', { path: `${api}/content/lives`, body: await manyLives(demo.origin, 1000, 301) });
    const line = (figures: ScrollFigure[], goal: string) =>
      `longest task ${median(figures.map((r) => r.longest)).toFixed(0)} ms, ${median(figures.map((r) => r.tasks))} long tasks   (${goal}runs ${figures.map((r) => `${r.longest.toFixed(0)}/${r.tasks}`).join(', ')})`;
    for (const throttle of [4, 6]) {
      const runs: { app: ScrollFigure; plain: ScrollFigure }[] = [];
      for (let i = 0; i < Math.min(rounds, 3); i++) runs.push({ app: await longestScrollTask(browser, demo.origin, throttle, false), plain: await longestScrollTask(browser, demo.origin, throttle, true) });
      const app = runs.map((r) => r.app);
      const plain = runs.map((r) => r.plain);
      console.log(`scroll 1,000 live rows, ${throttle}x CPU: ${line(app, throttle === 4 ? 'goal no task over 50 ms; ' : '')}`);
      console.log(`  the same rows in a plain list, for reference: ${line(plain, '')}`);
      console.log(`  ${longTaskRatioText(median(app.map((r) => r.tasks)), median(plain.map((r) => r.tasks)))}`);
    }
  } finally {
    await browser.close();
    await demo.stop();
  }
}

if (process.argv[1]?.endsWith('first_screen.ts')) {
  void browserFigures(Number(process.env.BENCH_ROUNDS ?? 5));
}
