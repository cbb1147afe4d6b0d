/*
 * Takes the app from its top page through the my page and the lists, settings and forms reached
 * from it, and checks what is drawn together with what is kept in localStorage. Screen and storage
 * change at different moments, so steps wait for one before they read the other, above all before
 * a reload. Calls that leave the app are read from the recorder at window.__fakes, and requests
 * from the demo server's own log. The demo server is shared by the tests while each opens an app
 * context of its own, so a test that changes the server's answers has to limit or undo that
 * itself.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { demoForFile, eventually, expectAttribute, expectText, firstFrameDone, longPress, openApp, storedIds, waitUntil } from './harness';

// The roads of the my page: its inner tabs, the settings, the in-app web page and the support form.

const demo = demoForFile();
/**
 * The limit for steps that depend on the app's start or on a load. It is passed as it is or spread
 * next to a state, as in the waits for something to be detached.
 */
const long = { timeout: 20_000 };

/**
 * The part of the page's call recorder used here: the calls of one capability, narrowed to a
 * method when one is given.
 */
type Fakes = { callsOf(c: string, m?: string): { args: unknown[] }[] };

function argsOf(page: Page, capability: string, method: string): Promise<unknown[]> {
  // Keeps only the first argument of each call. Capability and method travel as one array because
  // evaluate hands a single value to the page.
  return page.evaluate(([c, m]) => (window as unknown as { __fakes: Fakes }).__fakes.callsOf(c, m).map((call) => call.args[0]), [capability, method] as const);
}

/**
 * Used after a start and again after each reload, since a reload leads back to the top page. The
 * inner tab bar appearing is the sign that the page has opened.
 */
async function openMypage(page: Page): Promise<void> {
  await page.getByTestId('top.page').waitFor(long);
  await firstFrameDone(page);
  await page.getByTestId('top.bottom_bar.3').click();
  await page.getByTestId('top.mypage_tab.feed.tab.1').waitFor(long);
}

const sheet = 'video_info_sheet';
/**
 * Matches a row and none of its parts: the id after the last dot must be there and contain no dot
 * itself.
 */
const liveRow = /^top\.live_tab\.list\.item\.[^.]+$/;

/** A click at the element's centre: the list's pinned header copy is redrawn in place every frame, so it never counts as still. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  // A raw mouse click skips the checks that a locator's click makes, so being visible and having a
  // box are checked here first. A box at 300, 40 of 40 by 24 is clicked at 320, 52.
  await target.waitFor(long);
  const box = await target.boundingBox();
  assert.ok(box, 'the control is on screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The ids of the elements whose testID is `prefix` + an id (not their parts). */
function idsOf(page: Page, prefix: string): Promise<string[]> {
  // Returns ids in document order, not in the order drawn. An id drawn more than once is listed
  // once, at its first place. Nothing is awaited, so an empty result may only mean that the list
  // is not there yet.
  return page.evaluate((p) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll(`[data-testid^="${p}"]`)) {
      const rest = (el.getAttribute('data-testid') ?? '').slice(p.length);
      if (!rest.includes('.') && !out.includes(rest)) out.push(rest);
    }
    return out;
  }, prefix);
}

async function liveRows(page: Page): Promise<string[]> {
  await page.locator('[data-testid^="top.live_tab.list.item."]').first().waitFor(long);
  // idsOf has already dropped the parts; the pattern also drops an empty id, since it asks for at
  // least one character.
  return (await idsOf(page, 'top.live_tab.list.item.')).filter((id) => liveRow.test(`top.live_tab.list.item.${id}`));
}

async function openRowSheet(page: Page, id: string): Promise<void> {
  // The same entry can be drawn in several lists, and a locator with more than one match would be
  // refused, hence the first.
  await longPress(page, page.getByTestId(`top.live_tab.list.item.${id}`).first());
  await page.getByTestId(sheet).waitFor(long);
}

async function closeSheet(page: Page): Promise<void> {
  await page.getByTestId(`${sheet}.close`).click();
  // The sheet lies over the rows, so the next long press must not start before it is gone.
  await page.getByTestId(sheet).waitFor({ state: 'detached', ...long });
}

async function searchHint(page: Page): Promise<string> {
  // A missing label reads as an empty string, which simply fails to match any expected hint.
  return (await page.getByTestId('top.mypage_tab.search').getAttribute('aria-label')) ?? '';
}

