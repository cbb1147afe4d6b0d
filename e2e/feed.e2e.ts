import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoForFile, openApp } from './harness';

// The live tab's list keeps its place when a page covers the top page and goes again.

const demo = demoForFile();

const liveNowList = '[data-testid="top.live_tab.list./live--10"]';

function scrollTop(page: Page): Promise<number> {
  return page.evaluate((sel) => document.querySelector(sel)?.scrollTop ?? -1, liveNowList);
}

test('the live list keeps its offset after the terms page covered the top page', async () => {
  const app = await openApp(demo);
  const { page } = app;
  try {
    // a short window, so the live-now list can scroll
    await page.setViewportSize({ width: 412, height: 600 });
    await page.getByText('利用規約への同意のご確認').waitFor({ timeout: 20_000 });
    await page.waitForFunction((sel) => {
      const el = document.querySelector(sel);
      return el !== null && el.scrollHeight > el.clientHeight + 100;
    }, liveNowList);
    // the list's own scroll handler was bound at its mount, before this one: once this one has
    // heard the event, the list has seen the offset
    await page.evaluate(
      (sel) =>
        new Promise<void>((resolve) => {
          const el = document.querySelector(sel);
          if (el === null) return resolve();
          el.addEventListener('scroll', () => resolve(), { once: true });
          el.scrollTop = 120;
        }),
      liveNowList,
    );
    await page.waitForFunction((sel) => document.querySelector(sel)?.scrollTop === 120, liveNowList);

    await page.getByTestId('terms_dialog.terms').click();
    await page.locator('iframe[data-testid="web_page.web_view"]').waitFor({ timeout: 20_000 });
    // From here on, every frame in which the list is shown records its offset: the first one
    // tells whether the offset was lost while covered, so that 120 at the end is a restore.
    // (a script text: the test's compiler would wrap a named function in helpers the page lacks)
    await page.evaluate(`(() => {
      const seen = [];
      window.__offsets = seen;
      const tick = () => {
        const el = document.querySelector(${JSON.stringify(liveNowList)});
        if (el !== null && el.clientHeight > 0) seen.push(el.scrollTop);
        if (seen.length < 600) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    await page.getByTestId('web_page.bottom_bar.back').click();
    await page.getByText('利用規約への同意のご確認').waitFor({ timeout: 20_000 });

    await page.waitForFunction((sel) => document.querySelector(sel)?.scrollTop === 120, liveNowList, { timeout: 5_000 }).catch(() => undefined);
    assert.equal(await scrollTop(page), 120);
    const offsets = await page.evaluate(() => (window as unknown as { __offsets: number[] }).__offsets);
    assert.ok(offsets.length > 0 && offsets[0]! < 120, `the list came back at ${offsets[0]}, so nothing was restored: ${offsets.slice(0, 5).join(', ')}`);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});
