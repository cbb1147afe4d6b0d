/*
 * Checks the HTTP client against transports made up in the tests, so no request leaves the
 * process. A request passes from the client through the time and size caps to the transport, and
 * the raw answer comes back decoded. The shared clients read one module-level transport at the
 * moment of each request, so tests that install one must take it out again. The cap tests run on
 * fake timers, and the last two call the body reader directly with hand-made streams.
 */
import { fakes } from '../fakes';
import { createHttpClient, http, HttpLimitError, outsideHttp, requestTimeoutMs, setHttpTransport, type HttpRequest, type RawResponse } from '.';
import { readBodyCapped } from './limits';

/**
 * Builds a transport that gives the same answer to each request. `raw` is spread last, so it
 * overrides the defaults, and `seen` collects requests as the transport gets them, with the
 * client's signal already added.
 */
function fixed(raw: Partial<RawResponse>, seen: HttpRequest[] = []) {
  return async (request: HttpRequest): Promise<RawResponse> => {
    seen.push(request);
    return { status: 200, headers: {}, body: new Uint8Array(0), ...raw };
  };
}

describe('client', () => {
  // Both ends of the range count as ok: 200 and 299 pass, while their neighbours 199 and 300 do
  // not.
  test.each([
    [199, false],
    [200, true],
    [204, true],
    [299, true],
    [300, false],
    [404, false],
    [500, false],
  ])('status %i ok=%s', async (status, ok) => {
    const res = await createHttpClient(fixed({ status })).get('http://x/');
    expect(res.ok).toBe(ok);
    expect(res.status).toBe(status);
  });

  test('decodes by the declared charset, UTF-8 without one', async () => {
    const body = new Uint8Array(Buffer.from('["配信中"]', 'utf8'));
    const plain = await createHttpClient(fixed({ body, headers: { 'content-type': 'application/json' } })).get('http://x/');
    expect(plain.text).toBe('["配信中"]');
    expect(plain.charset).toBe('utf-8');
    // A lone 0xe9 is not valid UTF-8, so "é" can only come out if the declared charset was used
    // for decoding.
    const latin = await createHttpClient(fixed({ body: Uint8Array.from([0xe9]), headers: { 'content-type': 'text/plain; charset=ISO-8859-1' } })).get('http://x/');
    expect(latin.text).toBe('é');
  });

  test('methods, bodies and headers reach the transport as given', async () => {
    const seen: HttpRequest[] = [];
    const client = createHttpClient(fixed({}, seen));
    await client.put('http://x/a');
    await client.post('http://x/b', '{"a":1}', { 'content-type': 'application/json' });
    // The signal is created by the client for each exchange, so only its type can be compared.
    expect(seen).toEqual([
      { method: 'PUT', url: 'http://x/a', body: undefined, headers: undefined, signal: expect.any(AbortSignal) },
      { method: 'POST', url: 'http://x/b', body: '{"a":1}', headers: { 'content-type': 'application/json' }, signal: expect.any(AbortSignal) },
    ]);
  });

  test('a network failure rejects', async () => {
    const client = createHttpClient(async () => {
      throw new Error('connection refused');
    });
    await expect(client.get('http://x/')).rejects.toThrow('connection refused');
  });
});

describe('shared client under test', () => {
  afterEach(() => {
    // Passing undefined reinstalls the default, which under Jest is the transport that records the
    // request and throws.
    setHttpTransport(undefined);
    fakes.reset();
  });

  test('without an installed transport a request is recorded and fails instead of hanging', async () => {
    await expect(http.get('http://127.0.0.1:1/x')).rejects.toThrow(/no HTTP transport/);
    expect(fakes.callsOf('http', 'GET')[0].args).toEqual(['http://127.0.0.1:1/x']);
  });

  test('an installed transport is used and can be taken out again', async () => {
    // The returned transport is the recording one, so putting it back makes the next request fail
    // again.
    const previous = setHttpTransport(fixed({ status: 201 }));
    expect((await http.get('http://x/')).status).toBe(201);
    setHttpTransport(previous);
    await expect(http.get('http://x/')).rejects.toThrow();
  });
});

