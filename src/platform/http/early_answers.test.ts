// The browser's early answers (the device's stand-in sends nothing), and the fetch transport
// taking them through the client.
import { sendEarly, takeEarlyAnswer } from './early_answers.web';

/**
 * Captured at load, before a test swaps the global fetch, so that the afterEach can put the real
 * one back.
 */
const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

/**
 * A plain object with just what the transport reads. With no size cap set, readBodyCapped goes
 * straight to arrayBuffer, so body can stay null.
 */
function answer(body: string, status = 200): Response {
  return { status, url: '', headers: new Headers({ 'content-type': 'application/json' }), body: null, arrayBuffer: async () => new TextEncoder().encode(body).buffer } as unknown as Response;
}

describe('early answers', () => {
  test('each address is asked for at once and its answer handed out once', async () => {
    const asked: string[] = [];
    globalThis.fetch = jest.fn(async (url: string | URL | Request) => {
      asked.push(String(url));
      return answer(`"${String(url)}"`);
    }) as typeof fetch;
    // sendEarly calls fetch inside its own loop without awaiting, so both addresses are on record
    // as soon as it returns.
    sendEarly(['http://t/a', 'http://t/b']);
    expect(asked).toEqual(['http://t/a', 'http://t/b']);
    const taken = takeEarlyAnswer('http://t/b');
    expect(taken).toBeDefined();
    expect(await (await taken!).arrayBuffer()).toEqual(new TextEncoder().encode('"http://t/b"').buffer);
    // Taking an answer deletes its entry: b is now gone, c was never sent, and a is still waiting.
    expect(takeEarlyAnswer('http://t/b')).toBeUndefined();
    expect(takeEarlyAnswer('http://t/c')).toBeUndefined();
    expect(takeEarlyAnswer('http://t/a')).toBeDefined();
  });

  test('a failed early request fails the request that takes it', async () => {
    globalThis.fetch = jest.fn(async () => Promise.reject(new TypeError('offline'))) as typeof fetch;
    // The request fails before it is taken. sendEarly's own catch keeps that from being an
    // unhandled rejection, while the map still holds the original promise, which rejects for the
    // taker.
    sendEarly(['http://t/fail']);
    await Promise.resolve();
    await expect(takeEarlyAnswer('http://t/fail')).rejects.toThrow('offline');
  });
});

describe('the fetch transport', () => {
  test.each<[string, { method: 'GET' | 'POST'; headers?: Record<string, string>; body?: string }, boolean]>([
    ['a plain GET takes the early answer', { method: 'GET' }, true],
    ['a GET with headers asks again', { method: 'GET', headers: { 'user-agent': 'x' } }, false],
    ['a POST asks again', { method: 'POST', body: '{}' }, false],
  ])('%s', async (_name, request, early) => {
    // An early answer is on offer in all three rows, so a row that reaches fetch does so because
    // its request is not plain.
    const takeEarly = jest.fn((url: string) => (url === 'http://t/x' ? Promise.resolve(answer('"early"')) : undefined));
    // The client module binds takeEarlyAnswer when it loads, so the registry is emptied and the
    // mock registered before the require below; an import at the top would already have bound the
    // real one.
    jest.resetModules();
    jest.doMock('./early_answers', () => ({ takeEarlyAnswer: takeEarly }));
    const fetched = jest.fn(async () => answer('"fetched"'));
    globalThis.fetch = fetched as unknown as typeof fetch;
    const { createHttpClient, fetchTransport } = require('./index') as typeof import('./index');
    // through the client, as the app sends it: under the client's time limit
    const res = await createHttpClient(fetchTransport).request({ ...request, url: 'http://t/x' });
    expect(res.text).toBe(early ? '"early"' : '"fetched"');
    expect(fetched).toHaveBeenCalledTimes(early ? 0 : 1);
    jest.dontMock('./early_answers');
  });
});
