/*
 * Opens the video page in a browser, from a row of the live list or through a push message, and
 * checks its tabs, its toggles and its behaviour when a request fails. The expected titles and ids
 * are fetched straight from the demo server the app talks to, so they follow its data.
 * liveWithUpcoming picks the stream for each test; `fakes` and tapPush reach into the page to read
 * calls, make a service fail or send events, and storedList reads what the toggles wrote. A rule
 * set on the demo server must come before openApp to catch the app's first request.
 */
import { before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { demoForFile, eventually, expectAttribute, expectCount, expectText, firstFrameDone, openApp, waitUntil } from './harness';

// The video page: its loads, tabs, list styles and the details tab's toggles.

const demo = demoForFile();
before(() => {
  mkdirSync('e2e/artifacts', { recursive: true });
});

const long = { timeout: 20_000 };
/**
 * Put behind the demo's origin for direct requests, and used without it as the path of a server
 * rule.
 */
const base = '/api/channels/korvanta';

/**
 * fail and unfail take a key of capability and method joined by a dot, such as
 * 'messaging.unsubscribeFromTopic', the same form names() gives; emit raises an event by its name.
 */
type Fakes = { names(): string[]; emit(event: string, ...args: unknown[]): void; fail(key: string): void; unfail(key: string): void; callsOf(c: string, m?: string): { args: unknown[] }[] };
/**
 * duration is in milliseconds and may be null, so comparisons have to supply a number for that
 * case.
 */
type Entry = { id: string; title: string; websiteId: number; state: string; type: string; duration: number | null };

/**
 * Runs in Node, not in the page, so it leaves no trace in the app. The type is only asserted; the
 * answer's shape is not checked.
 */
async function getJson<T>(path: string): Promise<T> {
  return (await (await fetch(`${demo.origin}${base}${path}`)).json()) as T;
}

/** A live of a channel that also has an upcoming stream (so the channel's live tab has a merged entry). */
async function liveWithUpcoming(): Promise<{ live: Entry; upcoming: Entry }> {
  const lives = await getJson<Entry[]>('/content/lives');
  // Takes the first live entry whose channel also has an upcoming one. If channel 5 has only a
  // live and channel 7 has both, the loop passes over 5 and returns the pair of 7. Ids starting
  // with 'tw' are left out.
  for (const live of lives.filter((l) => l.state === 'live' && !l.id.startsWith('tw'))) {
    const upcoming = lives.find((l) => l.state === 'upcoming' && l.websiteId === live.websiteId);
    if (upcoming) return { live, upcoming };
  }
  // Tests need such a pair, so demo data without one stops them here with a plain reason and not
  // in a later wait.
  throw new Error('the demo has a channel with a live and an upcoming stream');
}

/**
 * Sends `run` as source text and rebuilds it in the page, where `(f) => f.names()` becomes `return
 * ((f) => f.names())(f, a)`. It therefore cannot use variables or imports of this file; a needed
 * value goes through `arg`, a string, and the result must be serialisable.
 */
function fakes<T>(page: Page, run: (f: Fakes, arg: string) => T, arg = ''): Promise<T> {
  return page.evaluate(({ body, arg: a }) => new Function('f', 'a', `return (${body})(f, a)`)((window as unknown as { __fakes: Fakes }).__fakes, a) as T, { body: run.toString(), arg });
}

/**
 * Opens the video page without going through a list, by raising the event of a tapped
 * notification. The channel id travels as text, since the data of a push message holds strings.
 */
function tapPush(page: Page, channelId: number, videoId: string): Promise<void> {
  return page.evaluate(
    ({ c, v }) => (window as unknown as { __fakes: Fakes }).__fakes.emit('messaging.opened', { data: { websiteId: String(c), videoId: v } }),
    { c: channelId, v: videoId },
  );
}

/** A stored list: the store keeps its JSON text as a JSON string. */
function storedList(page: Page, key: string): Promise<{ id: unknown }[]> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`prefs:${k}`);
    // A key never written gives the text '[]', which the next line parses like any stored text, so
    // callers get an empty list and not null.
    const value = raw === null ? '[]' : (JSON.parse(raw) as unknown);
    // Stored text "[{\"id\":7}]", with its outer quotation marks, becomes the string [{"id":7}] at
    // the first parse and a list at the second. A value that is already a list after the first is
    // returned as it is.
    return (typeof value === 'string' ? JSON.parse(value) : value) as { id: unknown }[];
  }, key);
}

