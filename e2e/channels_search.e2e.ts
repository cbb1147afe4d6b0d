import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoForFile, eventually, expectAttribute, expectCount, expectText, firstFrameDone, longPress, openApp, storedIds, waitUntil } from './harness';

// The roads of the channel list page, the keyword search with its result page, and the find page.

const demo = demoForFile();
const long = { timeout: 20_000 };
const content = '/api/channels/korvanta/content';

type Fakes = { callsOf(c: string, m?: string): { args: unknown[] }[] };

function screenViews(page: Page): Promise<string[]> {
  // The calls are mapped to strings inside the page, because only serialisable values come back
  // from evaluate.
  return page.evaluate(() => (window as unknown as { __fakes: Fakes }).__fakes.callsOf('analytics', 'logScreenView').map((c) => String(c.args[0])));
}

async function getJson<T>(path: string): Promise<T> {
  // demo.origin is a getter that throws until the before hook has started the server, so this
  // works inside a test but not at module level.
  const res = await fetch(`${demo.origin}${content}${path}`);
  return (await res.json()) as T;
}

/** The my page's search bar on inner tab `tab` (1 find, 2 keyword search, 3 channel list). */
async function openFromMypage(page: Page, tab: number): Promise<void> {
  await page.getByTestId('top.page').waitFor(long);
  // The clicks start only after the top page's start-up steps have run, so they do not race them.
  await firstFrameDone(page);
  await page.getByTestId('top.bottom_bar.3').click();
  await page.getByTestId(`top.mypage_tab.feed.tab.${tab}`).click();
  // One search bar id serves the three inner tabs, so the tab clicked just before decides which
  // page opens; the order of these clicks matters.
  await page.getByTestId('top.mypage_tab.search').click();
}

/**
 * Probes prefix.tab.0, prefix.tab.1 and so on, and stops at the first index that is not in the
 * DOM, so the tabs must be numbered without gaps. A tab without a label gives an empty string,
 * which keeps each label at its tab's index. With no tabs the result is an empty array.
 */
async function tabLabels(page: Page, prefix: string): Promise<string[]> {
  return page.evaluate((p) => {
    const out: string[] = [];
    for (let i = 0; ; i++) {
      const tab = document.querySelector(`[data-testid="${p}.tab.${i}"]`);
      if (tab === null) return out;
      out.push(tab.getAttribute('aria-label') ?? '');
    }
  }, prefix);
}

