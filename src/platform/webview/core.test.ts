/*
 * Exercises the bridge controller without a real web view: a small subclass supplies the start
 * script, an attached port collects the scripts to run, and the tests play the page by passing
 * JSON envelopes to receive(). The token read from the current source ties those envelopes to one
 * load.
 */
import { BridgeController } from './core';
import { channelShim, resultScript } from './shim';

// The shared half of the bridged web views: what a page's message must carry to be heard.

class TestBridge extends BridgeController {
  /**
   * The posting function is given as source text that discards its argument; the last test
   * replaces exactly this text, so both must stay the same.
   */
  protected shim(token: string, channels: readonly string[]): string {
    return channelShim(token, channels, 'function(s){}', false);
  }
}

function loaded() {
  const bridge = new TestBridge();
  const heard: string[] = [];
  bridge.addJavaScriptChannel('YoutubePlayer', (m) => heard.push(m));
  const ran: string[] = [];
  bridge.attach({ run: (s) => void ran.push(s) });
  // Not awaited, because the promise resolves only at didLoad() below; that call must follow,
  // since each load replaces the pending signal.
  void bridge.loadHtmlString('<html></html>', 'http://127.0.0.1:1');
  bridge.didLoad();
  const token = bridge.source?.token ?? '';
  return { bridge, heard, ran, token };
}

test('a channel message counts only with the token of the current load', () => {
  const { bridge, heard, token } = loaded();
  bridge.receive(JSON.stringify({ t: token, c: 'YoutubePlayer', m: '{"Ready":true}' }));
  bridge.receive(JSON.stringify({ t: 'guessed', c: 'YoutubePlayer', m: 'forged' }));
  bridge.receive(JSON.stringify({ c: 'YoutubePlayer', m: 'forged' }));
  // An object is dropped even with the right token: the envelope has to arrive as text.
  bridge.receive({ t: token, c: 'YoutubePlayer', m: 'not a text message' });
  bridge.receive('not json');
  bridge.receive(JSON.stringify({ t: token, c: 'Other', m: 'no such channel' }));
  expect(heard).toEqual(['{"Ready":true}']);

  // a new load has a new token; the old one is dead
  void bridge.loadHtmlString('<html></html>', 'http://127.0.0.1:1');
  // The token changes as soon as loadHtmlString is called, so the old page is cut off before the
  // new one has loaded.
  bridge.receive(JSON.stringify({ t: token, c: 'YoutubePlayer', m: 'stale' }));
  expect(heard).toEqual(['{"Ready":true}']);
  expect(bridge.source?.token).not.toBe(token);
});

test('a removed channel is deleted in the page and hears nothing more', async () => {
  const { bridge, heard, ran, token } = loaded();
  await bridge.removeJavaScriptChannel('YoutubePlayer');
  // The token is still valid here; the message is lost because the channel has left the
  // controller's map.
  bridge.receive(JSON.stringify({ t: token, c: 'YoutubePlayer', m: 'late' }));
  expect(heard).toEqual([]);
  expect(ran).toEqual(['delete window["YoutubePlayer"];']);
});

test('a result comes back by its id; a failed script rejects', async () => {
  const { bridge, ran, token } = loaded();
  const first = bridge.runJavaScriptReturningResult('player.getCurrentTime();');
  const second = bridge.runJavaScriptReturningResult('boom()');
  // Each call waits on the load promise before running its script, even when already loaded, so
  // pending microtasks must run before the scripts are checked.
  await Promise.resolve();
  await Promise.resolve();
  expect(ran).toEqual([resultScript(1, 'player.getCurrentTime();'), resultScript(2, 'boom()')]);
  // Answered in reverse order to show that matching goes by id; a value that is not text rejects
  // with the text in "e".
  bridge.receive(JSON.stringify({ t: token, r: 2, v: null, e: 'ReferenceError: boom is not defined' }));
  bridge.receive(JSON.stringify({ t: token, r: 1, v: '12.5' }));
  await expect(first).resolves.toBe('12.5');
  await expect(second).rejects.toThrow('boom is not defined');
});

test('the start script gives each channel a global that posts with the token', () => {
  const { bridge, token } = loaded();
  const posted: string[] = [];
  const page: Record<string, unknown> = {};
  const script = bridge.startScript().replace('function(s){}', 'function(s){posted.push(s)}');
  // The parameters shadow the globals the script uses, so it defines its channel on the plain page
  // object and posts into the array.
  new Function('window', 'posted', 'document', script)(page, posted, { addEventListener() {} });
  (page.YoutubePlayer as { postMessage(m: string): void }).postMessage('{"Ready":true}');
  expect(posted.map((p) => JSON.parse(p))).toEqual([{ t: token, c: 'YoutubePlayer', m: '{"Ready":true}' }]);
});
