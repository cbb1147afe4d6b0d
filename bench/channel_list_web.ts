// The channel list page with 2,000 channels in Chromium at 4x CPU throttling: the longest main
// thread task while a five-character query is typed into its search field. Needs the web export
// in dist/ and a Chromium; without them it says so and measures nothing.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { phone, startDemo, tempDir } from '../e2e/harness';

function findChromium(): string | null {
  const given = process.env.CHROMIUM_PATH;
  if (given) return existsSync(given) ? given : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  return null;
}

const channelCount = 2000;
const syllables = 'あかさたなはまやらわいきしちにひみりうくすつぬふむゆるえけせてねへめれおこそとのほもよろ';

function titleOf(i: number): string {
  let title = '';
  for (let k = 0; k < 4 + (i % 4); k++) title += syllables[(i * 7 + k * 13) % syllables.length];
  if (i % 2 === 1) title = title.replace(/[\u3041-\u3094]/g, (c) => String.fromCharCode(c.charCodeAt(0) + 0x60));
  return `${title}ちゃんねる`;
}

/** A name of the list typed in hiragana (the list writes half of its names in katakana). */
const typed = titleOf(1234)
  .slice(0, 5)
  .replace(/[\u30A1-\u30F4]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0x60));

/** The demo's media list grown to 2,000 channels, with names in hiragana and katakana. */
async function writeData(origin: string, dir: string): Promise<string> {
  const base = `${origin}/api/channels/korvanta/content`;
  const media = (await (await fetch(`${base}/media-settings`)).json()) as Record<string, unknown>[];
  const stats = (await (await fetch(`${base}/media-statistics`)).json()) as Record<string, unknown>[];
  const channels = media.filter((m) => m.contentType === 'video' && m.service === 'www.youtube.com');
  const sites = media.filter((m) => m.contentType !== 'video');
  const grown: Record<string, unknown>[] = [];
  const grownStats: Record<string, unknown>[] = [];
  for (let i = 0; i < channelCount; i++) {
    const model = channels[i % channels.length];
    grown.push({ ...model, id: 10_000 + i, title: titleOf(i), isVisible: true });
    grownStats.push({ id: 10_000 + i, videoCount: 10, contentsUpdated: null, subscriberCount: 1000 + i * 37, viewCount: 1000 });
  }
  const data = path.join(dir, 'data');
  mkdirSync(data, { recursive: true });
  writeFileSync(path.join(data, 'media-settings.json'), JSON.stringify([...grown, ...sites]));
  writeFileSync(path.join(data, 'media-statistics.json'), JSON.stringify([...grownStats, ...stats.filter((s) => sites.some((m) => m.id === s.id))]));
  return data;
}

export async function runChannelListWebBench(): Promise<void> {
  const title = `channel list page, ${channelCount.toLocaleString('en')} channels, Chromium at 4x CPU throttling, typing five characters`;
  const executablePath = findChromium();
  if (executablePath === null || !existsSync('dist/index.html')) {
    console.log(`${title}: skipped (needs dist/ from \`npx expo export -p web --output-dir dist\` and a Chromium)`);
    return;
  }
  const tmp = tempDir('bench-channels-');
  // a first server only to read the demo's answers, then one that serves the grown list
  const plain = await startDemo();
  let data: string;
  try {
    data = await writeData(plain.origin, tmp.dir);
  } finally {
    await plain.stop();
  }
  const demo = await startDemo({ data });
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: phone, isMobile: true, hasTouch: true, locale: 'ja-JP', timezoneId: 'Asia/Tokyo' });
    await context.addInitScript(() => {
      localStorage.setItem('prefs:isAgreed', 'true');
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const page = await context.newPage();
    await page.goto(demo.origin);
    await page.getByTestId('top.page').waitFor({ timeout: 60_000 });
    await page.getByTestId('top.bottom_bar.3').click();
    await page.getByTestId('top.mypage_tab.feed.tab.3').click();
    await page.getByTestId('top.mypage_tab.search').click();
    await page.getByTestId('channel_list_page.all.all.10000').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      (window as unknown as { __longTasks: number[] }).__longTasks = [];
    });
    await page.getByTestId('channel_list_page.search').click();
    await page.keyboard.type(typed, { delay: 200 });
    // the list has followed the query: the first channel, whose name differs, is gone
    await page.getByTestId('channel_list_page.all.all.10000').waitFor({ state: 'detached', timeout: 60_000 });
    await page.waitForTimeout(1000);
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const longest = tasks.length === 0 ? 0 : Math.max(...tasks);
    console.log(`${title} ("${typed}")`);
    console.log(`  longest task   ${longest.toFixed(0)} ms   (${tasks.length} tasks over 50 ms; goal: none over 50 ms)`);
    await context.close();
  } finally {
    await browser.close();
    await demo.stop();
    tmp.remove();
  }
}
