/*
 * Drives the live tab in a browser page and compares what is drawn with what the demo server
 * returns. Expected rows are worked out here from the same lists the app loads, so the channel
 * filter, the viewer count and the window arithmetic below have to agree with the app's own rules.
 * Each test opens an app context, waits for a first row or an empty text before it touches
 * anything, and closes the context in a finally block. The demo server is shared by the tests, and
 * overrides of its answers are set before the app opens so that its first load already sees them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { contentApiPath as api, contentList, demoForFile, eventually, longPress, openApp, resetDemoAfterEach, type ContentEntry as Entry } from './harness';

// The live tab against the demo services: its tabs, sorts, windows, open sections, tag editor and
// what it shows when the content server fails.

const demo = demoForFile();
/**
 * One hour in milliseconds, the unit of `published` and Date.now(). A 12 hour window is 12 ×
 * 3,600,000 = 43,200,000.
 */
const hour = 3_600_000;

// Registered before any test is declared. The first test replaces the body of the lives list and
// does not put it back itself, so the next test depends on this.
resetDemoAfterEach(demo);
const getJson = (path: string) => contentList(demo, path);

/** Lives of channels shown in the fixed tabs, in server order. */
async function newChannelLives(lives: Entry[]): Promise<Entry[]> {
  const media = await getJson('/content/media-settings');
  // Only a strict true counts: a channel whose setting is missing or has another value is left
  // out. The setting's id is what an entry carries as websiteId.
  const fresh = new Set(media.filter((m) => m.isInNew === true).map((m) => m.id));
  return lives.filter((e) => fresh.has(e.websiteId));
}

/** The ids of a list's rows from top to bottom, with where each row stands. */
async function rowsOf(page: Page, listKey: string): Promise<{ id: string; top: number }[]> {
  // The prefix selector also matches the parts inside a row, so the ids are cut and filtered:
  // "abc" stays, "abc.title" goes. Rows are sorted by their place on screen because document order
  // need not be the order drawn. Nothing is awaited here, so a list that is not drawn yet gives an
  // empty array and callers have to poll.
  return page.$$eval(`[data-testid="top.live_tab.list.${listKey}"] [data-testid^="top.live_tab.list.item."]`, (els) =>
    els
      .map((el) => ({ id: (el.getAttribute('data-testid') ?? '').replace('top.live_tab.list.item.', ''), top: el.getBoundingClientRect().top }))
      // the row itself, not its parts (".title", ".channel", ...)
      .filter((row) => !row.id.includes('.'))
      .sort((a, b) => a.top - b.top),
  );
}

/** Waits for the tab row to show these labels (it redraws after the order changes). */
async function expectTabLabels(page: Page, expected: string[]): Promise<void> {
  // Running out of time ends the loop without throwing. The assertion after it then fails with the
  // last labels read, which shows the difference instead of a bare timeout.
  const deadline = Date.now() + 10_000;
  let labels = await tabLabels(page);
  while (JSON.stringify(labels) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    labels = await tabLabels(page);
  }
  assert.deepEqual(labels, expected);
}

async function tabLabels(page: Page): Promise<string[]> {
  const labels: string[] = [];
  // Indices below 4 are not tag tabs: this file uses 0 for the editor and 3 for the follow list.
  // The walk ends at the first missing index, so seven labels mean tabs 4 to 10 exist and 11 does
  // not.
  for (let i = 4; ; i++) {
    const tab = page.getByTestId(`top.live_tab.tab.${i}`);
    if ((await tab.count()) === 0) return labels;
    // Only the first line of the tab's text is its label; further lines are ignored.
    labels.push((await tab.innerText()).trim().split('\n')[0]);
  }
}

/** A header part: on the copy pinned at the list's top when there is one (it covers the other). */
async function headerPart(page: Page, header: string, part: string): Promise<string> {
  const pinned = `${header}.sticky.${part}`;
  // Matching by prefix finds a part that has no element of its own, such as "sort" through
  // "sort.button". The count does not wait, so the answer holds only for the moment of the call
  // and should be used right away.
  return (await page.locator(`[data-testid^="${pinned}"]`).count()) > 0 ? pinned : `${header}.${part}`;
}

