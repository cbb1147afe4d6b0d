/*
 * Sends the app push messages in the three ways it can receive them and checks that each opens the
 * right video page: a tap while it runs, a message present at launch, and a tapped local
 * notification. Pages are told apart by their titles, and returning from one is also what brings
 * up the review dialog. Launch state is prepared with init scripts followed by a reload, because
 * the app has already started when openApp returns. A popped page stays in the document for a
 * while, so tests wait for it to be detached before they count anything.
 */
import { before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { demoForFile, eventually, expectCount, expectText, firstFrameDone, openApp } from './harness';

// A tapped push opens its video page above whatever shows; returning to the top page from a
// page evaluates the review prompt.

const demo = demoForFile();
before(() => {
  mkdirSync('e2e/artifacts', { recursive: true });
});

const long = { timeout: 20_000 };
const base = '/api/channels/korvanta';

type Fakes = { names(): string[]; emit(event: string, ...args: unknown[]): void };

/** A live of channel 101 from the demo content, and another live with another title. */
async function liveOf101(): Promise<{ id: string; title: string; other: { id: string; title: string } }> {
  const lives = (await (await fetch(`${demo.origin}${base}/content/lives`)).json()) as { id: string; title: string; websiteId: number }[];
  const media = (await (await fetch(`${demo.origin}${base}/content/website-settings`)).json()) as { id: number }[];
  // A live of channel 101 is preferred; without one the first live is used.
  const live = lives.find((l) => l.websiteId === 101) ?? lives[0];
  // The pushes below name channel 101, so the page can show its channel only if the settings list
  // holds that id.
  assert.ok(live && media.some((m) => m.id === 101), 'the demo has a live and channel 101');
  // The title must differ as well as the id, because the test recognises the page on top by its
  // title.
  const other = lives.find((l) => l.id !== live.id && l.title !== live.title) ?? live;
  return { id: live.id, title: live.title, other };
}

/**
 * The channel sent is 101 for any video, whatever channel the video itself belongs to.
 */
function tapPush(page: Page, videoId: string): Promise<void> {
  return page.evaluate(
    (id) => (window as unknown as { __fakes: Fakes }).__fakes.emit('messaging.opened', { data: { websiteId: '101', videoId: id } }),
    videoId,
  );
}

test('a tapped push opens its video page above the top page; back returns to the top page', async () => {
  const live = await liveOf101();
  const { other } = live;
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);
    // Marks the end of the request log, so that the query below leaves out what the app asked for
    // while starting. An empty log gives -1.
    const since = ((await demo.control('/requests')) as { seq: number }[]).at(-1)?.seq ?? -1;

    await tapPush(page, live.id);
    await page.getByTestId('youtube_page').waitFor(long);
    await expectText(page.getByTestId('youtube_page.title'), live.title);
    // the page got the push's channel (the page names no channel when none was found)
    await expectCount(page.getByTestId('youtube_page.channel'), 1);

    // Cuts the common prefix, so "/api/channels/korvanta/content/lives" becomes "/content/lives".
    // The order of the requests does not matter, and further ones are allowed.
    const asked = ((await demo.control(`/requests?since=${since}&path=${base}/content/`)) as { path: string }[]).map((r) => r.path.slice(base.length));
    for (const path of ['/content/website-settings', '/content/website-statistics', '/content/lives', `/content/videos/${encodeURIComponent(live.id)}`]) {
      assert.ok(asked.includes(path), `asked for ${path}`);
    }
    await page.screenshot({ path: 'e2e/artifacts/push_video_page.png' });

    // a second tap opens the next page above this one; back returns to this one
    await tapPush(page, other.id);
    // Resolved again on each use: it means the second page's title now and the first page's after
    // the return.
    const shownTitle = page.getByTestId('youtube_page.title').filter({ visible: true });
    await page.getByTestId('youtube_page.title').getByText(other.title, { exact: true }).waitFor(long);
    // The first page stays in the document beneath the second, hence two titles.
    assert.equal(await page.getByTestId('youtube_page.title').count(), 2);
    await page.getByTestId('youtube_page.app_bar.back').filter({ visible: true }).click();
    // The popped page is still in the document while it leaves. Until the count is down to one,
    // the unfiltered back button below could match two elements.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="youtube_page"]').length === 1, undefined, long);
    await expectText(shownTitle, live.title);

    await page.getByTestId('youtube_page.app_bar.back').click();
    await page.getByTestId('youtube_page').waitFor({ state: 'detached', ...long });
    await page.getByTestId('top.page').waitFor({ state: 'visible', ...long });
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('the launching message and a tapped local notification open their video pages too', async () => {
  const live = await liveOf101();
  const app = await openApp(demo, { agreed: true });
  const { page, context } = app;
  try {
    await page.getByTestId('top.page').waitFor(long);
    // Spreading the existing configuration keeps the other settings of the fakes. The script acts
    // on the next load, so the reload below is what delivers the message as the launching one.
    await context.addInitScript((id) => {
      const w = window as unknown as { __fakesConfig?: object };
      w.__fakesConfig = { ...w.__fakesConfig, initialMessage: { data: { websiteId: '101', videoId: id } } };
    }, live.id);
    await page.reload();
    await page.getByTestId('youtube_page.title').getByText(live.title, { exact: true }).waitFor(long);
    await page.getByTestId('youtube_page.app_bar.back').click();
    await page.getByTestId('youtube_page').waitFor({ state: 'detached', ...long });

    // This payload is a JSON string with the two ids at its top level, whereas a push message is
    // an object that holds them under data.
    await page.evaluate(
      (payload) => (window as unknown as { __fakes: Fakes }).__fakes.emit('notifications.tap', payload),
      JSON.stringify({ websiteId: '101', videoId: live.id }),
    );
    await page.getByTestId('youtube_page.title').getByText(live.title, { exact: true }).waitFor(long);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('the review dialog shows on a return to the top page at 10 launches; "今はしない" closes it for good', async () => {
  const live = await liveOf101();
  const app = await openApp(demo, { agreed: true });
  const { page, context } = app;
  try {
    await page.getByTestId('top.page').waitFor(long);
    // the load counts one more launch
    await context.addInitScript(() => localStorage.setItem('prefs:launchCount', '9'));
    // The init script stores 9 before the app reads the count, and this load raises it to 10.
    await page.reload();
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);
    // Ten launches alone show nothing; the dialog needs a return from a page.
    assert.equal(await page.getByTestId('review_dialog').count(), 0);

    await tapPush(page, live.id);
    await page.getByTestId('youtube_page').waitFor(long);
    await page.getByTestId('youtube_page.app_bar.back').click();
    // Unlike the tests above, this one waits for the dialog and not for the page to detach, since
    // the prompt is decided while the page is still leaving.
    await page.getByTestId('review_dialog').waitFor(long);
    assert.equal(await page.getByText('応援をお願いします！').count(), 1);
    for (const label of ['★5で応援する', '不満がある', '今はしない']) assert.equal(await page.getByText(label, { exact: true }).count(), 1);
    await page.screenshot({ path: 'e2e/artifacts/review_dialog.png' });

    // the back key leaves it open
    await page.evaluate(() => (window as unknown as { __pressBack: () => boolean }).__pressBack());
    assert.equal(await page.getByTestId('review_dialog').count(), 1);

    await page.getByText('今はしない', { exact: true }).click();
    await page.getByTestId('review_dialog').waitFor({ state: 'detached', ...long });
    // Polled, because the dialog may be gone before the count is written. localStorage holds text,
    // hence '1'.
    await eventually(() => page.evaluate(() => localStorage.getItem('prefs:reviewCount')), '1');

    // a refusal is final: the next return shows nothing (the prompt is decided as the page pops,
    // long before its page has slid away)
    await tapPush(page, live.id);
    await page.getByTestId('youtube_page').waitFor(long);
    await page.getByTestId('youtube_page.app_bar.back').click();
    await page.getByTestId('youtube_page').waitFor({ state: 'detached', ...long });
    // Read after the page has detached, when a dialog decided at the pop would already be showing.
    assert.equal(await page.getByTestId('review_dialog').count(), 0);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});