test('the my page opens on ライブラリ; the search hint follows the inner tab', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await openMypage(page);
    await expectAttribute(page.getByTestId('top.mypage_tab.feed.tab.1'), 'aria-selected', 'true');
    await eventually(() => searchHint(page), 'みつける');
    await page.getByTestId('top.mypage_tab.feed.tab.2').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="top.mypage_tab.search"]')?.getAttribute('aria-label') === 'キーワードをみつける', undefined, long);
    await page.getByTestId('top.mypage_tab.feed.tab.3').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="top.mypage_tab.search"]')?.getAttribute('aria-label') === 'チャンネルをみつける', undefined, long);
    // Tab 0 has the same hint as tab 1. It is visited after tab 3, whose hint differs, so the wait
    // below can only pass through a real change.
    await page.getByTestId('top.mypage_tab.feed.tab.0').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="top.mypage_tab.search"]')?.getAttribute('aria-label') === 'みつける', undefined, long);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('a thumbnail quality chosen in the settings is stored and survives a reload', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await openMypage(page);
    await page.getByTestId('top.mypage_tab.feed.tab.0').click();
    const value = page.getByTestId('top.mypage_tab.setting.thumbnailQualityLarge.value');
    await value.waitFor(long);
    await expectText(value, '標準');
    await page.getByTestId('top.mypage_tab.setting.thumbnailQualityLarge.menu.button').click();
    // Anchored at the end only, so the item may carry other text before its label. Item 2 is the
    // default, which agrees with the value shown above.
    assert.match((await page.getByTestId('top.mypage_tab.setting.thumbnailQualityLarge.menu.item.2').textContent()) ?? '', /標準 \(デフォルト\)$/);
    await page.getByTestId('top.mypage_tab.setting.thumbnailQualityLarge.menu.item.4').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="top.mypage_tab.setting.thumbnailQualityLarge.value"]')?.textContent === '最軽量', undefined, long);
    // What is stored is the number of the menu item as text. It has to be there before the reload,
    // which would otherwise start from the old value.
    await eventually(() => page.evaluate(() => localStorage.getItem('prefs:thumbnailQualityLarge')), '4', 'stored');
    await page.reload();
    await openMypage(page);
    await page.getByTestId('top.mypage_tab.feed.tab.0').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="top.mypage_tab.setting.thumbnailQualityLarge.value"]')?.textContent === '最軽量', undefined, long);
  } finally {
    await app.context.close();
  }
});

test('the terms page opens inside the app; a link in it goes to the browser and the page stays', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await openMypage(page);
    await page.getByTestId('top.mypage_tab.feed.tab.0').click();
    await page.getByTestId('top.mypage_tab.setting.terms_of_service').click();
    const iframe = page.locator('iframe[data-testid="web_page.web_view"]');
    await iframe.waitFor(long);
    // The pattern leaves the host open but fixes the path and the whole query, because it ends
    // right after the id.
    assert.match((await iframe.getAttribute('src')) ?? '', /\/terms-of-service\.html\?os=flutter&id=tilvex$/);
    const frame = page.frameLocator('iframe[data-testid="web_page.web_view"]');
    await frame.locator('#privacy-link').click();
    // The link is clicked inside the frame, but the call is recorded by the app's window around
    // it, so the wait runs on the page and not on the frame.
    await page.waitForFunction(() => ((window as unknown as { __fakes: Fakes }).__fakes.callsOf('linking', 'openUrl').length ?? 0) > 0, undefined, long);
    const opened = await argsOf(page, 'linking', 'openUrl');
    // The wait above ends with the first call; the exact count catches a link that is opened
    // twice.
    assert.equal(opened.length, 1);
    assert.match(String(opened[0]), /\/privacy-policy\.html$/);
    // the page stays on the terms
    assert.equal(await frame.locator('#title').textContent(), '利用規約');
    await page.getByTestId('web_page.bottom_bar.back').click();
    await iframe.waitFor({ state: 'detached', ...long });
  } finally {
    await app.context.close();
  }
});

