// The picture-in-picture window in Chromium at 4x CPU throttling: the time from the back tap to
// the window in its corner, and the main thread while the window is dragged for 3 s.
// Needs the web export in dist/ and a Chromium (CHROMIUM_PATH or on PATH); skipped otherwise.
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDemoServer } from '../demo/server';
import { findChromium } from '../scripts/chromium.mjs';

const long = { timeout: 30_000 };
const phone = { width: 412, height: 915 };

async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`timed out: ${what}`);
}

/** Opens a live's video page by a tapped push and starts it playing. */
async function playVideo(page: Page, origin: string): Promise<void> {
  const lives = (await (await fetch(`${origin}/api/channels/korvanta/content/lives`)).json()) as { id: string; websiteId: number }[];
  const video = lives[0];
  await page.evaluate(
    ([id, site]) => (window as unknown as { __fakes: { emit(e: string, v: unknown): void } }).__fakes.emit('messaging.opened', { data: { websiteId: String(site), videoId: id } }),
    [video.id, video.websiteId] as const,
  );
  await page.getByTestId('youtube_page').waitFor(long);
  const frame = page.locator('iframe[data-testid="player_overlay.player"]').contentFrame();
  const surface = frame.locator('[data-stand-in="player"]');
  await until(async () => (await surface.getAttribute('data-state').catch(() => null)) === '5', 'cued');
  await surface.click({ position: { x: 30, y: 80 } });
  await until(async () => (await surface.getAttribute('data-state')) === '1', 'playing');
}

export interface PlayerFigures {
  /** Back tap to the first frame drawn as the window. */
  backToWindowMs: number;
  /** Back tap to the window at rest in its corner (its 250 ms move included). */
  backToCornerMs: number;
  longestTaskMs: number;
  frames: number;
  slowFrames: number;
  rounds: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The median of each figure over a few rounds, each in a fresh page. */
export async function measurePlayer(rounds = Number(process.env.BENCH_PLAYER_ROUNDS ?? 3)): Promise<PlayerFigures | string> {
  const executablePath: string | null = findChromium();
  if (executablePath === null) return 'no Chromium found (set CHROMIUM_PATH)';
  if (!existsSync('dist/index.html')) return 'no web export in dist/ (npx expo export -p web --output-dir dist)';
  const demo = await startDemoServer({ port: 0, staticDir: 'dist' });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const all: PlayerFigures[] = [];
    for (let i = 0; i < rounds; i++) all.push(await round(browser, demo.origin));
    const pick = (f: (p: PlayerFigures) => number) => median(all.map(f));
    return {
      backToWindowMs: pick((p) => p.backToWindowMs),
      backToCornerMs: pick((p) => p.backToCornerMs),
      longestTaskMs: pick((p) => p.longestTaskMs),
      frames: pick((p) => p.frames),
      slowFrames: pick((p) => p.slowFrames),
      rounds,
    };
  } finally {
    await browser.close();
    await demo.close();
  }
}

async function round(browser: Browser, origin: string): Promise<PlayerFigures> {
  const context = await browser.newContext({ viewport: phone, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'ja-JP' });
  // the bench runs through a transform that names inner functions with a helper of its own
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript(() => {
    if (!localStorage.getItem('prefs:isAgreed')) localStorage.setItem('prefs:isAgreed', 'true');
  });
  const page = await context.newPage();
  await page.goto(origin);
  await page.getByTestId('top.page').waitFor(long);
  await playVideo(page, origin);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // back tap to window: the frame at half size with its right edge on the screen's
  const [backToWindowMs, backToCornerMs] = await page.evaluate(
    (width) =>
      new Promise<[number, number]>((resolve) => {
        const back = [...document.querySelectorAll('[data-testid="youtube_page.app_bar.back"]')].at(-1) as HTMLElement;
        const start = performance.now();
        let shown = 0;
        const check = () => {
          const now = performance.now() - start;
          if (shown === 0 && document.querySelector('[data-testid="player_overlay.pip"]')) shown = now;
          const r = document.querySelector('[data-testid="player_overlay.frame"]')?.getBoundingClientRect();
          if (shown > 0 && r && Math.round(r.right) === width && r.width < width * 0.6) resolve([shown, now]);
          else requestAnimationFrame(check);
        };
        back.click();
        requestAnimationFrame(check);
      }),
    phone.width,
  );
  // the page below settles first (its lists lay out again once shown)
  await page.waitForTimeout(3000);

  // drag along a loop for 3 s, recording long tasks and frame gaps
  await page.evaluate(() => {
    const w = window as unknown as { __bench: { tasks: number[]; frames: number[]; run: boolean } };
    w.__bench = { tasks: [], frames: [], run: true };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__bench.tasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
    let last = performance.now();
    const tick = (t: number) => {
      w.__bench.frames.push(t - last);
      last = t;
      if (w.__bench.run) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const box = await page.getByTestId('player_overlay.frame').boundingBox();
  if (box === null) throw new Error('no window');
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  const started = Date.now();
  for (let i = 0; Date.now() - started < 3000; i++) {
    const a = (i / 60) * Math.PI * 2;
    await page.mouse.move(cx - 100 + Math.cos(a) * 90, cy - 300 + Math.sin(a) * 250);
  }
  await page.mouse.up();
  const { tasks, frames } = await page.evaluate(() => {
    const w = window as unknown as { __bench: { tasks: number[]; frames: number[]; run: boolean } };
    w.__bench.run = false;
    return { tasks: w.__bench.tasks, frames: w.__bench.frames.slice(1) };
  });
  await context.close();
  return {
    backToWindowMs,
    backToCornerMs,
    longestTaskMs: tasks.length === 0 ? 0 : Math.max(...tasks),
    frames: frames.length,
    slowFrames: frames.filter((d) => d > 20).length,
    rounds: 1,
  };
}

export function printPlayer(figures: PlayerFigures | string): void {
  if (typeof figures === 'string') {
    console.log('picture-in-picture window, Chromium at 4x CPU throttling');
    console.log(`  skipped: ${figures}`);
    return;
  }
  console.log(`picture-in-picture window, Chromium at 4x CPU throttling; median of ${figures.rounds} rounds`);
  const share = figures.frames === 0 ? 0 : (figures.slowFrames / figures.frames) * 100;
  console.log(`  back tap to window shown  ${figures.backToWindowMs.toFixed(0)} ms   (goal under 300 ms)`);
  console.log(`  back tap to window at rest in its corner  ${figures.backToCornerMs.toFixed(0)} ms   (its 250 ms move included)`);
  console.log(`  longest task while dragging 3 s  ${figures.longestTaskMs.toFixed(0)} ms   (goal no task over 50 ms)`);
  console.log(`  frames over 20 ms  ${figures.slowFrames} of ${figures.frames} (${share.toFixed(1)} %)   (goal at most 5 %)`);
}
