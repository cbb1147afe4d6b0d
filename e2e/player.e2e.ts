import { before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import type { FrameLocator, Page } from 'playwright-core';
import { demoForFile, eventually, firstFrameDone, openApp, phone, waitUntil } from './harness';

// The embedded player against the demo's player API stand-in: the page player, the window that
// keeps playing across pages, full screen, and the channel that only its own frame may speak on.

const demo = demoForFile();
// With recursive set, an existing directory is no error, so repeated runs and other test files can
// make the same one.
before(() => {
  mkdirSync('e2e/artifacts', { recursive: true });
});

/**
 * A ceiling of 20 seconds, not a delay: a wait given this ends as soon as its condition holds.
 */
const long = { timeout: 20_000 };
const base = '/api/channels/korvanta';
const apiPath = '/outside/player/iframe_api';

/**
 * A cast target for the object the page exposes as __fakes; nothing checks the shape at run time.
 */
type Fakes = { names(): string[]; emit(event: string, ...args: unknown[]): void; callsOf(c: string, m?: string): { args: unknown[] }[] };

/**
 * state is optional because only upload() reads it, to tell an upload from the other videos.
 */
type Video = { id: string; title: string; websiteId: number; state?: string };

/**
 * Fetched by the test process, not by the page. The cast checks nothing, so a changed response
 * shows up later as undefined fields.
 */
async function lives(): Promise<Video[]> {
  return (await (await fetch(`${demo.origin}${base}/content/lives`)).json()) as Video[];
}

/** An upload (state "none"), whose window has the seek buttons. */
async function upload(): Promise<Video> {
  const videos = (await (await fetch(`${demo.origin}${base}/content/medias/101/videos`)).json()) as Video[];
  const found = videos.find((v) => v.state === 'none');
  assert.ok(found, 'channel 101 has an upload');
  return found;
}

/**
 * An init script takes effect from the next navigation, so the caller must reload the page after
 * this. It runs before the page's own scripts and sets the counter back to 0 in each new document.
 */
async function open(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __frameLoads: number };
    w.__frameLoads = 0;
    // load events do not bubble. The listener sees those of iframes only because the last argument
    // asks for the capture phase.
    document.addEventListener('load', (e) => {
      if ((e.target as Element | null)?.tagName === 'IFRAME') w.__frameLoads += 1;
    }, true);
  });
}

/**
 * The callback runs inside the page and cannot see variables of this process, so both values
 * travel in one tuple. The promise settles once the event is emitted, not once the video page is
 * open; callers wait for the page themselves.
 */
function tapPush(page: Page, videoId: string, websiteId: number): Promise<void> {
  return page.evaluate(
    ([id, site]) => (window as unknown as { __fakes: Fakes }).__fakes.emit('messaging.opened', { data: { websiteId: String(site), videoId: id } }),
    [videoId, websiteId] as const,
  );
}

/**
 * Matches one iframe for each player in the document, so there can be two while a window and a new
 * page coexist. Use last() for the newer one.
 */
const players = (page: Page) => page.locator('iframe[data-testid="player_overlay.player"]');

function standIn(frame: FrameLocator) {
  return frame.locator('[data-stand-in="player"]');
}

/**
 * The attribute is text. A missing one would read as 0, since Number(null) is 0.
 */
async function timeOf(frame: FrameLocator): Promise<number> {
  return Number(await standIn(frame).getAttribute('data-time'));
}

/**
 * States are compared as strings: '5' is cued and '1' is playing.
 */
async function stateOf(frame: FrameLocator): Promise<string | null> {
  return standIn(frame).getAttribute('data-state');
}

/** Waits until the stand-in's clock has moved past `after`. */
async function advances(frame: FrameLocator, after: number): Promise<void> {
  // Eighty tries 100 ms apart give the clock about 8 seconds. The comparison is strict: with after
  // = 3, a reading of 3 keeps waiting and 3.1 returns.
  for (let i = 0; i < 80; i++) {
    if ((await timeOf(frame)) > after) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`the clock stayed at ${after}`);
}

