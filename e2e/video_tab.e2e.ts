/*
 * Playwright tests that fix the video list the demo server returns, then drive the app and compare
 * the screen with expectations worked out by hand. Each test calls serveVideos before openApp, so
 * the app starts on six known videos, and closes its context in a finally block even when an
 * assertion fails. Rows are read by sectionsOf, which waitForSections polls until they match,
 * while saved settings are read from localStorage through storedList. Tabs are addressed by index:
 * 3 is the follow tab and the tag tabs start at 4.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { contentApiPath as api, contentList, demoForFile, eventually, expectAttribute, expectCount, longPress, openApp, resetDemoAfterEach, type ContentEntry as Entry } from './harness';

// The video tab against the demo services: its tag tabs and what each files, the term split,
// popular against new, a tag's header settings over a reload, and the follow tab.

const demo = demoForFile();
const hour = 3_600_000;
const long = { timeout: 20_000 };

resetDemoAfterEach(demo);
const getJson = (path: string) => contentList(demo, path);

/**
 * A small video list of one channel shown in the fixed tabs: the 60 s edges, a typed short, an
 * archive and an older video, listed so that popular and new order differ.
 */
async function serveVideos(): Promise<{ channelId: unknown; ids: Record<string, string> }> {
  const media = await getJson('/content/media-settings');
  // A channel without an isVisible field counts as visible; only an explicit false rules it out.
  const channel = media.find((m) => m.contentType === 'video' && m.isInNew === true && m.isInTag === true && m.isVisible !== false);
  assert.ok(channel, 'the demo has a channel of the fixed tabs');
  const base = (await getJson('/content/videos')).find((v) => v.websiteId === channel.id);
  assert.ok(base, 'that channel has a video');
  const now = Date.now();
  // The spread comes first so the fields after it win. websiteId is not among them, so every video
  // keeps the base video's channel, which the follow test relies on.
  const make = (id: string, type: string, duration: number, ago: number, viewCount: number, tagIds: number[] = [403]): Entry => ({
    ...base,
    id,
    type,
    duration,
    published: now - ago,
    viewCount,
    tagIds,
    title: `e2e ${id}`,
  });
  // The 60 s edge beats the type: short61 is typed short but is expected under videos (-21), while
  // video60 is typed video but is expected under shorts (-22). The list runs newest first, and the
  // view counts give another order. With no tag ids, arch stays out of tag 403. At 30 hours, old
  // falls outside a one-day term but inside a two-day one.
  const videos = [
    make('long', 'video', 300_000, 1 * hour, 50),
    make('short61', 'short', 61_000, 2 * hour, 300),
    make('video60', 'video', 60_000, 3 * hour, 10),
    make('short30', 'short', 30_000, 4 * hour, 900),
    make('arch', 'archive', 7_200_000, 5 * hour, 20, []),
    make('old', 'video', 400_000, 30 * hour, 1000),
  ];
  await demo.control('/body', { path: `${api}/content/videos`, body: JSON.stringify(videos) });
  return { channelId: channel.id, ids: Object.fromEntries(videos.map((v) => [v.id, v.id])) as Record<string, string> };
}

async function openVideoTab(page: Page): Promise<void> {
  await page.getByTestId('top.bottom_bar.1').click();
  await page.getByTestId('top.video_tab.tab.4').waitFor(long);
}

/**
 * Reads labels from index 4 up to the first index with no element, so a label's place in the
 * result plus 4 is its tab's index: the fourth label belongs to tab 7. count() does not wait, so a
 * call during rendering can return a short list; call it through eventually.
 */
async function tabLabels(page: Page): Promise<string[]> {
  const labels: string[] = [];
  for (let i = 4; ; i++) {
    const tab = page.getByTestId(`top.video_tab.tab.${i}`);
    if ((await tab.count()) === 0) return labels;
    labels.push((await tab.innerText()).trim().split('\n')[0]);
  }
}

