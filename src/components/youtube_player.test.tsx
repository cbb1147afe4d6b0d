/*
 * Builds a real player controller on the app's `playerEnvironment` with a fake web view behind it,
 * then checks the page handed to that view and which link navigations come out as `openUrl` calls.
 */
import { YoutubePlayerController } from '../../packages/marquel';
import { playerApiUrl, playerOrigin } from '../common/variables';
import { fakes } from '../platform/fakes';
import { FakeWebViewController } from '../platform/webview/fake';
import { playerEnvironment } from './youtube_player';

// What the app lends the player package reaches the page and the system.

beforeEach(() => fakes.reset());

function make() {
  const controller = new YoutubePlayerController(() => {}, playerEnvironment);
  return { controller, web: controller.webViewController as FakeWebViewController };
}

test("the page loads in the app's web view from the player origin, with the player API address", async () => {
  const { controller, web } = make();
  const init = controller.init();
  // The page is checked while `init` is still pending; `finishLoad` then reports the load before
  // the promise is awaited.
  expect(web.baseUrl).toBe(playerOrigin);
  expect(web.html).toContain(`var host = "${playerOrigin}";`);
  expect(web.html).toContain(`var apiUrl = "${playerApiUrl}";`);
  expect(web.html).toContain(`"origin":${JSON.stringify(playerOrigin)}`);
  web.finishLoad();
  await init;
});

// All three links carry `feature=emb_logo`, so what separates the opened one is its https address.
test.each([
  ['https://www.youtube.com/watch?v=next&feature=emb_logo', true],
  ['intent://x?feature=emb_logo#Intent;end', false],
  ['javascript:alert(1)?feature=emb_logo', false],
])('a player link %s goes to the system: %p', (url, opened) => {
  const { web } = make();
  web.navigate(url);
  // Comparing the whole call list also proves that a refused link makes no call.
  expect(fakes.callsOf('linking', 'openUrl').map((c) => c.args[0])).toEqual(opened ? [new URL(url).toString()] : []);
});