test('the contact form: an empty e-mail is refused, a valid send is recorded, a 500 answer fails', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await openMypage(page);
    await page.getByTestId('top.mypage_tab.feed.tab.0').click();
    const contacts = page.getByTestId('top.mypage_tab.setting.contacts');
    await contacts.scrollIntoViewIfNeeded();
    await contacts.click();
    await page.getByTestId('form_page').waitFor(long);
    // Sent with nothing filled in. The refusal must name the e-mail field and also move the focus
    // there.
    await page.getByTestId('form_page.send').click();
    await expectText(page.getByTestId('form_page.email.error'), 'メールアドレスを入力してください');
    await eventually(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'form_page.email', 'the e-mail field has the focus');

    await page.getByTestId('form_page.email').fill('fan@example.com');
    await page.getByTestId('form_page.body').fill('配信一覧が見やすいです');
    await page.getByTestId('form_page.send').click();
    await page.getByText('送信完了').waitFor(long);
    const posts = (await demo.control('/requests?path=/api/channels/korvanta/support/contacts')) as { method: string; body: string }[];
    // One request in all, so the refused attempt before it never reached the server.
    assert.equal(posts.length, 1);
    // Compared as a whole, so a missing or an additional field fails as well. The build is sent as
    // a string, not as a number.
    assert.deepEqual(JSON.parse(posts[0].body), { email: 'fan@example.com', body: '配信一覧が見やすいです', version: '1.0.0', build: '1', platform: 'android' });
    await page.getByTestId('form_page.success.ok').click();
    await page.getByTestId('form_page').waitFor({ state: 'detached', ...long });

    // Set only after the first send has succeeded, and for a single POST, so it uses itself up and
    // needs no reset for the tests that follow.
    await demo.control('/status', { path: '/api/channels/korvanta/support/contacts', method: 'POST', status: 500, times: 1 });
    await contacts.click();
    await page.getByTestId('form_page.email').fill('fan@example.com');
    await page.getByTestId('form_page.body').fill('二回目');
    await page.getByTestId('form_page.send').click();
    await page.getByText('送信失敗').waitFor(long);
    await page.getByTestId('form_page.failure.ok').click();
    // A failed send leaves the form open with its text, so the user can try again without typing
    // it anew.
    assert.equal(await page.getByTestId('form_page.body').inputValue(), '二回目');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('the live tab channel tab: followed channels in each sort, reordered and one marked, which moves to the my-page history', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);
    // follow three channels from the rows' sheets
    for (const id of await liveRows(page)) {
      // Rows are videos, not channels: two rows may belong to one channel. The stored list is
      // therefore counted again each round instead of counting the rows handled.
      if ((await storedIds(page, 'followChannels')).length >= 3) break;
      await openRowSheet(page, id);
      const label = (await page.getByTestId(`${sheet}.state_button.label`).textContent()) ?? '';
      // Another label means that following is not what the button would do now, for instance
      // because an earlier row had the same channel. Such a sheet is closed without pressing it.
      if (label === 'フォローする') {
        // Taken before the click, so the wait below can tell the new entry by the list having
        // grown.
        const count = (await storedIds(page, 'followChannels')).length;
        await page.getByTestId(`${sheet}.state_button`).click();
        await page.getByTestId(sheet).waitFor({ state: 'detached', ...long });
        // stored before the next round counts them
        await waitUntil(() => storedIds(page, 'followChannels'), (ids) => ids.length > count);
      } else await closeSheet(page);
    }
    // Made strings because they are compared with ids cut out of test ids, which are text.
    const followed = (await storedIds(page, 'followChannels')).map(String);
    assert.equal(followed.length, 3);

    // Index 4 comes from "top.live_tab.tab.4". Anything that is not a whole number becomes NaN or
    // a fraction and is dropped.
    const tabs = (await idsOf(page, 'top.live_tab.tab.')).map(Number).filter(Number.isInteger);
    let channelTab: Locator | undefined;
    for (const i of tabs) {
      const tab = page.getByTestId(`top.live_tab.tab.${i}`);
      // Accepts the label once or repeated, since textContent joins all copies of it inside the
      // tab: チャンネルチャンネル matches too.
      if (/^(チャンネル)+$/.test((await tab.textContent()) ?? '')) channelTab = tab;
    }
    assert.ok(channelTab, 'the live tab has its channel tab');
    await channelTab.click();
    const base = 'channel_list_tab.live-channel_list';
    await page.getByTestId(`${base}.follow.item.${followed[0]}`).first().waitFor(long);
    // rows in the order drawn (the list's cells are placed, not laid out in document order)
    const shown = async () =>
      page.evaluate((p) => {
        // Skips the parts of a row, then sorts by the top edge, so the result can be compared
        // directly with an expected order.
        const rows = [...document.querySelectorAll(`[data-testid^="${p}"]`)].filter((el) => !(el.getAttribute('data-testid') ?? '').slice(p.length).includes('.'));
        return rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top).map((el) => (el.getAttribute('data-testid') ?? '').slice(p.length));
      }, `${base}.follow.item.`);
    // The item exists only while the menu is open, so the button is pressed up to three times
    // until it appears. A wait that times out is swallowed to allow the next try; if none helps,
    // the click on the item reports the failure. It returns once the choice is stored, which is
    // the item's number as text.
    const chooseSort = async (value: number) => {
      const item = page.getByTestId(`${base}.follow.sort.item.${value}`);
      for (let attempt = 0; attempt < 3 && (await item.count()) === 0; attempt++) {
        // The header may be in the document twice, in place and pinned, so the first visible
        // button is taken.
        await tapAt(page, page.getByTestId(`${base}.follow.sort.button`).filter({ visible: true }).first());
        await item.waitFor({ timeout: 3000 }).catch(() => undefined);
      }
      await item.click();
      await page.waitForFunction((v) => localStorage.getItem('prefs:followChannelSort') === String(v), value, long);
    };
    // Before any choice the list follows the stored order, oldest follow first, and sort 1 is its
    // reverse: a, b, c becomes c, b, a.
    await eventually(shown, followed);
    for (let sort = 1; sort <= 6; sort++) {
      await chooseSort(sort);
      // the sort is stored before the list has redrawn in it
      const ids = sort === 1 ? await waitUntil(shown, (s) => s.join() === [...followed].reverse().join()) : await shown();
      // Both sides are sorted, so this compares only which channels are shown: no sort may lose or
      // repeat one. Only for sort 1 is the order itself known here.
      assert.deepEqual([...ids].sort(), [...followed].sort(), `sort ${sort} shows every followed channel`);
      if (sort === 1) assert.deepEqual(ids, [...followed].reverse());
    }
    // Back to the stored order, on which the row positions of the reorder page and the last
    // comparison of this list depend.
    await chooseSort(0);

    // reorder: the first to the end by the list's reorder, then mark the new first one
    await tapAt(page, page.getByTestId(`${base}.follow.reorder`).filter({ visible: true }).first());
    await page.getByTestId('follow_channel_reorder_page').waitFor(long);
    // The reorder page's row 0 carries the name of the first followed channel, which ties its row
    // numbers to the stored order. Row 1 is then followed[1].
    assert.equal(await page.getByTestId('follow_channel_reorder.item.0.name').textContent(), await page.getByTestId(`${base}.follow.item.${followed[0]}.title`).first().textContent());
    // A click on the row takes its check mark away, and the channel is no longer followed. The
    // others keep their order.
    await page.getByTestId('follow_channel_reorder.item.1').click();
    await page.getByTestId('follow_channel_reorder.item.1.check').waitFor({ state: 'detached', ...long });
    await page.getByTestId('follow_channel_reorder.bottom_bar.back').click();
    await page.getByTestId('follow_channel_reorder_page').waitFor({ state: 'detached', ...long });

    await page.waitForFunction(() => {
      // The stored value may be JSON inside a JSON string, so a first parse that yields text is
      // parsed again: "\"[1,2]\"" gives "[1,2]" and then the array. A missing key counts as an
      // empty list.
      const raw = localStorage.getItem('prefs:followChannels');
      let v: unknown = raw === null ? [] : JSON.parse(raw);
      if (typeof v === 'string') v = JSON.parse(v);
      return (v as unknown[]).length === 2;
    }, undefined, long);
    assert.deepEqual((await storedIds(page, 'followChannels')).map(String), [followed[0], followed[2]]);
    // The history is stored separately from the followed list, so it gets a wait of its own. The
    // newest entry stands first.
    await eventually(async () => String((await storedIds(page, 'historyChannels'))[0]), followed[1], 'the unmarked channel heads the history');
    await eventually(shown, [followed[0], followed[2]]);

    await page.getByTestId('top.bottom_bar.3').click();
    await page.getByTestId('top.mypage_tab.feed.tab.3').click();
    await page.getByTestId(`top.mypage_tab.channel.history.${followed[1]}`).first().waitFor(long);
    await eventually(() => idsOf(page, 'top.mypage_tab.channel.follow.'), [followed[0], followed[2]]);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('the library lists a favourite and refreshes a stale stored copy; the style switch survives a reload', async () => {
  // an archived video stored a while ago under an old title, there before the app starts: the
  // start-up loads write the stored lists, so a copy put in later could be written over
  const videos = (await (await fetch(`${demo.origin}/api/channels/korvanta/content/videos`)).json()) as { id: string; title: string; state: string }[];
  // Neither live nor upcoming leaves a video that is over.
  const stale = videos.find((v) => v.state !== 'live' && v.state !== 'upcoming');
  assert.ok(stale);
  // no longer in the server's video list, so the video tab's load at start leaves its stored copy as it is
  await demo.control('/body', { path: '/api/channels/korvanta/content/videos', body: JSON.stringify(videos.filter((v) => v.id !== stale.id)) });
  const app = await openApp(demo, {
    agreed: true,
    prepare: (context) =>
      context.addInitScript((entry) => {
        // The script runs again on the reload, so it writes only when the key is missing;
        // otherwise it would put the old title back over the refreshed copy. The list is
        // stringified twice because the app stores it as JSON text inside a JSON string.
        if (localStorage.getItem('prefs:favoriteVideos') === null) localStorage.setItem('prefs:favoriteVideos', JSON.stringify(JSON.stringify([entry])));
      }, { ...stale, title: '古いタイトル' }),
  });
  const { page } = app;
  // Counts the requests for one single video, not for the list. The id is encoded because it
  // becomes part of a path.
  const requestsOf = async (id: string) => ((await demo.control(`/requests?path=/api/channels/korvanta/content/videos/${encodeURIComponent(id)}`)) as unknown[]).length;
  try {
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);

    // and a live one made a favourite from its sheet
    const [live] = await liveRows(page);
    await openRowSheet(page, live);
    await page.getByTestId(`${sheet}.favorite`).click();
    // The message confirms that the favourite was taken before the sheet is closed.
    await page.getByTestId('top_snack_bar.message').getByText('お気に入りに追加しました').waitFor(long);
    await closeSheet(page);

    await openMypage(page);
    await page.getByTestId('top.mypage_tab.library.favorite').click();
    await page.getByTestId(`library_page.favorite.item.${live}`).first().waitFor(long);
    // The row first has the old stored title. Waiting for the server's exact title means waiting
    // for the refreshed copy to be drawn, so its request has been made by the time it is counted.
    await page.getByTestId(`library_page.favorite.item.${stale.id}.title`).getByText(stale.title, { exact: true }).first().waitFor(long);
    assert.equal(await requestsOf(stale.id), 1);
    // the live copy was refreshed by the content load moments ago
    assert.equal(await requestsOf(live), 0);

    await eventually(() => page.evaluate(() => localStorage.getItem('prefs:listStyleLibraryFavorite')), '1');
    await page.getByTestId('library_page.favorite.style').click();
    // The switch has to be stored before the reload, or the new start would read the old style.
    await page.waitForFunction(() => localStorage.getItem('prefs:listStyleLibraryFavorite') === '0', undefined, long);
    await page.reload();
    await openMypage(page);
    await page.getByTestId('top.mypage_tab.library.favorite').click();
    // The row is awaited first, so the list has been opened again before the requests are counted.
    await page.getByTestId(`library_page.favorite.item.${stale.id}`).first().waitFor(long);
    assert.equal(await page.evaluate(() => localStorage.getItem('prefs:listStyleLibraryFavorite')), '0');
    // refreshed less than a day ago: no second request
    assert.equal(await requestsOf(stale.id), 1);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
    // The replaced video list would otherwise stay in force for the tests after this one. It
    // stands in the finally block so that it also happens when an assertion fails.
    await demo.control('/reset', {});
  }
});