/** A tab's rows from top to bottom, split at the within-term footer. */
async function sectionsOf(page: Page, tagId: number | string): Promise<{ recent: string[]; older: string[] }> {
  // A negative tag id keeps its sign, so -22 gives "/video--22". A string such as "/video_follow"
  // is used as it stands.
  const key = typeof tagId === 'number' ? `/video-${tagId}` : tagId;
  // evaluate does not wait for elements, and without the footer the split position would fall back
  // to 0, which puts the rows below the window's top edge in older. The footer is expected even
  // when the older section is empty.
  await page.getByTestId(`top.video_tab.list.section.${key}.recent.footer`).waitFor(long);
  return page.evaluate((k) => {
    const footer = document.querySelector(`[data-testid="top.video_tab.list.section.${k}.recent.footer"]`)?.getBoundingClientRect().top ?? 0;
    const prefix = 'top.video_tab.list.item.';
    // Parts inside a row share its test id prefix, so ids with a further dot are dropped and video
    // ids must not contain one. Sorting by screen position makes the result independent of the
    // order in the DOM. Only rows present in the DOM are seen.
    const rows = [...document.querySelectorAll(`[data-testid="top.video_tab.list.${k}"] [data-testid^="${prefix}"]`)]
      .map((el) => ({ id: (el.getAttribute('data-testid') ?? '').slice(prefix.length), top: el.getBoundingClientRect().top }))
      .filter((r) => !r.id.includes('.'))
      .sort((a, b) => a.top - b.top);
    return { recent: rows.filter((r) => r.top < footer).map((r) => r.id), older: rows.filter((r) => r.top > footer).map((r) => r.id) };
  }, key);
}

async function waitForSections(page: Page, tagId: number | string, expected: { recent: string[]; older: string[] }): Promise<void> {
  const deadline = Date.now() + 10_000;
  let last = await sectionsOf(page, tagId);
  // The comparison is on JSON text, so expected must name recent before older; the other order
  // would spin until the deadline. The final deepEqual reports the last state read.
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    last = await sectionsOf(page, tagId);
  }
  assert.deepEqual(last, expected);
}

/** A header part: on the copy pinned at the list's top when there is one (it covers the other). */
async function headerPart(page: Page, header: string, part: string): Promise<Locator> {
  // The choice is made once, from what is on the page at that moment. Ask again after a reload or
  // a change of the list instead of keeping the locator.
  const pinned = page.getByTestId(`${header}.sticky.${part}`);
  return (await pinned.count()) > 0 ? pinned : page.getByTestId(`${header}.${part}`);
}

async function storedList(page: Page, key: string): Promise<Entry[]> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`prefs:${k}`);
    let value: unknown = raw === null ? [] : JSON.parse(raw);
    // The stored text may be JSON within a JSON string: the first parse of "\"[]\"" gives the
    // string "[]", the second the array. A missing key reads as an empty list.
    if (typeof value === 'string') value = JSON.parse(value);
    return value as Entry[];
  }, key);
}

