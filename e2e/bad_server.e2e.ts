import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { demoForFile, openApp } from './harness';

// Rows of the live tab (other tabs may show the same titles).
const liveRows = '[data-testid^="top.live_tab.list.item."]';
const api = '/api/channels/korvanta';

const demo = demoForFile();
afterEach(async () => {
  await demo.control('/reset', {});
});

async function crashReports(page: import('playwright-core').Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __fakes: { callsOf(c: string, m: string): unknown[] } }).__fakes.callsOf('crash', 'recordError').length,
  );
}

// [what the server answers, control endpoint, rule]
const broken: [string, string, Record<string, unknown>][] = [
  ['a 500 with a list body', '/status', { path: `${api}/content/lives`, status: 500, body: '[]' }],
  ['an HTML page', '/body', { path: `${api}/content/media-settings`, body: '<html>エラー</html>' }],
  ['an object where a list belongs', '/body', { path: `${api}/content/keywords`, body: '{"error":"x"}' }],
];

for (const [name, endpoint, rule] of broken) {
  test(`the top page stays up when the content server answers ${name}`, async () => {
    await demo.control(endpoint, rule);
    const app = await openApp(demo, { agreed: true });
    try {
      await app.page.getByTestId('top.page').waitFor({ timeout: 20_000 });
      await app.page.waitForFunction(
        () => (window as unknown as { __fakes: { callsOf(c: string, m: string): unknown[] } }).__fakes.callsOf('crash', 'recordError').length > 0,
        undefined,
        { timeout: 10_000 },
      );
      assert.equal(await app.page.locator(liveRows).count(), 0, 'a failed load shows no lives');
      assert.ok((await crashReports(app.page)) >= 1);
      // the app still answers: the tabs switch
      await app.page.getByTestId('top.bottom_bar.1').click();
      await app.page.getByTestId('top.bottom_bar.0').click();
      assert.deepEqual(app.errors, []);
    } finally {
      await app.context.close();
    }
  });
}

test('a slow content server: the top page shows at once and the lives arrive later', async () => {
  // the lives' answer is held until the top page has been seen (a fixed delay races a busy start-up)
  let answer = (): void => undefined;
  const held = new Promise<void>((resolve) => (answer = resolve));
  let asked = 0;
  const app = await openApp(demo, {
    agreed: true,
    prepare: (context) =>
      context.route(
        (url) => url.pathname === `${api}/content/lives`,
        async (route) => {
          asked += 1;
          await held;
          await route.continue();
        },
      ),
  });
  try {
    await app.page.getByTestId('top.page').waitFor({ timeout: 20_000 });
    assert.equal(await app.page.locator(liveRows).count(), 0);
    answer();
    await app.page.locator(liveRows).first().waitFor({ timeout: 15_000 });
    assert.ok(asked > 0, 'the lives were held');
    assert.equal(await crashReports(app.page), 0);
  } finally {
    answer();
    await app.context.close();
  }
});