describe('caps', () => {
  afterEach(() => jest.useRealTimers());

  test('an answer that does not come within the time cap is given up, and the transport is told to stop', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // The promise never settles, so only the client's timer can end this request.
    const client = createHttpClient((req) => {
      signal = req.signal;
      return new Promise(() => {});
    });
    const outcome = jest.fn();
    // The same mock serves both outcomes, so settling early in either way would be noticed. The
    // promise is not awaited, because the clock moves only when the test advances it.
    void client.request({ method: 'GET', url: 'http://x/', timeoutMs: 8000 }).then(outcome, outcome);
    // One millisecond short of the 8000 ms cap nothing may have happened yet; the single
    // millisecond added below reaches it.
    await jest.advanceTimersByTimeAsync(7999);
    expect(outcome).not.toHaveBeenCalled();
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(expect.any(HttpLimitError));
    expect(signal?.aborted).toBe(true);
  });

  // The requests are wrapped in functions because the table is built before the test body has
  // installed its fake timers and transport.
  test.each([
    ['the shared client', () => http.get('http://x/')],
    ['the outside-page client', () => outsideHttp.post('http://blog.x/post', 'a=1')],
  ])('%s gives up a request that sets no limit of its own after 30 s', async (_name, send) => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    // Under Jest the outside-page client also forwards to the installed transport, so one
    // installation serves both rows.
    setHttpTransport((req) => {
      signal = req.signal;
      return new Promise(() => {});
    });
    try {
      const outcome = jest.fn();
      void send().then(outcome, outcome);
      await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
      expect(outcome).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toHaveBeenCalledWith(expect.any(HttpLimitError));
      expect(signal?.aborted).toBe(true);
    } finally {
      // The afterEach of this group restores only the timers, so the transport is removed here,
      // even when an expectation above fails.
      setHttpTransport(undefined);
    }
  });

  test('an answer in time leaves no timer behind', async () => {
    jest.useFakeTimers();
    const res = await createHttpClient(fixed({ status: 200 })).request({ method: 'GET', url: 'http://x/', timeoutMs: 8000 });
    expect(res.status).toBe(200);
    // The client clears its timer once the race is settled; without that, the 8000 ms timer would
    // still be pending here.
    expect(jest.getTimerCount()).toBe(0);
  });

  test.each([
    [10, 'fits'],
    [11, 'over'],
  ])('a body of %i bytes against a cap of 10 %s', async (length, outcome) => {
    // This transport ignores maxBytes, so the client's own check on the finished body decides: 10
    // > 10 is false and passes, 11 > 10 rejects.
    const request = createHttpClient(fixed({ body: new Uint8Array(length) })).request({ method: 'GET', url: 'http://x/', maxBytes: 10 });
    if (outcome === 'fits') expect((await request).bytes).toHaveLength(length);
    else await expect(request).rejects.toThrow(HttpLimitError);
  });

  // Makes a fetch-like answer of `chunks` pieces of `size` bytes and counts the pieces produced.
  // Its arrayBuffer rejects, so a reader that bypasses the stream fails the test.
  function streamed(chunks: number, size: number, headers: Record<string, string> = {}) {
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (pulled === chunks) controller.close();
        else {
          pulled++;
          controller.enqueue(new Uint8Array(size));
        }
      },
    });
    return { res: { headers: { get: (n: string) => headers[n] ?? null }, body, arrayBuffer: () => Promise.reject(new Error('read whole')) }, pulled: () => pulled };
  }

  test('a streamed body past the cap stops being read', async () => {
    const s = streamed(1000, 1024);
    await expect(readBodyCapped(s.res, 4096)).rejects.toThrow('body over 4096 bytes');
    // Four chunks make exactly 4096 bytes, and the fifth brings 5120 and ends the reading. The
    // stream may produce a chunk ahead of the reader, hence a loose bound instead of an exact
    // count.
    expect(s.pulled()).toBeLessThan(10);
  });

  test('a declared length past the cap is refused before reading; a body within the cap is read whole', async () => {
    // The real body is only 10 bytes, so the refusal can come from the declared 5000 alone.
    const declared = streamed(1, 10, { 'content-length': '5000' });
    await expect(readBodyCapped(declared.res, 4096)).rejects.toThrow(HttpLimitError);
    // Zero holds because the stream is cancelled in the same synchronous run that built it, before
    // its first pull. An await in between would let it produce a chunk.
    expect(declared.pulled()).toBe(0);
    // Without a content-length the declared size counts as 0, so the running total decides: 4 ×
    // 1024 equals the cap and is allowed.
    const fits = streamed(4, 1024);
    expect(await readBodyCapped(fits.res, 4096)).toHaveLength(4096);
  });
});
