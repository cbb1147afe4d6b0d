/*
 * Works through the rows of the live tab and the sheet that a long press opens on them: following,
 * saving, hiding and notifications, and the plain tap that opens the video. Results are checked on
 * several sides: what the screen shows, the ids the app stored, the calls recorded by the fakes,
 * and the requests logged by the demo server. Tests begin with the first row and take the video id
 * from its test id, so they do not depend on particular demo videos. The demo server is shared and
 * is reset after each test, while stored ids belong to the browser context that the test closes.
 */
import { afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { demoForFile, eventually, expectAttribute, expectCount, expectText, firstFrameDone, longPress, openApp, storedIds, waitUntil } from './harness';

// Video rows of the live tab and their item sheet, against the demo services.

const demo = demoForFile();
// Runs after a failed test too, so changes made on the demo server do not reach the next one.
afterEach(async () => {
  await demo.control('/reset', {});
});

/**
 * A prefix match, which also takes in the parts of a row, such as its .title and .channel. A row
 * comes before its own parts in document order, so first() gives the row.
 */
const liveRows = '[data-testid^="top.live_tab.list.item."]';
const sheet = 'video_info_sheet';
const long = { timeout: 20_000 };

type Fakes = { names(): string[]; callsOf(c: string, m?: string): { args: unknown[] }[]; emit(e: string, ...a: unknown[]): void };

/**
 * Gives one argument list for each recorded call: two calls with one argument each come back as
 * [[a], [b]], and no calls as [].
 */
function fakeArgs(page: Page, capability: string, method: string): Promise<unknown[][]> {
  return page.evaluate(([c, m]) => (window as unknown as { __fakes: Fakes }).__fakes.callsOf(c, m).map((x) => x.args), [capability, method] as const);
}

async function firstRow(page: Page): Promise<{ row: Locator; id: string }> {
  const row = page.locator(liveRows).first();
  await row.waitFor(long);
  // The id is what follows the prefix: "top.live_tab.list.item.abc" gives "abc".
  const testId = (await row.getAttribute('data-testid')) ?? '';
  return { row, id: testId.slice('top.live_tab.list.item.'.length) };
}

/** The newest snack bar comes to say `text` (an older one may still be on screen). */
function expectSnack(page: Page, text: string): Promise<void> {
  return expectText(page.getByTestId('top_snack_bar.message').last(), text);
}

const api = '/api/channels/korvanta';

/** The live row's channel name, as the row shows it. */
async function rowChannel(page: Page, id: string): Promise<string> {
  // A video can have more than one row in the list, so the first match is read.
  return (await page.getByTestId(`top.live_tab.list.item.${id}.channel`).first().textContent()) ?? '';
}

async function openSheetOf(page: Page, row: Locator): Promise<void> {
  await longPress(page, row);
  await page.getByTestId(sheet).waitFor(long);
}

/**
 * Waits until the sheet has left the document; otherwise the next openSheetOf could take the
 * closing sheet for its own.
 */
async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId(`${sheet}.close`).click();
  await page.getByTestId(sheet).waitFor({ state: 'detached', ...long });
}

