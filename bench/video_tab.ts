// The video tab: one tag tab's filter, term split and both orders over 5,000 videos and 40 tags
// in Node, and in Chromium at 4x CPU throttling the longest task while switching a tab of
// 1,000 videos between popular and new, on the live tab's browser harness (needs dist/ and a
// Chromium; skipped otherwise).
import { existsSync } from 'node:fs';
import { findChromium } from '../scripts/chromium.mjs';
import { freshPage } from './first_screen';
import { splitByTerm, tagChannelIds, tagTabOrder, tagVideos, videoTermMs } from '../src/components/list/video_sections';

const hour = 3_600_000;
const types = ['archive', 'video', 'short'] as const;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function makeVideos(count: number, channels: number, tags: number, now: number, tagOf: (i: number) => number[]) {
  return Array.from({ length: count }, (_, i) => ({
    id: `bench-${i}`,
    websiteId: i % channels,
    type: types[i % 3],
    duration: i % 3 === 2 ? 20_000 + (i % 50) * 1000 : 120_000 + (i % 97) * 10_000,
    published: now - ((i * 7919) % (7 * 24 * hour)),
    viewCount: (i * 104_729) % 900_001,
    tagIds: tagOf(i).filter((t) => t < tags),
    title: `bench video ${i}`,
  }));
}

export function runVideoTabNodeBench(): void {
  const now = Date.now();
  const channels = Array.from({ length: 200 }, (_, id) => ({ id, isInNew: id % 4 !== 0, isInTag: id % 5 !== 0 }));
  const videos = makeVideos(5000, 200, 40, now, (i) => [i % 40, (i * 3) % 40]);
  const hidden = new Set<unknown>([1, 2, 3]);
  const times: number[] = [];
  for (let round = -20; round < 200; round++) {
    const t0 = performance.now();
    const { recent, older } = splitByTerm(videos, now, videoTermMs(3), hidden);
    const ids = tagChannelIds(7, channels);
    const r = tagVideos(7, recent, ids, 0);
    const o = tagVideos(7, older, ids, 0);
    tagTabOrder(r, 0);
    tagTabOrder(o, 0);
    tagTabOrder(r, 1);
    tagTabOrder(o, 1);
    if (round >= 0) times.push(performance.now() - t0);
  }
  console.log('video tab, one tag tab of 5000 videos and 40 tags (term split, tag filter, popular and new orders); median of 200 rounds');
  console.log(`  Node  ${median(times).toFixed(2)} ms   (goal under 3 ms)`);
}

export async function measureOrderSwitch(): Promise<number | string> {
  const executablePath: string | null = findChromium();
  if (executablePath === null) return 'no Chromium found (set CHROMIUM_PATH)';
  if (!existsSync('dist/index.html')) return 'no web export in dist/ (npx expo export -p web --output-dir dist)';
  const { chromium } = await import('playwright-core');
  const { startDemo } = await import('../e2e/harness');
  const demo = await startDemo();
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const api = `${demo.origin}/api/channels/korvanta`;
    const media = (await (await fetch(`${api}/content/media-settings`)).json()) as { id: number; contentType: string; isInTag?: boolean; isVisible?: boolean }[];
    const tagged = media.filter((m) => m.contentType === 'video' && m.isInTag === true && m.isVisible !== false).map((m) => m.id);
    // every video on the first server tag tab (切り抜き), all within the day
    const now = Date.now();
    const videos = makeVideos(1000, 1, 1000, now, () => [403]).map((v, i) => ({ ...v, websiteId: tagged[i % tagged.length], published: now - (i % 20) * hour }));
    await demo.control('/body', { path: '/api/channels/korvanta/content/videos', body: JSON.stringify(videos) });
    const page = await freshPage(browser, demo.origin, 1);
    try {
      await page.goto(demo.origin + '/');
      await page.getByTestId('top.bottom_bar.1').click({ timeout: 60_000 });
      await page.getByTestId('top.video_tab.tab.7').click({ timeout: 60_000 });
      await page.locator('[data-testid^="top.video_tab.list.item.bench-"]').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate('window.__tasks = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push(e.duration); }).observe({ type: "longtask", buffered: false });');
      for (let i = 0; i < 6; i++) {
        await page.getByTestId(`top.video_tab.order.${(i + 1) % 2}`).click();
        // the switch's scroll to the top runs 1200 ms
        await page.waitForTimeout(1500);
      }
      const tasks = (await page.evaluate('window.__tasks')) as number[];
      return tasks.length === 0 ? 0 : Math.max(...tasks);
    } finally {
      await page.context().close();
    }
  } finally {
    await browser.close();
    await demo.stop();
  }
}

export function printOrderSwitch(figure: number | string): void {
  console.log('video tab, switching popular and new on a tab of 1000 videos, Chromium at 4x CPU throttling, 6 switches');
  if (typeof figure === 'string') console.log(`  skipped: ${figure}`);
  else console.log(`  longest task  ${figure.toFixed(0)} ms   (goal no task over 50 ms)`);
}
