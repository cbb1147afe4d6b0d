/*
 * Runs the app root and the top page in a browser, each test in a context of its own that is
 * closed in finally. Results are read from the drawn page, from localStorage under `prefs:` keys,
 * and from the call log of the page's fakes through argsOf. Two tests also work on the demo server
 * shared by this file: one reads its request log from a remembered position, the other replaces
 * answers and resets the server at its end. Since the app asks for its lists as the top page
 * opens, such replacements have to be in place before openApp.
 */
import { before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { contentApiPath, contentList, demoForFile, eventually, expectAttribute, firstFrameDone, openApp } from './harness';

// The roads of the app root and the top page: terms, tabs, theme, back key and screen views.

const demo = demoForFile();
before(() => {
  // With recursive set, an existing directory is no error, so repeated runs need no cleaning up
  // first.
  mkdirSync('e2e/artifacts', { recursive: true });
});

const long = { timeout: 20_000 };

type Fakes = { callsOf(c: string, m?: string): { args: unknown[] }[]; names(): string[] };

/**
 * Keeps the first argument of each call, in call order. A call without arguments still adds an
 * entry, so an empty array really means that the method was not called; the exit check below
 * relies on this.
 */
function argsOf(page: Page, capability: string, method: string): Promise<unknown[]> {
  return page.evaluate(
    ([c, m]) => (window as unknown as { __fakes: Fakes }).__fakes.callsOf(c, m).map((call) => call.args[0]),
    [capability, method] as const,
  );
}

/**
 * The boolean is the hook's own answer. The exit test expects true from it, while the terms test
 * looks only at what is on the screen.
 */
function pressBack(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { __pressBack: () => boolean }).__pressBack());
}

/**
 * A button without the attribute gives null and therefore counts as enabled.
 */
async function startDisabled(page: Page): Promise<boolean> {
  return (await page.getByTestId('terms_dialog.start').getAttribute('aria-disabled')) === 'true';
}

/**
 * A missing element falls back to the body's colour instead of throwing, so a poll can simply ask
 * again. Computed colours come back in rgb() form, which is why the expected values are written
 * that way.
 */
function backgroundOf(page: Page, testId: string): Promise<string> {
  return page.evaluate((id) => getComputedStyle(document.querySelector(`[data-testid="${id}"]`) ?? document.body).backgroundColor, testId);
}

