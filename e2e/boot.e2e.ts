/*
 * Opens the app and checks what start-up does: the order of its platform calls, that failed calls
 * do not keep the first screen from showing, and that a chosen theme survives a reload. The order
 * and the failures are read from the calls recorded in window.__fakes, which startUpCalls reduces
 * to the steps of interest. Each test opens a separate app and closes it at the end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { demoForFile, eventually, fakeCalls, openApp, phone, waitUntil } from './harness';

// The platform calls of start-up, in the order the app must make them.
const startUpOrder = [
  'firebase.initializeFirebase',
  'ads.initializeAds',
  'system.lockPortrait',
  'system.setTransparentStatusBar',
  'linking.getInitialUrl',
  'notifications.createNotificationChannel',
  'messaging.setBackgroundMessageHandler',
  'notifications.removeBadge',
  'messaging.onMessage',
  'prefs.open',
];

const demo = demoForFile();

/**
 * Keeps the order of the recorded calls, so a step made too early or left out makes the result
 * differ from startUpOrder. For example prefs.open, some other call, ads.initializeAds, prefs.open
 * becomes prefs.open, ads.initializeAds. The comma expression records the name and still yields
 * true for the filter.
 */
function startUpCalls(names: string[]): string[] {
  const wanted = new Set(startUpOrder);
  const seen = new Set<string>();
  // The first occurrence of each start-up call; later calls (from screens) are not start-up.
  return names.filter((n) => wanted.has(n) && !seen.has(n) && (seen.add(n), true));
}

test('boots in a phone viewport with the start-up steps in order', async () => {
  const app = await openApp(demo);
  try {
    // prefs.open is the last step in the list, so the calls are compared only once it has been
    // recorded. The optional access covers a page that has no __fakes yet.
    await app.page.waitForFunction(() => (window as unknown as { __fakes?: { names(): string[] } }).__fakes?.names().includes('prefs.open'));
    assert.deepEqual(startUpCalls(await fakeCalls(app.page)), startUpOrder);
    const size = await app.page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
    assert.deepEqual(size, phone);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('start-up reaches the UI when platform steps fail', async () => {
  const app = await openApp(demo, {
    fail: ['firebase.initializeFirebase', 'linking.getInitialUrl', 'notifications.createNotificationChannel'],
  });
  try {
    await app.page.waitForFunction(() => (window as unknown as { __fakes?: { names(): string[] } }).__fakes?.names().includes('prefs.open'));
    // This app is opened without agreed, so the first screen to expect is the request to accept
    // the terms.
    await app.page.getByText('利用規約への同意のご確認').waitFor({ timeout: 20_000 });
    // Three steps were made to fail, and their reports may come in after the screen is drawn, so
    // the count is polled.
    const reports = await waitUntil(
      () => app.page.evaluate(() => (window as unknown as { __fakes: { callsOf(c: string, m: string): unknown[] } }).__fakes.callsOf('crash', 'recordError').length),
      (n) => n >= 3,
    );
    assert.ok(reports >= 3, `expected the three failures reported, got ${reports}`);
  } finally {
    await app.context.close();
  }
});

test('a setting changed in the page is still there after a reload', async () => {
  const app = await openApp(demo, { agreed: true });
  try {
    const { page } = app;
    const background = () =>
      page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="top.page"]') ?? document.body).backgroundColor);
    await page.getByTestId('top.page').waitFor({ timeout: 20_000 });
    const light = await background();
    await page.getByTestId('theme_menu.button').first().click();
    await page.getByTestId('theme_menu.item.dark').click();
    // The quotes belong to the stored JSON text. Waiting for the write keeps the later reload from
    // starting with the old value.
    await page.waitForFunction(() => localStorage.getItem('prefs:themeMode') === '"dark"');
    await page.waitForFunction(
      (before) => getComputedStyle(document.querySelector('[data-testid="top.page"]') ?? document.body).backgroundColor !== before,
      light,
      { timeout: 5_000 },
    );
    const dark = await background();
    assert.notEqual(dark, light);
    await page.reload();
    await page.getByTestId('top.page').waitFor({ timeout: 20_000 });
    assert.equal(await page.evaluate(() => localStorage.getItem('prefs:themeMode')), '"dark"');
    // Polled, because the top page may be present before its final colour is.
    await eventually(background, dark, 'the dark theme after the reload');
  } finally {
    await app.context.close();
  }
});