test('the tag tabs file videos by type and length, the term moves them between sections, popular and new differ', async () => {
  await serveVideos();
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await page.setViewportSize({ width: 412, height: 2400 });
    await openVideoTab(page);
    // the server's main tags on, its "more" tag off, its popular and new tags left out
    await eventually(() => tabLabels(page), ['アーカイブ', '動画', 'ショート', '切り抜き', 'オリジナル曲', '歌ってみた']);

    await waitForSections(page, -20, { recent: ['arch'], older: [] });
    await page.getByTestId('top.video_tab.tab.5').click();
    // popular first: by views
    await waitForSections(page, -21, { recent: ['short61', 'long'], older: ['old'] });
    await page.getByTestId('top.video_tab.tab.6').click();
    await waitForSections(page, -22, { recent: ['short30', 'video60'], older: [] });
    assert.equal((await page.getByTestId('top.video_tab.list.section./video--22.recent.footer.text').innerText()).trim(), '1日以内のショート動画は以上です');
    assert.equal((await page.getByTestId('top.video_tab.list.section./video--22.recent.footer.next').innerText()).trim(), '1日より前');

    // new: the server's order
    await page.getByTestId('top.video_tab.order.1').click();
    await waitForSections(page, -22, { recent: ['video60', 'short30'], older: [] });
    // The order chosen on the shorts tab carries over, so this tab shows new first without another
    // press.
    await page.getByTestId('top.video_tab.tab.5').click();
    await waitForSections(page, -21, { recent: ['long', 'short61'], older: ['old'] });

    // two days: the older video moves up
    await page.getByTestId('top.video_tab.term.button').click();
    await page.getByTestId('top.video_tab.term.item.4').click();
    await page.getByTestId('top.video_tab.term.label').filter({ hasText: '2日' }).waitFor(long);
    // 30 hours lies within 48, so old joins recent, and comes last there as the oldest.
    await waitForSections(page, -21, { recent: ['long', 'short61', 'old'], older: [] });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test("a server tag's filter and list style, changed from its header, survive a reload", async () => {
  await serveVideos();
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  const header = 'top.video_tab.list.section./video-403.header';
  try {
    await openVideoTab(page);
    await page.getByTestId('top.video_tab.tab.7').click();
    await waitForSections(page, 403, { recent: ['short30', 'short61', 'long', 'video60'], older: ['old'] });
    const filterButton = await headerPart(page, header, 'filter.button');
    // The menu's items hang under the same prefix as the button pressed, pinned or not:
    // "….sticky.filter.button" gives "….sticky.filter".
    const menu = ((await filterButton.getAttribute('data-testid')) ?? '').replace(/\.button$/, '');
    await filterButton.click();
    await page.getByTestId(`${menu}.item.5`).click();
    await waitForSections(page, 403, { recent: ['short30', 'video60'], older: [] });
    await (await headerPart(page, header, 'style')).click();
    // Wait for the style to reach storage before reloading, or the reload could come ahead of the
    // write. The fallback is encoded twice, so both parses also work while the key is missing.
    await page.waitForFunction(() => {
      const raw = localStorage.getItem('prefs:videoTags');
      const list = JSON.parse(JSON.parse(raw ?? '"[]"') as string) as { id: number; listStyle?: number }[];
      return list.find((e) => e.id === 403)?.listStyle === 1;
    });

    await page.reload();
    await openVideoTab(page);
    await page.getByTestId('top.video_tab.tab.7').click();
    await waitForSections(page, 403, { recent: ['short30', 'video60'], older: [] });
    assert.equal((await (await headerPart(page, header, 'label')).innerText()).trim(), 'ショート');
    const entry = (await storedList(page, 'videoTags')).find((e) => e.id === 403);
    assert.deepEqual([entry?.filter, entry?.listStyle], [5, 1]);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('the follow tab: the invitation with channel groups (a closed one stays closed), then a channel followed from a sheet', async () => {
  const { channelId } = await serveVideos();
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await openVideoTab(page);
    await page.getByTestId('top.video_tab.tab.3').click();
    await page.getByTestId('top.video_tab.list.invitation').waitFor(long);
    // Pinned copies of a toggle are excluded, so the test id read below names the one in the list.
    const group = page.locator('[data-testid^="top.video_tab.list.section./video_follow.group."][data-testid$=".toggle"]:not([data-testid*=".sticky"])').first();
    await group.waitFor(long);
    const groupToggle = (await group.getAttribute('data-testid')) ?? '';
    // The id is the piece between ".group." and the next dot: "….group.12.….toggle" gives 12. It
    // finds the group's entry in channelTags later.
    const groupId = Number(groupToggle.split('.group.')[1].split('.')[0]);
    assert.equal(await group.getAttribute('aria-expanded'), 'true');
    await group.click();
    // Both conditions must hold on the same element, so this waits for the clicked group itself to
    // close.
    await page.getByTestId(groupToggle).and(page.locator('[aria-expanded="false"]')).waitFor(long);

    await page.reload();
    await openVideoTab(page);
    await page.getByTestId('top.video_tab.tab.3').click();
    await page.getByTestId(groupToggle).waitFor(long);
    await expectAttribute(page.getByTestId(groupToggle), 'aria-expanded', 'false');
    assert.equal((await storedList(page, 'channelTags')).find((e) => e.id === groupId)?.isExpanded, false);

    // follow the channel from a video's sheet
    await page.getByTestId('top.video_tab.tab.4').click();
    const row = page.getByTestId('top.video_tab.list.item.arch');
    await row.waitFor(long);
    await longPress(page, row);
    await page.getByTestId('video_info_sheet.state_button').click();
    await page.getByTestId('video_info_sheet').waitFor({ state: 'detached', ...long });
    await eventually(async () => (await storedList(page, 'followChannels')).map((e) => e.id), [channelId]);

    await page.getByTestId('top.video_tab.tab.3').click();
    // Following goes by channel, so arch appears here despite having no tags. The order is by
    // views: 900, 300, 50, 20, 10.
    await waitForSections(page, '/video_follow', { recent: ['short30', 'short61', 'long', 'arch', 'video60'], older: ['old'] });
    await expectCount(page.getByTestId('top.video_tab.list.invitation'), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});
