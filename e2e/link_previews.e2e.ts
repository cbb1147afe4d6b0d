/*
 * Opens the app in a browser against a demo server and checks which links of a comment turn into
 * cards and which hosts get asked. Each test first steers the comment list, then opens the app,
 * pushes the comment page over the top page and waits on test ids inside it. Results are read from
 * the page, from the demo server's request log and from the fakes object on window that records
 * capability calls. The steering rules live on the demo server shared by these tests, so each test
 * deletes them in its finally block before closing its context.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { demoForFile, firstFrameDone, openApp, storedIds } from './harness';

// Link cards of a comment on the comment page (reached through the web build's page hook): the
// comment server's answer is steered to one comment holding links to a known channel, a known
// video, a page with Open Graph data, a Shift_JIS page and a private address.

const demo = demoForFile();
const long = { timeout: 20_000 };

type Fakes = { callsOf(c: string, m: string): { args: unknown[] }[] };
type Logged = { method: string; host: string; path: string; body: string };

/**
 * Functions rather than constants, so demo.origin is read when a test runs and not while the
 * module loads.
 */
const articleUrl = () => `${demo.origin}/blog/lumistra/archives/2.html`;
const siteUrl = () => `${demo.origin}/blog/lumistra/`;
const port = () => new URL(demo.origin).port;
/**
 * The name becomes the first host label while the port stays the demo server's, so one server can
 * answer as several sites and the log can tell them apart by host.
 */
const preview = (name: string) => `http://${name}.korvanta.localhost:${port()}/a`;

function commentListPath(): string {
  const key = encodeURIComponent(siteUrl().replace(/^[a-z]+:\/\//, '').replace(/\/$/, '').replace(/\//g, ':'));
  return `/comment/api/content/comments/blog.demo/${key}/${encodeURIComponent(articleUrl())}`;
}

async function knownVideo(): Promise<{ id: string; state: string }> {
  const res = await fetch(`${demo.origin}/api/channels/korvanta/content/videos`);
  const videos = (await res.json()) as { id: string; state: string; websiteId: number }[];
  // Prefers a video of channel 101 and falls back to the first one; an empty list would throw on
  // the next line.
  const video = videos.find((v) => v.websiteId === 101) ?? videos[0];
  return { id: video.id, state: video.state };
}

function pushCommentPage(page: Page): Promise<boolean> {
  // The callback runs in the browser and cannot close over Node values, so both addresses travel
  // as its argument. The hook's boolean comes back to the caller.
  return page.evaluate(
    ([article, site]) =>
      (window as unknown as { __pushPage: (name: string, params: unknown) => boolean }).__pushPage('CommentPage', {
        routeName: 'comment',
        article: { url: article, title: 'リンクの記事' },
        website: { service: 'blog.demo', url: site },
      }),
    [articleUrl(), siteUrl()] as const,
  );
}

/** The comment server answers the article's list with one comment of this body. */
function steerComment(body: string): Promise<unknown> {
  return demo.control('/body', {
    path: commentListPath(),
    method: 'GET',
    body: [{ id: '1', idString: 'links', no: 1, treeNo: 1, replyNo: 0, likeCount: 0, dislikeCount: 0, isDeleted: false, author: 'リンク貼り', memberId: null, time: Date.now(), body }],
  });
}

const calls = (page: Page, capability: string, method: string) =>
  page.evaluate(([c, m]) => (window as unknown as { __fakes: Fakes }).__fakes.callsOf(c, m).map((call) => call.args[0]), [capability, method] as const);

/** Waits for the top page's first frame, then pushes the comment page over it. */
async function openCommentPage(page: Page): Promise<void> {
  await page.getByTestId('top.page').waitFor(long);
  await firstFrameDone(page);
  await pushCommentPage(page);
}

test('a comment with links: a channel card, a video card, one page card with its favicon; no card for Shift_JIS, no request to a private address', async () => {
  const video = await knownVideo();
  const videoLink = `${demo.origin}/outside/video/watch?v=${video.id}`;
  const channelLink = `${demo.origin}/outside/video/@korvanta_ch101`;
  // Cards are numbered from 0 within their kind, so the order of the links matters: the ogp page
  // is the first page link and is looked for as page.0.
  const body = `チャンネル ${channelLink}<br />動画 ${videoLink}<br />記事 ${preview('ogp')}<br />古い ${preview('sjis')}<br />内側 http://10.0.0.1/admin`;
  await steerComment(body);
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  // Collects what the browser itself asks for, including hosts the demo server would never see in
  // its own log. It listens before the comment page is pushed.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  try {
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);
    // Drops the requests logged during start-up, so the log read later covers the comment page's
    // work.
    await fetch(`${demo.origin}/__control/requests`, { method: 'DELETE' });
    assert.equal(await pushCommentPage(page), true);

    const cards = page.getByTestId('comment_page').getByTestId('comment.1.cards');
    await cards.waitFor(long);
    const channels = (await (await fetch(`${demo.origin}/api/channels/korvanta/content/media-settings`)).json()) as { id: number; title: string }[];
    // If channel 101 were missing, the '?' makes this wait time out instead of matching something
    // by chance.
    await cards.getByTestId('comment.1.cards.channel.0').getByText(channels.find((c) => c.id === 101)?.title ?? '?', { exact: true }).waitFor(long);
    await cards.getByTestId('comment.1.cards.video.0').waitFor(long);
    const pageCard = cards.getByTestId('comment.1.cards.page.0');
    await pageCard.waitFor(long);
    assert.equal(await pageCard.getByTestId('comment.1.cards.page.0.title').textContent(), 'デモの記事');
    assert.equal(await pageCard.getByTestId('comment.1.cards.page.0.site_name').textContent(), 'デモニュース');
    // the icon link of the page (protocol-relative, with its query cut) on the page's own port
    const favicon = `http://ogp.korvanta.localhost:${port()}/i.png`;
    // The test id may sit on the img or on an element around it, so both shapes are searched. The
    // src property is the resolved absolute address, which is why the port is part of the expected
    // value.
    await page.waitForFunction(
      (src) => [...document.querySelectorAll('[data-testid="comment.1.cards.page.0.favicon"] img, img[data-testid="comment.1.cards.page.0.favicon"]')].some((img) => (img as HTMLImageElement).src === src),
      favicon,
      long,
    );
    await pageCard.getByTestId('comment.1.cards.page.0.image').waitFor({ state: 'attached', ...long });
    // the Shift_JIS page gives no card
    assert.equal(await cards.getByTestId('comment.1.cards.page.1').count(), 0);

    const log = (await demo.control('/requests')) as Logged[];
    // Shows that the missing second card comes from the page's content and not from the page never
    // being asked.
    assert.ok(log.some((l) => l.host.startsWith('sjis.korvanta.localhost')), 'the Shift_JIS page was read');
    // The body is searched as well as the host, so a request that hands the address to another
    // server in its body fails too.
    assert.deepEqual(
      log.filter((l) => l.host.includes('10.0.0.1') || l.body.includes('10.0.0.1')),
      [],
    );
    assert.deepEqual(
      asked.filter((u) => u.includes('10.0.0.1')),
      [],
    );

    // a page card goes to the system
    await pageCard.click();
    await page.waitForFunction(
      (url) => (window as unknown as { __fakes: Fakes }).__fakes.callsOf('linking', 'openUrl').some((c) => c.args[0] === url),
      preview('ogp'),
      long,
    );

    // the video link of the text opens its page with no history entry and no view report
    const historyBefore = await storedIds(page, 'historyVideos');
    // Cleared again, so the check for aggregate requests sees just what opening the video caused.
    await fetch(`${demo.origin}/__control/requests`, { method: 'DELETE' });
    await page.getByTestId('comment_page').getByText(videoLink.replace('http://', ''), { exact: true }).click();
    await page.getByTestId('youtube_page').waitFor(long);
    const kind = video.state === 'live' ? 'live_youtube' : video.state === 'upcoming' ? 'upcoming_youtube' : 'video_youtube';
    await page.waitForFunction((name) => (window as unknown as { __fakes: Fakes }).__fakes.callsOf('analytics', 'logScreenView').some((c) => c.args[0] === name), `comment/${kind}`, long);
    assert.deepEqual(await storedIds(page, 'historyVideos'), historyBefore);
    const after = (await demo.control('/requests')) as Logged[];
    assert.deepEqual(
      after.filter((l) => l.path.includes('/aggregate/')),
      [],
    );
    // Still one call, the page card's: the video link was opened inside the app.
    assert.deepEqual(await calls(page, 'linking', 'openUrl'), [preview('ogp')]);
    assert.deepEqual(app.errors, []);
  } finally {
    await fetch(`${demo.origin}/__control/rules`, { method: 'DELETE' });
    await app.context.close();
  }
});

