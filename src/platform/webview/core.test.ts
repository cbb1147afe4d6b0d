/*
 * Drives BridgeController without a real view: a small subclass supplies the start script, a
 * recording port stands for the page, and messages are handed to receive directly. The bridge
 * tests start from loaded(), which leaves one channel registered and the load finished, then check
 * what reached the channel or the port. The remaining tests call newLoadToken and atHeadStart on
 * their own.
 */
import { atHeadStart, BridgeController } from './core';
import { channelShim, newLoadToken, resultScript } from './shim';

// The shared half of the bridged web views: what a page's message must carry to be heard.

class TestBridge extends BridgeController {
  /**
   * The start script test finds this exact transport text and swaps in a recording one, so the two
   * must change together.
   */
  protected shim(token: string, channels: readonly string[]): string {
    return channelShim(token, channels, 'function(s){}', false);
  }
}

const baseUrl = 'http://127.0.0.1:1';

function loaded() {
  const bridge = new TestBridge();
  const heard: string[] = [];
  bridge.addJavaScriptChannel('YoutubePlayer', (m) => heard.push(m));
  const ran: string[] = [];
  bridge.attach({ run: (s) => void ran.push(s) });
  void bridge.loadHtmlString('<html></html>', baseUrl);
  // Resolves the load promise. runJavaScriptReturningResult waits for it and would otherwise never
  // reach the port.
  bridge.didLoad();
  const token = bridge.source?.token ?? '';
  return { bridge, heard, ran, token };
}

test('a channel message counts only with the token of the current load', () => {
  const { bridge, heard, token } = loaded();
  bridge.receive(JSON.stringify({ t: token, c: 'YoutubePlayer', m: '{"Ready":true}' }), baseUrl);
  bridge.receive(JSON.stringify({ t: 'guessed', c: 'YoutubePlayer', m: 'forged' }), baseUrl);
  bridge.receive(JSON.stringify({ c: 'YoutubePlayer', m: 'forged' }), baseUrl);
  bridge.receive({ t: token, c: 'YoutubePlayer', m: 'not a text message' }, baseUrl);
  bridge.receive('not json', baseUrl);
  // The token is right here, so this message gets as far as the channel lookup, which finds no
  // handler.
  bridge.receive(JSON.stringify({ t: token, c: 'Other', m: 'no such channel' }), baseUrl);
  expect(heard).toEqual(['{"Ready":true}']);

  // a new load has a new token; the old one is dead
  void bridge.loadHtmlString('<html></html>', baseUrl);
  // loadHtmlString replaces the token at once, so the old one is refused even before the new page
  // reports its load.
  bridge.receive(JSON.stringify({ t: token, c: 'YoutubePlayer', m: 'stale' }), baseUrl);
  expect(heard).toEqual(['{"Ready":true}']);
  expect(bridge.source?.token).not.toBe(token);
});

test('a removed channel is deleted in the page and hears nothing more', async () => {
  const { bridge, heard, ran, token } = loaded();
  await bridge.removeJavaScriptChannel('YoutubePlayer');
  // The handler leaves the map on removal, so a message already on its way is dropped even with a
  // valid token.
  bridge.receive(JSON.stringify({ t: token, c: 'YoutubePlayer', m: 'late' }), baseUrl);
  expect(heard).toEqual([]);
  expect(ran).toEqual(['delete window["YoutubePlayer"];']);
});

test('a result comes back by its id; a failed script rejects', async () => {
  const { bridge, ran, token } = loaded();
  const first = bridge.runJavaScriptReturningResult('player.getCurrentTime();');
  const second = bridge.runJavaScriptReturningResult('boom()');
  // Both calls resume after the awaited load promise and only then take ids 1 and 2 and reach the
  // port, so the queued continuations must run first.
  await Promise.resolve();
  await Promise.resolve();
  expect(ran).toEqual([resultScript(1, 'player.getCurrentTime();'), resultScript(2, 'boom()')]);
  // Result 2 is answered before result 1, so matching by order of arrival would swap them. A v
  // that is not a string rejects with the text in e.
  bridge.receive(JSON.stringify({ t: token, r: 2, v: null, e: 'ReferenceError: boom is not defined' }), baseUrl);
  bridge.receive(JSON.stringify({ t: token, r: 1, v: '12.5' }), baseUrl);
  await expect(first).resolves.toBe('12.5');
  await expect(second).rejects.toThrow('boom is not defined');
});

test('the start script gives each channel a global that posts with the token', () => {
  const { bridge, token } = loaded();
  const posted: string[] = [];
  const page: Record<string, unknown> = {};
  const script = bridge.startScript().replace('function(s){}', 'function(s){posted.push(s)}');
  // window, posted and document are parameters here, so the script runs against plain objects and
  // its globals land on page.
  new Function('window', 'posted', 'document', script)(page, posted, { addEventListener() {} });
  (page.YoutubePlayer as { postMessage(m: string): void }).postMessage('{"Ready":true}');
  expect(posted.map((p) => JSON.parse(p))).toEqual([{ t: token, c: 'YoutubePlayer', m: '{"Ready":true}' }]);
});

describe('the load token comes from a secure random source', () => {
  afterEach(() => jest.restoreAllMocks());

  // 24 bytes of 0xab give 48 hex digits; the UUID source gives two UUIDs without dashes, 64
  // digits.
  it.each([
    ['Web Crypto (browsers)', { crypto: { getRandomValues: (a: Uint8Array) => a.fill(0xab) } }, 'ab'.repeat(24)],
    ['Expo\'s native UUIDs (Hermes has no Web Crypto)', { expo: { uuidv4: () => '0123abcd-0000-4000-8000-00000000beef' } }, '0123abcd000040008000' + '00000000beef' + '0123abcd000040008000' + '00000000beef'],
  ])('%s', (_name, source, token) => {
    const random = jest.spyOn(Math, 'random');
    expect(newLoadToken(source)).toBe(token);
    expect(random).not.toHaveBeenCalled();
  });

  it('gives no token without one', () => {
    expect(() => newLoadToken({})).toThrow('no secure random source');
  });

  it('each load has its own', () => {
    expect(newLoadToken()).toMatch(/^[0-9a-f]{48}$/);
    expect(newLoadToken()).not.toBe(newLoadToken());
  });
});

// S marks where the insert lands: after the head tag, else after html, else after the doctype,
// else in front. A header tag must not pass for head.
test.each([
  ['<!DOCTYPE html><html lang="ja"><head><meta charset="utf-8"></head></html>', '<!DOCTYPE html><html lang="ja"><head>S<meta charset="utf-8"></head></html>'],
  ['<html><HEAD class="x"><title>t</title>', '<html><HEAD class="x">S<title>t</title>'],
  ['<!doctype html><html><body><header>h</header><script>go()</script>', '<!doctype html><html>S<body><header>h</header><script>go()</script>'],
  ['<!doctype html><p>bare</p>', '<!doctype html>S<p>bare</p>'],
  ['<p>bare</p>', 'S<p>bare</p>'],
])('the start script goes before any script of %s', (html, out) => {
  expect(atHeadStart(html, 'S')).toBe(out);
});