test('the sheet of a live row: follow, later and favourite (kept over a reload), then the two-step hide', async () => {
  const app = await openApp(demo, { agreed: true });
  try {
    let page = app.page;
    await firstFrameDone(page);
    const { row, id } = await firstRow(page);
    // Noted before anything changes: it is compared with the sheet's title now and used at the end
    // to look for rows of the hidden channel.
    const channel = await rowChannel(page, id);
    assert.ok(channel.length > 0);

    await openSheetOf(page, row);
    await expectText(page.getByTestId(`${sheet}.channel_title`), channel);
    await page.getByTestId(`${sheet}.info_row`).waitFor(long);
    await page.getByTestId(`${sheet}.open`).getByText('開く').waitFor(long);
    await page.getByTestId(`${sheet}.notify`).getByText('ライブ配信開始通知').waitFor(long);
    await page.screenshot({ path: 'e2e/artifacts/video_info_sheet.png' });

    // follow closes the sheet
    await page.getByTestId(`${sheet}.state_button`).click();
    await expectSnack(page, 'チャンネルをフォローしました');
    await page.getByTestId(sheet).waitFor({ state: 'detached', ...long });

    // later and favourite keep the sheet open
    await openSheetOf(page, row);
    // The follow state is read from the reopened sheet, because following closed the first one.
    await page.getByTestId(`${sheet}.state_button.label`).getByText('フォロー中').waitFor(long);
    await page.getByTestId(`${sheet}.later`).click();
    await expectSnack(page, '後で見るリストに追加しました');
    await page.getByTestId(`${sheet}.favorite`).click();
    // Looks for the text in any snack bar, so the earlier message may still be showing beside it.
    await page.getByTestId('top_snack_bar.message').getByText('お気に入りに追加しました').waitFor(long);
    await closeSheet(page);

    await page.reload();
    page = app.page;
    await firstFrameDone(page);
    // The whole list is compared, so a missing id, a second entry or another video's id would
    // fail.
    assert.deepEqual(await storedIds(page, 'laterVideos'), [id]);
    assert.deepEqual(await storedIds(page, 'favoriteVideos'), [id]);
    // Found by id and not by position, since the reloaded list may begin with another row.
    const again = page.getByTestId(`top.live_tab.list.item.${id}`).first();
    await again.waitFor(long);
    await openSheetOf(page, again);
    await expectAttribute(page.getByTestId(`${sheet}.later`), 'aria-selected', 'true');
    await expectAttribute(page.getByTestId(`${sheet}.favorite`), 'aria-selected', 'true');

    // a followed channel offers no hide: unfollow first, then hide in two steps
    assert.equal(await page.getByTestId(`${sheet}.hide`).count(), 0);
    await page.getByTestId(`${sheet}.state_button`).click();
    await expectSnack(page, 'チャンネルのフォローを解除しました');
    // Unfollowing leaves the sheet open, unlike following, and the hide button appears in that
    // same sheet.
    await page.getByTestId(`${sheet}.hide`).click();
    // The first step already changes the label to the one that undoes a hide, although the choice
    // is still just in the sheet.
    await page.getByTestId(`${sheet}.state_button.label`).getByText('非表示を解除').waitFor(long);
    // nothing is stored before the confirmation
    assert.deepEqual(await storedIds(page, 'blockChannels'), []);
    await page.getByTestId(`${sheet}.hide_confirm`).click();
    // The match is a substring, so the notice may hold more text than this.
    const notice = page.getByTestId('top_snack_bar.message').getByText('チャンネルを非表示にしました', { exact: false });
    await notice.waitFor(long);
    await expectCount(page.getByTestId(`top.live_tab.list.item.${id}`), 0, 'the hidden channel leaves the list');
    // Hiding concerns the channel, not the one video, so its other rows must go too. Slicing off
    // the closing bracket and adding it back joins the two conditions: a test id that starts with
    // the row prefix and ends in ".channel".
    const shownChannels = await waitUntil(
      () => page.locator(`${liveRows.slice(0, -1)}][data-testid$=".channel"]`).allTextContents(),
      (names) => !names.includes(channel),
    );
    assert.ok(!shownChannels.includes(channel), 'no row of the hidden channel is left');
    // Just the number of entries is checked here, as the row gives the channel's name and not its
    // id.
    await eventually(async () => (await storedIds(page, 'blockChannels')).length, 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('a tap opens the video page under "/live_youtube", reports the view, and the row comes back grey', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await firstFrameDone(page);
    const { row, id } = await firstRow(page);
    const title = page.getByTestId(`top.live_tab.list.item.${id}.title`).first();
    // Kept for the last check: the title must not have been grey before the visit, or finding it
    // grey afterwards would prove nothing.
    const before = await title.evaluate((el) => getComputedStyle(el).color);
    // Separates the reports sent by the taps below from requests already logged; -1 stands for an
    // empty log.
    const since = ((await demo.control('/requests')) as { seq: number }[]).at(-1)?.seq ?? -1;

    // two quick taps open one page and send one report
    await row.click();
    // force skips Playwright's wait for the row to be clickable, because the opening page may
    // already cover it. A row that can no longer be clicked is fine too, so the error is dropped.
    await row.click({ force: true }).catch(() => undefined);
    await page.getByTestId('youtube_page').waitFor(long);
    // The view's name carries a prefix before "/live_youtube", so just the end of the latest one
    // is compared.
    const views = await waitUntil(
      async () => (await fakeArgs(page, 'analytics', 'logScreenView')).map((a) => String(a[0])),
      (v) => v.at(-1)?.endsWith('/live_youtube') === true,
    );
    assert.ok(views.at(-1)?.endsWith('/live_youtube'), `screen view ${views.at(-1)}`);
    // The report may go out some time after the page opens, so the log is polled until it holds
    // one. The list is then read again to check its contents.
    await page.waitForFunction(
      async ({ origin, since, path }) => {
        const res = await fetch(`${origin}/__control/requests?since=${since}&path=${encodeURIComponent(path)}`);
        return ((await res.json()) as unknown[]).length > 0;
      },
      { origin: demo.origin, since, path: `${api}/aggregate/` },
      long,
    );
    const reports = (await demo.control(`/requests?since=${since}&path=${api}/aggregate/`)) as { method: string; path: string }[];
    // Comparing the whole list is what catches a second tap that got through: it would add another
    // PUT.
    assert.deepEqual(
      reports.map((r) => `${r.method} ${r.path.slice(api.length)}`),
      [`PUT /aggregate/${encodeURIComponent(id)}`],
    );
    assert.equal(await page.getByTestId('youtube_page').count(), 1);

    await page.getByTestId('youtube_page.app_bar.back').click();
    await page.getByTestId('youtube_page').waitFor({ state: 'detached', ...long });
    // The row turns grey some time after the return, so its computed colour is polled. The
    // function runs in the page and gets the selector as an argument.
    await page.waitForFunction(
      (sel) => getComputedStyle(document.querySelector(sel) as Element).color === 'rgb(144, 144, 144)',
      `[data-testid="top.live_tab.list.item.${id}.title"]`,
      long,
    );
    assert.notEqual(before, 'rgb(144, 144, 144)');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('the live-start switch subscribes the channel topic; refused permission subscribes nothing and says why', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await firstFrameDone(page);
    const { row } = await firstRow(page);
    const switchOf = () => page.getByTestId(`${sheet}.notify.switch`).locator('input');

    // refused: nothing subscribed, the switch stays off, a snack bar says why
    await page.evaluate(() => (window as unknown as { __fakes: Fakes }).__fakes.emit('messaging.permission', false));
    await openSheetOf(page, row);
    await page.getByTestId(`${sheet}.notify`).click();
    await page.getByTestId('top_snack_bar.message').getByText('通知が許可されていないため', { exact: false }).waitFor(long);
    // The busy dialog covers the time the app works on the switch. The checks below expect nothing
    // to have happened, so they mean something only once that work is over.
    await page.getByTestId('busy_dialog').waitFor({ state: 'detached', ...long });
    assert.deepEqual(await fakeArgs(page, 'messaging', 'subscribeToTopic'), []);
    assert.equal(await switchOf().isChecked(), false);
    assert.deepEqual(await storedIds(page, 'notifyChannels'), []);

    // granted: the topic of the channel is subscribed and the switch turns on
    await page.evaluate(() => (window as unknown as { __fakes: Fakes }).__fakes.emit('messaging.permission', true));
    // The sheet is still open from the refused attempt, so the same switch is simply tapped again.
    await page.getByTestId(`${sheet}.notify`).click();
    await page.waitForFunction(() => (window as unknown as { __fakes: Fakes }).__fakes.callsOf('messaging', 'subscribeToTopic').length === 1, undefined, long);
    // Takes the first argument of the first call; the wait above made sure there is exactly one.
    const [[topic]] = await fakeArgs(page, 'messaging', 'subscribeToTopic');
    // The sheet shows no channel id, so it is taken from storage, which may be written after the
    // subscription. An id of 101 would make the topic "website.101.youtube.stream.start".
    const [channelId] = await waitUntil(() => storedIds(page, 'notifyChannels'), (ids) => ids.length > 0);
    assert.equal(topic, `website.${String(channelId)}.youtube.stream.start`);
    // checked is read as a property, since the attribute of that name does not follow later
    // changes.
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.checked === true, `[data-testid="${sheet}.notify.switch"] input`, long);
    // A dialog still on screen could take the next click in place of the hide button.
    await page.getByTestId('busy_dialog').waitFor({ state: 'detached', ...long });

    // choosing the hide and tapping outside the sheet hides nothing
    await page.getByTestId(`${sheet}.hide`).click();
    await page.getByTestId(`${sheet}.hide_confirm`).waitFor(long);
    // A point outside the sheet. The tap dismisses it with the first step of the hide taken and
    // the second not.
    await page.mouse.click(200, 300);
    await page.getByTestId(sheet).waitFor({ state: 'detached', ...long });
    // Without the confirmation the choice is dropped together with the sheet, and the stored list
    // stays empty.
    assert.deepEqual(await storedIds(page, 'blockChannels'), []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});