test('the channel list page: tags, the tag editor kept over a reload, and a katakana search for a hiragana name', async () => {
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await openFromMypage(page, 3);
    // opened with tag id -1: "すべて"
    await page.getByTestId('channel_list_page.all.all.101').waitFor(long);
    assert.equal(await page.getByTestId('channel_list_page.tab.1').getAttribute('aria-selected'), 'true');
    const labels = await tabLabels(page, 'channel_list_page');
    // Tab 0 opens the tag editor, so the slice takes indexes 1 to 4; 一期生 is thus index 4, the tab
    // clicked next. Tabs after it are left unchecked.
    assert.deepEqual(labels.slice(1, 5), ['すべて', '配信中', '配信予定', '一期生']);

    // a tag tab lists its members only
    await page.getByTestId('channel_list_page.tab.4').click();
    await page.getByTestId('channel_list_page.tag.1.group.102').waitFor(long);
    // The count is taken only once member 102 is drawn; taken sooner, it could be 0 just because
    // the list was still empty.
    assert.equal(await page.getByTestId('channel_list_page.tag.1.group.105').count(), 0);

    // the editor: switching 一期生 off takes its tab away and is stored
    await page.getByTestId('channel_list_page.tab.0').click();
    // The 2 is not the tag's id: this switch turns off 一期生, which is stored under id 1.
    await page.getByTestId('reorder_tag.item.2').click();
    // Looks for the label rather than an index, since the tabs may be renumbered when one goes.
    // The undefined fills the argument slot, so that the timeout is read as an option and not
    // handed to the page function.
    await page.waitForFunction(() => !Array.from(document.querySelectorAll('[data-testid^="channel_list_page.tab."]')).some((t) => t.getAttribute('aria-label') === '一期生'), undefined, long);
    // the prefs stand-in keeps each value as JSON, and this value is itself a JSON text
    const readTags = async () => {
      // A missing key reads as an empty list. Otherwise the first parse may give a string such as
      // [{"id":1}] and the second turns it into the array; a value that is already an array skips
      // the second parse.
      let stored: unknown = JSON.parse((await page.evaluate(() => localStorage.getItem('prefs:channelTags'))) ?? '[]');
      if (typeof stored === 'string') stored = JSON.parse(stored);
      return stored;
    };
    // the tab goes with the state; the store is written after
    const stored = await waitUntil(readTags, (s) => Array.isArray(s) && s.find((t: { id: number }) => t.id === 1)?.isEnable === false);
    // waitUntil returns the last value on a timeout instead of throwing, so these two assertions
    // are what fails the test if the flag never turns false.
    assert.ok(Array.isArray(stored));
    assert.equal((stored as { id: number; isEnable: boolean }[]).find((t) => t.id === 1)?.isEnable, false);

    // The page's memory goes with the reload while localStorage stays with the context, so the tab
    // missing below depends on the stored tags.
    await page.reload();
    await openFromMypage(page, 3);
    await page.getByTestId('channel_list_page.all.all.101').waitFor(long);
    assert.equal((await tabLabels(page, 'channel_list_page')).includes('一期生'), false);

    // 月詠あかり is written in hiragana; the search is typed in katakana
    await page.getByTestId('channel_list_page.search').fill('アカリ');
    // Channel 101 has to leave first: 102 may already be on the unfiltered list, so seeing it
    // alone would not show that the search had run.
    await page.waitForFunction(() => document.querySelector('[data-testid="channel_list_page.all.all.101"]') === null, undefined, long);
    await page.getByTestId('channel_list_page.all.all.102').waitFor(long);
    // Elements inside a row share the row's prefix, so the titles are counted to get one match per
    // channel.
    await expectCount(page.locator('[data-testid^="channel_list_page.all.all."][data-testid$=".title"]'), 1);

    const views = await screenViews(page);
    assert.ok(views.includes('/mypage/channel_list'), views.join(', '));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('the keyword search narrows both tabs; a submitted query lists the keyword\'s videos narrowed by the second word; a blank one does nothing', async () => {
  const keywords = await getJson<{ id: number; name: string }[]>('/keywords');
  const neko = keywords.find((k) => k.name === 'ねこ');
  // Fails early if the demo lacks the keyword, and narrows the type so that neko.id can be used
  // below.
  assert.ok(neko);
  const videos = await getJson<{ id: string; title: string; websiteId: number }[]>(`/keywords/${neko.id}/videos`);
  // the shorts among the keyword's entries, asked for in capitals: further words ignore case
  const word = 'SHORTS';
  const expected = videos.filter((v) => v.title.toLowerCase().includes(word.toLowerCase())).map((v) => v.id);
  // Some titles must match and some must not. With no match there would be no row to wait for, and
  // if all matched, a page that ignored the second word would pass too.
  assert.ok(expected.length > 0 && expected.length < videos.length, `${word}: ${expected.length} of ${videos.length}`);

  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await openFromMypage(page, 2);
    await page.getByTestId(`keyword_list_page.live.${neko.id}`).waitFor(long);
    const liveNames = page.locator('[data-testid^="keyword_list_page.live."][data-testid$=".name"]');
    // More than one keyword has to be listed before typing, or the later count of 1 would prove no
    // narrowing.
    assert.ok((await liveNames.count()) > 1);

    const field = page.getByTestId('keyword_list_page.search');
    await field.fill('ネコ');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="keyword_list_page.live."][data-testid$=".name"]').length === 1, undefined, long);
    await page.getByTestId(`keyword_list_page.live.${neko.id}`).waitFor(long);
    // The text is not typed again: the second tab has to be narrowed by the same field.
    await page.getByTestId('keyword_list_page.tab.1').click();
    await page.getByTestId(`keyword_list_page.video.${neko.id}`).waitFor(long);
    await expectCount(page.locator('[data-testid^="keyword_list_page.video."][data-testid$=".name"]'), 1);

    // nothing but spaces: no page opens (told by the page of the next query being the only one,
    // since the app takes the two submits in turn)
    await field.fill('\u3000 ');
    // The field holds an ideographic and an ordinary space, so a trim that knew only one of them
    // would leave a query that is not empty.
    await field.press('Enter');

    await field.fill(`ねこ ${word}`);
    await field.press('Enter');
    await page.getByTestId('search_result_page.query').waitFor(long);
    await expectText(page.getByTestId('search_result_page.query'), `ねこ ${word}`);
    assert.equal(await page.getByTestId('search_result_page.root').count(), 1, 'the blank query opened no page');
    await page.getByTestId(`search_result_page.item.${expected[0]}`).waitFor(long);
    // Collects the ids of the rows drawn at this moment. A row such as search_result_page.item.abc
    // splits into three parts and gives abc, while a longer id of an element inside the row has
    // four or more and is dropped. This needs video ids without dots.
    const shown = await page.evaluate(() =>
      Array.from(document.querySelectorAll('[data-testid^="search_result_page.item."]'))
        .map((e) => e.getAttribute('data-testid') ?? '')
        .filter((id) => id.split('.').length === 3)
        .map((id) => id.split('.')[2]),
    );
    assert.ok(shown.length > 0);
    // Checks that each row belongs to the expected set, not that the whole set is shown, so a list
    // that has drawn only some of its rows still passes.
    for (const id of shown) assert.ok(expected.includes(id), `${id} is not among ${expected.join(', ')}`);

    const views = await screenViews(page);
    assert.ok(views.includes('/mypage/keyword_list'), views.join(', '));
    // Exactly one view is allowed, so a page opened by the blank query would be noticed here as
    // well.
    assert.deepEqual(views.filter((v) => v === 'search_result'), ['search_result'], views.join(', '));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('the find page shows the most recently live-updated keywords as chips, and its search bar opens the keyword search', async () => {
  const keywords = await getJson<{ id: number; name: string; liveUpdated: number | null; videoUpdated: number | null }[]>('/keywords');
  // Newest first, with null counted as 0: times 5, null and 9 come out as 9, 5, null. The sort is
  // stable, so keywords with equal times keep the server's order, and the chips are expected to do
  // the same.
  const byLive = [...keywords].sort((a, b) => (b.liveUpdated ?? 0) - (a.liveUpdated ?? 0));
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await openFromMypage(page, 1);
    await page.getByTestId(`find_page.live.chip.${byLive[0].id}`).waitFor(long);
    // Takes the last dotted part as a number, in DOM order. Any other element whose test id had
    // this prefix would appear as an extra entry.
    const chips = await page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="find_page.live.chip."]')).map((e) => Number(e.getAttribute('data-testid')?.split('.').pop())));
    // Compares the whole list, so a missing, additional or misplaced chip fails.
    assert.deepEqual(chips, byLive.map((k) => k.id));

    await page.getByTestId('find_page.live.search').click();
    await page.getByTestId('keyword_list_page.search').waitFor(long);
    const views = await screenViews(page);
    assert.ok(views.includes('/mypage/find'), views.join(', '));
    // The recorded name carries the way in: the same page opened straight from the my page is
    // logged as /mypage/keyword_list.
    assert.ok(views.includes('/mypage/find/keyword_list'), views.join(', '));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('a live tag\'s footer opens the tag videos page with the tag\'s entries as large cards', async () => {
  const entries = await getJson<{ id: string }[]>('/tags/301/videos');
  // entries[0] is used below to find a card, so the tag needs at least one video.
  assert.ok(entries.length > 0);
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await page.locator('[data-testid^="top.live_tab.list.item."]').first().waitFor(long);
    await page.locator('[data-testid^="top.live_tab.tab."][aria-label="歌枠"]').click();
    const archive = page.getByTestId('top.live_tab.list.section./live-301.first.archive');
    await archive.waitFor(long);
    await archive.click();
    await page.getByTestId('tag_videos_page.title').waitFor(long);
    await expectText(page.getByTestId('tag_videos_page.title'), '歌枠');
    await page.getByTestId(`tag_videos_page.item.${entries[0].id}`).waitFor(long);
    const views = await screenViews(page);
    assert.ok(views.includes('/live-301-lives/tag_videos'), views.join(', '));
    await page.getByTestId('tag_videos_page.bottom_bar.back').click();
    // Waits until the page has left the DOM, so that errors thrown while it closes are in the list
    // checked next.
    await page.getByTestId('tag_videos_page').waitFor({ state: 'detached', timeout: 20_000 });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('from the live tab a channel row opens its page on the live tab; a row opens the video; follow shows in the snack bar and the sheet', async () => {
  const channelVideos = await getJson<{ id: string; type: string }[]>('/medias/101/videos');
  // The channel page's live tab needs a row to click, so the channel must have at least one video
  // of these types.
  assert.ok(channelVideos.some((v) => ['live', 'upcoming', 'archive'].includes(v.type)));
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await page.locator('[data-testid^="top.live_tab.list.item."]').first().waitFor(long);
    await page.locator('[data-testid^="top.live_tab.tab."][aria-label="チャンネル"]').click();
    // 星宮ルナ streams now: the live-now section lists her
    const row = page.getByTestId('channel_list_tab.live-channel_list.live.item.101');
    await row.waitFor(long);
    await row.click();
    await page.getByTestId('channel_page').waitFor(long);
    await expectAttribute(page.getByTestId('channel_page.tab.0'), 'aria-selected', 'true');
    await expectText(page.getByTestId('channel_page.title'), '星宮ルナ');
    const first = page.locator('[data-testid^="channel_page.list.live.list.item."]').first();
    await first.waitFor(long);
    await first.click();
    await page.getByTestId('youtube_page').waitFor(long);
    await page.getByTestId('youtube_page.app_bar.back').click();
    // The video page lies over the channel page and has to be gone before the follow button is
    // clicked.
    await page.getByTestId('youtube_page').waitFor({ state: 'detached', timeout: 20_000 });

    await page.getByTestId('channel_page.follow').click();
    // An earlier message may still be in the DOM; without last() a second match would make the
    // locator calls throw.
    const snack = page.getByTestId('top_snack_bar.message').last();
    await snack.waitFor(long);
    await expectText(snack, 'チャンネルをフォローしました');

    await page.getByTestId('channel_page.bottom_bar.back').click();
    await page.getByTestId('channel_page').waitFor({ state: 'detached', timeout: 20_000 });
    // longPress uses raw mouse coordinates, so a page still covering the row would take the press;
    // hence the wait for it to detach. The row locator is resolved afresh here and can be used
    // again.
    await longPress(page, row);
    await page.getByTestId('channel_info_sheet.state_button.label').getByText('フォロー中').waitFor(long);

    const views = await screenViews(page);
    assert.ok(views.includes('/live-channel_list/channel'), views.join(', '));
    // Only the two ends of the name are checked, because the middle depends on which video came
    // first in the list.
    assert.ok(views.some((v) => v.startsWith('/live-channel_list/channel/') && v.endsWith('_youtube')), views.join(', '));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('a find chip opens its keyword page and records the keyword in the history', async () => {
  const keywords = await getJson<{ id: number; name: string; liveUpdated: number | null }[]>('/keywords');
  const top = [...keywords].sort((a, b) => (b.liveUpdated ?? 0) - (a.liveUpdated ?? 0))[0];
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await openFromMypage(page, 1);
    const chip = page.getByTestId(`find_page.live.chip.${top.id}`);
    await chip.waitFor(long);
    await chip.click();
    await page.getByTestId('keyword_page').waitFor(long);
    await expectText(page.getByTestId('keyword_page.name'), top.name);
    await expectAttribute(page.getByTestId('keyword_page.tab.0'), 'aria-selected', 'true');
    // The newest entry is expected at index 0. While the history is empty the read gives
    // undefined, which only means another try until the time is up.
    await eventually(async () => (await storedIds(page, 'historyKeywords'))[0], top.id, 'the keyword heads the history');
    await page.getByTestId('keyword_page.follow').click();
    const snack = page.getByTestId('top_snack_bar.message').last();
    await snack.waitFor(long);
    await expectText(snack, 'キーワードをフォローしました');
    const views = await screenViews(page);
    assert.ok(views.includes('/mypage/find/keyword'), views.join(', '));
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('a long query led by an ideographic space: the keyword of its first word is searched, and the bar shows the query on one line', async () => {
  const keywords = await getJson<{ id: number; name: string }[]>('/keywords');
  const neko = keywords.find((k) => k.name === 'ねこ');
  assert.ok(neko);
  const videos = await getJson<{ id: string }[]>(`/keywords/${neko.id}/videos`);
  assert.ok(videos.length > 0);
  // The phrase has 14 characters, so four of them plus the two spaces and ねこ make a query of 60
  // characters.
  const query = `\u3000ねこ ${'とてもながいけんさくのことば'.repeat(4)}`;

  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await openFromMypage(page, 2);
    const field = page.getByTestId('keyword_list_page.search');
    await field.waitFor(long);
    // only the first word picks a keyword: a second word none of the titles hold leaves nothing
    await field.fill(`\u3000ねこ`);
    await field.press('Enter');
    await page.getByTestId(`search_result_page.item.${videos[0].id}`).waitFor(long);
    await page.getByTestId('search_result_page.bottom_bar.back').click();
    // The first result page must be gone before the next submit, or the query's test id could
    // match two pages.
    await page.getByTestId('search_result_page.root').waitFor({ state: 'detached', ...long });

    await field.fill(query);
    await field.press('Enter');
    const shown = page.getByTestId('search_result_page.query');
    await shown.waitFor(long);
    // textContent gives the full text even where the display cuts it off, and the leading
    // ideographic space has to be there too.
    assert.equal(await shown.textContent(), query);
    const bar = await page.getByTestId('search_result_page.bottom_bar').boundingBox();
    const box = await shown.boundingBox();
    assert.ok(bar && box);
    assert.ok(box.height < 40, `the query takes one line: ${box.height}`);
    // Both edges are compared: for a bar at x 50 with width 300, the text box must lie between 50
    // and 350.
    assert.ok(box.x >= bar.x && box.x + box.width <= bar.x + bar.width, 'the query stays inside the bar');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});