/**
 * Gives the condition at least 10 seconds (100 tries, 100 ms apart), then fails with `what` as the
 * message. A check that throws is not retried; its error ends the wait at once.
 */
async function until(check: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(what);
}

/**
 * Opens the video's page by a push, waits until its player is cued, starts it with a click and
 * returns once it plays. Waiting for '5' first keeps the click from landing on a player that has
 * no video yet.
 */
async function playOnPage(page: Page, video: { id: string; websiteId: number }): Promise<FrameLocator> {
  await tapPush(page, video.id, video.websiteId);
  await page.getByTestId('youtube_page').last().waitFor(long);
  // The locator is resolved again on each use. Once another player is added, a frame kept from an
  // earlier call points to the newer player, because last() then matches that one.
  const frame = players(page).last().contentFrame();
  await standIn(frame).waitFor(long);
  await until(async () => (await stateOf(frame)) === '5', 'the video is cued');
  await standIn(frame).click({ position: { x: 30, y: 80 } });
  await until(async () => (await stateOf(frame)) === '1', 'the video plays');
  return frame;
}

/**
 * boundingBox gives null for an element that is not visible, which fails the assertion. Inside
 * until, that ends the wait instead of causing another try.
 */
async function frameBox(page: Page) {
  const box = await page.getByTestId('player_overlay.frame').last().boundingBox();
  assert.ok(box, 'the frame is shown');
  return box;
}

/**
 * Returns the logged requests for the player script, including those made earlier. Callers compare
 * two lengths.
 */
function apiRequests(): Promise<unknown[]> {
  return demo.control(`/requests?path=${apiPath}`) as Promise<unknown[]>;
}

/**
 * Stacked pages each have a back button, and a click on a locator that matches several elements
 * throws. The filter leaves the button of the page on top.
 */
async function pressBack(page: Page): Promise<void> {
  await page.getByTestId('youtube_page.app_bar.back').filter({ visible: true }).click();
}

