/*
 * Runs the app in a browser against a demo server whose answers are broken, late or out of range,
 * and against stored lists that hold null, and checks that the pages are still drawn. The setup
 * comes first in each test: a control rule, a held route, or values written to localStorage and
 * followed by a reload. The checks then read the page itself, the calls recorded in window.__fakes
 * and the errors gathered in app.errors. The tests share one demo server, while each opens its own
 * app and closes its context in a finally block.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { demoForFile, openApp } from './harness';

// Rows of the live tab (other tabs may show the same titles).
const liveRows = '[data-testid^="top.live_tab.list.item."]';
const api = '/api/channels/korvanta';

const demo = demoForFile();
// The control rules live in the shared demo server, so one left in place would also shape the
// answers the next test gets.
afterEach(async () => {
  await demo.control('/reset', {});
});

/**
 * The recorded calls exist only inside the page, so the counting is done there and just the number
 * comes back.
 */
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
    // The rule has to be set before the app opens, because the content is requested during
    // start-up.
    await demo.control(endpoint, rule);
    const app = await openApp(demo, { agreed: true });
    try {
      await app.page.getByTestId('top.page').waitFor({ timeout: 20_000 });
      // The top page can show before the bad answer has been handled. Waiting for the crash report
      // first means the zero count below describes a load that has failed, not one still under
      // way.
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
  // The promise callback runs at once, so answer is already the real resolver when the app opens;
  // the empty function only gives the variable a value before that.
  const held = new Promise<void>((resolve) => (answer = resolve));
  let asked = 0;
  const app = await openApp(demo, {
    agreed: true,
    prepare: (context) =>
      context.route(
        (url) => url.pathname === `${api}/content/lives`,
        async (route) => {
          asked += 1;
          // Every request for the lives waits on the same promise, so once it is resolved later
          // requests pass straight through.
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
    // Guards against a route that never matched, in which case nothing would have been held back.
    assert.ok(asked > 0, 'the lives were held');
    assert.equal(await crashReports(app.page), 0);
  } finally {
    // Needed when an assertion fails before the release above: it frees a waiting route handler.
    // Resolving a second time does nothing.
    answer();
    await app.context.close();
  }
});

// A Date holds at most 8.64e15 milliseconds either side of 1970. One more is still below 2^53,
// about 9.007e15, so the number goes through JSON exactly and the page really meets a value
// outside the range.
test('live and upcoming entries whose start no date can hold: their rows are drawn and the app stays up', async () => {
  const lives = (await (await fetch(`${demo.origin}${api}/content/lives`)).json()) as Record<string, unknown>[];
  const live = lives.find((e) => e.state === 'live');
  const [tooLate, tooEarly] = lives.filter((e) => e.state === 'upcoming');
  // The test needs one live entry and two upcoming ones in the demo's list; with fewer it stops
  // here.
  assert.ok(live && tooLate && tooEarly);
  // a live row counts its line from the scheduled start, so a start far ahead reaches the date format
  const answer = lives.map((e) =>
    e === live
      ? { ...e, scheduledStartTime: 8.64e15 + 1 }
      : e === tooLate
        ? { ...e, scheduledStartTime: 8.64e15 + 1, published: 8.64e15 + 1 }
        : e === tooEarly
          ? { ...e, scheduledStartTime: -8.64e15 - 1, published: -8.64e15 - 1 }
          : e,
  );
  await demo.control('/body', { path: `${api}/content/lives`, body: JSON.stringify(answer) });
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    // tall enough that every row of a list is drawn
    await page.setViewportSize({ width: 412, height: 3200 });
    await page.getByTestId('top.page').waitFor({ timeout: 20_000 });
    await page.locator(`[data-testid="top.live_tab.list.item.${String(live.id)}"]`).first().waitFor({ timeout: 20_000 });
    await page.getByTestId('top.live_tab.tab.5').click();
    await page.locator('[data-testid="top.live_tab.list./live--11"] [data-testid^="top.live_tab.list.item."]').first().waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('root.failed').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('stored lists holding null: the my page draws the records around it and keeps the stored text aside', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await page.getByTestId('top.page').waitFor({ timeout: 20_000 });
    // The null stands first, last or alone, so both a list with records to keep and one with none
    // are covered.
    const lists = {
      followChannels: [null, { id: 101, title: 'ch' }],
      historyChannels: [{ id: 102, title: 'ch' }, null],
      followKeywords: [null, { id: 1061, name: 'ねこ' }],
      historyVideos: [null],
      blockChannels: [null],
    };
    await page.evaluate((all) => {
      // the web store keeps a text as its JSON form
      for (const [key, list] of Object.entries(all)) localStorage.setItem(`prefs:${key}`, JSON.stringify(JSON.stringify(list)));
    }, lists);
    // The app had already started when the lists were written; the reload makes it start again
    // with them in place.
    await page.reload();
    await page.getByTestId('top.page').waitFor({ timeout: 20_000 });
    await page.getByTestId('top.bottom_bar.3').click();
    await page.getByTestId('top.mypage_tab.feed.tab.3').click();
    // Channel 101 comes after the null in its list, so seeing its row shows that reading went on
    // past the null.
    await page.locator('[data-testid^="top.mypage_tab.channel.follow.101"]').first().waitFor({ timeout: 20_000 });
    assert.equal(await page.getByTestId('root.failed').count(), 0);
    const backup = await page.evaluate(() => localStorage.getItem('prefs:followChannels.unreadable'));
    // The copy must equal the stored form exactly, with both layers of JSON and the null still in
    // it.
    assert.equal(backup, JSON.stringify(JSON.stringify(lists.followChannels)));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});