/** Picks a menu row of a header's menu. */
async function choose(page: Page, header: string, menu: string, value: number): Promise<void> {
  // Resolved once for both clicks, because the menu's rows carry the test id of the header copy
  // whose button opened them.
  const prefix = await headerPart(page, header, menu);
  await page.getByTestId(`${prefix}.button`).click();
  await page.getByTestId(`${prefix}.item.${value}`).click();
}

/**
 * An entry without a numeric count is ranked as 0, which also keeps NaN out of the comparators
 * below.
 */
const viewers = (e: Entry) => (typeof e.concurrentViewers === 'number' ? e.concurrentViewers : 0);

test('the tabs, the live sort by viewers, the upcoming split by the window, and a closed section that stays closed', async () => {
  // as the real server sends them, upcoming entries are published at their start
  const lives = (await getJson('/content/lives')).map((e) => (e.state === 'live' ? e : { ...e, published: e.scheduledStartTime }));
  // Set before the app opens, so its first load and the expectations below come from the same
  // array.
  await demo.control('/body', { path: `${api}/content/lives`, body: JSON.stringify(lives) });
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    // The comparisons need every expected row in the document at once with a position of its own,
    // so the list gets a very tall viewport.
    await page.setViewportSize({ width: 412, height: 3200 });
    await page.locator('[data-testid^="top.live_tab.list.item."]').first().waitFor({ timeout: 20_000 });
    // the tab's own load has merged the server's tags
    await page.getByTestId('top.live_tab.tab.10').waitFor({ timeout: 20_000 });
    await expectTabLabels(page, ['配信中', '配信予定', 'プレミア公開', '歌枠', '雑談', 'ゲーム実況', 'ASMR']);

    // Built from the replaced list and not fetched again, so `published` of an upcoming entry is
    // its start time, which the window split further down relies on.
    const shown = await newChannelLives(lives);
    const live = shown.filter((e) => e.state === 'live');
    // Both orders are sorted separately since the sort is stable and ties keep server order. With
    // A 5, B 5 and C 9, ascending is A, B, C and descending is C, A, B, which is not the first one
    // reversed.
    const ascending = [...live].sort((a, b) => viewers(a) - viewers(b)).map((e) => String(e.id));
    const descending = [...live].sort((a, b) => viewers(b) - viewers(a)).map((e) => String(e.id));
    // Nothing has been chosen yet: most viewers first is the order the list starts with, and menu
    // item 1 turns it round.
    await eventually(async () => (await rowsOf(page, '/live--10')).map((r) => r.id), descending);
    await choose(page, 'top.live_tab.list.section./live--10.first', 'sort', 1);
    // This function runs inside the browser, where rowsOf cannot be called, so it repeats the same
    // filter and sort. It waits only for the first row to be right; the full order is checked
    // after it.
    await page.waitForFunction(
      (first) => {
        const rows = [...document.querySelectorAll('[data-testid="top.live_tab.list./live--10"] [data-testid^="top.live_tab.list.item."]')].filter(
          (el) => !(el.getAttribute('data-testid') ?? '').slice('top.live_tab.list.item.'.length).includes('.'),
        );
        rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
        return rows[0]?.getAttribute('data-testid') === `top.live_tab.list.item.${first}`;
      },
      ascending[0],
    );
    await eventually(async () => (await rowsOf(page, '/live--10')).map((r) => r.id), ascending);

    // the upcoming tab, split at 12 hours, then at 3
    await page.getByTestId('top.live_tab.tab.5').click();
    // Both sections are drawn in one list, so a row belongs to a section by standing above or
    // below the second header. With that header at 900, a row at 300 is within the window and one
    // at 960 is later. A header without a box counts as 0, which puts the rows on screen into
    // `later`.
    const split = async () => {
      const second = await page.getByTestId('top.live_tab.list.section./live--11.second').boundingBox();
      const rows = await rowsOf(page, '/live--11');
      return { within: rows.filter((r) => r.top < (second?.y ?? 0)).map((r) => r.id), later: rows.filter((r) => r.top > (second?.y ?? 0)).map((r) => r.id) };
    };
    // Computed against the clock at the call. A start 5 hours away is 18,000,000 ms: within 12
    // hours (43,200,000) but later than 3 hours (10,800,000). An entry that is not live although
    // its start has passed gives a negative difference and counts as within.
    const expected = (hours: number) => {
      const now = Date.now();
      const notLive = shown.filter((e) => e.state !== 'live');
      return {
        within: notLive.filter((e) => (e.published as number) - now <= hours * hour).map((e) => String(e.id)),
        later: notLive.filter((e) => (e.published as number) - now > hours * hour).map((e) => String(e.id)),
      };
    };
    await page.getByTestId('top.live_tab.list.section./live--11.second').waitFor();
    await eventually(split, expected(12));
    await choose(page, 'top.live_tab.list.section./live--11.first', 'term', 1);
    await page.getByTestId('top.live_tab.list.section./live--11.first.title').filter({ hasText: '3時間以内' }).waitFor();
    // the rows move between the sections after the title has changed
    await eventually(split, expected(3));
    // Without an entry starting between 3 and 12 hours from now, the check above would pass even
    // if the menu did nothing.
    assert.notDeepEqual(expected(3).within, expected(12).within, 'the window moves the split');

    // close the second section, leave the tab and come back
    const footer = page.getByTestId('top.live_tab.list.section./live--11.second.footer');
    // The footer stands for an open section. It has to be seen first, or the wait for its removal
    // would succeed without the toggle having done anything.
    await footer.waitFor();
    await page.getByTestId(await headerPart(page, 'top.live_tab.list.section./live--11.second', 'toggle')).click();
    await footer.waitFor({ state: 'detached' });
    await page.getByTestId('top.live_tab.tab.4').click();
    await page.getByTestId('top.live_tab.tab.5').click();
    // The count below does not wait, so the tab must be drawn again before a missing footer proves
    // anything.
    await page.getByTestId('top.live_tab.list.section./live--11.first.footer').waitFor();
    assert.equal(await footer.count(), 0, 'the closed section is still closed');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('the tag editor: a tag switched off and another moved; the tabs follow and the order survives a reload', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await page.locator('[data-testid^="top.live_tab.list.item."]').first().waitFor({ timeout: 20_000 });
    await page.getByTestId('top.live_tab.tab.0').click();
    // Editor rows are counted from 0 where the tag tabs start at 4, so 雑談, tab 8, is row 4 here
    // and ASMR, tab 10, is row 6.
    const row = (i: number) => page.getByTestId(`top.live_tab.editor.tags.item.${i}`);
    await row(4).waitFor();
    assert.equal((await page.getByTestId('top.live_tab.editor.tags.item.4.name').innerText()).trim(), '雑談');
    // A click switches the tag off by taking its check mark away; the row keeps its place, so ASMR
    // is still row 6 for the drag.
    await row(4).click();
    await page.getByTestId('top.live_tab.editor.tags.item.4.check').waitFor({ state: 'detached' });

    // drag ASMR (row 6) by its handle to the top
    const handle = await page.getByTestId('top.live_tab.editor.tags.item.6.handle').boundingBox();
    const top = await row(0).boundingBox();
    assert.ok(handle && top);
    const x = handle.x + handle.width / 2;
    let y = handle.y + handle.height / 2;
    // The pointer has to rest on the handle before the button goes down, or the press would land
    // elsewhere and start no drag.
    await page.mouse.move(x, y);
    await page.mouse.down();
    const target = top.y + top.height / 2;
    // Moves up in steps of 12 pixels, so the list receives a series of moves instead of one jump.
    // Math.max stops the last step at the target: from 500 to 130 the pointer passes 140 and then
    // lands on 130, not 128.
    while (y > target) {
      y = Math.max(target, y - 12);
      await page.mouse.move(x, y);
    }
    await page.mouse.up();
    await page.waitForFunction(() => document.querySelector('[data-testid="top.live_tab.editor.tags.item.0.name"]')?.textContent === 'ASMR');

    const expected = ['ASMR', '配信中', '配信予定', 'プレミア公開', '歌枠', 'ゲーム実況'];
    await expectTabLabels(page, expected);
    // the tab's own load merges the server's tags into the stored order, and stores what it made
    await app.context.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts. The counter
      // therefore starts at 0 on the reload below and sees only the writes of the reloaded app.
      const w = window as unknown as { __tagOrderWrites: number };
      w.__tagOrderWrites = 0;
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (key === 'prefs:liveTags') w.__tagOrderWrites += 1;
        set.call(this, key, value);
      };
    });
    await page.reload();
    await page.locator('[data-testid^="top.live_tab.list.item."]').first().waitFor({ timeout: 20_000 });
    // Labels read before this write could still come from the stored order alone, and a merge that
    // changed the order would go unnoticed.
    await page.waitForFunction(() => (window as unknown as { __tagOrderWrites: number }).__tagOrderWrites > 0, undefined, { timeout: 20_000 });
    await expectTabLabels(page, expected);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('with every content path failing the tab shows its empty texts, and a refresh recovers once the server answers', async () => {
  await demo.control('/status', { path: `${api}/*`, status: 500, body: '[]' });
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    const empty = page.getByTestId('top.live_tab.list.section./live--10.first.footer.text');
    await empty.waitFor({ timeout: 20_000 });
    assert.equal((await empty.innerText()).trim(), '配信中のライブはありません');
    assert.equal(await page.getByTestId('top.live_tab.loading').count(), 0);
    // the banner below the list: the list keeps its view in a layer of its own and draws it over
    // the empty box that marks its place
    await eventually(() => bannerOverItsPlace(page, 'top.live_tab.list.section./live--10.banner', 7), true);

    // a refresh that fails again keeps the empty texts and the button
    await page.getByTestId('top.live_tab.refresh').click();
    await page.getByTestId('top.live_tab.busy').waitFor({ state: 'detached', timeout: 10_000 });
    await empty.waitFor();

    // Lifts the failure while the page stays open, so the rows that follow can only come from the
    // refresh and not from a new start.
    await demo.control('/reset', {});
    await page.getByTestId('top.live_tab.refresh').click();
    await page.getByTestId('top.live_tab.tab.10').waitFor({ timeout: 15_000 });
    await page.locator('[data-testid^="top.live_tab.list.item."]').first().waitFor({ timeout: 15_000 });
    await expectTabLabels(page, ['配信中', '配信予定', 'プレミア公開', '歌枠', '雑談', 'ゲーム実況', 'ASMR']);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

/** Whether a loaded banner of `slot` covers exactly the box with test id `place`. */
function bannerOverItsPlace(page: Page, place: string, slot: number): Promise<boolean> {
  // Answers false instead of throwing when something is not there yet, so a caller can poll it.
  // Several banners of one slot may be in the document; one that fits is enough.
  return page.evaluate(
    ([placeID, bannerID]) => {
      const box = document.querySelector(`[data-testid="${placeID}"]`)?.getBoundingClientRect();
      // A box without width is not laid out yet, and a banner equally empty at the same spot would
      // otherwise count as covering it.
      if (box === undefined || box.width === 0) return false;
      return [...document.querySelectorAll(`[data-testid="${bannerID}"]`)].some((el) => {
        const r = el.getBoundingClientRect();
        // Positions can be fractions of a pixel, so each side may differ by less than one.
        return Math.abs(r.left - box.left) < 1 && Math.abs(r.top - box.top) < 1 && Math.abs(r.width - box.width) < 1 && Math.abs(r.height - box.height) < 1;
      });
    },
    [place, `ads.banner.${slot}`],
  );
}

/** The channel names of the rows a list shows. */
async function channelsOf(page: Page, listKey: string): Promise<string[]> {
  return page.$$eval(`[data-testid="top.live_tab.list.${listKey}"] [data-testid^="top.live_tab.list.item."][data-testid$=".channel"]`, (els) => els.map((el) => (el.textContent ?? '').trim()));
}

test('a channel followed from a sheet fills the follow tab; one hidden from a sheet leaves every tag tab', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  const sheet = 'video_info_sheet';
  try {
    await page.setViewportSize({ width: 412, height: 3200 });
    const rows = await (async () => {
      await page.locator('[data-testid^="top.live_tab.list.item."]').first().waitFor({ timeout: 20_000 });
      return rowsOf(page, '/live--10');
    })();
    const channels = await channelsOf(page, '/live--10');
    // One index is used for both arrays below, so they must have the same length.
    assert.ok(rows.length >= 2 && channels.length === rows.length);
    // The search looks for the first channel unlike row 0's. It gives -1 when there is none and
    // can never give 0, so the check for a positive index covers both.
    const [followed, hidden] = [0, channels.findIndex((c) => c !== channels[0])];
    assert.ok(hidden > 0);

    // follow the first row's channel from its sheet
    await longPress(page, page.getByTestId(`top.live_tab.list.item.${rows[followed].id}`));
    await page.getByTestId(sheet).waitFor({ timeout: 20_000 });
    await page.getByTestId(`${sheet}.state_button`).click();
    // Following closes the sheet by itself; the tab is clicked only once the sheet is gone.
    await page.getByTestId(sheet).waitFor({ state: 'detached', timeout: 20_000 });
    await page.getByTestId('top.live_tab.tab.3').click();
    // Scoped to the follow list because the same entry may also be drawn in another tab's list.
    const followRow = page.locator(`[data-testid="top.live_tab.list./live_follow"] [data-testid="top.live_tab.list.item.${rows[followed].id}"]`);
    await followRow.waitFor({ timeout: 10_000 });
    const followChannels = await channelsOf(page, '/live_follow');
    assert.ok(followChannels.length > 0);
    // One channel may have several streams, so the names are reduced to distinct ones before the
    // comparison.
    assert.deepEqual([...new Set(followChannels)], [channels[followed]], 'only the followed channel streams');

    // hide another channel from its sheet
    await page.getByTestId('top.live_tab.tab.4').click();
    await longPress(page, page.getByTestId(`top.live_tab.list.item.${rows[hidden].id}`));
    await page.getByTestId(sheet).waitFor({ timeout: 20_000 });
    await page.getByTestId(`${sheet}.hide`).click();
    await page.getByTestId(`${sheet}.hide_confirm`).click();
    await page.getByTestId('top.live_tab.list.item.' + rows[hidden].id).waitFor({ state: 'detached', timeout: 10_000 });
    for (let i = 4; (await page.getByTestId(`top.live_tab.tab.${i}`).count()) > 0; i++) {
      await page.getByTestId(`top.live_tab.tab.${i}`).click();
      // the page in view once the pager has settled
      const handle = await page.waitForFunction(() => {
        // While the pager slides no page may stand at the left edge; the function then returns
        // false and is polled again. At rest it returns the key, "/live--10" for
        // "top.live_tab.page./live--10".
        const inView = [...document.querySelectorAll('[data-testid^="top.live_tab.page."]')].find((el) => Math.abs(el.getBoundingClientRect().left) < 1);
        return inView?.getAttribute('data-testid')?.replace('top.live_tab.page.', '') ?? false;
      });
      const key = (await handle.jsonValue()) as string;
      // The follow list's key is "/live_follow", with an underscore, so this prefix tells tag
      // lists from it.
      assert.ok(key.startsWith('/live-'), `tab ${i} shows a tag list (${key})`);
      // channelsOf does not wait, and a list that is not there yet would pass the next check by
      // being empty.
      await page.locator(`[data-testid="top.live_tab.list.${key}"]`).waitFor();
      const shown = await channelsOf(page, key);
      assert.ok(!shown.includes(channels[hidden]), `tab ${i} shows no row of the hidden channel`);
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});