test('a video plays over its page, keeps playing in a window after back, moves, seeks and comes back to a new page', async () => {
  const video = await upload();
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  await open(page);
  try {
    // This reload puts the script from open() into effect, so the frame count starts before any
    // player exists.
    await page.reload();
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);
    // Taken before the first play, so the difference at the end covers just this journey.
    const before = (await apiRequests()).length;
    const frame = await playOnPage(page, video);
    await advances(frame, await timeOf(frame));
    const placeholder = await page.getByTestId('youtube_page.placeholder').boundingBox();
    const onPage = await frameBox(page);
    assert.ok(placeholder);
    // The player is drawn in a frame of its own, laid over the page's placeholder. Rounding
    // absorbs fractions of a pixel; the height is not compared.
    assert.deepEqual([onPage.x, onPage.y, onPage.width].map(Math.round), [placeholder.x, placeholder.y, placeholder.width].map(Math.round));
    await page.screenshot({ path: 'e2e/artifacts/player_page.png' });

    await pressBack(page);
    await page.getByTestId('youtube_page').waitFor({ state: 'detached', ...long });
    await page.getByTestId('player_overlay.pip').waitFor(long);
    // The right edge must touch the screen's edge and the width must be half that on the page. On
    // a phone 400 wide with a frame as wide, the window is 200 wide at x = 200.
    await until(async () => {
      const b = await frameBox(page);
      return Math.round(b.x + b.width) === phone.width && Math.round(b.width) === Math.round(onPage.width / 2);
    }, 'the window sits in the bottom right corner at half size');
    const inCorner = await frameBox(page);
    // For a phone 800 high the expected bottom edge is 744, and anything strictly between 742 and
    // 746 passes.
    assert.ok(Math.abs(inCorner.y + inCorner.height - (phone.height - 56)) < 2, 'the window sits 56 above the bottom');
    await advances(frame, await timeOf(frame));

    // drag it up and left
    await page.mouse.move(inCorner.x + 40, inCorner.y + 40);
    await page.mouse.down();
    // The pointer goes 100 left and 300 up, in 12 steps so that the app sees a run of moves. The
    // limits checked below, 40 and 200, are lower and leave room for a window that trails the
    // pointer.
    await page.mouse.move(inCorner.x - 60, inCorner.y - 260, { steps: 12 });
    await page.mouse.up();
    // the window follows the drag a frame behind it
    const moved = await waitUntil(() => frameBox(page), (b) => b.x < inCorner.x - 40 && b.y < inCorner.y - 200);
    assert.ok(moved.x < inCorner.x - 40 && moved.y < inCorner.y - 200, `the window moved (${moved.x}, ${moved.y})`);
    await page.screenshot({ path: 'e2e/artifacts/player_pip.png' });

    // the drag's press showed the controls and the drag hides them 300 ms after it started; that
    // timer still fires after the drag ends, so a tap before it would have its controls hidden
    await page.getByTestId('player_overlay.controls').waitFor({ state: 'detached', ...long });

    // tap it for its controls, then ten seconds forward
    await page.mouse.click(moved.x + moved.width / 2, moved.y + 10);
    await page.getByTestId('player_overlay.controls').waitFor(long);
    await page.screenshot({ path: 'e2e/artifacts/player_pip_controls.png' });
    // Read before the button is pressed. With t = 5 the check wants 15 or more, not exactly 15,
    // because the clock runs on while it is polled.
    const t = await timeOf(frame);
    await page.getByTestId('player_overlay.forward').click();
    await until(async () => (await timeOf(frame)) >= t + 10, 'ten seconds forward');

    await page.getByTestId('player_overlay.bring_back').click();
    await page.getByTestId('youtube_page').waitFor(long);
    await page.getByTestId('player_overlay.pip').waitFor({ state: 'detached', ...long });
    await eventually(() => page.evaluate(() => (window as unknown as { __fakes: Fakes }).__fakes.callsOf('analytics', 'logScreenView').map((c) => c.args[0]).at(-1)), 'youtube');
    assert.equal(await players(page).count(), 1);
    assert.equal(await stateOf(frame), '1', 'the same player is still playing');
    // A browser reloads an iframe that is taken out of the document and put back. A count of 1
    // therefore shows that the player stayed in place through page, window and new page.
    assert.equal(await page.evaluate(() => (window as unknown as { __frameLoads: number }).__frameLoads), 1, 'the player page loaded once');
    assert.equal((await apiRequests()).length - before, 1, 'the player API was fetched once');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('with a window playing, the first play of another video closes it', async () => {
  const all = await lives();
  const [first, second] = [all[0], all.find((l) => l.id !== all[0].id) ?? all[0]];
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  try {
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);
    await playOnPage(page, first);
    await pressBack(page);
    await page.getByTestId('player_overlay.pip').waitFor(long);
    await tapPush(page, second.id, second.websiteId);
    await page.getByTestId('youtube_page').waitFor(long);
    // Opening the second page does not close the window by itself: both players exist until the
    // new one starts.
    await until(async () => (await players(page).count()) === 2, 'the window and the new page player');
    const newer = players(page).last().contentFrame();
    await standIn(newer).waitFor(long);
    await until(async () => (await stateOf(newer)) === '5', 'the new video is cued');
    await standIn(newer).click({ position: { x: 30, y: 80 } });
    await until(async () => (await players(page).count()) === 1, 'the older window closed');
    await page.getByTestId('player_overlay.pip').waitFor({ state: 'detached', ...long });
    // Without last(), this relies on a single player being left; two matches would make the read
    // throw.
    assert.equal(await stateOf(players(page).contentFrame()), '1');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test('full screen hides the bars and turns the picture; the turns survive a reload; leaving restores the bars', async () => {
  const [video] = await lives();
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  const calls = (method: string) =>
    page.evaluate((m) => (window as unknown as { __fakes: Fakes }).__fakes.callsOf('system', m).length, method);
  // Climbs from the player's iframe to the nearest element whose inline transform has a rotate()
  // and returns its argument, so "rotate(90deg)" gives "90deg". If no element up to the root has
  // one, the result is "0deg".
  const turnOf = () =>
    page.evaluate(() => {
      const f = document.querySelector('iframe[data-testid="player_overlay.player"]');
      let el: HTMLElement | null = f as HTMLElement | null;
      while (el !== null && !/rotate/.test(el.style.transform)) el = el.parentElement;
      return el === null ? '0deg' : (/rotate\(([^)]+)\)/.exec(el.style.transform)?.[1] ?? '0deg');
    });
  try {
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);
    const frame = await playOnPage(page, video);
    await page.getByTestId('youtube_page.fullscreen').click();
    await until(async () => (await calls('hideSystemBars')) === 1, 'the bars are hidden');
    await until(async () => {
      const b = await frameBox(page);
      return b.x === 0 && b.y === 0 && Math.round(b.width) === phone.width && Math.round(b.height) === phone.height + 1;
    }, 'the frame covers the screen');
    await frame.locator('#rotateLeftButton').click();
    await until(async () => (await turnOf()) === '90deg', 'the picture turned once clockwise');
    // From one turn, left makes two and right takes one back, so the stored value is 1.
    await frame.locator('#rotateLeftButton').click();
    await frame.locator('#rotateRightButton').click();
    await until(async () => (await page.evaluate(() => localStorage.getItem('prefs:videoQuarterTurns'))) === '1', 'one turn stored');
    await page.screenshot({ path: 'e2e/artifacts/player_fullscreen.png' });
    await frame.locator('#exitFullscreenButton').click();
    await until(async () => (await calls('showSystemBars')) === 1, 'the bars are back');

    // localStorage outlives the reload while the page's memory does not, so the angle checked
    // below must come from the stored value.
    await page.reload();
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);
    await playOnPage(page, video);
    await page.getByTestId('youtube_page.fullscreen').click();
    await until(async () => (await turnOf()) === '90deg', 'the stored turn applies after a reload');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});

test("a message posted to the app's window by another frame changes nothing", async () => {
  const [video] = await lives();
  const app = await openApp(demo, { agreed: true });
  const { page } = app;
  const hidden = () => page.evaluate(() => (window as unknown as { __fakes: Fakes }).__fakes.callsOf('system', 'hideSystemBars').length);
  try {
    await page.getByTestId('top.page').waitFor(long);
    await firstFrameDone(page);
    await playOnPage(page, video);
    // the real token, read from the player document, in a message from elsewhere
    const sent = await page.evaluate(() => {
      const player = document.querySelector('iframe[data-testid="player_overlay.player"]') as HTMLIFrameElement;
      // An empty result means that no token was found. The promise then resolves to false and the
      // test fails, rather than passing because the forged message lacked its token.
      const token = /var t="([^"]+)"/.exec(player.srcdoc)?.[1] ?? '';
      const forged = JSON.stringify({ t: token, c: 'YoutubePlayer', m: JSON.stringify({ ButtonPressed: 'enter-fullscreen' }) });
      const other = document.createElement('iframe');
      other.srcdoc = '<p>other</p>';
      document.body.appendChild(other);
      // The message is sent twice, once from the added iframe and once from the app's own window,
      // so neither sender is the player's frame. The 300 ms give the app time to handle both
      // before the count is read.
      return new Promise<boolean>((resolve) => {
        other.onload = () => {
          // Running the call inside the other frame makes that frame the sender. Stringifying
          // again turns the JSON text into a string literal that the evaluated code can hold.
          (other.contentWindow as unknown as { eval(s: string): void }).eval(`parent.postMessage(${JSON.stringify(forged)}, '*')`);
          window.postMessage(forged, '*');
          // the player's own frame may speak: the control message after the forged ones
          setTimeout(() => resolve(token !== ''), 300);
        };
      });
    });
    assert.ok(sent, 'the token was found');
    assert.equal(await hidden(), 0, 'no forged message took effect');
    // The control: the same request from the player's frame does work, so the zero above cannot
    // come from a channel that hears nothing.
    await players(page).contentFrame().locator('#enterFullscreenButton').click();
    await until(async () => (await hidden()) === 1, 'the player frame itself is heard');
    assert.deepEqual(app.errors, []);
  } finally {
    await app.context.close();
  }
});