test('a channel card opens the channel page under the comment path', async () => {
  const body = `${demo.origin}/outside/video/@korvanta_ch101`;
  await steerComment(body);
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await openCommentPage(page);
    const card = page.getByTestId('comment_page').getByTestId('comment.1.cards.channel.0');
    await card.waitFor(long);
    await card.click();
    await page.getByTestId('channel_page').waitFor(long);
    // The second parameter of waitForFunction is the callback's argument, so undefined holds its
    // place before the options.
    await page.waitForFunction(() => (window as unknown as { __fakes: Fakes }).__fakes.callsOf('analytics', 'logScreenView').some((c) => c.args[0] === 'comment/channel'), undefined, long);
    assert.deepEqual(app.errors, []);
  } finally {
    await fetch(`${demo.origin}/__control/rules`, { method: 'DELETE' });
    await app.context.close();
  }
});

test('a page that never answers is given up at the time cap, and the comment still gets its other card', async () => {
  // The slow link stands first and yields no card, so the ogp card takes index 0.
  await steerComment(`${preview('slow')} ${preview('ogp')}`);
  await fetch(`${demo.origin}/__control/requests`, { method: 'DELETE' });
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await openCommentPage(page);
    const cards = page.getByTestId('comment_page').getByTestId('comment.1.cards');
    await cards.getByTestId('comment.1.cards.page.0.title').getByText('デモの記事').waitFor(long);
    assert.equal(await cards.getByTestId('comment.1.cards.page.1').count(), 0);
    // the links are looked up one after another: the page card's page was asked only after the
    // slow one was given up
    const log = (await demo.control('/requests')) as (Logged & { seq: number })[];
    // A host that was never asked gives -1. If ogp is missing, -1 cannot exceed the slow page's
    // number, so the assertion below fails in that case too.
    const first = (name: string) => log.find((l) => l.host.startsWith(`${name}.korvanta.localhost`))?.seq ?? -1;
    assert.ok(first('slow') >= 0 && first('ogp') > first('slow'), 'the slow page was asked first');
    assert.deepEqual(app.errors, []);
  } finally {
    await fetch(`${demo.origin}/__control/rules`, { method: 'DELETE' });
    await app.context.close();
  }
});
