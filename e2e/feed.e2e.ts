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
    await page.evaluate((sel) => {
      const el = document.querySelector(sel);
      if (el) el.scrollTop = 120;
    }, liveNowList);
    await page.waitForFunction((sel) => document.querySelector(sel)?.scrollTop === 120, liveNowList);
    // let the scroll event reach the list before the page goes away
    await page.waitForTimeout(300);

    await page.getByTestId('terms_dialog.terms').click();
    await page.locator('iframe[data-testid="web_page.web_view"]').waitFor({ timeout: 20_000 });
    await page.getByTestId('web_page.bottom_bar.back').click();
    await page.getByText('利用規約への同意のご確認').waitFor({ timeout: 20_000 });

    await page.waitForFunction((sel) => document.querySelector(sel)?.scrollTop === 120, liveNowList, { timeout: 5_000 }).catch(() => undefined);
    assert.equal(await scrollTop(page), 120);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});
