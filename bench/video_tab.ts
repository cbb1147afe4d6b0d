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

/** The order switch in Chromium: the longest main-thread task of each switch, from a trace. */
export interface OrderSwitchFigure {
  /** Longest task of each switch from its click on, in order (the first draws the new order for the first time). */
  switches: number[];
  /** Longest task while the pointer came to the pill, before each click. */
  pointer: number[];
  /** Main-thread time of each switch from its click on (the sum of its tasks). */
  busy: number[];
  /** Tasks over 50 ms from the clicks on. */
  longTasks: number;
}

const switches = 10;
// the switch's scroll to the top runs 1200 ms; thumbnails fade in after that
const switchWaitMs = 2000;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

export async function measureOrderSwitch(): Promise<OrderSwitchFigure | string> {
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
      // the tab row scrolled by hand first: scrolled into view by the click, the pager under it would shift too
      await page.getByTestId('top.video_tab.tab.7').waitFor({ timeout: 60_000 });
      await page.evaluate('(() => { const bar = document.querySelector(\'[data-testid="top.video_tab.tab_bar"]\'); bar.scrollLeft = bar.scrollWidth; })()');
      await page.getByTestId('top.video_tab.tab.7').click({ timeout: 60_000 });
      await page.locator('[data-testid^="top.video_tab.list.item.bench-"]').first().waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1500);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // every task from a trace, so a switch reads 30 or 45 ms and not only "over 50 or not"
      const events: TraceEvent[] = [];
      cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.start', { categories: 'toplevel,blink.user_timing', transferMode: 'ReportEvents' });
      for (let i = 0; i < switches; i++) {
        await page.evaluate(`performance.mark('bench:switch')`);
        // the pointer goes to the pill first and rests there, as a hand's would: in one step its
        // leaving the tab row (whose tabs redraw on hover) would land in the click's task
        const box = await page.getByTestId(`top.video_tab.order.${(i + 1) % 2}`).boundingBox();
        if (box === null) throw new Error('no order switch');
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForTimeout(200);
        await page.evaluate(`performance.mark('bench:click')`);
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForTimeout(switchWaitMs);
      }
      await page.evaluate(`performance.mark('bench:switch')`);
      await cdp.send('Tracing.end');
      await complete;
      const marks = events.filter((e) => e.name === 'bench:switch').sort((a, b) => a.ts - b.ts);
      if (marks.length !== switches + 1) throw new Error(`found ${marks.length} switch marks in the trace`);
      const { pid, tid } = marks[0];
      const tasks = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask');
      const ms = (e: TraceEvent) => (e.dur ?? 0) / 1000;
      const clicks = events.filter((e) => e.name === 'bench:click').sort((a, b) => a.ts - b.ts);
      const within = (from: number, to: number) => tasks.filter((e) => e.ts >= from && e.ts < to).map(ms);
      const figure: OrderSwitchFigure = { switches: [], pointer: [], busy: [], longTasks: 0 };
      for (let i = 0; i < switches; i++) {
        const after = within(clicks[i].ts, marks[i + 1].ts);
        figure.switches.push(Math.max(0, ...after));
        figure.busy.push(after.reduce((a, b) => a + b, 0));
        figure.pointer.push(Math.max(0, ...within(marks[i].ts, clicks[i].ts)));
        figure.longTasks += after.filter((d) => d > 50).length;
      }
      return figure;
    } finally {
      await page.context().close();
    }
  } finally {
    await browser.close();
    await demo.stop();
  }
}

export function printOrderSwitch(figure: OrderSwitchFigure | string): void {
  console.log(`video tab, switching popular and new on a tab of 1000 videos, Chromium at 4x CPU throttling, ${switches} switches, longest task of each (traced)`);
  if (typeof figure === 'string') {
    console.log(`  skipped: ${figure}`);
    return;
  }
  const [first, ...later] = figure.switches;
  console.log(`  longest task  ${Math.max(...figure.switches).toFixed(0)} ms   (goal no task over 50 ms; ${figure.longTasks} over 50)`);
  console.log(`  first switch  ${first.toFixed(0)} ms   later: median ${median(later).toFixed(0)} ms, longest ${Math.max(...later).toFixed(0)} ms`);
  console.log(`  each          ${figure.switches.map((v) => v.toFixed(0)).join(' ')}`);
  console.log(`  busy          median ${median(figure.busy).toFixed(0)} ms of main-thread tasks per switch`);
  console.log(`  pointer move  ${figure.pointer.map((v) => v.toFixed(0)).join(' ')}   (before each click; not in the figures above)`);
}
