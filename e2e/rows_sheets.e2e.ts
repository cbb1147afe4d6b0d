import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { demoForFile, firstFrameDone, openApp } from './harness';

// Video rows of the live tab and their item sheet, against the demo services.

const demo = demoForFile();
afterEach(async () => {
  await demo.control('/reset', {});
});

const liveRows = '[data-testid^="top.live_tab.list.item."]';
const sheet = 'video_info_sheet';
const long = { timeout: 20_000 };

type Fakes = { names(): string[]; callsOf(c: string, m?: string): { args: unknown[] }[]; emit(e: string, ...a: unknown[]): void };

function fakeArgs(page: Page, capability: string, method: string): Promise<unknown[][]> {
  return page.evaluate(([c, m]) => (window as unknown as { __fakes: Fakes }).__fakes.callsOf(c, m).map((x) => x.args), [capability, method] as const);
}

/** Holds a touch on the element long enough for a long press. */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  assert.ok(box, 'the row is on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // the press is held: the gesture's own length, not a wait for work
  await page.waitForTimeout(800);
  await page.mouse.up();
}

async function firstRow(page: Page): Promise<{ row: Locator; id: string }> {
  const row = page.locator(liveRows).first();
  await row.waitFor(long);
  const testId = (await row.getAttribute('data-testid')) ?? '';
  return { row, id: testId.slice('top.live_tab.list.item.'.length) };
}

async function snackText(page: Page): Promise<string> {
  const box = page.getByTestId('top_snack_bar.message').last();
  await box.waitFor(long);
  return (await box.textContent()) ?? '';
}

async function storedIds(page: Page, key: string): Promise<unknown[]> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`prefs:${k}`);
    return raw ? (JSON.parse(raw) as { id: unknown }[]).map((e) => e.id) : [];
  }, key);
}

test('a long press opens the sheet of the row: the channel, the info row, 開く and the notice switch', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await firstFrameDone(page);
    const { row } = await firstRow(page);
    await longPress(page, row);
    await page.getByTestId(sheet).waitFor(long);
    await page.screenshot({ path: '/tmp/i7-sheet.png' });
    assert.ok(((await page.getByTestId(`${sheet}.channel_title`).textContent()) ?? '').length > 0);
    await page.getByTestId(`${sheet}.info_row`).waitFor(long);
    await page.getByTestId(`${sheet}.open`).getByText('開く').waitFor(long);
    await page.getByTestId(`${sheet}.notify`).getByText('ライブ配信開始通知').waitFor(long);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});