/**
 * Polls every 100 ms until the predicate holds, and fails with the key's name after 20 seconds.
 * Inside this function `test` is that predicate, not the imported test runner.
 */
async function waitStored(page: Page, key: string, test: (list: { id: unknown }[]) => boolean): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!test(await storedList(page, key))) {
    assert.ok(Date.now() < deadline, `${key} as expected`);
    await page.waitForTimeout(100);
  }
}

/** Pulls the list's refresh: web has no pull gesture, so the handler its refresh control holds runs. */
async function pullToRefresh(page: Page, testID: string): Promise<void> {
  const pulled = await page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    if (el === null) return false;
    // React hangs its internal node on the element under a name with a random ending, so the key
    // is found by its beginning.
    const fiberKey = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    type Fiber = { memoizedProps?: { refreshControl?: { props: { onRefresh: () => void } } }; return: Fiber | null };
    // Climbs from the element to its parents and stops at the nearest one whose props hold a
    // refresh control, which is that of the list around it.
    for (let f = fiberKey ? (el as unknown as Record<string, Fiber>)[fiberKey] : null; f; f = f.return) {
      const control = f.memoizedProps?.refreshControl;
      if (control) {
        control.props.onRefresh();
        return true;
      }
    }
    // No element and no refresh control both end in false; the assertion outside the page turns
    // that into a failure naming the test id.
    return false;
  }, testID);
  assert.ok(pulled, `${testID} sits in a pull-to-refresh`);
}

/**
 * Narrows a test id to its visible match, because a tab's content can be in the document while
 * another tab is shown.
 */
const shown = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

