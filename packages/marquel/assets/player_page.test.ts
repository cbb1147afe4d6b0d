/*
 * Loads the generated player page into jsdom and checks the messages it posts, its global
 * functions and its buttons. Each page test opens a fresh page through openPage, drives it by
 * evaluating scripts or clicking, and reads the array that the page's channel fills. Tests that
 * send player commands first wait for Ready. Each of them closes its window in a finally block, so
 * a failed assertion does not leave page timers running. The last test opens no page and compares
 * the generated module with its source.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM, VirtualConsole } from 'jsdom';
import { playerPageHtml } from '../src/youtube_player_controller';
import { fakePlayerEnvironment } from '../src/fake_environment';
import { playerHtml } from './player_html.generated';

// The player page in a DOM with the demo's API stand-in: what it posts on its channel, and what
// its globals answer.

type PageWindow = Window & {
  eval(script: string): unknown;
  player: Record<string, (...args: unknown[]) => unknown>;
  getVideoData(): Record<string, unknown>;
  __playerStandIn: { fail(code: number): void };
};

const standIn = readFileSync(join(__dirname, '../../../demo/player_api.js'), 'utf8');

/**
 * jsdom runs the page's inline scripts here but fetches no external ones, so the API script is
 * evaluated by hand once the page is built. The bare VirtualConsole keeps page output out of the
 * test log.
 */
function openPage() {
  const messages: Record<string, unknown>[] = [];
  const dom = new JSDOM(playerPageHtml(playerHtml, fakePlayerEnvironment().params, 'about:blank'), {
    runScripts: 'dangerously',
    pretendToBeVisual: true,
    virtualConsole: new VirtualConsole(),
    // The channel has to exist before the page's own scripts run, because they may post to it.
    // Parsing here also means that a post which is not JSON throws.
    beforeParse(window) {
      (window as unknown as { YoutubePlayer: unknown }).YoutubePlayer = {
        postMessage: (text: string) => messages.push(JSON.parse(text) as Record<string, unknown>),
      };
    },
  });
  const win = dom.window as unknown as PageWindow;
  win.eval(standIn);
  return { dom, win, messages };
}

/**
 * Polls every 10 ms for at most 200 rounds, about two seconds, then asserts the condition, so a
 * page that never gets there fails instead of hanging.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

/**
 * Takes just the first key, which is enough while a message carries a single entry.
 */
const keys = (messages: Record<string, unknown>[]) => messages.map((m) => Object.keys(m)[0]);

test('the page posts Ready, then state, quality and video state in their shapes', async () => {
  const { dom, win, messages } = openPage();
  try {
    await until(() => keys(messages).includes('Ready'));
    expect(messages[0]).toEqual({ Ready: true });
    // Emptied in place, because the channel keeps pushing to this same array.
    messages.length = 0;

    win.eval('player.cueVideoById({"videoId":"abc","startSeconds":null,"endSeconds":null});');
    expect(messages[0]).toEqual({ StateChange: 5 });
    win.eval('player.playVideo();');
    expect(keys(messages)).toEqual(['StateChange', 'VideoState', 'PlaybackQualityChange', 'StateChange', 'VideoState']);
    expect(messages[2]).toEqual({ PlaybackQualityChange: 'hd720' });
    expect(messages[3]).toEqual({ StateChange: 1 });
    // The video state is JSON text inside the JSON message, so it needs a second parse.
    const state: unknown = JSON.parse(messages[4].VideoState as string);
    expect(state).toEqual({ currentTime: expect.any(Number), loadedFraction: expect.any(Number) });

    win.eval('player.seekTo(80.0, true)');
    expect(win.eval('player.getCurrentTime()') as number).toBeGreaterThanOrEqual(80);
    expect(typeof win.eval('player.getDuration()')).toBe('number');
    expect(win.getVideoData()).toEqual({ video_id: 'abc', author: expect.any(String), title: expect.any(String), videoQuality: 'hd720', videoQualityFeatures: [] });
    win.eval('player.pauseVideo();');
    // One more message follows the pause's state change, hence the last but one.
    expect(messages.at(-2)).toEqual({ StateChange: 2 });
  } finally {
    dom.window.close();
  }
});

test('a failure the stand-in is told of arrives as a player error', async () => {
  const { dom, win, messages } = openPage();
  try {
    await until(() => keys(messages).includes('Ready'));
    win.__playerStandIn.fail(150);
    win.eval('player.cueVideoById({"videoId":"x","startSeconds":null,"endSeconds":null});');
    // The page passes the code on as a bare number; giving it a meaning is left to the controller
    // side.
    expect(messages.at(-1)).toEqual({ PlayerError: 150 });
  } finally {
    dom.window.close();
  }
});

test.each([
  ['rotateLeftButton', 'rotate-left'],
  ['rotateRightButton', 'rotate-right'],
  ['exitFullscreenButton', 'exit-fullscreen'],
  ['enterFullscreenButton', 'enter-fullscreen'],
  ['pipButton', 'pip'],
])('%s posts "%s" and is a global with a style', (name, value) => {
  const { dom, win, messages } = openPage();
  try {
    const button = (win as unknown as Record<string, HTMLElement>)[name];
    expect(button.style).toBeDefined();
    button.click();
    // The click needs no wait for Ready, and other messages may share the array.
    expect(messages).toContainEqual({ ButtonPressed: value });
  } finally {
    dom.window.close();
  }
});

test('the chrome the app shows and hides is reachable, full-screen buttons hidden at first', () => {
  const { dom, win } = openPage();
  try {
    // Looks at the inline style alone; an element hidden by a stylesheet rule would still count as
    // shown.
    const shown = (name: string) => (win as unknown as Record<string, HTMLElement>)[name].style.display !== 'none';
    expect(['gradientTop', 'gradientBottom', 'chromeTop', 'chromeBottom', 'enterFullscreenButton', 'pipButton'].every(shown)).toBe(true);
    expect(['rotateLeftButton', 'rotateRightButton', 'exitFullscreenButton'].some(shown)).toBe(false);
    expect(win.document.querySelector('html')?.style.pointerEvents).toBe('initial');
  } finally {
    dom.window.close();
  }
});

test('the page module is generated from the current page', () => {
  // Compared character for character, so an edit to player.html fails here until the module is
  // generated again.
  expect(playerHtml).toBe(readFileSync(join(__dirname, 'player.html'), 'utf8'));
});
