/*
 * Checks the scroll arithmetic of the rising panel, the handling of messages from the article
 * page, and the two helpers behind it, callback name checking and Base64. The bridge tests pass
 * JSON text to handleNativeMessage with mocks in place of the network, the script runner and the
 * panel, then read the outcome from the calls those mocks recorded. The mocks are shared, so they
 * are reset before each test. A refused message shows up as a script runner that was not called,
 * since the handler returns quietly instead of throwing.
 */
import type { HttpResponse } from '../platform/http';
import { base64Of, handleNativeMessage, isCallbackName, panelHeight } from './smart_article_bridge';

/**
 * The bytes are the UTF-8 form of body, and they are what the handler encodes; ok follows from
 * status, though the handler itself tests for exactly 200.
 */
function response(status: number, body: string): HttpResponse {
  const bytes = new TextEncoder().encode(body);
  return { status, ok: status >= 200 && status < 300, headers: { 'x-a': '1' }, contentType: 'text/html', charset: 'utf-8', text: body, bytes, url: 'http://a.example/' };
}

describe('panel height', () => {
  it.each([
    // view 600, content 3000 (C = 3001): in view after 1798, 602 at the last offset
    [-9999, 3001, 600, false],
    [1798, 3001, 600, false],
    [1799, 3001, 600, true],
    [2400, 3001, 600, true],
  ])('S %d, C %d, V %d shows: %s', (s, c, v, shown) => {
    // With C = 3001 and V = 600 the height is S - 1801 + 3, so S = 1798 gives 0, still hidden, and
    // S = 1799 gives 1.
    expect(panelHeight(s, c, v) > 0).toBe(shown);
  });
  it('is 602 at the end, and S + 2 when the content height is unknown (C = 2V + 1)', () => {
    expect(panelHeight(2400, 3001, 600)).toBe(602);
    // C = 1201 leaves C - 2V = 1, so S = 10 gives 10 - 1 + 3 = 12.
    expect(panelHeight(10, 2 * 600 + 1, 600)).toBe(12);
  });
});

describe('the native bridge', () => {
  const run = jest.fn();
  const raisePanel = jest.fn();
  const get = jest.fn<Promise<HttpResponse>, [string, Record<string, string>]>();
  const deps = { get, run, raisePanel, userAgent: 'UA' };
  // mockReset drops prepared answers as well as recorded calls, so a test has to set its own
  // answer for get.
  beforeEach(() => {
    run.mockReset();
    raisePanel.mockReset();
    get.mockReset();
  });

  it('get-html fetches with the browser agent and calls back with the Base64 body', async () => {
    get.mockResolvedValue(response(200, '<p>記事</p>'));
    await handleNativeMessage(JSON.stringify({ method: 'get-html', url: 'https://a.example/1', callback: 'app.onHtml' }), deps);
    expect(get).toHaveBeenCalledWith('https://a.example/1', { 'User-Agent': 'UA' });
    expect(run).toHaveBeenCalledWith(`app.onHtml("${Buffer.from('<p>記事</p>').toString('base64')}", "utf-8");`);
  });

  it('get-html follows GET redirects, as a plain client would, and refuses one that leaves http(s)', async () => {
    const moved = { ...response(301, ''), headers: { location: 'https://a.example/1/' } };
    // Answers by address: the http one moves to https, that one holds the page, and any other
    // redirects to a file address.
    get.mockImplementation(async (url) => (url === 'http://a.example/1' ? moved : url === 'https://a.example/1/' ? response(200, '<p>記事</p>') : { ...response(302, ''), headers: { location: 'file:///data/x' } }));
    await handleNativeMessage(JSON.stringify({ method: 'get-html', url: 'http://a.example/1', callback: 'app.onHtml' }), deps);
    expect(get.mock.calls).toEqual([
      ['http://a.example/1', { 'User-Agent': 'UA' }],
      ['https://a.example/1/', { 'User-Agent': 'UA' }],
    ]);
    expect(run).toHaveBeenCalledWith(`app.onHtml("${Buffer.from('<p>記事</p>').toString('base64')}", "utf-8");`);
    run.mockReset();
    // mockClear forgets the calls but keeps the answers above, which the second message still
    // needs.
    get.mockClear();
    await handleNativeMessage(JSON.stringify({ method: 'get-html', url: 'https://a.example/other', callback: 'f' }), deps);
    // One call only: the file address from the location header is never requested.
    expect(get.mock.calls.map(([u]) => u)).toEqual(['https://a.example/other']);
    expect(run).not.toHaveBeenCalled();
  });

  it.each([
    ['a status other than 200', { method: 'get-html', url: 'https://a.example/', callback: 'f' }, 404, true],
    ['an address that is not http(s)', { method: 'get-html', url: 'file:///etc/passwd', callback: 'f' }, 200, false],
    ['a callback that is not a dotted name', { method: 'get-html', url: 'https://a.example/', callback: 'alert(1);f' }, 200, false],
    ['another method', { method: 'eval' }, 200, false],
  ])('%s runs nothing', async (_, message, status, fetched) => {
    // The answer is ready even in rows that must not fetch, so a check that let them through would
    // end in a script run and fail the test.
    get.mockResolvedValue(response(status, 'x'));
    await handleNativeMessage(JSON.stringify(message), deps);
    expect(run).not.toHaveBeenCalled();
    expect(get).toHaveBeenCalledTimes(fetched ? 1 : 0);
  });

  it('tap-bottom raises the panel; text that is not JSON does nothing', async () => {
    await handleNativeMessage('{"method":"tap-bottom"}', deps);
    expect(raisePanel).toHaveBeenCalledTimes(1);
    await handleNativeMessage('not json', deps);
    // This is valid JSON, so it passes the parse and is stopped by the null check, before the
    // fields are taken out.
    await handleNativeMessage('null', deps);
    expect(raisePanel).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch calls nothing back', async () => {
    get.mockRejectedValue(new Error('offline'));
    // The awaited call must also resolve: the handler catches the rejection, and a rethrow would
    // fail the test here.
    await handleNativeMessage(JSON.stringify({ method: 'get-html', url: 'https://a.example/', callback: 'f' }), deps);
    expect(run).not.toHaveBeenCalled();
  });

  it.each(['f', 'app.onHtml', '$.a_1']) ('%s is a callback name', (n) => expect(isCallbackName(n)).toBe(true));
  // A dot must be followed by another name, so 'a.' fails, and brackets, quotes, spaces and
  // semicolons could turn the callback into other code.
  it.each(['', 'a.', '1a', 'a()', 'a;b', 'a b', 'a["x"]'])('%s is not', (n) => expect(isCallbackName(n)).toBe(false));

  // Lengths 0 to 4 cover each padding case: 'a' gives YQ==, 'ab' gives YWI=, 'abc' gives YWJj with
  // none. The last text is nine bytes of UTF-8, with values above 127.
  it.each(['', 'a', 'ab', 'abc', 'abcd', '日本語'])('Base64 of %s matches the standard', (t) => {
    const bytes = new TextEncoder().encode(t);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