test('a channel hidden from a sheet is listed on the hidden channels page; showing it again from the row sheet removes the row', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);
    const [id] = await liveRows(page);
    await openRowSheet(page, id);
    await page.getByTestId(`${sheet}.hide`).click();
    await page.getByTestId(`${sheet}.hide_confirm`).click();
    await page.getByTestId(sheet).waitFor({ state: 'detached', ...long });
    // The row was opened by a video's id, so the channel's id is read from the stored list. That
    // list is waited for because it may be written after the sheet has gone.
    const [hidden] = await waitUntil(() => storedIds(page, 'blockChannels'), (ids) => ids.length > 0);
    assert.ok(hidden !== undefined);

    await openMypage(page);
    await page.getByTestId('top.mypage_tab.feed.tab.0').click();
    await page.getByTestId('top.mypage_tab.setting.block_channels').click();
    // Hidden channels are listed by channel id, which may be stored as a number, hence the
    // conversion.
    const row = page.getByTestId(`block_channels_page.item.${String(hidden)}`);
    await row.waitFor(long);
    await longPress(page, row);
    await page.getByTestId('channel_info_sheet').waitFor(long);
    // The label shows that the sheet knows the channel as hidden. Only then does the button show
    // the channel again instead of doing something else.
    await page.getByTestId('channel_info_sheet.state_button.label').getByText('非表示を解除').waitFor(long);
    await page.getByTestId('channel_info_sheet.state_button').click();
    await row.waitFor({ state: 'detached', ...long });
    // The row's removal covers the screen; the stored list is checked separately and must be
    // empty, since only one channel was hidden.
    await eventually(() => storedIds(page, 'blockChannels'), []);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});