test('first start: the terms dialog until the user agrees, the terms page above it, no dialog after a reload', async () => {
  // Opened without `agreed`, unlike the other tests here, so the terms dialog stands over the top
  // page.
  const app = await openApp(demo);
  const { page } = app;
  try {
    await page.getByText('利用規約への同意のご確認').waitFor(long);
    assert.equal(await startDisabled(page), true);
    // the back key does nothing while the dialog is open
    await pressBack(page);
    // count() reads at once without waiting; the text is that of the exit dialog, which the back
    // key opens once the terms are agreed.
    assert.equal(await page.getByText('アプリを終了します。').count(), 0);
    await page.getByTestId('terms_dialog.agree').click();
    await eventually(() => startDisabled(page), false);
    await page.screenshot({ path: 'e2e/artifacts/terms_dialog.png' });

    await page.getByTestId('terms_dialog.terms').click();
    // The iframe element itself is wanted, for its src attribute; a frame locator would look
    // inside its document.
    const frame = page.locator('iframe[data-testid="web_page.web_view"]');
    await frame.waitFor(long);
    // The pattern is anchored at the end only, so the path and query are fixed while the origin in
    // front may differ.
    assert.match((await frame.getAttribute('src')) ?? '', /\/app\/tilvex\/19\/html\/terms-of-service\.html\?os=android&id=19$/);
    assert.equal(await page.getByTestId('web_page.app_bar').getByText('利用規約').count(), 1);
    await page.getByTestId('web_page.bottom_bar.back').click();
    await frame.waitFor({ state: 'detached', ...long });
    await page.getByText('利用規約への同意のご確認').waitFor(long);
    await eventually(() => startDisabled(page), false, 'the tick is kept');

    // the terms dialog is no page: no screen view for it, nor for the page under it when the terms page goes
    assert.deepEqual(await argsOf(page, 'analytics', 'logScreenView'), ['/', 'terms-of-service']);

    await page.getByTestId('terms_dialog.start').click();
    await page.getByText('利用規約への同意のご確認').waitFor({ state: 'detached', ...long });
    // The store writes JSON text, so an agreed user reads as the four letters true.
    await eventually(() => page.evaluate(() => localStorage.getItem('prefs:isAgreed')), 'true');
    assert.deepEqual(await argsOf(page, 'analytics', 'logScreenView'), ['/', 'terms-of-service']);

    // A reload keeps localStorage but starts the page, and with it the fakes' log, afresh. That is
    // why the views below are just ['/'] again.
    await page.reload();
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);
    // Checked after the first frame, because an absence read earlier would hold simply for want of
    // anything drawn.
    assert.equal(await page.getByText('利用規約への同意のご確認').count(), 0);
    assert.deepEqual(await argsOf(page, 'analytics', 'logScreenView'), ['/']);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('the four tabs switch and keep their state; a re-tap scrolls to the top', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);
    // Collects the index of each visible tab page. Two pages showing at once would give [0, 1] and
    // fail, which a check of the expected page alone would miss.
    const shown = async () => {
      const out: number[] = [];
      for (const i of [0, 1, 2, 3]) if (await page.getByTestId(`top.tab_page.${i}`).isVisible()) out.push(i);
      return out;
    };
    await eventually(shown, [0]);
    // The order starts away from tab 0 and ends on it, so no tap here is a re-tap and the live tab
    // is in view for the next step.
    for (const i of [1, 2, 3, 0]) {
      await page.getByTestId(`top.bottom_bar.${i}`).click();
      await eventually(shown, [i]);
    }

    // the live tab keeps its inner tab while another bottom tab is shown
    await page.getByTestId('top.live_tab.tab.1').click();
    await page.getByTestId('top.bottom_bar.3').click();
    await page.getByTestId('top.bottom_bar.0').click();
    await expectAttribute(page.getByTestId('top.live_tab.tab.1'), 'aria-selected', 'true');

    await page.getByTestId('top.bottom_bar.2').click();
    const list = page.getByTestId('thread_page.0.list');
    await list.waitFor(long);
    // A browser clamps scrollTop to the list's height, so the board needs at least 600 px to
    // scroll for the later comparison with exactly 600 to hold.
    await list.evaluate((el) => (el.scrollTop = 600));
    await page.getByTestId('top.bottom_bar.1').click();
    await page.getByTestId('top.bottom_bar.2').click();
    await eventually(() => list.evaluate((el) => el.scrollTop), 600, 'the board tab kept its scroll offset');

    // The board is already shown here, which makes this tap a re-tap; the same tap two steps
    // earlier came from tab 1 and had to keep the offset.
    await page.getByTestId('top.bottom_bar.2').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="thread_page.0.list"]')?.scrollTop === 0, undefined, long);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('the video tab asks for its lists with the top page, before 動画 is tapped', async () => {
  // Remembers where the request log stands before the app opens, so that requests of earlier tests
  // do not count; with an empty log it is -1.
  const since = ((await demo.control('/requests')) as { seq: number }[]).at(-1)?.seq ?? -1;
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  // One filter ending in /content/video covers both video-tags and videos. Cutting the API prefix
  // off leaves '/content/videos' and the like for comparison.
  const asked = async () => ((await demo.control(`/requests?since=${since}&path=${encodeURIComponent(`${contentApiPath}/content/video`)}`)) as { path: string }[]).map((r) => r.path.slice(contentApiPath.length));
  try {
    await page.locator('[data-testid^="top.live_tab.list.item."]').first().waitFor(long);
    const deadline = Date.now() + 20_000;
    let paths = await asked();
    // Stops as soon as both paths were asked for, or after 20 seconds. Running out of time throws
    // nothing here; the comparison below then fails and shows which paths did arrive.
    while (!(paths.includes('/content/video-tags') && paths.includes('/content/videos')) && Date.now() < deadline) {
      await page.waitForTimeout(100);
      paths = await asked();
    }
    // The set drops repeated requests and the sort removes the order of arrival, so only which
    // paths were asked for counts. A third path under the same prefix would fail.
    assert.deepEqual([...new Set(paths)].sort(), ['/content/video-tags', '/content/videos']);
    // nothing was tapped: the live tab is still the one shown, the video tab has its lists behind it
    assert.equal(await page.getByTestId('top.tab_page.0').isVisible(), true);
    assert.equal(await page.getByTestId('top.tab_page.1').isVisible(), false);
    // Waits for 'attached' and not for visibility, since the tab stays hidden behind the live tab.
    await page.getByTestId('top.video_tab.tab_bar').waitFor({ state: 'attached', ...long });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

/** Where a header stands against the top edge of its list, once it has moved there. */
async function headerAgainstList(page: Page, list: string, header: string, expected: 'shown' | 'gone'): Promise<void> {
  await page.waitForFunction(
    ([l, h, want]) => {
      const listTop = document.querySelector(`[data-testid="${l}"]`)?.getBoundingClientRect().top;
      const box = document.querySelector(`[data-testid="${h}"]`)?.getBoundingClientRect();
      // An element not drawn yet means another try, not a failure.
      if (listTop === undefined || box === undefined) return false;
      // With the list's top at 100, a header whose top is at 100 is shown, and one whose bottom is
      // at 101 or less is gone. One stopped halfway is neither, so the wait goes on until the
      // slide has finished.
      return want === 'shown' ? Math.abs(box.top - listTop) < 1 : box.bottom <= listTop + 1;
    },
    [list, header, expected] as const,
    long,
  );
}

/**
 * Moves the list in a single jump, so the page sees the whole distance as one scroll step.
 */
async function scrollListTo(page: Page, list: string, y: number): Promise<void> {
  await page.locator(`[data-testid="${list}"]`).evaluate((el, top) => (el.scrollTop = top), y);
}

test('the floating headers of the live-now tab and of a video tag tab slide away on scrolling down and come back on scrolling up', async () => {
  // Only channels flagged for both lists qualify, because the same set of ids picks the live
  // stream and the video.
  const media = (await contentList(demo, '/content/media-settings')).filter((m) => m.isInNew === true && m.isInTag === true);
  const ids = new Set(media.map((m) => m.id));
  const live = (await contentList(demo, '/content/lives')).find((e) => e.state === 'live' && ids.has(e.websiteId));
  const video = (await contentList(demo, '/content/videos')).find((v) => ids.has(v.websiteId));
  assert.ok(live && video, 'the demo has a live stream and a video of a channel in the fixed tabs');
  const now = Date.now();
  // Makes 30 entries from one: an id 'abc' becomes 'abcx0' to 'abcx29', which keeps them distinct.
  // What `more` returns is spread last, so it overrides the fields of the base entry.
  const copies = <T extends Record<string, unknown>>(base: T, more: (i: number) => Record<string, unknown>) => JSON.stringify(Array.from({ length: 30 }, (_, i) => ({ ...base, id: `${String(base.id)}x${i}`, ...more(i) })));
  // Viewer numbers run from 1000 down to 971, so no two copies tie.
  await demo.control('/body', { path: `${contentApiPath}/content/lives`, body: copies(live, (i) => ({ concurrentViewers: 1000 - i })) });
  // Each copy lasts an hour, and they were published one to thirty minutes before now.
  await demo.control('/body', { path: `${contentApiPath}/content/videos`, body: copies(video, (i) => ({ type: 'archive', duration: 3_600_000, published: now - (i + 1) * 60_000 })) });
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    for (const { tab, list, header } of [
      { tab: 0, list: 'top.live_tab.list./live--10', header: 'top.live_tab.list.section./live--10.first' },
      { tab: 1, list: 'top.video_tab.list./video--20', header: 'top.video_tab.list.section./video--20.header' },
    ]) {
      await page.getByTestId(`top.bottom_bar.${tab}`).click();
      await page.getByTestId(header).waitFor(long);
      await headerAgainstList(page, list, header, 'shown');
      await scrollListTo(page, list, 600);
      await headerAgainstList(page, list, header, 'gone');
      // a step up its whole extent brings it back, far from the list's top
      await scrollListTo(page, list, 400);
      // The list stands at 400 here, so a header that only showed at the list's top would fail.
      await headerAgainstList(page, list, header, 'shown');
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
    // The replaced answers live in the demo server, not in the browser context; without the reset
    // the tests after this one would get the 30 copies.
    await demo.control('/reset', {});
  }
});

test('the theme menu switches light and dark; the back key asks before leaving', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);
    await page.getByTestId('top.bottom_bar.3').click();
    const menu = page.getByTestId('top.mypage_tab').getByTestId('theme_menu.button');

    await menu.click();
    await page.getByTestId('theme_menu.item.dark').click();
    // The stored value is JSON text, so the quotation marks belong to it.
    await page.waitForFunction(() => localStorage.getItem('prefs:themeMode') === '"dark"');
    await eventually(() => backgroundOf(page, 'top.page'), 'rgb(0, 0, 0)');
    await eventually(() => backgroundOf(page, 'top.bottom_bar'), 'rgb(29, 29, 31)');

    await menu.click();
    await page.getByTestId('theme_menu.item.light').click();
    await page.waitForFunction(() => localStorage.getItem('prefs:themeMode') === '"light"');
    await eventually(() => backgroundOf(page, 'top.page'), 'rgb(255, 255, 255)');
    await eventually(() => backgroundOf(page, 'top.bottom_bar'), 'rgb(255, 255, 255)');

    // The first press only opens the question. Cancelling must leave the exit log empty; the
    // second round confirms and must reach the exit call.
    assert.equal(await pressBack(page), true);
    await page.getByText('よろしいですか？').waitFor(long);
    await page.screenshot({ path: 'e2e/artifacts/exit_dialog.png' });
    await page.getByText('キャンセル').click();
    await page.getByText('よろしいですか？').waitFor({ state: 'hidden', ...long });
    assert.deepEqual(await argsOf(page, 'app', 'exit'), []);

    await pressBack(page);
    await page.getByText('終了する').click();
    // names() lists calls as capability and method joined by a dot.
    await page.waitForFunction(() => (window as unknown as { __fakes: Fakes }).__fakes.names().includes('app.exit'), undefined, long);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('each face is fetched once, however many icon sets are drawn after it', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  // Reports files fetched and faces loaded separately. A file name is cut at its first dot, so
  // 'MaterialIcons.1a2b.ttf' gives 'MaterialIcons', and quotation marks around a family name are
  // removed.
  const faces = () =>
    page.evaluate(() => ({
      fetched: performance.getEntriesByType('resource').map((e) => e.name).filter((n) => n.endsWith('.ttf')).map((n) => n.split('/').pop()?.split('.')[0] ?? n),
      loaded: [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/"/g, '')),
    }));
  try {
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);
    // Both weights of the Japanese face must be loaded before the board opens, so that what
    // follows comes on top of a settled set.
    await page.waitForFunction(() => [...document.fonts].filter((f) => f.family.includes('NotoSansJP_') && f.status === 'loaded').length === 2, undefined, long);
    // the board draws the second icon set for the first time
    await page.getByTestId('top.bottom_bar.2').click();
    await page.waitForFunction(() => [...document.fonts].some((f) => f.family.includes('material-community') && f.status === 'loaded'), undefined, long);
    // The promise resolves to the browser's font set, which is of no use outside the page, so it
    // is mapped to undefined.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const { fetched, loaded } = await faces();
    // No set is used here on purpose of the check: a face fetched twice would appear twice in the
    // sorted list and fail.
    assert.deepEqual([...fetched].sort(), ['MaterialCommunityIcons', 'MaterialIcons', 'NotoSansJP_400Regular', 'NotoSansJP_700Bold']);
    assert.deepEqual([...loaded].sort(), ['NotoSansJP_400Regular', 'NotoSansJP_700Bold', 'material', 'material-community']);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

// Registers one test for each scheme. `as const` keeps the two words as literal types instead of
// widening them to string.
for (const scheme of ['light', 'dark'] as const) {
  test(`screenshot of the top page in ${scheme}`, async () => {
    const app = await openApp(demo, { agreed: true, colorScheme: scheme });
    const { page } = app;
    try {
      await page.getByTestId('top.page').waitFor(long);
      await firstFrameDone(page);
      // the Japanese faces are asked for once the first screen is drawn
      await page.waitForFunction(() => [...document.fonts].some((f) => f.family.includes('NotoSansJP_400Regular') && f.status === 'loaded'), undefined, long);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // the device's mode is followed while the theme mode is "system"
      assert.equal(await backgroundOf(page, 'top.bottom_bar'), scheme === 'dark' ? 'rgb(29, 29, 31)' : 'rgb(255, 255, 255)');
      const families = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family));
      assert.ok(families.some((f) => f.includes('NotoSansJP_400Regular')), `Noto Sans JP loaded: ${families.join(', ')}`);
      await page.waitForTimeout(500);
      // The scheme is part of the file name, so the second test does not overwrite the first one's
      // picture.
      await page.screenshot({ path: `e2e/artifacts/top_${scheme}.png` });
    } finally {
      await app.context.close();
    }
  });
}