test('a live row opens its page under the list path: details, the channel lists in their tabs, and a list style that stays', async () => {
  const { live, upcoming } = await liveWithUpcoming();
  const own = await getJson<Entry[]>(`/content/medias/${live.websiteId}/videos`);
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);
    const list = page.getByTestId('top.live_tab.list./live--10');
    await list.getByText(live.title, { exact: true }).first().click();
    await page.getByTestId('youtube_page').waitFor(long);
    // Accepts '/live--10/live_youtube' but not '/live_youtube' alone, so the view has to carry the
    // list it was opened from.
    const underList = (v: string) => /^\/live[^/]*\/live_youtube$/.test(v);
    const views = await waitUntil(() => fakes(page, (f) => f.callsOf('analytics', 'logScreenView').map((c) => String(c.args[0]))), (v) => v.some(underList));
    assert.ok(views.some(underList), `a screen view under the list path: ${views.join(', ')}`);
    await expectText(page.getByTestId('youtube_page.info.title'), live.title);
    await page.getByTestId('youtube_page.info.description').getByText('のチャンネルです', { exact: false }).waitFor(long);
    await page.screenshot({ path: 'e2e/artifacts/video_page_details.png' });

    // the channel's live tab shows the lives list's copy of its upcoming stream, not the channel list's
    await page.getByTestId('youtube_page.tab.1').click();
    const liveList = page.getByTestId('youtube_page.list.live.list');
    await liveList.getByText(upcoming.title, { exact: true }).first().waitFor(long);
    assert.equal(await liveList.getByText('（チャンネル一覧）', { exact: false }).count(), 0);
    // These counts do not wait; they mean something because the upcoming row is already drawn
    // above.
    assert.equal(await liveList.getByText(live.title, { exact: true }).count(), 0, 'the page does not list its own video');

    // videos over 60 s under 動画; at most 60 s under ショート; the undated upload nowhere
    await page.getByTestId('youtube_page.tab.2').click();
    const videoList = page.getByTestId('youtube_page.list.video.list');
    // find takes the first entry over 60 000 ms, and a null duration counts as 0 and is passed
    // over. Type 'short' is allowed because length decides the tab: a 'short' of 75 000 ms belongs
    // under 動画.
    const longest = own.find((v) => (v.type === 'video' || v.type === 'short') && (v.duration ?? 0) > 60_000);
    assert.ok(longest);
    await videoList.getByText(longest.title, { exact: true }).first().waitFor(long);
    // Searched in the whole page and not just this list, so the entry may not turn up under
    // another tab either.
    assert.equal(await page.getByText('（長さ不明）', { exact: false }).count(), 0);

    await expectAttribute(page.getByTestId('youtube_page.list_style'), 'aria-label', 'stream');
    await page.getByTestId('youtube_page.list_style').click();
    // The button's label names the style in use, so one tap turns 'stream' into 'list'.
    await expectAttribute(page.getByTestId('youtube_page.list_style'), 'aria-label', 'list');
    await eventually(() => page.evaluate(() => localStorage.getItem('prefs:listStyleChannelVideo')), '1');
    await page.screenshot({ path: 'e2e/artifacts/video_page_videos.png' });
    // another tab keeps its own style
    await page.getByTestId('youtube_page.tab.3').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="youtube_page.list_style"]')?.getAttribute('aria-label') === 'stream');

    await page.getByTestId('youtube_page.app_bar.back').click();
    // Waits until the page is really gone, so that what opens next is a new page whose style has
    // to come from the stored value.
    await page.getByTestId('youtube_page').waitFor({ state: 'detached', ...long });
    await list.getByText(live.title, { exact: true }).first().click();
    await page.getByTestId('youtube_page').waitFor(long);
    await page.getByTestId('youtube_page.tab.2').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="youtube_page.list_style"]')?.getAttribute('aria-label') === 'list');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('favourite, later, follow and the live-start switch write their lists; a failing push service leaves the switch as it was', async () => {
  const { live } = await liveWithUpcoming();
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  // For channel 7 this is 'website.7.youtube.stream.start'.
  const topic = `website.${live.websiteId}.youtube.stream.start`;
  try {
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);
    await tapPush(page, live.websiteId, live.id);
    await page.getByTestId('youtube_page.info.favorite').waitFor(long);

    await page.getByTestId('youtube_page.info.favorite').click();
    // Each toggle is followed by its own message before the next is pressed, so every wait belongs
    // to the tap just made.
    await page.getByText('お気に入り動画に追加しました').waitFor(long);
    await page.getByTestId('youtube_page.info.later').click();
    await page.getByText('後で見るリストに追加しました').waitFor(long);
    await page.getByTestId('youtube_page.info.follow').click();
    await page.getByText('チャンネルをフォローしました').waitFor(long);
    await expectCount(page.getByTestId('youtube_page.info.follow').getByText('フォロー中'), 1);
    await page.screenshot({ path: 'e2e/artifacts/video_page_toggles.png' });

    await page.getByTestId('youtube_page.info.notify').click();
    await waitStored(page, 'notifyChannels', (l) => l.some((c) => c.id === live.websiteId));
    // The whole list of subscriptions is compared, so a second one or another topic would fail.
    await eventually(() => fakes(page, (f) => f.callsOf('messaging', 'subscribeToTopic').map((c) => c.args[0])), [topic]);
    // The veil must be gone before the switch is tapped again.
    await expectCount(page.getByTestId('busy_dialog'), 0);

    // the push service fails: the veil closes and the switch stays on
    await fakes(page, (f) => f.fail('messaging.unsubscribeFromTopic'));
    await page.getByTestId('youtube_page.info.notify').click();
    // The call has to be seen first: waiting for the veil to go could otherwise succeed before it
    // had even opened, and the checks below would read the state before the failure.
    await page.waitForFunction(() => (window as unknown as { __fakes: Fakes }).__fakes.names().includes('messaging.unsubscribeFromTopic'), undefined, long);
    await page.getByTestId('busy_dialog').waitFor({ state: 'detached', ...long });
    assert.equal((await storedList(page, 'notifyChannels')).length, 1);
    assert.equal(await page.getByTestId('youtube_page.info.notify.switch').locator('input').isChecked(), true);

    // The reload brings new fakes, which ends the failure set above, while localStorage and its
    // lists stay. The switch can therefore be turned off normally further down.
    await page.reload();
    await page.getByTestId('top.page').waitFor(long);
    for (const key of ['favoriteVideos', 'laterVideos']) assert.deepEqual((await storedList(page, key)).map((e) => e.id), [live.id], key);
    assert.deepEqual((await storedList(page, 'followChannels')).map((e) => e.id), [live.websiteId]);
    await firstFrameDone(page);
    await tapPush(page, live.websiteId, live.id);
    await page.getByTestId('youtube_page.info.favorite').waitFor(long);
    await expectAttribute(page.getByTestId('youtube_page.info.favorite'), 'aria-selected', 'true');
    await expectAttribute(page.getByTestId('youtube_page.info.later'), 'aria-selected', 'true');

    // a refused permission subscribes nothing and says so; off again first
    await page.getByTestId('youtube_page.info.notify').click();
    // The list has to be empty before permission is refused, so that a channel stored afterwards
    // could only come from the refused attempt.
    await waitStored(page, 'notifyChannels', (l) => l.length === 0);
    await fakes(page, (f) => f.emit('messaging.permission', false));
    await page.getByTestId('youtube_page.info.notify').click();
    await page.getByText('通知が許可されていないため', { exact: false }).waitFor(long);
    assert.equal((await storedList(page, 'notifyChannels')).length, 0);
    await expectCount(page.getByTestId('busy_dialog'), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test("with the channel's videos failing the page shows its details and a spinner that a pull retries", async () => {
  const { live } = await liveWithUpcoming();
  const path = `${base}/content/medias/${live.websiteId}/videos`;
  // Set before the app opens, so that already the first request for the channel's videos gets
  // status 500.
  await demo.control('/status', { path, status: 500 });
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);
    await tapPush(page, live.websiteId, live.id);
    // The details come from another answer than the channel's videos, so they must appear although
    // those fail.
    await page.getByTestId('youtube_page.info.description').getByText('のチャンネルです', { exact: false }).waitFor(long);
    await page.getByTestId('youtube_page.tab.2').click();
    await shown(page, 'youtube_page.list.video.loading').waitFor(long);
    // the failed answer has come and been reported: still the spinner
    await page.waitForFunction(
      () =>
        (window as unknown as { __fakes: Fakes }).__fakes
          .callsOf('crash', 'recordError')
          .some((c) => String((c.args[0] as { message?: string }).message).includes('/videos: status 500')),
      undefined,
      long,
    );
    // Read only after the error was reported, so the spinner is the page's answer to the failure
    // and not merely the state before it.
    assert.equal(await page.getByTestId('youtube_page.list.video.loading').count(), 1);

    // Removing the rule comes before the pull; in the other order the retry would get status 500
    // again.
    await fetch(`${demo.origin}/__control/rules?path=${encodeURIComponent(path)}`, { method: 'DELETE' });
    await pullToRefresh(page, 'youtube_page.list.video.loading');
    await page.getByTestId('youtube_page.list.video.list').waitFor(long);
    await expectCount(page.getByTestId('youtube_page.list.video.loading'), 0);
    // The failure went to the fake crash reporter, as seen above, and must not show up among the
    // errors collected from the page.
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});
